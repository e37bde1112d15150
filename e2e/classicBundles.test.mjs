// The shell's classic runtime bundles of both apps on a plain page, over HTTP and from files: pinyin keys and
// pinyin search answer in the first script after the bundle, with no second download, and `CONFIG` is there
// and stays what it was after `CONFIG = {}`.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { browserTests, chartDrawn, chartTexts, painted } from './harness.mjs';

const env = browserTests({ files: true });

// Runs right after the bundle, before the page has loaded or anything was awaited.
const PROBE_SCRIPT = `<script>
  var table = window.CONFIG;
  CONFIG = {};
  window.__atLoad = {
    key: utils.getPinYin('琨屿区'),
    moduleKey: getPinYin('琨屿区'),
    found: utils.jsonFilter([{ name: '琨屿区' }, { name: '瑶汀县' }, { name: '璞岭县' }], 'ytx', 'name').map(function (r) { return r.name; }),
    config: typeof table === 'object' && table !== null,
    unchanged: window.CONFIG === table,
  };
</script>`;

/**
 * Plain script tags without defer or async run in the order given while the head is parsed.
 * Settings therefore come before the config that reads them, and the probe runs after the bundle
 * with the body still unparsed.
 */
const page = (scripts) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>probe</title>\n${scripts.map((s) => `<script src="${s}"></script>`).join('\n')}\n${PROBE_SCRIPT}</head><body></body></html>`;

/**
 * The directory in each path matters: the page's relative script paths resolve against it, both
 * over HTTP and on disk.
 */
const APPS = [
  {
    name: 'the main runtime after res/config.js',
    path: 'CorvanePages/__classic.html',
    html: page(['res/settings.js', 'res/config.js', 'conjs/corvane-runtime.js']),
    // A key of the table, from the settings loaded before it.
    key: (c) => [c.REGIONconfigReverse.qs, c.YJFK_url.replace(/^.*(?=\/svc\/)/, '')],
    expected: ['全市', '/svc/contacts/quorweb'],
  },
  {
    name: 'the waterlogging runtime after its configuration file',
    path: 'jsjc/__classic.html',
    html: page(['config/settings.js', 'config/config.js', 'conjs/jsjc-runtime.js']),
    // The pattern strips everything before the last /svc/, so host/svc/contacts/quorweb would be
    // compared as /svc/contacts/quorweb and the host may vary. An address without /svc/ stays
    // whole and fails the comparison.
    key: (c) => [c.OtherRoot.replace(/^.*(?=\/svc\/)/, ''), c.jishuijiance.replace(/^.*(?=\/svc\/)/, '')],
    expected: ['/svc/maker/CorvaneServices', '/svc/waterlogging/mrql/Queryjs!SYQ'],
  },
];

describe('classic runtime bundles on a plain page', () => {
  for (const app of APPS) {
    for (const how of ['http', 'file']) {
      it(`${app.name} (${how}): pinyin at once, CONFIG there and unchanged after CONFIG = {}`, async () => {
        const browserPage = await env.open(undefined);
        const requested = [];
        const problems = [];
        // The listeners go on before goto, since a request or an error during the load would
        // otherwise be missed.
        browserPage.on('request', (r) => requested.push(r.url()));
        browserPage.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
        browserPage.on('requestfailed', (r) => problems.push(`failed: ${r.url()}`));
        let url;
        if (how === 'http') {
          url = `${env.base}/${app.path}`;
          // Only the page itself is answered here; its scripts have other addresses and are not
          // caught by this route.
          await browserPage.route(url, (route) => route.fulfill({ contentType: 'text/html', body: app.html }));
        } else {
          const file = join(env.files.dir, app.path);
          mkdirSync(dirname(file), { recursive: true });
          writeFileSync(file, app.html);
          url = env.files.url(app.path);
        }
        await browserPage.goto(url);
        const atLoad = await browserPage.evaluate(() => window.__atLoad);
        // The key is the capitalised syllables followed by their initials: KunYuQu, then KYQ. The
        // lower-case search ytx finds 瑶汀县 by its initials YTX, while 琨屿区 (KYQ) and 璞岭县 (PLX) drop
        // out.
        assert.deepEqual(atLoad, { key: 'KunYuQuKYQ', moduleKey: 'KunYuQuKYQ', found: ['瑶汀县'], config: true, unchanged: true });
        // The table still holds its addresses, and strict code cannot replace it either.
        assert.deepEqual(app.key(await browserPage.evaluate(() => window.CONFIG)), app.expected);
        const strict = await browserPage.evaluate(() => {
          try {
            // Indirect eval runs the text as a global script with its own strict directive. A
            // refused assignment throws there, whereas the probe's sloppy CONFIG = {} is ignored
            // in silence, so each mode needs its own check.
            (0, eval)('"use strict"; CONFIG = {};');
            return 'replaced';
          } catch (error) {
            return error.name;
          }
        });
        assert.equal(strict, 'TypeError');
        // The dictionary came inside the bundle.
        assert.deepEqual(requested.filter((u) => /pinyin/.test(u)), []);
        assert.deepEqual([...problems, ...browserPage.errors.map(String)], []);
      });
    }
  }
});

// The waterlogging runtime carries no drawing library: a chart built through its `chart` member is a full
// handle at once and draws when the engine, a classic script beside the bundle, has loaded.
const CHART_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>probe</title>
<script src="config/settings.js"></script><script src="config/config.js"></script><script src="conjs/jsjc-runtime.js"></script></head>
<body style="margin:0"><div id="line" style="width:375px;height:300px"></div><div id="columns" style="width:375px;height:300px"></div></body></html>`;

