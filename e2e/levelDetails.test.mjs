// The tide, river and flow details in Chromium: level lines with their warning line, the discharge line, and
// their titles, empty answers and failures.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { answersRun, assertQueryFailed, browserTests, chartDrawn, chartTexts, failingRoute, holdAnswers, painted, retryFailedQuery, routeJsonp, tapChart } from './harness.mjs';
import { RIVERS, TIDES } from '../dev/sample/stations.mjs';

const env = browserTests();

/**
 * URLSearchParams encodes the values, so a name such as A&B站 or one with tags reaches the page in
 * one piece.
 */
const q = (o) => new URLSearchParams(o).toString();
const drawnTexts = (page) => chartTexts(page, '#chartcontent');
const DRAWN = chartDrawn('#chartcontent');
/**
 * Keeps the chart texts that are plain numbers, which are the axis labels; a label such as
 * 警戒水位:3.5m becomes NaN and drops out.
 */
const ticks = async (page) => (await drawnTexts(page)).map(Number).filter((n) => Number.isFinite(n));
/**
 * The detail page is asked with the first four characters of the station code.
 */
const detailCode = (s) => s.stcd.slice(0, 4);
const overTide = TIDES.find((s) => s.over);
/**
 * The address carries the name without 潮位. A title with the full name can therefore come only from
 * the answer.
 */
const tideUrl = (s) => `CorvanePages/realTimeTideDetail.html?${q({ stnm: s.stnm.replace('潮位', ''), stcd: detailCode(s) })}`;

describe('tide detail', () => {
  it('is untitled until the answer names the station; draws the line, the warning line, the table as received and the bar', async () => {
    const page = await env.open();
    // While the answer is held back the title stays empty and both slides load.
    const service = await holdAnswers(page, /QueryDetailCW/);
    // The load event would wait for the answer that is held back, so the visit resolves as soon as
    // the navigation is committed.
    await page.goto(`${env.base}/${tideUrl(overTide)}`, { waitUntil: 'commit' });
    await page.locator('#chartcontent .uk-loading').waitFor();
    assert.equal(await page.title(), '');
    // The request must have been caught before it can be released.
    await service.arrived();
    await service.release();
    await page.locator(DRAWN).first().waitFor();
    assert.equal(await page.title(), overTide.stnm);
    const jinjie = (await page.locator('#jinjie').innerText()).match(/^警戒：([\d.]+)m$/)[1];
    // Compared as numbers, so that trailing zeros in the displayed text do not matter.
    assert.equal(Number(jinjie), overTide.swws);
    assert.ok((await drawnTexts(page)).includes(`警戒水位:${jinjie}m`));
    // A tap on the line shows the reading nearest to it, in the standard tooltip.
    assert.match(await tapChart(page, '#chartcontent', 0.3), /^\d{4}-\d\d-\d\d \d\d:\d\d\n水位: -?\d+(\.\d+)?$/);
    // The range reaches 1 m beyond the data and the line, not 3.
    const high = Number((await page.locator('#high').innerText()).match(/([\d.]+)m$/)[1]);
    const t = await ticks(page);
    // With a highest level of 4.2 m the top tick must lie between 4.7 and 7: half a metre above
    // the data at least, and at most one step beyond the rounded-up end of the range.
    assert.ok(Math.max(...t) >= high + 0.5 && Math.max(...t) <= Math.ceil(high + 1) + 1, `ticks ${t}, highest ${high}`);
    assert.ok((await page.locator('#content tr').count()) >= 72);
    assert.match(await page.locator('#content td').nth(1).innerText(), /^-?\d+(\.\d{1,2})?$/);
    assert.deepEqual(page.errors, []);
  });

  it('without tide information the title stays empty; the station without a warning level has no line', async () => {
    const noInfo = TIDES.find((s) => s.district === 'yx');
    const page = await env.open(tideUrl(noInfo));
    await page.locator(DRAWN).first().waitFor();
    assert.equal(await page.title(), '');
    const noWarning = TIDES.find((s) => s.noWarning);
    await page.goto(`${env.base}/${tideUrl(noWarning)}`);
    await page.locator(DRAWN).first().waitFor();
    assert.equal(await page.locator('#jinjie').innerText(), '警戒：--');
    // Without a warning level the bar shows a dash, and the chart must not carry the label of a
    // line either.
    assert.ok(!(await drawnTexts(page)).some((t) => t.startsWith('警戒水位')));
  });

  it('an answer without readings says 暂无数据 on both slides; a failure shows the error on both, 点击刷新 repeats it', async () => {
    const page = await env.open();
    // The answer does name a station, yet the title must stay empty because there are no readings.
    // The variable is read at each request, so the later assignments change what the reload and
    // the retry receive.
    let answer = { datas: [], MaxCw: '', MinCw: '', AlertCw: '', tideInfo: { STNM: '<b>x</b>' } };
    await routeJsonp(page, /QueryDetailCW/, () => answer);
    await page.goto(`${env.base}/${tideUrl(overTide)}`);
    await page.waitForFunction(() => document.getElementById('content').textContent === '暂无数据');
    assert.equal(await page.locator('#chartcontent').innerText(), '暂无数据');
    assert.equal(await page.title(), '');
    answer = 'abort';
    await page.reload();
    await page.locator('#content a').waitFor();
    await assertQueryFailed(page, '#content');
    assert.match(await page.locator('#chartcontent').innerText(), /点击刷新/);
    // undefined passes the request on to the sample service, which lets the retry succeed.
    answer = undefined;
    const again = page.waitForRequest(/QueryDetailCW/);
    // The retry is tapped on the chart slide, while the failure was checked on the table: either
    // link repeats the one query behind both, and for the same station.
    await page.tap('#chartcontent a');
    const url = new URL((await again).url());
    assert.equal(url.searchParams.get('stcd'), detailCode(overTide));
    await page.locator(DRAWN).first().waitFor();
  });

  it('markup in the answer is text', async () => {
    const page = await env.open();
    const hostile = '<img src=x onerror="window.__pwned=1">';
    // The markup stands in a reading, a time, the highest level, the warning level and the station
    // name, so each place where the page shows one of them is covered.
    await routeJsonp(page, /QueryDetailCW/, {
      datas: [{ tm: '2016-05-31 08:00', z: hostile }, { tm: hostile, z: 2 }],
      MaxCw: hostile,
      MinCw: 1,
      AlertCw: hostile,
      tideInfo: { STNM: hostile },
    });
    await page.goto(`${env.base}/${tideUrl(overTide)}`);
    await page.locator('#content tr').first().waitFor();
    assert.equal(await page.title(), hostile);
    assert.equal(await page.locator('#content td').nth(1).innerText(), hostile);
    // No image may exist anywhere in the document, which covers the bar and the chart area as well
    // as the table.
    assert.equal(await page.locator('img').count(), 0);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
  });
});

