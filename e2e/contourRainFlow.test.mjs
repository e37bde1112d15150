// The rain contour player, the catchment rainfall list and the flow stations list in Chromium against the
// sample service.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assertQueryFailed, browserTests, failingRoute, openList, retryFailedQuery, routeJsonp, search, searchReady } from './harness.mjs';
import syq from '../dev/sample/syq.mjs';

const env = browserTests();
/**
 * URLSearchParams percent-encodes the Chinese titles and names, so they can stand in an address.
 */
const q = (o) => new URLSearchParams(o).toString();

describe('rain contour player', () => {
  const HOURLY = `CorvanePages/contourPlane.html?${q({ title: '24小时逐时雨量等值面', type: 2 })}`;
  const captions = (page) => page.locator('.ip-main [id^="picpID"] .ip-caption').allTextContents();

  it('plays the 24 hour-by-hour contours from the first to the last, the switch off again at the end', async () => {
    const page = await env.open(HOURLY);
    // Frames are numbered from 0, so picpID23 is the last of 24 and its presence means that the
    // captions can be read. The attached state does not require it to be visible.
    await page.locator('#picpID23').waitFor({ state: 'attached' });
    assert.equal(await page.title(), '24小时逐时雨量等值面');
    const all = await captions(page);
    assert.equal(all.length, 24);
    for (const c of all) assert.match(c, /^\d{1,2}日 \d{1,2}时，最大雨量值：[\d.]+mm$/);
    // The counter ends at 12 for 24 frames, so one step covers two of them.
    assert.equal(await page.locator('.ip-counter').innerText(), '1 / 12');
    // The served frames load.
    await page.waitForFunction(() => document.querySelector('#picpID0 img').naturalWidth > 0);
    await page.tap('.ip-next');
    await page.waitForFunction(() => document.querySelector('.ip-counter').textContent === '2 / 12');
    // Watch the caption of the image in view while the switch is on: the frames come in the answer's order.
    const caption = page.locator('#picpID0 .ip-caption');
    // Polling from the test could miss frames, so an observer inside the page records the
    // captions. It starts with the present one and must be in place before the switch is tapped.
    await caption.evaluate((c) => {
      window.__captions = [c.textContent];
      new MutationObserver(() => window.__captions.push(c.textContent)).observe(c, { childList: true, characterData: true, subtree: true });
    });
    await page.tap('.uk-switch');
    assert.equal(await page.locator('.uk-switch').getAttribute('aria-checked'), 'true');
    // The switch goes off by itself when the run is over, so this waits for the end of play.
    await page.locator('.uk-switch[aria-checked="false"]').waitFor();
    const shown = [];
    for (const text of await page.evaluate(() => window.__captions)) {
      const index = all.indexOf(text);
      // Consecutive repeats are dropped: 0, 0, 1, 2 becomes 0, 1, 2. A text that is not among the
      // captions gives -1, which breaks the ascending order checked below.
      if (shown.at(-1) !== index) shown.push(index);
    }
    // The image in view gets its own frame back at the end.
    if (shown.length > 1 && shown.at(-1) === 0) shown.pop();
    // The count is loose, 12 of the 24 frames being enough, but the order check that follows
    // allows no step back.
    assert.ok(shown.length >= 12, `saw ${shown.length} frames`);
    // sort works in place, so a copy is sorted; the numeric comparator keeps 10 after 2.
    assert.deepEqual(shown, [...shown].sort((a, b) => a - b));
    assert.equal(await caption.textContent(), all[0]);
    assert.deepEqual(page.errors, []);
  });

  it('without parameters plays the accumulated contours under the default title', async () => {
    const page = await env.open();
    const requests = [];
    page.on('request', (r) => /QueryISO24/.test(r.url()) && requests.push(new URL(r.url()).pathname));
    await page.goto(`${env.base}/CorvanePages/contourPlane.html`);
    await page.locator('#picpID23').waitFor({ state: 'attached' });
    assert.equal(await page.title(), '24小时累计雨量等值面');
    assert.ok(requests[0].endsWith('/QueryISO24leiji!SYQ'));
    // Cutting at the full-width comma leaves the time part of the last frame's caption, here the
    // whole span of 24 hours.
    assert.equal((await captions(page))[23].split('，')[0], '24小时');
  });

  it('an empty answer says 无数据 and the switch does nothing; a failure retries the same method on a tap', async () => {
    const page = await env.open(undefined, { ua: 'desktop' });
    let answer = [];
    await routeJsonp(page, /QueryISO24/, () => answer);
    await page.goto(`${env.base}/${HOURLY}`);
    await page.waitForFunction(() => document.getElementById('content').textContent === '无数据');
    assert.equal(await page.locator('.ip-thumb').count(), 0);
    await page.click('.uk-switch');
    assert.equal(await page.locator('.uk-switch').getAttribute('aria-checked'), 'false');
    // The empty answer is taken off first, so that the failing route alone decides what the reload
    // gets.
    await page.unroute(/QueryISO24/);
    const route = await failingRoute(page, /QueryISO24/);
    await page.reload();
    await page.locator('#content a').waitFor();
    // Six requests have gone out by the time the link shows, so the query is repeated before the
    // failure is reported.
    assert.equal(route.seen.length, 6);
    assert.ok(page.consoleLines.some((l) => l.startsWith('[Corvane][24小时逐时雨量等值面]')));
    // The retry listens for taps, which a mouse gives too.
    await retryFailedQuery(page, route, { area: '#content', drawn: '#picpID0', ua: 'desktop' });
    // Type 2 asks for zhushi while the page without parameters asks for leiji, so this shows that
    // the retry did not fall back to the default.
    assert.ok(route.seen.at(-1).pathname.endsWith('/QueryISO24zhushi!SYQ'));
  });

  it('markup in a frame is text and an unsafe path loads nothing', async () => {
    const page = await env.open();
    // If this string became markup, its image would fail to load and set __pwned, so an undefined
    // __pwned at the end shows that it stayed text.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    await routeJsonp(page, /QueryISO24/, [{ path: 'javascript:window.__pwned=1', maxrain: hostile, tm: hostile }, { path: hostile, maxrain: 1, tm: '2016-06-03 14:00' }]);
    await page.goto(`${env.base}/${HOURLY}`);
    await page.locator('#picpID1').waitFor({ state: 'attached' });
    assert.equal((await captions(page))[0], `${hostile}，最大雨量值：${hostile}mm`);
    // null means that the src attribute is absent, not merely empty.
    assert.equal(await page.locator('#picpID0 img').getAttribute('src'), null);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
  });
});

