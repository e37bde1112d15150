// 实时潮位 and 河道水情 in Chromium against the sample service.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  browserTests,
  retryFailedQuery,
  failingRoute,
  menuSettled,
  openList,
  queryWith,
  routeJsonp,
  search,
  searchReady,
} from './harness.mjs';
import { RIVERS, TIDES } from '../dev/sample/stations.mjs';

const env = browserTests();

const TIDE_PAGE = 'CorvanePages/realTimeTide.html';
const RIVER_PAGE = 'CorvanePages/riverWater.html';
const TIDE_METHOD = /QueryRealTimeCW/;
const RIVER_METHOD = /QueryRiverSq/;

/**
 * Reads each row as shown. The cells are, in order, the name, the level, the warning level, the
 * ensure value and the trend. Red is taken from the computed colour of the name cell, so the style
 * sheet is tested along with the class.
 */
const rows = (page) =>
  page.locator('#list li').evaluateAll((lis) =>
    lis.map((li) => ({
      stcd: li.getAttribute('stcd'),
      stnm: li.getAttribute('stnm'),
      cells: Array.from(li.children).map((c) => c.textContent),
      red: getComputedStyle(li.children[0]).color === 'rgb(217, 48, 37)',
    })),
  );
/**
 * Other parameters, such as the JSONP callback, are dropped so that the rest can be compared
 * exactly.
 */
const sent = (url) => Object.fromEntries([...url.searchParams].filter(([k]) => k === 'district' || k === 'alert'));
/** Red exactly when the level shown is above the warning level shown. */
const redByRule = (r) => r.cells[1] !== '--' && r.cells[2] !== '--' && Number(r.cells[1]) > Number(r.cells[2]);

/** Opens the detail link on a routed stand-in page; resolves to the parameters it was opened with. */
async function detailParams(page, selector, detail) {
  // The route must be in place before the tap, or the real detail page would load.
  await page.route(detail, (route) => route.fulfill({ contentType: 'text/html', body: '<title>detail</title>' }));
  await page.tap(selector);
  await page.waitForURL(detail);
  return Object.fromEntries(new URL(page.url()).searchParams);
}

const HOSTILE = '<img src=x onerror="window.__pwned=1">';
/**
 * The fields in more are spread last, so they add to the defaults or replace them; the river list
 * passes river and isrcontrol this way.
 */
const hostileRow = (more = {}) => ({ stcd: `${HOSTILE}5801`, stnm: `${HOSTILE}潮位站`, sw85: HOSTILE, swws: HOSTILE, ensure: HOSTILE, trend: HOSTILE, ...more });

