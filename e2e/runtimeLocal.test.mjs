// The runtime bundle's local settings, files, usage records, sharing, push and intents on the bridge
// stand-in, as the shell's own pages call them (dev/shell/runtime.html).

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, collectLines, consoleLine, hostRecord } from './harness.mjs';
import { USAGE_RECEIVED } from '../dev/sample/app-usage.mjs';

/**
 * Runs at module level, ahead of the describe blocks, because the tests open their pages through
 * `env.open` and build their addresses from `env.base`.
 */
const env = browserTests();
const PAGE = 'shell/runtime.html';

async function open(host, ua = 'android') {
  const page = await env.open(undefined, { ua, ...(host ? { host } : {}) });
  await page.goto(`${env.base}/${PAGE}`);
  await page.waitForFunction(() => typeof window.utils === 'object' && typeof window.cache === 'object');
  return page;
}

const line = consoleLine;
/**
 * The file function answers through a callback, so the promise's `resolve` is passed as that
 * callback and `evaluate` hands its value back to the test. If the callback never ran, the read
 * would stay pending.
 */
const read = (page, folder, file) =>
  page.evaluate(([f, n]) => new Promise((resolve) => window.utils.readerLocalFile(f, n, resolve)), [folder, file]);
/**
 * 74 characters as JSON against 17 for `{"district":"kz"}`, so a write that did not cut the file
 * first would leave 57 old characters behind the new ones and break the parse.
 */
const OLD = JSON.stringify({ district: 'yc', stations: ['70010001', '70010002', '70010003', '70010004'] });

describe('runtime bundle: local settings and files', () => {
  it('cache outlives a reload; "" removes, "0" is kept, clear() keeps the other settings', async () => {
    const page = await open({});
    await page.evaluate(() => {
      window.cache.version('3.2.0');
      window.cache.District('0');
      window.cache.isFirstLogin('false');
      // A value has to be stored first, or the call with "" on the next line would have nothing to
      // remove and the null below would prove nothing.
      window.cache.OACode('oa1');
      window.cache.OACode('');
    });
    // The reload throws away all script state, so what is read afterwards can only come from the
    // storage. The flag '0' is worth checking because it is loosely equal to false and a careless
    // test for empty would drop it.
    await page.reload();
    await page.waitForFunction(() => typeof window.cache === 'object');
    assert.deepEqual(await page.evaluate(() => [window.cache.version(), window.cache.District(), window.cache.isFirstLogin(), window.cache.OACode()]), ['3.2.0', '0', 'false', null]);
    await page.evaluate(() => window.cache.clear());
    assert.deepEqual(await page.evaluate(() => [window.cache.version(), window.cache.isFirstLogin()]), ['3.2.0', null]);
  });

  it('a write over a longer old content reads back exactly; a failed clear says so and keeps the old file, with no "成功" line', async () => {
    const page = await open({ documents: { cfg: { 'a.json': OLD, 'b.json': OLD } }, fileFailures: {} });
    await collectLines(page);
    await page.evaluate(() => window.utils.writerLocalFile('cfg', 'a.json', { district: 'kz' }));
    await line(page, '[Corvane]写入本地文件a.json成功');
    assert.deepEqual(await read(page, 'cfg', 'a.json'), { district: 'kz' });
    await page.evaluate(() => (window.__hostStandIn.control.fileFailures = { truncate: '设备忙' }));
    await page.evaluate(() => window.utils.writerLocalFile('cfg', 'b.json', { district: 'kz' }));
    await line(page, '[Corvane]写入本地文件失败：旧内容未能删除，b.json保留原内容');
    assert.ok((await page.evaluate(() => window.__lines)).includes('[Corvane]删除本地文件失败:设备忙'));
    // The failure is lifted before b.json is read, so the read itself meets no fault and shows
    // what the refused write left behind.
    await page.evaluate(() => (window.__hostStandIn.control.fileFailures = {}));
    assert.deepEqual(await read(page, 'cfg', 'b.json'), JSON.parse(OLD));
    const lines = await page.evaluate(() => window.__lines);
    // Both words must stand in one line to count. The expected failure line also contains 写入 and
    // b.json, but not "b.json成功", so it is not caught here.
    assert.equal(lines.filter((l) => l.includes('b.json成功') && l.includes('写入')).length, 0);
    // Read once: the file is gone after it was read.
    await page.evaluate(() => window.utils.readerLocalFile('cfg', 'b.json'));
    await line(page, '[Corvane]读取本地文件,打开b.json文件失败：文件不存在');
  });
});

describe('runtime bundle: usage records', () => {
  it('markerUserAction sends the record as JSON in `info` with 4 attempts, its failure to the callback; the service keeps what it received', async () => {
    const page = await open({ os: 'Android', uuid: '866215038419257' });
    const seen = [];
    // The request is pushed before the count is tested, so requests 1 to 4 are aborted and the
    // fifth goes through. The first call uses up its four attempts, and the second call succeeds
    // on its first.
    await page.route(/RecordMOperationInfo!APP/, (route) => {
      seen.push(new URL(route.request().url()));
      return seen.length <= 4 ? route.abort() : route.continue();
    });
    // Success and failure both resolve the promise, so a wrong outcome shows as a failed
    // comparison and not as a test that hangs.
    const failed = await page.evaluate(() => new Promise((resolve) => window.utils.markerUserAction('3.2.0', 'login', '运行库页面', () => resolve('ok'), (code, message) => resolve([code, message]))));
    assert.deepEqual(failed, [500, '请求数据失败，网络连接可能异常']);
    assert.equal(seen.length, 4);
    const info = seen[0].searchParams.get('info');
    // Compared as text and not as a parsed object, so the order of the keys is fixed too.
    assert.equal(info, '{"version":"3.2.0","uuid":"866215038419257","os":"Android","logtype":"login","description":"运行库页面"}');
    // The list is shared with the sample service and may already hold records, so the test
    // compares with the length before the call.
    const before = USAGE_RECEIVED.length;
    const ok = await page.evaluate(() => new Promise((resolve) => window.utils.markerUserAction('3.2.0', 'open', '泵站', (reply) => resolve(reply), () => resolve('failed'))));
    assert.notEqual(ok, 'failed');
    assert.equal(USAGE_RECEIVED.length, before + 1);
    assert.deepEqual(JSON.parse(USAGE_RECEIVED.at(-1)), { version: '3.2.0', uuid: '866215038419257', os: 'Android', logtype: 'open', description: '泵站' });
    assert.ok(!page.consoleLines.some((l) => l.includes('866215038419257')), 'the device id prints masked');
  });
});

