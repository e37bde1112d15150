// Shared set-up and steps of the browser tests: the development server on a free port and Debian's
// Chromium, the hooks that close what a test opened, and the steps several test files take (answers by
// routing, the filter menu, the search box, opening a list).

import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';
import jsQR from 'jsqr';
import { chromium } from 'playwright-core';
import { onOrigin } from '../dev/deploy-settings.mjs';
import { decodePng } from '../dev/png.mjs';
import { DEFAULT_DIST, startDevServer } from '../dev/server.mjs';

export const USER_AGENTS = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
};

/** The bridge stand-in's script, injected into pages opened with a `host` control object. */
const HOST_STAND_IN = fileURLToPath(new URL('../dev/host/standin.js', import.meta.url));

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(':')) if (dir) candidates.push(`${dir}/chromium`);
  return candidates.find((p) => p && existsSync(p)) ?? null;
}

/**
 * Starts the server and the browser; returns helpers and a close function. Every browser context opened
 * through `open` is kept until `closeContexts` (or `close`) closes it.
 */
export async function setUp() {
  // CORVANE_DIST: a build in another folder (several builds side by side while developing).
  const server = await startDevServer({ port: 0, ...(process.env.CORVANE_DIST ? { distDir: process.env.CORVANE_DIST } : {}) });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contexts = new Set();
  return {
    base: server.url,
    browser,
    /**
     * A phone-sized page; `ua` is ios, android or desktop. Page errors are collected in `page.errors`.
     * `path` is under the server, or a whole address (a `file://` one from `filePages`). With `host` (the
     * stand-in's control object, `{}` for its defaults) every document of the page gets the bridge stand-in
     * before its own scripts run; `hostRecord(page)` reads what it recorded.
     */
    async open(path, { ua = 'android', touch, viewport = { width: 375, height: 667 }, host } = {}) {
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor: 2,
        userAgent: USER_AGENTS[ua],
        hasTouch: touch ?? ua !== 'desktop',
        isMobile: ua !== 'desktop',
      });
      if (host !== undefined) {
        await context.addInitScript({ path: HOST_STAND_IN });
        await context.addInitScript((control) => window.CorvaneHostStandIn.install(window, control), host);
      }
      contexts.add(context);
      context.on('close', () => contexts.delete(context));
      const page = await context.newPage();
      page.errors = [];
      page.consoleLines = [];
      page.on('pageerror', (err) => page.errors.push(err));
      page.on('console', (msg) => page.consoleLines.push(msg.text()));
      if (path !== undefined) await page.goto(/^[a-z][\w+.-]*:/i.test(path) ? path : `${server.url}/${path.replace(/^\//, '')}`);
      return page;
    },
    /** Closes every context still open (a test's pages), whether the test passed or failed. */
    async closeContexts() {
      await Promise.all([...contexts].map((c) => c.close()));
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The browser tests of one file: starts the server and the browser before its tests, closes the contexts
 * a test opened after that test (also when an assertion failed), and the browser and server after the
 * file. Returns the environment of `setUp`, filled in once the file's `before` hook has run. With `files`,
 * `env.files` is a copy of the build to open from files as well (`filePages`, pointed at the server's sample
 * service), removed after the file.
 */
export function browserTests({ files = false } = {}) {
  const env = {};
  before(async () => {
    Object.assign(env, await setUp());
    if (files) env.files = filePages(env.base);
  });
  afterEach(() => env.closeContexts?.());
  after(async () => {
    env.files?.close();
    await env.close?.();
  });
  return env;
}

/** The calls the bridge stand-in of a page recorded, in order ({ service, op, args }). */
export function hostRecord(page) {
  return page.evaluate(() => window.__hostStandIn.record);
}

/**
 * Collects the page's console lines in the page too (`window.__lines`, from now on), so a test can wait on
 * one with `consoleLine`.
 */
export async function collectLines(page) {
  await page.evaluate(() => {
    window.__lines = [];
    const log = console.log.bind(console);
    console.log = (...a) => {
      window.__lines.push(a.map(String).join(' '));
      log(...a);
    };
  });
}

/** Waits until the page has written `text` as a console line (after `collectLines`). */
export function consoleLine(page, text) {
  return page.waitForFunction((t) => window.__lines?.includes(t), text);
}

/**
 * Resolves once the page has run what the bridge stand-in had queued so far: the stand-in answers everything
 * that waits for the system or the user (a launch's failure, a queued dialog answer, a download's states) on a
 * timer of its `delayMs` (0 by default), so a timer of the same delay set now runs after those answers, and
 * after what the page did with them at once. A check that nothing more was recorded is sound after it.
 */
export function hostTurn(page) {
  return page.evaluate(() => new Promise((resolve) => setTimeout(resolve, Number(window.__hostStandIn?.control?.delayMs) || 0)));
}

/**
 * Resolves once every request the page has started so far has reached the test's `request` listeners: the
 * page sends a marker request of its own, and the browser reports a page's requests in the order it starts
 * them. A check that no request of some kind was made is sound after it.
 */
export async function requestsSeen(page) {
  const marker = `/__requests-seen?${Math.random().toString(36).slice(2)}`;
  const seen = page.waitForRequest((r) => r.url().endsWith(marker));
  await page.evaluate((m) => void fetch(m).catch(() => {}), marker);
  await seen;
}

/** A press with the input a user agent has: a click on a desktop browser, a tap on a phone. */
export function press(page, selector, ua = 'android') {
  return ua === 'desktop' ? page.click(selector) : page.tap(selector);
}

/** The text of the QR code drawn at `selector`, read from a screenshot of it as a camera reads it; null for none. */
export async function readCode(page, selector) {
  const { width, height, rgba } = decodePng(await page.locator(selector).screenshot());
  return jsQR(new Uint8ClampedArray(rgba.buffer, rgba.byteOffset, rgba.length), width, height)?.data ?? null;
}

// Reading a drawn chart. A time-series chart paints its plot on a canvas and writes every text (titles, axis
// labels, value labels, plot line labels) as page text over it; the other charts draw SVG with text elements.

/** The selector of the texts of the chart inside `root`, whichever way it is drawn. */
export const chartText = (root) => `${root} .chart-text, ${root} svg text`;

/** The chart inside `root` has been drawn: a time-series chart once its texts are written over its canvas. */
export const chartDrawn = (root) => `${root} .chart-texts .chart-text, ${root} svg`;

/** The texts of the chart inside `root`, in drawing order. */
export function chartTexts(page, root) {
  return page.locator(chartText(root)).allTextContents();
}

/** Taps the plot of the time-series chart inside `root` at `share` of its width; resolves to the tooltip shown. */
export async function tapChart(page, root, share = 0.5) {
  const box = await page.locator(`${root} .u-over`).boundingBox();
  await page.touchscreen.tap(box.x + box.width * share, box.y + box.height / 2);
  const tip = page.locator(`${root} .chart-tip`);
  await tip.waitFor();
  return tip.innerText();
}

/**
 * Where the canvas inside `root` is painted in colour `rgb` ([r, g, b]; antialiased edges count when they
 * are mostly that colour): the number of such pixels, and the runs of page columns that hold some, left to
 * right as [left, right] in page px.
 */
export function painted(page, root, rgb) {
  return page.evaluate(
    ([selector, [r, g, b]]) => {
      const canvas = document.querySelector(`${selector} canvas`);
      if (!canvas) return { pixels: 0, runs: [] };
      const { width, height } = canvas;
      const data = canvas.getContext('2d').getImageData(0, 0, width, height).data;
      const near = (i) => data[i + 3] > 160 && Math.abs(data[i] - r) < 24 && Math.abs(data[i + 1] - g) < 24 && Math.abs(data[i + 2] - b) < 24;
      const columns = new Array(width).fill(false);
      let pixels = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (!near((y * width + x) * 4)) continue;
          pixels++;
          columns[x] = true;
        }
      }
      const box = canvas.getBoundingClientRect();
      const scale = box.width / width;
      const runs = [];
      columns.forEach((on, x) => {
        if (!on) return;
        const last = runs[runs.length - 1];
        if (last && last[1] === x) last[1] = x + 1;
        else runs.push([x, x + 1]);
      });
      return { pixels, runs: runs.map(([a, z]) => [box.left + a * scale, box.left + z * scale]) };
    },
    [root, rgb],
  );
}

