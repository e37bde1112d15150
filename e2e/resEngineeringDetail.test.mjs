// 水库调度综合曲线图 in Chromium against the sample service, and the classic operation chart bundle.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assertQueryFailed, browserTests, failingRoute, routeJsonp } from './harness.mjs';
import { OPERATION_SAMPLE } from '../dev/sample/operation.mjs';

const env = browserTests();

const PAGE = 'CorvanePages/resEngineeringDetail.html';
const METHOD = /QueryRsvGQInfo!SYQ/;
/** A screen address's query, as the shell writes it. */
const q = (o) => Object.entries(o).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

/** Opens the screen; resolves when the chart (or what stands in its place) and the table are drawn. */
async function openDetail(params, prepare) {
  // Opening without an address lets prepare() add its routes before the screen sends its first
  // request.
  const page = await env.open(undefined, { ua: 'android' });
  await prepare?.(page);
  await page.goto(`${env.base}/${PAGE}?${q(params)}`);
  await page.waitForFunction(() => !document.querySelector('.uk-loading'));
  return page;
}

/** The texts of the chart's axes, split at the plot's left and right edges. */
function axisLabels(page) {
  return page.evaluate(() => {
    // Whole numbers are taken as axis labels, which leaves out titles and times. With a chart 375
    // px wide, a label ending before 112.5 px belongs to the left and one starting after 262.5 px
    // to the right. This needs the chart to start at the window's left edge, since boxes are
    // measured from there. Each side is listed from bottom to top.
    const svg = document.querySelector('#chart svg');
    const width = svg.getBoundingClientRect().width;
    const texts = Array.from(svg.querySelectorAll('text')).map((t) => ({ text: t.textContent, box: t.getBoundingClientRect() }));
    const byHeight = (list) => list.sort((a, b) => b.box.top - a.box.top).map((t) => t.text);
    const numeric = texts.filter((t) => /^\d+$/.test(t.text));
    return {
      left: byHeight(numeric.filter((t) => t.box.right < width * 0.3)),
      right: byHeight(numeric.filter((t) => t.box.left > width * 0.7)),
      all: texts.map((t) => t.text),
    };
  });
}

