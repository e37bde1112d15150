// The data query in a real browser: attempts, roots, time-outs and late answers.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { answerJsonp, browserTests } from './harness.mjs';

/**
 * The page has no content of its own, so a test drives the runtime directly. Classic scripts run
 * in document order, which puts the settings in place before the runtime starts.
 */
const PROBE = `<!doctype html><html><head><meta charset="utf-8"><title>probe</title>
<script src="CorvanePages/res/settings.js"></script>
<script src="CorvanePages/conjs/corvane-runtime.js"></script></head><body></body></html>`;

const env = browserTests();

/**
 * Opens the probe page on the page clock, with a route handler for the service requests; returns the page and
 * the requests seen. Attempt time limits pass only when the test runs the clock.
 */
async function probe(handler) {
  const page = await env.open();
  await page.clock.install();
  const seen = [];
  await page.route(`${env.base}/__probe.html`, (route) => route.fulfill({ contentType: 'text/html', body: PROBE }));
  await page.route(/\/svc\//, (route) => {
    const url = new URL(route.request().url());
    seen.push(url);
    return handler(route, url, seen.length);
  });
  await page.goto(`${env.base}/__probe.html`);
  return { page, seen };
}

/** Starts a query in the page; its callbacks record what they are given in `window.__outcomes`, in order. */
function startQuery(page, fn, retry) {
  return page.evaluate(
    ({ fn, retry }) => {
      window.__outcomes = [];
      window.uikit[fn](
        '/QueryDotRain!SYQ',
        { district: 'qs', col: 0, line: '' },
        (json) => window.__outcomes.push(['ok', json]),
        (code, msg) => window.__outcomes.push(['error', code, msg]),
        retry,
      );
    },
    { fn, retry },
  );
}

/**
 * The outcomes of the query under way, once a callback has run and the page clock has then passed every
 * attempt's time limit twice over: a time-out still set would have called back by then.
 */
async function outcomesOf(page) {
  await page.waitForFunction(() => window.__outcomes.length > 0);
  await page.clock.runFor(2000);
  return page.evaluate(() => window.__outcomes);
}

/** Runs a query in the page and resolves to its outcomes (see `outcomesOf`). */
async function runQuery(page, fn, retry) {
  await startQuery(page, fn, retry);
  return outcomesOf(page);
}


describe('web_query in Chromium', () => {
  for (const [retry, expected] of [[0, 6], [undefined, 6], [-1, 1], [2, 2]]) {
    it(`gives up after ${expected} attempts for a count of ${retry}`, async () => {
      const { page, seen } = await probe((route) => route.abort());
      const outcomes = await runQuery(page, 'web_query', retry);
      assert.deepEqual(outcomes, [['error', 500, '请求数据失败，网络连接可能异常']]);
      assert.equal(seen.length, expected);
      const counts = page.consoleLines.filter((l) => l.includes('次发送服务器请求')).map((l) => Number(l.match(/第(-?\d+)次/)[1]));
      // The logged number counts down the attempts left: a count of 2 logs 2 then 1, while 0 and
      // undefined both log 6 down to 1. A count of -1 is logged as it stands, which is why the
      // pattern accepts a minus sign.
      assert.deepEqual(counts, retry === -1 ? [-1] : Array.from({ length: expected }, (_, i) => expected - i));
      if (retry === -1) assert.match(seen[0].pathname, /^\/svc\/customer\//);
      assert.deepEqual(page.errors, []);
      });
  }

  it('web_query2 sends its first attempt to the second address, the rest to the first', async () => {
    const { page, seen } = await probe((route) => route.abort());
    await runQuery(page, 'web_query2', 3);
    // Splitting "/svc/main2/..." at the slashes gives an empty string, "svc" and "main2", so index
    // 2 is the address part.
    assert.deepEqual(seen.map((u) => u.pathname.split('/')[2]), ['main2', 'main1', 'main1']);
    assert.equal(seen[0].searchParams.get('district'), 'qs');
  });

  it('calls onSuccess once when the third of three attempts answers; callback names are unique', async () => {
    const { page, seen } = await probe((route, url, n) => (n < 3 ? route.abort() : answerJsonp(route, [{ stcd: 'A1' }])));
    const outcomes = await runQuery(page, 'web_query', 3);
    assert.deepEqual(outcomes, [['ok', [{ stcd: 'A1' }]]]);
    assert.equal(new Set(seen.map((u) => u.searchParams.get('callback'))).size, 3);
    assert.equal(await page.evaluate(() => document.querySelectorAll('script[src*="svc"]').length), 0);
  });

  it('drops an answer that arrives after its attempt timed out', async () => {
    let first;
    let held;
    const firstHeld = new Promise((resolve) => (held = resolve));
    const { page, seen } = await probe((route, url, n) => (n === 1 ? held((first = route)) : answerJsonp(route, 'second')));
    await startQuery(page, 'web_query', 3);
    await firstHeld;
    assert.equal(seen.length, 1);
    // The first attempt's time limit passes; the second attempt answers.
    await page.clock.runFor(1000);
    await page.waitForFunction(() => window.__outcomes.length > 0);
    // Then the first attempt's answer comes; it notes in the page when it has run.
    await answerJsonp(first, 'late', '__lateRan');
    await page.waitForFunction(() => window.__lateRan === true);
    assert.deepEqual(await outcomesOf(page), [['ok', 'second']]);
    assert.deepEqual(page.errors, []);
  });
});