describe('river detail', () => {
  // A code of exactly four characters can be sent as it is, without the shortening used for the
  // tides.
  const river = RIVERS.find((s) => s.over && s.stcd.length === 4);

  it('is titled with the bare name; the warning line and a range 3 m beyond it', async () => {
    // The name arrives wrapped in a tag, and the title must show it with the tag removed.
    const page = await env.open(`CorvanePages/riverWaterDetail.html?${q({ stnm: `<span>${river.stnm}</span>`, stcd: river.stcd })}`);
    await page.locator(DRAWN).first().waitFor();
    assert.equal(await page.title(), river.stnm);
    assert.ok((await drawnTexts(page)).includes(`警戒水位:${river.guard}m`));
    const high = Number((await page.locator('#high').innerText()).match(/([\d.]+)m$/)[1]);
    // The last tick may lie short of the end of the range: with a highest level of 5 m the range
    // ends at 8, and a tick at 7 is enough.
    assert.ok(Math.max(...(await ticks(page))) >= high + 2);
  });

  it('six attempts before the error; 点击刷新 answers a click on a desktop browser; no readings: 暂无数据 on both', async () => {
    const page = await env.open(undefined, { ua: 'desktop' });
    const route = await failingRoute(page, /QueryDetailRiverSq/);
    await page.goto(`${env.base}/CorvanePages/riverWaterDetail.html?${q({ stnm: river.stnm, stcd: river.stcd })}`);
    await page.locator('#content a').waitFor();
    // The count is exact: the link must appear after the sixth attempt, and no further request may
    // have gone out by then.
    assert.equal(route.seen.length, 6);
    await retryFailedQuery(page, route, { area: '#content', drawn: DRAWN, ua: 'desktop' });
    // No station has this code, so the service answers without readings, which is not a failure
    // and offers no retry.
    await page.goto(`${env.base}/CorvanePages/riverWaterDetail.html?${q({ stnm: '无此站', stcd: '0000' })}`);
    await page.waitForFunction(() => document.getElementById('content').textContent === '暂无数据');
    assert.equal(await page.locator('#chartcontent').innerText(), '暂无数据');
  });
});

