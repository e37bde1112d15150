// 点雨量 in Chromium against the sample service.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  assertQueryFailed,
  browserTests,
  failingRoute,
  menuSettled,
  openList as openListScreen,
  press,
  routeJsonp,
  search,
  searchReady,
} from './harness.mjs';
import { SAMPLE } from '../dev/sample/stations.mjs';

/**
 * Shared by the tests below, both through openList and through direct env.open calls; env.base is
 * the address in front of PAGE.
 */
const env = browserTests();

const PAGE = 'CorvanePages/pointRainfall.html';
const METHOD = /QueryDotRain/;

/** Opens the list, recording the station-list requests; resolves when the first answer is drawn. */
const openList = (ua = 'android') => openListScreen(env, PAGE, { method: METHOD, rows: '#list li', ua });

/**
 * Reads the stnm attribute instead of the visible text, so the comparisons do not depend on how a
 * name is laid out in its row.
 */
const rowNames = (page) => page.locator('#list li').evaluateAll((lis) => lis.map((li) => li.getAttribute('stnm')));
/**
 * Gives the values in the fixed order district, col, line. An absent parameter comes back as null
 * and an empty one as '', so the exact comparisons below tell the two apart.
 */
const filters = (url) => ['district', 'col', 'line'].map((k) => url.searchParams.get(k));

