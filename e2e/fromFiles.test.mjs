// The screens opened from files, as the app's shell opens them from its package: a copy of dist/ whose settings
// point at the sample service over HTTP. Each screen draws as it does over HTTP, with no console error.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { browserTests, chartDrawn, chartTexts, painted, searchReady } from './harness.mjs';
import { SAMPLE } from '../dev/sample/stations.mjs';
import slgc, { SAMPLE as REGISTER } from '../dev/sample/slgc.mjs';
import { POINTS } from '../dev/sample/waterlogging-points.mjs';
import { CENSUS_SAMPLE } from '../dev/sample/census-pump.mjs';

/**
 * With `files` set, the tests also use env.files: `dir` is the folder the probe pages are written
 * to, and `url(path)` gives a page's file: address. env.base still serves the same screens over
 * HTTP for comparison.
 */
const env = browserTests({ files: true });

const q = (o) => new URLSearchParams(o).toString();
/**
 * Runs as the module loads, because the card's address in SCREENS is built from this record's
 * ennmcd and ennm. If the sample had no such record, `card` would be undefined and the whole file
 * would fail to load.
 */
const card = slgc.QuerySlgcRsvInfo({ ennmcd: REGISTER.registerFull.ennmcd })[0];
const PUMP = CENSUS_SAMPLE.full;

/** Opens a page, collecting console errors, failed loads and every address it asked for. */
async function openPage(url, ua = 'android') {
  // Opened without an address, so that the listeners below are in place before the navigation and
  // catch its first requests and errors.
  const page = await env.open(undefined, { ua });
  page.consoleErrors = [];
  page.requested = [];
  page.on('console', (m) => m.type() === 'error' && page.consoleErrors.push(m.text()));
  // Failed loads join the console errors, so one assertion covers both. failure() may return null,
  // hence the optional chaining.
  page.on('requestfailed', (r) => page.consoleErrors.push(`failed: ${r.url()} ${r.failure()?.errorText}`));
  page.on('request', (r) => page.requested.push(r.url()));
  await page.goto(url);
  return page;
}

/**
 * allInnerTexts does not wait and gives [] when nothing matches, so a screen's `ready` and
 * `settle` must have passed before `drawn` reads anything.
 */
const texts = (page, selector) => page.locator(selector).allInnerTexts();
/**
 * The property name is handed over as an argument because the callback runs in the page, where
 * this module's variables do not exist.
 */
const styleOf = (page, selector, property) =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