describe('flow detail', () => {
  const station = RIVERS.find((s) => s.stcd === '1871');
  const url = `CorvanePages/flowRateDetail.html?${q({ ennmcd: station.stcd, title: 'A&B站' })}`;
  const p2 = (n) => String(n).padStart(2, '0');
  // Writes local time in the form the query uses, such as 2016-06-01 00:00; getMonth counts from
  // 0, hence the + 1.
  const minute = (d) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
  const title = (stm, etm) => {
    // Cuts the parts out by position: 2016-06-01 00:00 becomes 06月01日 00时00分, with the year left
    // out.
    const f = (t) => `${t.slice(5, 7)}月${t.slice(8, 10)}日 ${t.slice(11, 13)}时${t.slice(14, 16)}分`;
    return `${f(stm)}至${f(etm)}流量过程`;
  };

  it('draws one day back to now, titled with the window, green, with the table; the title is the station', async () => {
    const page = await env.open();
    const requests = [];
    page.on('request', (r) => /QueryDetailFlowInfo/.test(r.url()) && requests.push(new URL(r.url())));
    await page.goto(`${env.base}/${url}`);
    await page.locator(DRAWN).first().waitFor({ state: 'attached' });
    assert.equal(await page.title(), 'A&B站');
    const { stm, etm, stcd } = Object.fromEntries(requests[0].searchParams);
    assert.equal(stcd, '1871');
    assert.match(stm, /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // With a T in place of the space both strings parse as local date-times; the difference must
    // be one day, 86400000 milliseconds.
    assert.equal(Date.parse(etm.replace(' ', 'T')) - Date.parse(stm.replace(' ', 'T')), 86400000);
    // The chart may split its title over several texts, so they are joined before the search.
    assert.ok((await drawnTexts(page)).join('').includes(title(stm, etm)));
    // Looks for pixels in the colour of the line, which shows that a curve was painted and not
    // merely its labels.
    assert.ok((await painted(page, '#chartcontent', [0x2a, 0x9d, 0x3f])).pixels > 0);
    // A tap on the line shows the reading nearest to it.
    assert.match(await tapChart(page, '#chartcontent'), /^时间：\d{4}-\d\d-\d\d \d\d:\d\d\n流量：-?\d+\.\d\d㎥\/s$/);
    assert.ok((await page.locator('#content tr').count()) >= 23);
    assert.match(await page.locator('#content td').nth(1).innerText(), /^\d+\.\d\d$/);
    assert.equal(await page.locator('.detail-bar').count(), 0);
  });

  it('getJSON loads the window of the shell; overlapping loads draw the one asked last, titled with its window', async () => {
    const page = await env.open();
    const now = new Date();
    // The first window covers one day, from three days ago to two days ago, and the second the
    // last six hours. They differ in title and in number of readings, so it is clear which one is
    // on the screen.
    const windows = [
      [minute(new Date(now.getTime() - 3 * 86400000)), minute(new Date(now.getTime() - 2 * 86400000))],
      [minute(new Date(now.getTime() - 6 * 3600000)), minute(now)],
    ];
    // The first window answers late: once the second is drawn.
    const late = await holdAnswers(page, (u) => /QueryDetailFlowInfo/.test(u.pathname) && u.searchParams.get('stm') === windows[0][0]);
    await page.goto(`${env.base}/${url}`);
    await page.locator(DRAWN).first().waitFor();
    // Both loads start in one evaluate, so the second is asked before any answer to the first can
    // run.
    await page.evaluate(([a, b]) => {
      window.getJSON('1871', a[0], a[1]);
      window.getJSON('1871', b[0], b[1]);
    }, windows);
    await page.waitForFunction((t) => document.querySelector('#chartcontent .chart-texts')?.textContent.includes(t), title(...windows[1]));
    await late.arrived();
    await late.release();
    // Once the page has run the late answer, what is drawn is still the window asked last.
    await answersRun(page, late.held.length);
    assert.ok((await drawnTexts(page)).join('').includes(title(...windows[1])));
    const rows = await page.locator('#content tr').count();
    // Six hours give about six rows, while the late answer covers a whole day and would bring far
    // more.
    assert.ok(rows >= 5 && rows <= 7, `${rows} readings of six hours`);
  });

  it('a null answer says 数据加载失败 as a toast and in both areas; a failure titles the screen with its message', async () => {
    const page = await env.open();
    // null arrives as a valid JSONP answer, so it is reported as missing data: the station stays
    // in the title, whereas the failed request further down replaces it.
    let answer = null;
    await routeJsonp(page, /QueryDetailFlowInfo/, () => answer);
    await page.goto(`${env.base}/${url}`);
    await page.locator('.uk-toast').waitFor();
    assert.equal(await page.locator('.uk-toast').innerText(), '数据加载失败');
    assert.equal(await page.locator('#chartcontent').innerText(), '数据加载失败');
    assert.equal(await page.locator('#content').innerText(), '数据加载失败');
    assert.equal(await page.title(), 'A&B站');
    answer = 'abort';
    await page.evaluate(() => window.getJSON('1871', '2016-06-01 00:00', '2016-06-03 00:00'));
    await page.locator('#content a').waitFor();
    assert.equal(await page.title(), '请求数据失败，网络连接可能异常');
    // An empty array counts as an answer here: the chart is drawn with its title and the table has
    // no rows, unlike the tide and river details, which say 暂无数据.
    answer = [];
    const again = page.waitForRequest(/QueryDetailFlowInfo/);
    await page.tap('#content a');
    // The retry repeats the window passed to getJSON and does not fall back to the last day.
    assert.equal(new URL((await again).url()).searchParams.get('stm'), '2016-06-01 00:00');
    await page.locator(DRAWN).first().waitFor();
    assert.ok((await drawnTexts(page)).join('').includes('06月01日 00时00分至06月03日 00时00分流量过程'));
    assert.equal(await page.locator('#content tr').count(), 0);
    // The successful retry has to put the station's name back in place of the error message.
    assert.equal(await page.title(), 'A&B站');
  });
});
