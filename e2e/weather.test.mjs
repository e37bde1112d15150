// 气象预报 (list and chart), 台风路径 and the home cards of the runtime bundle, in Chromium against the sample
// service; faults and hostile answers by request routing.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, holdAnswers, routeJsonp } from './harness.mjs';
import { TYPHOON_PAGE } from '../dev/sample/web.mjs';

const env = browserTests();
/**
 * Matches the address of the weather query, which is answered as JSONP, so routes with this
 * pattern intercept a script request.
 */
const WEATHER = /QueryQZWeather!WEATHER/;
/**
 * If this were inserted as markup, the image would fail to load and its handler would set
 * window.__pwned. Tests therefore look for both an img element and the flag.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
/** Records the screen leaving (back in history, or closing its window) instead of leaving. */
const recordLeaving = () => {
  // The function is sent into the page as source text, so it can use page globals but no variable
  // of this module.
  window.close = () => (window.__left = true);
  history.back = () => (window.__left = true);
};

/** The value of a JSONP answer's text. */
const jsonpValue = (text) => JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')));
/** The leading whole degrees of a temperature text (28.5°C is charted as 28). */
const degrees = (text) => Number.parseInt(text, 10);

/** Opens a page on the sample service and returns it with the weather report the sample answered it. */
async function openSampleWeather(path) {
  const page = await env.open();
  const answered = page.waitForResponse(WEATHER);
  await page.goto(`${env.base}/${path}`);
  return { page, report: jsonpValue(await (await answered).text()) };
}

/** Opens a page with the weather method answered by `answer` (undefined: the sample service). */
async function openWeather(path, answer, { init } = {}) {
  const page = await env.open();
  // Init scripts run before the page's own scripts, so the replaced close and back are in place
  // when the screen first calls them.
  if (init) await page.addInitScript(init);
  // null is an answer in its own right and must be routed; only undefined leaves the sample
  // service in charge.
  if (answer !== undefined) await routeJsonp(page, WEATHER, answer);
  await page.goto(`${env.base}/${path}`);
  return page;
}

