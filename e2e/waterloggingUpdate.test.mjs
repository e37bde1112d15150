// The waterlogging app's update checker (`update` of its runtime bundle) on the bridge stand-in
// (dev/shell/runtime-jsjc.html), against the description file and packages the sample update file server
// publishes as plain files: the start-up check and the check the user asks for, on both systems, a skipped
// version, an installed version equal to the file's, a local copy that is no JSON, a file that never reads
// back, and packages outside `updateHosts`.

import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, collectLines, consoleLine, hostRecord } from './harness.mjs';
import { WATERLOGGING_APP_ID, WATERLOGGING_DESCRIPTION } from '../dev/sample/update-files.mjs';

/**
 * Every test opens its own pages through this one environment, so request counts, stored keys and
 * call records start empty for each page.
 */
const env = browserTests();
const PAGE = 'shell/runtime-jsjc.html';
/**
 * The pattern ends at update.json, so an address with a query behind it would be neither counted
 * by fetches nor answered by the route in open.
 */
const DESCRIPTION = /\/svc\/update\/PelladinLogg2\/update\.json$/;
/**
 * Read while the module loads: without the built dist folder the read throws and no test of this
 * file is registered.
 */
const PACKAGED = readFileSync(new URL('../dist/jsjc/conjs/update.json', import.meta.url), 'utf8');
const P = '[璟澜市城区Flumora]';
/**
 * Keeps the order of the calls, so at(-1) on the result is the latest call and includes tells
 * whether an operation was called at all.
 */
const ops = (record) => record.map((c) => `${c.service}.${c.op}`);
/**
 * Gives one argument list per matching call, in call order: args(record, op)[0][1] is the second
 * argument of the first such call.
 */
const args = (record, op) => record.filter((c) => `${c.service}.${c.op}` === op).map((c) => c.args);

/** The page on the stand-in; `file` (a text) replaces the served description file. */
async function open(host, { file } = {}) {
  const ios = host.os === 'iOS';
  // The host's own fields are spread last, so a test that passes documents or storage replaces the
  // empty objects given here. No address is passed, which leaves time to attach the listener and
  // the route before the page loads.
  const page = await env.open(undefined, { ua: ios ? 'ios' : 'android', host: { appId: WATERLOGGING_APP_ID, storage: {}, documents: {}, ...host } });
  page.requested = [];
  // Attached before goto so that requests made during loading are listed too. The list keeps
  // growing for the life of the page, over several runs of the checker.
  page.on('request', (r) => page.requested.push(r.url()));
  // Compared with undefined rather than tested for truth, so even an empty text would be served as
  // the file. A request answered here still raises the request event and therefore still counts in
  // fetches.
  if (file !== undefined) await page.route(DESCRIPTION, (route) => route.fulfill({ contentType: 'application/json', body: file }));
  await page.goto(`${env.base}/${PAGE}`);
  // run calls window.update directly, so the page is handed out only when the bundle has installed
  // it.
  await page.waitForFunction(() => typeof window.update?.initUpdate === 'function');
  return page;
}

/**
 * evaluate passes a single argument into the page, hence the pair. The check goes on through
 * dialogs and downloads after this call, so tests wait for a recorded call or a console line
 * before they assert.
 */
const run = (page, entry, installed) => page.evaluate(([e, v]) => window.update[e](window.corvaneHost, v), [entry, installed]);
const line = consoleLine;
const lines = (page) => page.evaluate(() => window.__lines);
/**
 * The count covers the whole life of the page: to wait for the second question, a test passes 2,
 * not 1. More calls than asked for also satisfy it.
 */
const recorded = (page, op, count = 1) =>
  page.waitForFunction(([o, n]) => window.__hostStandIn.record.filter((c) => `${c.service}.${c.op}` === o).length >= n, [op, count]);
/**
 * Counts requests for the description file alone; package downloads and the page's own scripts are
 * in page.requested but do not match.
 */
const fetches = (page) => page.requested.filter((u) => DESCRIPTION.test(u)).length;

