// The pump-station register variants in Chromium against the sample service: the first view and its footer
// on every variant, the menu's "搜索", six attempts before the error and its retry; the host window of
// UN_bengzhan with the older card in it; the grids' search, sort, chooser and texts; markup as text.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, failingRoute, hostRecord, queryWith, routeJsonp, search as commitSearch, setMenu } from './harness.mjs';
import registers, { REGISTER_SAMPLE } from '../dev/sample/slgc-registers.mjs';
import { HOSTILE } from './registerFlows.mjs';

const env = browserTests();
const METHOD = /QuerySlgcPumpInfo!SLGC/;
/**
 * Reads a number from a number or from non-blank text. Null, undefined and blank text give NaN,
 * where plain Number() would turn null and '' into 0 and make a missing value look like a real
 * one.
 */
const num = (v) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN);
/**
 * Flow is compared in ten-thousandths and power in whole units, both rounded, with the lower bound
 * included and the upper excluded. With the default bands a flow of '2' becomes 20000 and is kept,
 * while '10' becomes 100000 and is not; a power of 99.6 rounds to 100 and is kept. NaN fails the
 * comparisons, so a record without a flow or a power is dropped.
 */
const inBands = (rec, q = [2e4, 1e5], w = [100, 1000]) => {
  const fq = Math.round(num(rec.q) * 10000);
  const fw = Math.round(num(rec.kw));
  return fq >= q[0] && fq < q[1] && fw >= w[0] && fw < w[1];
};
/**
 * The sample method is called in the test process with a blank code and district, and the default
 * bands are applied here. The order of its answer is kept, so the tests can compare the drawn
 * names position by position.
 */
const firstView = () => registers.QuerySlgcPumpInfo({ ennmcd: '', district: '' }).filter((r) => inBands(r));
/**
 * The default arguments word the first view and must change together with the default bands of
 * inBands: 10~2 ㎥/s is its 2e4 to 1e5, and 1~0.1 10³kw is its 100 to 1000, each written with the
 * upper end first.
 */
const FOOTER = (n, word = '全市', q = '10~2 ㎥/s', w = '1~0.1 10³kw') => `${word}-装机流量【${q}】-装机功率【${w}】共有${n}个泵站`;

/** Each variant: its page, title, the rows drawn and how a row's code or name is read. */
const VARIANTS = [
  { page: 'UN_bengzhan', title: '工程信息-泵站', rows: '#content .st-names tbody tr', names: (p) => p.locator('#content .st-names tbody a').allInnerTexts() },
  { page: 'bengzhan', title: '工程信息-泵站', rows: '#content .st-names tbody tr', names: (p) => p.locator('#content .st-names tbody a').allInnerTexts() },
  { page: 'UN_bengzhanTest', title: '工程信息-泵站', rows: '.dg .st-table tbody tr', names: (p) => gridColumn(p, '名称') },
  { page: 'bengzhanTest', title: '工程信息-泵站', rows: '.dg .st-table tbody tr', names: (p) => gridColumn(p, 'ID') },
  { page: 'UN_pumpStation', title: '泵站', rows: '.dg .st-names tbody tr', names: (p) => gridColumn(p, '名称') },
];

/** The texts of a grid column by its title, in the order drawn (either half of the split table). */
function gridColumn(page, title) {
  // The callback runs in the page, so the title has to be passed in as an argument. The heading's
  // position is looked up in one table and applied to the rows of that same table, because each
  // half of a split table counts its cells from zero.
  return page.evaluate((t) => {
    for (const table of document.querySelectorAll('.dg .st-table')) {
      const heads = [...table.querySelectorAll('thead th')].map((th) => th.textContent.trim());
      const i = heads.indexOf(t);
      if (i >= 0) return [...table.querySelectorAll('tbody tr')].map((tr) => tr.children[i].textContent);
    }
    // Null means that no table has this heading, which a strict comparison tells apart from [], a
    // column that is there but has no rows.
    return null;
  }, title);
}

/**
 * The request listener and `prepare` are in place before `goto`, because the register is asked for
 * during loading: attached later, they could miss the first request or let it past a test's route.
 */
async function open(page, { host, prepare } = {}) {
  const p = await env.open(undefined, { host });
  const requests = [];
  p.on('request', (r) => METHOD.test(r.url()) && requests.push(new URL(r.url())));
  await prepare?.(p);
  await p.goto(`${env.base}/CorvanePages/${page}.html`);
  return { page: p, requests };
}

const footer = (page) => page.locator('#footinfo').innerText();