/** Whether the icon font draws a glyph of `name` (its class) at its code point. */
function glyphDrawn(page, selector) {
  return page.evaluate(async (sel) => {
    // Until the fonts have loaded, the check below could report false for a glyph that does get
    // drawn a moment later.
    await document.fonts.ready;
    const el = document.querySelector(sel);
    // The computed content comes with its quotes. Without removing them, codePointAt(0) would
    // return the code of the quote mark instead of the glyph.
    const content = getComputedStyle(el, '::before').content.replace(/"/g, '');
    return { loaded: document.fonts.check('45px iconfont', content), family: getComputedStyle(el).fontFamily, code: content.codePointAt(0) };
  }, selector);
}

describe('weather, list form', () => {
  it('draws the band and the eight days with our glyphs', async () => {
    const { page, report } = await openSampleWeather('CorvanePages/forcast.html');
    await page.locator('.wx-day').first().waitFor();
    assert.equal(await page.title(), '气象预报');
    assert.equal(await page.locator('.wx-day').count(), 8);
    assert.match(await page.locator('.wx-now').innerText(), /^-?\d+°$/);
    assert.equal(await page.locator('.wx-range').innerText(), report.temp.replace('~', '/').replaceAll('°C', '°'));
    assert.equal(await page.locator('.wx-day').first().locator('span').nth(4).innerText(), report.forcast[0].temp.replace('~', '\n').replaceAll('°C', '°'));
    // The font's glyphs: d00 to d31 from U+E650, d53 after them.
    const n = Number(report.forcast[0].infoimg.slice(1, 3));
    const glyph = await glyphDrawn(page, '.wx-day .wx-day-glyph');
    assert.deepEqual(glyph, { loaded: true, family: 'iconfont', code: n === 53 ? 0xe670 : 0xe650 + n });
    assert.deepEqual(page.errors, []);
  });

  it('a missing answer shows the empty state; hostile fields stay text', async () => {
    let page = await openWeather('CorvanePages/forcast.html', null);
    await page.locator('#content .uk-loaded').waitFor();
    assert.equal(await page.locator('#content').innerText(), '暂无数据');
    // infoimg tries to close the class attribute and add an element, while the other fields carry
    // plain markup. An unusable image code must end as the class icon-none, as asserted below.
    page = await openWeather('CorvanePages/forcast.html', { info: HOSTILE, rmtemp: HOSTILE, infoimg: 'd01"><img src=x onerror=alert(1)>,n01', forcast: [{ week: HOSTILE, wind: HOSTILE, info: HOSTILE, temp: HOSTILE, infoimg: HOSTILE }] });
    await page.locator('.wx-day').waitFor();
    assert.equal(await page.locator('#content img').count(), 0);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    assert.equal(await page.locator('.wx-band .wx-glyph').getAttribute('class'), 'iconfont wx-glyph icon-none');
  });
});

describe('weather, chart form', () => {
  it('draws the highs with day images and the lows with night images, each labelled from its own day', async () => {
    const { page, report } = await openSampleWeather('CorvanePages/weatherForcast.html');
    await page.locator('#chart svg').waitFor();
    await page.locator('#chart svg image').first().waitFor({ state: 'attached' });
    const images = await page.locator('#chart svg image').evaluateAll((els) => els.map((e) => e.getAttribute('href') ?? e.getAttribute('xlink:href')));
    const codes = report.forcast.flatMap((d) => d.infoimg.split(','));
    assert.deepEqual(images.sort(), codes.map((code) => `img/weather/${code}.png`).sort());
    const texts = await page.locator('#chart svg text').allTextContents();
    // The first and the eighth day share their weekday; each keeps its own words.
    const [first, eighth] = [report.forcast[0], report.forcast[7]];
    assert.ok(texts.includes(`${first.info} （${degrees(first.temp)}°）`), texts.join('|'));
    assert.ok(texts.includes(`${eighth.info} （${degrees(eighth.temp.split('~')[1])}°）`), texts.join('|'));
    // The value axis reaches down to the coldest night.
    const coldest = Math.min(...report.forcast.map((d) => degrees(d.temp.split('~')[1])));
    assert.ok(texts.some((t) => /^-?\d+°$/.test(t) && degrees(t) <= coldest), texts.join('|'));
    assert.equal(texts.filter((t) => /^周/.test(t)).length, 8);
    assert.deepEqual(page.errors, []);
  });

  it('a service that answers only after the time-out is drawn, not reported as unreachable', async () => {
    const page = await env.open();
    await holdAnswers(page, WEATHER, { untilNext: true });
    // The page does not finish loading while an answer is held back.
    await page.goto(`${env.base}/CorvanePages/weatherForcast.html`, { waitUntil: 'domcontentloaded' });
    await page.locator('#chart svg').waitFor();
    assert.equal(await page.locator('.uk-toast').count(), 0);
  });

  // null and an empty array are separate cases that must end alike; the loop registers a test for
  // each.
  for (const [answer, toast] of [[null, '抱歉！数据加载出错了'], [[], '抱歉！数据加载出错了']]) {
    it(`an answer ${JSON.stringify(answer)} says "${toast}" and leaves the screen`, async () => {
      // Without recordLeaving the screen would really go back or close, and the toast could no
      // longer be read.
      const page = await openWeather('CorvanePages/weatherForcast.html', answer, { init: recordLeaving });
      await page.locator('.uk-toast').waitFor();
      assert.equal(await page.locator('.uk-toast').innerText(), toast);
      await page.waitForFunction(() => window.__left === true);
    });
  }

  it('an answer without rmtemp says "抱歉！后台数据异常", draws nothing and stays', async () => {
    const page = await openWeather('CorvanePages/weatherForcast.html', { info: '晴', forcast: [] }, { init: recordLeaving });
    await page.locator('.uk-toast').waitFor();
    assert.equal(await page.locator('.uk-toast').innerText(), '抱歉！后台数据异常');
    assert.equal(await page.locator('.wx-band, #chart').count(), 0);
    // The flag is still undefined when neither close nor back has been called; this is what
    // separates the case from the two above.
    assert.equal(await page.evaluate(() => window.__left), undefined);
  });
});

describe('typhoon frame', () => {
  // The two values take Math.random to the ends of its range. With a factor of 100000, 0.9999999
  // gives 99999.99, which yields 99999 when cut down but 100000 when rounded.
  for (const [random, number] of [[0, 0], [0.9999999, 99999]]) {
    it(`frames the track page with randomnumber ${number}, sandboxed, sending no referrer`, async () => {
      const page = await env.open();
      await page.addInitScript((r) => (Math.random = () => r), random);
      // The wait starts before the navigation and is awaited after it; started later, it could
      // miss the request.
      const asked = page.waitForRequest((r) => r.url().includes(TYPHOON_PAGE));
      await page.goto(`${env.base}/CorvanePages/typhoon.html`);
      const request = await asked;
      assert.equal(new URL(request.url()).search, `?randomnumber=${number}`);
      assert.equal((await request.allHeaders()).referer, undefined);
      const frame = page.locator('#typhoonframe');
      assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
      assert.equal(await page.frameLocator('#typhoonframe').locator('header').innerText(), '台风路径（示例页面）');
      const box = await frame.boundingBox();
      // The frame must fill the full width of 375 and a height of 667 - 64 = 603.
      assert.deepEqual([box.width, box.height], [375, 667 - 64]);
    });
  }

  /**
   * Opens the screen with the track page held back; resolves once it has been asked for. `release()` lets the
   * held request through, `pass()` only the later ones.
   */
  async function openHeld({ clock = false } = {}) {
    const page = await env.open();
    if (clock) await page.clock.install();
    let hold = true;
    const held = [];
    await page.route((url) => url.pathname === TYPHOON_PAGE, (route) => (hold ? held.push(route) : route.continue()));
    const asked = page.waitForRequest((r) => r.url().includes(TYPHOON_PAGE));
    // The page's load waits for its frames: the held track page holds it back.
    await page.goto(`${env.base}/CorvanePages/typhoon.html`, { waitUntil: 'domcontentloaded' });
    await asked;
    const pass = () => (hold = false);
    const release = () => {
      pass();
      return Promise.all(held.map((route) => route.continue()));
    };
    return { page, release, pass };
  }

  const placeholderShown = async (page) => {
    await page.frameLocator('#loadingframe').locator('h5', { hasText: '加载中' }).waitFor();
    assert.equal(await page.locator('#typhoonframe').isVisible(), false);
  };
  const trackShown = async (page) => {
    await page.locator('#typhoonframe').waitFor({ state: 'visible' });
    assert.equal(await page.frameLocator('#typhoonframe').locator('header').innerText(), '台风路径（示例页面）');
    assert.equal(await page.locator('#loadingframe, .typhoon-cover').count(), 0);
  };

  it('a slow track page: the placeholder shows until it has loaded, then the track page', async () => {
    const { page, release } = await openHeld();
    await placeholderShown(page);
    await release();
    await trackShown(page);
  });

  it('a track page that has not loaded after 20 s: "加载失败" with "点击刷新", which loads it again', async () => {
    const { page, pass } = await openHeld({ clock: true });
    await placeholderShown(page);
    // The page's clock also moves with real time: the check before the limit keeps a margin for a busy machine.
    await page.clock.runFor(17_000);
    await placeholderShown(page);
    await page.clock.runFor(3_000);
    const cover = page.locator('.typhoon-cover');
    await cover.getByText('加载失败').waitFor();
    assert.equal(await cover.locator('a').innerText(), '点击刷新');
    assert.equal(await page.locator('#typhoonframe').isVisible(), false);
    pass();
    const again = page.waitForRequest((r) => r.url().includes(TYPHOON_PAGE));
    await page.tap('.typhoon-cover a');
    await again;
    await trackShown(page);
  });

  it('shows the loading placeholder until the page is ready', async () => {
    const page = await env.open('CorvanePages/temp/loading.html');
    assert.equal(await page.title(), '加载中...');
    // The spinner turns, so its layout position is read rather than its turned box.
    assert.equal(await page.locator('.uk-spinner').evaluate((el) => el.offsetTop), 50);
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), 'rgb(255, 255, 255)');
  });
});