describe('tide list', () => {
  it('lists every tide station, names without 潮位, red above the warning level by the shown levels', async () => {
    const { page, requests } = await openList(env, TIDE_PAGE, { method: TIDE_METHOD, rows: '#list li' });
    assert.equal(await page.title(), '实时潮位');
    // An empty district asks for all districts, and alert 0 does not limit the list to stations
    // above their warning level.
    assert.deepEqual(sent(requests[0]), { district: '', alert: '0' });
    const list = await rows(page);
    assert.equal(list.length, TIDES.length);
    for (const r of list) {
      assert.ok(!r.cells[0].includes('潮位'), r.cells[0]);
      // The colour is checked against the texts of the same row, so a rounding that shows two
      // equal levels must also leave the row black.
      assert.equal(r.red, redByRule(r), JSON.stringify(r));
      assert.equal(r.stcd.length <= 4, true);
    }
    // Without a red row the comparison above would pass even if the page coloured nothing.
    assert.ok(list.some((r) => r.red));
    // No warning level: "--", black. A gauge off line: "--" for its level and its trend.
    assert.ok(list.some((r) => r.cells[2] === '--' && !r.red));
    assert.ok(list.some((r) => r.cells[1] === '--' && r.cells[4] === '--'));
    assert.deepEqual(page.errors, []);
  });

  it('filters by district and 超警戒, sorts by 潮位 with one request, and a search keeps the order', async () => {
    const { page, requests } = await openList(env, TIDE_PAGE, { method: TIDE_METHOD, rows: '#list li' });
    await queryWith(page, { distsel: 'jz', alertsel: '0' }, { method: TIDE_METHOD, drawn: '#list li' });
    assert.deepEqual(sent(requests[1]), { district: 'jz', alert: '0' });
    // The sample has one station in jz, and its row carries the code cut to four characters.
    assert.deepEqual((await rows(page)).map((r) => r.stcd), [TIDES.find((s) => s.district === 'jz').stcd.slice(0, 4)]);
    // The option qs goes out as an empty district, the same as no district filter.
    await queryWith(page, { distsel: 'qs', alertsel: '1' }, { method: TIDE_METHOD, drawn: '#list li' });
    assert.deepEqual(sent(requests[2]), { district: '', alert: '1' });
    assert.ok((await rows(page)).every((r) => r.red));
    // Only the alert is changed; the district stays as the query before left it.
    await queryWith(page, { alertsel: '0' }, { method: TIDE_METHOD, drawn: '#list li' });
    const answered = page.waitForResponse(TIDE_METHOD);
    await page.tap('[sortFiled="sw85"]');
    await answered;
    await page.locator('#list li').first().waitFor();
    // One request for the first load, three for the queries and one for the sort.
    assert.equal(requests.length, 5);
    assert.deepEqual(sent(requests[4]), { district: '', alert: '0' });
    // Rows without a level are left out, as Number("--") is NaN and would upset the comparison.
    const levels = (await rows(page)).map((r) => r.cells[1]).filter((c) => c !== '--').map(Number);
    // sort works in place, so it is given a copy; sorting levels itself would compare the list
    // with itself.
    assert.deepEqual(levels, [...levels].sort((a, b) => b - a));
    await searchReady(page, '#listarea');
    // Every station name contains 站, so no row may drop out and the levels must come in the same
    // order as before.
    await search(page, '站', '#listarea');
    assert.deepEqual((await rows(page)).map((r) => r.cells[1]).filter((c) => c !== '--').map(Number), levels);
    await search(page, '铁场', '#listarea');
    assert.equal((await rows(page)).length, 1);
    // The count has not moved since the sort: searching works on the rows already received.
    assert.equal(requests.length, 5);
  });

  it('a row opens the detail with the name shown, "&" and all, and four characters of the code', async () => {
    const page = await env.open();
    // The code has trailing blanks and eight digits, of which 5811 must remain. An unescaped "&"
    // in the link would cut the name to "A".
    await routeJsonp(page, TIDE_METHOD, [{ stcd: '58110001  ', stnm: 'A&B潮位站', sw85: 1, swws: 2, ensure: 3, trend: '涨' }]);
    await page.goto(`${env.base}/${TIDE_PAGE}`);
    await page.locator('#list li').waitFor();
    assert.deepEqual(await detailParams(page, '#list li', /realTimeTideDetail/), { stnm: 'A&B站', stcd: '5811' });
  });

  it('a failure shows the toast and the error; 点击刷新 repeats the district and alert', async () => {
    const { page } = await openList(env, TIDE_PAGE, { method: TIDE_METHOD, rows: '#list li' });
    // A district other than the default is chosen first, so a retry that forgot the filters would
    // show in the request.
    await queryWith(page, { distsel: 'xj', alertsel: '0' }, { method: TIDE_METHOD, drawn: '#list li' });
    const route = await failingRoute(page, TIDE_METHOD);
    await page.evaluate(() => window.refresh());
    await page.locator('#listarea a').waitFor();
    // The list gives up after three attempts, where the river detail makes six.
    assert.equal(route.seen.length, 3);
    await retryFailedQuery(page, route, { area: '#listarea', drawn: '#list li' });
    // Indexes 0 to 2 are the failed attempts, so index 3 is the first request sent by the retry
    // link.
    assert.deepEqual(sent(route.seen[3]), { district: 'xj', alert: '0' });
  });

  it('an empty answer says 暂无数据/加载出错; markup in every field is text', async () => {
    const page = await env.open();
    let answer = [];
    await routeJsonp(page, TIDE_METHOD, () => answer);
    await page.goto(`${env.base}/${TIDE_PAGE}`);
    await page.waitForFunction(() => document.querySelector('#listarea')?.textContent === '暂无数据/加载出错');
    answer = [hostileRow()];
    await page.evaluate(() => window.refresh());
    await page.locator('#list li').waitFor();
    assert.equal(await page.locator('#list img').count(), 0);
    // Markup in the three numeric fields is not a number and shows as "--". The name and the trend
    // are text and appear in full, the name without its 潮位.
    assert.deepEqual((await rows(page))[0].cells, [`${HOSTILE}站`, '--', '--', '--', HOSTILE]);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
  });
});

