// 水库工情 in Chromium against the sample service.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, failingRoute, openList, press, queryWith, routeJsonp, search, searchReady, setMenu } from './harness.mjs';

/**
 * One environment serves the whole file. The first three tests reach it through openScreen; the
 * timeout and markup tests call env.open themselves, because their clock or route must be in place
 * before the page first loads.
 */
const env = browserTests();

const PAGE = 'CorvanePages/resEngineering.html';
const METHOD = /QuerySKJK!GQ/;
const TABLE = '#content .st-names';
/**
 * Browsers report computed colours in this rgb() form. drawn spells the same value out again
 * because its callback runs in the page, where this constant does not exist.
 */
const GREEN = 'rgb(12, 131, 9)';

const openScreen = (prepare) => openList(env, PAGE, { method: METHOD, rows: TABLE, prepare });

/** What the table shows: names and their colours, totals, districts, the footer's text and colours. */
function drawn(page) {
  // The callback can use only its own locals and must return plain values, as DOM nodes do not
  // cross back to node. Names and figures come from two separate tables, so index i in names and
  // green belongs to index i in totals and cities only while both halves keep the same row order.
  return page.evaluate(() => {
    const links = Array.from(document.querySelectorAll('#content .st-names tbody a'));
    const rows = Array.from(document.querySelectorAll('#content .st-values tbody tr'));
    const footer = document.getElementById('footinfo');
    return {
      names: links.map((a) => a.textContent),
      green: links.map((a) => getComputedStyle(a).color === 'rgb(12, 131, 9)'),
      totals: rows.map((tr) => Number(tr.children[2].textContent)),
      cities: rows.map((tr) => tr.lastElementChild.textContent),
      footer: footer.textContent,
      bold: Array.from(footer.querySelectorAll('b')).map((b) => [b.textContent, getComputedStyle(b).color]),
    };
  });
}

/**
 * Takes the expected count from the green names on screen: three names of which two are green must
 * read 共有3座水库，其中2座水库有出库流量。 Call it only on a view not narrowed by a search, since the footer goes
 * on counting the whole answer.
 */
function assertFooter(view) {
  const releasing = view.green.filter(Boolean).length;
  assert.equal(view.footer, `共有${view.names.length}座水库，其中${releasing}座水库有出库流量。`);
  assert.equal(view.bold[0][0], String(view.names.length));
  assert.deepEqual(view.bold[1], [String(releasing), GREEN]);
}

