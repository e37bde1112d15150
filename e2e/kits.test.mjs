// The kits on hostile and ordinary answers, in Chromium: tables whose halves stay aligned with long names and
// long lists, values that never wrap inside a number, malformed records, searches during a request and
// before the dictionary, a service that answers in 1.2 s, and a list opened with its filters in the URL.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { answersRun, browserTests, holdAnswers, openList, routeJsonp, search, searchReady } from './harness.mjs';
import { defaultQuery } from '../dev/screen-params.mjs';

const env = browserTests();

const LONG_NAME = '琨屿区东方红一号大型灌溉引水水库'; // 16 characters

/** Row tops and heights of both halves of the split table, and the name cells against their column. */
function splitGeometry(page) {
  // The function runs inside the page, where it can measure elements; plain numbers and arrays are
  // all that it hands back.
  return page.evaluate(() => {
    const box = (el) => el.getBoundingClientRect();
    // Rounding to whole pixels keeps fractions of a pixel between the two tables from counting as
    // a misalignment.
    const rows = (sel) => [...document.querySelectorAll(sel)].map((tr) => ({ top: Math.round(box(tr).top), height: Math.round(box(tr).height) }));
    const column = box(document.querySelector('.st-names'));
    // names and values include the header rows. Each nameCells entry is a cell's right edge
    // measured from the column's left edge, so a cell that fits gives the column's width. wrapped
    // counts value cells taller than 41 pixels.
    return {
      names: rows('.st-names tr'),
      values: rows('.st-values tr'),
      column: Math.round(column.width),
      nameCells: [...document.querySelectorAll('.st-names tbody td')].map((td) => Math.round(box(td).right - column.left)),
      wrapped: [...document.querySelectorAll('.st-values tbody td')].filter((td) => box(td).height > 41).length,
    };
  });
}

describe('split tables stay aligned', () => {
  it('the reservoir register with a 16-character name, markup and six-digit values', async () => {
    // L1 has the long name, L2 brings markup and a number sent as a string, and thirty plain
    // records make the list long. L1 is first in the answer and also has the largest total_s, and
    // the name check below relies on it being the first row.
    const rows = [
      { ennmcd: 'L1', ennm: `${LONG_NAME}`, total_s: 123456.78, dam_elev: 100.25, city: '琨屿区' },
      { ennmcd: 'L2', ennm: '<b>云栖湖水库</b>', total_s: 20500.7, dam_elev: '1234.56', city: '<img src=x onerror=window.__pwned=1>' },
      ...Array.from({ length: 30 }, (_, i) => ({ ennmcd: `R${i}`, ennm: `水库${i}号`, total_s: 5000 - i, dam_elev: 12.5 + i, city: '珂泽市' })),
    ];
    const { page } = await openList(env, 'CorvanePages/reservoir.html', {
      method: /QuerySlgcRsvInfo/,
      rows: '.st-names tbody tr',
      prepare: (p) => routeJsonp(p, /QuerySlgcRsvInfo/, rows),
    });
    const g = await splitGeometry(page);
    // 32 records and one header row make 33 rows.
    assert.equal(g.names.length, rows.length + 1);
    // Compares top and height row by row, so one taller row in either half fails here, as does any
    // row it pushes down.
    assert.deepEqual(g.names, g.values);
    // Every name cell is as wide as its column: no name pushes over the values.
    for (const right of g.nameCells) assert.ok(Math.abs(right - g.column) <= 1, `a name cell ends at ${right} of ${g.column}`);
    assert.equal(g.wrapped, 0);
    // The screen drops 水库 from the name, so 琨屿区东方红一号大型灌溉引水 is left of the sixteen characters.
    assert.equal(await page.locator('.st-names tbody tr').first().innerText(), LONG_NAME.replace('水库', ''));
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    // The picture is for looking at by eye; no assertion reads it.
    await page.screenshot({ path: join(tmpdir(), 'corvane-reservoir-long-names.png') });
    assert.deepEqual(page.errors, []);
  });

  it('the gate table over 36 gates, with two-line cells', async () => {
    // The first gate has the long name, every third one has a flow and openings (i = 3 gives
    // 126.456 and '0.5,1'), and every second one lacks a second station. Neighbouring rows thus
    // differ in content but must still line up.
    const gates = Array.from({ length: 36 }, (_, i) => ({
      ZMNM: i === 0 ? LONG_NAME : `${i}号闸`,
      LL: i % 3 ? 0 : 123.456 + i,
      KDs: i % 3 ? '0,0' : '0.5,1',
      CNT: 2,
      ZQSW: 3.2,
      ZHSW: 2.1,
      SJLL: 100000.5,
      RTUNM1: '甲站',
      RTUNM2: i % 2 ? '乙站' : '无',
      CITY: '琨屿区',
    }));
    const { page } = await openList(env, 'CorvanePages/gatePumpProject.html', {
      method: /QueryGateJKGQ/,
      rows: '.st-names tbody tr',
      prepare: (p) => routeJsonp(p, /QueryGateJKGQ/, gates),
    });
    const g = await splitGeometry(page);
    assert.equal(g.values.length, 37);
    assert.deepEqual(g.names, g.values);
    // Cells with two lines also have to stay within the 41 pixels.
    assert.equal(g.wrapped, 0);
    assert.deepEqual(page.errors, []);
  });
});

