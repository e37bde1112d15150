// `npm run bench`: prints performance figures of the screens in Chromium. Figures only: nothing passes or fails.
//   list    station list drawing and search, beside the plainest way of doing the same (bench/list.ts)
//   detail  the reservoir level, tide and flow details from opening to a drawn chart (4× CPU throttle, 96
//           readings), beside a bare page that draws the same series with the chart library alone
//   paint   the station list from the arrival of an answer of 2,000 stations to the painted frame (4× CPU
//           throttle), beside one innerHTML of the same markup plus its layout
//   operation  the reservoir operation chart screen from opening to a drawn chart (4× CPU throttle, 168
//           readings), beside a bare page that draws the same series with the chart library alone
//   tables  5,000-row split-table longest task and search against the station list (bench/splitTables.mjs)
//   start   first-draw script per page kind and navigation to first request (bench/start.mjs)
// The benchmark pages are built for production, like the screens.

import { build } from 'vite';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/harness.mjs';
import { startDevServer } from '../dev/server.mjs';
import { flowSeries, levelSeries, tideSeries } from './levelSeries.mjs';
import { operationSeries } from './operationSeries.mjs';
import { splitTableBench } from './splitTables.mjs';
import { levelDetailFigures } from './levelDetail.mjs';
import { answering, timeToChart as timeChart } from './timing.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const wanted = process.argv.slice(2).length ? process.argv.slice(2) : ['list', 'detail', 'paint', 'operation', 'tables', 'start'];
const executablePath = findChromium();
if (!executablePath) {
  console.log('Chromium not found (set CHROMIUM_PATH): no figures.');
  process.exit(0);
}

// A folder of this run's own: benchmarks run at the same time from other checkouts must not build over its pages.
const benchDist = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
await build({
  root: join(root, 'bench'),
  base: './',
  logLevel: 'error',
  configFile: false,
  build: { outDir: benchDist, emptyOutDir: true, rollupOptions: { input: { list: join(root, 'bench/list.html'), bareChart: join(root, 'bench/bareChart.html'), bareOperationChart: join(root, 'bench/bareOperationChart.html') } } },
});
if (wanted.some((name) => name !== 'list')) {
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

/** Opens a page under a 4× CPU throttle; resolves to the ms from navigation start until its chart is drawn. */
const timeToChart = (url, route) => timeChart(browser, url, route);

async function detailBench() {
  const details = [
    ['reservoir level detail', `CorvanePages/resWaterDetail.html?stnm=%E6%B0%B4%E5%BA%93&stcd=71010001`, answering(/QueryDetailRsvSq/, levelSeries())],
    ['tide detail', `CorvanePages/realTimeTideDetail.html?stnm=%E6%BD%AE%E4%BD%8D%E7%AB%99&stcd=5801`, answering(/QueryDetailCW/, tideSeries())],
    ['flow detail', `CorvanePages/flowRateDetail.html?ennmcd=1871&title=%E7%AB%99`, answering(/QueryDetailFlowInfo/, flowSeries())],
  ];
  const times = details.map(() => []);
  const bare = [];
  for (let i = 0; i < 7; i++) {
    for (const [k, [, path, route]] of details.entries()) times[k].push(await timeToChart(`${screens.url}/${path}`, route));
    bare.push(await timeToChart(`${benchServer.url}/bareChart.html`));
  }
  return [
    ...details.map(([name], k) => `${name}, opening to drawn chart (4x CPU throttle, 96 readings): ${median(times[k]).toFixed(0)} ms`),
    `bare page drawing the same series with the chart library alone: ${median(bare).toFixed(0)} ms`,
  ];
}

async function operationBench() {
  const route = answering(/QueryRsvGQInfo/, operationSeries());
  const screen = [];
  const bare = [];
  for (let i = 0; i < 7; i++) {
    screen.push(await timeToChart(`${screens.url}/CorvanePages/resEngineeringDetail.html?stcd=71010001&stnm=%E6%B0%B4%E5%BA%93`, route));
    bare.push(await timeToChart(`${benchServer.url}/bareOperationChart.html`));
  }
  return [
    `resEngineeringDetail, opening to drawn chart (4x CPU throttle, 168 readings): ${median(screen).toFixed(0)} ms`,
    `bare page drawing the same series with the chart library alone: ${median(bare).toFixed(0)} ms`,
  ];
}

/** 2,000 stations as the rainfall list method answers them. */
function stations(n) {
  const chars = '琨屿珂泽琰川瑶汀璞岭琮浦瑜湾玹津珈洲瑗湄璎溪乐清会稽长重行朝吕梁溪口岭头山后塘头湖滨新桥龙潭石门上洋下岙';
  let seed = 11;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: n }, (_, i) => {
    const name = Array.from({ length: 2 + Math.floor(rnd() * 3) }, () => chars[Math.floor(rnd() * chars.length)]).join('') + '站';
    const t = Math.round(rnd() * 800) / 10;
    return { stcd: String(70000000 + i), name, todayRain: t, yestodayRain: t / 2, byestodayRain: t / 3, sum3: t * 2, sum7: t * 3 };
  });
}

