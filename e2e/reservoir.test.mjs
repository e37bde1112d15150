// 水库 and its card 水库详情 in Chromium against the sample service.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  answerJsonp,
  assertQueryFailed,
  browserTests,
  failingRoute,
  openList as openListScreen,
  queryWith,
  routeJsonp,
  search as commitSearch,
  searchReady,
  setMenu,
} from './harness.mjs';
import slgc, { SAMPLE } from '../dev/sample/slgc.mjs';
import { storageClass } from '../dev/sample/stations.mjs';

const env = browserTests();

const LIST = 'CorvanePages/reservoir.html';
const CARD = 'CorvanePages/reservoirDetail.html';
const METHOD = /QuerySlgcRsvInfo!SLGC/;
/**
 * Expected values come from calling the sample service's own function in the test process, with
 * the same parameters the page sends. An empty ennmcd asks for the register of a district, an
 * empty district for the whole city; the assertions thus follow the sample data when it changes.
 */
const registerOf = (district) => slgc.QuerySlgcRsvInfo({ ennmcd: '', district });
const cardOf = (ennmcd) => slgc.QuerySlgcRsvInfo({ ennmcd })[0];
/**
 * With a string pattern, replace() removes the first 水库 only, so a name holding it twice would
 * keep the second.
 */
const listedName = (ennm) => ennm.replace('水库', '');
/**
 * Both values are encoded, so a title with markup or Chinese characters reaches the card as a
 * single parameter.
 */
const cardUrl = (ennmcd, title) => `${CARD}?ennmcd=${encodeURIComponent(ennmcd)}&title=${encodeURIComponent(title)}`;

/**
 * Narrower than "#content a", because the retry link shown after an empty or failed answer is also
 * an anchor in #content; waiting for this selector means waiting for real rows.
 */
const ROWS = '#content .tbheader a';

/** Opens the register, recording its requests; resolves when the first answer is drawn. */
const openList = (ua = 'android') => openListScreen(env, LIST, { method: METHOD, rows: ROWS, ua });

/**
 * Does not wait: an undrawn or empty register gives [], so callers first wait for the drawing they
 * mean to read.
 */
const rowCodes = (page) => page.locator('#content .tbheader a').evaluateAll((as) => as.map((a) => a.getAttribute('ennmcd')));
const footer = (page) => page.locator('#footinfo').innerText();
const cells = (page) => page.locator('.card-value').allInnerTexts();

/** Fills the menu and presses its search button; resolves when the new answer is drawn. */
const filter = (page, district, resType) => queryWith(page, { distsel: district, resTypesel: resType }, { method: METHOD, drawn: ROWS });