/** The horizontal span of the water level's line. */
function levelLine(page) {
  return page.evaluate(() => {
    // The line is found by its colour, written either as hex or as rgb: AA, 46 and 43 are 170, 70
    // and 67. Another colour for the level's series would leave nothing to measure here.
    const line = Array.from(document.querySelectorAll('#chart svg path')).find((p) => /#AA4643|rgb\(170,\s*70,\s*67\)/i.test(p.getAttribute('stroke') ?? ''));
    const box = line.getBoundingClientRect();
    return { left: box.left, right: box.right, y: box.top + box.height / 2 };
  });
}

/** The time the tooltip shows when hovering at `x`. */
async function hoveredTime(page, x, y) {
  await page.mouse.move(x, y);
  // Waits until the tooltip's text differs from the one read last, so a leftover tooltip is not
  // taken for the new one. Two calls in a row must therefore hover at different readings, or the
  // wait times out.
  await page.waitForFunction(() => document.getElementById('chartTipTable') && window.__lastTip !== document.getElementById('chartTipTable').textContent, null);
  const tip = await page.locator('#chartTipTable td').first().innerText();
  await page.evaluate(() => (window.__lastTip = document.getElementById('chartTipTable').textContent));
  return tip.replace('时间：', '');
}

describe('reservoir operation chart screen', () => {
  it('draws oldest to newest left to right, lists newest first, labels flows, rain and level', async () => {
    const { stcd, name } = OPERATION_SAMPLE.full;
    const page = await openDetail({ stcd, stnm: name });
    assert.equal(await page.title(), name);
    assert.equal(await page.locator('#chart').evaluate((el) => el.getBoundingClientRect().height), 350);
    const times = await page.locator('#content .st-names tbody td').allTextContents();
    assert.equal(times.length, 168);
    const labels = await axisLabels(page);
    // Two axes share the left side. From the bottom up come the flows, 0 to 400 in steps of 50,
    // which makes nine labels. Above them stands the rain axis, upside down from 40 to 0, so
    // slice(9) splits the two.
    assert.deepEqual(labels.left.slice(0, 9), ['0', '50', '100', '150', '200', '250', '300', '350', '400']);
    assert.deepEqual(labels.left.slice(9), ['40', '30', '20', '10', '0']);
    assert.ok(labels.right.length >= 3, labels.right.join());
    const levels = labels.right.map(Number);
    // The level's labels must rise by exactly 1 from the lowest: with 3 at the bottom the next are
    // 4 and 5.
    assert.deepEqual(levels, levels.map((_, i) => levels[0] + i));
    for (const text of ['水库调度综合曲线图', '流量(m3/s)/雨量(mm)', '水位(m)', '入流', '出流', '水位', '降雨']) assert.ok(labels.all.includes(text), text);
    // The hovered times read oldest at the left, newest at the right, as the table's last and first rows.
    const toHour = (tip) => tip.replace(/^\d{4}-0?(\d+)-0?(\d+) 0?(\d+)$/, '$1月$2日 $3时');
    const line = await levelLine(page);
    // Hovering 0.2 px inside the line's end stays on the drawn line. The table drops leading
    // zeros, so a tooltip of "2025-06-02 05" is turned into "6月2日 5时" before it is compared.
    assert.equal(toHour(await hoveredTime(page, line.left + 0.2, line.y)), times.at(-1));
    assert.equal(toHour(await hoveredTime(page, line.right - 0.2, line.y)), times[0]);
    assert.deepEqual(page.errors, []);
  });

  it('a reservoir whose oldest reading lacks rain still has its rain axis and level labels', async () => {
    const { stcd, name } = OPERATION_SAMPLE.oldestWithoutRain;
    const page = await openDetail({ stcd, stnm: name });
    const labels = await axisLabels(page);
    assert.ok(labels.all.includes('水位(m)'));
    assert.ok(labels.right.length >= 3);
    // The table lists the newest reading first, so the oldest is the last row; its first value
    // cell is the rain and shows "--" for the missing reading.
    assert.equal(await page.locator('#content .st-values tbody tr').last().locator('td').first().innerText(), '--');
  });

  it('shows each outcome in its title: no name, no readings, a failure whose 点击刷新 repeats the request', async () => {
    const { stcd } = OPERATION_SAMPLE.numericTexts;
    const unnamed = await openDetail({ stcd });
    assert.equal(await unnamed.title(), '水库调度综合曲线图');
    assert.match(await unnamed.locator('#content .st-values tbody td').nth(1).innerText(), /^\d+\.\d\d$/);

    const empty = await openDetail({ stcd: OPERATION_SAMPLE.noReadings.stcd, stnm: OPERATION_SAMPLE.noReadings.name });
    assert.equal(await empty.title(), '暂无数据');
    assert.deepEqual([await empty.locator('#chartcontent').innerText(), await empty.locator('#content').innerText()], ['暂无数据', '暂无数据']);

    let route;
    // This route fails from the first load on, so the three attempts take places 0 to 2 of
    // route.seen and the retry takes place 3.
    const failed = await openDetail({ stcd, stnm: '榴岗水库' }, async (p) => (route = await failingRoute(p, METHOD)));
    assert.equal(await failed.title(), '加载失败，请重试');
    assert.equal(route.seen.length, 3);
    await assertQueryFailed(failed, '#content');
    assert.match(await failed.locator('#chartcontent').innerText(), /点击刷新/);
    route.fail = false;
    // The second slider dot brings the table's panel forward, so that the retry link inside it can
    // be tapped.
    await failed.tap('.uk-slider-dot:nth-child(2)');
    await failed.tap('#content a.uk-retry');
    await failed.locator('#content .st-names tbody td').first().waitFor();
    assert.equal(await failed.title(), '榴岗水库');
    // The repeat must ask for the same reservoir and the same start and end times as the first
    // attempt, not for a newly computed period.
    assert.deepEqual(
      ['stcd', 'stm', 'etm'].map((k) => route.seen[3].searchParams.get(k)),
      ['stcd', 'stm', 'etm'].map((k) => route.seen[0].searchParams.get(k)),
    );
    // One retry from the table's panel restores the chart as well, as both are drawn from the same
    // answer.
    await failed.locator('#chart svg').waitFor();
  });

  it('markup in every field shows as text', async () => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    // The markup is spread over the rows: the first has it in rain, inflow and capacity, the
    // second in its time. The water levels remain numbers throughout, so there is still a line to
    // draw and the chart is expected to appear.
    const page = await openDetail({ stcd: '1', stnm: `${hostile}水库` }, (p) =>
      routeJsonp(p, METHOD, [
        { time: '2025-06-12 14:00:00', rainfall: `${hostile}`, waterstage: 3.5, totalin: `<b>1</b>`, totalout: 2, capacity: `${hostile}` },
        { time: hostile, rainfall: 1, waterstage: 3.4, totalin: 3, totalout: 2, capacity: 9 },
        { time: '2025-06-12 12:00:00', rainfall: 0.5, waterstage: 3.3, totalin: 2, totalout: 1, capacity: 8 },
      ]),
    );
    assert.equal(await page.title(), `${hostile}水库`);
    const cells = await page.locator('#content td').allTextContents();
    // The cells' text equals the markup character for character just when it was inserted as text;
    // parsed as HTML, "<b>1</b>" would read as "1".
    assert.ok(cells.includes(hostile) && cells.includes('<b>1</b>'), cells.join('|'));
    assert.equal(await page.locator('#content img, #content b, #chartcontent img').count(), 0);
    await page.locator('#chart svg').waitFor();
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
  });
});

describe('the classic operation chart bundle', () => {
  it('installs createChartByJson for the shell\'s pages, keeping the names of its last call', async () => {
    const page = await env.open('CorvanePages/temp/loading.html');
    await page.addScriptTag({ url: '/CorvanePages/res/ipad_mychart.js' });
    const result = await page.evaluate(() => {
      // The container is given a fixed size before the chart is made, and the svg is looked for
      // inside it afterwards.
      document.body.innerHTML = '<div id="container" style="width:375px;height:350px"></div>';
      // Four hourly rows with plain steps: hour 3 has an inflow of 30, a level of 2.8 and a rain
      // of 3. They carry no outflow, and three series are expected: "ISerie", "SWSerie" and
      // "PSerie".
      const rows = [0, 1, 2, 3].map((h) => ({ SJ: `2025-06-12 0${h}:00`, RKLL: 10 * h, SW: 2.5 + h / 10, JYL: h }));
      const chart = window.createChartByJson('调度', '', rows, null, null, null, null, null, null, null, null, 200);
      return {
        series: chart.series.map((s) => s.id),
        svg: !!document.querySelector('#container svg'),
        globals: ['showPointInPlanByNumber', 'setPlanGroupByPlanArray', 'checkInterval'].map((n) => typeof window[n]),
        step: window.checkInterval(100),
      };
    });
    // The page hands back plain values because a chart object or a function cannot be passed out
    // of the browser; the globals are therefore checked by their type, and checkInterval by its
    // result, 150 for 100.
    assert.deepEqual(result, { series: ['ISerie', 'SWSerie', 'PSerie'], svg: true, globals: ['function', 'function', 'function'], step: 150 });
    assert.deepEqual(page.errors, []);
  });
});
