// The shell's classic runtime bundles of both apps on a plain page, over HTTP and from files: pinyin keys and
// pinyin search answer in the first script after the bundle, with no second download, and `CONFIG` is there
// and stays what it was after `CONFIG = {}`.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { browserTests } from './harness.mjs';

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

const page = (scripts) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>probe</title>\n${scripts.map((s) => `<script src="${s}"></script>`).join('\n')}\n${PROBE_SCRIPT}</head><body></body></html>`;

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
        browserPage.on('request', (r) => requested.push(r.url()));
        browserPage.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
        browserPage.on('requestfailed', (r) => problems.push(`failed: ${r.url()}`));
        let url;
        if (how === 'http') {
          url = `${env.base}/${app.path}`;
          await browserPage.route(url, (route) => route.fulfill({ contentType: 'text/html', body: app.html }));
        } else {
          const file = join(env.files.dir, app.path);
          mkdirSync(dirname(file), { recursive: true });
          writeFileSync(file, app.html);
          url = env.files.url(app.path);
        }
        await browserPage.goto(url);
        const atLoad = await browserPage.evaluate(() => window.__atLoad);
        assert.deepEqual(atLoad, { key: 'KunYuQuKYQ', moduleKey: 'KunYuQuKYQ', found: ['瑶汀县'], config: true, unchanged: true });
        // The table still holds its addresses, and strict code cannot replace it either.
        assert.deepEqual(app.key(await browserPage.evaluate(() => window.CONFIG)), app.expected);
        const strict = await browserPage.evaluate(() => {
          try {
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
