// The runtime bundle's host-bridge members on the bridge stand-in, as the shell's own pages call them
// (dev/shell/runtime.html): launches across systems, the question after a failed launch with its answer and
// the store flag, downloads from the sample service (a package, a 404, one outside `updateHosts`), an install
// failure, and the dev shell installing the stand-in into its screen.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, hostRecord, hostTurn, requestsSeen } from './harness.mjs';

/**
 * Shared by both suites: the first goes through open, which loads the runtime page directly, and
 * the last test opens the dev shell and reaches that page inside its frame.
 */
const env = browserTests();
const PAGE = 'shell/runtime.html';
const APPS = '/svc/maker/apps/';
const ops = (record) => record.map((c) => `${c.service}.${c.op}`);

/** The runtime page on the stand-in with `host` (none: a plain browser). */
async function open(host, ua = 'android') {
  // The host key is left out altogether when there is none, which gives the page no bridge.
  const page = await env.open(undefined, { ua, ...(host ? { host } : {}) });
  page.requested = [];
  // Attached before navigation, so page.requested also holds what the page itself loads; counts
  // below have to allow for that.
  page.on('request', (r) => page.requested.push(new URL(r.url())));
  await page.goto(`${env.base}/${PAGE}`);
  await page.waitForFunction(() => typeof window.utils === 'object');
  return page;
}

/** Waits until the stand-in has recorded `op` (service.op) `count` times. */
function recorded(page, op, count = 1) {
  // Passes op and count as one array because a page function takes a single argument. The test is
  // "at least", so a call recorded earlier also satisfies it; ask for the total expected so far,
  // not for the next one.
  return page.waitForFunction(([o, n]) => window.__hostStandIn.record.filter((c) => `${c.service}.${c.op}` === o).length >= n, [op, count]);
}

const toast = (page, text) => page.locator('.uk-toast', { hasText: text }).waitFor();

