// 闸泵工情 in Chromium against the sample service.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  assertQueryFailed,
  browserTests,
  failingRoute,
  openList,
  queryWith,
  routeJsonp,
  search as commitSearch,
  searchReady,
  setMenu,
} from './harness.mjs';

const env = browserTests();

const PAGE = 'CorvanePages/gatePumpProject.html';
/**
 * Matches the query of either module, so one recorder or failing route sees gates and pumps in a
 * single sequence, and the tests can index into it.
 */
const OPERATION = /Query(Gate|Pump)JKGQ/;
/**
 * drawn() repeats this colour as a literal because its callback runs in the browser, out of reach
 * of this constant.
 */
const RUNNING = 'rgb(12, 131, 9)';

const TABLE = '#content .st-names';

/** Opens the screen, recording its requests; resolves when the first table is drawn. */
const openScreen = (ua = 'android', prepare) => openList(env, PAGE, { method: OPERATION, rows: TABLE, ua, prepare });

/** What the table shows: names, their colours and districts, and the footer's two counts. */
async function drawn(page) {
  return page.evaluate(() => {
    const names = Array.from(document.querySelectorAll('#content .st-names tbody td'));
    const rows = Array.from(document.querySelectorAll('#content .st-values tbody tr'));
    // A footer reading 共有35个水闸，其中12个在运行 gives count 35, kind 水闸 and running 12. If the text does
    // not match, the empty array leaves the kind undefined and both counts NaN, so the caller's
    // comparison fails instead of this line throwing.
    const counts = (document.getElementById('footinfo').textContent.match(/共有(\d+)个(水闸|泵站)，其中(\d+)个在运行/) ?? []).slice(1);
    return {
      names: names.map((td) => td.textContent),
      running: names.filter((td) => getComputedStyle(td).color === 'rgb(12, 131, 9)').length,
      cities: rows.map((tr) => tr.lastElementChild.textContent),
      footer: { count: Number(counts[0]), kind: counts[1], running: Number(counts[2]) },
    };
  });
}

/** Opens the menu, picks a module and a district and presses 搜索; resolves when the new table is drawn. */
function choose(page, ua, type, district) {
  return queryWith(page, { typesel: type, distsel: district }, { method: OPERATION, drawn: TABLE, ua });
}

/**
 * Compares the footer with the rows and colours on screen, not with the service's answer, so it
 * holds equally after a search has narrowed the table.
 */
function assertCounted(view, kind) {
  assert.equal(view.footer.kind, kind);
  assert.equal(view.footer.count, view.names.length);
  assert.equal(view.footer.running, view.running);
}


