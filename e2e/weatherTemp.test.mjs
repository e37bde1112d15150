// 卫星云图 / 雷达图 in Chromium against the sample service: the kinds by user agent and `type`, the kind menu,
// playback in time order, crossing menu choices, a failure with its retry, and hostile frames.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { answersRun, assertQueryFailed, browserTests, failingRoute, holdAnswers, menuSettled, press, requestsSeen, routeJsonp } from './harness.mjs';

const env = browserTests();
/**
 * Matches the method name of both kinds, so one pattern serves whole URLs, pathnames and request
 * waits alike.
 */
const METHOD = /\/Query(Nephograms|Radars)!WEATHER/;

/** Opens the screen, recording the image-list requests; resolves once `ready` (a selector) is on the page. */
async function open(query, { ua = 'android', ready = '#picpID0 img', prepare } = {}) {
  // Opened without a path, so that the listener and whatever `prepare` routes are in place before
  // the page sends its first request.
  const page = await env.open(undefined, { ua });
  const requests = [];
  // The array goes on filling after `open` has returned, so a test can also read requests made
  // later.
  page.on('request', (r) => METHOD.test(r.url()) && requests.push(new URL(r.url())));
  await prepare?.(page);
  await page.goto(`${env.base}/CorvanePages/weatherTemp.html${query}`);
  if (ready) await page.locator(ready).first().waitFor();
  return { page, requests };
}

const items = (page) => page.locator('#kindlist .uk-radio-text').allTextContents();
const checked = (page) => page.locator('#kindlist .uk-radio').evaluateAll((rs) => rs.map((r) => r.getAttribute('aria-checked')));
const switchOn = (page) => page.locator('.uk-switch').evaluate((s) => s.classList.contains('uk-active'));

/** Opens the menu with "切换" and chooses an item; resolves once the request it sends has been made. */
async function choose(page, text, ua = 'android') {
  // Two choices may follow each other directly, so the menu left by the earlier one has to settle
  // before "切换" is pressed again.
  await menuSettled(page);
  await press(page, '#kindbtn', ua);
  await menuSettled(page);
  // The wait starts before the press, or a request sent at once could be missed. It ends when the
  // request is made, not answered, so callers wait for the drawing themselves.
  const asked = page.waitForRequest(METHOD);
  await press(page, `#kindlist .uk-radio:has-text("${text}")`, ua);
  return asked;
}

describe('weatherTemp: kinds, menu and playback', () => {
  for (const ua of ['android', 'ios']) {
    it(`radar on ${ua}: "雷达图", qz first, the three radars with the first selected; 汐岚雷达图 asks for xl 500 ms later`, async () => {
      const { page, requests } = await open('?type=laida', { ua });
      assert.equal(await page.title(), '雷达图');
      // Comparing the whole list also proves that a single request had been made by the time the
      // first image showed.
      assert.deepEqual(requests.map((u) => [u.pathname.split('/').pop(), u.searchParams.get('path')]), [['QueryRadars!WEATHER', 'qz']]);
      assert.deepEqual(await items(page), ['璟澜雷达图', '汐岚雷达图', '华东雷达图']);
      assert.deepEqual(await checked(page), ['true', 'false', 'false']);
      assert.equal(await page.locator('.ip-counter').innerText(), '1 / 5');
      const chose = Date.now();
      const request = await choose(page, '汐岚雷达图', ua);
      // The measured time starts before the menu is opened, so it covers the opening as well as
      // the 500 ms delay; the bound of 450 leaves a little slack for timers.
      assert.ok(Date.now() - chose >= 450, 'the request waits for the menu to close');
      assert.equal(new URL(request.url()).searchParams.get('path'), 'xl');
      await page.waitForFunction(() => !document.querySelector('#menu-wrapper.uk-active'));
      await page.locator('#picpID0 img').waitFor();
      assert.equal(await page.title(), '雷达图');
      assert.deepEqual(await checked(page), ['false', 'true', 'false']);
      assert.deepEqual(page.errors, []);
    });
  }

  it('a desktop browser shows the satellite kind whatever the URL says; 可见光图 is under maintenance and the switch does nothing', async () => {
    const { page, requests } = await open('?type=laida', { ua: 'desktop' });
    assert.equal(await page.title(), '气象图模板-卫星云图');
    assert.equal(requests[0].searchParams.get('path'), 'sw');
    assert.deepEqual(await items(page), ['立体云图', '可见光图', '水汽云图']);
    // `choose` resolves only on a request, so this also shows that the kind under maintenance
    // still asks the service.
    await choose(page, '可见光图', 'desktop');
    await page.waitForFunction(() => document.getElementById('content').textContent === '由于气象局相关调整，正在维护中');
    await page.click('.uk-switch');
    assert.equal(await switchOn(page), false);
    assert.equal(await page.locator('#thumbs *').count(), 0);
  });

  it('a phone without type sends nothing and keeps loading', async () => {
    // No image ever comes here, so the default `ready` selector would time out; the loading sign
    // is awaited instead.
    const { page, requests } = await open('', { ready: '#content .uk-loading' });
    await requestsSeen(page);
    assert.deepEqual(requests, []);
    assert.equal(await page.locator('#content .uk-loading').count(), 1);
  });

  it('the play switch shows every frame of an odd list in time order on the image in view, then turns off and restores it', async () => {
    const { page } = await open('?type=weixing');
    await choose(page, '水汽云图');
    await page.waitForFunction(() => document.querySelectorAll('[id^="picpID"]').length === 7);
    const before = await page.locator('#picpID0 .ip-caption').innerText();
    await page.evaluate(() => {
      window.__captions = [];
      const caption = document.querySelector('#picpID0 .ip-caption');
      // Watching both replaced nodes and edited text catches a caption change however it is
      // written. The observer is set before the switch is tapped, so the first frame played is
      // recorded too.
      new MutationObserver(() => window.__captions.push(caption.textContent)).observe(caption, { childList: true, characterData: true, subtree: true });
    });
    await page.tap('.uk-switch');
    assert.equal(await switchOn(page), true);
    // The `null` fills the argument for the page function; without it the options object would be
    // taken as that argument and the time-out ignored.
    await page.waitForFunction(() => !document.querySelector('.uk-switch.uk-active'), null, { timeout: 5000 });
    const seen = await page.evaluate(() => window.__captions);
    // Restoring the first image after playback may add an eighth caption, so only the seven played
    // frames are compared.
    const shown = seen.slice(0, 7);
    assert.equal(new Set(shown).size, 7);
    // A copy is sorted, since `sort` works in place and would otherwise make the comparison pass
    // for any order.
    assert.deepEqual(shown, [...shown].sort(), 'oldest first');
    // The list is drawn newest first, so playback from the oldest ends on the caption that stood
    // on the first image before.
    assert.equal(shown[6], before);
    assert.equal(await page.locator('#picpID0 .ip-caption').innerText(), before);
    // Seven frames make four pages of two, the last holding one, and playback leaves the viewer on
    // the first page.
    assert.equal(await page.locator('.ip-counter').innerText(), '1 / 4');
  });

  it('two quick menu choices draw only the later one', async () => {
    const { page } = await open('?type=laida');
    // Holds back the xl answer alone; the later choice is answered normally and overtakes it.
    const xl = await holdAnswers(page, (url) => METHOD.test(url.pathname) && url.searchParams.get('path') === 'xl');
    await choose(page, '汐岚雷达图');
    await choose(page, '华东雷达图');
    await page.waitForFunction(() => document.querySelectorAll('[id^="picpID"]').length === 1);
    // The earlier choice's answer comes now; once the page has run it, what is drawn is still the later one.
    await xl.arrived();
    await xl.release();
    await answersRun(page, xl.held.length);
    assert.equal(await page.locator('[id^="picpID"]').count(), 1);
    // The count alone would not tell whose frame is drawn, so the image address is checked as
    // well.
    assert.match(await page.locator('#picpID0 img').getAttribute('src'), /%E5%8D%8E%E4%B8%9C/);
    assert.equal(await page.locator('.ip-counter').innerText(), '1 / 1');
  });
});