/** Builds a level chart as the level screens do; answers what the handle said before its engine was there. */
function buildLevelChart() {
  // page.evaluate sends this function to the browser as source, so it may use only its own locals
  // and the page's globals. Month 5 is June, as months count from 0.
  const start = new Date(2025, 5, 1).getTime();
  const c = window.chart.initLinechart(document.getElementById('line'));
  c.setTitle('6月1日~6月4日');
  c.removeSeries(0);
  // h / 9 runs from 0 to about 7.9, more than a full sine turn, so the 72 hourly levels swing
  // between about 10 and 14.
  c.addSeries({ name: '水位', color: '#1677d2', data: Array.from({ length: 72 }, (_, h) => [start + h * 3600e3, 12 + Math.sin(h / 9) * 2]) });
  c.addPlotLine({ value: 16.5, color: 'red', width: 1, style: 'solid', zIndex: 5, label: { text: '警戒水位:16.5m', x: 8, y: -6, color: 'red' } });
  const range = c.getValueRange();
  // The warning line at 16.5 lies above the range of 10 to 14, so the axis is widened to take it
  // in: floor(10 - 3) = 7 and ceil(16.5 + 3) = 20.
  c.setValueRange(Math.floor(Math.min(range.min, 16.5) - 3), Math.ceil(Math.max(range.max, 16.5) + 3));
  c.reflow();
  c.redraw();
  // No script can finish loading while this function runs, so on the first call these answers come
  // from the handle without its engine. The result is serialised on its way back, hence plain
  // names and numbers.
  return { range: [range.min, range.max], series: c.series.map((s) => s.name), widened: [c.getValueRange().min, c.getValueRange().max] };
}

describe('the waterlogging runtime draws charts with engines it loads on demand', () => {
  for (const how of ['http', 'file']) {
    it(`(${how}) nothing of a chart loads before one is built; each engine loads once, beside the bundle`, async () => {
      const browserPage = await env.open(undefined);
      const requested = [];
      browserPage.on('request', (r) => requested.push(r.url()));
      let url;
      if (how === 'http') {
        url = `${env.base}/jsjc/__charts.html`;
        await browserPage.route(url, (route) => route.fulfill({ contentType: 'text/html', body: CHART_PAGE }));
      } else {
        const file = join(env.files.dir, 'jsjc', '__charts.html');
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, CHART_PAGE);
        url = env.files.url('jsjc/__charts.html');
      }
      await browserPage.goto(url);
      // Keeps the file names alone, so that HTTP and file runs compare alike, and keeps repeats,
      // so that an engine requested twice would be listed twice.
      const engines = () => requested.filter((u) => /jsjc-chart-/.test(u)).map((u) => u.replace(/^.*\//, ''));
      assert.deepEqual(engines(), []);
      const answered = await browserPage.evaluate(buildLevelChart);
      assert.deepEqual(answered, { range: [10, 14], series: ['水位'], widened: [7, 20] });
      await browserPage.locator(chartDrawn('#line')).first().waitFor();
      const texts = await chartTexts(browserPage, '#line');
      // The title, the warning label and the axis top of 20 were all set before the engine
      // arrived, so finding them shows that the handle carried the earlier calls over into the
      // drawing.
      assert.ok(texts.includes('6月1日~6月4日') && texts.includes('警戒水位:16.5m') && texts.includes('20'), texts.join('|'));
      assert.ok((await painted(browserPage, '#line', [0x16, 0x77, 0xd2])).pixels > 0);
      // A second chart of the same kind and one of the other kind.
      await browserPage.evaluate(buildLevelChart);
      await browserPage.evaluate(() => {
        const c = window.chart.initDistrictRegionChart(document.getElementById('columns'));
        c.removeSeries(0);
        c.setCategories(['琨屿区', '瑶汀县']);
        c.addSeries({ data: [{ y: 12.5, color: 'rgb(118, 196, 118)' }, { y: 3, color: 'rgb(118, 118, 214)' }] });
      });
      await browserPage.locator('#columns svg text', { hasText: '瑶汀县' }).waitFor();
      // Two level charts were built, yet the series engine is listed once; the categories engine
      // follows only after the column chart asked for it.
      assert.deepEqual(engines(), ['jsjc-chart-series.js', 'jsjc-chart-categories.js']);
      assert.deepEqual(browserPage.errors.map(String), []);
    });
  }

  it('an engine that does not load says so in the chart; 点击刷新 loads it and draws', async () => {
    const browserPage = await env.open(undefined);
    const url = `${env.base}/jsjc/__charts.html`;
    await browserPage.route(url, (route) => route.fulfill({ contentType: 'text/html', body: CHART_PAGE }));
    let fail = true;
    // The handler reads fail at each request, so clearing the flag before the tap lets the next
    // load through on the same route.
    await browserPage.route(/jsjc-chart-series\.js$/, (route) => (fail ? route.abort() : route.continue()));
    await browserPage.goto(url);
    await browserPage.evaluate(buildLevelChart);
    await browserPage.locator('#line .chart-failed a').waitFor();
    assert.match(await browserPage.locator('#line').innerText(), /^图表加载失败\s+点击刷新$/);
    fail = false;
    await browserPage.tap('#line .chart-failed a');
    await browserPage.locator(chartDrawn('#line')).first().waitFor();
    // The label was added before the failed load, so the handle has to keep its settings until a
    // later load succeeds.
    assert.ok((await chartTexts(browserPage, '#line')).includes('警戒水位:16.5m'));
  });
});
