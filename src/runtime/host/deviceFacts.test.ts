// Device facts, the page cache, the shortcut, host windows and the password digest, on the bridge stand-in.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { useTestSettings } from '../../test/fakeTransport';
import { installStandIn, opsOf, removeStandIn } from '../../test/hostStandIn';
import { utils } from '../globals/utils';
import { cacheSizeText, caculCacheSize, clearCache, CreateShortcut, getAllWebview, getNetInfo, hostLeavesShortcut, netInfoOf, openWindow } from './deviceFacts';

// Faked timers put each test in charge of when timer-driven work runs, through runAllTimers. The
// body is emptied because the window test counts iframes in the whole document.
beforeEach(() => {
  useTestSettings();
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
// Taking the bridge away here is what lets the test without a bridge simply install none.
// Restoring mocks also gives console.log back after the getAllWebview test has replaced it.
afterEach(() => {
  removeStandIn();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getNetInfo', () => {
  it.each([
    [0, '网络连接状态未知'],
    [1, '未连接网络'],
    [2, '有线网络'],
    [3, '无线WIFI网络'],
    [4, '蜂窝移动2G网络'],
    [5, '蜂窝移动3G网络'],
    [6, '蜂窝移动4G网络'],
    [7, undefined],
  ])('type %i: %s', (type, msg) => {
    installStandIn({ network: type });
    // toEqual treats a key holding undefined like a missing one, so type 7 would pass here even
    // with msg: undefined; the `in` check of the next test settles that the key is absent.
    expect(getNetInfo()).toEqual(msg === undefined ? { type } : { type, msg });
  });

  it('a type outside the table has no text in msg', () => {
    expect(netInfoOf(-1)).toEqual({ type: -1 });
    expect('msg' in netInfoOf(7)).toBe(false);
  });
});

describe('the page cache', () => {
  // The unit is chosen before rounding, which is why 1024.0 can appear: 1048575 / 1024 is
  // 1023.999, still below 1024, so it stays in KB and toFixed(1) rounds it up. One byte more gives
  // exactly 1024, is divided again and reads 1.0MB. Past GB the text is fixed, so five times 1024
  // ** 4 also reads 1TB.
  it.each([
    [0, '0.0KB'],
    [1, '0.0KB'],
    [1023, '1.0KB'],
    [1048575, '1024.0KB'],
    [1048576, '1.0MB'],
    [1024 ** 3 - 1, '1024.0MB'],
    [1024 ** 3, '1.0GB'],
    [1024 ** 4 - 1, '1024.0GB'],
    [1024 ** 4, '1TB'],
    [5 * 1024 ** 4, '1TB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  // 3 * 1024 * 1024 bytes are 3072 KB, which is not below 1024, so one more division gives 3.0MB.
  it('asks the host for its size, calls back with the text; clearing then reads 0', () => {
    const host = installStandIn({ cacheSize: 3 * 1024 * 1024 });
    const sizes: string[] = [];
    caculCacheSize((t) => sizes.push(t));
    // Timers are run before clearing so that the first size is delivered while the cache is still
    // full.
    vi.runAllTimers();
    const cleared = vi.fn();
    clearCache(cleared);
    vi.runAllTimers();
    caculCacheSize((t) => sizes.push(t));
    // Without a callback the host is still asked: this call adds the fourth recorded operation but
    // no third text.
    caculCacheSize();
    vi.runAllTimers();
    expect(sizes).toEqual(['3.0MB', '0.0KB']);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(opsOf(host.record)).toEqual(['cache.size', 'cache.clear', 'cache.size', 'cache.size']);
  });

  it('without the bridge nothing happens and no callback is called', () => {
    const called = vi.fn();
    caculCacheSize(called);
    clearCache(called);
    vi.runAllTimers();
    expect(called).not.toHaveBeenCalled();
  });
});

describe('CreateShortcut', () => {
  // Only the part after the last dot counts, so a bare 21012 works like the full version. An empty
  // last part needs its own check: Number('') is 0, which would otherwise pass as below 21013.
  it.each([
    ['1.9.9.21012', true],
    ['1.9.9.21013', false],
    ['1.9.9.30000', false],
    ['21012', true],
    ['1.9.9.', false],
    ['', false],
  ])('inner version %j leaves the shortcut to the app: %s', (version, leaves) => {
    expect(hostLeavesShortcut(version)).toBe(leaves);
  });

  const shortcuts = (host: ReturnType<typeof installStandIn>) => host.record.filter((c) => c.op === 'createShortcut');

  // The second call finds the stored SHORTCUT value and returns before reaching the host, so one
  // creation is recorded for two calls.
  it('on an old host of a streamed app: created once per installation, "SHORTCUT" stored', () => {
    const host = installStandIn({ storage: {}, streamApp: true, innerVersion: '1.9.9.21012' });
    CreateShortcut('璟澜水利', '_www/icon.png');
    CreateShortcut('璟澜水利', '_www/icon.png');
    expect(shortcuts(host).map((c) => c.args)).toEqual([[{ name: '璟澜水利', icon: '_www/icon.png' }]]);
    expect(host.storage.all()).toEqual({ SHORTCUT: 'true' });
  });

  // Each row breaks one condition of CreateShortcut and keeps the others met, so a row fails if
  // its own guard is dropped.
  it.each<[string, Record<string, unknown>]>([
    ['a host of 21013 creates it itself', { streamApp: true, innerVersion: '1.9.9.21013' }],
    ['not a streamed app', { streamApp: false, innerVersion: '1.9.9.21012' }],
    ['a host without shortcuts', { streamApp: true, innerVersion: '1.9.9.21012', shortcut: false }],
    ['already created', { streamApp: true, innerVersion: '1.9.9.21012', storage: { SHORTCUT: 'true' } }],
  ])('%s: none', (_label, control) => {
    // The spread comes last so that a row's own storage replaces the empty default.
    const host = installStandIn({ storage: {}, ...control });
    CreateShortcut('璟澜水利', '_www/icon.png');
    expect(shortcuts(host)).toEqual([]);
  });
});

describe('host windows', () => {
  // The first call leaves out extras and stacking order to exercise the defaults, {} and 10; the
  // second passes both. A false waiting argument becomes null, a true one the titled box.
  it('openWindow opens through the UI kit: its id, page, appearance, stacking order 10, no waiting box, empty extras', () => {
    const host = installStandIn();
    openWindow('detail', 'un/bengzhan_detail.html', 'slide-in-right', 300, false);
    openWindow('w2', 'a.html', 'fade-in', 200, true, { a: '<b>' }, 3);
    expect(host.record.filter((c) => c.op === 'open').map((c) => c.args[0])).toEqual([
      { id: 'detail', url: 'un/bengzhan_detail.html', show: { animation: 'slide-in-right', duration: 300 }, zIndex: 10, waiting: null, extras: {} },
      { id: 'w2', url: 'a.html', show: { animation: 'fade-in', duration: 200 }, zIndex: 3, waiting: { title: '正在加载...' }, extras: { a: '<b>' } },
    ]);
    expect(document.querySelectorAll('iframe[data-host-window]')).toHaveLength(2);
    expect(document.querySelector('[data-host-dialog="waiting"]')?.textContent).toBe('正在加载...');
  });

  // The main window is listed first, at index 0 with the page's own address, so the opened window
  // gets index 1.
  it('getAllWebview writes one line per window, in the host\'s order', () => {
    installStandIn();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    openWindow('detail', 'un/bengzhan_detail.html', 'slide-in-right', 300, false);
    getAllWebview();
    expect(lines).toEqual([`0:main- ${window.location.href}`, '1:detail- un/bengzhan_detail.html']);
  });
});

describe('get_pwd_hash', () => {
  // Salt and password are joined without a separator, so an empty password gives the digest of the
  // salt alone. The non-ASCII password makes the text encoding matter.
  it('is the lower-case hexadecimal MD5 of the salt setting followed by the password', () => {
    expect(utils.get_pwd_hash('')).toBe(md5('Zx9/q2/'));
    expect(utils.get_pwd_hash('密码123')).toBe(md5('Zx9/q2/密码123'));
    // An MD5 digest is 16 bytes, written as two hexadecimal digits each.
    expect(utils.get_pwd_hash('abc')).toMatch(/^[0-9a-f]{32}$/);
    // Known digests: the package computes the MD5 of the UTF-8 bytes, as the server does.
    expect(md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});
