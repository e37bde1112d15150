// The browser flows every register list (and its card) goes through against the sample service: the first
// view with its footer, every option of every select, a pinyin search, the card a name opens, failures with
// their retry, an empty answer, markup in every field, and a second menu search overtaking the first. Each
// register's test file describes its screen once and calls these flows with it.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  assertQueryFailed,
  browserTests,
  failingRoute,
  menuSettled,
  openList,
  press,
  queryWith,
  routeJsonp,
  search as commitSearch,
  searchReady,
  setMenu,
} from './harness.mjs';
import { DISTRICTS } from '../dev/sample/stations.mjs';

/**
 * The two parts leave different marks: 1 if the image's error handler ran, 2 if the script did.
 * Both are needed, because a script element inserted through innerHTML does not run, while an
 * image inserted that way still fires its error handler.
 */
export const HOSTILE = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';

const ROWS = '#content .tbheader a';
/**
 * Menu queries wait for the table and not for a name link, so a choice that keeps no record does
 * not leave the test waiting for a row.
 */
const TABLE = '#content .st-split';
/**
 * Maps a district code to the word the footer uses. 'qs' stands for the whole city and comes
 * first, so the loops over DISTRICT_CODES begin with it.
 */
const WORD = Object.fromEntries([['qs', '全市'], ...DISTRICTS.map((d) => [d.code, d.name])]);
const DISTRICT_CODES = Object.keys(WORD);

/**
 * A register screen as its flows see it:
 * - page, title, module (log tag), method (a pattern of its request), service(params) (the sample method);
 * - selects: { id: { initial, options: { code: label } } } of the client filters;
 * - keep(record, values): whether the client filters keep a record; order: 'service' or the index of the
 *   value column the rows are sorted by (largest first);
 * - footer(word, labels, count): the footer line; footerOnSearch: whether a search rewrites it;
 * - listedName(record); search: { text, code } (a pinyin search of the first view that finds one record);
 * - hostile(text): a record the first view keeps, its text fields all `text`;
 * - detail: the card page a name opens; card: { fields, coordinates, full, sparse, missing } (none: the
 *   card is not built here).
 */
