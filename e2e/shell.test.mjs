// The stand-in shell and the sample service's protocol.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, chartDrawn } from './harness.mjs';
import { SCREEN_PARAMS } from '../dev/screen-params.mjs';

const env = browserTests();

describe('stand-in shell', () => {
  it('lists the built pages and shows the chosen one with its title', async () => {
    const page = await env.open('', { ua: 'desktop', viewport: { width: 1280, height: 800 } });
    await page.locator('#page-list a', { hasText: 'loading' }).click();
    await page.waitForFunction(() => document.getElementById('title').textContent === '加载中...');
    assert.match(await page.locator('#page-list').innerText(), /CorvanePages\/temp/);
    await page.locator('#menu').click();
    assert.match(await page.locator('#messages').innerText(), /no toggleMenu hook/);
  });

  it('opens a detail screen with the default station of its page, in a frame as wide as a phone', async () => {
    const page = await env.open('', { ua: 'desktop', viewport: { width: 1280, height: 800 } });
    const { stnm, stcd } = SCREEN_PARAMS['CorvanePages/resWaterDetail.html'];
    await page.locator('#page-list a[data-path="CorvanePages/resWaterDetail.html"]').click();
    await page.waitForFunction((t) => document.getElementById('title').textContent === t, `${stnm}(m)`);
    const frame = page.frameLocator('#screen');
    await frame.locator(chartDrawn('#chartcontent')).first().waitFor();
    assert.match(await frame.locator('#jinjie').innerText(), /^警戒：[\d.]+m$/);
    const search = new URL(await page.locator('#screen').evaluate((f) => f.contentWindow.location.href)).searchParams;
    assert.deepEqual([search.get('stnm'), search.get('stcd')], [stnm, stcd]);
    // The screen fills the frame's inside: 375 px, as wide as the title bar, with no strip beside it.
    const widths = await page.evaluate(() => ({
      frame: document.getElementById('screen').getBoundingClientRect().width,
      inner: document.getElementById('screen').contentWindow.innerWidth,
      bar: document.querySelector('.titlebar').getBoundingClientRect().width,
      phone: document.querySelector('.phone').clientWidth,
    }));
    assert.deepEqual(widths, { frame: 375, inner: 375, bar: 375, phone: 375 });

    // An address with a query of its own opens as written; a bare '?' opens the page without parameters.
    await page.fill('#address', `CorvanePages/pointRainfallDetail.html?stnm=${encodeURIComponent('琨屿水文站')}&stcd=70010001`);
    await page.click('#go');
    await page.waitForFunction(() => document.getElementById('title').textContent === '琨屿水文站(mm)');
    await page.fill('#address', 'CorvanePages/reservoirDetail.html?');
    await page.click('#go');
    await page.waitForFunction(() => document.getElementById('screen').contentWindow.location.pathname.endsWith('reservoirDetail.html'));
    assert.equal(await page.locator('#screen').evaluate((f) => f.contentWindow.location.search), '');
  });

  it('logs the messages a screen sends through interOp and my', async () => {
    const page = await env.open('#CorvanePages/temp/loading.html', { ua: 'desktop', viewport: { width: 1280, height: 800 } });
    await page.waitForFunction(() => document.getElementById('title').textContent === '加载中...');
    const frame = page.frameLocator('#screen');
    await frame.locator('body').waitFor();
    await page.evaluate(() => {
      const w = document.getElementById('screen').contentWindow;
      w.webkit.messageHandlers.interOp.postMessage({ method: 'NavMapByLonLat', toName: '站', lat: '29.1', lon: '120.2' });
      w.my.DialTelephone('13912345678');
    });
    const log = await page.locator('#messages').innerText();
    assert.match(log, /interOp: \{"method":"NavMapByLonLat"/);
    assert.match(log, /my\.DialTelephone: "13912345678"/);
  });
});

describe('sample service protocol', () => {
  for (const [path, status, pattern] of [
    ['/svc/main1/CorvaneServices/NoSuchMethod!SYQ?callback=cb', 404, /unknown method/],
    ['/svc/main1/CorvaneServices/NoSuchMethod!NOPE?callback=cb', 404, /unknown method/],
    ['/svc/main1/CorvaneServices/QueryDotRain!SYQ', 400, /callback/],
    ['/svc/main1/CorvaneServices/QueryDotRain!SYQ?callback=alert(1)//', 400, /callback/],
  ]) {
    it(`${path} answers ${status}`, async () => {
      const res = await fetch(env.base + path);
      assert.equal(res.status, status);
      assert.match(await res.text(), pattern);
    });
  }

  it('does not serve files outside dist/', async () => {
    const res = await fetch(`${env.base}/..%2f..%2fpackage.json`);
    assert.equal(res.status, 404);
  });
});