// What each screen draws, read the same way over HTTP and from files.
const SCREENS = [
  {
    name: 'the rain list (rows)',
    path: 'CorvanePages/pointRainfall.html',
    ready: '#list li',
    // Each `drawn` returns plain values, since the results of two separate pages are compared with
    // deepEqual. `ready` is the selector awaited first, and the optional `settle` replaces the
    // default wait for a quiet network.
    drawn: async (page) => ({
      rows: await page.locator('#list li').evaluateAll((lis) => lis.map((li) => [li.getAttribute('stcd'), li.innerText])),
      headings: await texts(page, '.station-head span'),
      background: await styleOf(page, 'body', 'background-color'),
    }),
  },
  {
    name: 'the reservoir level detail (chart, table and bar)',
    path: `CorvanePages/resWaterDetail.html?${q({ stnm: '水库', stcd: SAMPLE.reservoirWithWarning.stcd })}`,
    ready: chartDrawn('#chartcontent'),
    // The line is measured by the number of pixels in its colour, rgb(22, 119, 210), and that
    // number must be the same in both openings. The bar's texts come in document order, not in the
    // order of the selector.
    drawn: async (page) => ({
      chartTexts: await chartTexts(page, '#chartcontent'),
      line: (await painted(page, '#chartcontent', [0x16, 0x77, 0xd2])).pixels,
      table: await texts(page, '#content tr'),
      bar: await texts(page, '#high, #low, #jinjie'),
    }),
  },
  {
    name: 'the warnings (sections and their tables)',
    path: 'CorvanePages/warningInfo.html',
    ready: '#tidearea tbody tr',
    // The first tide row shows only that one section is drawn. Reading then could catch the others
    // half filled, so this waits for at least four tables and for the last spinner to go.
    settle: (page) =>
      page.waitForFunction(() => document.querySelectorAll('.uk-accordion-body table').length >= 4 && !document.querySelector('.uk-loading')),
    drawn: async (page) => ({
      sections: await texts(page, '.uk-accordion-label'),
      open: await page.locator('.uk-accordion-item.uk-open').evaluateAll((els) => els.map((e) => e.dataset.section)),
      rows: await page.locator('.uk-accordion-body tr').count(),
      tide: await texts(page, '#tidearea tbody tr'),
    }),
  },
  {
    name: 'the reservoir card (cells)',
    path: `CorvanePages/reservoirDetail.html?${q({ ennmcd: card.ennmcd, title: card.ennm.replace('水库', '') })}`,
    ready: '.card-value',
    drawn: async (page) => ({ title: await page.title(), cells: await texts(page, '.card-value'), labels: await texts(page, '.card-label') }),
  },
  {
    name: 'the waterlogging points (split table and footer)',
    path: 'jsjc/jishuijc/jishuijc.html',
    ready: '#content .tbheader a',
    drawn: async (page) => ({ names: await texts(page, '#content .tbheader a'), footer: await texts(page, '#footinfo') }),
  },
  {
    name: 'the waterlogging depth detail (table)',
    path: `jsjc/jishuijc/jishuijc_detail.html?num=${escape(`${POINTS[2].stcd}$${POINTS[2].name}`)}`,
    ready: chartDrawn('#chartcontent'),
    // `escape` writes a character above U+00FF as %uXXXX, a form decodeURIComponent rejects, so
    // the header depends on how the page itself reads `num`.
    drawn: async (page) => ({ header: await page.locator('.uk-header-title').textContent(), rows: await page.locator('#content tr').count() }),
  },
  {
    name: 'the flood notices (first page)',
    path: 'CorvanePages/floodNotice.html',
    ready: '#notices li',
    // naturalWidth is 0 for an image that did not load, so an icon lost in one opening makes the
    // two results differ. evaluate on a locator throws unless exactly one element matches, so the
    // page must show a single such icon.
    drawn: async (page) => ({ titles: await texts(page, '.notice-title'), icon: await page.locator('.notice-new img').evaluate((img) => img.naturalWidth) }),
  },
  {
    name: 'the older pump-station card, a page of a subfolder (cells)',
    path: `CorvanePages/un/bengzhan_detail.html?${q({ ennmcd: PUMP.ennmcd, title: PUMP.name })}`,
    ready: '.card-value',
    // The `ready` selector already matches cells that hold the placeholder "--"; the record has
    // arrived once some cell reads otherwise.
    settle: (page) => page.waitForFunction(() => [...document.querySelectorAll('.card-value')].some((c) => c.textContent !== '--')),
    drawn: async (page) => ({ header: await texts(page, '#htitle'), cells: await texts(page, '.card-value') }),
  },
  // The download code, drawn from the settings, and the introduction's pictures, loaded from beside the pages.
  {
    name: 'the download code (its modules)',
    path: 'CorvanePages/downloadApp.html',
    ready: '.ab-code svg',
    // The only `drawn` that returns a string and not an object or array: the path data, which
    // changes with any module of the code.
    drawn: (page) => page.locator('.ab-code svg path').getAttribute('d'),
  },
  {
    name: 'the introduction (its feature pictures)',
    path: 'CorvanePages/introduce.html',
    ready: '.in-picture',
    // `complete` is true after a failed load as well, so a lost picture does not hang this wait.
    // It shows up as a width of 0 in the list read next.
    settle: (page) => page.waitForFunction(() => [...document.querySelectorAll('.in-picture')].every((img) => img.complete)),
    drawn: (page) => page.locator('.in-picture').evaluateAll((imgs) => imgs.map((img) => img.naturalWidth)),
  },
  {
    name: 'the pump stations in the second-kind grid (rows, footer)',
    path: 'CorvanePages/UN_pumpStation.html',
    ready: '.dg tbody tr',
    drawn: async (page) => ({ rows: await texts(page, '.dg .st-values tbody tr'), footer: await texts(page, '#footinfo') }),
  },
];