describe('update.initUpdate, the start-up check', () => {
  it('the served file on Android: the notes newer than the installed version, force install, the alert, restart when it closes', async () => {
    // An answer is the index of a button in the question: with the three buttons asserted below, 0
    // is "立即更新", 1 is "跳过此版本" and 2 is "取消".
    const page = await open({ os: 'Android', dialogAnswers: [0] });
    await collectLines(page);
    await run(page, 'initUpdate', '1.0.0');
    await recorded(page, 'dialogs.alert');
    let record = await hostRecord(page);
    const [[message, title, buttons]] = args(record, 'dialogs.confirm');
    // The tips are joined without a separator. With 1.0.0 installed every note of the served file
    // counts as newer, so the whole list is expected.
    assert.equal(message, WATERLOGGING_DESCRIPTION.Android.note.map((n) => n.tips).join(''));
    assert.deepEqual([title, buttons], ['V1.1.0', ['立即更新', '跳过此版本', '取消']]);
    assert.match(args(record, 'downloader.createDownload')[0][0], /\/svc\/update\/PelladinLogg2\/PelladinApp\.wgt$/);
    assert.deepEqual(args(record, 'downloader.createDownload')[0][1], { filename: '_doc/update/' });
    assert.deepEqual(args(record, 'dialogs.showWaiting').map(([t]) => t), ['下载更新中...', '升级中...']);
    assert.deepEqual(args(record, 'runtime.install')[0], ['_doc/update/PelladinApp.wgt', { force: true }]);
    assert.deepEqual(args(record, 'dialogs.alert'), [['升级成功,重启更新']]);
    // The alert is still open here; a restart already on record would mean the app did not wait
    // for the user to close it.
    assert.ok(!ops(record).includes('runtime.restart'));
    await page.locator('[data-host-dialog="alert"] button').click();
    // Read again because the first record was taken before the click.
    record = await hostRecord(page);
    assert.equal(ops(record).at(-1), 'runtime.restart');
    // The whole list is compared, so an additional, missing or reordered line fails the test.
    assert.deepEqual(await lines(page), [`${P}当前版本：1.0.0`, `${P}最新版本：1.1.0`, `${P}正在下载更新...`, `${P}下载更新包成功：_doc/update/PelladinApp.wgt`, `${P}安装更新包成功！`]);
    assert.equal(fetches(page), 1);
    assert.deepEqual(await page.evaluate(() => window.__hostStandIn.documents.update), {}, 'the local copy is removed once read');
  });

  it('notes of versions not newer are left out; with none left the message is "暂无更新信息"; a failed install says its code', async () => {
    // The install is made to fail with a code and a message; both must come back in the alert and
    // in the console line, as "[-1205]：资源包校验失败".
    const page = await open({ os: 'Android', dialogAnswers: [0], install: { code: -1205, message: '资源包校验失败' } });
    await collectLines(page);
    await run(page, 'initUpdate', '1.0.1');
    await recorded(page, 'dialogs.alert');
    const record = await hostRecord(page);
    // With 1.0.1 installed the first note drops out and the second one stands alone as the
    // message.
    assert.equal(args(record, 'dialogs.confirm')[0][0], WATERLOGGING_DESCRIPTION.Android.note[1].tips);
    assert.deepEqual(args(record, 'dialogs.alert'), [[`${P}安装更新包失败[-1205]：资源包校验失败`]]);
    assert.ok((await lines(page)).includes(`${P}安装更新包失败[-1205]：资源包校验失败`));
    // The entry keeps its newer version, so the question is still asked, but its one note is for
    // 1.0.0. That equals the installed version, and equal is not newer, so no note is left. Answer
    // 2 closes the question without a download.
    const none = await open({ os: 'Android', dialogAnswers: [2] }, { file: JSON.stringify({ Android: { ...WATERLOGGING_DESCRIPTION.Android, note: [{ vers: '1.0.0', tips: '旧' }] } }) });
    await run(none, 'initUpdate', '1.0.0');
    await recorded(none, 'dialogs.answer');
    assert.equal(args(await hostRecord(none), 'dialogs.confirm')[0][0], '暂无更新信息');
  });

  it('"跳过此版本" stores the version and the time, "取消" the time; the skipped version stays silent at start-up, updateAPK still offers it', async () => {
    const page = await open({ os: 'Android', dialogAnswers: [1] });
    await run(page, 'initUpdate', '1.0.0');
    // Skipping writes two keys, updateAbort and updateCheck, so the storage is read only after the
    // second write.
    await recorded(page, 'storage.setItem', 2);
    const s = await page.evaluate(() => window.__hostStandIn.storage.all());
    assert.equal(s.updateAbort, '1.1.0');
    assert.ok(Number(s.updateCheck) > 0);
    // Started after the first run, so that the lines compared below are those of the second run.
    await collectLines(page);
    await run(page, 'initUpdate', '1.0.0');
    await line(page, `${P}当前版本：1.0.0`);
    // A skipped version leaves no dialog to wait for. The local copy being gone shows that the
    // file has been read, and only then does counting the questions mean something. The first
    // condition guards against the folder not existing yet.
    await page.waitForFunction(() => window.__hostStandIn.documents.update && !('update.json' in window.__hostStandIn.documents.update));
    assert.equal(args(await hostRecord(page), 'dialogs.confirm').length, 1, 'no second question');
    assert.deepEqual(await lines(page), [`${P}当前版本：1.0.0`]);
    // The user's check: whole package on this path, neither key consulted. The served file offers the resource
    // package at start-up; the user's check offers the install package.
    await page.evaluate(() => window.__hostStandIn.control.dialogAnswers.push(1));
    await run(page, 'updateAPK', '1.0.0');
    await recorded(page, 'dialogs.confirm', 2);
    // Leaves out the first question, which belongs to the start-up check, and the message of the
    // second. The missing "跳过此版本" button tells the two paths apart, so here answer 1 is "取消".
    const [, [, title, buttons]] = args(await hostRecord(page), 'dialogs.confirm');
    assert.deepEqual([title, buttons], ['V1.1.0', ['立即更新', '取消']]);
    // The answer -1 names no button; like "取消" it stores the time of the check but no skipped
    // version.
    const cancel = await open({ os: 'Android', dialogAnswers: [-1] });
    await run(cancel, 'initUpdate', '1.0.0');
    await recorded(cancel, 'storage.setItem');
    assert.deepEqual(Object.keys(await cancel.evaluate(() => window.__hostStandIn.storage.all())), ['updateCheck']);
  });

  it('the packaged file: iOS stops at isCanUpdate; Android goes to the install package and offers 1.0.0 only to an older version', async () => {
    const ios = await open({ os: 'iOS' }, { file: PACKAGED });
    await collectLines(ios);
    await run(ios, 'initUpdate', '0.9.0');
    // This path asks nothing and prints nothing, so the removal of the local copy is the one sign
    // that the file was read.
    await ios.waitForFunction(() => window.__hostStandIn.record.some((c) => c.op === 'remove'));
    assert.equal(fetches(ios), 1);
    assert.deepEqual(await lines(ios), []);
    assert.ok(!ops(await hostRecord(ios)).includes('dialogs.confirm'));

    const older = await open({ os: 'Android', dialogAnswers: [0] }, { file: PACKAGED });
    await collectLines(older);
    await run(older, 'initUpdate', '0.9.0');
    await recorded(older, 'runtime.openFile');
    const record = await hostRecord(older);
    assert.equal(fetches(older), 2, 'the whole-package check fetches the file anew');
    // Two buttons show that the question came from the whole-package check. The version is offered
    // because 0.9.0 is older than 1.0.0.
    assert.deepEqual(args(record, 'dialogs.confirm')[0], ['暂无更新信息', 'V1.0.0', ['立即更新', '取消']]);
    assert.match(args(record, 'downloader.createDownload')[0][0], /\/svc\/maker\/PelladinLogg\/PelladinLogg2\.apk$/);
    // The install package is handed to the system by openFile, whereas the resource package in the
    // first test went through runtime.install.
    assert.deepEqual(args(record, 'runtime.openFile'), [['_doc/update/PelladinLogg2.apk']]);
    assert.ok((await lines(older)).includes(`${P}下载APK包成功：_doc/update/PelladinLogg2.apk`));

    const same = await open({ os: 'Android' }, { file: PACKAGED });
    await collectLines(same);
    await run(same, 'initUpdate', '1.0.0');
    // Waiting for this last line first gives the missing question and the missing toast their
    // meaning: the check has already finished.
    await line(same, `${P}已经是最新版本了`);
    assert.ok(!ops(await hostRecord(same)).includes('dialogs.confirm'));
    assert.equal(await same.locator('.uk-toast').count(), 0, 'the start-up check shows no toast');
  });

  it('a local copy that is no JSON is removed and the check ends; the next check fetches the file again', async () => {
    // The broken text is put in place as a local copy from an earlier check. The first run reads
    // it instead of fetching, hence zero fetches below; its removal is what lets the second run
    // fetch.
    const page = await open({ os: 'Android', documents: { update: { 'update.json': '{"Android": <html>' } }, dialogAnswers: [2] });
    await collectLines(page);
    await run(page, 'initUpdate', '1.0.0');
    await page.waitForFunction(() => window.__lines.some((l) => l.includes('读取本地升级文件，数据格式错误:')));
    assert.equal(fetches(page), 0);
    assert.deepEqual(await page.evaluate(() => window.__hostStandIn.documents.update), {});
    assert.ok(!ops(await hostRecord(page)).includes('dialogs.confirm'));
    await run(page, 'initUpdate', '1.0.0');
    await recorded(page, 'dialogs.confirm');
    assert.equal(fetches(page), 1);
  });

  it('a file that never reads back: saved, re-entered once, then the check ends with its line', async () => {
    for (const [entry, text] of [['initUpdate', '获取并保存升级数据包失败'], ['updateAPK', '获取安装包描述文件保存文件失败']]) {
      // A new page per entry, so that the counts of one entry do not add to those of the other.
      // With writesLost the saved file is not there when it is read back.
      const page = await open({ os: 'Android', writesLost: true });
      await collectLines(page);
      await run(page, entry, '1.0.0');
      await line(page, P + text);
      // One fetch and one write prove that the check does not loop: entering it again finds no
      // file and ends, without asking the server a second time.
      assert.equal(fetches(page), 1, entry);
      assert.equal(args(await hostRecord(page), 'files.write').length, 1, entry);
    }
  });

  it('file and network failures end the check with their lines', async () => {
    // The cases fail one step after another: the root folder, the update folder, the file object,
    // the writer. The third one puts a local copy in place so that the check reads a file rather
    // than fetching one.
    const cases = [
      [{ fileFailures: { root: '存储不可用' } }, `${P}准备升级操作打开doc目录失败：存储不可用`],
      [{ fileFailures: { folder: '目录只读' } }, `${P}准备升级操作打开update目录失败：目录只读`],
      [{ documents: { update: { 'update.json': '{}' } }, fileFailures: { fileObject: '无法打开' } }, `${P}读取本地升级文件，获取文件对象失败：无法打开`],
      [{ fileFailures: { writer: '磁盘已满' } }, `${P}获取升级数据并创建写文件对象失败：磁盘已满`],
    ];
    for (const [host, text] of cases) {
      const page = await open({ os: 'Android', ...host });
      await collectLines(page);
      await run(page, 'initUpdate', '1.0.0');
      await line(page, text);
    }
    const missing = await open({ os: 'Android' });
    // Added after the page has loaded but before the check runs, which is when the description
    // file is requested.
    await missing.route(DESCRIPTION, (route) => route.fulfill({ status: 404, body: 'no file' }));
    await collectLines(missing);
    await run(missing, 'updateAPK', '1.0.0');
    await line(missing, `${P}获取安装包描述文件联网请求失败：404`);
  });
});

