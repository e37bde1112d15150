// Every screen against a faulty service: its requests aborted, hung, answered with an object where the screen
// reads something else, or answered only after 5 s. Whatever the service does, the screen must end in a state
// that tells the truth where the user looks: a failure with "点击刷新" (never a spinner left turning, never a
// calm "no data"), or, for a slow answer, the data. Timers run on the page's own clock, fast-forwarded, so a
// 20 s hang costs no 20 s of the run.

import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import { USER_AGENTS, answerJsonp, browserTests } from './harness.mjs';
import { defaultQuery } from '../dev/screen-params.mjs';

const env = browserTests();

const PAGES_DIR = fileURLToPath(new URL('../pages/', import.meta.url));
function pagesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return pagesUnder(path);
    return name.endsWith('.html') ? [relative(PAGES_DIR, path)] : [];
  });
}

/** Pages that ask no service anything as they open: they are only opened, for page errors. */
const NO_REQUEST = new Set([
  'CorvanePages/about.html',
  'CorvanePages/downloadApp.html',
  'CorvanePages/introduce.html',
  'CorvanePages/feedback.html',
  'CorvanePages/temp/loading.html',
]);

/** What the shell calls on a page once it has loaded, before it asks for anything. */
const SHELL_CALLS = {
  'CorvanePages/newsTemp.html': { hook: 'query', args: ['/QueryQZSLGZDT!SPIDER', '工作动态'] },
  'CorvanePages/updatelog.html': { hook: 'getUpdateLog', args: ['CorvaneApp', 'Android', '1.0.0', 'all'] },
};

/** The typhoon frame shows an outside page, not a JSONP answer: only a hung or slow page applies to it. */
const FRAME_PAGES = new Set(['CorvanePages/typhoon.html']);

const isService = (url) => new URL(url).pathname.startsWith('/svc/');
const isJsonp = (url) => isService(url) && new URL(url).searchParams.has('callback');

/** What a page shows now: spinners, retry links and failure texts in the viewport, and its page errors. */
function shownState() {
  // Seen, not merely laid out: the element is what the page shows at its centre (not clipped by a closed
  // section, not under another layer, not outside the viewport).
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false;
    const top = document.elementFromPoint(x, y);
    return !!top && (top === el || el.contains(top) || top.contains(el) && top.children.length === 0);
  };
  const all = (selector) => Array.from(document.querySelectorAll(selector));
  const texts = (pattern) => all('h1,h2,h3,h4,h5,h6,p,div,span,td,li,a').filter((el) => el.children.length === 0 && pattern.test(el.textContent) && inView(el));
  return {
    loading: all('.uk-loading').filter(inView).length + texts(/^\s*加载中/).length,
    retries: all('a,button,[role=button]').filter((el) => el.textContent.trim() === '点击刷新' && inView(el)).length,
    failures: texts(/请求数据失败|数据出错|加载失败/).length,
  };
}

/** Routes the page's service requests by `mode`; `held` collects the requests a slow or hung service keeps. */
async function routeService(page, mode) {
  const held = [];
  await page.route((url) => isService(url.href), (route) => {
    const url = route.request().url();
    if (mode === 'abort') return route.abort();
    if (mode === 'object') return isJsonp(url) ? answerJsonp(route, {}) : route.continue();
    held.push(route);
    return undefined;
  });
  return held;
}

/** Lets the page's own clock run `ms` in steps, so the timers a fired timer sets run too. */
async function runClock(page, ms) {
  for (let done = 0; done < ms; done += 500) await page.clock.runFor(500);
}

/**
 * A phone-sized page of the test's own context: the tests of this file run side by side, so each closes its
 * own pages (the harness closes every open context after each test).
 */
