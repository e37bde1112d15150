// The station detail screens in Chromium: rain columns and reservoir levels with their warning line.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assertQueryFailed, browserTests, chartDrawn, chartTexts, failingRoute, painted, routeJsonp } from './harness.mjs';
import { SAMPLE } from '../dev/sample/stations.mjs';

const env = browserTests();

const drawnTexts = (page) => chartTexts(page, '#chartcontent');
const DRAWN = chartDrawn('#chartcontent');
/**
 * URLSearchParams percent-encodes Chinese names, spaces and markup, so a value such as
 * `<span>…</span>` reaches the page whole as one parameter.
 */
const q = (o) => new URLSearchParams(o).toString();

/**
 * Months count from 0, hence the + 1, and nothing is padded: 5 March gives 3月5日. The table's date
 * cells, matched further down as \d\d月\d\d日, are padded, so this cannot serve for them.
 */
function md(date) {
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

describe('station rainfall detail', () => {
  it('draws daily columns titled with the window, the table and the accumulated rain', async () => {
    const page = await env.open(`CorvanePages/pointRainfallDetail.html?${q({ stnm: '乐清站', stcd: '70010001' })}`);
    await page.locator(DRAWN).first().waitFor();
    assert.equal(await page.title(), '乐清站(mm)');
    const now = new Date();
    // The Date constructor carries a day below 1 into the month before: on 2 March of a common
    // year, day -1 becomes 27 February.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3);
    assert.ok((await drawnTexts(page)).includes(`${md(start)}~${md(now)}`));
    assert.equal((await painted(page, '#chartcontent', [80, 180, 50])).pixels > 0, true);
    assert.match(await page.locator('#totalrain').innerText(), /^累计雨量：[\d.]+mm$/);
    // The window counts both its ends: three days back, through today, gives four rows.
    assert.equal(await page.locator('#content tr').count(), 4);
    assert.match(await page.locator('#content tr td').first().innerText(), /^\d\d月\d\d日$/);
    assert.deepEqual(page.errors, []);
  });

  it('an empty answer and a failed one show their texts, the failure with a retry link', async () => {
    const page = await env.open();
    // The route's handler reads this variable at each request, so assigning 'abort' later turns
    // the same route into a failing one without registering it again.
    let answer = { datas: [], SumRain: 0 };
    await routeJsonp(page, /QueryDetailRain/, () => answer);
    await page.goto(`${env.base}/CorvanePages/pointRainfallDetail.html?${q({ stnm: '站', stcd: '1' })}`);
    await page.waitForFunction(() => document.getElementById('content').textContent === '暂无数据');
    assert.equal(await page.locator('#chartcontent').innerText(), '数据出错');
    answer = 'abort';
    await page.reload();
    await page.locator('#content a').waitFor();
    assert.match(await page.locator('#content').innerText(), /请求数据失败，网络连接可能异常\s+点击刷新/);
    // The chart slide, in view, says so too: a failure never reads as loading.
    assert.match(await page.locator('#chartcontent').innerText(), /请求数据失败，网络连接可能异常\s+点击刷新/);
    assert.equal(await page.locator('.uk-loading').count(), 0);
  });
});

describe('reservoir level detail', () => {
  it('draws the line with the labelled red warning line, the table and the bottom bar', async () => {
    const { stcd, name } = SAMPLE.reservoirWithWarning;
    // The name arrives wrapped in markup, and the title below must hold the bare name.
    const page = await env.open(`CorvanePages/resWaterDetail.html?${q({ stnm: `<span>${name}</span>`, stcd })}`);
    await page.locator(DRAWN).first().waitFor();
    assert.equal(await page.title(), `${name}(m)`);
    const jinjie = await page.locator('#jinjie').innerText();
    // Without a warning level the match is null and reading [1] throws, so the test stops here
    // instead of comparing against an undefined level.
    const level = jinjie.match(/^警戒：([\d.]+)m$/)[1];
    assert.ok((await drawnTexts(page)).includes(`警戒水位:${level}m`));
    assert.match(await page.locator('#high').innerText(), /^最高：[\d.]+m$/);
    assert.match(await page.locator('#low').innerText(), /^最低：[\d.]+m$/);
    const rows = await page.locator('#content tr').count();
    assert.ok(rows >= 72, `${rows} readings`);
    assert.match(await page.locator('#content td').nth(1).innerText(), /^\d+\.\d\d$/);
    // The y range is widened by 3 m beyond the warning level: the top tick is above it.
    const ticks = (await drawnTexts(page)).map(Number).filter((n) => Number.isFinite(n) && n > 0);
    // Chart texts that are not numbers became NaN and were filtered out. A margin of 2 rather than
    // 3 allows for a top tick below the end of the axis: for level 12.5 the range reaches 15.5,
    // and a top tick at 15 still passes the bound of 14.5.
    assert.ok(Math.max(...ticks) >= Number(level) + 2, `ticks ${ticks} for level ${level}`);
    assert.deepEqual(page.errors, []);
  });

  it('a station without readings reads 无数据; a failure shows the error and retries', async () => {
    const page = await env.open();
    const route = await failingRoute(page, /QueryDetailRsvSq/);
    await page.goto(`${env.base}/CorvanePages/resWaterDetail.html?${q({ stnm: '无名', stcd: SAMPLE.reservoirWithWarning.stcd })}`);
    await page.locator('#content a').waitFor();
    await assertQueryFailed(page, '#content');
    assert.match(await page.locator('#chartcontent').innerText(), /点击刷新/);
    route.fail = false;
    // The retry goes through the chart's link, whereas the wait above was on the table's: each
    // area carries its own, and this one must bring the chart back.
    await page.tap('#chartcontent a');
    await page.locator(DRAWN).first().waitFor();
    // The earlier route goes first, so that only the null answer handles the query the reload
    // sends.
    await page.unroute(/QueryDetailRsvSq/);
    await routeJsonp(page, /QueryDetailRsvSq/, null);
    await page.reload();
    await page.waitForFunction(() => document.getElementById('content').textContent === '无数据');
    assert.equal(await page.locator('#chartcontent').innerText(), '无数据');
  });
});

describe('detail slides', () => {
  it('a tap on the second dot turns to the table', async () => {
    const page = await env.open(`CorvanePages/pointRainfallDetail.html?${q({ stnm: '乐清站', stcd: '70010001' })}`, { ua: 'android' });
    await page.locator(DRAWN).first().waitFor();
    await page.tap('.uk-slider-dot:nth-child(2)');
    await page.waitForFunction(() => {
      const group = document.querySelector('.uk-slider-group');
      // One pixel of slack allows for fractional scroll positions: in a group 375 wide, 374 counts
      // as turned.
      return group.scrollLeft >= group.clientWidth - 1;
    });
    // isVisible also holds for an element scrolled out of view, so it is the scroll position
    // awaited above that proves the turn.
    assert.ok(await page.locator('#content tr').first().isVisible());
  });
});