describe('river list', () => {
  const group = '#menu-slider .uk-slider-group';
  // The menu is opened through the page's own function and must come to rest before a tab is
  // tapped; a tap during the movement could miss.
  const openMenu = async (page) => {
    await page.evaluate(() => window.toggleMenu());
    await menuSettled(page);
  };
  // The number of main-stream stations in the sample tells the two lists apart while the page
  // switches between them.
  const mainCount = RIVERS.filter((s) => s.main).length;

  it('opens on the plain network; the tab 三江干流 asks for the main stream at once and the menu stays open', async () => {
    const { page, requests } = await openList(env, RIVER_PAGE, { method: RIVER_METHOD, rows: '#list li' });
    assert.equal(await page.title(), '河道水情');
    assert.deepEqual(sent(requests[0]), { district: '', alert: '0' });
    // Kept for the end of the test, where the list must return to the same length.
    const plain = await rows(page);
    assert.ok(plain.every((r) => r.red === redByRule(r)));
    // A station without a river is never listed.
    assert.ok(!plain.some((r) => r.stnm === RIVERS.find((s) => s.river === undefined).stnm));
    // Unlike the tide list, this page offers no global refresh function, so the tests below repeat
    // a query through a heading or the error link.
    assert.equal(await page.evaluate(() => typeof window.refresh), 'undefined');
    await openMenu(page);
    const answered = page.waitForResponse(RIVER_METHOD);
    await page.tap('.menu-tab:nth-child(2)');
    await answered;
    // The response alone does not mean the list is redrawn, so the row count is awaited as well.
    await page.waitForFunction((n) => document.querySelectorAll('#list li').length === n, mainCount);
    // The main stream has no method of its own: it is asked from the same one, with getSTSJGLInfo
    // in place of a district.
    assert.deepEqual(sent(requests[1]), { district: 'getSTSJGLInfo', alert: '0' });
    assert.ok(await page.locator('#menu-wrapper.uk-active').isVisible());
    assert.ok(await page.locator('.menu-tab:nth-child(2).uk-active').isVisible());
    assert.ok(await page.getByText('暂无过滤条件').isVisible());
    // A swipe back to the first form asks for the plain network.
    const back = page.waitForResponse(RIVER_METHOD);
    // Scrolling the slider to its left end stands in for the finger. The page has to notice the
    // new position and ask again without a tap on the tab.
    await page.locator(group).evaluate((g) => g.scrollTo({ left: 0, behavior: 'smooth' }));
    await back;
    assert.deepEqual(sent(requests[2]), { district: '', alert: '0' });
    await page.waitForFunction((n) => document.querySelectorAll('#list li').length === n, plain.length);
    assert.ok(await page.locator('.menu-tab:nth-child(1).uk-active').isVisible());
    assert.deepEqual(page.errors, []);
  });

  it('narrows the plain network by type and basin on the client, with the district and alert on the service', async () => {
    const { page, requests } = await openList(env, RIVER_PAGE, { method: RIVER_METHOD, rows: '#list li' });
    await queryWith(page, { 'type-select': 'incity' }, { method: RIVER_METHOD, drawn: '#list li' });
    const inCity = await rows(page);
    // The count and the code pattern work together: ten rows, all with codes from the list of ten,
    // so nothing foreign has slipped in.
    assert.equal(inCity.length, 10);
    assert.ok(inCity.every((r) => /^(1871|1904|1872|8008|1923|5886|9506|9505|9504|9503)$/.test(r.stcd)));
    await queryWith(page, { 'type-select': 'all', 'basin-select': '潆江' }, { method: RIVER_METHOD, drawn: '#list li' });
    // This station lies on two rivers, written as one string with a comma. It must appear under
    // either basin, so comparing the whole string would lose it.
    const both = RIVERS.find((s) => s.river === '沁江,潆江').stnm;
    assert.ok((await rows(page)).some((r) => r.stnm === both));
    await queryWith(page, { 'basin-select': '沁江', 'type-select': 'true' }, { method: RIVER_METHOD, drawn: '#list li' });
    assert.ok((await rows(page)).some((r) => r.stnm === both));
    await queryWith(page, { distsel: 'ky', alertsel: '1', 'type-select': 'all', 'basin-select': '全部' }, { method: RIVER_METHOD, drawn: '#list li' });
    // The first load is skipped. The three queries by type and basin go out with the same empty
    // district and alert 0, which shows that this narrowing happens in the page; only the last one
    // changes what the service is asked.
    assert.deepEqual(requests.slice(1).map(sent), [
      { district: '', alert: '0' },
      { district: '', alert: '0' },
      { district: '', alert: '0' },
      { district: 'ky', alert: '1' },
    ]);
    assert.ok((await rows(page)).every((r) => r.red));
  });

  it('on the main stream a heading tap and 点击刷新 repeat the main stream with the alert', async () => {
    const { page, requests } = await openList(env, RIVER_PAGE, { method: RIVER_METHOD, rows: '#list li' });
    // The alert is set on the first form before the tab is changed, to show that the main stream
    // takes it over.
    await queryWith(page, { alertsel: '1' }, { method: RIVER_METHOD, drawn: '#list li' });
    await openMenu(page);
    const answered = page.waitForResponse(RIVER_METHOD);
    await page.tap('.menu-tab:nth-child(2)');
    await answered;
    // The menu stays open after a tab tap, so it is closed here before the heading is tapped.
    await page.evaluate(() => window.toggleMenu());
    await menuSettled(page);
    const route = await failingRoute(page, RIVER_METHOD);
    await page.tap('[sortFiled="swws"]');
    await page.locator('#listarea a').waitFor();
    await retryFailedQuery(page, route, { area: '#listarea', drawn: '#list li' });
    // The last request is the one from the retry link; it must carry both the main stream and the
    // alert chosen earlier.
    assert.deepEqual(route.seen.map(sent).at(-1), { district: 'getSTSJGLInfo', alert: '1' });
    assert.ok(route.seen.every((u) => u.searchParams.get('district') === 'getSTSJGLInfo'));
    const warnings = (await rows(page)).map((r) => Number(r.cells[2]));
    // The sort asked for by the failed tap still applies to the answer the retry brings, highest
    // warning level first.
    assert.deepEqual(warnings, [...warnings].sort((a, b) => b - a));
    // The first load, the alert query, the tab, three failed attempts of the sort and one retry
    // make seven.
    assert.equal(requests.length, 7);
  });

  it('a row opens the detail with the full name, "&" and all, and four characters of the code', async () => {
    const page = await env.open();
    // The blanks after 1904 must not reach the link, and the name is passed on unshortened.
    await routeJsonp(page, RIVER_METHOD, [{ stcd: '1904   ', stnm: 'A&B站', sw85: 1, swws: 2, ensure: 3, trend: '涨', river: '沁江', isrcontrol: 'false' }]);
    await page.goto(`${env.base}/${RIVER_PAGE}`);
    await page.locator('#list li').waitFor();
    assert.deepEqual(await detailParams(page, '#list li', /riverWaterDetail/), { stnm: 'A&B站', stcd: '1904' });
  });

  it('markup in every field is text; an answer the filters leave empty says 暂无数据', async () => {
    const page = await env.open();
    // Neither river nor isrcontrol holds a usable value, yet the row must still be listed while
    // the filters are at their defaults.
    await routeJsonp(page, RIVER_METHOD, [hostileRow({ river: HOSTILE, isrcontrol: HOSTILE })]);
    await page.goto(`${env.base}/${RIVER_PAGE}`);
    await page.locator('#list li').waitFor();
    assert.equal(await page.locator('#list img').count(), 0);
    // 潮位 is cut only in the tide list; here the name keeps it.
    assert.equal((await rows(page))[0].cells[0], `${HOSTILE}潮位站`);
    // No row will come, so the query waits for the loaded marker of the area instead of a list
    // item.
    await queryWith(page, { 'basin-select': '沁江' }, { method: RIVER_METHOD, drawn: '#listarea .uk-loaded' });
    assert.equal(await page.locator('#listarea').innerText(), '暂无数据');
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
  });
});
