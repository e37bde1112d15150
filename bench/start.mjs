// `npm run bench -- start`: what a screen runs before its first answer is drawn, and how soon its first
// request leaves, for the build in dist/ (served over HTTP, as the other benchmarks do).
//   first-draw script per page kind: the scripts a page has asked for by the time its answer is drawn (its
//     list rows, table, card or chart), in a current engine, gzip-compressed at level 9 as a server would
//     send them; the largest page of each kind against the kind's limit.
//   navigation to first request: from the start of navigation to the moment the first service request
//     leaves, under a 4x CPU throttle, the median of 7 openings: in a current engine, and in one that lacks
//     the features the polyfills define (they are removed before the page runs, so it fetches them). With
//     BENCH_BEFORE_DIST=<a build folder> (a build of an earlier version), that build is measured the same way
//     in the same run.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { markDrawn } from '../e2e/harness.mjs';
import { DEFAULT_DIST, startDevServer } from '../dev/server.mjs';
import { SAMPLE } from '../dev/sample/stations.mjs';
import slgc, { SAMPLE as REGISTER } from '../dev/sample/slgc.mjs';
import { POINTS } from '../dev/sample/waterlogging-points.mjs';

const q = (o) => new URLSearchParams(o).toString();
const card = slgc.QuerySlgcRsvInfo({ ennmcd: REGISTER.registerFull.ennmcd })[0];
const CHART = (area) => `${area} svg path, ${area} canvas`;

/** Limits of first-draw script, in KB gzip, per kind of page. */
const KINDS = [
  { kind: 'page without a chart', limit: 50 },
  { kind: 'time-series detail', limit: 120 },
  { kind: 'page with the full chart library', limit: 260 },
];

/** Pages of each kind, and what shows that their answer is drawn. */
const PAGES = [
  ['page without a chart', 'station list', 'CorvanePages/pointRainfall.html', '#list li'],
  ['page without a chart', 'register', 'CorvanePages/reservoir.html', '#content .tbheader a'],
  ['page without a chart', 'register card', `CorvanePages/reservoirDetail.html?${q({ ennmcd: card.ennmcd, title: card.ennm })}`, '.card-value'],
  ['page without a chart', 'warnings', 'CorvanePages/warningInfo.html', '#tidearea tbody tr'],
  ['page without a chart', 'system messages (service markup)', 'CorvanePages/appAlertMsg.html', '.msg-text'],
  ['page without a chart', 'about', 'CorvanePages/about.html', '.ab-code svg path'],
  ['page without a chart', 'waterlogging points', 'jsjc/jishuijc/jishuijc.html', '#content .tbheader a'],
  ['time-series detail', 'reservoir level detail', `CorvanePages/resWaterDetail.html?${q({ stnm: '水库', stcd: SAMPLE.reservoirWithWarning.stcd })}`, CHART('#chartcontent')],
  ['time-series detail', 'waterlogging depth detail', `jsjc/jishuijc/jishuijc_detail.html?num=${escape(`${POINTS[2].stcd}$${POINTS[2].name}`)}`, CHART('#chartcontent')],
  ['page with the full chart library', 'area rainfall', 'CorvanePages/areaRainfall.html', CHART('#districtchart')],
  ['page with the full chart library', 'operation chart', `CorvanePages/resEngineeringDetail.html?${q({ stcd: '71010001', stnm: '水库' })}`, CHART('#chart')],
  ['page with the full chart library', 'forecast chart', 'CorvanePages/weatherForcast.html', CHART('#chart')],
];

/** Pages whose first request is timed: a list, a detail, a page with the full chart library. */
const TIMED = ['station list', 'reservoir level detail', 'area rainfall'];

const isService = (url) => new URL(url).pathname.startsWith('/svc/');

/** Removes, before the page runs, every feature the page's polyfill test asks for (sort stays: every engine has it). */
function removeFeatures(list) {
  for (const feature of list) {
    if (feature === 'Array.prototype.sort') continue;
    const parts = feature.split('.').map((p) => (p.startsWith('@@') ? Symbol[p.slice(2)] : p));
    const owner = parts.slice(0, -1).reduce((o, k) => (o == null ? o : o[k]), window);
    if (owner != null) delete owner[parts[parts.length - 1]];
  }
}