describe('home cards of the runtime bundle', () => {
  it('idxjs builds the weather card with our glyph and escapes the service values', async () => {
    const page = await env.open();
    // A bare page with the icon font, the settings and the runtime. The settings script stands
    // first because classic scripts run in document order.
    const PROBE = `<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="CorvanePages/css/iconfont.css">
<script src="CorvanePages/res/settings.js"></script><script src="CorvanePages/conjs/corvane-runtime.js"></script></head><body><div id="card"></div></body></html>`;
    // The page exists only as this answer. Being served under the base address, it resolves its
    // relative links against the same server.
    await page.route(`${env.base}/__cards.html`, (route) => route.fulfill({ contentType: 'text/html', body: PROBE }));
    await page.goto(`${env.base}/__cards.html`);
    // HOSTILE goes in as an argument because the function runs in the page and cannot see this
    // module's constants.
    await page.evaluate((hostile) => {
      document.getElementById('card').innerHTML =
        window.idxjs.getWeatherHTML({ infoimg: 'd07,n07', temp: '30°C~22°C', info: hostile, rmwind: '东风', date: '2025-06-12', week: '星期四', city: '璟澜市' }) +
        window.idxjs.getKqzlHTML({ level: '良', AQI: 60 });
    }, HOSTILE);
    assert.equal(await page.locator('#card img').count(), 0);
    // The weather object has no rmtemp, and the card is expected to show "--" in place of a
    // temperature.
    assert.match(await page.locator('#card').innerText(), /--°?/);
    assert.deepEqual(await glyphDrawn(page, '#card .weather-icon'), { loaded: true, family: 'iconfont', code: 0xe657 });
    assert.equal((await glyphDrawn(page, '#card .icon-liang')).code, 0xe694);
    // Two entries go in and five counts come out whose sum is 1, so one of the two is not counted;
    // "12abc" is not a number as a whole.
    assert.equal(await page.evaluate(() => window.idxjs.staticByGrade([{ todayRain: '12abc' }, { todayRain: 250 }]).map((r) => r.todayRain).join()), '1,0,0,0,0');
  });
});
