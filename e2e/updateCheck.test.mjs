// The main app's update check of the runtime bundle on the bridge stand-in, as the shell's own pages call it
// (dev/shell/runtime.html), against the sample service's CheckAppUpdate!APP and GetAppUdateDetial!APP: one
// case per stop, the three answers of the offer with what they store, the download's waiting box, a cancel by
// the user, a package outside `updateHosts`, and the whole package on iOS.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { answerJsonp, browserTests, hostRecord, hostTurn } from './harness.mjs';
import { CHECK_INTERVAL_MS } from '../dev/sample/app-update-check.mjs';

/**
 * Gives the pages and the base address; the local `open` below adds the host settings and the
 * request log to each page.
 */
const env = browserTests();
const PAGE = 'shell/runtime.html';
const ops = (record) => record.map((c) => `${c.service}.${c.op}`);
/**
 * Gives one argument list per matching call, in the order of the calls. A single confirm therefore
 * reads as `[[message, title, buttons]]`, and an operation that was never called gives an empty
 * array.
 */
const args = (record, op) => record.filter((c) => `${c.service}.${c.op}` === op).map((c) => c.args);

/**
 * The runtime page on the stand-in. `reply(answer)` may change the sample's CheckAppUpdate!APP answer (return
 * 'abort' to fail every attempt); the page's requests are kept in `page.requested`.
 */