async function openPage(contexts, path, mode) {
  const context = await env.browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    userAgent: USER_AGENTS.android,
    hasTouch: true,
    isMobile: true,
  });
  contexts.push(context);
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (err) => page.errors.push(err));
  await page.clock.install();
  const held = await routeService(page, mode);
  const query = defaultQuery(path);
  // Not until "load": a hung request's script element holds the document's load event back.
  await page.goto(`${env.base}/${path}${query ? `?${query}` : ''}`, { waitUntil: 'domcontentloaded' });
  const call = SHELL_CALLS[path];
  if (call) {
    await page.waitForFunction((hook) => typeof window[hook] === 'function', call.hook);
    await page.evaluate(({ hook, args }) => window[hook](...args), call);
  }
  return { page, held };
}

/**
 * Lets the page run (its clock at least 2 s on, so that what it started has come to rest) until what it shows
 * passes `done`, or 20 s more have passed; returns what it shows then.
 */
async function settled(page, done = (state) => state.loading === 0) {
  let state;
  for (let i = 0; i < 40; i++) {
    await runClock(page, 500);
    state = await page.evaluate(shownState);
    if (i >= 3 && done(state)) break;
  }
  return state;
}

/** A failure the user can act on: nothing loading, and a retry in view. */
const showsFailure = (state) => state.loading === 0 && state.retries > 0;
/** Data drawn: nothing loading, and no failure left in view. */
const showsData = (state) => state.loading === 0 && state.failures === 0;

const failed = (state, what) => {
  assert.equal(state.loading, 0, `${what}: still loading`);
  assert.ok(state.retries > 0, `${what}: no 点击刷新 in view (${JSON.stringify(state)})`);
};

const pages = pagesUnder(PAGES_DIR).sort();

/** How each kind of fault is tried on a page, and what the page must show after it. */
const FAULTS = {
  // Aborted: the failure after the last attempt, and its retry recovers once the service is back.
  async aborted(open, path) {
    const { page } = await open(path, 'abort');
    failed(await settled(page, showsFailure), 'aborted');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.locator('a:visible,button:visible,[role=button]:visible', { hasText: /^点击刷新$/ }).first().tap();
    const recovered = await settled(page, showsData);
    assert.equal(recovered.loading, 0, 'retried: still loading');
    return page;
  },
  // An object where the screen reads a list or a record of its own: a failure too, not calm.
  async object(open, path) {
    const { page } = await open(path, 'object');
    failed(await settled(page, showsFailure), 'answered {}');
    return page;
  },
  // Hung for 20 s: no request waits for good.
  async hung(open, path) {
    const { page } = await open(path, 'hang');
    await runClock(page, 20_000);
    failed(await settled(page, showsFailure), 'hung 20 s');
    return page;
  },
  // Answered after 5 s: what arrives is drawn, whatever the screen showed meanwhile.
  async slow(open, path) {
    const { page, held } = await open(path, 'slow');
    await runClock(page, 5_000);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await Promise.all(held.splice(0).map((route) => route.continue().catch(() => {})));
    const late = await settled(page, showsData);
    assert.equal(late.loading, 0, 'answered after 5 s: still loading');
    assert.equal(late.failures, 0, `answered after 5 s: a failure stays on screen (${JSON.stringify(late)})`);
    return page;
  },
};

/** The faults that apply to a page: none but its opening for a page that asks nothing. */
function faultsOf(path) {
  if (NO_REQUEST.has(path)) return ['opened'];
  if (FRAME_PAGES.has(path)) return ['hung', 'slow'];
  return Object.keys(FAULTS);
}

describe('every screen with a faulty service', { concurrency: 8 }, () => {
  for (const path of pages) {
    for (const fault of faultsOf(path)) {
      test(`${path}: ${fault}`, async (t) => {
        const contexts = [];
        t.after(() => Promise.all(contexts.map((c) => c.close())));
        const open = (...args) => openPage(contexts, ...args);
        let page;
        if (fault === 'opened') {
          ({ page } = await open(path, 'abort'));
          await settled(page);
        } else page = await FAULTS[fault](open, path);
        assert.deepEqual(page.errors, []);
      });
    }
  }
});
