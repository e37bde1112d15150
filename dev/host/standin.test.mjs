// The bridge stand-in itself: it answers later (never while the caller's call is still running), keeps one
// ordered record, reads its control object at every call (a test may change it while the page runs), has the
// Android classes only on Android, and keeps downloaded bytes in memory.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The path is made from this file's own: a path ending in standin.test.mjs becomes the same path
 * ending in standin.js. If this file is renamed without changing the pattern, nothing is replaced
 * and the test reads its own source.
 */
const SCRIPT = readFileSync(fileURLToPath(import.meta.url).replace(/standin\.test\.mjs$/, 'standin.js'), 'utf8');
/**
 * Each install acts on the same window. The returned host is the test's side (record, control,
 * files, documents), while window.corvaneHost is the side a page would call.
 */
const install = (control) => window.CorvaneHostStandIn.install(window, control);

beforeEach(() => {
  // The script runs once per window; later tests find CorvaneHostStandIn already there and only
  // install again. A Function body runs in the global scope, so the script sees none of this
  // module's names.
  if (!window.CorvaneHostStandIn) new Function(SCRIPT)();
  // With the clock faked, queued answers stay pending until a test moves time on, which lets it
  // look at the state before and after they arrive.
  vi.useFakeTimers();
  // Overlays and window frames are added to this document, so one left by an earlier test would be
  // found by the next test's querySelector.
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('bridge stand-in', () => {
  it('answers later, in the order of the calls, and records every call', () => {
    const host = install({ position: { latitude: 1, longitude: 2 }, install: { code: 7, message: 'no room' } });
    const seen = [];
    window.corvaneHost.maps.currentPosition((p) => seen.push(['position', p.coords]), () => seen.push(['no position']));
    window.corvaneHost.runtime.install('_doc/update/a.apk', { force: true }, () => seen.push(['installed']), (e) => seen.push(['install failed', e]));
    // This check must come before the clock moves: a callback run inside the call itself would
    // already have filled the list.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([['position', { latitude: 1, longitude: 2 }], ['install failed', { code: 7, message: 'no room' }]]);
    expect(host.record.map((c) => `${c.service}.${c.op}`)).toEqual(['maps.currentPosition', 'runtime.install']);
  });

  it('reads its control at every call: a changed system or package list counts from then on', () => {
    const host = install({ os: 'Android', packages: {} });
    // The classes are looked up from window.corvaneHost on every call. A reference taken once
    // would hide that they disappear when the system changes.
    const lookup = () => {
      const classes = window.corvaneHost.android;
      return classes ? classes.mainActivity().packageManager().lookup('com.autonavi.minimap', 1) : 'no classes';
    };
    expect(lookup()).toBeNull();
    host.control.packages['com.autonavi.minimap'] = { versionName: '10.5' };
    expect(lookup()).toEqual({ packageName: 'com.autonavi.minimap' });
    // The package is still listed, so this shows that the switch to throw wins over a lookup that
    // would otherwise succeed.
    host.control.lookupThrows = true;
    expect(lookup).toThrow(/NameNotFoundException/);
    host.control.os = 'iOS';
    expect(window.corvaneHost.device.os.name).toBe('iOS');
    // lookupThrows is still set, yet nothing throws: without the Android classes the helper
    // returns before it reaches the package manager.
    expect(lookup()).toBe('no classes');
  });

  it('takes queued answers in order; an unanswered question waits on its overlay for a click', () => {
    // One answer for two questions: the first confirm takes the 1, the second finds the queue
    // empty and has to show its overlay.
    install({ dialogAnswers: [1] });
    const answers = [];
    window.corvaneHost.dialogs.confirm('第一问', (a) => answers.push(a.index));
    window.corvaneHost.dialogs.confirm('第二问', (a) => answers.push(a.index), '<b>V1.3.0</b>');
    vi.advanceTimersByTime(0);
    expect(answers).toEqual([1]);
    const overlay = document.querySelector('[data-host-dialog="confirm"]');
    expect(overlay.textContent).toContain('第二问');
    // The title must appear as typed. Parsed as markup, its textContent would be V1.3.0 without
    // the tags.
    expect(overlay.querySelector('[data-host-title]').textContent).toBe('<b>V1.3.0</b>');
    // The first button gives index 0. The click answers at once, with no timer to run, and also
    // removes the overlay.
    overlay.querySelectorAll('button')[0].click();
    expect(answers).toEqual([1, 0]);
    expect(document.querySelector('[data-host-dialog]')).toBeNull();
  });

  it('a scripted download finishes with its status and name; a fetched one keeps its bytes as text', async () => {
    // The scripted filename is what the finished task reports, in place of the bare folder passed
    // to createDownload.
    const host = install({ download: { status: 200, filename: '_doc/update/oa.apk' } });
    const done = [];
    window.corvaneHost.downloader.createDownload('http://x.test/oa.apk', { filename: '_doc/update/' }, (t, s) => done.push([t.filename, s])).start();
    vi.advanceTimersByTime(0);
    expect(done).toEqual([['_doc/update/oa.apk', 200]]);
    // The fetched download is awaited below. Nothing would advance a faked clock during that wait,
    // so an answer queued on a timer would never come.
    vi.useRealTimers();
    host.control.download = 'fetch';
    window.fetch = vi.fn(async () => ({ status: 200, text: async () => 'window.__pwned = 1' }));
    // push runs before resolve, so done[1] exists once the await returns; the length passed to
    // resolve is not used.
    await new Promise((resolve) => window.corvaneHost.downloader.createDownload('http://x.test/v.apk?x=1', { filename: '_doc/update/' }, (t, s) => resolve(done.push([t.filename, s]))).start());
    // The name is the target folder plus the last part of the URL's path, with the query dropped:
    // v.apk?x=1 is kept as _doc/update/v.apk.
    expect(done[1]).toEqual(['_doc/update/v.apk', 200]);
    expect(host.files['_doc/update/v.apk']).toEqual({ url: 'http://x.test/v.apk?x=1', bytes: 'window.__pwned = 1' });
    // The fetched text is a script that would set this variable if it ran, so undefined shows it
    // was only stored.
    expect(window.__pwned).toBeUndefined();
  });
});

describe('bridge stand-in: storage, files, windows, push', () => {
  it('keeps its storage across installs in one tab unless a control gives the storage anew', () => {
    install({ storage: { District: 'yc' } });
    window.corvaneHost.storage.setItem('version', '3.2.0');
    // A control with no storage key leaves the old entries alone, whereas the empty object given
    // further down counts as new storage and clears them.
    install({});
    expect([window.corvaneHost.storage.getItem('District'), window.corvaneHost.storage.getItem('version')]).toEqual(['yc', '3.2.0']);
    install({ storage: {} });
    expect(window.corvaneHost.storage.getItem('District')).toBeNull();
  });

  it('writes over an old content from a position, keeping a longer tail, as a file does', () => {
    const host = install({ documents: { cfg: { 'a.json': '0123456789' } } });
    let written = false;
    window.corvaneHost.files.privateDocuments((root) =>
      root.getDirectory('cfg', { create: false }, (dir) =>
        dir.getFile('a.json', { create: false }, (entry) => entry.createWriter((w) => w.write('ab', 0, () => (written = true)))),
      ),
    );
    // Each callback asks for the next step, so timers are queued while others run; runAllTimers
    // carries on until none is left.
    vi.runAllTimers();
    expect(written).toBe(true);
    // Two characters written at position 0 replace 0 and 1, and the other eight stay, so the
    // length remains 10.
    expect(host.documents.cfg['a.json']).toBe('ab23456789');
  });

  it('stacks an opened window as a frame with its extras; the page in it reads them from its window', () => {
    const host = install({});
    window.corvaneHost.windows.open({ id: 'w1', url: 'about:blank#w1', show: { animation: 'none', duration: 0 }, zIndex: 10, waiting: null, extras: { ennmcd: 'IB1' } });
    const frame = document.querySelector('iframe[data-host-window="w1"]');
    expect(JSON.parse(frame.getAttribute('data-host-extras'))).toEqual({ ennmcd: 'IB1' });
    // The page's list counts the main window as well, so it has two entries where host.windows has
    // just the opened one.
    expect(window.corvaneHost.windows.all().map((w) => w.id)).toEqual(['main', 'w1']);
    expect(host.windows).toHaveLength(1);
  });

  it('fires push events at the listeners; the client identity is not recorded', () => {
    const host = install({});
    const got = [];
    window.corvaneHost.push.addEventListener('receive', (m) => got.push(m.content));
    host.push.fire('receive', { content: 'x' });
    window.corvaneHost.push.getClientInfo();
    expect(got).toEqual(['x']);
    // The whole record is searched as JSON text, so the identity would be found at whatever depth
    // it was kept.
    expect(JSON.stringify(host.record)).not.toContain('a1b2c3d4e5f60718');
  });
});

describe('bridge stand-in: the update members', () => {
  it('a scripted download emits its states with their bytes, then finishes; pause and abort are recorded, the file kept', () => {
    const host = install({
      download: { status: 200, filename: '_doc/update1/app.wgt', states: [{ state: 1 }, { state: 3, received: 5, total: 100 }, { state: 4, received: 100, total: 100 }] },
    });
    const seen = [];
    const task = window.corvaneHost.downloader.createDownload('http://x.test/app.wgt', { filename: '_doc/update1/', timeout: 600, priority: 9 }, (t, s) => seen.push(['done', t.filename, s]));
    // The numbers are copied out at each event, so later changes to the task cannot alter what was
    // seen.
    task.addEventListener('statechanged', (t) => seen.push([t.state, t.downloadedSize, t.totalSize]));
    task.start();
    vi.runAllTimers();
    // The first scripted state gives no byte counts, and both sizes then read 0.
    expect(seen).toEqual([[1, 0, 0], [3, 5, 100], [4, 100, 100], ['done', '_doc/update1/app.wgt', 200]]);
    task.pause();
    task.abort();
    vi.runAllTimers();
    // Still three states and one end: pausing or aborting a finished download is recorded but
    // calls no listener again.
    expect(seen).toHaveLength(4);
    expect(host.files['_doc/update1/app.wgt']).toBeDefined();
    expect(host.record.map((c) => `${c.service}.${c.op}`)).toEqual(['downloader.createDownload', 'downloader.addEventListener', 'downloader.start', 'downloader.pause', 'downloader.abort']);
    expect(host.record[0].args[1]).toEqual({ filename: '_doc/update1/', timeout: 600, priority: 9 });
  });

  it('a held download waits after its states until finished; aborted before its end it stops and ends with status 0', () => {
    const host = install({ download: { status: 200, filename: '_doc/u/a.apk', states: [{ state: 3, received: 1, total: 4 }], hold: true } });
    const done = [];
    const first = window.corvaneHost.downloader.createDownload('http://x.test/a.apk', { filename: '_doc/u/' }, (t, s) => done.push(['first', s]));
    const second = window.corvaneHost.downloader.createDownload('http://x.test/b.apk', { filename: '_doc/u/' }, (t, s) => done.push(['second', s]));
    first.start();
    second.start();
    vi.runAllTimers();
    expect(done).toEqual([]);
    // The second download is aborted while both are held, so it ends first although it was started
    // last.
    second.abort();
    vi.runAllTimers();
    // finish ends the held download directly, without a timer. The aborted one gets no second end,
    // so the list has one entry for each.
    host.downloads.finish();
    expect(done).toEqual([['second', 0], ['first', 200]]);
  });

  it('the waiting box records every title; the page closing it and the user closing it are told apart, both reach onclose', () => {
    const host = install({});
    const closes = [];
    const box = window.corvaneHost.dialogs.showWaiting('开始下载', { background: 'rgba(0,0,0,0.8)', modal: false });
    box.onclose = () => closes.push('closed');
    box.setTitle('更新已下载5%...');
    // The title the box opens with counts as the first one.
    expect(host.waiting.titles).toEqual(['开始下载', '更新已下载5%...']);
    const overlay = document.querySelector('[data-host-dialog="waiting"]');
    expect(overlay.querySelector('p').textContent).toBe('更新已下载5%...');
    overlay.querySelector('button').click();
    // The user has already closed this box, so the call is recorded as closeWaiting but onclose
    // does not run again; closes holds a single 'closed' for it.
    box.close();
    const modal = window.corvaneHost.dialogs.showWaiting('升级中...');
    modal.onclose = () => closes.push('closed by page');
    // Shown without options, this box has no close button, unlike the one opened with modal false,
    // so just the page can close it.
    expect(document.querySelector('[data-host-dialog="waiting"] button')).toBeNull();
    modal.close();
    expect(closes).toEqual(['closed', 'closed by page']);
    expect(host.record.map((c) => c.op).filter((op) => /Waiting/.test(op))).toEqual(['showWaiting', 'setWaitingTitle', 'userClosedWaiting', 'closeWaiting', 'showWaiting', 'closeWaiting']);
  });

  it('answers the app id and its installed version; the public downloads can be refused; a restart is recorded', () => {
    const host = install({ appId: 'CorvaneApp', version: '1.2.0', publicDownloads: { code: 11, message: '无权限' } });
    const seen = [];
    window.corvaneHost.runtime.getProperty(window.corvaneHost.runtime.appid, (p) => seen.push(p));
    window.corvaneHost.files.requestFileSystem('PUBLIC_DOWNLOADS', () => seen.push('granted'), (e) => seen.push(e));
    window.corvaneHost.runtime.restart();
    vi.runAllTimers();
    // Both answers still arrive although restart was called before the timers ran: the restart
    // leaves the queued answers in place.
    expect(seen).toEqual([{ appid: 'CorvaneApp', version: '1.2.0' }, { code: 11, message: '无权限' }]);
    expect(host.record.at(-1)).toEqual({ service: 'runtime', op: 'restart', args: [] });
  });

  it('HostHttp fetches loopback addresses only and keeps the answer as text', async () => {
    vi.useRealTimers();
    const host = install({});
    window.fetch = vi.fn(async () => ({ status: 200, text: async () => 'window.__ran = 1' }));
    const get = (url) =>
      new Promise((resolve) => {
        const r = window.corvaneHost.http.request();
        // A refused request must reach readyState 4 too, or the promise would never settle and the
        // test would time out.
        r.onreadystatechange = () => r.readyState === 4 && resolve([r.status, r.responseText]);
        r.open('GET', url);
        r.send();
      });
    expect(await get('http://127.0.0.1:8321/update.json')).toEqual([200, 'window.__ran = 1']);
    // A refused address looks like a failed request, with status 0 and empty text, and throws
    // nothing to the caller.
    expect(await get('http://updates.example.org/update.json')).toEqual([0, '']);
    expect(window.fetch).toHaveBeenCalledTimes(1);
    expect(window.__ran).toBeUndefined();
    // The refused address is recorded as well, so the record shows what the page asked for and not
    // just what was fetched.
    expect(host.record.filter((c) => c.service === 'http').map((c) => c.args[1])).toEqual(['http://127.0.0.1:8321/update.json', 'http://updates.example.org/update.json']);
  });

  it('a storage that loses writes: the write reports done, the file is gone', () => {
    const host = install({ documents: { update: {} }, writesLost: true });
    let written = false;
    window.corvaneHost.files.privateDocuments((root) =>
      root.getDirectory('update', { create: true }, (dir) =>
        dir.getFile('update.json', { create: true }, (entry) => entry.createWriter((w) => w.write('{}', 0, () => (written = true)))),
      ),
    );
    vi.runAllTimers();
    // Without this check the test would also pass if the chain of callbacks had stopped early,
    // since the folder starts out empty.
    expect(written).toBe(true);
    expect(host.documents.update).toEqual({});
  });
});