export function registerFlows(r) {
  const env = browserTests();
  const defaults = Object.fromEntries(Object.entries(r.selects).map(([id, s]) => [id, s.initial]));
  // Goes through the screen's own selects and looks up each one's label, so `values` may carry
  // other keys such as distsel, which are ignored here.
  const labelsOf = (values) => Object.fromEntries(Object.entries(r.selects).map(([id, s]) => [id, s.options[values[id]]]));
  // Repeats the page's division of work: the district goes to the sample method, with 'qs' sent as
  // a blank, and the remaining selects are applied afterwards by `keep`. The order of the sample
  // method's answer is preserved.
  const expectedRows = (district, values) => r.service({ ennmcd: '', district: district === 'qs' ? '' : district }).filter((rec) => r.keep(rec, values));
  const expectedFooter = (district, values, count) => r.footer(WORD[district], labelsOf(values), count);
  const open = (ua = 'android', prepare) => openList(env, `CorvanePages/${r.page}.html`, { method: r.method, rows: ROWS, ua, prepare });
  const menuQuery = (page, values) => queryWith(page, values, { method: r.method, drawn: TABLE });

  const rowCodes = (page) => page.locator(ROWS).evaluateAll((as) => as.map((a) => a.getAttribute('ennmcd')));
  const footer = (page) => page.locator('#footinfo').innerText();
  // The index counts cells within the values half of the split table, so the name column is not
  // included. It is handed to the callback as `k` because code that runs in the page cannot see
  // the test's variables.
  const column = (page, i) => page.locator('.st-values tbody tr').evaluateAll((trs, k) => trs.map((tr) => tr.children[k].textContent), i);

  /** The rows drawn are the expected records, in the service's order or sorted by the order column. */
  async function assertRows(page, expected, context) {
    const codes = await rowCodes(page);
    if (r.order === 'service') {
      assert.deepEqual(codes, expected.map((rec) => rec.ennmcd), context);
      return;
    }
    // Membership and order are checked separately, since records with equal values may come in
    // either order. Copies are sorted here, which leaves `codes` as it was read.
    assert.deepEqual([...codes].sort(), expected.map((rec) => rec.ennmcd).sort(), context);
    // A missing value counts as 0 and so belongs after the positive ones: cells of 12, 3, "--"
    // pass, while 12, "--", 3 become 12, 0, 3 and fail.
    const values = (await column(page, r.order)).map((t) => (t === '--' ? 0 : Number(t)));
    assert.deepEqual(values, [...values].sort((a, b) => b - a), `${context}: largest first`);
  }

  /** Both halves of the split table line up row for row; no value wraps. */
  async function assertAligned(page) {
    // Header rows are measured along with body rows, and positions are rounded to whole pixels so
    // that fractions do not matter. Comparing the two lists also catches a half with a row too
    // many. A value cell taller than 41 pixels counts as wrapped.
    const g = await page.evaluate(() => {
      const rows = (sel) => [...document.querySelectorAll(sel)].map((tr) => {
        const b = tr.getBoundingClientRect();
        return [Math.round(b.top), Math.round(b.height)];
      });
      return {
        names: rows('.st-names tr'),
        values: rows('.st-values tr'),
        wrapped: [...document.querySelectorAll('.st-values tbody td')].filter((td) => td.getBoundingClientRect().height > 41).length,
      };
    });
    assert.deepEqual(g.names, g.values);
    assert.equal(g.wrapped, 0);
  }

  describe(`${r.page}: the register`, () => {
    it('opens on the whole city with its default selects, the first view and its exact footer', async () => {
      const { page, requests } = await open();
      assert.equal(await page.title(), r.title);
      assert.deepEqual([requests[0].searchParams.get('ennmcd'), requests[0].searchParams.get('district')], ['', '']);
      for (const [id, value] of Object.entries({ distsel: 'qs', ...defaults })) assert.equal(await page.inputValue(`#${id}`), value, id);
      const expected = expectedRows('qs', defaults);
      // Without this guard a sample in which no record passes the default filters would let an
      // empty table satisfy the comparison below.
      assert.ok(expected.length > 0);
      await assertRows(page, expected, 'first view');
      assert.equal(await footer(page), expectedFooter('qs', defaults, expected.length));
      assert.equal(await page.locator('#distsel').isDisabled(), false);
      await assertAligned(page);
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/corvane-${r.page}.png` });
      assert.deepEqual(page.errors, []);
    });

    it('every option of every select: the district on the service, the others on the client, each with its footer', async () => {
      const { page, requests } = await open();
      // One select is varied at a time while the others keep their defaults, which avoids the
      // product of all options. With 11 districts and two selects of 4 and 3 options this makes 18
      // queries, not 132.
      const choices = [
        ...DISTRICT_CODES.map((code) => ({ distsel: code, ...defaults })),
        ...Object.entries(r.selects).flatMap(([id, s]) => Object.keys(s.options).map((code) => ({ distsel: 'qs', ...defaults, [id]: code }))),
      ];
      // The queries run one after another on the same page, so each choice names every select; a
      // partial one would inherit what the previous round left in the menu.
      for (const values of choices) {
        const context = JSON.stringify(values);
        await menuQuery(page, values);
        assert.equal(requests.at(-1).searchParams.get('district'), values.distsel === 'qs' ? '' : values.distsel, context);
        const expected = expectedRows(values.distsel, values);
        await assertRows(page, expected, context);
        assert.equal(await footer(page), expectedFooter(values.distsel, values, expected.length), context);
      }
      assert.deepEqual(page.errors, []);
    });

    it(`a pinyin search finds its record ${r.footerOnSearch ? 'and rewrites' : 'and keeps'} the footer count, without a request`, async () => {
      const { page, requests } = await open();
      await searchReady(page, '#content');
      const first = await footer(page);
      const all = (await rowCodes(page)).length;
      await commitSearch(page, r.search.text, '#content');
      assert.deepEqual(await rowCodes(page), [r.search.code]);
      // Just the number after "共有" changes, so a footer with "共有37" is expected to read "共有1" with
      // the rest of the line untouched.
      assert.equal(await footer(page), r.footerOnSearch ? first.replace(/共有\d+/, '共有1') : first);
      await commitSearch(page, '', '#content');
      assert.equal((await rowCodes(page)).length, all);
      assert.equal(await footer(page), first);
      // The single request is the one that drew the first view; searching and clearing the search
      // both work on the rows already received.
      assert.equal(requests.length, 1);
    });

    it(`a name opens ${r.detail} with its code and the name as listed${r.card ? '; the card reads "加载中..." and then that title' : ''}`, async () => {
      const { page } = await open();
      const code = (await rowCodes(page))[0];
      const rec = r.service({ ennmcd: code })[0];
      let release;
      const held = new Promise((resolve) => (release = resolve));
      // Holds back the card's request and lets a list request through, telling them apart by the
      // code, which is blank for a list. While it is held, the card's loading state can be read
      // without racing the answer. The route belongs to the page, so it still applies after the
      // tap navigates.
      await page.route(r.method, async (route) => {
        if (new URL(route.request().url()).searchParams.get('ennmcd')) await held;
        return route.continue();
      });
      await page.tap(`#content a[ennmcd="${code}"]`);
      await page.waitForURL(new RegExp(`${r.detail}\\.html`), { waitUntil: 'commit' });
      const params = new URL(page.url()).searchParams;
      assert.deepEqual([params.get('ennmcd'), params.get('title')], [code, r.listedName(rec)]);
      // Where no card is built the address is all there is to check, but the promise is still
      // released so that a held request does not stay pending.
      if (!r.card) return release();
      await page.locator('#navBtn').waitFor();
      assert.equal(await page.title(), '加载中...');
      assert.deepEqual(await page.locator('.card-value').allInnerTexts(), r.card.fields.map(() => '--'));
      release();
      await page.waitForFunction((t) => document.title === t, r.listedName(rec));
      // The title and the values are awaited separately, so the test does not depend on both being
      // set in the same step.
      await page.waitForFunction(() => [...document.querySelectorAll('.card-value')].some((c) => c.textContent !== '--'));
      assert.deepEqual(await page.locator('.card-value').allInnerTexts(), r.card.fields.map((f) => shown(rec[f], r.card.missing?.[f])));
      assert.deepEqual(page.errors, []);
    });
  });

  describe(`${r.page}: failures, empty answers, hostile text and crossing requests`, () => {
    it('a failure after three attempts shows the error; 点击刷新 repeats the same district', async () => {
      const { page } = await open();
      const route = await failingRoute(page, r.method);
      await setMenu(page, { distsel: 'yc' });
      await page.tap('#querybtn');
      await page.locator('#content a.uk-retry').waitFor();
      // The route was installed after the first view, so these three are the attempts of the
      // failed query alone.
      assert.equal(route.seen.length, 3);
      await assertQueryFailed(page, '#content');
      assert.ok(page.consoleLines.some((l) => l.includes(`[${r.module}]`) && l.includes('请求数据失败')), 'the failure is logged with the module tag');
      route.fail = false;
      await page.tap('#content a.uk-retry');
      await page.locator(TABLE).waitFor();
      assert.equal(route.seen.at(-1).searchParams.get('district'), 'yc');
      const expected = expectedRows('yc', defaults);
      assert.equal(await footer(page), expectedFooter('yc', defaults, expected.length));
    });

    it('an empty answer shows "数据为空/数据出错" with 点击刷新 that asks again, and the search keeps the last rows', async () => {
      const { page } = await open();
      const codes = await rowCodes(page);
      await searchReady(page, '#content');
      const seen = [];
      await routeJsonp(page, r.method, (url) => {
        seen.push(url.searchParams.get('district'));
        return [];
      });
      await setMenu(page, { distsel: 'kz' });
      await page.tap('#querybtn');
      await page.locator('#content a.uk-retry').waitFor();
      assert.match(await page.locator('#content').innerText(), /^数据为空\/数据出错\s+点击刷新$/);
      assert.equal(await page.locator('.uk-toast').count(), 0);
      // The wait is set up before the tap so that a fast answer is not missed. It is needed
      // because the retry link of the previous message looks the same as the new one, and waiting
      // for the link alone could succeed before the second answer.
      const asked = page.waitForResponse(r.method);
      await page.tap('#content a.uk-retry');
      await asked;
      await page.locator('#content a.uk-retry').waitFor();
      // Two entries mean one request from the menu and one from the retry link: an empty answer
      // counts as an answer and is not attempted again by itself, unlike a failure.
      assert.deepEqual(seen, ['kz', 'kz']);
      // A search for a space matches like an empty one and brings back the rows of the first view,
      // with the whole-city footer, although the last query was for another district.
      await commitSearch(page, ' ', '#content');
      assert.deepEqual(await rowCodes(page), codes);
      assert.equal(await footer(page), expectedFooter('qs', defaults, codes.length));
    });

    it('markup and script in every field of the answer show as text', async () => {
      // The second record also has markup as its code, which ends up in the link's attribute, so
      // both text and attribute values are covered.
      const { page } = await open('android', (p) => routeJsonp(p, r.method, [r.hostile(HOSTILE), { ...r.hostile(HOSTILE), ennmcd: HOSTILE }]));
      assert.equal(await page.locator('#content img, #content script, #footinfo img').count(), 0);
      assert.ok((await page.locator('#content').innerText()).includes('<img src=x onerror="window.__pwned=1">'));
      assert.equal(await page.evaluate(() => window.__pwned), undefined);
      await assertAligned(page);
      assert.deepEqual(page.errors, []);
    });

    it('a second menu search sent while the first is pending ends on the second\'s rows and footer', async () => {
      const { page } = await open();
      let release;
      const held = new Promise((resolve) => (release = resolve));
      // Only the first district's requests are held, so the second query can finish while the
      // first is still open. Releasing them afterwards produces the late answer that must not
      // replace the newer rows.
      await page.route(r.method, async (route) => {
        if (new URL(route.request().url()).searchParams.get('district') === 'pl') await held;
        return route.continue();
      });
      await setMenu(page, { distsel: 'pl' });
      // Set up before the tap, because the request may leave before the tap call returns. Waiting
      // for it ensures that the first query is really under way when the second one is sent.
      const firstSent = page.waitForRequest((q) => r.method.test(q.url()) && q.url().includes('district=pl'));
      await page.tap('#querybtn');
      await firstSent;
      await menuSettled(page);
      await menuQuery(page, { distsel: 'ym' });
      release();
      // The first request's answers arrive now; the transport removes its scripts once they are in or ended.
      await page.waitForFunction(() => !document.querySelector('script[src*="district=pl"]'));
      const expected = expectedRows('ym', defaults);
      await assertRows(page, expected, 'the second request');
      assert.equal(await footer(page), expectedFooter('ym', defaults, expected.length));
      assert.deepEqual(page.errors, []);
    });
  });

  if (r.card) cardFlows(env, r);
}

