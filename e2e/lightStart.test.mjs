// A light start: a screen's page installs every runtime global at once, with what it needs for its first
// request and drawing, and fetches the rest of the runtime after its first drawing. On every page nothing
// reads a member of the runtime's globals before the rest is in; the rest is asked for only after the
// answer is drawn; once it is in, the globals are those the shell's classic bundle installs, and answer the
// same; a member called before the rest has come runs once it has.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { browserTests, chartDrawn, collectLines, consoleLine, markDrawn } from './harness.mjs';
import { DEFAULT_DIST } from '../dev/server.mjs';
import { defaultQuery, screenCalls } from '../dev/screen-params.mjs';
import { SAMPLE } from '../dev/sample/stations.mjs';

const env = browserTests({ files: true });
const dist = process.env.CORVANE_DIST ?? DEFAULT_DIST;

/** Every page of the build that runs scripts, with the address the shell opens it at. */
function pagesWithScripts() {
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.html') && /<script\b[^>]*\bsrc=/.test(readFileSync(full, 'utf8'))) {
        const path = relative(dist, full).split(sep).join('/');
        const query = defaultQuery(path);
        out.push({ path, url: query ? `${path}?${query}` : path, calls: screenCalls(path) });
      }
    }
  };
  walk(join(dist, 'CorvanePages'));
  walk(join(dist, 'jsjc', 'jishuijc'));
  return out;
}

/** The names under which the runtime installs its globals. */
const GLOBALS = ['utils', 'uikit', 'idxjs', 'cache', 'update', 'getPinYin', 'GetDateDiff', 'getTemplate', 'appName', 'downloadAPP', 'androidMarket', 'iosAppstore', 'shareMessage'];

/**
 * Before the page runs: every read of a runtime global, or of a member of one, is written down in
 * `window.__earlyReads` while the rest of the runtime is not in.
 */
function watchGlobals(names) {
  const reads = (window.__earlyReads = []);
  const complete = () => Boolean(window.__corvaneRuntime?.complete || window.__pelladinRuntime?.complete);
  for (const name of names) {
    let value;
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        if (!complete()) reads.push(name);
        return value;
      },
      set(v) {
        value =
          v && typeof v === 'object'
            ? new Proxy(v, {
                get(target, key, receiver) {
                  if (!complete() && typeof key === 'string') reads.push(`${name}.${key}`);
                  return Reflect.get(target, key, receiver);
                },
              })
            : v;
      },
    });
  }
}

const complete = (page) => page.waitForFunction(() => window.__corvaneRuntime?.complete || window.__pelladinRuntime?.complete, null, { timeout: 30_000 });

/** What a set of globals is made of, and what some of its members answer, read on a page. */
function globalsOf() {
  const shape = {};
  for (const name of ['utils', 'uikit', 'idxjs', 'cache', 'update']) if (window[name]) shape[name] = Object.keys(window[name]).sort();
  for (const name of ['getPinYin', 'GetDateDiff', 'getTemplate', 'downloadAPP', 'androidMarket', 'iosAppstore', 'shareMessage']) shape[name] = typeof window[name];
  // The classic bundle's uikit carries the kit's own members too; the screens' kit is the same one.
  shape.uikit = shape.uikit.filter((k) => /^(web_query2?|CheckUpdate|CompareVersion|GetPluginByID|DownUpdatePack)$/.test(k));
  const answers = {
    hash: window.utils.get_pwd_hash('密码'),
    net: window.utils.getNetInfo(),
    installed: window.utils.isAppInstalled(null, 'com.autonavi.minimap'),
    app: window.utils.getAPPInfo('com.autonavi.minimap'),
    plugin: window.uikit.GetPluginByID?.([{ id: 7, name: 'x' }], '7') ?? null,
    table: window.utils.getmaintr('a', 'b'),
    storage: window.idxjs?.getKR().length ?? null,
  };
  return { shape, answers };
}