describe('every variant: the register', () => {
  for (const v of VARIANTS) {
    it(`${v.page}: the first view with its footer and N rows; "搜索" asks again with the chosen bands`, async () => {
      const { page, requests } = await open(v.page);
      const expected = firstView();
      await page.locator(v.rows).first().waitFor();
      assert.equal(await page.title(), v.title);
      assert.equal(await footer(page), FOOTER(expected.length));
      assert.equal(await page.locator(v.rows).count(), expected.length);
      assert.deepEqual([requests[0].searchParams.get('ennmcd'), requests[0].searchParams.get('district')], ['', '']);
      const names = await v.names(page);
      // A long name is drawn over two lines and innerText then contains the line break, so breaks
      // are removed before comparing. bengzhanTest starts with its ID column alone, so there the
      // codes are compared.
      assert.deepEqual(names.map((n) => n.replace(/\n/g, '')), expected.map((r) => (v.page === 'bengzhanTest' ? r.ennmcd : r.ennm)));
      await queryWith(page, { distsel: 'yw', Qsel: 'all', Wsel: 'all' }, { method: METHOD, drawn: v.rows });
      // The row selector also matches the rows of the first view, so the district's name in the
      // footer is what shows that the new answer has been drawn.
      await page.waitForFunction(() => /瑜湾区/.test(document.getElementById('footinfo').textContent));
      const all = registers.QuerySlgcPumpInfo({ ennmcd: '', district: 'yw' });
      assert.equal(requests.at(-1).searchParams.get('district'), 'yw');
      assert.equal(await footer(page), FOOTER(all.length, '瑜湾区', '全部', '全部'));
      assert.equal(await page.locator(v.rows).count(), all.length);
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/corvane-${v.page}.png` });
      assert.deepEqual(page.errors, []);
    });

    it(`${v.page}: an aborted request shows the error only after the sixth attempt; 点击刷新 repeats it`, async () => {
      const { page } = await open(v.page);
      await page.locator(v.rows).first().waitFor();
      // The failing route is installed after the first view is drawn, so `seen` starts at zero and
      // counts just the attempts of the query sent below.
      const route = await failingRoute(page, METHOD);
      await setMenu(page, { distsel: 'kz' });
      await page.tap('#querybtn');
      await page.locator('#content a.uk-retry').waitFor();
      assert.equal(route.seen.length, 6);
      assert.match(await page.locator('#content').innerText(), /请求数据失败，网络连接可能异常\s+点击刷新/);
      route.fail = false;
      await page.tap('#content a.uk-retry');
      await page.locator(v.rows).first().waitFor();
      // Seven is the six failed attempts plus one: the retry succeeds at its first attempt, and it
      // still carries the district chosen before the failure.
      assert.equal(route.seen.length, 7);
      assert.equal(route.seen.at(-1).searchParams.get('district'), 'kz');
      assert.match(await footer(page), /^珂泽市-/);
    });
  }
});

describe('UN_bengzhan and bengzhan: the split table under the header bar', () => {
  for (const page of ['UN_bengzhan', 'bengzhan']) {
    it(`${page}: both header rows are blue, the header bar's blue, with white headings`, async () => {
      const { page: p } = await open(page);
      await p.locator('#content .st-names tbody tr').first().waitFor();
      const colours = await p.evaluate(() => {
        const bar = getComputedStyle(document.querySelector('.uk-header')).backgroundColor;
        const heads = Array.from(document.querySelectorAll('#content thead th'), (th) => getComputedStyle(th));
        return { bar, halves: document.querySelectorAll('#content thead').length, heads: [...new Set(heads.map((s) => `${s.backgroundColor} ${s.color}`))] };
      });
      assert.equal(colours.halves, 2);
      // The Set has merged equal styles, so a list of one entry means that all the headings of
      // both halves share the bar's background and have white text.
      assert.deepEqual(colours.heads, [`${colours.bar} rgb(255, 255, 255)`]);
      // Blue: the blue channel well above the red and the green.
      const [r, g, b] = colours.bar.match(/\d+/g).map(Number);
      // A colour such as rgb(0, 122, 255) passes: 255 is above 180, above 0 + 100 and above 122 +
      // 40. A transparent bar reads as rgba(0, 0, 0, 0) and fails at the first condition.
      assert.ok(b > 180 && b > r + 100 && b > g + 40, colours.bar);
    });
  }
});