/**
 * Fulfils a routed JSONP request with `value` as the answer to the request's own callback. With `ran` (a name)
 * the answer first sets `window[ran]` to true, so a test can wait until the page has run a late answer.
 */
export function answerJsonp(route, value, ran) {
  const callback = new URL(route.request().url()).searchParams.get('callback');
  const note = ran ? `window[${JSON.stringify(ran)}] = true;\n` : '';
  return route.fulfill({ contentType: 'text/javascript', body: `${note}${callback}(${JSON.stringify(value)});` });
}

/**
 * Routes the requests matching `pattern` to a JSONP answer of our own: `answer` is the value, or a function
 * of the request's URL that returns it; undefined lets the sample service answer, 'abort' fails the request.
 */
export function routeJsonp(page, pattern, answer) {
  return page.route(pattern, (route) => {
    const value = typeof answer === 'function' ? answer(new URL(route.request().url())) : answer;
    if (value === undefined) return route.continue();
    if (value === 'abort') return route.abort();
    return answerJsonp(route, value);
  });
}

/**
 * Holds back the requests matching `pattern` until the test lets them through (`release`); with `untilNext`
 * each one is let through as soon as the next one arrives, as a service whose every answer comes just after
 * the page gave up waiting for it and sent its next attempt. A request let through is answered by the sample
 * service, and its answer notes in the page that it has run (`answersRun`), so a test can wait until the page
 * has taken a late answer before it checks what it drew.
 * `held` lists every request held so far, in order, as { url, route, released }; `arrived(n)` waits for the n-th;
 * `release()` lets through those held so far (later ones are held in their turn).
 */