/**
 * One run: the list page under a 4× CPU throttle, its answer routed. The answer's script marks its arrival; the
 * frame after the rows were written marks the paint. Then, on the same page, the same markup is written again
 * with one innerHTML and laid out at once, every row laid out (the plain way), and timed.
 */
async function paintRun(answer) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.route(/QueryDotRain/, (r) => {
    const cb = new URL(r.request().url()).searchParams.get('callback');
    return r.fulfill({ contentType: 'text/javascript', body: `performance.mark('answer');${cb}(${JSON.stringify(answer)});` });
  });
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('#list li')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__paintedAt = performance.now());
        channel.port2.postMessage(0);
      });
    }).observe(document, { subtree: true, childList: true });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${screens.url}/CorvanePages/pointRainfall.html`);
  const kit = await page.waitForFunction(() => window.__paintedAt && window.__paintedAt - performance.getEntriesByName('answer')[0].startTime).then((h) => h.jsonValue());
  await page.locator('#listarea:not([aria-busy])').waitFor({ state: 'attached' });
  const plain = await page.evaluate((n) => {
    const area = document.getElementById('listarea');
    if (area.querySelectorAll('li').length !== n) throw new Error('the list is not complete');
    const markup = area.innerHTML;
    const style = document.createElement('style');
    style.textContent = '#listarea * { content-visibility: visible !important; }';
    document.head.appendChild(style);
    area.innerHTML = '';
    void area.offsetHeight;
    const t0 = performance.now();
    area.innerHTML = markup;
    void area.scrollHeight;
    for (const li of area.querySelectorAll('li')) void li.offsetTop;
    return performance.now() - t0;
  }, answer.length);
  await context.close();
  return { kit, plain };
}

async function paintBench() {
  const answer = stations(2000);
  const runs = [];
  for (let i = 0; i < 7; i++) runs.push(await paintRun(answer));
  const kit = median(runs.map((r) => r.kit));
  const plain = median(runs.map((r) => r.plain));
  return [
    `station list, answer of 2,000 stations to the painted frame (4x CPU throttle): ${kit.toFixed(0)} ms`,
    `one innerHTML of the same markup plus its layout: ${plain.toFixed(0)} ms (ratio ${(kit / plain).toFixed(2)}, goal at most 0.5)`,
  ];
}

try {
  for (const name of wanted) {
    const benches = { list: listBench, detail: async () => [...(await detailBench()), ...(await levelDetailFigures({ browser, screensUrl: screens.url, benchUrl: benchServer.url, distDir: join(root, 'dist') }))], paint: paintBench, operation: operationBench, tables: () => splitTableBench(browser, screens.url), start: () => import('./start.mjs').then((m) => m.startBench({ browser })) };
    const lines = benches[name] ? await benches[name]() : [`unknown benchmark ${name}`];
    console.log(`\n${name}`);
    for (const line of lines) console.log(`  ${line}`);
  }
} finally {
  await browser.close();
  await benchServer.close();
  await screens.close();
  rmSync(benchDist, { recursive: true, force: true });
}