describe('gate and pump operation', () => {
  for (const ua of ['android', 'desktop']) {
    it(`switches module and district with ${ua === 'desktop' ? 'clicks' : 'taps'}; the footer counts what is drawn`, async () => {
      const { page, requests } = await openScreen(ua);
      assert.equal(await page.title(), '闸泵工情-水闸');
      const gates = await drawn(page);
      assert.ok(gates.names.length >= 30, `only ${gates.names.length} gates`);
      // Some gates must run and some stand still; otherwise a footer that counted all or none as
      // running would pass.
      assert.ok(gates.running > 0 && gates.running < gates.names.length);
      assertCounted(gates, '水闸');
      // The two queries write `tm` differently: the gates as date and minute, the pumps, checked
      // below, as thirteen digits.
      assert.match(requests[0].searchParams.get('tm'), /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      // The services' quirks: the abnormal flow and the missing mark never show as numbers.
      const cells = await page.locator('#content .st-values tbody td').allTextContents();
      assert.ok(cells.includes('异常'));
      // Looks for the mark anywhere inside a cell, so a formatted "-9999.00" is caught too.
      assert.ok(!cells.some((c) => c.includes('-9999')));

      await choose(page, ua, 'BZ', 'sq');
      assert.equal(await page.title(), '闸泵工情-泵站（m³/s）');
      // Two requests in all: picking a module and a district sends nothing by itself, and pressing
      // the button sends one query.
      assert.equal(requests.length, 2);
      assert.match(requests[1].pathname, /QueryPumpJKGQ!SYQ$/);
      assert.match(requests[1].searchParams.get('tm'), /^\d{13}$/);
      const pumps = await drawn(page);
      // Checked before the districts, because `every` is true for an empty list.
      assert.ok(pumps.names.length > 0);
      assert.ok(pumps.cities.every((c) => c.includes('市区')), pumps.cities.join());
      assertCounted(pumps, '泵站');

      await choose(page, ua, 'SZ', 'ky');
      assert.equal(await page.title(), '闸泵工情-水闸');
      // Going back to the gates repeats the `tm` of the opening query.
      assert.equal(requests[2].searchParams.get('tm'), requests[0].searchParams.get('tm'));
      const district = await drawn(page);
      assert.ok(district.names.length > 0 && district.names.length < gates.names.length);
      assert.ok(district.cities.every((c) => c.includes('琨屿区')), district.cities.join());
      assertCounted(district, '水闸');
      assert.deepEqual(page.errors, []);
      });
  }

  it('the search narrows the drawn rows by name or pinyin and rewrites the footer', async () => {
    const { page, requests } = await openScreen();
    const all = await drawn(page);
    const search = async (text) => {
      await commitSearch(page, text, '#content');
      return drawn(page);
    };
    // Searching by the Chinese name works at once, whereas the pinyin search below must wait for
    // its keys.
    const found = await search('栖桐');
    assert.deepEqual(found.names, ['栖桐大闸']);
    assertCounted(found, '水闸');
    // The pinyin keys are worked out in the background after the drawing.
    await searchReady(page, '#content');
    const byInitials = await search('qtdz');
    assert.ok(byInitials.names.includes('栖桐大闸'), byInitials.names.join());
    const none = await search('不存在的闸');
    assert.deepEqual(none.names, []);
    assert.equal(none.footer.count, 0);
    // Clearing the search brings back every row in the original order.
    const again = await search('');
    assert.deepEqual(again.names, all.names);
    assertCounted(again, '水闸');

    await choose(page, 'android', 'BZ', 'qs');
    const pumps = await drawn(page);
    // The pump service's missing mark never shows as a flow either.
    assert.ok(!(await page.locator('#content .st-values tbody td').allTextContents()).some((c) => c.includes('-9999')));
    // The search text is cut from the first pump drawn, so it has a match whatever names the
    // sample holds.
    const part = pumps.names[0].slice(0, 2);
    const matches = await search(part);
    assert.ok(matches.names.length >= 1 && matches.names.every((n) => n.includes(part)));
    assertCounted(matches, '泵站');
    // One query for the opening and one for the change of module: the five searches filtered rows
    // already loaded and asked the service nothing.
    assert.equal(requests.length, 2);
  });

  it('a failed query shows the error; the retry link repeats the same module and time', async () => {
    let route;
    // The route is set up in `prepare`, before the screen loads, and starts out answering, so the
    // first table can be drawn before the failure is switched on.
    const { page } = await openScreen('android', async (p) => (route = await failingRoute(p, OPERATION, false)));
    const { seen } = route;
    route.fail = true;
    await setMenu(page, { typesel: 'BZ' });
    await page.tap('#querybtn');
    await page.locator('#content a').waitFor();
    // seen[0] is the gates' opening query and seen[1] to seen[3] are three attempts at the pumps,
    // all failed. The tap on the retry link therefore appears as seen[4].
    assert.equal(seen.length, 4);
    await assertQueryFailed(page, '#content');
    assert.ok(page.consoleLines.some((l) => l.startsWith('[Corvane][工情监控-闸泵工情]')));
    route.fail = false;
    await page.tap('#content a');
    await page.locator(TABLE).waitFor();
    assert.match(seen[4].pathname, /QueryPumpJKGQ!SYQ$/);
    // Compared with the first failed attempt: the link repeats the query as it was and does not
    // take a new time.
    assert.equal(seen[4].searchParams.get('tm'), seen[1].searchParams.get('tm'));
    assert.equal(await page.title(), '闸泵工情-泵站（m³/s）');
  });

  it('a missing answer shows 加载出错 without a link; hostile names and values are shown as text', async () => {
    const page = await env.open(undefined, { ua: 'android' });
    await routeJsonp(page, /QueryGateJKGQ/, null);
    await page.goto(`${env.base}/${PAGE}`);
    await page.waitForFunction(() => document.getElementById('content').textContent === '加载出错');
    // The service did answer, only with null, so this is told apart from a failed request, which
    // offers a retry link.
    assert.equal(await page.locator('#content a').count(), 0);
    assert.equal(await page.title(), '闸泵工情');

    const hostile = '<img src=x onerror="window.__pwned=1">闸';
    await page.unroute(/QueryGateJKGQ/);
    await routeJsonp(page, /QueryPumpJKGQ/, [
      { stnm: hostile, ll: 5, def: '<b>9</b>', CITY: '<script>window.__pwned=2</script>市区' },
      { stnm: '平桥泵站', ll: 0, def: 3, CITY: '市区' },
    ]);
    await choose(page, 'android', 'BZ', 'sq');
    const view = await drawn(page);
    assert.deepEqual(view.names, [hostile, '平桥泵站']);
    assert.equal(view.cities[0], '<script>window.__pwned=2</script>市区');
    // A script element inserted through innerHTML does not run, so the __pwned check below would
    // miss it; counting the elements catches markup that was parsed but stayed inert.
    assert.equal(await page.locator('#content img, #content b, #content script').count(), 0);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    assert.equal((await page.locator('#content .st-names tbody td').first().evaluate((td) => getComputedStyle(td).color)), RUNNING);
    assertCounted(view, '泵站');
  });

  it('the missing mark reads "--" and is no running pump; a gate without a second station marks its flow "(参考值)"', async () => {
    const page = await env.open(undefined, { ua: 'android' });
    // The first gate names its second station, if only as 无, while the second has no RTUNM2 at
    // all; only the latter's flow gets the mark.
    await routeJsonp(page, /QueryGateJKGQ/, [
      { ZMNM: '一站闸', LL: 20, KDs: '1', CNT: 1, ZQSW: 3, ZHSW: 2, SJLL: 50, RTUNM1: '上游站', RTUNM2: '无', CITY: '市区' },
      { ZMNM: '缺站闸', LL: 12.5, KDs: '1,0', CNT: 2, ZQSW: 3, ZHSW: 2, SJLL: 50, RTUNM1: '上游站', CITY: '市区' },
    ]);
    // The mark is tried as a number and as a string, since both must read "--".
    await routeJsonp(page, /QueryPumpJKGQ/, [
      { stnm: '缺测泵站', ll: -9999, def: -9999, CITY: '市区' },
      { stnm: '运行泵站', ll: 5, def: '-9999', CITY: '市区' },
    ]);
    await page.goto(`${env.base}/${PAGE}`);
    await page.locator(TABLE).waitFor();
    const flows = await page.locator('#content .st-values tbody tr td:first-child').allInnerTexts();
    // Runs of white space are folded to one blank, so the comparison does not depend on how the
    // mark is set off from the flow.
    assert.deepEqual(flows.map((t) => t.replace(/\s+/g, ' ')), ['20.00', '12.50 (参考值)']);

    await choose(page, 'android', 'BZ', 'qs');
    const rows = await page.locator('#content .st-values tbody tr').evaluateAll((trs) =>
      trs.map((tr) => Array.from(tr.children, (td) => td.textContent)),
    );
    // The running pump comes first although the service sent it second. With its flow missing, the
    // other pump shows "--" in the running column as well.
    assert.deepEqual(rows, [['是', '5.00', '--', '市区'], ['--', '--', '--', '市区']]);
    const view = await drawn(page);
    assert.deepEqual(view.names, ['运行泵站', '缺测泵站']);
    assert.equal(view.running, 1);
    assertCounted(view, '泵站');
  });
});