export async function holdAnswers(page, pattern, { untilNext = false } = {}) {
  const held = [];
  const waiting = [];
  const letThrough = async (entry) => {
    if (entry.released) return;
    entry.released = true;
    try {
      const body = await (await entry.route.fetch()).text();
      // The note comes first: a late answer's callback may be gone (the page ended its attempt long ago).
      await entry.route.fulfill({ contentType: 'text/javascript', body: `window.__answersRun = (window.__answersRun || 0) + 1;\n${body}` });
    } catch {
      // The page went away meanwhile.
    }
  };
  await page.route(pattern, (route) => {
    if (untilNext) for (const earlier of held) void letThrough(earlier);
    held.push({ url: new URL(route.request().url()), route, released: false });
    for (let i = waiting.length - 1; i >= 0; i--) if (held.length >= waiting[i].count) waiting.splice(i, 1)[0].resolve();
  });
  return {
    held,
    arrived(count = 1) {
      if (held.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiting.push({ count, resolve }));
    },
    /** Lets through the requests held so far. */
    release() {
      return Promise.all(held.map((entry) => letThrough(entry)));
    },
  };
}

/** Waits until `count` answers let through by `holdAnswers` have run in the page. */
export function answersRun(page, count = 1) {
  return page.waitForFunction((n) => (window.__answersRun ?? 0) >= n, count);
}

/**
 * Opens a list screen on a phone, recording the URLs of the requests matching `method`; resolves when
 * `rows` (a selector of the first drawn row) is on the page. `prepare(page)` runs before the page loads.
 */
export async function openList(env, path, { method, rows, ua = 'android', prepare } = {}) {
  const page = await env.open(undefined, { ua });
  const requests = [];
  page.on('request', (r) => method.test(r.url()) && requests.push(new URL(r.url())));
  await prepare?.(page);
  await page.goto(`${env.base}/${path}`);
  await page.locator(rows).first().waitFor();
  await listComplete(page);
  await tableComplete(page);
  return { page, requests };
}

/** Waits until a long station list has all its rows (it paints its first screen first, `aria-busy` meanwhile). */
export function listComplete(page) {
  return page.waitForFunction(() => !document.querySelector('#listarea[aria-busy]'));
}

/**
 * Waits until no long split table, data grid or table list is still getting its later rows (each draws its
 * first screen first, `aria-busy` on the area it is drawn into meanwhile).
 */