describe('reservoir register', () => {
  it('opens on the large and medium reservoirs of the city, largest total storage first', async () => {
    const { page, requests } = await openList();
    assert.equal(await page.title(), '水库');
    assert.equal(requests[0].searchParams.get('ennmcd'), '');
    assert.equal(requests[0].searchParams.get('district'), '');
    const expected = registerOf('').filter((r) => storageClass(r.total_s) === 'BM');
    const codes = await rowCodes(page);
    assert.deepEqual(new Set(codes), new Set(expected.map((r) => r.ennmcd)));
    // The sets above ignore order and hide duplicates; comparing the lengths catches a reservoir
    // listed twice.
    assert.equal(codes.length, expected.length);
    // Names and figures sit in two separate tables; the third cell of a value row is the total
    // storage.
    const totals = await page.locator('.st-values tbody tr').evaluateAll((trs) => trs.map((tr) => Number(tr.children[2].textContent)));
    // Sorting a copy leaves the drawn order intact for the comparison. Equal totals may stand in
    // either order.
    assert.deepEqual(totals, [...totals].sort((a, b) => b - a));
    assert.equal(await footer(page), `全市-大中型水库共有${expected.length}座`);
    // Name rows and value rows line up.
    const tops = await page.evaluate(() => {
      // Rounded to whole pixels so that subpixel layout differences between the two tables do not
      // count.
      const top = (el) => Math.round(el.getBoundingClientRect().top);
      const names = [...document.querySelectorAll('.st-names tbody tr')].map(top);
      const values = [...document.querySelectorAll('.st-values tbody tr')].map(top);
      return { names, values };
    });
    // Comparing whole arrays also fails when one table has more rows than the other.
    assert.deepEqual(tops.names, tops.values);
    assert.deepEqual(page.errors, []);
  });

  it('filters by district on the service and by size class on the client, with its footer line', async () => {
    const { page, requests } = await openList();
    await filter(page, 'yc', 'M1');
    assert.equal(requests.at(-1).searchParams.get('district'), 'yc');
    // Mirrors the split under test: the district narrows the records at the service, the size
    // class is then applied to total_s.
    const expected = registerOf('yc').filter((r) => storageClass(r.total_s) === 'M1');
    // Guards against a sample without such a reservoir, where two empty sets would agree and prove
    // nothing.
    assert.ok(expected.length > 0);
    assert.deepEqual(new Set(await rowCodes(page)), new Set(expected.map((r) => r.ennmcd)));
    assert.equal(await footer(page), `琰川市-小一型水库共有${expected.length}座`);

    // The whole city goes out as an empty district; every reservoir is listed under 全部.
    await filter(page, 'qs', 'ALL');
    assert.equal(requests.at(-1).searchParams.get('district'), '');
    assert.equal((await rowCodes(page)).length, registerOf('').length);
    assert.match(await footer(page), /^全市-全部水库共有\d+座$/);
  });

  it('searches the listed reservoirs by pinyin and text, rewriting the footer count, and clears', async () => {
    const { page, requests } = await openList();
    const all = (await rowCodes(page)).length;
    const search = (text) => commitSearch(page, text, '#content');
    // The pinyin keys are worked out in the background after the first drawing.
    await searchReady(page, '#content');
    const full = cardOf(SAMPLE.registerFull.ennmcd);
    // The full pinyin and the listed name must both lead to the same single reservoir.
    for (const text of ['kunlumen', listedName(full.ennm)]) {
      await search(text);
      assert.deepEqual(await rowCodes(page), [full.ennmcd], text);
      assert.equal(await footer(page), '全市-大中型水库共有1座');
    }
    // No match empties the list but keeps the footer, which then counts 0; clearing the text
    // brings back the full list and its count.
    await search('没有这座水库');
    assert.deepEqual(await rowCodes(page), []);
    assert.equal(await footer(page), '全市-大中型水库共有0座');
    await search('');
    assert.equal((await rowCodes(page)).length, all);
    assert.equal(await footer(page), `全市-大中型水库共有${all}座`);
    // Still the one request of the first load: searching works on the answer already received.
    assert.equal(requests.length, 1);
  });

  it('a name opens its card with ennmcd and title; the title reads "加载中..." and then the name', async () => {
    const { page } = await openList();
    const rec = cardOf(SAMPLE.registerFull.ennmcd);
    // The card's request is held until its loading state has been seen.
    let release;
    // The Promise executor runs at once, so release is assigned before the route below can wait on
    // held.
    const held = new Promise((r) => (release = r));
    await page.route(METHOD, async (route) => {
      // Register requests carry an empty ennmcd and pass straight through; only a request for one
      // reservoir waits. Holding both would keep the list from answering any further query.
      if (new URL(route.request().url()).searchParams.get('ennmcd')) await held;
      return route.continue();
    });
    await page.tap(`#content a[ennmcd="${rec.ennmcd}"]`);
    // By default waitForURL waits for the load event, which the held request could delay. As
    // release() comes further down, the test might then wait for itself; domcontentloaded avoids
    // that.
    await page.waitForURL(/reservoirDetail/, { waitUntil: 'domcontentloaded' });
    const params = new URL(page.url()).searchParams;
    assert.deepEqual([params.get('ennmcd'), params.get('title')], [rec.ennmcd, listedName(rec.ennm)]);
    await page.locator('#navBtn').waitFor();
    assert.equal(await page.title(), '加载中...');
    // All seven cells are already drawn while the answer is outstanding, with "--" as their
    // filling.
    assert.deepEqual(await cells(page), Array(7).fill('--'));
    release();
    await page.waitForFunction((name) => document.title === name, listedName(rec.ennm));
    // Fixes the order of the seven cells. Numbers are turned into strings because the page gives
    // back text.
    assert.deepEqual(await cells(page), [rec.city, rec.town, String(rec.dead_z), String(rec.dead_s), String(rec.dam_len), String(rec.normal_z_area), rec.mana_inst_nm]);
    assert.equal(await page.locator('#navBtn').innerText(), '线路导航');
    assert.deepEqual(page.errors, []);
  });

  it('an empty answer shows "数据为空/数据出错" with a retry link that asks again', async () => {
    const page = await env.open(undefined, { ua: 'android' });
    let empty = true;
    const seen = [];
    await page.route(METHOD, (route) => {
      seen.push(new URL(route.request().url()).searchParams);
      // The flag is read at each request, so clearing it later lets the retry through to the
      // sample service without a new route.
      return empty ? answerJsonp(route, []) : route.continue();
    });
    await page.goto(`${env.base}/${LIST}`);
    await page.locator('#content a').waitFor();
    assert.match(await page.locator('#content').innerText(), /数据为空\/数据出错\s+点击刷新/);
    // An empty list is a valid answer, not a failed query, so no toast belongs to it.
    assert.equal(await page.locator('.uk-toast').count(), 0);
    empty = false;
    await page.tap('#content a');
    await page.locator(ROWS).first().waitFor();
    // One request for the load and one for the retry link: an empty answer is not repeated
    // automatically, whereas a failed query is sent three times.
    assert.equal(seen.length, 2);
    assert.equal(seen[1].get('district'), '');
  });

  it('a failed query shows the error with a retry link that repeats the request with the same filters', async () => {
    const { page } = await openList();
    // Installed after the register has loaded, so seen counts from the menu's query onwards:
    // entries 0 to 2 are its failed attempts and entry 3 is the retry link.
    const route = await failingRoute(page, METHOD);
    await setMenu(page, { distsel: 'pl' });
    await page.tap('#querybtn');
    await page.locator('#content a.uk-retry').waitFor();
    assert.equal(route.seen.length, 3);
    await assertQueryFailed(page, '#content');
    route.fail = false;
    await page.tap('#content a.uk-retry');
    await page.locator(ROWS).first().waitFor();
    // The retry must carry the district chosen in the menu, not the empty one of the first load.
    assert.equal(route.seen[3].searchParams.get('district'), 'pl');
    assert.match(await footer(page), /^璞岭县-大中型水库共有\d+座$/);
  });

  it('shows hostile names as text', async () => {
    const page = await env.open(undefined, { ua: 'android' });
    const hostile = '<img src=x onerror="window.__pwned=1">水库';
    // The size class is filtered on the client, so total_s has to fall within the default large
    // and medium class; otherwise the row would not be drawn and the wait for it would time out.
    await routeJsonp(page, METHOD, [{ ennmcd: 'X1', ennm: hostile, total_s: 5000, city: '<b>琨屿区</b>' }]);
    await page.goto(`${env.base}/${LIST}`);
    await page.locator(ROWS).first().waitFor();
    assert.equal(await page.locator('#content .tbheader a').innerText(), '<img src=x onerror="window.__pwned=1">');
    assert.equal(await page.locator('#content img, #content b').count(), 0);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
  });
});