describe('UN_bengzhan: the older card in a host window', () => {
  it('a tap on an eight-character name opens the window with its page under un/, its code and title; the stacked window shows that card', async () => {
    const station = REGISTER_SAMPLE.pump.eight;
    assert.equal([...station.name].length, 8);
    const { page } = await open('UN_bengzhan', { host: {} });
    const link = page.locator(`#content a[ennmcd="${station.ennmcd}"]`);
    await link.waitFor();
    await link.tap();
    const frame = page.locator('iframe[data-host-window="bengzhan_detail"]');
    await frame.waitFor();
    const opened = (await hostRecord(page)).find((c) => c.op === "open");
    // The expected title breaks after the seventh character, so an eight-character name gives
    // seven characters, a line break and one more. Spreading the string counts whole characters
    // and not UTF-16 units.
    const title = `${[...station.name].slice(0, 7).join('')}\n${[...station.name].slice(7).join('')}`;
    const url = new URL(opened.args[0].url, `${env.base}/CorvanePages/`);
    assert.equal(url.pathname, '/CorvanePages/un/bengzhan_detail.html');
    assert.deepEqual([url.searchParams.get('ennmcd'), url.searchParams.get('title')], [station.ennmcd, title]);
    // The address has been checked in parts above, so it is blanked here. The key stays on both
    // sides because the strict comparison treats a key set to undefined as different from an
    // absent one.
    assert.deepEqual({ ...opened.args[0], url: undefined }, {
      id: 'bengzhan_detail',
      url: undefined,
      show: { animation: 'slide-in-right', duration: 300 },
      zIndex: 10,
      waiting: null,
      extras: { ennmcd: station.ennmcd, title },
    });
    const card = page.frameLocator('iframe[data-host-window="bengzhan_detail"]');
    await card.locator('.card-value').first().waitFor();
    await page.waitForFunction((t) => document.querySelector('iframe[data-host-window]').contentDocument?.getElementById('htitle')?.textContent === t, title);
    const values = await card.locator('.card-value').allInnerTexts();
    assert.ok(values.some((t) => t !== '--'), 'the card shows the station\'s census record');
    // The extras are read from inside the framed window, which shows that the card itself receives
    // the code and title and not merely that the opening call carried them.
    const extras = await page.evaluate(() => document.querySelector('iframe[data-host-window]').contentWindow.corvaneHost.windows.current().extras);
    assert.deepEqual(extras, { ennmcd: station.ennmcd, title });
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/corvane-UN_bengzhan-window.png` });
  });

  it('without the bridge the card opens in place, at its real address', async () => {
    const station = REGISTER_SAMPLE.pump.districtInName;
    const { page } = await open('UN_bengzhan');
    await page.locator(`#content a[ennmcd="${station.ennmcd}"]`).tap();
    // Waiting for 'commit' is enough, since the address alone is checked and the card need not
    // finish loading.
    await page.waitForURL(/un\/bengzhan_detail\.html/, { waitUntil: 'commit' });
    assert.equal(new URL(page.url()).searchParams.get('ennmcd'), station.ennmcd);
  });
});

