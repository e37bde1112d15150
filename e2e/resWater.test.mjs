// 水库水情 in Chromium against the sample service.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { pinyin } from 'pinyin-pro';
import {
  assertQueryFailed,
  browserTests,
  failingRoute,
  openList as openListScreen,
  queryWith,
  routeJsonp,
  search as commitSearch,
  searchReady,
} from './harness.mjs';
import { SAMPLE } from '../dev/sample/stations.mjs';

/**
 * Shared by all tests here. Those that need a failing or made-up answer from the very first
 * request call env.open and set their route before going to the page; the others start from
 * openList.
 */
const env = browserTests();

const PAGE = 'CorvanePages/resWater.html';
const METHOD = /QueryRsvSq/;

/** Opens the list, recording the list requests; resolves when the first answer is drawn. */
const openList = (ua = 'android') => openListScreen(env, PAGE, { method: METHOD, rows: '#list li', ua });

/**
 * Keeps just the three filter parameters, so that tests can compare them exactly whatever else the
 * address carries. A parameter that is absent becomes undefined and does not equal the empty
 * string the tests expect for "no filter".
 */
const filters = (url) => {
  const { district, alert, type } = Object.fromEntries(url.searchParams);
  return { district, alert, type };
};
/**
 * evaluateAll does not wait: called before the list is drawn it returns an empty array, so callers
 * wait for a row first. The stnm attribute holds the full name and cells[0] the shortened one;
 * cells[3] is the control ratio. A row counts as red only if its ratio cell has both the class and
 * the computed colour.
 */
const rows = (page) =>
  page.locator('#list li').evaluateAll((lis) =>
    lis.map((li) => ({
      stcd: li.getAttribute('stcd'),
      stnm: li.getAttribute('stnm'),
      cells: Array.from(li.children).map((c) => c.textContent),
      red: li.children[3].classList.contains('uk-warn') && getComputedStyle(li.children[3]).color === 'rgb(217, 48, 37)',
    })),
  );

/** Sets the menu's selects and presses "搜索"; resolves when the new answer is drawn. */
const searchWith = (page, values, ua = 'android') => queryWith(page, values, { method: METHOD, drawn: '#list li', ua });