describe('runtime bundle: companion apps on the bridge', () => {
  it('the members and module functions are there; without the bridge they do nothing', async () => {
    const page = await open(null);
    const kinds = await page.evaluate(() =>
      ['isAppInstalled', 'getAPPInfo', 'openAPP', 'openAPP_OA', 'downInstallAPP', 'deletePackages', 'navigateWithMap'].map((m) => typeof window.utils[m]).concat(
        ['downloadAPP', 'androidMarket', 'iosAppstore'].map((f) => typeof window[f]),
      ),
    );
    // Seven members of window.utils plus three global functions make the ten.
    assert.deepEqual(kinds, Array(10).fill('function'));
    const info = await page.evaluate(() => {
      window.utils.openAPP('视频监控', 'com.tolvenor.ivms', '/svc/maker/apps/TolvenorIVMS.apk', false);
      window.downloadAPP('视频监控', '/svc/maker/apps/TolvenorIVMS.apk');
      return window.utils.getAPPInfo('com.autonavi.minimap');
    });
    // Without a bridge the version query still returns an object with both fields null, so callers
    // can read them without a check.
    assert.deepEqual(info, { versionName: null, versionCode: null });
    await requestsSeen(page);
    assert.equal(page.requested.filter((u) => u.pathname.startsWith(APPS)).length, 0);
    assert.deepEqual(page.errors, []);
  });

  // Android addresses an app by package name and iOS by URL scheme, so the launch argument has a
  // different key on each.
  for (const [os, target, launched] of [
    ['Android', 'com.tolvenor.ivms', { packageName: 'com.tolvenor.ivms' }],
    ['iOS', 'tolvenorivms://', { action: 'tolvenorivms://' }],
  ]) {
    it(`${os}: an installed app is launched, nothing asked; getAPPInfo reads its version`, async () => {
      const page = await open({ os, packages: { [target]: { versionName: '2.1.0', versionCode: 12 } } }, os === 'iOS' ? 'ios' : 'android');
      await page.evaluate((t) => window.utils.openAPP('视频监控', t, '/svc/maker/apps/TolvenorIVMS.apk', false), target);
      await recorded(page, 'runtime.launchApplication');
      // A failed launch would be reported on the stand-in's next turn, and the question asked then.
      await hostTurn(page);
      const record = await hostRecord(page);
      assert.deepEqual(ops(record), ['runtime.launchApplication']);
      assert.deepEqual(record[0].args, [launched]);
      const info = await page.evaluate((t) => window.utils.getAPPInfo(t), target);
      assert.deepEqual(info, os === 'Android' ? { versionName: '2.1.0', versionCode: 12 } : { versionName: null, versionCode: null });
    });
  }

  for (const [label, os, store, url, opened] of [
    ['Android, store flag on: the market page', 'Android', true, `${APPS}TolvenorIVMS.apk`, 'market://details?id=com.tolvenor.ivms'],
    ['iOS, store flag on: the App Store', 'iOS', true, 'apps.example.cn/app/id1', 'itms-apps://apps.example.cn/app/id1'],
    ['iOS, store flag off: the in-house download page', 'iOS', false, 'https://apps.example.cn/ivms.html', 'https://apps.example.cn/ivms.html'],
  ]) {
    it(`a failed launch asks; "yes" on ${label}`, async () => {
      // No packages are listed, so the launch fails. The 0 answers the question in advance with
      // its first button, "yes".
      const page = await open({ os, dialogAnswers: [0] }, os === 'iOS' ? 'ios' : 'android');
      await page.evaluate(([u, s]) => window.utils.openAPP('视频监控', 'com.tolvenor.ivms', u, s), [url, store]);
      await recorded(page, 'runtime.openURL');
      const record = await hostRecord(page);
      // Fixes the order that the indexes below rely on: record[1] is the question, record[3] the
      // opened address.
      assert.deepEqual(ops(record), ['runtime.launchApplication', 'dialogs.confirm', 'dialogs.answer', 'runtime.openURL']);
      assert.deepEqual(record[1].args, ['检查到您未安装“视频监控”，是否搜索下载？']);
      assert.deepEqual(record[3].args, [opened]);
    });
  }

  it('a failed launch, the question answered on its overlay with "取消": nothing more', async () => {
    const page = await open({ os: 'Android' });
    await page.evaluate(() => window.utils.openAPP('视频监控', 'com.tolvenor.ivms', '/svc/maker/apps/TolvenorIVMS.apk', false));
    const dialog = page.locator('[data-host-dialog="confirm"]');
    await dialog.waitFor();
    assert.match(await dialog.innerText(), /检查到您未安装“视频监控”，是否搜索下载？/);
    await dialog.locator('button', { hasText: '取消' }).click();
    await recorded(page, 'dialogs.answer');
    await hostTurn(page);
    assert.deepEqual(ops(await hostRecord(page)), ['runtime.launchApplication', 'dialogs.confirm', 'dialogs.answer']);
  });

  it('Android, store flag off: the package is downloaded from the sample service and force-installed; nothing of it runs', async () => {
    const page = await open({ os: 'Android', dialogAnswers: [0] });
    // The package body is a script that would set the flag if it were run; the last check finds
    // the same text stored as the file's bytes.
    await page.route(`**${APPS}TolvenorIVMS.apk`, (r) => r.fulfill({ contentType: 'text/javascript', body: 'window.__pwned = 1;' }));
    await page.evaluate(() => window.utils.openAPP('视频监控', 'com.tolvenor.ivms', '/svc/maker/apps/TolvenorIVMS.apk', false));
    // The waiting box is closed once after the download and once after the install. Waiting for a
    // single close would read the record before the install.
    await recorded(page, 'dialogs.closeWaiting', 2);
    const record = await hostRecord(page);
    // slice(3) drops the launch, the question and its answer, which the tests above cover.
    assert.deepEqual(ops(record).slice(3), ['dialogs.showWaiting', 'downloader.createDownload', 'downloader.start', 'dialogs.closeWaiting', 'runtime.install', 'dialogs.closeWaiting']);
    assert.deepEqual(record.find((c) => c.op === 'install').args, ['_doc/update/TolvenorIVMS.apk', { force: true }]);
    assert.ok(page.consoleLines.includes('下载第三方应用包成功：_doc/update/TolvenorIVMS.apk'));
    assert.ok(page.consoleLines.includes('安装第三方应用"视频监控"成功'));
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    assert.equal(await page.evaluate(() => window.__hostStandIn.files['_doc/update/TolvenorIVMS.apk'].bytes), 'window.__pwned = 1;');
  });

  it('a 404 download: the waiting box closes, its toast and console line', async () => {
    const page = await open({ os: 'Android' });
    // Calls downloadAPP directly, so the record starts at the waiting box, with no launch or
    // question before it.
    await page.evaluate(() => window.downloadAPP('视频监控', '/svc/maker/apps/Missing.apk'));
    await toast(page, '下载第三方应用"视频监控"失败');
    assert.ok(page.consoleLines.includes('[视频监控]下载第三方应用包失败'));
    // One request only: a 404 is not tried again.
    assert.equal(page.requested.filter((u) => u.pathname === `${APPS}Missing.apk`).length, 1);
    assert.deepEqual(ops(await hostRecord(page)), ['dialogs.showWaiting', 'downloader.createDownload', 'downloader.start', 'dialogs.closeWaiting']);
    assert.equal(await page.locator('[data-host-dialog]').count(), 0);
  });

  it('an install failure: its toast and the "[code]：message" line', async () => {
    const page = await open({ os: 'Android', install: { code: -5, message: '存储空间不足' } });
    await page.evaluate(() => window.downloadAPP('办公应用', '/svc/maker/apps/TolvenorOA.apk'));
    await toast(page, '安装第三方应用"办公应用"失败');
    assert.ok(page.consoleLines.includes('安装第三方应用"办公应用"失败[-5]：存储空间不足'));
  });

  it('an address outside updateHosts fetches nothing: the download-failure toast and a console line', async () => {
    const page = await open({ os: 'Android' });
    // Three ways to be outside: another path on the page's own server, another host, and a data:
    // address that involves no server.
    const outside = [`${env.base}/CorvanePages/res/settings.js`, 'http://127.0.0.2:9/TolvenorIVMS.apk', 'data:text/javascript,window.__pwned=1'];
    for (const url of outside) {
      await page.evaluate((u) => window.downloadAPP('视频监控', u), url);
      await page.evaluate((u) => window.utils.downInstallAPP(u, '正在下载...'), url);
    }
    await toast(page, '下载第三方应用"视频监控"失败');
    await toast(page, '下载失败，请检查网络连接后重试！');
    await hostTurn(page);
    await requestsSeen(page);
    // An empty record shows that the address is refused before any bridge call, even the waiting
    // box.
    assert.deepEqual(await hostRecord(page), []);
    // The page loads settings.js once for itself, so a count of 2 would mean that the download
    // went out.
    assert.equal(page.requested.filter((u) => u.pathname.endsWith('settings.js') || u.hostname === '127.0.0.2').length, 1, 'only the page\'s own settings.js');
    // Three addresses through two functions each make six refusals, each with its own line.
    assert.equal(page.consoleLines.filter((l) => l.includes('不在允许的来源')).length, outside.length * 2);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
  });

  it('openAPP_OA puts the password into the intent only', async () => {
    const page = await open({ os: 'Android' });
    await page.evaluate(() => window.utils.openAPP_OA('公文', 'zhang.san', 'Pw-8f2kq'));
    await recorded(page, 'android.startActivity');
    // Takes the last recorded call, which the wait above has made sure exists, and its first
    // argument.
    const [intent] = (await hostRecord(page)).at(-1).args;
    assert.deepEqual(intent.extras, { username: 'zhang.san', password: 'Pw-8f2kq', module: '公文' });
    // The intent must be the only place for the password, so no console line may contain it.
    assert.ok(!page.consoleLines.some((l) => l.includes('Pw-8f2kq')));
    assert.equal(await page.locator('.uk-toast').count(), 0);
  });
});

