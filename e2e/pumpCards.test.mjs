// The pump-station cards in Chromium: the register card's own cases (a position of 0, 0 and a record naming
// the grade `build_grade`), and the older census card on the bridge stand-in: its cells, the position from
// degrees, minutes and seconds, "导航" on Android and iOS, its refusals with their toasts, a failure, a plain
// browser, and markup shown as text.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, hostRecord, routeJsonp } from './harness.mjs';
import { REGISTER_SAMPLE } from '../dev/sample/slgc-registers.mjs';
import census, { CENSUS_SAMPLE } from '../dev/sample/census-pump.mjs';

const env = browserTests();
const CENSUS = /\/GetP204_PUMPModel2/;
/**
 * Latitude and longitude are far apart in value, so swapped axes show up in the route assertions.
 */
const HERE = { latitude: 28.01, longitude: 120.65 };
const MINIMAP = { 'com.autonavi.minimap': { versionName: '10.5.0', versionCode: 1050 } };
/** A query as the screens write their links (encodeURIComponent: a blank is %20, not +). */
const q = (o) => Object.entries(o).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
const cells = (page) => page.locator('.card-value').allInnerTexts();
/**
 * Flattens each recorded bridge call to "service.op", so that the order of calls can be compared
 * as plain strings.
 */
const ops = (record) => record.map((c) => `${c.service}.${c.op}`);

describe('pumpStationDetail', () => {
  it('a station at 0, 0: "线路导航" sends nothing; a record naming `build_grade` shows "--" for the grade', async () => {
    const page = await env.open(undefined, { ua: 'ios' });
    // An init script runs before the page's own scripts on every navigation, so the page finds the
    // message handler from the start, and __posted begins empty on each load.
    await page.addInitScript(() => {
      window.__posted = [];
      window.webkit = { messageHandlers: { interOp: { postMessage: (m) => window.__posted.push(m) } } };
    });
    const { zeroPosition, buildGradeOnly } = REGISTER_SAMPLE.pump;
    await page.goto(`${env.base}/CorvanePages/pumpStationDetail.html?${q({ ennmcd: zeroPosition.ennmcd, title: zeroPosition.name })}`);
    await page.waitForFunction((t) => document.title === t, zeroPosition.name);
    // The district text proves the record is drawn before the tap. Otherwise "nothing sent" could
    // merely mean that the data had not arrived.
    await page.locator('.card-value', { hasText: '珈洲区' }).waitFor();
    // Gives the test something to wait for: without it the empty __posted could be read before the
    // press was handled.
    await page.evaluate(() => document.addEventListener('tap', () => (window.__tapped = true)));
    await page.tap('#navBtn');
    await page.waitForFunction(() => window.__tapped);
    assert.deepEqual(await page.evaluate(() => window.__posted), []);
    await page.goto(`${env.base}/CorvanePages/pumpStationDetail.html?${q({ ennmcd: buildGradeOnly.ennmcd, title: buildGradeOnly.name })}`);
    await page.locator('.card-value', { hasText: '瑗湄区' }).waitFor();
    // Index 5 is the sixth value, the build grade. The register's own spelling of that field is
    // `builde_grade`, so a record with only `build_grade` leaves the cell at "--".
    assert.equal((await cells(page))[5], '--');
  });
});