export function tableComplete(page) {
  return page.waitForFunction(() => !document.querySelector('[aria-busy="true"] .st-table, [aria-busy="true"] > ul'));
}

/** Waits until the search keys of the answer drawn in `area` are complete (pinyin included). */
export function searchReady(page, area) {
  return page.locator(`${area}[data-search-ready]`).waitFor({ state: 'attached' });
}

/** Commits a text in the search box (its change event); resolves when `area` shows the matches. */
export async function search(page, text, area) {
  await page.fill('#search', text);
  await page.dispatchEvent('#search', 'change');
  await page.waitForFunction((a) => !document.querySelector(`${a} .uk-loading`), area);
  await listComplete(page);
  await tableComplete(page);
}

/** Routes the requests matching `pattern`, recording their URLs, and aborts them while `control.fail` is true. */
export async function failingRoute(page, pattern, fail = true) {
  const control = { fail, seen: [] };
  await page.route(pattern, (route) => {
    control.seen.push(new URL(route.request().url()));
    return control.fail ? route.abort() : route.continue();
  });
  return control;
}

/** Waits until the filter menu is not animating (its wrapper is no longer busy). */
export function menuSettled(page) {
  return page.locator('#menu-wrapper:not([aria-busy])').waitFor({ state: 'attached' });
}

/** Opens the filter menu through its hook, waits out the opening animation and sets the selects. */
export async function setMenu(page, values) {
  await page.evaluate(() => window.toggleMenu());
  await menuSettled(page);
  for (const [id, value] of Object.entries(values)) await page.selectOption(`#${id}`, value);
}

/**
 * Sets the menu's selects and presses "搜索"; resolves when the answer of the request matching `method`
 * has arrived and `drawn` (a selector) is on the page.
 */
export async function queryWith(page, values, { method, drawn, ua = 'android' }) {
  await setMenu(page, values);
  const answered = page.waitForResponse(method);
  await press(page, '#querybtn', ua);
  await answered;
  await page.locator(drawn).first().waitFor();
  await tableComplete(page);
}

/** The failure of a query after its last attempt: the message with the retry link in `area`, and the toast. */
export async function assertQueryFailed(page, area) {
  assert.match(await page.locator(area).innerText(), /请求数据失败，网络连接可能异常\s+点击刷新/);
  assert.equal(await page.locator('.uk-toast').innerText(), '请求数据失败，网络连接可能异常');
}

/**
 * After a query failed into `area` (its route from `failingRoute`): checks the failure, lets the route through
 * and presses 点击刷新; resolves when `drawn` (a selector) is on the page.
 */
export async function retryFailedQuery(page, route, { area, drawn, ua = 'android' }) {
  await assertQueryFailed(page, area);
  route.fail = false;
  await press(page, `${area} a`, ua);
  await page.locator(drawn).first().waitFor({ state: 'attached' });
  await tableComplete(page);
}

/**
 * A copy of the build in a temporary folder, to open its pages from files as the app's shell does. Its
 * settings point at the service roots under `serviceBase` (the server's address) over HTTP.
 * `url(path)` is the file address of a page, with its query; `close()` removes the copy.
 */
export function filePages(serviceBase, distDir = process.env.CORVANE_DIST ?? DEFAULT_DIST) {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-files-'));
  cpSync(distDir, dir, { recursive: true });
  // The settings of both apps: the main app's and the waterlogging app's; roots after a key, and in a list of roots.
  for (const settings of [join(dir, 'CorvanePages/res/settings.js'), join(dir, 'jsjc/config/settings.js')]) {
    const text = readFileSync(settings, 'utf8');
    const absolute = onOrigin(text, serviceBase);
    if (absolute === text) throw new Error(`no service root in ${settings} to point at ${serviceBase}`);
    writeFileSync(settings, absolute);
  }
  return {
    dir,
    url(path) {
      const [file, query] = path.replace(/^\//, '').split(/\?(.*)/s);
      return pathToFileURL(join(dir, file)).href + (query ? `?${query}` : '');
    },
    close: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** From now on, records in `window.__drawnAt` (performance time) when `selector` first matches on the page. */
export function markDrawn(page, selector) {
  return page.addInitScript((s) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(s)) return;
      window.__drawnAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  }, selector);
}
