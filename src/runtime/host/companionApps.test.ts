// Companion apps on the bridge stand-in: the decision tree of a launch (system, launch outcome, answer, store
// flag, runtime variant), downloads and installs with their lines and toasts, package lookups, the office app's
// intent, and the download roots.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestSettings } from '../../test/fakeTransport';
import { installStandIn, opsOf, removeStandIn, type HostCall } from '../../test/hostStandIn';
import { companionApps, getAPPInfo, installQuestion, isAppInstalled, openAPP_OA, type RuntimeVariant } from './companionApps';

/**
 * Taken off the object and called bare in the tests below, so these two must work without a
 * `this`.
 */
const { downInstallAPP, deletePackages } = companionApps('main');
import { getHostBridge } from '../../platform/host';

/**
 * Collects console lines for the whole suite; the array is emptied in place before each test
 * because `toasts` and the assertions read the live page and this one array.
 */
const lines: string[] = [];
/**
 * Reads the toasts from the page at the moment of the call, in document order, so it has to come
 * after `settle` when the message follows an answer of the host.
 */
const toasts = () => Array.from(document.querySelectorAll('.uk-toast')).map((t) => t.textContent);
const PACKAGE = 'com.tolvenor.video';
const ACTION = 'tolvenorvideo://';
const URL_OK = 'http://maker.test:8080/apps/video.apk';

beforeEach(() => {
  useTestSettings();
  vi.useFakeTimers();
  lines.length = 0;
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  document.body.innerHTML = '';
});
afterEach(() => {
  removeStandIn();
  vi.useRealTimers();
});

/** Lets the stand-in's later answers arrive. */
const settle = () => vi.advanceTimersByTime(50);
/**
 * Finds the first matching call, named as service.op, or undefined when it was never made; a later
 * call of the same operation is not seen.
 */
const call = (record: HostCall[], op: string) => record.find((c) => `${c.service}.${c.op}` === op);

