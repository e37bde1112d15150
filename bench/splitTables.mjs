// 5,000-row split tables against the station list: the longest task from the arrival of the answer until the
// table is complete, and the longest task of a search commit, on six split-table screens and the station list,
// unslowed, at 375 px. Each screen's answer is the sample service's own, its records repeated to 5,000 with
// numbered names and codes (`manyRows`). Tasks are the page's 'longtask' entries and its long animation frames
// (which hold the style, layout and paint after a task); below 50 ms neither reports, and the figure says so.

import { manyRows } from '../e2e/manyRows.mjs';

export const ROW_COUNT = 5000;

/** The screens: page, the pattern of the request answered with 5,000 rows, the name and code fields, searches. */
export const SCREENS = [
  { name: 'resEngineering', page: 'CorvanePages/resEngineering.html', method: /QuerySKJK!GQ/, nameField: 'STNM', codeField: 'rescd' },
  // Its district table comes with a column chart of the same rows: the script time spent in the chart library's
  // files is counted apart.
  { name: 'areaRainfall', page: 'CorvanePages/areaRainfall.html', method: /QueryDistrictFaceRain!SYQ/, nameField: 'name', codeField: 'stcd', area: '#districtbody', search: false, chart: true },
  { name: 'gatePumpProject', page: 'CorvanePages/gatePumpProject.html', method: /QueryGateJKGQ!SYQ/, nameField: 'ZMNM', codeField: 'ZMCD' },
  { name: 'jishuijc', page: 'jsjc/jishuijc/jishuijc.html', method: /Queryjs!SYQ/, nameField: '区块名称', codeField: 'STCD' },
  { name: 'flowRate', page: 'CorvanePages/flowRate.html', method: /QueryFlowInfo!SYQ/, nameField: 'STNM', codeField: 'STCD' },
  { name: 'waterLock', page: 'CorvanePages/waterLock.html', method: /QuerySlgcGateInfo!SLGC/, nameField: 'ennm', codeField: 'ennmcd',
    // Inside the first view's width band (10~100 m) and design-flow band (1000~100 m³/s).
    vary: (i) => ({ hole_width: 10 + (i % 90), tidal_gate_q: 100 + (i % 900) }) },
];
export const STATION_LIST = { name: 'station list (pointRainfall)', page: 'CorvanePages/pointRainfall.html', method: /QueryDotRain!SYQ/, nameField: 'name', codeField: 'stcd', area: '#listarea' };

const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** Watches long tasks and long animation frames from the page's start. */
function watchTasks() {
  window.__tasks = [];
  for (const type of ['longtask', 'long-animation-frame']) {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tasks.push({ type, start: e.startTime, end: e.startTime + e.duration, duration: e.duration });
      }).observe({ type, buffered: true });
    } catch {
      // not measured in this browser
    }
  }
}

/** The longest task (or frame) that ends after `from`, after two frames more so the observers have reported. */
async function longestSince(page, from) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))));
  return page.evaluate((t) => Math.max(0, ...window.__tasks.filter((e) => e.end > t).map((e) => e.duration)), from);
}

/** No split table or list still completing, and no loading block in the data area. */
function complete(page, area) {
  return page.waitForFunction((a) => !document.querySelector('[aria-busy="true"]') && !document.querySelector(`${a} .uk-loading`) && document.querySelector(`${a} tr, ${a} li`), area, { timeout: 120_000 });
}

async function run(browser, base, screen) {
  const area = screen.area ?? '#content';
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(watchTasks);
  let rows = null;
  await page.route(screen.method, async (route) => {
    const answer = await route.fetch();
    const text = await answer.text();
    const sample = JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')));
    rows ??= manyRows(sample, ROW_COUNT, screen);
    const callback = new URL(route.request().url()).searchParams.get('callback');
    return route.fulfill({ contentType: 'text/javascript', body: `performance.mark('answer');${callback}(${JSON.stringify(rows)});` });
  });
  const profiler = screen.chart ? await startProfile(context, page) : null;
  await page.goto(`${base}/${screen.page}`);
  await page.waitForFunction(() => performance.getEntriesByName('answer').length > 0, null, { timeout: 60_000 });
  await complete(page, area);
  const answerAt = await page.evaluate(() => performance.getEntriesByName('answer')[0].startTime);
  const draw = await longestSince(page, answerAt);
  const result = { draw, chart: profiler ? await chartTime(profiler) : 0 };
  if (screen.search !== false) {
    // Once the search keys are there, one commit of a name near the end, and one of a text every row holds.
    await page.locator(`${area}[data-search-ready]`).waitFor({ state: 'attached', timeout: 60_000 });
    for (const [key, text] of [['narrow', `${ROW_COUNT - 3}`], ['broad', rows[0][screen.nameField].replace(/\d+$/, '').slice(-1)]]) {
      const at = await page.evaluate((t) => {
        const input = document.getElementById('search');
        input.value = t;
        const start = performance.now();
        input.dispatchEvent(new Event('change'));
        window.__commit = performance.now() - start;
        return start;
      }, text);
      await complete(page, area);
      if (process.env.BENCH_DEBUG) console.log(screen.name, key, JSON.stringify(text), await page.evaluate((a) => document.querySelectorAll(`${a} tbody tr, ${a} li`).length, area));
      result[key] = Math.max(await page.evaluate(() => window.__commit), await longestSince(page, at));
    }
  }
  await context.close();
  return result;
}

/** Samples the page's scripts from here on. */
async function startProfile(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  return cdp;
}

/** The script time (ms) of the samples whose stack runs through the chart library's files. */
async function chartTime(cdp) {
  const { profile } = await cdp.send('Profiler.stop');
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const inChart = new Map();
  const isChart = (id) => {
    if (inChart.has(id)) return inChart.get(id);
    const n = nodes.get(id);
    const own = /conjs\/(charting|handle|echarts|installSVGRenderer)-/.test(n.callFrame.url);
    const result = own || (parent.has(id) && isChart(parent.get(id)));
    inChart.set(id, result);
    return result;
  };
  let us = 0;
  profile.samples.forEach((id, i) => {
    if (isChart(id)) us += profile.timeDeltas[i] ?? 0;
  });
  return us / 1000;
}

const shown = (ms) => (ms < 50 ? 'under 50 ms' : `${ms.toFixed(0)} ms`);

export async function splitTableBench(browser, base, runs = 3, only = null) {
  const lines = [];
  for (const screen of [STATION_LIST, ...SCREENS].filter((s) => !only || only.test(s.name))) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await run(browser, base, screen));
    const m = (k) => median(results.map((r) => r[k]));
    let line = `${screen.name}: longest task of the first drawing ${shown(m('draw'))}`;
    if (screen.chart) line += ` (script time in the chart library meanwhile: ${m('chart').toFixed(0)} ms)`;
    if (screen.search !== false) line += `; search commit, one match ${shown(m('narrow'))}, every row ${shown(m('broad'))}`;
    lines.push(line);
  }
  return lines;
}