describe('un/bengzhan_detail', () => {
  const cardUrl = (ennmcd, title) => `${env.base}/CorvanePages/un/bengzhan_detail.html?${q({ ennmcd, title })}`;

  /** Opens the card with the stand-in (control) or without a bridge (null); resolves once the header shows `header`. */
  async function open(ennmcd, title, { ua = 'android', host = null, prepare, header = title } = {}) {
    const page = await env.open(undefined, { ua, ...(host ? { host } : {}) });
    // Runs once the page exists but before goto, so a route set here catches the first census
    // request.
    await prepare?.(page);
    await page.goto(cardUrl(ennmcd, title));
    await page.waitForFunction((t) => document.getElementById('htitle').textContent === t, header);
    return page;
  }
  /** Taps "导航" and waits until the waiting box has come and gone. */
  async function navigate(page) {
    await page.tap('#navBtn');
    await page.waitForFunction(() => window.__hostStandIn.record.some((c) => c.op === 'closeWaiting'));
  }
  // The arguments of the first openRoute call, or undefined when no route was opened, which the
  // refusal tests rely on.
  const route = async (page) => (await hostRecord(page)).find((c) => c.op === 'openRoute')?.args;
  // Numbers and strings are mixed on purpose of the check: both must convert. Latitude is 29 +
  // 52/60 + 30/3600 = 29.875; longitude is 120 + 7/60 + 1.5/3600 = 120.117083…, expected as
  // 120.11708 with five decimals.
  const DMS = { ...census.GetP204_PUMPModel2({ ennmcd: CENSUS_SAMPLE.full.ennmcd }), LAT_D: 29, LAT_M: 52, LAT_S: 30, LONG_D: '120', LONG_M: '7', LONG_S: '1.5' };

  it('shows the census record of its station under its title, 加载中... until then', async () => {
    const { ennmcd, name } = CENSUS_SAMPLE.full;
    const rec = census.GetP204_PUMPModel2({ ennmcd });
    let release;
    const held = new Promise((resolve) => (release = resolve));
    const page = await env.open(undefined, {});
    await page.route(CENSUS, async (r) => {
      await held;
      return r.continue();
    });
    // Does not wait for the load event, which a pending JSONP script can hold back: the answer is
    // released only further down, so waiting here could block the test.
    await page.goto(cardUrl(ennmcd, name), { waitUntil: 'domcontentloaded' });
    await page.locator('.card-value').first().waitFor();
    assert.equal(await page.locator('#htitle').innerText(), '加载中...');
    assert.equal(await page.title(), '泵站查询');
    release();
    await page.waitForFunction((t) => document.getElementById('htitle').textContent === t, name);
    // Listed in the order the card draws its values, because the comparison goes by position. An
    // empty string must show as "--".
    const fields = ['CITY', 'TOWN', 'PUMPTP', 'TASK', 'GRADE', 'BUILD_GRADE', 'WSNMCD', 'RVNM', 'IRRNM', 'MANA_INST_NM'];
    assert.deepEqual(await cells(page), fields.map((f) => (rec[f] === '' ? '--' : String(rec[f]))));
    assert.deepEqual(page.errors, []);
  });

  it('"导航" on Android with only com.autonavi.minimap: 29°52′30″ goes to the map as 29.875, longitude first', async () => {
    // The code IB1 is arbitrary, as the routed answer gives the DMS record whatever is asked.
    const page = await open('IB1', '琨双溪排涝站', { host: { os: 'Android', packages: MINIMAP, position: HERE }, prepare: (p) => routeJsonp(p, CENSUS, DMS) });
    await navigate(page);
    // The arguments are destination, name, start. x is the longitude and y the latitude in both
    // points.
    assert.deepEqual(await route(page), [{ x: 120.11708, y: 29.875 }, '琨双溪排涝站', { x: HERE.longitude, y: HERE.latitude }]);
    const record = ops(await hostRecord(page));
    assert.equal(record[0], 'dialogs.showWaiting');
    // The waiting box must close before the map opens. Only the first call and the last two are
    // fixed; what is recorded between them is left open.
    assert.deepEqual(record.slice(-2), ['dialogs.closeWaiting', 'maps.openRoute']);
    assert.equal(await page.locator('[data-host-dialog]').count(), 0);
  });

  it('"导航" on iOS: the points reversed, the current position as the destination argument', async () => {
    const page = await open('IB1', '琨双溪排涝站', { ua: 'ios', host: { os: 'iOS', position: HERE }, prepare: (p) => routeJsonp(p, CENSUS, DMS) });
    await navigate(page);
    // Compared with Android two things change: x now holds the latitude, and the current position
    // comes first with the station third.
    assert.deepEqual(await route(page), [{ x: HERE.latitude, y: HERE.longitude }, '琨双溪排涝站', { x: 29.875, y: 120.11708 }]);
  });

  for (const [label, ennmcd, host, text] of [
    ['no map app', CENSUS_SAMPLE.full.ennmcd, { os: 'Android', packages: {} }, '检测到您未安装百度地图或高德地图，请下载安装它们再试试吧'],
    ['no position', CENSUS_SAMPLE.full.ennmcd, { os: 'Android', packages: MINIMAP, position: { error: { code: 2, message: 'off' } } }, '获取当前位置信息失败，请确认是否关闭了GPS或者应用是否有访问GPS的权限'],
    ['a census record without LAT_S', CENSUS_SAMPLE.noSeconds.ennmcd, { os: 'Android', packages: MINIMAP }, '获取目的地位置信息失败，请稍后重试'],
  ]) {
    it(`"导航" with ${label}: its toast, the waiting box closed, no route`, async () => {
      // The title need not be the station's name; the header shows what the address carries.
      const page = await open(ennmcd, '泵站', { host });
      await navigate(page);
      await page.locator('.uk-toast', { hasText: text }).waitFor();
      assert.equal(await route(page), undefined);
      assert.equal(await page.locator('[data-host-dialog]').count(), 0);
    });
  }

  it('a failure: "加载失败，请重试" in the header, the message with 点击刷新; the retry loads the card', async () => {
    const { ennmcd, name } = CENSUS_SAMPLE.full;
    const page = await env.open(undefined, {});
    let fail = true;
    // The handler reads the flag on each request, so clearing it below lets the retry through
    // without changing the route.
    await page.route(CENSUS, (r) => (fail ? r.abort() : r.continue()));
    await page.goto(cardUrl(ennmcd, name));
    await page.waitForFunction(() => document.getElementById('htitle').textContent === '加载失败，请重试');
    assert.match(await page.locator('#cardContent').innerText(), /请求数据失败，网络连接可能异常\s+点击刷新/);
    await page.locator('.uk-toast', { hasText: '请求数据失败，网络连接可能异常' }).waitFor();
    fail = false;
    await page.tap('#cardContent a.uk-retry');
    await page.waitForFunction((t) => document.getElementById('htitle').textContent === t, name);
    assert.equal(await page.locator('.card-value').count(), 10);
  });

  it('in a plain browser "导航" does nothing', async () => {
    const page = await open(CENSUS_SAMPLE.full.ennmcd, '泵站');
    await page.evaluate(() => document.addEventListener('tap', () => (window.__tapped = true)));
    await page.tap('#navBtn');
    await page.waitForFunction(() => window.__tapped);
    // Checked only after the tap has reached the document, since a count of 0 would also hold
    // before the press did anything.
    assert.equal(await page.locator('.uk-toast, [data-host-dialog]').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  it('markup in the census fields and in the title shows as text; an unknown code says there is no record', async () => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const record = Object.fromEntries(['CITY', 'TOWN', 'PUMPTP', 'TASK', 'GRADE', 'BUILD_GRADE', 'WSNMCD', 'RVNM', 'IRRNM', 'MANA_INST_NM', 'LAT_D'].map((f) => [f, hostile]));
    // open resolves only when the header's textContent equals the hostile string, so this line
    // already requires the title to be shown as text.
    const page = await open('IB1', hostile, { prepare: (p) => routeJsonp(p, CENSUS, record) });
    assert.deepEqual(await cells(page), Array(10).fill(hostile));
    assert.equal(await page.locator('img, #htitle *').count(), 0);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    // From here the sample service answers again, so the unknown code gets its real reply and not
    // the hostile record.
    await page.unroute(CENSUS);
    await page.goto(cardUrl('XX000000000000', '无此站'));
    await page.waitForFunction(() => document.getElementById('cardContent').textContent === '暂无数据');
  });
});