describe('openAPP: the launch and what follows a failed one', () => {
  // The waiting box is closed twice on this path: once when the download ends, before the install
  // starts, and once more after the install.
  const downloadAndInstall = ['dialogs.showWaiting', 'downloader.createDownload', 'downloader.start', 'dialogs.closeWaiting', 'runtime.install', 'dialogs.closeWaiting'];
  it.each<[string, RuntimeVariant, string, Record<string, unknown>, boolean, string[], string[]]>([
    ['Android, installed: launched by package name', 'main', 'Android', { packages: { [PACKAGE]: {} } }, false, ['runtime.launchApplication'], []],
    ['Android, not installed, "no"', 'main', 'Android', { dialogAnswers: [1] }, false, ['runtime.launchApplication', 'dialogs.confirm', 'dialogs.answer'], []],
    ['Android, "yes", store flag on: the market page', 'main', 'Android', { dialogAnswers: [0] }, true, ['runtime.launchApplication', 'dialogs.confirm', 'dialogs.answer', 'runtime.openURL'], []],
    ['Android, "yes", store flag off: download and force-install', 'main', 'Android', { dialogAnswers: [0], download: { status: 200, filename: '_doc/update/video.apk' } }, false, ['runtime.launchApplication', 'dialogs.confirm', 'dialogs.answer', ...downloadAndInstall], []],
    ['the waterlogging variant downloads the same way', 'waterlogging', 'Android', { dialogAnswers: [0], download: { status: 200, filename: '_doc/update/video.apk' } }, false, ['runtime.launchApplication', 'dialogs.confirm', 'dialogs.answer', ...downloadAndInstall], []],
    ['iOS, installed: launched by its action', 'main', 'iOS', { packages: { [ACTION]: {} } }, false, ['runtime.launchApplication'], []],
    ['iOS, "yes", store flag on: the App Store', 'main', 'iOS', { dialogAnswers: [0] }, true, ['runtime.launchApplication', 'dialogs.confirm', 'dialogs.answer', 'runtime.openURL'], []],
    ['iOS, "yes", store flag off: the main app opens the download page', 'main', 'iOS', { dialogAnswers: [0] }, false, ['runtime.launchApplication', 'dialogs.confirm', 'dialogs.answer', 'runtime.openURL'], []],
    ['iOS, "yes", store flag off: the waterlogging app only says so', 'waterlogging', 'iOS', { dialogAnswers: [0] }, false, ['runtime.launchApplication', 'dialogs.confirm', 'dialogs.answer'], ['IOS应用不支持此模式下载APP']],
    ['another system: nothing', 'main', 'Windows', { dialogAnswers: [0] }, false, [], []],
  ])('%s', (_label, variant, os, control, store, ops, toastTexts) => {
    const host = installStandIn({ os, ...control });
    // The second argument depends on the system: a package name on Android, an action on iOS. The
    // address is a package file on Android and a web page on iOS.
    companionApps(variant).openAPP('视频监控', os === 'iOS' ? ACTION : PACKAGE, os === 'iOS' ? 'https://apps.test/app/id1' : URL_OK, store);
    settle();
    // Comparing the whole list checks the order and also that nothing further was called, for
    // example no download after a "no".
    expect(opsOf(host.record)).toEqual(ops);
    expect(toasts()).toEqual(toastTexts);
    // The row for another system expects no calls at all, so there is no launch to look at.
    if (ops.length) expect(call(host.record, 'runtime.launchApplication')!.args).toEqual([os === 'iOS' ? { action: ACTION } : { packageName: PACKAGE }]);
    const opened = call(host.record, 'runtime.openURL');
    if (opened) {
      const expected = os === 'Android' ? `market://details?id=${PACKAGE}` : store ? 'itms-apps://https://apps.test/app/id1' : 'https://apps.test/app/id1';
      expect(opened.args).toEqual([expected]);
    }
    const installed = call(host.record, 'runtime.install');
    // Applies to the two rows that reach an install. The download is given only a folder, and the
    // install must use the file name the finished download reports, here _doc/update/video.apk.
    if (installed) {
      expect(call(host.record, 'downloader.createDownload')!.args).toEqual([URL_OK, { filename: '_doc/update/' }]);
      expect(installed.args).toEqual(['_doc/update/video.apk', { force: true }]);
      expect(lines).toEqual(['下载第三方应用包成功：_doc/update/video.apk', '安装第三方应用"视频监控"成功']);
    }
  });

  // The wording differs by variant: the main one uses curved quotes, the waterlogging one straight
  // quotes, and on iOS the latter puts a general term where the app's name would stand.
  it.each<[RuntimeVariant, 'Android' | 'iOS', string]>([
    ['main', 'Android', '检查到您未安装“视频监控”，是否搜索下载？'],
    ['main', 'iOS', '检查到您未安装“视频监控”，是否搜索下载？'],
    ['waterlogging', 'Android', '检查到您未安装"视频监控"，是否搜索下载？'],
    ['waterlogging', 'iOS', '检查到您未安装"第三方应用"，是否搜索下载？'],
  ])('the question of the %s runtime on %s', (variant, os, text) => {
    // Checked twice, from the function itself and through a real launch, so `openAPP` cannot drift
    // to a wording of its own.
    expect(installQuestion(variant, os, '视频监控')).toBe(text);
    const host = installStandIn({ os });
    companionApps(variant).openAPP('视频监控', 'x', URL_OK, false);
    settle();
    expect(call(host.record, 'dialogs.confirm')!.args).toEqual([text]);
    // Unanswered, the question waits on its overlay.
    expect(document.querySelector('[data-host-dialog="confirm"]')!.textContent).toContain(text);
  });

  it('without the bridge nothing happens and nothing throws', () => {
    expect(getHostBridge()).toBeNull();
    for (const variant of ['main', 'waterlogging'] as const) {
      const apps = companionApps(variant);
      expect(() => apps.openAPP('视频监控', PACKAGE, URL_OK, false)).not.toThrow();
      expect(() => apps.downloadAPP('视频监控', URL_OK)).not.toThrow();
      expect(() => apps.iosAppstore('视频监控', URL_OK, false)).not.toThrow();
    }
    settle();
    expect(toasts()).toEqual([]);
  });
});

