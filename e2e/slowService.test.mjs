// A slow or hung service in Chromium: an answer that comes after its request was shown failed is drawn in
// place of the error, and a request that never answers ends in the error state with its retry.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { answerJsonp, browserTests, chartDrawn, holdAnswers } from './harness.mjs';
import { SCREEN_PARAMS } from '../dev/screen-params.mjs';

const env = browserTests();

const address = (path) => {
  const params = SCREEN_PARAMS[path];
  if (params === undefined) return path;
  return `${path}?${typeof params === 'string' ? params : new URLSearchParams(params)}`;
};

describe('a service whose answers come only after the page has shown the failure', () => {
  for (const screen of [
    { name: 'a station list', path: 'CorvanePages/pointRainfall.html', method: /QueryDotRain/, area: '#listarea', drawn: '#list li' },
    { name: 'a station detail', path: 'CorvanePages/realTimeTideDetail.html', method: /QueryDetailCW/, area: '#content', drawn: '#content tr' },
    { name: 'a register card', path: 'CorvanePages/dikeDetail.html', method: /QuerySlgcDikeInfo/, area: '#cardContent', drawn: '#cardContent .card-value' },
  ]) {
    it(`${screen.name}: the error after three attempts, then the answer in its place, with no further request`, async () => {
      const page = await env.open();
      const service = await holdAnswers(page, screen.method);
      const seen = service.held;
      await page.goto(`${env.base}/${address(screen.path)}`, { waitUntil: 'domcontentloaded' });
      await page.locator(`${screen.area} a.uk-retry`).waitFor();
      assert.match(await page.locator(screen.area).innerText(), /^请求数据失败，网络连接可能异常\s+点击刷新$/);
      await service.release();
      await page.locator(screen.drawn).first().waitFor();
      assert.equal(await page.locator(`${screen.area} a.uk-retry`).count(), 0);
      assert.equal(await page.locator(`${screen.area} .uk-loading`).count(), 0);
      assert.equal(seen.length, 3);
      assert.deepEqual(page.errors, []);
    });
  }
});

const LIST = 'jsjc/jishuijc/jishuijc.html';
const DETAIL = 'jsjc/jishuijc/jishuijc_detail.html';

/**
 * Opens a waterlogging screen on the page clock with its requests held (until `release()`: later ones go to the
 * sample service); resolves once the first is held.
 */
async function openHeld(path, method) {
  const page = await env.open();
  await page.clock.install();
  const held = [];
  let holding = true;
  // Held routes stay held: unrouting would let them through.
  await page.route(method, (route) => (holding ? void held.push(route) : route.continue()));
  // The page never finishes loading while its request hangs.
  await page.goto(`${env.base}/${address(path)}`, { waitUntil: 'domcontentloaded' });
  while (!held.length) await page.clock.runFor(50);
  return { page, held, release: () => (holding = false) };
}

/**
 * Runs the clock to well before the 15 s limit (still loading), then past it; resolves when the error shows.
 * The page's clock also moves with real time, so the first step keeps a margin for a busy machine.
 */
async function pastTheLimit(page, areas) {
  await page.clock.runFor(13_000);
  for (const area of areas) assert.equal(await page.locator(`${area} .uk-loading`).count(), 1, area);
  await page.clock.runFor(2_100);
  for (const area of areas) {
    await page.locator(`${area} a.uk-retry`).waitFor();
    assert.match(await page.locator(area).innerText(), /^请求数据失败（timeout）\s+点击刷新$/);
  }
  assert.equal(await page.locator('.uk-toast').innerText(), '请求数据失败（timeout）');
}

describe('a waterlogging service that does not answer', () => {
  it('the point list fails at 15 s; its answer, when it comes at last, is drawn in place of the error', async () => {
    const { page, held } = await openHeld(LIST, /Queryjs!SYQ/);
    await pastTheLimit(page, ['#content']);
    await held[0].continue();
    await page.locator('#content .tbheader a').first().waitFor();
    assert.equal(await page.locator('#content a.uk-retry').count(), 0);
    assert.match(await page.locator('#footinfo').innerText(), /^共有\d+个积水监测点$/);
    assert.equal(held.length, 1);
  });

  it('the depth detail fails at 15 s in both areas; 点击刷新 loads the window again', async () => {
    const { page, held, release } = await openHeld(DETAIL, /Queryjs_line/);
    await pastTheLimit(page, ['#content', '#chartcontent']);
    release();
    await page.tap('#content a.uk-retry');
    await page.locator('#content tr').first().waitFor();
    await page.locator(chartDrawn('#chartcontent')).first().waitFor();
    assert.equal(held.length, 1);
  });

  it('the point list fails at 15 s; its retry and the shell\'s refresh hook load the points', async () => {
    const { page, held, release } = await openHeld(LIST, /Queryjs!SYQ/);
    await pastTheLimit(page, ['#content']);
    release();
    await page.tap('#content a.uk-retry');
    await page.locator('#content .tbheader a').first().waitFor();
    const rows = await page.locator('#content .tbheader a').count();
    assert.ok(rows > 1);
    // The hung request answering now, after the retry, draws nothing: its answer notes when it has run.
    await answerJsonp(held[0], [{ 区块名称: '迟到的点', STCD: 'LATE', Value: 9 }], '__lateRan');
    await page.waitForFunction(() => window.__lateRan === true);
    assert.equal(await page.locator('#content .tbheader a').count(), rows);
    assert.equal(await page.locator('#content a[ENNMCD="LATE"]').count(), 0);
    const asked = page.waitForRequest(/Queryjs!SYQ/);
    await page.evaluate(() => window.refresh());
    await asked;
    await page.locator('#content .tbheader a').first().waitFor();
  });
});
