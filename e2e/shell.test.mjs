// The stand-in shell and the sample service's protocol.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, chartDrawn } from './harness.mjs';
import { SCREEN_PARAMS } from '../dev/screen-params.mjs';

/**
 * Shared by the three describe blocks. The protocol tests use only its `base` address and call the
 * service from Node without a page.
 */
const env = browserTests();

describe('stand-in shell', () => {
  it('lists the built pages and shows the chosen one with its title', async () => {
    const page = await env.open('', { ua: 'desktop', viewport: { width: 1280, height: 800 } });
    await page.locator('#page-list a', { hasText: 'loading' }).click();
    await page.waitForFunction(() => document.getElementById('title').textContent === '加载中...');
    assert.match(await page.locator('#page-list').innerText(), /CorvanePages\/temp/);
    // The loading screen has no `toggleMenu`, so the menu button leaves a line in the message log
    // that says so.
    await page.locator('#menu').click();
    assert.match(await page.locator('#messages').innerText(), /no toggleMenu hook/);
  });

  it('opens a detail screen with the default station of its page, in a frame as wide as a phone', async () => {
    const page = await env.open('', { ua: 'desktop', viewport: { width: 1280, height: 800 } });
    // The station comes from the table of default parameters and not from literals, so a change of
    // the sample station does not break the test. The title to wait for is built from the same
    // name.
    const { stnm, stcd } = SCREEN_PARAMS['CorvanePages/resWaterDetail.html'];
    await page.locator('#page-list a[data-path="CorvanePages/resWaterDetail.html"]').click();
    await page.waitForFunction((t) => document.getElementById('title').textContent === t, `${stnm}(m)`);
    const frame = page.frameLocator('#screen');
    await frame.locator(chartDrawn('#chartcontent')).first().waitFor();
    assert.match(await frame.locator('#jinjie').innerText(), /^警戒：[\d.]+m$/);
    // Read from the frame's own location, which shows the address the screen really loaded with.
    const search = new URL(await page.locator('#screen').evaluate((f) => f.contentWindow.location.href)).searchParams;
    assert.deepEqual([search.get('stnm'), search.get('stcd')], [stnm, stcd]);
    // The screen fills the frame's inside: 375 px, as wide as the title bar, with no strip beside it.
    const widths = await page.evaluate(() => ({
      frame: document.getElementById('screen').getBoundingClientRect().width,
      inner: document.getElementById('screen').contentWindow.innerWidth,
      bar: document.querySelector('.titlebar').getBoundingClientRect().width,
      phone: document.querySelector('.phone').clientWidth,
    }));
    // Each width is measured differently: the outer boxes of frame and bar, the viewport inside
    // the frame, and the phone without its border. A frame 375 wide with a border of 1 px on each
    // side would report 373 inside, so equality rules such a border out.
    assert.deepEqual(widths, { frame: 375, inner: 375, bar: 375, phone: 375 });

    // An address with a query of its own opens as written; a bare '?' opens the page without parameters.
    await page.fill('#address', `CorvanePages/pointRainfallDetail.html?stnm=${encodeURIComponent('琨屿水文站')}&stcd=70010001`);
    await page.click('#go');
    await page.waitForFunction(() => document.getElementById('title').textContent === '琨屿水文站(mm)');
    // The page-list click above filled in default parameters by itself. The bare question mark has
    // to suppress that, and `location.search` is then the empty string. The wait goes by path
    // because no station name is given for a title.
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
      // The calls are made on the frame's window, where a screen would find these objects, and not
      // on the shell's own window.
      const w = document.getElementById('screen').contentWindow;
      w.webkit.messageHandlers.interOp.postMessage({ method: 'NavMapByLonLat', toName: '站', lat: '29.1', lon: '120.2' });
      w.my.DialTelephone('13912345678');
    });
    const log = await page.locator('#messages').innerText();
    // An interOp message is logged as its whole JSON object, a call on `my` as the method's name
    // followed by its argument in JSON.
    assert.match(log, /interOp: \{"method":"NavMapByLonLat"/);
    assert.match(log, /my\.DialTelephone: "13912345678"/);
  });
});