describe('catchment rainfall', () => {
  const PAGE = `CorvanePages/resAreaRainfall.html?${q({ stnm: '苇湾水库' })}`;
  // Index 0 is the stcd attribute and the cell texts follow, so r[1] is the name and r[5] the
  // three-day total.
  const rows = (page) => page.locator('#list li').evaluateAll((lis) => lis.map((li) => [li.getAttribute('stcd'), ...Array.from(li.children).map((c) => c.textContent)]));

  it('lists the catchment stations in the service order; 三天 sorts them with one request; a row opens its rain detail', async () => {
    const { page, requests } = await openList(env, PAGE, { method: /QuerySTRsvrRainInfo/, rows: '#list li' });
    assert.equal(await page.title(), '苇湾水库(mm)');
    // The address carries only the reservoir's name, so the page has to turn 苇湾水库 into the code
    // wwsk itself.
    assert.equal(requests[0].searchParams.get('district'), 'wwsk');
    assert.equal(await page.locator('#search').count(), 0);
    const before = await rows(page);
    const codes = before.map((r) => r[0]);
    assert.deepEqual(codes, [...codes].sort());
    // The wait starts before the tap and is awaited after it, since a quick answer could otherwise
    // arrive unseen.
    const answered = page.waitForResponse(/QuerySTRsvrRainInfo/);
    await page.tap('[sortFiled="totalRain"]');
    await answered;
    await page.locator('#list li').first().waitFor();
    assert.equal(requests.length, 2);
    const three = (await rows(page)).map((r) => Number(r[5]));
    assert.deepEqual(three, [...three].sort((a, b) => b - a));
    // The sample service is called directly in Node, which gives the expected name and code
    // independently of what the page drew.
    const dot = syq.QueryDotRain({ district: 'ky', col: '3', line: '' }, { now: new Date() }).find((r) => r.stcd === before[0][0]);
    assert.equal(before[0][1], dot.name);
    await page.route(/pointRainfallDetail/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>detail</title>' }));
    await page.tap(`#list li[stcd="${before[0][0]}"]`);
    await page.waitForURL(/pointRainfallDetail/);
    // Comparing the whole parameter object fails on an extra parameter as well as on a missing or
    // altered one.
    assert.deepEqual(Object.fromEntries(new URL(page.url()).searchParams), { stnm: dot.name, stcd: dot.stcd });
  });

  it('a reservoir the table lacks asks with an empty code and says 暂无数据; a failure retries the same code', async () => {
    const page = await env.open(`CorvanePages/resAreaRainfall.html?${q({ stnm: '云栖湖' })}`);
    await page.waitForFunction(() => document.getElementById('listarea').textContent === '暂无数据');
    assert.equal(await page.title(), '云栖湖(mm)');
    // The failing route goes on only after the first load, so it affects the second reservoir's
    // query alone.
    const route = await failingRoute(page, /QuerySTRsvrRainInfo/);
    await page.goto(`${env.base}/${PAGE}`);
    await page.locator('#listarea a').waitFor();
    assert.ok(page.consoleLines.some((l) => l.startsWith('[Corvane][水库面雨量详情]')));
    await retryFailedQuery(page, route, { area: '#listarea', drawn: '#list li' });
    assert.equal(route.seen.at(-1).searchParams.get('district'), 'wwsk');
  });
});

describe('flow stations list', () => {
  const PAGE = 'CorvanePages/flowRate.html';
  // The names sit in a table of their own, so r[0] is already the first value column and r[4] is
  // the time.
  const values = (page) => page.locator('.st-values tbody tr').evaluateAll((trs) => trs.map((tr) => Array.from(tr.children).map((td) => td.textContent)));

  it('draws every station in the split table, the time by platform; a search matches by name without a request', async () => {
    for (const [ua, time] of [['ios', /^\d\d-\d\d \d\d:\d\d$|^--$/], ['android', /^\d{1,2}月\d{1,2}日 \d\d:\d\d$|^--$/]]) {
      const { page, requests } = await openList(env, PAGE, { method: /QueryFlowInfo/, rows: '.st-names tbody tr', ua });
      assert.equal(await page.title(), '流量流速');
      const rows = await values(page);
      assert.ok(rows.length > 6);
      for (const r of rows) assert.match(r[4], time);
      assert.ok(rows.some((r) => r[1] === '--' && r[2] === '--'));
      assert.ok(rows.some((r) => r[4] === '--'));
      await searchReady(page, '#content');
      const name = await page.locator('.st-names tbody a').first().textContent();
      await search(page, name, '#content');
      assert.equal(await page.locator('.st-names tbody tr').count(), 1);
      // Still the one request from opening the page, so the search worked on the rows already
      // loaded.
      assert.equal(requests.length, 1);
    }
  });

  it('a name opens the detail with its code and whole name, "&" and all', async () => {
    const page = await env.open();
    // Left unencoded, the & would cut the title to A and start another parameter named B站.
    await routeJsonp(page, /QueryFlowInfo/, [{ STCD: '1871', STNM: 'A&B站', z: 1, q: 2, xsavv: 0.3, xsa: 4, tm: '2016-06-01 08:30:00' }]);
    await page.goto(`${env.base}/${PAGE}`);
    await page.route(/flowRateDetail/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>detail</title>' }));
    await page.tap('.st-names tbody a');
    await page.waitForURL(/flowRateDetail/);
    assert.deepEqual(Object.fromEntries(new URL(page.url()).searchParams), { ennmcd: '1871', title: 'A&B站' });
  });

  it('an empty answer draws the headings alone; a failure retries; markup is text; toggleMenu says 暂无更多', async () => {
    const page = await env.open();
    const hostile = '<img src=x onerror="window.__pwned=1">';
    let answer = [];
    // Passing a function lets a later assignment to answer change what the same route gives: first
    // no rows, then a failure, then a row of markup.
    await routeJsonp(page, /QueryFlowInfo/, () => answer);
    await page.goto(`${env.base}/${PAGE}`);
    await page.locator('.st-values thead').waitFor();
    assert.equal(await page.locator('.st-names tbody tr').count(), 0);
    assert.match(await page.locator('.st-values thead').innerText(), /水位\/潮位\s+（m）/);
    await page.evaluate(() => window.toggleMenu());
    assert.equal(await page.locator('.uk-toast').innerText(), '暂无更多');
    answer = 'abort';
    await page.reload();
    await page.locator('#content a').waitFor();
    await assertQueryFailed(page, '#content');
    answer = [{ STCD: hostile, STNM: hostile, z: hostile, q: hostile, xsavv: hostile, xsa: hostile, tm: hostile }];
    await page.tap('#content a');
    await page.locator('.st-names tbody tr').waitFor();
    assert.equal(await page.locator('.st-names tbody a').textContent(), hostile);
    // The first and last columns print this text as it came, while the three between them show --
    // in its place.
    assert.deepEqual((await values(page))[0], [hostile, '--', '--', '--', hostile]);
    assert.equal(await page.locator('#content img').count(), 0);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
  });
});