/** The features the page's polyfill test asks for (none for a build without the test). */
function testedFeatures(dist, path) {
  const html = readFileSync(join(dist, path.split('?')[0]), 'utf8');
  const found = html.match(/\(window,("[^"]*")\.split\(" "\)\)\)document\.write/);
  return found ? JSON.parse(found[1]).split(' ') : [];
}

/** Opens `url` in a fresh context; `prepare(page, cdp)` runs before navigation. Resolves to `measure(page)`. */
async function opened(browser, url, drawn, prepare, measure) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await prepare?.(page, cdp);
    await markDrawn(page, drawn);
    await page.goto(url);
    await page.waitForFunction(() => window.__drawnAt, null, { timeout: 60_000 });
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** The scripts (not service answers) the page asked for before its answer was drawn, in KB gzip. */
async function firstDrawScript(browser, base, dist, path, drawn) {
  const urls = await opened(browser, `${base}/${path}`, drawn, null, (page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < window.__drawnAt && /\.js(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => e.name),
    ),
  );
  let bytes = 0;
  for (const url of new Set(urls)) {
    if (isService(url)) continue;
    bytes += gzipSync(readFileSync(join(dist, decodeURIComponent(new URL(url).pathname))), { level: 9 }).length;
  }
  return bytes / 1024;
}

/** Milliseconds from navigation start until the first service request left, under a 4x CPU throttle. */
function firstRequest(browser, url, drawn, removed) {
  return opened(
    browser,
    url,
    drawn,
    async (page, cdp) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (removed.length) await page.addInitScript(removeFeatures, removed);
    },
    (page) => page.evaluate(() => Math.min(...performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.startsWith('/svc/')).map((e) => e.startTime))),
  );
}

const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

export async function startBench({ browser }) {
  const builds = [['now', DEFAULT_DIST]];
  if (process.env.BENCH_BEFORE_DIST) builds.unshift(['before', process.env.BENCH_BEFORE_DIST]);
  const servers = [];
  const lines = [];
  try {
    for (const [, dist] of builds) servers.push(await startDevServer({ port: 0, distDir: dist }));
    for (const [b, [name, dist]] of builds.entries()) {
      lines.push(`first-draw script per page kind (${name}: ${dist}), KB gzip before the answer is drawn, current engine:`);
      for (const { kind, limit } of KINDS) {
        const figures = [];
        for (const [k, label, path, drawn] of PAGES) if (k === kind) figures.push([label, await firstDrawScript(browser, servers[b].url, dist, path, drawn)]);
        const most = Math.max(...figures.map(([, kb]) => kb));
        lines.push(`  ${kind}: ${most.toFixed(1)} KB (limit ${limit} KB${most <= limit ? '' : ', OVER'}) — ${figures.map(([l, kb]) => `${l} ${kb.toFixed(1)}`).join(', ')}`);
      }
    }
    lines.push('navigation to first request (4x CPU throttle, median of 7):');
    for (const label of TIMED) {
      const [, , path, drawn] = PAGES.find((p) => p[1] === label);
      const cells = [];
      for (const [b, [name, dist]] of builds.entries()) {
        const url = `${servers[b].url}/${path}`;
        const features = testedFeatures(dist, path);
        const runs = { current: [], lacking: [] };
        for (let i = 0; i < 7; i++) {
          runs.current.push(await firstRequest(browser, url, drawn, []));
          if (features.length) runs.lacking.push(await firstRequest(browser, url, drawn, features));
        }
        cells.push(`${name} ${median(runs.current).toFixed(0)} ms` + (runs.lacking.length ? ` (${median(runs.lacking).toFixed(0)} ms in an engine that needs the polyfills)` : ''));
      }
      lines.push(`  ${label}: ${cells.join('; ')}`);
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
  return lines;
}