describe('screens opened from files', () => {
  for (const screen of SCREENS) {
    it(`${screen.name} draws as over HTTP, with no console error`, async () => {
      const drawn = {};
      // HTTP comes first and serves as the reference; the same path is then opened from the files
      // in a page of its own.
      for (const [how, url] of [['http', `${env.base}/${screen.path}`], ['file', env.files.url(screen.path)]]) {
        const page = await openPage(url);
        // Being attached is enough here: a `ready` element that is in the document but hidden must
        // not hold the test up.
        await page.locator(screen.ready).first().waitFor({ state: 'attached' });
        await (screen.settle ? screen.settle(page) : page.waitForLoadState('networkidle'));
        drawn[how] = await screen.drawn(page);
        // These checks apply to the file opening alone. Over HTTP the scripts and stylesheets come
        // from env.base too, outside /svc/, and would all be listed as not being files.
        if (how === 'file') {
          assert.deepEqual([...page.consoleErrors, ...page.errors.map(String)], []);
          // Only the service is asked over HTTP: scripts and stylesheets come from the files.
          const notFiles = page.requested.filter((u) => !u.startsWith('file:') && !u.startsWith(`${env.base}/svc/`));
          assert.deepEqual(notFiles, []);
        }
        await page.context().close();
      }
      // Two blank screens would also be equal, so something must have been drawn. A list counts by
      // its length, any other value by being truthy, and a plain string is split into its
      // characters by Object.values.
      assert.ok(Object.values(drawn.file).some((v) => (Array.isArray(v) ? v.length : v)), 'nothing drawn');
      assert.deepEqual(drawn.file, drawn.http);
    });
  }

  it('the list loads the pinyin dictionary after its first drawing and finds a station by initials', async () => {
    const page = await env.open(undefined);
    // An init script runs before the page's own scripts, so the observer sees every script element
    // added from then on. It is attached to `document` because the list and the rest of the body
    // do not exist yet.
    await page.addInitScript(() => {
      // Notes, when the dictionary's script is added to the page, whether the list had been drawn.
      new MutationObserver((records) => {
        for (const r of records) {
          for (const node of r.addedNodes) {
            if (node.nodeName === 'SCRIPT' && /\/pinyin-legacy-[\w-]+\.js$/.test(node.src)) window.__dictionaryAfterRows = !!document.querySelector('#list li');
          }
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(env.files.url('CorvanePages/pointRainfall.html'));
    await page.locator('#list li').first().waitFor();
    assert.equal(await page.waitForFunction(() => window.__dictionaryAfterRows !== undefined).then((h) => h.jsonValue()), true);
    // The keys are worked out in the background once the dictionary has arrived.
    await searchReady(page, '#listarea');
    await page.fill('#search', 'yq');
    // fill raises only an input event, so the change event is sent by hand to commit the search.
    await page.dispatchEvent('#search', 'change');
    await page.waitForFunction(() => !document.querySelector('#listarea .uk-loading'));
    const names = await page.locator('#list li').evaluateAll((lis) => lis.map((li) => li.getAttribute('stnm')));
    // 乐 can be read yue or le. The initials yq test the first reading, and the search for leqing
    // in the polyfill test below covers the second.
    assert.ok(names.includes('乐清站'), `yq did not find 乐清站: ${names.slice(0, 5)}`);
    assert.deepEqual(page.errors.map(String), []);
    await page.context().close();
  });

  it('a detail asks for the chart library while its first query is under way', async () => {
    const page = await env.open(undefined);
    const events = [];
    // The pattern accepts any hash in the bundle's name, so a rebuild does not break it.
    const library = /\/uplot-legacy-[\w-]+\.js$/;
    page.on('request', (r) => library.test(r.url()) && events.push('chart library'));
    // Holding the query's answer back makes the order visible: `events` must read query and chart
    // library, in either order, before answer.
    await page.route(/QueryDetailRsvSq/, async (route) => {
      events.push('query');
      // The answer waits for the library's request, for a few seconds at most: a page that asks for the library
      // only once it has its answer shows as the answer coming first.
      if (!events.includes('chart library')) await page.waitForRequest(library, { timeout: 5000 }).catch(() => {});
      events.push('answer');
      return route.continue();
    });
    // Index 1 is the reservoir level detail, the screen that sends QueryDetailRsvSq. An entry
    // inserted before it in SCREENS would point this test at another page.
    await page.goto(env.files.url(SCREENS[1].path));
    await page.locator(chartDrawn('#chartcontent')).first().waitFor({ state: 'attached' });
    // Both sides are sorted, so this checks only that each event occurred once among the first
    // three. It has to precede the order check: indexOf gives -1 for an absent library request,
    // and -1 would pass as earlier than the answer.
    assert.deepEqual(events.slice(0, 3).sort(), ['answer', 'chart library', 'query'].sort());
    assert.ok(events.indexOf('chart library') < events.indexOf('answer'), events.join(' → '));
    await page.context().close();
  });

  it('a page without a script loads no script and its stylesheet applies', async () => {
    const page = await openPage(env.files.url('CorvanePages/temp/loading.html'));
    assert.equal(await page.locator('script').count(), 0);
    assert.equal(await page.locator('.uk-loading').innerText(), '加载中');
    // The browser's initial text-align is "start", so "center" can only come from a style that was
    // applied.
    assert.equal(await styleOf(page, '.uk-loading', 'text-align'), 'center');
    assert.deepEqual(page.consoleErrors, []);
    await page.context().close();
  });

  it('without pointer events (iOS before 13) a tap on a row opens its detail', async () => {
    const page = await env.open(undefined, { ua: 'ios' });
    await page.addInitScript(() => {
      // The web view has no pointer events: none reach the page, and the constructor is missing.
      for (const type of ['pointerdown', 'pointerup', 'pointercancel']) window.addEventListener(type, (e) => e.stopImmediatePropagation(), true);
      // Code that looks for the constructor to choose its events must find it gone as well.
      delete window.PointerEvent;
    });
    await page.goto(env.files.url('CorvanePages/pointRainfall.html'));
    // The second row is used, so that a tap which always opened the first station would be
    // noticed.
    const row = page.locator('#list li').nth(1);
    await row.waitFor();
    // Read before the tap, because the list is gone once the page has moved to the detail.
    const stcd = await row.getAttribute('stcd');
    await row.tap();
    await page.waitForURL(/pointRainfallDetail\.html/);
    assert.ok(page.url().startsWith('file:'));
    assert.equal(new URL(page.url()).searchParams.get('stcd'), stcd);
    await page.locator(chartDrawn('#chartcontent')).first().waitFor();
    await page.context().close();
  });

  it('in a web view of 2017, without the newer library functions, the polyfills provide them', async () => {
    const page = await env.open(undefined);
    // The functions must go before the page's scripts run, or those would find the browser's own
    // and leave them in place.
    await page.addInitScript(() => {
      delete Array.prototype.flat;
      delete Array.prototype.flatMap;
      delete Object.fromEntries;
      delete window.queueMicrotask;
      delete window.globalThis;
    });
    await page.goto(env.files.url('CorvanePages/pointRainfall.html'));
    await page.locator('#list li').first().waitFor();
    // typeof on an undeclared name gives 'undefined' instead of throwing, so a polyfill that did
    // not load shows in the comparison below by its position.
    const present = await page.evaluate(() => [typeof [].flat, typeof [].flatMap, typeof Object.fromEntries, typeof queueMicrotask, typeof globalThis]);
    assert.deepEqual(present, ['function', 'function', 'function', 'function', 'object']);
    // Search keys use the polyfilled functions once the dictionary is in.
    await searchReady(page, '#listarea');
    await page.fill('#search', 'leqing');
    await page.dispatchEvent('#search', 'change');
    await page.waitForFunction(() => !document.querySelector('#listarea .uk-loading'));
    assert.ok((await page.locator('#list li').evaluateAll((lis) => lis.map((li) => li.getAttribute('stnm')))).includes('乐清站'));
    assert.deepEqual(page.errors.map(String), []);
    await page.context().close();
  });

  it("the shell's classic runtime and chart bundles work from files", async () => {
    // Written at the root of the copy because the script addresses in it are relative and begin
    // with CorvanePages/.
    const probe = join(env.files.dir, 'probe.html');
    writeFileSync(
      probe,
      `<!doctype html><html><head><meta charset="utf-8"><title>probe</title>
<script src="CorvanePages/res/settings.js"></script>
<script src="CorvanePages/conjs/corvane-runtime.js"></script>
<script src="CorvanePages/conjs/corvane-chart.js"></script></head>
<body><div id="c" style="width:320px;height:200px"></div></body></html>`,
    );
    const page = await openPage(env.files.url('probe.html'));
    const result = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const handle = window.chart.initLinechart(document.getElementById('c'), 'm');
          // Both callbacks resolve the promise: a failed query then reports its code and message
          // in the assertion, where an unresolved promise would leave evaluate waiting.
          window.uikit.web_query(
            '/QueryDotRain!SYQ',
            { district: 'qs', col: 0, line: '' },
            (json) => resolve({ rows: json.length, format: '{0}-{1}'.format('a', 'b'), chart: typeof handle.addSeries, config: typeof window.CONFIG }),
            (code, msg) => resolve({ failed: `${code} ${msg}` }),
          );
        }),
    );
    assert.ok(result.rows > 0, JSON.stringify(result));
    // The number of rows belongs to the sample, so it is replaced by 'some' and the rest is
    // compared exactly. Strings have no `format` of their own: 'a-b' shows that a loaded script
    // added it.
    assert.deepEqual({ ...result, rows: 'some' }, { rows: 'some', format: 'a-b', chart: 'function', config: 'object' });
    await page.locator(chartDrawn('#c')).first().waitFor();
    assert.deepEqual([...page.consoleErrors, ...page.errors.map(String)], []);
    await page.context().close();
  });

  it("the waterlogging app's classic runtime works from files, on its own settings and configuration", async () => {
    // This probe lies inside jsjc/, because its relative addresses config/ and conjs/ are resolved
    // from there.
    const probe = join(env.files.dir, 'jsjc', 'probe.html');
    writeFileSync(
      probe,
      `<!doctype html><html><head><meta charset="utf-8"><title>probe</title>
<script src="config/settings.js"></script>
<script src="config/config.js"></script>
<script src="conjs/jsjc-runtime.js"></script></head><body></body></html>`,
    );
    const page = await openPage(env.files.url('jsjc/probe.html'));
    const result = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const types = ['utils', 'idxjs', 'chart', 'CONFIG', 'GetDateDiff', 'getPinYin', 'shareMessage'].map((name) => typeof window[name]);
          // The usage record is sent from the query's success callback, so one promise covers both
          // calls in turn. Each way out resolves with a different shape: `failed` if the query
          // fails, usage 'failed' without `rows` if the record does.
          window.uikit.web_query(
            '/QueryDotRain!SYQ',
            { district: 'qs', col: 0, line: '' },
            (json) =>
              // The usage record goes to the main data service at OtherRoot, once.
              window.utils.markerUserAction('2.0.1', 'open', '积水监测', () => resolve({ types, rows: json.length > 0, usage: 'sent' }), () => resolve({ types, usage: 'failed' })),
            (code, msg) => resolve({ types, failed: `${code} ${msg}` }),
            1,
          );
        }),
    );
    // The types follow the order of the names above: four objects, then three functions.
    assert.deepEqual(result, { types: ['object', 'object', 'object', 'object', 'function', 'function', 'function'], rows: true, usage: 'sent' });
    // Counted from the requests the page made, so a record sent a second time fails here even
    // though its callback reported 'sent'.
    assert.equal(page.requested.filter((u) => u.includes('RecordMOperationInfo')).length, 1);
    assert.deepEqual([...page.consoleErrors, ...page.errors.map(String)], []);
    await page.context().close();
  });
});
