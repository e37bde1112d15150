// `npm run bench`: prints performance figures of the screens in Chromium. Figures only: nothing passes or fails.
//   list    station list drawing and search, beside the plainest way of doing the same (bench/list.ts)
//   detail  a reservoir level detail from opening to a drawn chart (4× CPU throttle, 96 readings),
//           beside a bare page that draws the same series with the chart library alone
// The benchmark pages are built for production, like the screens.

import { build } from 'vite';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/harness.mjs';
import { startDevServer } from '../dev/server.mjs';
import { levelSeries } from './levelSeries.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const wanted = process.argv.slice(2).length ? process.argv.slice(2) : ['list', 'detail'];
const executablePath = findChromium();
if (!executablePath) {
  console.log('Chromium not found (set CHROMIUM_PATH): no figures.');
  process.exit(0);
}

const benchDist = join(tmpdir(), 'corvane-bench');
await build({
  root: join(root, 'bench'),
  base: './',
  logLevel: 'error',
  configFile: false,
  build: { outDir: benchDist, emptyOutDir: true, rollupOptions: { input: { list: join(root, 'bench/list.html'), bareChart: join(root, 'bench/bareChart.html') } } },
});
if (wanted.includes('detail')) {
  const r = spawnSync('npm', ['run', 'build', '--silent'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const benchServer = await startDevServer({ port: 0, distDir: benchDist });
const screens = await startDevServer({ port: 0 });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

async function listBench() {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await page.goto(`${benchServer.url}/list.html`);
  const results = await page.waitForFunction(() => window.__benchResults, null, { timeout: 240_000 }).then((h) => h.jsonValue());
  await page.close();
  return results;
}

/** Opens a page under a 4× CPU throttle; resolves to the ms from navigation start until `drawn` holds. */
async function timeToChart(url, route) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (route) await page.route(route.pattern, route.handler);
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (!window.__drawnAt && document.querySelector('svg path')) window.__drawnAt = performance.now();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(url);
  const ms = await page.waitForFunction(() => window.__drawnAt, null, { timeout: 60_000 }).then((h) => h.jsonValue());
  await context.close();
  return ms;
}

async function detailBench() {
  const series = levelSeries();
  const route = {
    pattern: /QueryDetailRsvSq/,
    handler: (r) => {
      const cb = new URL(r.request().url()).searchParams.get('callback');
      return r.fulfill({ contentType: 'text/javascript', body: `${cb}(${JSON.stringify(series)});` });
    },
  };
  const detail = [];
  const bare = [];
  for (let i = 0; i < 7; i++) {
    detail.push(await timeToChart(`${screens.url}/CorvanePages/resWaterDetail.html?stnm=%E6%B0%B4%E5%BA%93&stcd=71010001`, route));
    bare.push(await timeToChart(`${benchServer.url}/bareChart.html`));
  }
  return [
    `reservoir level detail, opening to drawn chart (4x CPU throttle, 96 readings): ${median(detail).toFixed(0)} ms`,
    `bare page drawing the same series with the chart library alone: ${median(bare).toFixed(0)} ms`,
  ];
}

try {
  for (const name of wanted) {
    const lines = name === 'list' ? await listBench() : name === 'detail' ? await detailBench() : [`unknown benchmark ${name}`];
    console.log(`\n${name}`);
    for (const line of lines) console.log(`  ${line}`);
  }
} finally {
  await browser.close();
  await benchServer.close();
  await screens.close();
}