describe('a light start', () => {
  it('on every page nothing reads a runtime global before the rest of the runtime is in, and the rest comes', async () => {
    const early = {};
    for (const { path, url, calls } of pagesWithScripts()) {
      const page = await env.open(undefined);
      await page.addInitScript(watchGlobals, GLOBALS);
      await page.goto(`${env.base}/${url}`);
      // A screen the shell tells what to show (the news channel, the update log) waits for that call.
      if (calls) {
        await page.waitForFunction((hook) => typeof window[hook] === 'function', calls.hook);
        await page.evaluate(({ hook, args }) => window[hook](...args.map((a) => (typeof a === 'object' ? 'x' : a))), { hook: calls.hook, args: calls.choices[0].args });
      }
      await complete(page);
      const reads = await page.evaluate(() => window.__earlyReads);
      if (reads.length) early[path] = reads;
      assert.deepEqual(page.errors.map(String), [], path);
      await page.context().close();
    }
    assert.deepEqual(early, {});
  });

  for (const [name, path, drawn] of [
    ['a station list', 'CorvanePages/pointRainfall.html', '#list li'],
    ['a level detail', `CorvanePages/resWaterDetail.html?stnm=%E6%B0%B4%E5%BA%93&stcd=${SAMPLE.reservoirWithWarning.stcd}`, chartDrawn('#chartcontent')],
    ['the waterlogging points', 'jsjc/jishuijc/jishuijc.html', '#content .tbheader a'],
  ]) {
    it(`${name}: the rest is asked for after the answer is drawn, over HTTP and from files`, async () => {
      for (const url of [`${env.base}/${path}`, env.files.url(path)]) {
        const page = await env.open(undefined);
        await markDrawn(page, drawn);
        // The module loader asks for a chunk with a script element of its own: its time is when the rest was asked for.
        await page.addInitScript(() => {
          window.__restAskedAt = [];
          new MutationObserver((records) => {
            for (const r of records) for (const n of r.addedNodes) if (n.tagName === 'SCRIPT' && /\/globalsRest-[^/]+\.js$/.test(n.src)) window.__restAskedAt.push(performance.now());
          }).observe(document, { subtree: true, childList: true });
        });
        await page.goto(url);
        await complete(page);
        const { drawnAt, rest } = await page.evaluate(() => ({ drawnAt: window.__drawnAt, rest: window.__restAskedAt }));
        assert.equal(rest.length, 1, url);
        assert.ok(drawnAt !== undefined && rest[0] > drawnAt, `${url}: the rest was asked for at ${rest[0]}, the answer drawn at ${drawnAt}`);
        assert.deepEqual(page.errors.map(String), []);
        await page.context().close();
      }
    });
  }

  for (const [app, screen, probe] of [
    ['main', 'CorvanePages/pointRainfall.html', '<script src="CorvanePages/res/settings.js"></script><script src="CorvanePages/conjs/corvane-runtime.js"></script>'],
    ['waterlogging', 'jsjc/jishuijc/jishuijc.html', '<script src="jsjc/config/settings.js"></script><script src="jsjc/config/config.js"></script><script src="jsjc/conjs/jsjc-runtime.js"></script>'],
  ]) {
    it(`${app} app: once the rest is in, a screen's globals are those of the classic bundle and answer the same`, async () => {
      const screenPage = await env.open(screen);
      await complete(screenPage);
      const onScreen = await screenPage.evaluate(globalsOf);
      const bundlePage = await env.open(undefined);
      await bundlePage.route(`${env.base}/__probe.html`, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><head><meta charset="utf-8">${probe}</head><body></body></html>` }));
      await bundlePage.goto(`${env.base}/__probe.html`);
      await bundlePage.waitForFunction(() => typeof window.utils === 'object');
      assert.deepEqual(onScreen, await bundlePage.evaluate(globalsOf));
    });
  }

  // A chunk of the classic build names the chunks it imports only once it has run, which takes a while for a
  // chart engine on a slow phone: the chunks a first chart needs beside its engine are asked for with it. The
  // engine's chunk is held here until they have been asked for (or 5 s have passed).
  for (const [name, path, engine, beside] of [
    ['a level detail', `CorvanePages/resWaterDetail.html?stnm=%E6%B0%B4%E5%BA%93&stcd=${SAMPLE.reservoirWithWarning.stcd}`, 'uplot', ['tooltip', 'dom']],
    ['the area rainfall', 'CorvanePages/areaRainfall.html', 'echarts', ['tooltip']],
    ['the operation chart', `CorvanePages/resEngineeringDetail.html?${defaultQuery('CorvanePages/resEngineeringDetail.html')}`, 'echarts', ['tooltip', 'echartsComposite']],
  ]) {
    it(`${name}: the chunks its first chart needs are asked for beside the chart engine, not after it has run`, async () => {
      const page = await env.open(undefined);
      const chunk = (name) => new RegExp(`/conjs/${name}-legacy-[^/]+\\.js$`);
      const asked = new Set();
      let seenAll;
      const allSeen = new Promise((resolve) => (seenAll = resolve));
      page.on('request', (request) => {
        for (const other of beside) if (chunk(other).test(request.url())) asked.add(other);
        if (asked.size === beside.length) seenAll();
      });
      const held = new Promise((resolve) =>
        page.route(chunk(engine), async (route) => {
          let timer;
          const askedWhileHeld = await Promise.race([allSeen, new Promise((r) => (timer = setTimeout(r, 5000)))]).then(() => [...asked]);
          clearTimeout(timer);
          await route.continue();
          resolve(askedWhileHeld);
        }),
      );
      await page.goto(`${env.base}/${path}`);
      assert.deepEqual((await held).sort(), [...beside].sort());
      assert.deepEqual(page.errors.map(String), []);
      await page.context().close();
    });
  }

  it('a member that answers through a callback, called before the rest has come, runs once it has', async () => {
    // The reservoir operating conditions wait for their one request (15 s at most), held here: the page has
    // not drawn, so the rest has not come.
    const page = await env.open(undefined, { host: {} });
    await page.route(/QuerySKJK/, () => undefined);
    await page.goto(`${env.base}/CorvanePages/resEngineering.html`, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => typeof window.utils?.writerLocalFile === 'function');
    await collectLines(page);
    assert.equal(await page.evaluate(() => window.__corvaneRuntime.complete), false);
    await page.evaluate(() => window.utils.writerLocalFile('cfg', 'early.json', { district: 'kz' }));
    await consoleLine(page, '[Corvane]写入本地文件early.json成功');
    assert.equal(await page.evaluate(() => window.__corvaneRuntime.complete), true);
    const read = await page.evaluate(() => new Promise((resolve) => window.utils.readerLocalFile('cfg', 'early.json', resolve)));
    assert.deepEqual(read, { district: 'kz' });
  });
});
