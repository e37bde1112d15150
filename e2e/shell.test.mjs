// The stand-in shell and the sample service's protocol.

import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { setUp } from './harness.mjs';

let env;
before(async () => {
  env = await setUp();
});
after(async () => env?.close());

describe('stand-in shell', () => {
  it('lists the built pages and shows the chosen one with its title', async () => {
    const page = await env.open('', { ua: 'desktop', viewport: { width: 1280, height: 800 } });
    await page.locator('#page-list a', { hasText: 'loading' }).click();
    await page.waitForFunction(() => document.getElementById('title').textContent === '加载中');
    assert.match(await page.locator('#page-list').innerText(), /CorvanePages\/temp/);
    await page.locator('#menu').click();
    assert.match(await page.locator('#messages').innerText(), /no toggleMenu hook/);
    await page.context().close();
  });

  it('logs the messages a screen sends through interOp and my', async () => {
    const page = await env.open('#CorvanePages/temp/loading.html', { ua: 'desktop', viewport: { width: 1280, height: 800 } });
    await page.waitForFunction(() => document.getElementById('title').textContent === '加载中');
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
    await page.context().close();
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