describe('stand-in shell as a tester uses it', () => {
  const desktop = { ua: 'desktop', viewport: { width: 1280, height: 800 } };
  // Looks at the button once and does not wait. Callers must first wait for the screen to settle,
  // and a button that appeared late would count as hidden.
  const refreshShown = (page) => page.evaluate(() => !document.getElementById('refresh').hidden);
  const onShow = (page) => page.locator('#screen').evaluate((f) => f.contentWindow.location.pathname);

  it('offers the refresh button only on a screen with a refresh hook, and as soon as one is installed', async () => {
    const page = await env.open('#CorvanePages/realTimeTide.html', desktop);
    // A drawn row shows that the screen's script has run, so its refresh hook can be expected by
    // now.
    await page.frameLocator('#screen').locator('#list li').first().waitFor();
    assert.equal(await refreshShown(page), true);
    await page.locator('#refresh').click();
    assert.match(await page.locator('#messages').innerText(), /shell: "refresh\(\)"/);

    for (const [path, title] of [
      ['CorvanePages/about.html', '关于我们'],
      ['CorvanePages/appAlertMsg.html', '系统消息'],
    ]) {
      // The first of these pages is opened while the button is visible, so the check also proves
      // that the button goes away again when the next screen has no hook.
      await page.locator(`#page-list a[data-path="${path}"]`).click();
      await page.waitForFunction((t) => document.getElementById('title').textContent === t, title);
      assert.equal(await refreshShown(page), false, path);
    }
    // A hook installed after the screen loaded shows the button.
    await page.locator('#screen').evaluate((f) => (f.contentWindow.refresh = () => {}));
    assert.equal(await refreshShown(page), true);
  });

  it('a change of the address\'s #page opens that page, and opening a page names it there', async () => {
    const page = await env.open('', desktop);
    // Waits until the list is built, so that the hash changes in a shell that is already running
    // and is not just its starting address.
    await page.locator('#page-list a[data-path="CorvanePages/about.html"]').waitFor();
    await page.evaluate(() => (location.hash = '#CorvanePages/appAlertMsg.html'));
    await page.waitForFunction(() => document.getElementById('title').textContent === '系统消息');
    assert.equal(await onShow(page), '/CorvanePages/appAlertMsg.html');
    // `encodeURI` escapes the Chinese characters but leaves `?` and `=` alone, so the part after
    // the hash still splits into a path and a query.
    await page.evaluate(() => (location.hash = '#' + encodeURI('CorvanePages/resAreaRainfall.html?stnm=苇湾水库')));
    await page.waitForFunction(() => document.getElementById('title').textContent === '苇湾水库(mm)');
    assert.equal(decodeURIComponent(await page.locator('#screen').evaluate((f) => f.contentWindow.location.search)), '?stnm=苇湾水库');
    await page.locator('#page-list a[data-path="CorvanePages/dikeDetail.html"]').click();
    // Only the start is compared, because the shell may add the page's default parameters behind
    // the path.
    await page.waitForFunction(() => location.hash.startsWith('#CorvanePages/dikeDetail.html'));
    // The list names every page in Chinese, a card by what it is before its answer names it.
    assert.equal(await page.locator('#page-list a[data-path="CorvanePages/dikeDetail.html"] small').innerText(), '堤防详情');
  });

  it('logs a feedback report the screen posts, with the contact and the submitter masked', async () => {
    const page = await env.open('#CorvanePages/feedback.html', desktop);
    const frame = page.frameLocator('#screen');
    await frame.locator('#feed-submit').waitFor();
    await frame.locator('#feed-detail').fill('琨屿站水位不刷新');
    await frame.locator('#feed-contact').fill('13912345678');
    await frame.locator('#feed-name').fill('王小明');
    await frame.locator('#feed-submit').click();
    // The log line about the answer comes after the post, so once it is there the report itself
    // has been logged and the text can be read in one go.
    await page.locator('#messages li', { hasText: 'the feedback service answered the post' }).waitFor();
    const log = await page.locator('#messages').innerText();
    // The contact keeps its first and last digit: 11 digits become 1, nine stars and 8. The
    // three-character name loses its middle one. The advice carries the version in brackets before
    // the text, and whatever stands ahead of it is left open.
    assert.match(log, /feedback: \{"advice":"[^"]*\[3\.2\.0\]琨屿站水位不刷新","contact":"1\*{9}8","submit":"王\*明"\}/);
    // Runs over the whole log, so an unmasked value in some other line would fail as well.
    assert.doesNotMatch(log, /13912345678|王小明/);
  });

  it('at a phone\'s width shows the phone alone: the title bar over the screen, as wide as the window', async () => {
    const page = await env.open('#CorvanePages/pointRainfall.html', { ua: 'android', viewport: { width: 375, height: 700 } });
    await page.frameLocator('#screen').locator('#list li').first().waitFor();
    const layout = await page.evaluate(() => {
      const width = (sel) => Math.round(document.querySelector(sel).getBoundingClientRect().width);
      // An element that is not displayed, or that sits in a parent that is not, has no client
      // rects. `some` is needed because a selector can match several elements.
      const shown = (sel) => [...document.querySelectorAll(sel)].some((el) => el.getClientRects().length > 0);
      const frame = document.getElementById('screen').getBoundingClientRect();
      return {
        others: ['#pages', '#log', '.address', '#hook-picker'].filter(shown),
        bar: width('.titlebar'),
        screen: [Math.round(frame.width), Math.round(frame.bottom)],
        scrolls: document.documentElement.scrollWidth > window.innerWidth,
      };
    });
    // A bottom edge of 700 equals the window's height, so the screen reaches down to the end of
    // the window. `scrolls` would turn true if something stuck out sideways.
    assert.deepEqual(layout, { others: [], bar: 375, screen: [375, 700], scrolls: false });
    assert.equal(await page.locator('#title').innerText(), '点雨量');
  });
});

describe('sample service protocol', () => {
  // The first two rows carry a valid callback, so only the method can be at fault: once the name
  // is unknown, once the part after the exclamation mark as well. The last two name a known method
  // and fail on the callback, which is missing or is not a plain function name. It matters because
  // the answer is a script that begins with that name.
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
    // The slashes are written as %2f because `fetch` would resolve a plain `../` before sending.
    // This way the dots reach the server, which must not follow them after decoding.
    const res = await fetch(`${env.base}/..%2f..%2fpackage.json`);
    assert.equal(res.status, 404);
  });
});
