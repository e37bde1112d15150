// 面雨量 in Chromium against the sample service: the four panes, their links, refresh(), a failing step at each
// place of the chain, and a hostile summary. Answers and faults by request routing.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { answerJsonp, browserTests } from './harness.mjs';

const env = browserTests();
const PAGE = 'CorvanePages/areaRainfall.html';
/**
 * The order matters: the tests compare the requests seen with this list, and the index of a step
 * also picks its area, its later panes and its segment from the parallel arrays of the failure
 * tests.
 */
const STEPS = ['QueryIsoSurface', 'QueryDistrictFaceRain', 'QueryBigRsvFaceRain', 'QueryRainStatics'];
/**
 * Serves twice: as the route pattern for the whole address, and on the path, where group 1 gives
 * the method name. A step missing here would go to the service uncounted.
 */
const METHODS = /\/(QueryIsoSurface|QueryDistrictFaceRain|QueryBigRsvFaceRain|QueryRainStatics)!SYQ/;

/**
 * Opens the screen; `answer(method, attempt)` returns a value to answer with, 'abort', or undefined for the
 * sample service. `requests` lists the methods of the requests seen (every attempt).
 */
async function openScreen({ answer = () => undefined, ua = 'android' } = {}) {
  // Opened without a path so that the route is in place before `goto`; the chain of requests
  // starts with the page.
  const page = await env.open(undefined, { ua });
  const requests = [];
  // The handler reads `control.answer` at every request, so a test can swap the answers after the
  // screen is open.
  const control = { answer };
  await page.route(METHODS, (route) => {
    const method = new URL(route.request().url()).pathname.match(METHODS)[1];
    requests.push(method);
    // The method is pushed before it is counted, so `attempt` starts at 1. Emptying `requests`
    // starts the count again.
    const value = control.answer(method, requests.filter((m) => m === method).length);
    if (value === 'abort') return route.abort();
    if (value === undefined) return route.continue();
    return answerJsonp(route, value);
  });
  await page.goto(`${env.base}/${PAGE}`);
  return { page, requests, control };
}

/** Presses a segment; resolves once its pane has come to rest in view (the panes out of view are inert). */
async function segment(page, id, ua = 'android') {
  await (ua === 'desktop' ? page.click(`[data-tab="${id}"]`) : page.tap(`[data-tab="${id}"]`));
  // The pane's id is the segment's with "pane" added: `district` waits for `districtpane` to lie
  // within 2 px of the left edge of the view.
  await page.waitForFunction((pane) => Math.abs(document.getElementById(pane).getBoundingClientRect().left) < 2, `${id}pane`);
}
const rows = (page, body) => page.locator(`#${body} li`);
/**
 * The overview is the last step of the chain, so its end means the earlier steps are over too.
 * Either selector ends the wait, because one test runs this with the overview request aborted.
 */
const allLoaded = (page) => page.locator('#overview .yqgk-rows, #overview .uk-loaded').first().waitFor();