describe('reservoir card', () => {
  /** Opens a card with a recorder standing in for the iOS message handler. */
  async function openCard(ua, ennmcd, title) {
    const page = await env.open(undefined, { ua });
    // Init scripts run before the page's own scripts, so the recorder is there whenever the page
    // looks for a handler. It is installed for every user agent, which lets the desktop test show
    // that nothing is posted even though a handler exists.
    await page.addInitScript(() => {
      window.__posted = [];
      window.webkit = { messageHandlers: { interOp: { postMessage: (m) => window.__posted.push(m) } } };
    });
    await page.goto(`${env.base}/${cardUrl(ennmcd, title)}`);
    // The title is set after a failed query too, so it does not prove that the cells are filled;
    // tests that need the record also wait for one of its values.
    await page.waitForFunction((t) => document.title === t, title);
    return page;
  }
  const posted = (page) => page.evaluate(() => window.__posted);

  it('on iOS "线路导航" posts "NavMapByLonLat" with the title and the coordinates as received', async () => {
    const rec = cardOf(SAMPLE.registerFull.ennmcd);
    const page = await openCard('ios', rec.ennmcd, listedName(rec.ennm));
    await page.locator('.card-value', { hasText: rec.town }).waitFor();
    await page.tap('#navBtn');
    await page.waitForFunction(() => window.__posted.length > 0);
    // latd goes out as lat and lgtd as lon. Strict equality also compares types, so a number
    // turned into a string on the way would fail.
    assert.deepEqual(await posted(page), [{ method: 'NavMapByLonLat', toName: listedName(rec.ennm), lat: rec.latd, lon: rec.lgtd }]);
  });

  it('a record with missing, empty or zero fields shows "--" and, without coordinates, sends nothing', async () => {
    const rec = cardOf(SAMPLE.registerSparse.ennmcd);
    const page = await openCard('ios', rec.ennmcd, listedName(rec.ennm));
    await page.locator('.card-value', { hasText: '2.5' }).waitFor();
    // Just the city and the third cell have something to show; the other five fall back to "--".
    assert.deepEqual(await cells(page), [rec.city, '--', '2.5', '--', '--', '--', '--']);
    // The page's own listener on the document hears the tap after the button's handler has run.
    await page.evaluate(() => document.addEventListener('tap', () => (window.__tapped = true)));
    await page.tap('#navBtn');
    // That nothing was sent can be checked only once the tap has been handled; reading the
    // recorder earlier would pass without testing anything.
    await page.waitForFunction(() => window.__tapped);
    assert.deepEqual(await posted(page), []);
  });

  it('on a desktop browser the button shows "此模式下不支持导航功能" and sends nothing', async () => {
    const rec = cardOf(SAMPLE.registerFull.ennmcd);
    // The title parameter carries markup here, so that the count of b elements at the end shows it
    // was not inserted as HTML.
    const page = await openCard('desktop', rec.ennmcd, '<b>云栖湖</b>');
    await page.locator('.card-value', { hasText: rec.town }).waitFor();
    await page.click('#navBtn');
    assert.equal(await page.locator('.uk-toast').innerText(), '此模式下不支持导航功能');
    assert.deepEqual(await posted(page), []);
    assert.equal(await page.locator('b').count(), 0);
  });

  it('a failed query sets the title, shows the toast and the error with 点击刷新 in place of the cells', async () => {
    const page = await env.open(undefined, { ua: 'android' });
    let fail = true;
    // fail is read at each request, so the same route aborts the load and later lets the retry
    // through.
    await page.route(METHOD, (route) => (fail ? route.abort() : route.continue()));
    await page.goto(`${env.base}/${cardUrl('BA330100000001', '琨鹿门')}`);
    await page.waitForFunction(() => document.title === '琨鹿门');
    assert.equal(await page.locator('.uk-toast').innerText(), '请求数据失败，网络连接可能异常');
    assert.match(await page.locator('#cardContent').innerText(), /请求数据失败，网络连接可能异常\s+点击刷新/);
    // The error replaces the cells instead of standing beside them, so none are left to read.
    assert.deepEqual(await cells(page), []);
    fail = false;
    await page.tap('#cardContent a');
    // The placeholders also match .card-value, so the wait is for a cell with a real value and not
    // merely for the cells to return.
    await page.waitForFunction(() => [...document.querySelectorAll('.card-value')].some((c) => c.textContent !== '--'));
    assert.equal((await cells(page)).length, 7);
  });

  it('opened without a code it sends nothing and says so', async () => {
    const page = await env.open(undefined, { ua: 'android' });
    const requests = [];
    // Listening starts before the navigation, so a query sent during loading would be caught as
    // well.
    page.on('request', (r) => r.url().includes('QuerySlgcRsvInfo') && requests.push(r.url()));
    await page.goto(`${env.base}/CorvanePages/reservoirDetail.html?title=${encodeURIComponent('琨鹿门')}`);
    await page.waitForFunction(() => document.title === '琨鹿门');
    assert.equal(await page.locator('#cardContent').innerText(), '未指定工程，无法查询');
    assert.deepEqual(requests, []);
  });
});