describe('weatherTemp: failures and hostile frames', () => {
  it('an aborted request shows the failure; the switch does nothing; 点击刷新 asks for the same images again', async () => {
    const { page } = await open('?type=laida');
    // Routed after the screen has drawn, so the first load succeeds and `seen` counts only what
    // the menu choice sends: six requests before the failure shows.
    const route = await failingRoute(page, METHOD);
    await choose(page, '汐岚雷达图');
    await page.locator('#content a.uk-retry').waitFor();
    assert.equal(route.seen.length, 6);
    await assertQueryFailed(page, '#content');
    assert.equal(await page.locator('#thumbs *').count(), 0);
    await page.evaluate(() => {
      window.__toggles = [];
      document.querySelector('.uk-switch').addEventListener('toggle', (e) => window.__toggles.push(e.detail.isActive));
    });
    await page.tap('.uk-switch');
    // The switch has told the player it was pressed; the player, with no frames, has turned it off again.
    await page.waitForFunction(() => window.__toggles.length > 0);
    // The switch was off before the tap as well, so this reading means something only after the
    // toggle event has been recorded.
    assert.equal(await switchOn(page), false);
    route.fail = false;
    await page.tap('#content a.uk-retry');
    await page.locator('#picpID0 img').waitFor();
    // The retry repeats the kind chosen from the menu (xl), not the qz the screen started with.
    assert.equal(route.seen.at(-1).searchParams.get('path'), 'xl');
    assert.equal(await page.title(), '雷达图');
  });

  it('markup in the time and a script address show no markup and load nothing', async () => {
    // This sets the flag to 1 if its markup runs, and the script address below sets it to 2, so
    // one check covers both.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const { page } = await open('?type=laida', {
      ready: '#picpID0 .ip-caption',
      // The first frame never gets an image address, so its caption, not its image, tells that the
      // screen is drawn.
      prepare: (p) =>
        routeJsonp(p, METHOD, [
          { path: 'javascript:window.__pwned=2', timeStr: hostile },
          { path: '/svc/frames/radar.svg?label=a&time=b&seed=c', timeStr: '2025-06-12 08:00:00' },
        ]),
    });
    assert.equal(await page.locator('#picpID0 .ip-caption').innerText(), hostile);
    assert.equal(await page.locator('#picpID0 img').getAttribute('src'), null);
    // Playback takes the hostile frame through the player too, so the flag is read only after the
    // switch has turned itself off.
    await page.tap('.uk-switch');
    await page.waitForFunction(() => !document.querySelector('.uk-switch.uk-active'));
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    assert.deepEqual(page.errors, []);
  });
});