describe('reservoir operating conditions', () => {
  it('loads sorted by outflow, releasing reservoirs green, the footer counting them', async () => {
    const { page, requests } = await openScreen();
    assert.equal(await page.title(), '水库工情');
    assert.equal(requests.length, 1);
    assert.match(requests[0].pathname, /\/crvn\/QuerySKJK!GQ$/);
    assert.match(requests[0].searchParams.get('tm'), /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    const view = await drawn(page);
    assert.ok(view.names.length >= 40, `${view.names.length} reservoirs`);
    // sort works in place, so it gets a copy; sorting view.totals itself would compare the array
    // with itself and pass in any order.
    assert.deepEqual(view.totals, [...view.totals].sort((a, b) => b - a));
    assert.deepEqual(view.green, view.totals.map((t) => t > 0));
    // Needs both kinds of row in the sample, otherwise the colour comparison above would have
    // exercised only one of its two outcomes.
    assert.ok(view.green.includes(true) && view.green.includes(false));
    assertFooter(view);
    // Both halves keep the same row heights, the headers 60 px and the rows 30 px.
    const heights = await page.evaluate(() =>
      ['.st-names', '.st-values'].map((half) => Array.from(document.querySelectorAll(`#content ${half} tr`)).map((tr) => tr.getBoundingClientRect().height)),
    );
    // Comparing the whole arrays also proves that both halves have the same number of rows.
    assert.deepEqual(heights[0], heights[1]);
    // (each row's 1 px line included)
    assert.deepEqual([Math.floor(heights[0][0]), Math.floor(heights[0][1])], [60, 31]);
    assert.deepEqual(page.errors, []);
  });

  it('filters to 琨屿区 in the menu, then searches by pinyin without touching the footer', async () => {
    const { page, requests } = await openScreen();
    await queryWith(page, { distsel: 'ky' }, { method: METHOD, drawn: TABLE });
    const district = await drawn(page);
    // every() is true for an empty list, so the district check below means something only with at
    // least one row.
    assert.ok(district.names.length > 0);
    assert.ok(district.cities.every((c) => c.includes('琨屿区')), district.cities.join());
    assert.ok(district.names.includes('梅坑水库') && district.names.includes('榴岗水库'));
    assertFooter(district);
    // The search below uses initials (mksk for 梅坑水库), which can match only once the pinyin keys
    // exist.
    await searchReady(page, '#content');
    await search(page, 'mksk', '#content');
    const found = await drawn(page);
    assert.deepEqual(found.names, ['梅坑水库']);
    // The footer still counts the district's reservoirs while one name is listed, which is why
    // assertFooter is not used on this view.
    assert.equal(found.footer, district.footer);
    assert.equal(requests.length, 2);
  });

  it('a failed request shows the status word with 点击刷新, which repeats the request with its district', async () => {
    let route;
    // The false lets the first load succeed, so openScreen can see its table; the flag is then
    // switched for the next query.
    const { page } = await openScreen(async (p) => (route = await failingRoute(p, METHOD, false)));
    route.fail = true;
    // Menu and button are worked separately here because queryWith waits for a drawn table, which
    // a failed query does not produce.
    await setMenu(page, { distsel: 'ky' });
    await press(page, '#querybtn');
    await page.locator('#content a.uk-retry').waitFor();
    assert.match(await page.locator('#content').innerText(), /^请求数据失败（error）\s+点击刷新$/);
    assert.equal(await page.locator('.uk-toast').innerText(), '请求数据失败（error）');
    // The numeric status goes to the console line only; the screen and the toast show just the
    // status word.
    assert.ok(page.consoleLines.some((l) => /^\[Corvane\]\[工情监控-水库工情\].*\[500\]请求数据失败（error）$/.test(l)));
    route.fail = false;
    await page.tap('#content a.uk-retry');
    await page.locator(TABLE).waitFor();
    // The three are the first load, the failed query and the retry, so seen[1] and seen[2] below
    // are the failure and its repeat.
    assert.equal(route.seen.length, 3);
    assert.equal(route.seen[2].searchParams.get('tm'), route.seen[1].searchParams.get('tm'));
    const view = await drawn(page);
    assert.ok(view.cities.every((c) => c.includes('琨屿区')), view.cities.join());
  });

  it('a request that never answers ends in the error state at the 15 s limit; its late answer is drawn in its place', async () => {
    const page = await env.open(undefined);
    // The clock has to be replaced before navigation, so that the timers the page sets while
    // loading already run on it.
    await page.clock.install();
    const held = [];
    // Keeping the route without answering it leaves the request pending until continue() is called
    // on it further down.
    await page.route(METHOD, (route) => void held.push(route));
    // The page never finishes loading while its request hangs.
    await page.goto(`${env.base}/${PAGE}`, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => document.querySelector('#content .uk-loading'));
    // Moves the clock in small steps, and only until the request has gone out, so that little of
    // its 15 s is used up before the measured part.
    while (!held.length) await page.clock.runFor(50);
    // The page's clock also moves with real time: the check before the limit keeps a margin for a busy machine.
    await page.clock.runFor(13_000);
    assert.equal(await page.locator('#content .uk-loading').count(), 1);
    // 13 s plus 2.5 s makes 15.5 s, just past the limit.
    await page.clock.runFor(2_500);
    await page.locator('#content a.uk-retry').waitFor();
    assert.match(await page.locator('#content').innerText(), /^请求数据失败（timeout）\s+点击刷新$/);
    await held[0].continue();
    await page.locator(TABLE).waitFor();
    assert.equal(await page.locator('#content a.uk-retry').count(), 0);
    // Still one request: the table came from the late answer, not from a repeated query.
    assert.equal(held.length, 1);
  });

  it('markup in every field shows as text', async () => {
    const page = await env.open(undefined);
    // If this were parsed as HTML, the broken image would run its handler and set the flag, so
    // both an img element and window.__pwned would give it away.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const fields = ['rescd', 'STNM', 'CITY', 'P', 'Z', 'GateLL', 'FKLL', 'GenLL', 'Gateopencnt', 'Gatecnt', 'FKopencnt', 'FKcnt', 'Genopencnt', 'Gencnt', 'RATIO'];
    // Each value ends in its own field name, which tells the fields apart on screen. The ordinary
    // row is sent second but expected first, its GateLL of 3 being the only numeric flow in the
    // answer.
    await routeJsonp(page, METHOD, [Object.fromEntries(fields.map((f) => [f, `${hostile}${f}`])), { STNM: '平桥水库', GateLL: 3, CITY: '琨屿区' }]);
    await page.goto(`${env.base}/${PAGE}`);
    await page.locator(TABLE).waitFor();
    const view = await drawn(page);
    assert.deepEqual(view.names, ['平桥水库', `${hostile}STNM`]);
    assert.ok(view.cities.includes(`${hostile}CITY`));
    assert.ok((await page.locator('#content').innerText()).includes(`${hostile}Gatecnt`));
    assert.equal(await page.locator('#content img').count(), 0);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    assertFooter(view);
  });
});
