// 5,000-row split tables against the station list, unslowed, at 375 px: the longest task from the arrival of the
// answer until the table is complete, how long after the answer it is complete, and the longest task of a
// search commit (a name near the end; a text most rows hold). Six split-table screens and the station list;
// each answer is the sample service's own, its records repeated to 5,000 with numbered names and codes
// (`manyRows`). Tasks are the page's 'longtask' entries and its long animation frames (which also hold the
// style, layout and paint after a task); below 50 ms neither reports one, and the figure says so.

import { manyRows } from '../e2e/manyRows.mjs';

export const ROW_COUNT = 5000;

/**
 * The screens: page, the pattern of the request answered with 5,000 rows, the name and code fields the rows
 * are numbered in, the data area (default #content), `vary` (fields of row i), `search: false` for a screen
 * without a search box, `chart` for a screen that charts the same rows.
 */
export const SCREENS = [
  { name: 'resEngineering', page: 'CorvanePages/resEngineering.html', method: /QuerySKJK!GQ/, nameField: 'STNM', codeField: 'rescd' },
  // Its district table comes with a column chart of the same rows: the script time in the chart library's files
  // is counted apart.
  { name: 'areaRainfall', page: 'CorvanePages/areaRainfall.html', method: /QueryDistrictFaceRain!SYQ/, nameField: 'name', codeField: 'stcd', area: '#districtbody', search: false, chart: true },
  { name: 'gatePumpProject', page: 'CorvanePages/gatePumpProject.html', method: /QueryGateJKGQ!SYQ/, nameField: 'ZMNM', codeField: 'ZMCD' },
  { name: 'jishuijc', page: 'jsjc/jishuijc/jishuijc.html', method: /Queryjs!SYQ/, nameField: '区块名称', codeField: 'STCD' },
  { name: 'flowRate', page: 'CorvanePages/flowRate.html', method: /QueryFlowInfo!SYQ/, nameField: 'STNM', codeField: 'STCD' },
  {
    name: 'waterLock', page: 'CorvanePages/waterLock.html', method: /QuerySlgcGateInfo!SLGC/, nameField: 'ennm', codeField: 'ennmcd',
    // Inside the first view's width band (10~100 m) and design-flow band (1000~100 m³/s).
    vary: (i) => ({ hole_width: 10 + (i % 90), tidal_gate_q: 100 + (i % 900) }),
  },
];
export const STATION_LIST = { name: 'station list (pointRainfall)', page: 'CorvanePages/pointRainfall.html', method: /QueryDotRain!SYQ/, nameField: 'name', codeField: 'stcd', area: '#listarea' };

const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** Watches long tasks and long animation frames, and when the last area stopped being busy, from the page's start. */
function watchPage() {
  window.__tasks = [];
  for (const type of ['longtask', 'long-animation-frame']) {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tasks.push({ end: e.startTime + e.duration, duration: e.duration });
      }).observe({ type, buffered: true });
    } catch {
      // not measured in this browser
    }
  }
  new MutationObserver(() => {
    if (!document.querySelector('[aria-busy="true"]')) window.__idleAt = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
}

/** The longest task (or frame) that ends after `from`, once two frames more have let the observers report. */
async function longestSince(page, from) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))));
  return page.evaluate((t) => Math.max(0, ...window.__tasks.filter((e) => e.end > t).map((e) => e.duration)), from);
}

/** No area busy, no loading block in the data area, and rows in it. */
function complete(page, area) {
  return page.waitForFunction(
    (a) => !document.querySelector('[aria-busy="true"]') && !document.querySelector(`${a} .uk-loading`) && document.querySelector(`${a} tr, ${a} li`),
    area,
    { timeout: 120_000 },
  );
}

/** The character most of the names hold (digits aside). */
function commonCharacter(rows, field) {
  const counts = new Map();
  for (const row of rows) for (const c of new Set(String(row[field]).replace(/\d/g, ''))) counts.set(c, (counts.get(c) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

async function run(browser, base, screen) {
  const area = screen.area ?? '#content';
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(watchPage);
  let rows = null;
  await page.route(screen.method, async (route) => {
    const text = await (await route.fetch()).text();
    rows ??= manyRows(JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'))), ROW_COUNT, screen);
    const callback = new URL(route.request().url()).searchParams.get('callback');
    return route.fulfill({ contentType: 'text/javascript', body: `performance.mark('answer');${callback}(${JSON.stringify(rows)});` });
  });
  const profiler = screen.chart ? await startProfile(context, page) : null;
  await page.goto(`${base}/${screen.page}`);
  await page.waitForFunction(() => performance.getEntriesByName('answer').length > 0, null, { timeout: 60_000 });
  await complete(page, area);
  const answerAt = await page.evaluate(() => performance.getEntriesByName('answer')[0].startTime);
  const result = {
    draw: await longestSince(page, answerAt),
    // A table written whole is complete with its one drawing: no area was ever busy.
    complete: await page.evaluate((t) => (window.__idleAt === undefined ? -1 : Math.max(0, window.__idleAt - t)), answerAt),
    chart: profiler ? await chartTime(profiler) : 0,
  };
  if (screen.search !== false) {
    await page.locator(`${area}[data-search-ready]`).waitFor({ state: 'attached', timeout: 60_000 });
    const broad = commonCharacter(rows, screen.nameField);
    for (const [key, text] of [['narrow', `${ROW_COUNT - 3}`], ['broad', broad]]) {
      const at = await page.evaluate((t) => {
        const input = document.getElementById('search');
        input.value = t;
        const start = performance.now();
        input.dispatchEvent(new Event('change'));
        window.__commit = performance.now() - start;
        return start;
      }, text);
      await complete(page, area);
      result[key] = Math.max(await page.evaluate(() => window.__commit), await longestSince(page, at));
    }
    result.broadCount = rows.filter((r) => String(r[screen.nameField]).includes(broad)).length;
  }
  await context.close();
  return result;
}

/** Samples the page's scripts from here on (every millisecond, to slow it little). */
async function startProfile(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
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
    if (!inChart.has(id)) {
      const own = /conjs\/(charting|handle|echarts|installSVGRenderer)-/.test(nodes.get(id).callFrame.url);
      inChart.set(id, own || (parent.has(id) && isChart(parent.get(id))));
    }
    return inChart.get(id);
  };
  let us = 0;
  profile.samples.forEach((id, i) => {
    if (isChart(id)) us += profile.timeDeltas[i] ?? 0;
  });
  return us / 1000;
}

const shown = (ms) => (ms < 50 ? 'under 50 ms' : `${ms.toFixed(0)} ms`);

/** The figures, one line per screen; `only` (a pattern of names) picks screens. */
export async function splitTableBench(browser, base, { runs = 3, only = null } = {}) {
  const lines = [`${ROW_COUNT.toLocaleString('en')}-row split-table longest task and search against the station list (unslowed, 375 px, median of ${runs} runs)`];
  for (const screen of [STATION_LIST, ...SCREENS].filter((s) => !only || only.test(s.name))) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await run(browser, base, screen));
    const m = (k) => median(results.map((r) => r[k]));
    let line = `${screen.name}: first drawing, longest task ${shown(m('draw'))}`;
    if (screen.chart) line += ` (script time in the chart library meanwhile ${m('chart').toFixed(0)} ms)`;
    line += m('complete') < 0 ? ', written whole in that task' : `, complete ${m('complete').toFixed(0)} ms after the answer`;
    if (screen.search !== false) line += `; search commit, one match ${shown(m('narrow'))}, ${m('broadCount')} matches ${shown(m('broad'))}`;
    lines.push(line);
  }
  return lines;
}
