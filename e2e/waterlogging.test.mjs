// The waterlogging screens in Chromium against the sample service: the point list with its tick boxes and
// search, and a point's depth detail with its window.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, chartDrawn, chartTexts, failingRoute, menuSettled, routeJsonp, search, tapChart } from './harness.mjs';
import waterlogging, { POINTS } from '../dev/sample/waterlogging-points.mjs';

const env = browserTests();

const LIST = 'jsjc/jishuijc/jishuijc.html';
const DETAIL = 'jsjc/jishuijc/jishuijc_detail.html';
const ROWS = '#content .tbheader a';
/**
 * The codes come in screen order. Tests that care only about which points are listed put them in a
 * Set.
 */
const codes = (page) => page.locator(ROWS).evaluateAll((as) => as.map((a) => a.getAttribute('ENNMCD')));
const footer = (page) => page.locator('#footinfo').innerText();
/**
 * The click goes to the label and switches the box over, so the box must be ticked beforehand. The
 * wait lets the redrawn list settle before anything is read.
 */
const untick = async (page, id) => {
  await page.locator(`label[for="${id}"]`).click();
  await page.waitForFunction(() => !document.querySelector('#content .uk-loading'));
};

async function openList(ua = 'android') {
  const page = await env.open(undefined, { ua });
  const requests = [];
  // The listener is in place before goto, so requests includes the one made by the first load.
  page.on('request', (r) => /Queryjs!SYQ/.test(r.url()) && requests.push(r.url()));
  await page.goto(`${env.base}/${LIST}`);
  await page.locator(ROWS).first().waitFor();
  return { page, requests };
}

