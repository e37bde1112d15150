// Shared set-up of the browser tests: the development server on a free port and Debian's Chromium.

import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import assert from 'node:assert/strict';
import { chromium } from 'playwright-core';
import { DEFAULT_DIST, startDevServer } from '../dev/server.mjs';

export const USER_AGENTS = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
};

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(':')) if (dir) candidates.push(`${dir}/chromium`);
  return candidates.find((p) => p && existsSync(p)) ?? null;
}

/** Starts the server and the browser; returns helpers and a close function. */
export async function setUp() {
  // CORVANE_DIST: a build in another folder (several builds side by side while developing).
  const server = await startDevServer({ port: 0, ...(process.env.CORVANE_DIST ? { distDir: process.env.CORVANE_DIST } : {}) });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    base: server.url,
    browser,
    /**
     * A phone-sized page; `ua` is ios, android or desktop. Page errors are collected in `page.errors`.
     * `path` is under the server, or a whole address (a `file://` one from `filePages`).
     */
    async open(path, { ua = 'android', touch, viewport = { width: 375, height: 667 } } = {}) {
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor: 2,
        userAgent: USER_AGENTS[ua],
        hasTouch: touch ?? ua !== 'desktop',
        isMobile: ua !== 'desktop',
      });
      const page = await context.newPage();
      page.errors = [];
      page.consoleLines = [];
      page.on('pageerror', (err) => page.errors.push(err));
      page.on('console', (msg) => page.consoleLines.push(msg.text()));
      if (path !== undefined) await page.goto(/^[a-z][\w+.-]*:/i.test(path) ? path : `${server.url}/${path.replace(/^\//, '')}`);
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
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

/** Opens the filter menu through its hook, waits out the opening animation and sets the selects. */
export async function setMenu(page, values) {
  await page.evaluate(() => window.toggleMenu());
  await page.waitForTimeout(550);
  for (const [id, value] of Object.entries(values)) await page.selectOption(`#${id}`, value);
}

/** The failure of a query after its last attempt: the message with the retry link in `area`, and the toast. */
export async function assertQueryFailed(page, area) {
  assert.match(await page.locator(area).innerText(), /请求数据失败，网络连接可能异常\s+点击刷新/);
  assert.equal(await page.locator('.uk-toast').innerText(), '请求数据失败，网络连接可能异常');
}

/**
 * A copy of the build in a temporary folder, to open its pages from files as the app's shell does. Its
 * settings point at the service roots under `serviceBase` (the server's address) over HTTP.
 * `url(path)` is the file address of a page, with its query; `close()` removes the copy.
 */
export function filePages(serviceBase, distDir = process.env.CORVANE_DIST ?? DEFAULT_DIST) {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-files-'));
  cpSync(distDir, dir, { recursive: true });
  const settings = join(dir, 'CorvanePages/res/settings.js');
  const text = readFileSync(settings, 'utf8');
  const absolute = text.replace(/(:\s*['"])\/(?!\/)/g, `$1${serviceBase}/`);
  if (absolute === text) throw new Error(`no service root in ${settings} to point at ${serviceBase}`);
  writeFileSync(settings, absolute);
  return {
    dir,
    url(path) {
      const [file, query] = path.replace(/^\//, '').split(/\?(.*)/s);
      return pathToFileURL(join(dir, file)).href + (query ? `?${query}` : '');
    },
    close: () => rmSync(dir, { recursive: true, force: true }),
  };
}
