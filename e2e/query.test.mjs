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

/** Opens the probe page with a route handler for the service requests; returns the page and the requests seen. */
async function probe(handler) {
  const page = await env.open();
  const seen = [];
  await page.route(`${env.base}/__probe.html`, (route) => route.fulfill({ contentType: 'text/html', body: PROBE }));
  await page.route(/\/svc\//, (route) => {
    const url = new URL(route.request().url());
    seen.push(url);
    // The address is pushed before this call, so the handler's third argument is the attempt
    // number counted from 1.
    return handler(route, url, seen.length);
  });
  await page.goto(`${env.base}/__probe.html`);
  return { page, seen };
}

/** Runs a query in the page and resolves to its outcome list once a callback has run (and a grace period passed). */
function runQuery(page, fn, retry, graceMs = 300) {
  return page.evaluate(
    ({ fn, retry, graceMs }) =>
      new Promise((resolve) => {
        const outcomes = [];
        // The promise settles with the array itself, so a second callback within the grace period
        // still lands in the list and fails the comparison. Resolving at once would hide a double
        // call.
        const finish = () => setTimeout(() => resolve(outcomes), graceMs);
        window.uikit[fn](
          '/QueryDotRain!SYQ',
          { district: 'qs', col: 0, line: '' },
          (json) => {
            outcomes.push(['ok', json]);
            finish();
          },
          (code, msg) => {
            outcomes.push(['error', code, msg]);
            finish();
          },
          retry,
        );
      }),
    { fn, retry, graceMs },
  );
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
    const { page } = await probe(async (route, url, n) => {
      if (n === 1) {
        // The first answer is held for 1.4 s, which must stay longer than the attempt's time
        // limit. The 900 ms grace keeps the outcome list open after the second answer, so a late
        // "ok" would be recorded and break the comparison.
        await new Promise((r) => setTimeout(r, 1400));
        // Answering a request the page has already given up can reject; the catch keeps that from
        // failing the test.
        return answerJsonp(route, 'late').catch(() => {});
      }
      return answerJsonp(route, 'second');
    });
    const outcomes = await runQuery(page, 'web_query', 3, 900);
    assert.deepEqual(outcomes, [['ok', 'second']]);
    assert.deepEqual(page.errors, []);
  });
});
