// 意见反馈 in Chromium against the sample service: incomplete forms, the contact field, what is sent with and
// without the shell's version, thanks and a cleared form, a failure that keeps the form, one request for a
// double tap, and the masked console line.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, press } from './harness.mjs';

const env = browserTests();
const METHOD = /\/quorweb\/postAdvice!main/;

/**
 * Returns the page with sent, a live array that grows as the form posts. The listener and the
 * optional prepare step come before the navigation, so routes set there cover the page's first
 * requests too.
 */
async function open(ua = 'android', prepare) {
  const page = await env.open(undefined, { ua });
  const sent = [];
  page.on('request', (r) => METHOD.test(r.url()) && sent.push(new URL(r.url()).searchParams));
  await prepare?.(page);
  await page.goto(`${env.base}/CorvanePages/feedback.html`);
  await page.locator('#feed-submit').waitFor();
  return { page, sent };
}

async function fill(page, detail, contact, name) {
  await page.fill('#feed-detail', detail);
  await page.fill('#feed-contact', contact);
  await page.fill('#feed-name', name);
}
const fields = (page) => Promise.all(['#feed-detail', '#feed-contact', '#feed-name'].map((s) => page.inputValue(s)));
const toast = (page, text) => page.locator('.uk-toast', { hasText: text }).waitFor();

describe('feedback', () => {
  it('a blank field gives the toast and sends nothing', async () => {
    const { page, sent } = await open();
    // Each form leaves a different field blank, twice with spaces instead of nothing, so text made
    // of blanks has to count as missing.
    for (const form of [['  ', 'a@b.cn', '王小明'], ['水位不准', '', '王小明'], ['水位不准', 'a@b.cn', '   ']]) {
      await fill(page, ...form);
      await page.tap('#feed-submit');
      await toast(page, '请输入完整信息，以便我们更好的处理您的反馈');
    }
    assert.equal(sent.length, 0);
  });

  it('typing a Chinese character or a blank into the contact field removes it; an address and a number stay', async () => {
    const { page } = await open();
    await page.locator('#feed-contact').pressSequentially('li ming');
    // insertText raises an input event without key events, much as an input method does when it
    // commits a character. A filter that listened to keys alone would let 明 through.
    await page.keyboard.insertText('明');
    await page.locator('#feed-contact').pressSequentially('@example.cn');
    assert.equal(await page.inputValue('#feed-contact'), 'liming@example.cn');
    await page.fill('#feed-contact', '');
    await page.locator('#feed-contact').pressSequentially('138 1234 5678');
    assert.equal(await page.inputValue('#feed-contact'), '13812345678');
  });

  for (const [label, vision, advice] of [
    ['without a version from the shell', undefined, '[Corvane_Web]-[]琨屿水文站的水位数据没有更新'],
    ['with the shell\'s version', '3.2.0', '[Corvane_Web]-[3.2.0]琨屿水文站的水位数据没有更新'],
  ]) {
    it(`${label}: sends the report, thanks, clears the form; the console masks the contact`, async () => {
      const { page, sent } = await open('desktop');
      // The version is set after the page has loaded, so the page has to read it when the form is
      // sent, not at start-up. Without one the brackets in the report stay empty.
      if (vision) await page.evaluate((v) => (window.vision = v), vision);
      await fill(page, ' 琨屿水文站的水位数据没有更新 ', ' 13812345678 ', '王小明');
      // The wait is set up before the press; started afterwards, it could miss a quick answer.
      const answered = page.waitForResponse(METHOD);
      await press(page, '#feed-submit', 'desktop');
      await answered;
      await toast(page, '提交成功,感谢您的参与');
      // The blanks typed around the report and the contact are gone from what is sent.
      assert.deepEqual(sent.map((p) => [p.get('advice'), p.get('contact'), p.get('submit')]), [[advice, '13812345678', '王小明']]);
      assert.deepEqual(await fields(page), ['', '', '']);
      const lines = page.consoleLines.join('\n');
      // The mask keeps the first and last characters and puts a star for each one between: eleven
      // digits become 1, nine stars and 8, and 王小明 becomes 王*明.
      assert.ok(lines.includes('"contact":"1*********8","submit":"王*明"'), lines);
      assert.ok(!lines.includes('13812345678'));
    });
  }

  it('a failed post keeps every field and says so; nothing is sent twice', async () => {
    const { page, sent } = await open('android', (p) => p.route(METHOD, (route) => route.abort()));
    await fill(page, '水位不准', 'li@example.cn', '王小明');
    await page.tap('#feed-submit');
    await toast(page, '请求数据失败，网络连接可能异常');
    assert.deepEqual(await fields(page), ['水位不准', 'li@example.cn', '王小明']);
    // An aborted request still raises the request event, so the one attempt is counted, and a
    // silent second try would make it two.
    assert.equal(sent.length, 1);
    assert.ok(page.consoleLines.some((l) => l.includes('[意见反馈]') && l.endsWith('[500]请求数据失败，网络连接可能异常')));
    assert.equal(await page.locator('#feed-submit').isDisabled(), false);
  });

  it('a double tap on a slow service sends one request', async () => {
    let release;
    // The route waits on this promise, which keeps the first request unanswered until release is
    // called after the extra taps.
    const held = new Promise((resolve) => (release = resolve));
    const { page, sent } = await open('android', (p) =>
      p.route(METHOD, async (route) => {
        await held;
        return route.continue();
      }),
    );
    await fill(page, '水位不准', 'li@example.cn', '王小明');
    await page.tap('#feed-submit');
    await page.locator('#feed-submit[disabled]').waitFor({ state: 'attached' });
    // Without force, Playwright would wait for the disabled button to become enabled. The event
    // dispatched next goes straight to the element, so the second post has to be stopped even when
    // a tap does reach the handler.
    await page.tap('#feed-submit', { force: true });
    await page.locator('#feed-submit').dispatchEvent('tap');
    release();
    await toast(page, '提交成功,感谢您的参与');
    assert.equal(sent.length, 1);
  });
});
