// The polyfills load only where they are needed: every page that runs scripts tests first for the features the
// build's polyfill script defines. A current engine fetches no polyfill script, over HTTP or from files; an
// engine without those features (they are removed before the page runs) gets the script first, and the
// page draws as it does elsewhere.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { browserTests, chartDrawn } from './harness.mjs';
import { DEFAULT_DIST } from '../dev/server.mjs';
import { SAMPLE } from '../dev/sample/stations.mjs';
import { POINTS } from '../dev/sample/waterlogging-points.mjs';

const env = browserTests({ files: true });
const dist = process.env.CORVANE_DIST ?? DEFAULT_DIST;

/** The features a built page tests for and the polyfill script it writes in when one is missing. */
function pageTest(path) {
  const html = readFileSync(join(dist, path.split('?')[0]), 'utf8');
  const found = html.match(/<script>if\(\(function\(w,f\)[\s\S]*?\(window,("[^"]*")\.split\(" "\)\)\)document\.write\('<script src="([^"]+)"><\\\/script>'\)<\/script>/);
  assert.ok(found, `${path} tests for the polyfilled features before its scripts`);
  assert.ok(html.indexOf(found[0]) < html.search(/<script\b[^>]*\bsrc=/), `${path}: the test comes before every script it loads`);
  return { features: JSON.parse(found[1]).split(' '), script: found[2].split('/').pop() };
}

const PAGES = [
  { path: 'CorvanePages/pointRainfall.html', drawn: '#list li' },
  { path: `CorvanePages/resWaterDetail.html?stnm=%E6%B0%B4%E5%BA%93&stcd=${SAMPLE.reservoirWithWarning.stcd}`, drawn: chartDrawn('#chartcontent') },
  { path: 'CorvanePages/areaRainfall.html', drawn: '#districtchart svg path' },
  { path: 'CorvanePages/about.html', drawn: '.ab-code svg path' },
  { path: `jsjc/jishuijc/jishuijc_detail.html?num=${escape(`${POINTS[2].stcd}$${POINTS[2].name}`)}`, drawn: chartDrawn('#chartcontent') },
];

/** Opens `url` (after `prepare`), recording every address asked for; resolves once `drawn` is on the page. */
async function draw(url, drawn, prepare) {
  const page = await env.open(undefined);
  page.requested = [];
  page.on('request', (r) => page.requested.push(r.url()));
  await prepare?.(page);
  await page.goto(url);
  await page.locator(drawn).first().waitFor({ state: 'attached' });
  return page;
}

describe('polyfills only where they are needed', () => {
  for (const { path, drawn } of PAGES) {
    it(`${path.split('?')[0]}: a current engine draws it without fetching the polyfills, over HTTP and from files`, async () => {
      const { script } = pageTest(path);
      for (const url of [`${env.base}/${path}`, env.files.url(path)]) {
        const page = await draw(url, drawn);
        assert.deepEqual(page.requested.filter((u) => u.endsWith(`/${script}`)), [], url);
        assert.ok(page.requested.some((u) => /\/loader-legacy-[^/]+\.js$/.test(u)), 'the module loader still loads');
        assert.deepEqual(page.errors.map(String), []);
        await page.context().close();
      }
    });
  }

  for (const { path, drawn } of [PAGES[0], PAGES[1], PAGES[4]]) {
    it(`${path.split('?')[0]}: without the features the polyfills define it fetches them first and draws`, async () => {
      const { features, script } = pageTest(path);
      // Every engine has Array.prototype.sort: the polyfill only makes it stable, by way of the engine's own.
      const lacking = features.filter((f) => f !== 'Array.prototype.sort');
      const remove = (list) => {
        for (const feature of list) {
          const parts = feature.split('.').map((p) => (p.startsWith('@@') ? Symbol[p.slice(2)] : p));
          const owner = parts.slice(0, -1).reduce((o, k) => (o == null ? o : o[k]), window);
          // A few cannot be removed (the well-known symbols are fixed): the others are enough to tell.
          if (owner != null) delete owner[parts[parts.length - 1]];
        }
      };
      for (const url of [`${env.base}/${path}`, env.files.url(path)]) {
        const page = await draw(url, drawn, (p) => p.addInitScript(remove, lacking));
        assert.equal(page.requested.filter((u) => u.endsWith(`/${script}`)).length, 1, url);
        const missing = await page.evaluate((list) => {
          const has = (feature) => {
            const parts = feature.split('.').map((p) => (p.startsWith('@@') ? Symbol[p.slice(2)] : p));
            const owner = parts.slice(0, -1).reduce((o, k) => (o == null ? o : o[k]), window);
            return owner != null && parts[parts.length - 1] in Object(owner);
          };
          return list.filter((f) => !has(f));
        }, features);
        assert.deepEqual(missing, []);
        assert.deepEqual(page.errors.map(String), []);
        await page.context().close();
      }
    });
  }

  it("the shell's classic runtime bundle runs the polyfills it carries only in an engine that lacks their features", async () => {
    const PROBE = `<!doctype html><html><head><meta charset="utf-8"><script src="CorvanePages/res/settings.js"></script>
<script src="CorvanePages/conjs/corvane-runtime.js"></script></head><body></body></html>`;
    const results = [];
    for (const removed of [false, true]) {
      const page = await env.open(undefined);
      await page.route(`${env.base}/__probe.html`, (route) => route.fulfill({ contentType: 'text/html', body: PROBE }));
      if (removed) await page.addInitScript(() => delete Array.prototype.flat);
      await page.goto(`${env.base}/__probe.html`);
      await page.waitForFunction(() => typeof window.utils === 'object');
      // core-js keeps its shared store on the global object once it has run.
      results.push(await page.evaluate(() => ({ flat: typeof [].flat, polyfilled: '__core-js_shared__' in window })));
      assert.deepEqual(page.errors.map(String), []);
      await page.context().close();
    }
    // A current engine does not run the polyfills; without one of their features, the bundle supplies it.
    assert.deepEqual(results, [
      { flat: 'function', polyfilled: false },
      { flat: 'function', polyfilled: true },
    ]);
  });
});