describe('update.updateAPK, the check the user asks for', () => {
  it('an installed version equal to the file\'s: no question, the up-to-date line and toast', async () => {
    const page = await open({ os: 'Android' });
    await collectLines(page);
    // The served version is 1.1.0, so this is the equal case. Unlike the start-up check, the
    // user's check also answers with a toast.
    await run(page, 'updateAPK', '1.1.0');
    await page.locator('.uk-toast', { hasText: '[璟澜市城区Flumora]已经是最新版本了' }).waitFor();
    assert.deepEqual(await lines(page), [`${P}当前版本：1.1.0`, `${P}最新版本：1.1.0`, `${P}已经是最新版本了`]);
    assert.ok(!ops(await hostRecord(page)).includes('dialogs.confirm'));
  });

  it('iOS: "立即更新" opens the entry\'s page and downloads nothing', async () => {
    const page = await open({ os: 'iOS', dialogAnswers: [0] });
    await run(page, 'updateAPK', '1.0.0');
    await recorded(page, 'runtime.openURL');
    const record = await hostRecord(page);
    assert.deepEqual(args(record, 'runtime.openURL'), [[WATERLOGGING_DESCRIPTION.iOS.url]]);
    // Tests the prefix, so any operation of the downloader service would fail this, not just
    // createDownload.
    assert.ok(!ops(record).some((op) => op.startsWith('downloader.')));
  });

  it('packages outside updateHosts are not fetched: a console line instead of the download', async () => {
    // isAPK sends the check down the install-package path, and the address lies on a host that
    // updateHosts does not list. The question is still answered with "立即更新"; the refusal comes
    // after it.
    const file = JSON.stringify({ Android: { ...WATERLOGGING_DESCRIPTION.Android, isAPK: true, url: 'http://downloads.example.org/PelladinLogg2.apk' } });
    const page = await open({ os: 'Android', dialogAnswers: [0] }, { file });
    await collectLines(page);
    await run(page, 'updateAPK', '1.0.0');
    await page.waitForFunction(() => window.__lines.some((l) => l.includes('下载地址不在允许的来源')));
    const record = await hostRecord(page);
    assert.ok(!ops(record).some((op) => op.startsWith('downloader.') || op === 'dialogs.showWaiting'));
    // The record shows what the app asked of the host, this list what the page itself requested;
    // both must be free of the package.
    assert.ok(!page.requested.some((u) => u.includes('downloads.example.org')));
  });
});