/** What a card cell shows for a value: the value as received, "--" (or the cell's own text) for none. */
function shown(value, missing = '--') {
  // Zero counts as no value, whether as a number or as text: 0, '0', '0.00' and ' ' all give the
  // replacement text. Text that is not a number, such as a name, is shown, and '12.50' keeps its
  // final zero because it is never converted.
  const none = value === undefined || value === null || value === '' || (typeof value === 'string' ? value.trim() === '' || Number(value) === 0 : value === 0);
  return none ? missing : String(value);
}

function cardFlows(env, r) {
  const { card } = r;
  // Both parts are encoded, since a title may hold a line break, quotes or markup that would
  // otherwise damage the query string.
  const cardUrl = (ennmcd, title) => `${env.base}/CorvanePages/${r.detail}.html?ennmcd=${encodeURIComponent(ennmcd)}&title=${encodeURIComponent(title)}`;

  /** Opens the card with a recorder standing in for the iOS message handler; resolves once its answer is in. */
  async function openCard(ua, ennmcd, title, prepare) {
    const page = await env.open(undefined, { ua });
    // An init script runs before the page's own scripts, so the recorder is already there when the
    // page looks for a message handler.
    await page.addInitScript(() => {
      window.__posted = [];
      window.webkit = { messageHandlers: { interOp: { postMessage: (m) => window.__posted.push(m) } } };
    });
    await prepare?.(page);
    await page.goto(cardUrl(ennmcd, title));
    // The title reads "加载中..." until the answer is in, so reaching the expected title is the sign
    // that the card has its record.
    await page.waitForFunction((t) => document.title === t, title);
    return page;
  }
  const posted = (page) => page.evaluate(() => window.__posted);
  const cells = (page) => page.locator('.card-value').allInnerTexts();

  describe(`${r.detail}: the card`, () => {
    it('on iOS "线路导航" posts "NavMapByLonLat" with the title and the coordinates as received', async () => {
      const rec = r.service({ ennmcd: card.full.ennmcd })[0];
      const title = r.listedName(rec);
      const page = await openCard('ios', rec.ennmcd, title);
      assert.deepEqual(await cells(page), card.fields.map((f) => shown(rec[f], card.missing?.[f])));
      await page.tap('#navBtn');
      await page.waitForFunction(() => window.__posted.length > 0);
      // The strict comparison covers types as well: a coordinate received as text must be posted
      // as text, and exactly one message is expected.
      assert.deepEqual(await posted(page), [{ method: 'NavMapByLonLat', toName: title, lat: rec[card.coordinates[0]], lon: rec[card.coordinates[1]] }]);
    });

    it('on a desktop browser the button shows "此模式下不支持导航功能" and sends nothing', async () => {
      const rec = r.service({ ennmcd: card.full.ennmcd })[0];
      const page = await openCard('desktop', rec.ennmcd, r.listedName(rec));
      await page.locator('.card-value', { hasText: rec[card.fields[0]] }).first().waitFor();
      await press(page, '#navBtn', 'desktop');
      assert.equal(await page.locator('.uk-toast').innerText(), '此模式下不支持导航功能');
      // The recorder is installed here too, so an empty list shows that the button held back
      // because of the browser and not for lack of a handler.
      assert.deepEqual(await posted(page), []);
    });

    it('a sparse record shows "--" (counts \'0\') and, without coordinates, the button sends nothing', async () => {
      const rec = r.service({ ennmcd: card.sparse.ennmcd })[0];
      const page = await openCard('ios', rec.ennmcd, r.listedName(rec));
      const texts = await cells(page);
      assert.deepEqual(texts, card.fields.map((f) => shown(rec[f], card.missing?.[f])));
      // Makes sure the sample record really is sparse; a fully filled one would pass the
      // comparison above without testing the replacement text.
      assert.ok(texts.filter((t) => t === '--').length >= 3);
      // Nothing posted could also mean that the tap has not been handled yet. The flag is set once
      // the tap event reaches the document, so the check below runs after the button had its
      // chance to post.
      await page.evaluate(() => document.addEventListener('tap', () => (window.__tapped = true)));
      await page.tap('#navBtn');
      await page.waitForFunction(() => window.__tapped);
      assert.deepEqual(await posted(page), []);
    });

    it('markup and script in every field and in the title show as text; the title goes to the shell unchanged', async () => {
      const [lat, lon] = card.coordinates;
      // The coordinates come last so that they are not overwritten by markup. The spaces around
      // 28.1 must survive: the value is usable as a number, yet it has to be posted exactly as
      // received.
      const record = { ...Object.fromEntries(card.fields.map((f) => [f, HOSTILE])), [lat]: ' 28.1 ', [lon]: '120.5' };
      const page = await openCard('ios', 'X1', HOSTILE, (p) => routeJsonp(p, r.method, [record]));
      assert.deepEqual(await cells(page), card.fields.map(() => HOSTILE));
      assert.equal(await page.locator('#cardContent img, #cardContent script').count(), 0);
      await page.tap('#navBtn');
      await page.waitForFunction(() => window.__posted.length > 0);
      assert.deepEqual(await posted(page), [{ method: 'NavMapByLonLat', toName: HOSTILE, lat: ' 28.1 ', lon: '120.5' }]);
      assert.equal(await page.evaluate(() => window.__pwned), undefined);
    });

    it('a coordinate that is no finite number ("NaN", markup) is no position: the button sends nothing', async () => {
      const [lat, lon] = card.coordinates;
      // Each record spoils one coordinate and leaves the other usable, so both the latitude and
      // the longitude are shown to be checked. The text 'NaN' is not blank, which makes it a
      // different case from the sparse record.
      for (const record of [{ [lat]: 'NaN', [lon]: '120.5' }, { [lat]: '28.1', [lon]: HOSTILE }]) {
        const page = await openCard('ios', 'X1', '站', (p) => routeJsonp(p, r.method, [record]));
        await page.evaluate(() => document.addEventListener('tap', () => (window.__tapped = true)));
        await page.tap('#navBtn');
        await page.waitForFunction(() => window.__tapped);
        assert.deepEqual(await posted(page), []);
      }
    });
  });
}