describe('the grids', () => {
  const typeSearch = async (page, text) => {
    await page.fill('.dg .dg-search', text);
    await page.waitForFunction((t) => document.querySelector('.dg .dg-search').value === t, text);
  };

  it('UN_bengzhanTest: the grid search finds a name; a district text finds nothing; a header tap sorts the flows as numbers', async () => {
    const { page } = await open('UN_bengzhanTest');
    await page.locator('.dg tbody tr').first().waitFor();
    await typeSearch(page, '溪头');
    assert.deepEqual(await gridColumn(page, '名称'), [REGISTER_SAMPLE.pump.eight.name]);
    await typeSearch(page, '珂泽市');
    assert.deepEqual(await gridColumn(page, '名称'), [REGISTER_SAMPLE.pump.districtInName.name]);
    // This text is a district and not part of a station's name. The empty result shows that this
    // grid does not search districts; the match just before it came from a name that contains one.
    await typeSearch(page, '琰川市');
    assert.deepEqual(await gridColumn(page, '名称'), []);
    assert.equal(await page.locator('.dg-empty').innerText(), '没有匹配结果');
    await queryWith(page, { distsel: 'qs', Qsel: 'all', Wsel: 'all' }, { method: METHOD, drawn: '.dg tbody tr' });
    // The first view's footer gives numeric bands, so "全部" appears in it only after the unfiltered
    // answer is drawn. Sorting earlier would act on the old rows.
    await page.waitForFunction(() => /全部/.test(document.getElementById('footinfo').textContent));
    await page.tap('[data-dg-field="q"]');
    const cells = await gridColumn(page, '装机流量（㎥/s）');
    const flows = cells.filter((c) => c !== '--').map(Number);
    assert.deepEqual(flows, [...flows].sort((a, b) => a - b));
    // The numeric cells are counted first, then everything after that many cells must be "--". An
    // order of 2, "--", 5 would have two flows, and the third cell, 5, would fail the check.
    assert.ok(cells.slice(flows.length).every((c) => c === '--'), 'the stations without a flow last');
    assert.ok(flows.some((f) => f >= 10) && flows.some((f) => f < 10), 'two-digit and one-digit flows, so text order would differ');
    await page.tap('[data-dg-field="q"]');
    const down = await gridColumn(page, '装机流量（㎥/s）');
    assert.deepEqual(down.filter((c) => c !== '--').map(Number), [...flows].reverse());
    // Reversing the order turns the numbers round but leaves the missing values at the end. This
    // also proves that the sample has at least one station without a flow, so the check above had
    // something to test.
    assert.equal(down.at(-1), '--');
    await page.tap('#hmenu');
    await page.locator('#menu-wrapper.uk-active').waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('bengzhanTest: only "ID" after each draw; the chooser adds columns; the bottom search draws the grid anew', async () => {
    const { page } = await open('bengzhanTest');
    await page.locator('.dg tbody tr').first().waitFor();
    const headings = () => page.locator('.dg thead th').allInnerTexts();
    assert.deepEqual((await headings()).map((h) => h.trim()), ['ID']);
    await page.click('.dg-chooser-button');
    await page.check('input[data-dg-column="ENNM"]');
    await page.check('input[data-dg-column="q"]');
    assert.deepEqual((await headings()).map((h) => h.trim()), ['ID', '名称', '装机流量（㎥/s）']);
    // A locator's innerText throws when several elements match, so this also shows that the added
    // columns went to the other half and the name half still holds one heading.
    assert.equal(await page.locator('.st-names thead th').innerText(), 'ID');
    await commitSearch(page, '溪头', '#content');
    assert.deepEqual((await headings()).map((h) => h.trim()), ['ID']);
    assert.deepEqual(await gridColumn(page, 'ID'), [REGISTER_SAMPLE.pump.eight.ennmcd]);
    assert.match(await footer(page), /共有1个泵站$/);
  });

  it('UN_pumpStation: the code never shows; no match gives "没有匹配结果", an empty band result "表中数据为空"', async () => {
    const { page } = await open('UN_pumpStation');
    await page.locator('.dg tbody tr').first().waitFor();
    const text = await page.locator('#content').innerText();
    assert.ok(!/IB33\d+/.test(text), 'no engineering code on screen');
    assert.equal(await page.locator('.dg-search-label').innerText(), '搜索:');
    // The code belongs to a row that is on screen, so finding nothing shows that the hidden code
    // is left out of the search as well as out of the view.
    await typeSearch(page, firstView()[0].ennmcd);
    assert.equal(await page.locator('.dg-empty').innerText(), '没有匹配结果');
    await typeSearch(page, '琰川市');
    assert.equal((await gridColumn(page, '地区')).every((c) => c === '琰川市'), true);
    await queryWith(page, { distsel: 'qs', Qsel: 'q1', Wsel: 'w5' }, { method: METHOD, drawn: '.dg-empty' });
    assert.equal(await page.locator('.dg-empty').innerText(), '表中数据为空');
    assert.match(await footer(page), /共有0个泵站$/);
    const sortable = await page.locator('[data-dg-field]').evaluateAll((els) => els.map((e) => e.getAttribute('data-dg-field')));
    assert.deepEqual(sortable, ['q', 'KW', 'cnt', 'GRADE'], 'the values sort; the name and the district do not');
  });

  it('markup in names and district texts shows as text in every grid', async () => {
    for (const v of VARIANTS.filter((x) => x.page !== 'bengzhan')) {
      const { page } = await open(v.page, {
        // The flow of 5 and the power of 300 lie inside both default bands (50000 and 300), so the
        // record passes the first view's filter and its markup really is drawn.
        prepare: (p) => routeJsonp(p, METHOD, [{ ennmcd: HOSTILE, ennm: HOSTILE, q: 5, kw: 300, cnt: 2, design_lift: 3, city: HOSTILE }]),
      });
      await page.locator(v.rows).first().waitFor();
      // This grid draws its ID column alone at first, so the name and district columns have to be
      // switched on before their texts can be checked.
      if (v.page === 'bengzhanTest') {
        await page.click('.dg-chooser-button');
        await page.check('input[data-dg-column="ENNM"]');
        await page.check('input[data-dg-column="city"]');
      }
      assert.equal(await page.locator('#content img, #content script').count(), 0, v.page);
      assert.ok((await page.locator('#content').innerText()).includes('<img src=x onerror="window.__pwned=1">'), v.page);
      assert.equal(await page.evaluate(() => window.__pwned), undefined);
    }
  });
});