describe('area rainfall', () => {
  it('fills the four panes from the sample service, one request per step', async () => {
    const { page, requests } = await openScreen();
    assert.equal(await page.title(), '面雨量');
    await allLoaded(page);
    // Compares order and number at once: a step asked twice or out of turn fails here.
    assert.deepEqual(requests, STEPS);
    // The three-day image is open and loaded; the three images are one preview group.
    await page.waitForFunction(() => [...document.querySelectorAll('.area-contour')].every((img) => img.complete && img.naturalWidth > 0));
    assert.equal(await page.locator('[data-preview-group="contour"]').count(), 3);
    assert.equal(await page.locator('.uk-accordion-item.uk-open').getAttribute('data-section'), 'three');
    await rows(page, 'districtbody').first().waitFor();
    assert.equal(await rows(page, 'districtbody').count(), 13);
    assert.equal(await rows(page, 'districtbody').first().locator('.area-name').innerText(), '璟澜市');
    assert.equal(await rows(page, 'reservoirbody').count(), 6);
    // Five rows of five counts, the same shape as `statics` in the last test.
    assert.equal(await page.locator('#overview .yqgk-count').count(), 25);
    const title = page.locator('#districtchart svg text', { hasText: '各县市区三天面雨量' });
    await title.waitFor();
    // `hasText` ignores surrounding white space but `textContent` does not, so the space at the
    // end of the title is part of what is checked.
    assert.equal(await title.textContent(), '各县市区三天面雨量 ');
    // Swiping the panes: a segment tap brings its pane into view.
    await segment(page, 'overview');
    await page.waitForFunction(() => Math.abs(document.getElementById('overviewpane').getBoundingClientRect().left) < 2);
    assert.equal(await page.locator('[data-tab="overview"]').getAttribute('aria-selected'), 'true');
    assert.deepEqual(page.errors, []);
  });

  it('a tap on an overview count opens the rain list of its grade and period; a summary link opens its station', async () => {
    const { page } = await openScreen();
    await allLoaded(page);
    await segment(page, 'overview');
    // `nth` counts from 0: this is the fourth count of the third row, and the address below must
    // carry the district, date and grade of that cell.
    await page.locator('#overview .yqgk-rows li').nth(2).locator('.yqgk-count').nth(3).tap();
    await page.waitForURL(/pointRainfall\.html/);
    assert.deepEqual(Object.fromEntries(new URL(page.url()).searchParams), { district: 'qs', date: '3', grade: '2' });
    await page.goBack();
    await allLoaded(page);
    await segment(page, 'overview');
    const link = page.locator('.area-summary a').first();
    // Read before the tap, since the link is gone once the page has changed.
    const text = await link.innerText();
    await link.tap();
    await page.waitForURL(/pointRainfallDetail\.html/);
    const params = new URL(page.url()).searchParams;
    // The link reads name, then amount in brackets: "石门(1mm)" is cut at index 2 and gives "石门".
    assert.equal(params.get('stnm'), text.slice(0, text.indexOf('(')));
    assert.match(params.get('stcd'), /^63\d\d$/);
    // The station's detail answers for that code.
    await page.locator('#content tr').first().waitFor();
  });

  it('a reservoir row sends its full name, "&" and all', async () => {
    // Only this step gets a made answer. If the "&" went into the address unescaped, `stnm` would
    // end before it and read "苇湾". The row itself shows the name without "水库".
    const reservoirs = [{ stcd: 'x', name: '苇湾&石楠水库', todayRain: '1', yestodayRain: '1', byestodayRain: '1', sum3: '3', sum7: '9' }];
    const { page } = await openScreen({ answer: (m) => (m === 'QueryBigRsvFaceRain' ? reservoirs : undefined) });
    await allLoaded(page);
    await segment(page, 'reservoir');
    assert.equal(await rows(page, 'reservoirbody').first().locator('.area-name').innerText(), '苇湾&石楠');
    await rows(page, 'reservoirbody').first().tap();
    await page.waitForURL(/resAreaRainfall\.html/);
    assert.equal(new URL(page.url()).searchParams.get('stnm'), '苇湾&石楠水库');
  });

  it('refresh() reloads districts, reservoirs and the overview with one request each', async () => {
    const { page, requests } = await openScreen();
    await allLoaded(page);
    // Emptied in place, because the route handler goes on pushing to this same array.
    requests.length = 0;
    // The wait is set up before `refresh()`, so that a quick answer cannot slip past it.
    const overviewAnswered = page.waitForResponse(/QueryRainStatics/);
    await page.evaluate(() => window.refresh());
    assert.equal(await page.locator('#districtbody .uk-loading').count(), 1);
    assert.equal(await page.locator('#reservoirbody .uk-loading').count(), 1);
    await overviewAnswered;
    await page.waitForFunction(() => !document.querySelector('#districtbody .uk-loading, #reservoirbody .uk-loading'));
    // `slice(1)` leaves out QueryIsoSurface: the contour images are not asked for again.
    assert.deepEqual(requests, STEPS.slice(1));
  });

  for (const [index, step] of STEPS.entries()) {
    it(`a failing ${step} still fills the later panes, and its 点击刷新 restarts its step`, async () => {
      const { page, requests, control } = await openScreen({ answer: (m) => (m === step ? 'abort' : undefined) });
      await allLoaded(page);
      // A Set keeps the order of first appearance, so A, B, B, B, C, D becomes A, B, C, D: the
      // chain went on past the failing step.
      assert.deepEqual([...new Set(requests)], STEPS);
      // One request and two repeats before the step gives up.
      assert.equal(requests.filter((m) => m === step).length, 3);
      const area = ['#contourpane .uk-accordion-item.uk-open .uk-accordion-body', '#districtbody', '#reservoirbody', '#overview'][index];
      assert.match(await page.locator(area).innerText(), /请求数据失败，网络连接可能异常\s+点击刷新/);
      // The list has no entry for the contour pane, so slicing at `index` leaves just the panes
      // after the failing one: all three for index 0, none for index 3.
      for (const later of ['#districtbody li', '#reservoirbody li', '#overview .yqgk-count'].slice(index)) await page.locator(later).first().waitFor();
      control.answer = () => undefined;
      requests.length = 0;
      // The contour step restarts alone; each of the others runs the chain on from itself. Index 1
      // expects three requests, index 3 one.
      const expected = index === 0 ? [step] : STEPS.slice(index);
      const lastAnswered = page.waitForResponse(new RegExp(expected.at(-1)));
      // The retry link can be tapped only in the pane in view, since the others are inert.
      await segment(page, ['contour', 'district', 'reservoir', 'overview'][index]);
      await page.locator(`${area} a.uk-retry`).tap();
      await lastAnswered;
      await page.waitForFunction((a) => !document.querySelector(`${a} .uk-loading`), area);
      assert.doesNotMatch(await page.locator(area).innerText(), /点击刷新/);
      assert.deepEqual(requests, expected);
    });
  }

  it('<script>, onerror and javascript: in the summary stay inert', async () => {
    const { page } = await openScreen({
      // The figures are ordinary, so the overview still draws its rows. Each way of running script
      // writes its own number, so a failing assertion shows which one ran.
      answer: (m) =>
        m === 'QueryRainStatics'
          ? {
              statics: [[1, 2, 3, 4, 5], [1, 2, 3, 4, 5], [1, 2, 3, 4, 5], [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
              summary: '<script>window.__pwned=1</script><img src=x onerror="window.__pwned=2"><a href="javascript:window.__pwned=3">点此</a><a href="javascript:void(window.__pwned=4)" onclick="window.__pwned=5">石门(1mm)</a>',
            }
          : undefined,
    });
    await allLoaded(page);
    await segment(page, 'overview');
    // Clicks are counted once the links have had them (a listener of the window hears them last).
    await page.evaluate(() => {
      window.__clicks = 0;
      window.addEventListener('click', () => window.__clicks++);
    });
    const links = await page.locator('.area-summary a').all();
    for (const link of links) await link.tap();
    await page.waitForFunction((n) => window.__clicks >= n, links.length);
    // And a page navigation one of them started would have begun by the next frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    assert.ok(page.url().endsWith(PAGE));
    // No address, handler or script element may remain anywhere in the summary, beyond their not
    // having run.
    assert.equal(await page.locator('.area-summary [href], .area-summary [onclick], .area-summary script').count(), 0);
  });
});