async function open(host, { reply, notes } = {}) {
  const page = await env.open(undefined, { ua: host.os === 'iOS' ? 'ios' : 'android', host: { storage: {}, ...host } });
  page.requested = [];
  // Registered before `goto`, so requests made while the page loads are kept as well.
  page.on('request', (r) => page.requested.push(r.url()));
  if (reply || notes) {
    await page.route(/\/(CheckAppUpdate|GetAppUdateDetial)!APP/, async (route) => {
      // The two services share one route. A test that changes only one of them leaves the other
      // changer undefined, and that request goes on untouched.
      const change = /CheckAppUpdate/.test(route.request().url()) ? reply : notes;
      if (!change) return route.continue();
      const res = await route.fetch();
      const text = await res.text();
      // The real answer is fetched first and its wrapper removed: for `cb({"version":"1.3.0"});`
      // the text between the first and the last bracket is parsed. Taking the last one keeps
      // brackets inside the strings intact.
      const value = change(JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'))));
      // Only the word 'abort' fails the request. A null is sent as a proper answer, which the "no
      // answer" case relies on.
      return value === 'abort' ? route.abort() : answerJsonp(route, value);
    });
  }
  await page.goto(`${env.base}/${PAGE}`);
  await page.waitForFunction(() => typeof window.uikit?.CheckUpdate === 'function');
  return page;
}

/** Runs a check; resolves with what `befUpdateCall` got (each call) and what the plug-in callback got. */
function check(page, edition = 'all') {
  return page.evaluate(
    (e) =>
      new Promise((resolve) => {
        // The object itself is resolved, at the first call of `befUpdateCall`. A second call in
        // the same turn still lands in `told`, so the comparisons with a single entry also catch a
        // doubled message. The plug-ins must have arrived before that call to be seen.
        const seen = { told: [], plugins: null };
        window.__check = seen;
        window.uikit.CheckUpdate((p) => (seen.plugins = p), e, (...a) => {
          seen.told.push(a);
          resolve(seen);
        });
      }),
    edition,
  );
}

/**
 * Waits for at least `count` calls of one operation. The answers to a question are handled after
 * `check` has resolved, so the tests wait here before they read the record.
 */
const recorded = (page, op, count = 1) =>
  page.waitForFunction(([o, n]) => window.__hostStandIn.record.filter((c) => `${c.service}.${c.op}` === o).length >= n, [op, count]);
const stored = (page) => page.evaluate(() => window.__hostStandIn.storage.all());

describe('CheckUpdate: where a check stops', () => {
  // Turns hours back from now into a stored time, as text: `hours(2)` is the present minus
  // 7,200,000 ms.
  const hours = (h) => String(Date.now() - h * 3_600_000);
  // Each row holds the label, the host settings, the change to the answer, the expected text and
  // the edition. A row without an edition passes undefined, so `check` falls back to 'all'.
  const cases = [
    ['no answer', {}, () => null, '检测更新异常'],
    ['a refusal two hours ago, interval one day', { storage: { updateCheck: hours(2) } }, undefined, '未超过上次升级检测间隔，不需要进行升级检查'],
    ['updating not allowed (an edition without updates)', {}, undefined, '当前版本不可升级，请联系管理员', 'yc'],
    ['updateDisbled as other text', {}, (r) => ({ ...r, updateDisbled: 'true' }), '当前版本不可升级，请联系管理员'],
    ['the installed version is the offered one', { version: '1.3.0' }, undefined, '当前版本已是最新版本了'],
    ['the offered version was skipped', { storage: { updateAbort: '1.3.0' } }, undefined, '最新版本已被您忽略更新，请期待更新的版本吧'],
    ['every attempt of the check fails', {}, () => 'abort', '更新检测失败，请检查网络'],
  ];
  for (const [label, host, reply, text, edition] of cases) {
    it(`${label}: "${text}", once, and no question`, async () => {
      const page = await open(host, { reply });
      const seen = await check(page, edition);
      // One call with one argument: a second message, or an extra value beside the text, would
      // fail.
      assert.deepEqual(seen.told, [[text]]);
      const record = await hostRecord(page);
      assert.ok(!ops(record).includes('dialogs.confirm'));
      // In the two excluded cases there is no usable answer, so there is no plug-in list to hand
      // on. In the others the list arrives even though the update itself stops.
      if (text !== '检测更新异常' && text !== '更新检测失败，请检查网络') assert.equal(seen.plugins.length, 3, 'the plug-ins were handed on');
      // The failing row is recognised by the source text of its changer. Six requests are all the
      // attempts of one check.
      if (reply?.toString().includes('abort')) assert.equal(page.requested.filter((u) => u.includes('CheckAppUpdate')).length, 6);
    });
  }

  it('the release notes fail after their attempts: the failure text once, no question', async () => {
    // Only the notes are made to fail, so the check itself passes and the stop comes from the
    // second request.
    const page = await open({}, { notes: () => 'abort' });
    const seen = await check(page);
    assert.deepEqual(seen.told, [['更新检测失败，请检查网络']]);
    assert.equal(page.requested.filter((u) => u.includes('GetAppUdateDetial')).length, 6);
    assert.ok(!ops(await hostRecord(page)).includes('dialogs.confirm'));
  });

  it('a stored refusal that is no number, and one older than the interval, are removed and the check goes on', async () => {
    // `Number('gestern')` is NaN, and each comparison with NaN is false, so such a value needs
    // handling of its own. The second value lies one minute beyond the interval.
    for (const old of ['gestern', String(Date.now() - CHECK_INTERVAL_MS - 60_000)]) {
      const page = await open({ storage: { updateCheck: old }, dialogAnswers: [2] });
      const seen = await check(page);
      assert.deepEqual(seen.told, [[]], 'told without a text right before the question');
      assert.ok(args(await hostRecord(page), 'storage.removeItem').some(([k]) => k === 'updateCheck'));
    }
  });
});

describe('CheckUpdate: the offer and its answers', () => {
  it('asks with the notes newer than the installed version, joined in answer order, the title and the three labels; the request names app, system and edition', async () => {
    const page = await open({ version: '1.1.0', appId: 'CorvaneApp', dialogAnswers: [2] });
    const seen = await check(page, 'all');
    // The answer is recorded after the question, so by now the confirm call is in the record with
    // all its arguments.
    await recorded(page, 'dialogs.answer');
    const [[message, title, buttons]] = args(await hostRecord(page), 'dialogs.confirm');
    const notes = await (await fetch(`${env.base}/svc/main1/CorvaneServices/GetAppUdateDetial!APP?callback=cb`)).text();
    // Cuts `cb(` from the front and `);` from the end, three and two characters, and leaves the
    // JSON array.
    const list = JSON.parse(notes.slice(3, -2));
    // With 1.1.0 installed, the first two notes of the sample are the newer ones. They are joined
    // without a separator.
    assert.equal(message, list[0].updateDetial + list[1].updateDetial);
    assert.equal(title, '璟澜水利 1.3.0 版本更新');
    // The position of a label is the number of its answer, so `dialogAnswers` uses 0 for updating
    // now, 1 for skipping and 2 for cancelling.
    assert.deepEqual(buttons, ['立即更新', '跳过此版本', '取\u3000\u3000消']);
    assert.deepEqual(seen.told, [[]]);
    const sent = new URL(page.requested.find((u) => u.includes('CheckAppUpdate')));
    assert.deepEqual([sent.searchParams.get('appId'), sent.searchParams.get('sysType'), sent.searchParams.get('appVersion')], ['CorvaneApp', 'Android', 'all']);
  });

  it('no notes newer than the installed version: "升级到最新版本吧"', async () => {
    // An empty list takes the same path as a list without newer notes and has to give a default
    // question, not an empty one.
    const page = await open({ dialogAnswers: [2] }, { notes: () => [] });
    await check(page);
    await recorded(page, 'dialogs.answer');
    assert.equal(args(await hostRecord(page), 'dialogs.confirm')[0][0], '升级到最新版本吧');
  });

  it('"跳过此版本" stores the version and the time; "取消" and a dismissed question store the time only', async () => {
    for (const [answer, abort] of [[1, '1.3.0'], [2, undefined], [-1, undefined]]) {
      const page = await open({ dialogAnswers: [answer] });
      const before = Date.now();
      await check(page);
      // Skipping writes two entries and the other answers one. Waiting for fewer could read the
      // storage between the two writes.
      await recorded(page, 'storage.setItem', abort ? 2 : 1);
      const s = await stored(page);
      assert.equal(s.updateAbort, abort, `answer ${answer}`);
      // A missing entry fails here too, since `Number(undefined)` is NaN and neither comparison
      // holds.
      assert.ok(Number(s.updateCheck) >= before && Number(s.updateCheck) <= Date.now(), `answer ${answer}`);
    }
  });

  it('after skipping 1.3.0 and once the interval has passed, 1.3.0 stops as skipped and 1.4.0 is offered', async () => {
    // The stored time is just past the interval, so the time rule no longer stops the check and
    // only the skipped version decides.
    const storage = { updateAbort: '1.3.0', updateCheck: String(Date.now() - CHECK_INTERVAL_MS - 1) };
    const page = await open({ storage, dialogAnswers: [2] });
    assert.deepEqual((await check(page)).told, [['最新版本已被您忽略更新，请期待更新的版本吧']]);
    // The same storage is used again, so the only difference is the offered version: 1.4.0 does
    // not match the skipped 1.3.0.
    const newer = await open({ storage }, { reply: (r) => ({ ...r, version: '1.4.0' }) });
    await check(newer);
    await recorded(newer, 'dialogs.confirm');
  });

  it('"立即更新", whole package on Android: downloaded from the sample service into a new folder and handed to the installer; nothing stored', async () => {
    const page = await open({ dialogAnswers: [0] });
    await check(page);
    // Handing the file to the installer comes last, so the record is complete for the steps
    // checked below.
    await recorded(page, 'runtime.openFile');
    const record = await hostRecord(page);
    const [[url, options]] = args(record, 'downloader.createDownload');
    assert.match(url, /\/svc\/maker\/update\/Corvane-1\.3\.0\.apk$/);
    // The name ends in a slash, so it is a folder, and the download adds the file's own name. The
    // path given to `openFile` below is this folder followed by `Corvane-1.3.0.apk`.
    assert.match(options.filename, /^_doc\/update\d{13}\/$/);
    assert.deepEqual([options.timeout, options.priority], [600, 9]);
    assert.deepEqual(args(record, 'files.requestFileSystem'), [['PUBLIC_DOWNLOADS']]);
    assert.deepEqual(args(record, 'dialogs.showWaiting')[0], ['开始下载', { background: 'rgba(0,0,0,0.8)', modal: false }]);
    assert.deepEqual(args(record, 'runtime.openFile'), [[`${options.filename}Corvane-1.3.0.apk`]]);
    assert.ok(ops(record).includes('downloader.abort'), 'the finished task is released');
    assert.ok(!ops(record).includes('dialogs.alert'));
    // Accepting stores neither a time nor a version, so neither rule holds back a later check if
    // the user does not finish the installation.
    assert.deepEqual(await stored(page), {});
    const files = await page.evaluate(() => window.__hostStandIn.files);
    assert.match(Object.values(files)[0].bytes, /^PK sample update package/);
  });

  it('"立即更新", resource package: force-installed; on Android the restart-by-hand alert, on iOS a restart; a failed install its alert', async () => {
    // Each row gives the host, the operation that ends the installation and its full list of
    // calls. `[[]]` means one restart without arguments. In the last row the failure alert must be
    // the only one, without the hint to restart.
    const cases = [
      [{ os: 'Android' }, 'dialogs.alert', [['更新资源已下载完成，手动重启应用完成更新吧']]],
      [{ os: 'iOS' }, 'runtime.restart', [[]]],
      [{ os: 'Android', install: { code: -5, message: '包已损坏' } }, 'dialogs.alert', [['抱歉！安装更新包失败了']]],
    ];
    for (const [host, op, expected] of cases) {
      const page = await open({ ...host, dialogAnswers: [0] });
      // The sample answers the 'ky' edition with a resource package, which is why the address
      // below ends in .wgt.
      await check(page, 'ky');
      await recorded(page, op);
      const record = await hostRecord(page);
      assert.match(args(record, 'downloader.createDownload')[0][0], /Corvane-1\.3\.0\.wgt$/);
      assert.deepEqual(args(record, 'runtime.install')[0][1], { force: true });
      assert.deepEqual(args(record, op), expected, host.os);
    }
  });

  it('"立即更新", whole package on iOS: opens updateURL and downloads nothing', async () => {
    const page = await open({ os: 'iOS', dialogAnswers: [0] });
    await check(page);
    await recorded(page, 'runtime.openURL');
    const record = await hostRecord(page);
    assert.match(args(record, 'runtime.openURL')[0][0], /\/svc\/maker\/update\/Corvane-1\.3\.0\.apk$/);
    // The system browser takes over on iOS, so neither a download nor a request for the public
    // folder may show up.
    assert.ok(!ops(record).some((op) => op.startsWith('downloader.') || op === 'files.requestFileSystem'));
  });

  it('a package outside updateHosts: the download-failure alert, and nothing is fetched', async () => {
    // Both editions are needed because each uses its own address: 'all' takes `updateURL`, 'ky'
    // takes `wgtURL`.
    for (const edition of ['all', 'ky']) {
      const page = await open(
        { dialogAnswers: [0] },
        { reply: (r) => ({ ...r, updateURL: 'http://downloads.example.org/Corvane.apk', wgtURL: `${env.base}/svc/elsewhere/Corvane.wgt` }) },
      );
      await check(page, edition);
      await recorded(page, 'dialogs.alert');
      const record = await hostRecord(page);
      assert.deepEqual(args(record, 'dialogs.alert'), [['抱歉！下载更新失败了']]);
      assert.ok(!ops(record).some((op) => op.startsWith('downloader.') || op === 'files.requestFileSystem'));
      // The record covers calls to the bridge; the request list also covers a fetch made by the
      // page itself.
      assert.ok(!page.requested.some((u) => /Corvane\.(apk|wgt)$/.test(u)));
    }
  });

  it('a refused public downloads folder ends the download silently', async () => {
    const page = await open({ dialogAnswers: [0], publicDownloads: { code: 11, message: '无权限' } });
    await check(page);
    await recorded(page, 'files.requestFileSystem');
    await hostTurn(page);
    assert.ok(!ops(await hostRecord(page)).some((op) => op.startsWith('downloader.') || op === 'dialogs.alert'));
  });
});

describe('DownUpdatePack: the waiting box', () => {
  const run = async (states, extra = {}) => {
    const page = await open({ download: { status: 200, filename: '_doc/update1/Corvane-1.3.0.wgt', states, ...extra } });
    await page.evaluate(() => window.uikit.DownUpdatePack('/svc/maker/update/Corvane-1.3.0.wgt', 'installWgt'));
    return page;
  };
  const titles = async (page) => args(await hostRecord(page), 'dialogs.setWaitingTitle').map(([t]) => t);
  // With a total of 100 the received amount is the percentage itself.
  const pct = (p) => ({ state: 3, received: p, total: 100 });

  it('received 3, 5, 7, 10 %: only 5 % and 10 % become titles; started and connected have theirs', async () => {
    const page = await run([{ state: 1 }, { state: 2 }, pct(3), pct(5), pct(7), pct(10)]);
    await recorded(page, 'runtime.install');
    // The titles move in steps of five. The 7 % report adds none because the 5 % title already
    // stands, and 3 never appears as a figure.
    assert.deepEqual(await titles(page), ['开始下载', '已连接到服务器', '更新已下载0%...', '更新已下载5%...', '更新已下载10%...']);
  });

  it('a total of 0 shows "downloading" and keeps the box open until the download ends', async () => {
    // With a total of 0 a percentage would be 0/0, which is NaN, or 4096/0, which is Infinity, and
    // Infinity would pass for complete. `hold` keeps the download unfinished until `finish()` is
    // called.
    const page = await run([{ state: 3, received: 0, total: 0 }, { state: 3, received: 4096, total: 0 }], { hold: true });
    await page.waitForFunction(() => window.__hostStandIn.record.filter((c) => c.op === 'setWaitingTitle').length === 2);
    // Three titles against two `setWaitingTitle` calls, because the first is the one the box was
    // opened with.
    assert.deepEqual(await page.evaluate(() => window.__hostStandIn.waiting.titles), ['开始下载', '更新正在下载...', '更新正在下载...']);
    assert.ok(!ops(await hostRecord(page)).includes('dialogs.closeWaiting'));
    await page.evaluate(() => window.__hostStandIn.downloads.finish());
    await recorded(page, 'runtime.install');
    assert.ok(ops(await hostRecord(page)).includes('dialogs.closeWaiting'));
  });

  it('everything received closes the box; the checker closing it cancels nothing', async () => {
    // The download is held at 100 %, so the box closes because of the progress report and not
    // because the task has ended.
    const page = await run([pct(50), pct(100)], { hold: true });
    await recorded(page, 'dialogs.closeWaiting');
    const record = await hostRecord(page);
    // Closing the box by hand pauses the task, as the next test shows. The same close made by the
    // code must not be taken for the user's.
    assert.ok(!ops(record).includes('downloader.pause'));
    await page.evaluate(() => window.__hostStandIn.downloads.finish());
    await recorded(page, 'runtime.install');
  });

  it('the user closing the box pauses and aborts the download; no failure alert follows, nothing is installed', async () => {
    const page = await run([pct(20)], { hold: true });
    await page.locator('[data-host-dialog="waiting"] button', { hasText: '关闭' }).click();
    await recorded(page, 'downloader.abort');
    // The end is reported after the abort on purpose: a late report must neither install anything
    // nor raise an alert.
    await page.evaluate(() => window.__hostStandIn.downloads.finish());
    // The stand-in reports the aborted task on its next turn.
    await hostTurn(page);
    const record = await hostRecord(page);
    // The order counts, and each may occur only once: first the pause, then the abort.
    assert.deepEqual(ops(record).filter((op) => /^downloader\.(pause|abort)$/.test(op)), ['downloader.pause', 'downloader.abort']);
    assert.ok(!ops(record).some((op) => op === 'dialogs.alert' || op === 'runtime.install'));
  });

  it('a failed download: the box closes and the download-failure alert', async () => {
    // The status 404 replaces the 200 set by `run`, and progress stops at 40 %. The box therefore
    // has to be closed by the end of the download, since 100 % is never reported.
    const page = await run([pct(40)], { status: 404 });
    await recorded(page, 'dialogs.alert');
    const record = await hostRecord(page);
    assert.deepEqual(args(record, 'dialogs.alert'), [['抱歉！下载更新失败了']]);
    assert.ok(ops(record).includes('dialogs.closeWaiting'));
  });
});