describe('reservoir water-level list', () => {
  it('lists the large and medium reservoirs of the city, short names, over-limit ratios in red', async () => {
    const { page, requests } = await openList();
    assert.equal(await page.title(), '水库水情');
    assert.deepEqual(filters(requests[0]), { district: '', alert: '0', type: 'BM' });
    assert.deepEqual(
      await page.locator('.tableheader span').evaluateAll((s) => s.map((c) => [c.textContent, c.getAttribute('sortFiled')])),
      [['水库', null], ['实时', 'stsw'], ['汛限', 'kzsw'], ['控制比', 'ratio'], ['实时库容', 'stkr']],
    );
    const list = await rows(page);
    // A minimum number of rows keeps the loop below from passing without checking anything.
    assert.ok(list.length >= 10, `only ${list.length} reservoirs`);
    const over = list.find((r) => r.stcd === SAMPLE.reservoirOverLimit.stcd);
    assert.equal(over.stnm, SAMPLE.reservoirOverLimit.name);
    // replace with a string pattern removes the first 水库 only, the same rule the double name is
    // tested for further down.
    assert.equal(over.cells[0], SAMPLE.reservoirOverLimit.name.replace('水库', ''));
    assert.ok(over.red, 'the ratio over 100% is not red');
    for (const r of list) {
      // Every row of the default list must have a number here; the "--" of a reservoir without a
      // flood limit appears only under the wider ALL choice.
      assert.match(r.cells[3], /^\d+(\.\d+)?%$/);
      // The limit itself counts as over: "100%" parses to 100 and must be red, while "99.9%" must
      // not.
      assert.equal(r.red, parseFloat(r.cells[3]) >= 100, `${r.stnm} ${r.cells[3]}`);
    }
    assert.deepEqual(page.errors, []);
  });

  // Registers the test once per input style. The same ua has to go to openList and to each
  // searchWith, so that the page and the way it is pressed agree.
  for (const ua of ['android', 'desktop']) {
    it(`filters by district, flood-limit state and size class with ${ua === 'desktop' ? 'clicks' : 'taps'}`, async () => {
      const { page, requests } = await openList(ua);
      // Taken before the menu is filled in, so the time checked below spans all of searchWith, up
      // to the drawn answer.
      const pressedAt = Date.now();
      await searchWith(page, { distsel: 'jz', alertsel: '0', resTypesel: 'M2' }, ua);
      assert.ok(Date.now() - pressedAt >= 450, 'the query went out before the menu closed');
      // requests[0] is the first load, so the first search is at index 1.
      assert.deepEqual(filters(requests[1]), { district: 'jz', alert: '0', type: 'M2' });
      const jz = await rows(page);
      // every() would accept an empty list, but the lookup that follows fails if the expected
      // reservoir is not there.
      assert.ok(jz.every((r) => r.stcd.startsWith('7109')));
      // A name with 水库 twice keeps its second one in the list; the row keeps the full name.
      const double = jz.find((r) => r.stcd === SAMPLE.reservoirDoubleName.stcd);
      assert.deepEqual([double.cells[0], double.stnm], ['岙水库', '水库岙水库']);

      await searchWith(page, { distsel: 'qs', alertsel: '1', resTypesel: 'ALL' }, ua);
      // The menu values qs and ALL are sent as empty strings, meaning no restriction by district
      // or by size.
      assert.deepEqual(filters(requests[2]), { district: '', alert: '1', type: '' });
      const over = await rows(page);
      assert.ok(over.length > 0 && over.every((r) => r.red), 'a reservoir under its flood limit is listed as over it');
      assert.ok(over.some((r) => r.stcd === SAMPLE.reservoirOverLimit.stcd));
      assert.equal(requests.length, 3);
      });
  }

  it('sorts by the control ratio as a percentage, rows without a ratio keeping their place', async () => {
    const { page, requests } = await openList();
    // The default list has no rows without a ratio, so the test must widen it to get the two it is
    // about.
    await searchWith(page, { resTypesel: 'ALL' });
    const before = await rows(page);
    // Collects the positions of the rows without a ratio: 85%, --, 9% would give [1]. The same
    // positions must come back after sorting.
    const blanks = before.flatMap((r, i) => (r.cells[3] === '--' ? [i] : []));
    assert.equal(blanks.length, 2, 'the sample has two reservoirs without a flood limit');
    // The wait is started before the tap and awaited after it; started later, it could miss a
    // quick answer.
    const answered = page.waitForResponse(METHOD);
    await page.tap('[sortFiled="ratio"]');
    await answered;
    await page.locator('#list li').first().waitFor();
    assert.equal(requests.length, 3);
    // Sorting asks the server again, and must carry over the filters of the search before it.
    assert.deepEqual(filters(requests[2]), filters(requests[1]));
    assert.equal(await page.locator('[sortFiled="ratio"]').evaluate((c) => getComputedStyle(c).color), 'rgb(245, 122, 32)');
    const after = await rows(page);
    assert.equal(after.length, before.length);
    assert.deepEqual(after.flatMap((r, i) => (r.cells[3] === '--' ? [i] : [])), blanks);
    const ratios = after.filter((r) => r.cells[3] !== '--').map((r) => parseFloat(r.cells[3]));
    // Compares against a sorted copy, because sort would otherwise reorder ratios itself.
    assert.deepEqual(ratios, [...ratios].sort((a, b) => b - a));
    // 9.x% must not come before 85.x%: the order is by number, not by text.
    assert.ok(ratios[0] >= 100);
  });

  it('searches the last answer by name and by pinyin initials, without a request', async () => {
    const { page, requests } = await openList();
    const all = (await rows(page)).length;
    // Commits the text and reads the rows left. With no match there are no list items, so it
    // returns an empty array rather than failing.
    const search = async (text) => {
      await commitSearch(page, text, '#listarea');
      return rows(page);
    };
    const { name, stcd } = SAMPLE.reservoirOverLimit;
    const byText = await search(name.slice(0, 2));
    // The second half shows that the text really narrowed the list, not just that the reservoir
    // was in it.
    assert.ok(byText.some((r) => r.stcd === stcd) && byText.length < all);
    // The pinyin keys are worked out in the background after the first drawing.
    await searchReady(page, '#listarea');
    // Builds the query from the first letter of each of three characters: 梅坑水 would give mks.
    const initials = pinyin(name.slice(0, 3), { pattern: 'first', toneType: 'none', type: 'array' }).join('');
    assert.ok((await search(initials)).some((r) => r.stcd === stcd), `${initials} did not find ${name}`);
    await search('不存在的水库名');
    assert.equal(await page.locator('#listarea').innerText(), '暂无数据');
    // Blank text counts as no search and brings the full list back.
    assert.equal((await search('  ')).length, all);
    assert.equal(requests.length, 1);
  });

  it('a row opens resWaterDetail with the full name and the code', async () => {
    const { page } = await openList();
    await searchWith(page, { distsel: 'jz', resTypesel: 'M2' });
    // A stub stands in for the detail page, since only the address matters here. It has to be set
    // before the tap starts the navigation.
    await page.route(/resWaterDetail/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>detail</title>' }));
    await page.tap(`#list li[stcd="${SAMPLE.reservoirDoubleName.stcd}"]`);
    await page.waitForURL(/resWaterDetail/);
    const url = new URL(page.url());
    // Checks the parameters' order as well as their names, and that nothing else is passed.
    assert.deepEqual([...url.searchParams.keys()], ['stnm', 'stcd']);
    // The full name must travel, not the shortened 岙水库 that the row displays.
    assert.deepEqual([url.searchParams.get('stnm'), url.searchParams.get('stcd')], ['水库岙水库', SAMPLE.reservoirDoubleName.stcd]);
  });

  it('a failed query shows the toast and the error; the retry link repeats the same filters', async () => {
    const page = await env.open(undefined, { ua: 'android' });
    const route = await failingRoute(page, METHOD);
    await page.goto(`${env.base}/${PAGE}`);
    await page.locator('#listarea a').waitFor();
    // One load makes three attempts before the error is shown, so the retry link's request is the
    // fourth, seen[3].
    assert.equal(route.seen.length, 3);
    await assertQueryFailed(page, '#listarea');
    assert.ok(page.consoleLines.some((l) => l.startsWith('[Corvane][水库水情]')));
    route.fail = false;
    await page.tap('#listarea a');
    await page.locator('#list li').first().waitFor();
    assert.deepEqual(filters(route.seen[3]), { district: '', alert: '0', type: 'BM' });
  });

  it('a null answer shows "暂无数据/加载出错"; hostile names are shown as text', async () => {
    const page = await env.open(undefined, { ua: 'android' });
    let answer = null;
    // The answer is given as a function, so assigning the variable later changes what the next
    // request receives.
    await routeJsonp(page, METHOD, () => answer);
    await page.goto(`${env.base}/${PAGE}`);
    // This text differs from the plain 暂无数据 of a search without matches: a null answer is not
    // treated as an empty list.
    await page.waitForFunction(() => document.querySelector('#listarea')?.textContent === '暂无数据/加载出错');
    // The code starts with a quote and a bracket to break out of an attribute, as rows carry it in
    // stcd; the name tries the same through the row's text.
    answer = [{ stcd: '"><img src=x onerror=window.__pwned=1>', stnm: '<img src=x onerror="window.__pwned=1">水库', stsw: 1, kzsw: 2, ratio: '100%', stkr: 3 }];
    await page.evaluate(() => window.refresh());
    await page.locator('#list li').first().waitFor();
    assert.equal(await page.locator('#list img').count(), 0);
    // Only the trailing 水库 is taken off the name; the markup before it stays, character for
    // character.
    assert.equal(await page.locator('#list li .name').textContent(), '<img src=x onerror="window.__pwned=1">');
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    assert.deepEqual(page.errors, []);
  });
});