describe('station lists on hostile answers', () => {
  it('skips null records, draws six-digit values on one line, and a search during a refresh applies to its answer', async () => {
    // null and 'x' are not records and must be passed over, which leaves two rows. A has the long
    // values and B the short ones, so comparing their heights reveals a wrapped number.
    let answer = [null, { stcd: 'A', name: '乐清站', todayRain: 100.25, yestodayRain: 12345.6, byestodayRain: 0, sum3: 1, sum7: 2 }, 'x', { stcd: 'B', name: '长潭站', todayRain: 1, yestodayRain: 2, byestodayRain: 3, sum3: 4, sum7: 5 }];
    // Awaiting null passes at once, so the first load is answered without delay; a promise put
    // here later holds back the refresh.
    let held = null;
    let release;
    const { page } = await openList(env, 'CorvanePages/pointRainfall.html', {
      method: /QueryDotRain/,
      rows: '#list li',
      prepare: (p) =>
        p.route(/QueryDotRain/, async (route) => {
          await held;
          // A JSONP answer is a script that calls the function named in the request, so the name
          // is read from each address.
          const callback = new URL(route.request().url()).searchParams.get('callback');
          return route.fulfill({ contentType: 'text/javascript', body: `${callback}(${JSON.stringify(answer)});` });
        }),
    });
    assert.equal(await page.locator('#list li').count(), 2);
    const heights = await page.locator('#list li').evaluateAll((lis) => lis.map((li) => Math.round(li.getBoundingClientRect().height)));
    assert.equal(heights[0], heights[1], 'a six-digit value made its row taller');
    // A refresh whose answer is held back, and a search committed meanwhile; then the answer comes.
    held = new Promise((resolve) => (release = resolve));
    // 长潭东站 exists only in the new answer, so its row later proves that the refreshed data was
    // drawn.
    answer = [...answer, { stcd: 'C', name: '长潭东站', todayRain: 1, yestodayRain: 1, byestodayRain: 1, sum3: 1, sum7: 1 }];
    // The wait starts before the refresh so that the request cannot be missed, and it is awaited
    // before the search so that the search falls within the request.
    const refreshed = page.waitForRequest(/QueryDotRain/);
    await page.evaluate(() => window.refresh());
    await refreshed;
    await page.fill('#search', '长潭');
    // fill raises an input event but no change event while the field keeps its focus, and the
    // search is committed on change.
    await page.dispatchEvent('#search', 'change');
    release();
    // Two rows were also on the screen before the refresh, so the count alone proves nothing; the
    // loading sign must be gone as well.
    await page.waitForFunction(() => document.querySelectorAll('#list li').length === 2 && !document.querySelector('#listarea .uk-loading'));
    assert.deepEqual(await page.locator('#list li').evaluateAll((lis) => lis.map((li) => li.getAttribute('stnm'))), ['长潭站', '长潭东站']);
    assert.deepEqual(page.errors, []);
  });

  it('a pinyin search before the dictionary is matched when the keys arrive; a runaway pattern answers at once', async () => {
    let releaseDictionary;
    const held = new Promise((r) => (releaseDictionary = r));
    const page = await env.open(undefined, { ua: 'android' });
    // The route must be set before the visit, as the page asks for the dictionary while loading.
    await page.route(/conjs\/pinyin-/, async (route) => {
      await held;
      return route.continue();
    });
    // The dictionary is held back, so the page's load event waits: wait for the rows instead.
    await page.goto(`${env.base}/CorvanePages/pointRainfall.html`, { waitUntil: 'commit' });
    await page.locator('#list li').first().waitFor();
    await search(page, 'lq', '#listarea');
    // Without the keys the letters lq match no Chinese name, so the list is empty for now.
    assert.equal(await page.locator('#listarea').innerText(), '暂无数据');
    releaseDictionary();
    await searchReady(page, '#listarea');
    // Nothing is typed again: the pending search has to be applied anew when the keys arrive.
    await page.waitForFunction(() => [...document.querySelectorAll('#list li')].some((li) => li.getAttribute('stnm') === '乐清站'));
    // dispatchEvent runs its listeners before it returns, so the two clock readings enclose the
    // work those listeners do directly.
    const took = await page.evaluate(() => {
      const input = document.getElementById('search');
      // As a regular expression this nests one repetition in another, and its running time can
      // double with each further letter that is not followed by 1. Setting the value by script
      // raises no event, so change is dispatched by hand.
      input.value = '([a-z]+)*1';
      const t = performance.now();
      input.dispatchEvent(new Event('change'));
      return performance.now() - t;
    });
    assert.ok(took < 200, `the search took ${took} ms`);
    assert.deepEqual(page.errors, []);
  });

  it('a service that answers every attempt only after its time-out is drawn once', async () => {
    const page = await env.open(undefined, { ua: 'android' });
    const service = await holdAnswers(page, /QueryDotRain/, { untilNext: true });
    // The page does not finish loading while an answer is held back.
    await page.goto(`${env.base}/CorvanePages/pointRainfall.html`, { waitUntil: 'domcontentloaded' });
    await page.locator('#list li').first().waitFor({ timeout: 5000 });
    assert.ok(service.held.length >= 2, 'the first attempt timed out and the next went out');
    // Every attempt's answer comes; once the page has run them all, the first one drawn stays, with no failure shown.
    await service.release();
    await answersRun(page, service.held.length);
    assert.equal(await page.locator('.uk-toast').count(), 0);
    assert.equal(await page.locator('#listarea a').count(), 0);
    assert.ok((await page.locator('#list li').count()) > 10);
    assert.deepEqual(page.errors, []);
  });

  it('a list opened with its filters in the URL shows them in its menu, and 搜索 keeps them', async () => {
    const { page, requests } = await openList(env, 'CorvanePages/pointRainfall.html?district=ky&date=3&grade=2', {
      method: /QueryDotRain/,
      rows: '#listarea h5, #list li',
    });
    // date and grade from the address belong to the selects datedsel and gradsel.
    assert.deepEqual(
      await page.evaluate(() => ['distsel', 'datedsel', 'gradsel'].map((id) => document.getElementById(id).value)),
      ['ky', '3', '2'],
    );
    await page.evaluate(() => window.toggleMenu());
    // The wait is for the menu to stop being busy, not for it to be visible, hence the attached
    // state.
    await page.locator('#menu-wrapper:not([aria-busy])').waitFor({ state: 'attached' });
    await page.tap('#querybtn');
    // The browser records a resource when its fetch ends. The first load made one entry, so more
    // than 1 means that the second query has finished.
    await page.waitForFunction((n) => performance.getEntriesByType('resource').filter((e) => e.name.includes('QueryDotRain')).length > n, 1);
    const last = requests.at(-1).searchParams;
    // The query uses other names than the page address: date=3 is sent as col=3 and grade=2 as
    // line=2.
    assert.deepEqual([last.get('district'), last.get('col'), last.get('line')], ['ky', '3', '2']);
  });
});