describe('runtime bundle: sharing, push and intents', () => {
  for (const [label, control, toast] of [
    ['sent', {}, '分享到"微信"成功'],
    ['refused', { shareSend: { code: -8, message: '客户端未安装' } }, '分享到"微信"失败'],
  ]) {
    it(`share ${label}: the rows of the services, a tap shares, its toast`, async () => {
      const page = await open(control);
      await page.click('[data-try="share"]');
      // `allInnerTexts` does not wait, so the first row must be there before the texts are taken.
      await page.locator('#shares a').first().waitFor();
      assert.deepEqual(await page.locator('#shares a').allInnerTexts(), ['微信', 'QQ', '新浪微博']);
      await page.click('#shares a[data-share-id="weixin"]');
      // Waiting for the toast means the result of the send has come back, so the record read next
      // already holds the call.
      await page.locator('.uk-toast', { hasText: toast }).waitFor();
      const send = (await hostRecord(page)).find((c) => c.op === 'send');
      assert.equal(send.args[0], 'weixin');
      assert.deepEqual(Object.keys(send.args[1]), ['title', 'content', 'href', 'pictures']);
    });
  }

  it('a share service named with markup shows as text', async () => {
    const page = await open({ shareServices: [{ id: 'x', description: '<img src=x onerror="window.__pwned=1">', authenticated: true }] });
    await page.click('[data-try="share"]');
    await page.locator('#shares a').first().waitFor();
    // The row and the toast both show the service's name, so the test goes through the tap before
    // it looks. An `img` element would betray markup that was parsed, and `__pwned` a handler that
    // ran.
    await page.click('#shares a');
    await page.locator('.uk-toast', { hasText: '分享到' }).waitFor();
    assert.equal(await page.locator('img').count(), 0);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
  });

  it('a tap on a local notification: "点击本地创建消息启动：", then its content', async () => {
    const page = await open({});
    await page.click('[data-try="push"]');
    await page.locator('.uk-toast', { hasText: '点击本地创建消息启动：' }).waitFor();
    // `count` looks once without waiting, so this holds only while the second toast is still to
    // come. The order of these waits is what proves the sequence.
    assert.equal(await page.locator('.uk-toast', { hasText: 'Corvane本地消息' }).count(), 0);
    await page.locator('.uk-toast', { hasText: 'Corvane本地消息' }).waitFor();
    await page.locator('.uk-toast', { hasText: '点击本地创建消息启动：' }).waitFor({ state: 'detached' });
  });

  it('androidCall("+86 (0571) 8*#") dials tel:+8605718 at once', async () => {
    const page = await open({ os: 'Android' });
    await page.click('[data-try="call"]');
    const started = (await hostRecord(page)).filter((c) => c.op === 'startActivity');
    // Only the plus sign and the digits stay: 86, 0571 and 8 join to +8605718. Android's CALL
    // action places the call itself, where DIAL would only open the dialler with the number.
    assert.deepEqual(started.map((c) => [c.args[0].action, c.args[0].data]), [['android.intent.action.CALL', 'tel:+8605718']]);
  });

  it('openWindow stacks the card over the page; getAllWebview lists both windows', async () => {
    const page = await open({});
    await page.click('[data-try="window"]');
    const frame = page.frameLocator('iframe[data-host-window="bengzhan_detail"]');
    await frame.locator('.card-value').first().waitFor();
    // Waiting for a card value first gives the new window time to be listed. Each line starts with
    // the window's index, its id and then its path, with the page itself at index 0.
    assert.ok(page.consoleLines.some((l) => /^1:bengzhan_detail- \/CorvanePages\/un\/bengzhan_detail\.html/.test(l)));
    assert.ok(page.consoleLines.some((l) => /^0:main- /.test(l)));
  });

  it('without the bridge every member does nothing and throws nothing', async () => {
    const page = await open(null);
    assert.deepEqual(await page.evaluate(() => [typeof window.shareMessage, typeof window.cache.AppInit]), ['function', 'function']);
    // The buttons are clicked one after another on the same page, so one look at `page.errors` at
    // the end covers them all. The network button still has to print its fallback answer, type 0.
    for (const t of ['cacheWrite', 'cacheRead', 'fileWrite', 'fileRead', 'net', 'cacheSize', 'shortcut', 'hash', 'share', 'androidShare', 'push', 'pushClear', 'call']) {
      await page.click(`[data-try="${t}"]`);
    }
    assert.deepEqual(page.errors, []);
    assert.match(await page.locator('#out').innerText(), /\{"type":0,"msg":"网络连接状态未知"\}/);
  });
});