describe('downloadAPP and downInstallAPP', () => {
  it.each([
    ['a failed download', { download: { status: 404 } }, ['dialogs.showWaiting', 'downloader.createDownload', 'downloader.start', 'dialogs.closeWaiting'], ['[视频监控]下载第三方应用包失败'], ['下载第三方应用"视频监控"失败']],
    [
      'a failed install',
      { download: { status: 200, filename: '_doc/update/v.apk' }, install: { code: -5, message: '存储空间不足' } },
      ['dialogs.showWaiting', 'downloader.createDownload', 'downloader.start', 'dialogs.closeWaiting', 'runtime.install', 'dialogs.closeWaiting'],
      ['下载第三方应用包成功：_doc/update/v.apk', '安装第三方应用"视频监控"失败[-5]：存储空间不足'],
      ['安装第三方应用"视频监控"失败'],
    ],
  ])('%s: the waiting box closes, a console line and a toast', (_label, control, ops, consoleLines, toastTexts) => {
    const host = installStandIn(control);
    companionApps('main').downloadAPP('视频监控', URL_OK);
    // Looked at before `settle`: the box must be up as soon as the download is requested, not when
    // the first answer arrives.
    expect(document.querySelector('[data-host-dialog="waiting"]')).not.toBeNull();
    settle();
    expect(opsOf(host.record)).toEqual(ops);
    expect(document.querySelector('[data-host-dialog="waiting"]')).toBeNull();
    // The console line carries the host's code and message, such as [-5] with its text, while the
    // toast tells the user only that the step failed.
    expect(lines).toEqual(consoleLines);
    expect(toasts()).toEqual(toastTexts);
  });

  it.each([
    ['another host', 'http://evil.test/apps/video.apk'],
    ['another scheme', 'ftp://maker.test:8080/apps/video.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['out of the root', 'http://maker.test:8080/apps/../secret/x.apk'],
  ])('a package at %s is not fetched: the failure toast and a console line', (_label, url) => {
    const host = installStandIn({ download: { status: 200 } });
    companionApps('main').downloadAPP('视频监控', url);
    // The same address goes through both ways of downloading, as each must apply the check itself.
    downInstallAPP(url, '正在下载...');
    settle();
    // Not even the waiting box was opened, so the address is checked before the first host call.
    expect(host.record).toEqual([]);
    // `downloadAPP` names the app in its toast; `downInstallAPP` is given no name and shows a
    // general text.
    expect(toasts()).toEqual(['下载第三方应用"视频监控"失败', '下载失败，请检查网络连接后重试！']);
    expect(lines).toHaveLength(2);
    // For the address with "..", URL parsing gives /secret/x.apk, although its text begins just
    // like the accepted one. Comparing raw text with the root would let it through.
    expect(lines[0]).toMatch(/^\[视频监控\]下载第三方应用包失败：下载地址不在允许的来源（updateHosts）之内/);
  });

  it("a variant's packages come from under its own roots, with its own name on the lines", () => {
    const host = installStandIn({ download: { status: 200, filename: '_doc/update/own.apk' } });
    // The name and the roots are passed as functions. The given roots replace the usual ones:
    // URL_OK, which the main variant downloads above, is refused here.
    const own = companionApps('waterlogging', { appName: () => '内涝', updateHosts: () => ['https://own.test/pkgs/'] });
    own.downInstallAPP(URL_OK, '正在下载...');
    // No `settle` is needed before this check, because a refusal happens within the call itself.
    expect(host.record).toEqual([]);
    expect(lines[0]).toMatch(/^\[内涝\]下载安装包失败：下载地址不在允许的来源（updateHosts）之内/);
    own.downInstallAPP('https://own.test/pkgs/own.apk', '正在下载...');
    settle();
    expect(call(host.record, 'runtime.openFile')!.args).toEqual(['_doc/update/own.apk']);
  });

  // This way ends in `runtime.openFile`, leaving the installation to the system, where
  // `downloadAPP` calls `runtime.install`. The waiting box is therefore closed only once.
  it.each([
    ['a finished download opens the saved file with the system', 200, ['dialogs.showWaiting', 'downloader.createDownload', 'downloader.start', 'dialogs.closeWaiting', 'runtime.openFile'], []],
    ['a failed one closes the waiting box and says so', 500, ['dialogs.showWaiting', 'downloader.createDownload', 'downloader.start', 'dialogs.closeWaiting'], ['下载失败，请检查网络连接后重试！']],
  ])('downInstallAPP: %s', (_label, status, ops, toastTexts) => {
    const host = installStandIn({ download: { status, filename: '_doc/update/plugin.apk' } });
    downInstallAPP('https://files.test/ivms/plugin.apk', '正在下载插件...');
    expect(call(host.record, 'dialogs.showWaiting')!.args).toEqual(['正在下载插件...']);
    settle();
    expect(opsOf(host.record)).toEqual(ops);
    if (status === 200) expect(call(host.record, 'runtime.openFile')!.args).toEqual(['_doc/update/plugin.apk']);
    expect(toasts()).toEqual(toastTexts);
  });
});

describe('package lookups', () => {
  // Being installed and having a version are separate answers: a package without version data is
  // installed yet has null in both fields, so a null version must not be read as "not installed".
  // A lookup that throws counts as not installed.
  it.each([
    ['installed', { packages: { [PACKAGE]: { versionName: '2.1.0', versionCode: 12 } } }, true, { versionName: '2.1.0', versionCode: 12 }],
    ['installed, without a version', { packages: { [PACKAGE]: {} } }, true, { versionName: null, versionCode: null }],
    ['not installed', { packages: {} }, false, { versionName: null, versionCode: null }],
    ['a lookup that throws', { packages: { [PACKAGE]: { versionName: '2.1.0' } }, lookupThrows: true }, false, { versionName: null, versionCode: null }],
    ['on iOS (no Android classes)', { os: 'iOS', packages: { [PACKAGE]: {} } }, false, { versionName: null, versionCode: null }],
  ])('%s', (_label, control: Record<string, unknown>, installed, info) => {
    const host = installStandIn(control);
    // `isAppInstalled` is handed the bridge, whereas `getAPPInfo` takes only the package name and
    // has to find the bridge itself.
    expect(isAppInstalled(getHostBridge(), PACKAGE)).toBe(installed);
    expect(getAPPInfo(PACKAGE)).toEqual(info);
    // On iOS there is no lookup to compare, since the Android classes do not exist there.
    if (control.os !== 'iOS') expect(call(host.record, 'android.lookup')!.args).toEqual([PACKAGE, 1]);
  });

  it('without the bridge: false and both fields null', () => {
    expect(isAppInstalled(null, PACKAGE)).toBe(false);
    expect(getAPPInfo(PACKAGE)).toEqual({ versionName: null, versionCode: null });
  });
});

describe('intents', () => {
  it('openAPP_OA starts the office app signed in; the password is in the intent and in no line or toast', () => {
    const host = installStandIn();
    openAPP_OA('公文', 'zhang.san', 's3cr3t-Pw');
    expect(opsOf(host.record)).toEqual(['android.startActivity']);
    // The whole intent is compared, so an extra field or a changed component fails too. The
    // component names the exact activity, so the system has no other app to offer.
    expect(host.record[0].args).toEqual([
      { action: 'android.intent.action.VIEW', component: ['net.Tolvenor.oa', 'net.Tolvenor.oa.MainActivity'], extras: { username: 'zhang.san', password: 's3cr3t-Pw', module: '公文' }, data: null, type: null },
    ]);
    // Searches for just the beginning of the password, so a line or toast that shows a shortened
    // form is caught as well.
    expect([...lines, ...toasts()].join('\n')).not.toContain('s3cr3t');
  });

  it('openAPP_OA on another system shows its alert', () => {
    const host = installStandIn({ os: 'iOS' });
    openAPP_OA('公文', 'zhang.san', 's3cr3t-Pw');
    // The record holds the alert and nothing else, so no intent, and with it no sign-in data, was
    // sent.
    expect(host.record).toEqual([{ service: 'dialogs', op: 'alert', args: ['“公文”只支持安卓系统平台'] }]);
  });

  it('deletePackages opens the uninstall prompt of the package', () => {
    const host = installStandIn();
    deletePackages(getHostBridge(), PACKAGE);
    // The package is named only in the data address, as package: followed by its name, and the
    // component stays null, which leaves the system to pick its own uninstall screen.
    expect(host.record[0].args).toEqual([{ action: 'android.intent.action.DELETE', component: null, extras: {}, data: `package:${PACKAGE}`, type: null }]);
  });
});