describe('waterlogging point list', () => {
  it('lists every point deepest first, loading nothing from the main app, with the count in the footer', async () => {
    const { page, requests } = await openList();
    const loaded = [];
    // This listener is added after the first load and sees only the reload, from its first file
    // on.
    page.on('request', (r) => loaded.push(new URL(r.url()).pathname));
    await page.reload();
    await page.locator(ROWS).first().waitFor();
    assert.equal(await page.title(), '积水监测');
    // One request belongs to the first load and one to the reload.
    assert.equal(requests.length, 2);
    // The address carries a single parameter, so no filter goes to the service; the page must do
    // its filtering on the full answer.
    assert.deepEqual(new URL(requests[0]).searchParams.size, 1);
    assert.deepEqual(loaded.filter((p) => p.includes('/CorvanePages/')), []);
    assert.ok(loaded.includes('/jsjc/config/settings.js') && loaded.includes('/jsjc/config/config.js'));
    assert.equal((await codes(page)).length, POINTS.length);
    assert.equal(await footer(page), `共有${POINTS.length}个积水监测点`);
    const depths = await page.locator('.st-values tbody td:first-child').allInnerTexts();
    assert.deepEqual(depths.map(Number), depths.map(Number).sort((a, b) => b - a));
    // Names and values line up; a nine-character name takes two lines of the row.
    const tops = await page.evaluate(() => {
      // Row positions can have fractions of a pixel, so they are rounded before the two tables are
      // compared.
      const top = (el) => Math.round(el.getBoundingClientRect().top);
      return [[...document.querySelectorAll('.st-names tbody tr')].map(top), [...document.querySelectorAll('.st-values tbody tr')].map(top)];
    });
    assert.deepEqual(tops[0], tops[1]);
    // Spreading the name counts whole characters, even those stored as two code units. Names of
    // more than eight get one line break: nine characters give one, eight give none.
    assert.equal(await page.locator('#content .st-name br').count(), POINTS.filter((p) => [...p.name].length > 8).length);
    assert.deepEqual(page.errors, []);
  });

  it('tick boxes narrow the answer without a request; the last district box stays ticked; refresh ticks all', async () => {
    const { page, requests } = await openList();
    await page.evaluate(() => window.toggleMenu());
    await menuSettled(page);
    await untick(page, 'dwxq');
    // Points of 琨屿 are left out of the expected list whatever their type, although the only box
    // unticked so far is dwxq.
    const notBlocks = POINTS.filter((p) => p.type !== '低洼小区' && !['琨屿'].includes(p.district));
    assert.deepEqual(new Set(await codes(page)), new Set(notBlocks.map((p) => p.stcd)));
    assert.equal(await footer(page), `共有${notBlocks.length}个积水监测点`);
    for (const id of ['jiazhou', 'yuanmei']) await untick(page, id);
    // The shared untick helper is not used, because this click is refused: the box stays ticked
    // and a toast says why.
    await page.locator('label[for="congpu"]').click();
    assert.equal(await page.locator('.uk-toast').innerText(), '请至少选择一个区县');
    assert.equal(await page.locator('#congpu').isChecked(), true);
    // With congpu as the only district box left, points of three districts are still listed, so
    // one box covers 琮浦, 玹津 and 琬丘 together. The dwxq box is still off, hence the start from
    // notBlocks.
    const left = notBlocks.filter((p) => ['琮浦', '玹津', '琬丘'].includes(p.district));
    assert.deepEqual(new Set(await codes(page)), new Set(left.map((p) => p.stcd)));
    // Four clicks on the boxes sent nothing: the list is narrowed from the answer that the first
    // load brought.
    assert.equal(requests.length, 1);

    await page.evaluate(() => window.toggleMenu());
    await menuSettled(page);
    // The header is hidden under the shell's title bar; its refresh still acts when it is shown and tapped.
    await page.evaluate(() => document.querySelector('.uk-header [aria-label="刷新"]').dispatchEvent(new CustomEvent('tap', { bubbles: true })));
    await page.waitForFunction(() => document.querySelectorAll('#content .tbheader a').length > 0 && !document.querySelector('.uk-loading'));
    assert.equal(requests.length, 2);
    // Six is all the boxes, both type and district, so a refresh also undoes the choices made
    // before it.
    assert.equal(await page.locator('.tick-box input:checked').count(), 6);
    assert.equal((await codes(page)).length, POINTS.length);
  });

  it('searches the names as written; a "$" name opens the detail with its whole name', async () => {
    const { page } = await openList();
    const withDollar = POINTS.find((p) => p.name.includes('$'));
    // Read as a pattern, "$" would match the end of each name and list every point. One match
    // proves that the text is compared as typed.
    await search(page, '$', '#content');
    assert.deepEqual(await codes(page), [withDollar.stcd]);
    assert.equal(await footer(page), '共有1个积水监测点');
    // As a pattern ".*" would match everything; as plain text it is in none of the names, so the
    // list must be empty.
    await search(page, '.*', '#content');
    assert.deepEqual(await codes(page), []);
    await search(page, '', '#content');
    await page.tap(`${ROWS}[ENNMCD="${withDollar.stcd}"]`);
    await page.waitForURL(/jishuijc_detail/);
    // escape writes Chinese characters in the %uXXXX form, unlike encodeURIComponent, so the
    // expected address has to be built with the same function.
    assert.equal(new URL(page.url()).search, `?num=${escape(`${withDollar.stcd}$${withDollar.name}`)}`);
    await page.locator('#content tr').first().waitFor();
    // The "$" that parts code and name also occurs inside this name, so the detail page must split
    // at the first one only or the title would be cut short.
    assert.equal(await page.locator('.uk-header-title').textContent(), `${withDollar.name}(m)`);
  });

  it('a failing service shows the status word with a retry; hostile names are text', async () => {
    const page = await env.open(undefined, { ua: 'android' });
    const route = await failingRoute(page, /Queryjs!SYQ/);
    await page.goto(`${env.base}/${LIST}`);
    await page.locator('#content a.uk-retry').waitFor();
    assert.match(await page.locator('#content').innerText(), /^请求数据失败（error）\s+点击刷新$/);
    assert.equal(await page.locator('.uk-toast').innerText(), '请求数据失败（error）');
    await page.unroute(/Queryjs!SYQ/);
    // The row tries markup as an element in the name and the district, and as a way out of an
    // attribute in the code that ends up in ENNMCD.
    await routeJsonp(page, /Queryjs!SYQ/, [{ 区块名称: '<img src=x onerror="window.__pwned=1">', STCD: '"><b>x', Value: 1, 区县: '<i>珈洲</i>', 类型: '低洼小区' }]);
    await page.tap('#content a.uk-retry');
    await page.locator(ROWS).first().waitFor();
    assert.equal(await page.locator(ROWS).textContent(), '<img src=x onerror="window.__pwned=1">');
    assert.equal(await page.locator('#content img, #content b, #content i').count(), 0);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    // The count is still one after the retry: the list does not repeat a failed request by itself,
    // and the tap was answered by the new route.
    assert.equal(route.seen.length, 1);
  });
});

