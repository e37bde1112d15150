// 关于我们, 下载应用 and 功能介绍 in Chromium: the code drawn from the settings with its two lines, and the carousel of the four
// feature pictures on its looping slider (order and colours, a turn every 3 s, the loop past both ends, no
// indicator, a tap that stops at the picture).

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, readCode } from './harness.mjs';

const env = browserTests();
/**
 * Entry i is the background of picture i + 1, in the rgb() form that getComputedStyle reports,
 * since the slides are compared as strings.
 */
const COLOURS = ['rgb(62, 167, 196)', 'rgb(100, 187, 70)', 'rgb(48, 206, 156)', 'rgb(86, 178, 237)'];

describe('about and download', () => {
  for (const [page, title] of [
    ['about', '关于我们'],
    ['downloadApp', '下载应用'],
  ]) {
    it(`${page}: the code of the download page on the page's server, "扫一扫，下载应用" and, smaller, "推荐使用手机自带浏览器"; a tap does nothing`, async () => {
      const p = await env.open(`CorvanePages/${page}.html`);
      assert.equal(await p.title(), title);
      // The settings name the maker's web server by a path: the code is that path on the server of the page.
      assert.equal(await readCode(p, '.ab-code svg'), `${env.base}/svc/maker/install/download.html`);
      assert.deepEqual(await p.locator('.ab-code h5, .ab-code p').allInnerTexts(), ['扫一扫，下载应用', '推荐使用手机自带浏览器']);
      const sizes = await p.locator('.ab-code h5, .ab-code p').evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));
      assert.ok(sizes[1] < sizes[0]);
      // Centred in the screen, large enough for a phone camera.
      const box = await p.locator('.ab-code svg').boundingBox();
      assert.ok(Math.abs(box.x + box.width / 2 - 375 / 2) < 1);
      assert.ok(box.width >= 200 && box.height === box.width, JSON.stringify(box));
      await p.tap('.ab-code svg');
      assert.equal(new URL(p.url()).pathname, `/CorvanePages/${page}.html`);
      assert.deepEqual(p.errors, []);
    });
  }
});

describe('introduce', () => {
  /** The introduction on a fake clock; `position()` is the slide in view, counting the copy before picture 1. */
  async function openIntroduce() {
    // Opened without a path, so that the clock is in place before the screen's scripts set their
    // timers.
    const page = await env.open(undefined);
    await page.clock.install();
    await page.goto(`${env.base}/CorvanePages/introduce.html`);
    await page.locator('.in-picture').first().waitFor();
    await page.evaluate(() => {
      const group = document.querySelector('.uk-slider-group');
      window.__positions = [];
      // Keeps each position passed through on the way, which a look at the resting place alone
      // would miss.
      group.addEventListener('scroll', () => window.__positions.push(group.scrollLeft / group.clientWidth));
    });
    return page;
  }
  // Measured in slide widths over six slides: 0 is the copy of picture 4, 1 to 4 are the pictures
  // and 5 is the copy of picture 1. A scroll of 750 px on a 375 px screen gives 2.
  const position = (page) => page.evaluate(() => {
    const g = document.querySelector('.uk-slider-group');
    return g.scrollLeft / g.clientWidth;
  });
  // Waits instead of checking once, because the scroll to a slide takes time and may end a
  // fraction of a pixel off.
  const restsAt = (page, at) =>
    page.waitForFunction((p) => {
      const g = document.querySelector('.uk-slider-group');
      return Math.abs(g.scrollLeft / g.clientWidth - p) < 0.01;
    }, at);

  it('shows pictures 1 to 4 on their colours between a copy of 4 and a copy of 1, with no indicator', async () => {
    const page = await openIntroduce();
    assert.equal(await page.title(), '功能介绍');
    const slides = await page.locator('.uk-slider-group > *').evaluateAll((els) =>
      els.map((el) => [el.querySelector('img').getAttribute('src').replace(/^img\/m-index\/introduce(\d)\.png$/, '$1'), getComputedStyle(el).backgroundColor]),
    );
    assert.deepEqual(slides, [['4', COLOURS[3]], ...COLOURS.map((c, i) => [String(i + 1), c]), ['1', COLOURS[0]]]);
    // The two copies are hidden from a screen reader, which reads each picture once.
    const hidden = await page.locator('.uk-slider-group > *').evaluateAll((els) => els.map((el) => el.getAttribute('aria-hidden')));
    assert.deepEqual(hidden, ['true', null, null, null, null, 'true']);
    assert.equal(await page.locator('.uk-slider-indicator, .uk-slider-dot').count(), 0);
    assert.equal(await position(page), 1);
    // Full screen, every picture loaded.
    assert.deepEqual(await page.locator('.uk-slider-group').boundingBox(), { x: 0, y: 0, width: 375, height: 667 });
    await page.waitForFunction(() => [...document.querySelectorAll('.in-picture')].every((img) => img.complete && img.naturalWidth > 0));
    assert.deepEqual(page.errors, []);
  });

  it('turns every 3 s and, after picture 4, shows the copy of 1 and goes on from picture 1', async () => {
    const page = await openIntroduce();
    // Stops 100 ms short of the first turn; the loop below adds 100 ms for that turn and 3000 ms
    // for each later one.
    await page.clock.runFor(2900);
    assert.equal(await position(page), 1);
    for (const next of [2, 3, 4]) {
      await page.clock.runFor(next === 2 ? 100 : 3000);
      await restsAt(page, next);
    }
    await page.clock.runFor(3000);
    // Resting at 1 would also fit a scroll back over pictures 3 and 2, so the recorded positions
    // must show that the copy at 5 was reached first.
    await restsAt(page, 1);
    // It went forward onto the copy of picture 1 and from there, without a turn back, to picture 1.
    assert.ok(Math.max(...(await page.evaluate(() => window.__positions))) > 4.99);
    await page.clock.runFor(3000);
    await restsAt(page, 2);
  });

  it('a swipe back from picture 1 goes on at picture 4; a tap on a picture stops there and turns nothing', async () => {
    const page = await openIntroduce();
    await page.mouse.move(187, 330);
    // The wheel acts where the pointer is, hence the move before it. One screen width to the left
    // goes from 1 to 0, the copy of picture 4, and the slider then settles on 4.
    await page.mouse.wheel(-375, 0);
    await restsAt(page, 4);
    await page.evaluate(() => {
      window.__heard = [];
      // Listening on the document hears whatever bubbles up from the picture, so an empty list
      // means both events were stopped below it.
      for (const type of ['tap', 'click']) document.addEventListener(type, () => window.__heard.push(type));
    });
    // The fifth child is picture 4, because the copy of 4 is the first.
    await page.tap('.in-slide:nth-child(5) .in-picture');
    // Half a second leaves room for a late click, yet is shorter than the 3 s between turns.
    await page.clock.runFor(500);
    assert.deepEqual(await page.evaluate(() => window.__heard), []);
    assert.equal(await position(page), 4);
    assert.equal(new URL(page.url()).pathname, '/CorvanePages/introduce.html');
  });
});
