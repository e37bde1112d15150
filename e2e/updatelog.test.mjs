// The update log in Chromium: told by its hook what the shell knows, it lists the release notes of the sample
// service up to the installed version, as text; a failure and a missing answer say so where the list would be.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, holdAnswers, routeJsonp } from './harness.mjs';
import { UPDATE_NOTES } from '../dev/sample/app-update-notes.mjs';

const env = browserTests();
const PAGE = 'CorvanePages/updatelog.html';
const METHOD = /GetAppUdateDetial!APP/;

/**
 * The request listener is attached before prepare and before the page loads, so page.asked holds
 * each update request from the very start. An aborted request counts too, because Chromium reports
 * it before its route decides the outcome. Routes belong in prepare, since a route set after goto
 * could come too late.
 */
async function openLog(prepare) {
  const page = await env.open(undefined, { ua: 'android' });
  page.asked = [];
  page.on('request', (r) => METHOD.test(r.url()) && page.asked.push(new URL(r.url()).searchParams));
  await prepare?.(page);
  await page.goto(`${env.base}/${PAGE}`);
  return page;
}
/**
 * The values travel as evaluate arguments, so quotes or markup in a version need no escaping. Only
 * the version varies between tests.
 */
const call = (page, currentVer) => page.evaluate((v) => window.getUpdateLog('CorvaneApp', 'Android', v, 'all'), currentVer);
const texts = (page, selector) => page.locator(selector).allInnerTexts();