describe('wide split tables show that they scroll', () => {
  /** The cue of the page's first value table: its class and the shade at its edge. */
  const cue = (page) =>
    page.evaluate(() => {
      const edge = document.querySelector('.st-edge');
      // The shade is a pseudo-element, which can be read only through its computed style; opacity
      // comes back as a string, hence '1' and '0' below.
      return { more: edge.classList.contains('st-more'), shade: getComputedStyle(edge, '::after').opacity };
    });
  /** Scrolls the first value table to `to` ('end' or 0) and waits until its cue says `more`. */
  async function scrollTo(page, to, more) {
    await page.evaluate((left) => {
      // scrollWidth is beyond the largest possible offset, and the browser clamps it to the end.
      const scroll = document.querySelector('.st-edge > .st-scroll');
      scroll.scrollLeft = left === 'end' ? scroll.scrollWidth : left;
    }, to);
    await page.waitForFunction((m) => document.querySelector('.st-edge').classList.contains('st-more') === m, more);
  }
  /** The tops of the first rows of both halves (the value table alone: its rows). */
  const rowTops = (page) =>
    page.evaluate(() => ['.st-names tbody tr', '.st-edge tbody tr'].map((sel) => [...document.querySelectorAll(sel)].slice(0, 8).map((tr) => Math.round(tr.getBoundingClientRect().top))));

  // The pages with .dg rows have no column of names beside the values, so the first list of row
  // tops is empty for them.
  for (const [path, rows] of [
    ['CorvanePages/pumpStation.html', '.st-names tbody tr'],
    ['CorvanePages/UN_bengzhan.html', '.st-names tbody tr'],
    ['CorvanePages/bengzhan.html', '.st-names tbody tr'],
    ['CorvanePages/dike.html', '.st-names tbody tr'],
    ['CorvanePages/intake.html', '.st-names tbody tr'],
    ['CorvanePages/waterLock.html', '.st-names tbody tr'],
    ['CorvanePages/reservoir.html', '.st-names tbody tr'],
    ['CorvanePages/resEngineering.html', '.st-names tbody tr'],
    ['CorvanePages/resEngineeringDetail.html', '.st-names tbody tr'],
    ['CorvanePages/gatePumpProject.html', '.st-names tbody tr'],
    ['CorvanePages/flowRate.html', '.st-names tbody tr'],
    ['CorvanePages/UN_pumpStation.html', '.dg tbody tr'],
    ['CorvanePages/UN_bengzhanTest.html', '.dg tbody tr'],
    ['jsjc/jishuijc/jishuijc.html', '.st-names tbody tr'],
  ]) {
    it(`${path}: shaded at the right edge until scrolled to the end, and again scrolled back`, async () => {
      // Some paths need parameters to show anything; where there are none, the path is opened
      // without a question mark.
      const query = defaultQuery(path);
      const page = await env.open(query ? `${path}?${query}` : path);
      await page.locator(rows).first().waitFor();
      await page.waitForFunction(() => document.querySelector('.st-edge.st-more'));
      assert.deepEqual(await cue(page), { more: true, shade: '1' });
      const tops = await rowTops(page);
      // Where there is a name column, its first eight rows must start at the same heights as those
      // of the value table.
      if (tops[0].length > 0) assert.deepEqual(tops[0], tops[1]);
      await scrollTo(page, 'end', false);
      assert.deepEqual(await cue(page), { more: false, shade: '0' });
      // Scrolling sideways must not move any row up or down.
      assert.deepEqual(await rowTops(page), tops);
      await scrollTo(page, 0, true);
      assert.deepEqual(await cue(page), { more: true, shade: '1' });
      assert.deepEqual(page.errors, []);
    });
  }

  it('a table as wide as its cell has no shade: the warnings', async () => {
    const page = await env.open('CorvanePages/warningInfo.html');
    await page.locator('.uk-accordion-item.uk-open .st-edge tbody tr').first().waitFor();
    // Each pair holds whether the cue is on and whether the content fits its visible width.
    const edges = await page.locator('.uk-accordion-item.uk-open .st-edge').evaluateAll((els) =>
      els.map((el) => [el.classList.contains('st-more'), el.querySelector('.st-scroll').scrollWidth <= el.clientWidth]),
    );
    // every() is true for an empty array, so at least one table has to be there for the next check
    // to mean anything.
    assert.ok(edges.length > 0);
    assert.ok(edges.every(([more, fits]) => fits && !more));
  });
});