describe('dev shell: the bridge stand-in', () => {
  it('is installed into the screen with the host panel\'s choices, its calls logged, and sets vision', async () => {
    const page = await env.open('', { ua: 'desktop', viewport: { width: 1280, height: 800 } });
    await page.locator('#page-list a').first().waitFor();
    await page.click('#runtime-page');
    const frame = page.frameLocator('#screen');
    await frame.locator('[data-try="navigate"]').waitFor();
    // The button may be pressed only once the bridge is in the frame; before that the page would
    // find none.
    await page.waitForFunction(() => !!document.getElementById('screen').contentWindow.corvaneHost);
    await frame.locator('[data-try="navigate"]').click();
    await frame.locator('#out', { hasText: 'success' }).waitFor();
    assert.match(await page.locator('#messages').innerText(), /host: \{"service":"maps","op":"openRoute"/);
    await page.locator('#page-list a[data-path="CorvanePages/feedback.html"]').click();
    await page.waitForFunction(() => document.getElementById('title').textContent === '意见反馈');
    await page.waitForFunction(() => document.getElementById('screen').contentWindow.vision === '3.2.0');
    // An empty system means no bridge. The choice applies when a screen is loaded, so the runtime
    // page is opened again before the button is pressed.
    await page.selectOption('#host-os', '');
    await page.click('#runtime-page');
    await frame.locator('[data-try="navigate"]').waitFor();
    await frame.locator('[data-try="navigate"]').click();
    await frame.locator('#out', { hasText: 'no bridge' }).waitFor();
  });
});