describe('station rainfall list', () => {
  it('lists every station of the city', async () => {
    const { page, requests } = await openList();
    assert.equal(await page.title(), '点雨量');
    const names = await rowNames(page);
    assert.ok(names.length >= 250, `only ${names.length} stations`);
    // The sorted key list must match exactly, so an extra parameter fails the test while the order
    // of sending does not matter.
    assert.deepEqual([...requests[0].searchParams.keys()].sort(), ['callback', 'col', 'district', 'line']);
    assert.deepEqual(filters(requests[0]), ['qs', '0', '']);
    for (const name of SAMPLE.rainPinyinNames) assert.ok(names.includes(name), name);
    assert.deepEqual(page.errors, []);
  });

  it('shows hostile names and values as text', async () => {
    // Opened without an address so that the JSONP answer is in place before goto sends the first
    // query.
    const page = await env.open(undefined, { ua: 'android' });
    const hostile = '<img src=x onerror="window.__pwned=1">站';
    // The first record aims at two contexts: its stcd closes a quoted attribute, its name and
    // todayRain land in cell text. The second is an ordinary row beside it.
    await routeJsonp(page, METHOD, [
      { stcd: '"><svg onload=window.__pwned=2>', name: hostile, todayRain: '<b>1</b>', yestodayRain: 2, byestodayRain: 3, sum3: 6, sum7: 9 },
      { stcd: '70020001', name: '珂水文站', todayRain: 12.5, yestodayRain: 0, byestodayRain: 1, sum3: 13.5, sum7: 20 },
    ]);
    await page.goto(`${env.base}/${PAGE}`);
    await page.locator('#list li').first().waitFor();
    assert.equal(await page.locator('#list li .name').first().innerText(), hostile);
    assert.equal(await page.locator('#list li').first().getAttribute('stcd'), '"><svg onload=window.__pwned=2>');
    // Each tag stands for one field: img for the name, svg for the stcd, b for todayRain. A count
    // of 0 means none of them was parsed as markup.
    assert.equal(await page.locator('#list img, #list svg, #list b').count(), 0);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    assert.deepEqual(page.errors, []);
  });

  for (const ua of ['android', 'desktop']) {
    it(`menu, search button and sort work with ${ua === 'desktop' ? 'clicks' : 'taps'}`, async () => {
      const { page, requests } = await openList(ua);
      // Two fast presses on the menu hook open the menu once.
      await page.evaluate(() => {
        window.toggleMenu();
        window.toggleMenu();
      });
      // After two calls the class must still hold uk-active; a plain toggle would have closed the
      // menu again on the second.
      assert.match(await page.locator('#menu-wrapper').getAttribute('class'), /fade-in-down animated uk-active/);
      await menuSettled(page);
      await page.selectOption('#distsel', 'qs');
      await page.selectOption('#datedsel', '4');
      await page.selectOption('#gradsel', '');
      // Taken before the press, so the measured time includes the press itself. The 450 ms is a
      // lower bound only.
      const pressedAt = Date.now();
      // The wait is set up before the press and awaited after it; otherwise a quick request could
      // go out unnoticed.
      const next = page.waitForRequest(METHOD);
      await press(page, '#querybtn', ua);
      await next;
      assert.ok(Date.now() - pressedAt >= 450, 'the query went out before the menu closed');
      await page.locator('#list li').first().waitFor();
      assert.equal(requests.length, 2);
      // The menu's "qs" goes out as an empty district, although the opening query sent "qs"
      // itself. datedsel becomes col and gradsel becomes line, hence '', '4', ''.
      assert.deepEqual(filters(requests[1]), ['', '4', '']);

      // A heading re-queries and the new answer is ordered by its field, greatest first.
      const sorted = page.waitForResponse(METHOD);
      await press(page, '[sortFiled="sum3"]', ua);
      await sorted;
      await page.locator('#list li').first().waitFor();
      assert.equal(requests.length, 3);
      // The fifth cell holds the field sorted on. Cells that do not parse as a number are dropped,
      // so their place in the order is not checked.
      const values = await page
        .locator('#list li')
        .evaluateAll((lis) => lis.map((li) => parseFloat(li.children[4].textContent)).filter((v) => !Number.isNaN(v)));
      // Sorts a copy, because sort works in place and would otherwise change the very array it is
      // compared with. The comparator orders by number: as text, 9 would come before 13.5 in a
      // descending list.
      assert.deepEqual(values, [...values].sort((a, b) => b - a));
    });
  }

  it('finds a station by initials, full pinyin and part of its name; no match and clearing', async () => {
    const { page, requests } = await openList();
    const all = (await rowNames(page)).length;
    // The pinyin keys are worked out in the background after the first drawing.
    await searchReady(page, '#listarea');
    // 乐 has two readings, so 乐清站 must answer to both "leqing" and "yueqing", and to the initials
    // "yq" of the second. 吕 is typed with v for ü.
    for (const [text, expected] of [['yq', '乐清站'], ['leqing', '乐清站'], ['yueqing', '乐清站'], ['lvliang', '吕梁站'], ['乐清', '乐清站']]) {
      await search(page, text, '#listarea');
      const names = await rowNames(page);
      assert.ok(names.includes(expected), `${text} did not find ${expected}: ${names.slice(0, 5)}`);
      // Without this an unfiltered list would pass, since it holds the expected name too.
      assert.ok(names.length < all);
    }
    await search(page, '不存在的站名', '#listarea');
    assert.equal(await page.locator('#listarea').innerText(), '暂无数据');
    await search(page, '', '#listarea');
    assert.equal((await rowNames(page)).length, all);
    // Still the opening request alone: searching, finding nothing and clearing all work on the
    // rows already loaded.
    assert.equal(requests.length, 1);
  });

  it('the search-ready mark goes with the rows it belongs to and comes back with the next answer', async () => {
    let release;
    const { page } = await openList('android');
    await searchReady(page, '#listarea');
    // The executor runs at once, so release is set before anything can call it. The route below
    // keeps the query open until then.
    const held = new Promise((r) => (release = r));
    await page.route(METHOD, async (route) => {
      await held;
      return route.continue();
    });
    // evaluate waits for a promise the page function returns, so refresh must not return one that
    // settles only with the held answer; release comes later in this test.
    await page.evaluate(() => window.refresh());
    await page.locator('#listarea .uk-loading').waitFor();
    // Read while the loading box stands and the answer is held, so the mark cannot have been set
    // again by new rows.
    assert.equal(await page.locator('#listarea').getAttribute('data-search-ready'), null);
    release();
    await page.locator('#list li').first().waitFor();
    await searchReady(page, '#listarea');
  });

  it('a failed query shows the toast and the error; the retry link repeats the same filters', async () => {
    const page = await env.open(undefined, { ua: 'android' });
    const route = await failingRoute(page, METHOD);
    // The address carries the filters under other names than the query: district=ky, date=3 and
    // grade=2 go out as district, col and line.
    await page.goto(`${env.base}/${PAGE}?district=ky&date=3&grade=2`);
    await page.locator('#listarea a').waitFor();
    // The error link appears only after three attempts, so the retry is the fourth request,
    // seen[3].
    assert.equal(route.seen.length, 3);
    await assertQueryFailed(page, '#listarea');
    route.fail = false;
    await page.tap('#listarea a');
    // The answer may hold rows or none (the sample's rain depends on the hour): either way it is drawn.
    await page.waitForFunction(() => {
      // Done means neither the loading box nor the retry link is left and either a row or an h5
      // text is there. Testing only for rows would hang on an empty answer.
      const area = document.getElementById('listarea');
      return !area.querySelector('.uk-loading, a.uk-retry') && area.querySelector('#list li, h5');
    });
    assert.deepEqual(filters(route.seen[3]), ['ky', '3', '2']);
  });

  it('a row opens the station detail with stnm and stcd', async () => {
    const { page } = await openList();
    const row = page.locator('#list li').nth(2);
    // Both attributes are read before the tap, because the row is gone once the page navigates.
    const [stcd, stnm] = [await row.getAttribute('stcd'), await row.getAttribute('stnm')];
    // A stub takes the place of the detail page, so the test looks at the address alone and not at
    // what that page loads.
    await page.route(/pointRainfallDetail/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>detail</title>' }));
    await row.tap();
    await page.waitForURL(/pointRainfallDetail/);
    const params = new URL(page.url()).searchParams;
    assert.deepEqual([params.get('stnm'), params.get('stcd')], [stnm, stcd]);
  });
});
