// The bridge stand-in itself: it answers later (never while the caller's call is still running), keeps one
// ordered record, reads its control object at every call (a test may change it while the page runs), has the
// Android classes only on Android, and keeps downloaded bytes in memory.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const SCRIPT = readFileSync(fileURLToPath(import.meta.url).replace(/standin\.test\.mjs$/, 'standin.js'), 'utf8');
const install = (control) => window.CorvaneHostStandIn.install(window, control);

beforeEach(() => {
  if (!window.CorvaneHostStandIn) new Function(SCRIPT)();
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('bridge stand-in', () => {
  it('answers later, in the order of the calls, and records every call', () => {
    const host = install({ position: { latitude: 1, longitude: 2 }, install: { code: 7, message: 'no room' } });
    const seen = [];
    window.corvaneHost.maps.currentPosition((p) => seen.push(['position', p.coords]), () => seen.push(['no position']));
    window.corvaneHost.runtime.install('_doc/update/a.apk', { force: true }, () => seen.push(['installed']), (e) => seen.push(['install failed', e]));
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([['position', { latitude: 1, longitude: 2 }], ['install failed', { code: 7, message: 'no room' }]]);
    expect(host.record.map((c) => `${c.service}.${c.op}`)).toEqual(['maps.currentPosition', 'runtime.install']);
  });

  it('reads its control at every call: a changed system or package list counts from then on', () => {
    const host = install({ os: 'Android', packages: {} });
    const lookup = () => {
      const classes = window.corvaneHost.android;
      return classes ? classes.mainActivity().packageManager().lookup('com.autonavi.minimap', 1) : 'no classes';
    };
    expect(lookup()).toBeNull();
    host.control.packages['com.autonavi.minimap'] = { versionName: '10.5' };
    expect(lookup()).toEqual({ packageName: 'com.autonavi.minimap' });
    host.control.lookupThrows = true;
    expect(lookup).toThrow(/NameNotFoundException/);
    host.control.os = 'iOS';
    expect(window.corvaneHost.device.os.name).toBe('iOS');
    expect(lookup()).toBe('no classes');
  });

  it('takes queued answers in order; an unanswered question waits on its overlay for a click', () => {
    install({ dialogAnswers: [1] });
    const answers = [];
    window.corvaneHost.dialogs.confirm('第一问', (a) => answers.push(a.index));
    window.corvaneHost.dialogs.confirm('第二问', (a) => answers.push(a.index));
    vi.advanceTimersByTime(0);
    expect(answers).toEqual([1]);
    const overlay = document.querySelector('[data-host-dialog="confirm"]');
    expect(overlay.textContent).toContain('第二问');
    overlay.querySelectorAll('button')[0].click();
    expect(answers).toEqual([1, 0]);
    expect(document.querySelector('[data-host-dialog]')).toBeNull();
  });

  it('a scripted download finishes with its status and name; a fetched one keeps its bytes as text', async () => {
    const host = install({ download: { status: 200, filename: '_doc/update/oa.apk' } });
    const done = [];
    window.corvaneHost.downloader.createDownload('http://x.test/oa.apk', { filename: '_doc/update/' }, (t, s) => done.push([t.filename, s])).start();
    vi.advanceTimersByTime(0);
    expect(done).toEqual([['_doc/update/oa.apk', 200]]);
    vi.useRealTimers();
    host.control.download = 'fetch';
    window.fetch = vi.fn(async () => ({ status: 200, text: async () => 'window.__pwned = 1' }));
    await new Promise((resolve) => window.corvaneHost.downloader.createDownload('http://x.test/v.apk?x=1', { filename: '_doc/update/' }, (t, s) => resolve(done.push([t.filename, s]))).start());
    expect(done[1]).toEqual(['_doc/update/v.apk', 200]);
    expect(host.files['_doc/update/v.apk']).toEqual({ url: 'http://x.test/v.apk?x=1', bytes: 'window.__pwned = 1' });
    expect(window.__pwned).toBeUndefined();
  });
});

describe('bridge stand-in: storage, files, windows, push', () => {
  it('keeps its storage across installs in one tab unless a control gives the storage anew', () => {
    install({ storage: { District: 'yc' } });
    window.corvaneHost.storage.setItem('version', '3.2.0');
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
    vi.runAllTimers();
    expect(written).toBe(true);
    expect(host.documents.cfg['a.json']).toBe('ab23456789');
  });

  it('stacks an opened window as a frame with its extras; the page in it reads them from its window', () => {
    const host = install({});
    window.corvaneHost.windows.open({ id: 'w1', url: 'about:blank#w1', show: { animation: 'none', duration: 0 }, zIndex: 10, waiting: null, extras: { ennmcd: 'IB1' } });
    const frame = document.querySelector('iframe[data-host-window="w1"]');
    expect(JSON.parse(frame.getAttribute('data-host-extras'))).toEqual({ ennmcd: 'IB1' });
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
    expect(JSON.stringify(host.record)).not.toContain('a1b2c3d4e5f60718');
  });
});