describe('update log', () => {
  it('lists the notes of 1.2.0 and earlier in answer order, under their version and date; a second call adds a list', async () => {
    const page = await openLog();
    assert.equal(await page.title(), '更新日志');
    // Loading alone sends nothing: the page cannot ask until the hook has told it the app id and
    // system.
    assert.equal(page.asked.length, 0);
    await call(page, '1.2.0');
    await page.locator('.ul-divider').first().waitFor();
    const asked = page.asked[0];
    assert.deepEqual([asked.get('appId'), asked.get('sysType'), asked.get('appVersion')], ['CorvaneApp', 'Android', 'all']);
    assert.deepEqual(await texts(page, '.ul-divider'), ['V1.2.0-更新时间:2016年05月01日', 'V1.1.0-更新时间:2016年03月15日', 'V1.0.0-更新时间:2016年01月08日']);
    // The sample lists its newest note first, so slice(1) leaves out the one note above 1.2.0 and
    // keeps the three that the page should show.
    assert.deepEqual(await texts(page, '.ul-note'), UPDATE_NOTES.slice(1).map((n) => n.updateDetial));
    // Computed colours come back in rgb() form whatever notation the stylesheet uses, so the
    // expected value must be written that way.
    assert.equal(await page.locator('.ul-divider').first().evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(33, 117, 203)');
    await call(page, '1.3.0');
    await page.locator('.ul-list').nth(1).locator('.ul-divider').first().waitFor();
    // The counts prove that the second call appends: the first list keeps its 3 notes for 1.2.0,
    // and the new one holds all 4 for 1.3.0.
    assert.deepEqual(await page.locator('.ul-list').evaluateAll((lists) => lists.map((l) => l.querySelectorAll('.ul-divider').length)), [3, 4]);
    assert.deepEqual(page.errors, []);
  });

  it('writes notes with markup as text (without an installed version every note counts), and lists nothing for one older than every note', async () => {
    const hostile = '<img src=x onerror="window.__pwned=1"><b>粗体</b>';
    const page = await openLog((p) =>
      routeJsonp(p, METHOD, [{ version: `1.0<i>x</i>`, updateDetial: hostile, updateDate: '2016-01-08 09:00:00' }, { version: '2.0.0', updateDetial: '新版' }]),
    );
    // An empty version sets no upper limit, so even the version with markup in it is listed,
    // although it is no plain number.
    await call(page, '');
    await page.locator('.ul-note').first().waitFor();
    assert.deepEqual(await texts(page, '.ul-note'), [hostile, '新版']);
    // The time of day is dropped, so 2016-01-08 09:00:00 reads 2016年01月08日. The second note has no
    // updateDate, and its heading ends after the colon.
    assert.deepEqual(await texts(page, '.ul-divider'), ['V1.0<i>x</i>-更新时间:2016年01月08日', 'V2.0.0-更新时间:']);
    assert.equal(await page.locator('.ul-list img, .ul-list b').count(), 0);
    await call(page, '0.9');
    // A list without entries may take up no space, and Playwright calls such an element hidden, so
    // the wait asks only that it is in the document.
    await page.locator('.ul-list').nth(1).waitFor({ state: 'attached' });
    assert.equal(await page.locator('.ul-list').nth(1).locator('li').count(), 0);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
  });

  // An empty array is a good answer with nothing in it, so it gets no retry; null counts as a
  // failure and adds the retry link and a toast.
  for (const [what, answer, text] of [
    ['an empty answer lists 暂无数据', [], '暂无数据'],
    ['a null answer says 请求更新日志列表出错, with a retry', null, '请求更新日志列表出错\n\n点击刷新'],
  ]) {
    it(what, async () => {
      const page = await openLog((p) => routeJsonp(p, METHOD, answer));
      await call(page, '1.2.0');
      // The wait looks for the first line only; the next check then compares the whole text,
      // including the blank line before the retry.
      await page.locator('.ul-call').first().getByText(text.split('\n')[0]).waitFor();
      assert.equal(await page.locator('.ul-call').first().innerText(), text);
      if (answer === null) assert.equal(await page.locator('.uk-toast').innerText(), '请求更新日志列表出错');
    });
  }

  it('an aborted request says 请求服务器未响应 in place and in a toast; 点击刷新 asks again; a slow answer is drawn', async () => {
    const page = await openLog((p) => p.route(METHOD, (route) => route.abort()));
    await call(page, '1.2.0');
    await page.locator('.ul-call a').waitFor();
    assert.equal(await page.locator('.ul-call').innerText(), '请求服务器未响应\n\n点击刷新');
    assert.equal(await page.locator('.uk-toast').innerText(), '请求服务器未响应');
    // One call makes six attempts before the failure is shown, and each of them is counted
    // although none was answered.
    assert.equal(page.asked.length, 6);
    // From now on every answer comes only after the page gave up waiting for it and sent its next attempt.
    await holdAnswers(page, METHOD, { untilNext: true });
    await page.tap('.ul-call a');
    await page.locator('.ul-divider').first().waitFor();
    // Three notes mean that the retry kept the version 1.2.0 of the first call and that the late
    // answers did not draw the list twice.
    assert.equal(await page.locator('.ul-divider').count(), 3);
    assert.equal(page.asked.at(-1).get('appVersion'), 'all');
  });
});

describe('update log in the stand-in shell', () => {
  it('is called with the app id, system and installed version of the bridge stand-in, and the chosen edition', async () => {
    const page = await env.open('', { ua: 'desktop', viewport: { width: 1280, height: 800 } });
    const asked = [];
    page.on('request', (r) => METHOD.test(r.url()) && asked.push(new URL(r.url()).searchParams));
    // System and version are set before the page is chosen, because the shell passes them on when
    // it calls the hook.
    await page.selectOption('#host-os', 'iOS');
    await page.fill('#host-version', '1.1.0');
    await page.locator(`#page-list a[data-path="${PAGE}"]`).click();
    const frame = page.frameLocator('#screen');
    await frame.locator('.ul-divider').first().waitFor();
    assert.deepEqual(await frame.locator('.ul-divider').allInnerTexts(), ['V1.1.0-更新时间:2016年03月15日', 'V1.0.0-更新时间:2016年01月08日']);
    assert.deepEqual([asked[0].get('appId'), asked[0].get('sysType'), asked[0].get('appVersion')], ['CorvaneApp', 'iOS', 'all']);
    // The message log shows the call with its quotes escaped, so the pattern looks for a backslash
    // before each quote.
    assert.match(await page.locator('#messages').innerText(), /getUpdateLog\(\\"CorvaneApp\\", \\"iOS\\", \\"1\.1\.0\\", \\"all\\"\)/);
    // Another edition: a second list below the first.
    await page.selectOption('#hook-choice', { label: '琨屿区版 (ky)' });
    await frame.locator('.ul-list').nth(1).waitFor();
    assert.equal(asked.at(-1).get('appVersion'), 'ky');
  });
});