/**
 * This builds the same num value that the list puts in its links: code, "$" and name, escaped as
 * one piece.
 */
const num = (p) => escape(`${p.stcd}$${p.name}`);
const pad = (n) => String(n).padStart(2, '0');

describe('waterlogging depth detail', () => {
  it('asks for the last 24 hours and draws every reading, titled by the window', async () => {
    const point = POINTS[2];
    const page = await env.open(undefined, { ua: 'android' });
    const asked = [];
    page.on('request', (r) => /Queryjs_line/.test(r.url()) && asked.push(new URL(r.url()).searchParams));
    await page.goto(`${env.base}/${DETAIL}?num=${num(point)}`);
    await page.locator(chartDrawn('#chartcontent')).first().waitFor();
    assert.equal(await page.title(), '积水监测详情');
    const [params] = asked;
    assert.equal(params.get('STCD'), point.stcd);
    // With slashes in place of dashes, Chromium reads the text as local time, which is also how
    // the page means it.
    const start = new Date(params.get('TM1').replace(/-/g, '/'));
    const end = new Date(params.get('TM2').replace(/-/g, '/'));
    assert.equal(end - start, 24 * 3600e3);
    // The window is given in whole minutes, so its end can lie almost a minute back before loading
    // time is added; two minutes leave room for both.
    assert.ok(Math.abs(Date.now() - end) < 120e3);
    // The sample is called directly with the window the page sent, which gives the readings to
    // expect without a second request.
    const readings = waterlogging.Queryjs_line({ STCD: point.stcd, TM1: params.get('TM1'), TM2: params.get('TM2') }, { now: new Date() });
    // The clock here is a little later than when the page was answered, so one reading may have
    // come in between; a difference of one row is accepted.
    assert.ok(Math.abs((await page.locator('#content tr').count()) - readings.length) <= 1);
    assert.match(await page.locator('#content td').nth(1).innerText(), /^\d+\.\d\d$/);
    // Month and day are written without a leading zero, hours and minutes with one, as in 5月1日
    // 08时05分.
    const f = (d) => `${d.getMonth() + 1}月${d.getDate()}日 ${pad(d.getHours())}时${pad(d.getMinutes())}分`;
    assert.ok((await chartTexts(page, '#chartcontent')).includes(`${f(start)}~${f(end)}`));
    // A tap on the line shows the reading nearest to it: its time and its depth with two decimals.
    const tip = await tapChart(page, '#chartcontent');
    assert.match(tip, /^时间：(\d{4}-\d\d-\d\d \d\d:\d\d)\n积水深度：\d+\.\d\dm$/);
    const [, tm] = tip.match(/^时间：(.*)\n/);
    // A reading's time is cut to its first 16 characters, which is the date with hours and
    // minutes, to match what the tip shows.
    assert.ok(readings.some((r) => r.TM.slice(0, 16) === tm), `${tm} is a reading`);
    assert.equal(await page.locator('.uk-slider-indicator').isVisible(), false);
    assert.deepEqual(page.errors, []);
  });

  it('checks the window; of two queries the later one is drawn, titled by its window', async () => {
    const point = POINTS[1];
    const page = await env.open(undefined, { ua: 'android' });
    let held;
    let heldStart = null;
    await page.route(/Queryjs_line/, async (route) => {
      // heldStart is null until the test sets it, so earlier queries pass straight through. A
      // query with that start waits until the test calls held, which settles the promise.
      if (new URL(route.request().url()).searchParams.get('TM1') === heldStart) await new Promise((r) => (held = r));
      return route.continue();
    });
    await page.goto(`${env.base}/${DETAIL}?num=${num(point)}`);
    await page.locator(chartDrawn('#chartcontent')).first().waitFor();
    // The fields are chosen in the order they are written, from year to minute. String gives
    // values without leading zeros, which is how the picker's options are named.
    const pick = async (button, fields) => {
      await page.tap(button);
      for (const [field, value] of Object.entries(fields)) await page.selectOption(`.uk-dtpicker select[data-field="${field}"]`, String(value));
      await page.tap('.uk-dtpicker-ok');
    };
    const openMenu = async () => {
      await page.evaluate(() => window.toggleMenu());
      await menuSettled(page);
    };
    // Start after end: refused.
    await openMenu();
    const end = await page.locator('#endbtn').innerText();
    // The button's caption is removed to leave the bare date and time, and the later windows are
    // counted back from this end.
    const endDate = new Date(end.replace('选择结束时间：', '').replace(/-/g, '/'));
    // The start is set to the very minute shown as the end, so a window of no length is refused as
    // well.
    await pick('#startbtn', { y: endDate.getFullYear(), m: endDate.getMonth() + 1, d: endDate.getDate(), h: endDate.getHours(), i: endDate.getMinutes() });
    await page.tap('#querybtn');
    assert.equal(await page.locator('.uk-toast').innerText(), '选择的查询时间无意义');
    // The menu must have finished moving before the next openMenu, because toggleMenu switches it
    // over and does not say which way.
    await menuSettled(page);
    // A window starting at midnight two days back, held; then one of the last six hours.
    const twoDays = new Date(endDate.getTime() - 2 * 86400e3);
    // The text must equal TM1 exactly as the page sends it, with leading zeros, or the route would
    // not recognise the query. It is set before the query button is tapped.
    heldStart = `${twoDays.getFullYear()}-${pad(twoDays.getMonth() + 1)}-${pad(twoDays.getDate())} 00:00`;
    await openMenu();
    await pick('#startbtn', { y: twoDays.getFullYear(), m: twoDays.getMonth() + 1, d: twoDays.getDate(), h: 0, i: 0 });
    await page.tap('#querybtn');
    // The loading sign shows that the first query is under way, so the next one really does
    // overtake it.
    await page.waitForFunction(() => !!document.querySelector('#content .uk-loading'));
    await menuSettled(page);
    const six = new Date(endDate.getTime() - 6 * 3600e3);
    await openMenu();
    await pick('#startbtn', { y: six.getFullYear(), m: six.getMonth() + 1, d: six.getDate(), h: six.getHours(), i: six.getMinutes() });
    await page.tap('#querybtn');
    await page.locator(chartDrawn('#chartcontent')).first().waitFor();
    const f = (d) => `${d.getMonth() + 1}月${d.getDate()}日 ${pad(d.getHours())}时${pad(d.getMinutes())}分`;
    const title = `${f(six)}~${f(endDate)}`;
    // An exact title is awaited because a chart was drawn before; a drawn line alone would not
    // tell the new window from the old one.
    await page.waitForFunction((t) => [...document.querySelectorAll('#chartcontent .chart-text')].some((e) => e.textContent === t), title);
    // The earlier answer arrives last: its script runs and is taken away, and nothing of it is drawn.
    held();
    // JSONP answers are script elements, found here by the start time in their address. Scripts
    // without a src resolve to the page's own address, so the lookup does not throw on them.
    await page.waitForFunction((tm1) => ![...document.scripts].some((el) => new URL(el.src, location.href).searchParams.get('TM1') === tm1), heldStart);
    const rows = await page.locator('#content tr').count();
    // Six hours with a reading every ten minutes make 36 rows, or 37 when both ends fall on a
    // reading. The two-day window would give many more, so the count shows which answer was drawn.
    assert.ok(rows >= 36 && rows <= 37, String(rows));
    assert.ok((await chartTexts(page, '#chartcontent')).includes(title));
  });

  it('without num nothing is sent; a failure shows in both areas; an empty answer reads "暂无数据"', async () => {
    const page = await env.open(undefined, { ua: 'android' });
    const control = await failingRoute(page, /Queryjs_line/);
    await page.goto(`${env.base}/${DETAIL}`);
    await page.waitForFunction(() => document.getElementById('content').textContent === '暂无数据');
    assert.equal(await page.locator('#chartcontent').innerText(), '暂无数据');
    // The failing route is already in place, so a request sent without num would have been seen
    // and counted here.
    assert.equal(control.seen.length, 0);
    await page.goto(`${env.base}/${DETAIL}?num=${num(POINTS[0])}`);
    await page.locator('#chartcontent a.uk-retry').waitFor();
    assert.match(await page.locator('#content').innerText(), /^请求数据失败（error）\s+点击刷新$/);
    assert.match(await page.locator('#chartcontent').innerText(), /^请求数据失败（error）\s+点击刷新$/);
    // The same route now stops failing, so the empty text below comes from an answer and not from
    // an error.
    control.fail = false;
    await page.goto(`${env.base}/${DETAIL}?num=${num(POINTS[4])}`);
    await page.waitForFunction(() => document.getElementById('content').textContent === '暂无数据');
    assert.equal(await page.locator('#chartcontent').innerText(), '暂无数据');
  });
});
