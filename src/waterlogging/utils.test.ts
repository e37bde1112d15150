import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, type FakeTransport } from '../test/fakeTransport';
import { utils } from '../runtime/globals/utils';
import { carrierOf, readPhoneInfo, type AndroidClasses } from './phoneInfo';
import { createWaterloggingUtils, WATERLOGGING_WITHOUT } from './utils';
import { installStandIn, opsOf, removeStandIn } from '../test/hostStandIn';
import { TEST_JSJC_SETTINGS } from '../test/waterlogging';
import { md5 } from 'js-md5';

/** The members the variant carries, and the one only it has. */
const SHARING = ['androidShare', 'sharePlugin', 'shareAction', 'createLocalPushMsg', 'pushMsgClickEvent', 'pushMsgReceiveEvent', 'pushMsgClear', 'getPushMsgAllList', 'getPushInfo', 'androidNetVideo', 'androidNativeVideo', 'androidCall'];
/**
 * Spread into both lists below: the three must exist, and they are exempt from the same-function
 * comparison.
 */
const FILES = ['readerLocalFile', 'writerLocalFile', 'checkLocalFile'];
/**
 * Order is free, since the comparison sorts both sides. A member added to the variant has to be
 * named here, and in OWN_TEXTS as well when it is built for this app instead of being taken over
 * from the main `utils`.
 */
const VARIANT_MEMBERS = [
  'log', 'getLoading', 'getLoaded', 'getError', 'noPower', 'developing',
  'formatDate', 'getDateDiff', 'showTime', 'getUid', 'RegExpSHUZI', 'transLatLon',
  'jsonSort', 'jsonFilter', 'getPinYin', 'compareVersion',
  'getSplitTable', 'getSplitTableNorm', 'getmainCol', 'getfloatCol', 'getmainColCondensed', 'getfloatColCondensed', 'gettbody', 'getfloattr', 'getmaintr',
  'getNativePhoneInfo',
  // Companion apps and map navigation, with this app's texts.
  'isAppInstalled', 'getAPPInfo', 'openAPP', 'downInstallAPP', 'deletePackages', 'navigateWithMap',
  // Sharing, push and intents; files, device facts, cache, windows and usage records.
  ...SHARING, ...FILES,
  'getNetInfo', 'caculCacheSize', 'clearCache', 'openWindow', 'getAllWebview', 'initTemplates', 'get_pwd_hash', 'markerUserAction',
];
/** Members built for this app: its texts, its application name in console lines, its salt, its attempts, its argument order. */
const OWN_TEXTS = ['isAppInstalled', 'getAPPInfo', 'openAPP', 'downInstallAPP', 'deletePackages', ...SHARING, ...FILES, 'initTemplates', 'get_pwd_hash', 'markerUserAction'];
/**
 * Shorter than WATERLOGGING_WITHOUT by three names: `initTemplates` and `markerUserAction` come
 * back in this app's form, and `bindRetry` is absent too but is caught only by the exact key
 * comparison.
 */
const LACKED = ['openAPP_OA', 'CreateShortcut', 'CheckIsMobile', 'checkPlatform', 'getURLparams', 'removeHTML', 'getPageSize', 'isMatch'];

describe('the waterlogging utils', () => {
  const variant = createWaterloggingUtils({ androidClasses: () => null });

  it('has exactly its members; the eight the main app alone has are absent', () => {
    expect(Object.keys(variant).sort()).toEqual([...VARIANT_MEMBERS].sort());
    for (const name of LACKED) expect(variant, name).not.toHaveProperty(name);
  });

  it('shares every member with the main utils as the same function, which keeps all of its own', () => {
    // `toBe` compares identity, so even a wrapper with equal behaviour fails here.
    // `getNativePhoneInfo` is skipped because the main `utils` has no counterpart to compare with.
    for (const name of VARIANT_MEMBERS.filter((n) => n !== 'getNativePhoneInfo' && !OWN_TEXTS.includes(n))) {
      expect((variant as Record<string, unknown>)[name], name).toBe((utils as Record<string, unknown>)[name]);
    }
    // Leaving members out of the variant must not take them from the main object, nor may the
    // extra member leak into it.
    for (const name of WATERLOGGING_WITHOUT) expect(utils, name).toHaveProperty(name);
    expect(utils).not.toHaveProperty('getNativePhoneInfo');
  });
});

describe('phone facts', () => {
  // The cases turn on the two digits after 460: 00 and 02 give one carrier, 01 and 03 one each,
  // and 04 gives null. A foreign prefix, a string too short to hold those digits and a null also
  // give null instead of throwing.
  it.each([
    ['460001234567890', '中国移动'],
    ['460021234567890', '中国移动'],
    ['460011234567890', '中国联通'],
    ['460031234567890', '中国电信'],
    ['460041234567890', null],
    ['310260000000000', null],
    ['4600', null],
    ['', null],
    [null, null],
  ])('IMSI %j is carried by %j', (imsi, carrier) => {
    expect(carrierOf(imsi)).toBe(carrier);
  });

  // Hands out the service only under the name that the Context class itself supplies; a request
  // for any other name gets null.
  const bridge = (service: unknown): AndroidClasses => ({
    importClass: (name) => (name === 'android.content.Context' ? { TELEPHONY_SERVICE: 'phone' } : {}),
    mainActivity: () => ({ getSystemService: (name) => (name === 'phone' ? service : null) }),
  });

  it('reads the number and identity through the Android classes, and names the carrier', () => {
    const info = readPhoneInfo(bridge({ getLine1Number: () => '13800000000', getSubscriberId: () => '460021234567890' }));
    expect(info).toEqual({ providersName: '中国移动', phoneNumber: '13800000000', IMSI: '460021234567890' });
  });

  it.each([
    ['no bridge', null],
    ['no telephony service', bridge(null)],
    ['a service without facts', bridge({ getLine1Number: () => null, getSubscriberId: () => undefined })],
    ['a bridge that throws', { importClass: () => { throw new Error('denied'); }, mainActivity: () => null } as AndroidClasses],
  ])('%s: every fact is empty', (_label, android) => {
    // The carrier is null when unknown, while number and identity are empty strings; null or
    // undefined from the service is turned into that form too.
    expect(readPhoneInfo(android)).toEqual({ providersName: null, phoneNumber: '', IMSI: '' });
  });

  it('is empty off Android whatever the bridge, and writes nothing to the console', () => {
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    const service = { getLine1Number: () => '13800000000', getSubscriberId: () => '460001234567890' };
    // Both variants get the same working Android classes, so the OS flag alone decides: when it is
    // false, the factory passes null to `readPhoneInfo` and the classes go unused.
    const onIos = createWaterloggingUtils({ androidClasses: () => bridge(service), isAndroid: () => false });
    const onAndroid = createWaterloggingUtils({ androidClasses: () => bridge(service), isAndroid: () => true });
    expect(onIos.getNativePhoneInfo()).toEqual({ providersName: null, phoneNumber: '', IMSI: '' });
    expect(onAndroid.getNativePhoneInfo().IMSI).toBe('460001234567890');
    expect([...log.mock.calls, ...error.mock.calls]).toEqual([]);
  });
});

describe('the data query of the waterlogging runtime', () => {
  let fake: FakeTransport | undefined;
  afterEach(() => {
    fake?.restore();
    delete (globalThis as { CONFIG?: unknown }).CONFIG;
  });

  it('sends every attempt of both entries to OtherRoot, headed by the app name', async () => {
    (globalThis as { JSJC_SETTINGS?: unknown }).JSJC_SETTINGS = { appName: 'Pelladin' };
    (globalThis as { CONFIG?: unknown }).CONFIG = Object.freeze({ OtherRoot: 'http://maker.test:8080/CorvaneServices' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    fake = installFakeTransport(() => ({ ok: false, reason: 'error' }));
    // Imported inside the test so that the settings, the console spies and the failing transport
    // are in place before this test asks for the module.
    const { waterloggingQuery } = await import('./globals');
    const failed = vi.fn();
    waterloggingQuery.web_query('/RecordMOperationInfo!APP', {}, null, failed, 2);
    waterloggingQuery.web_query2('/RecordMOperationInfo!APP', {}, null, failed, -1);
    // The two calls, given 2 and -1 as their last argument, make three requests in all. Nothing is
    // awaited, so the attempts must have finished by the time the calls return.
    expect(fake.attempts.map((a) => a.url)).toEqual(Array(3).fill('http://maker.test:8080/CorvaneServices/RecordMOperationInfo!APP'));
    // `failed` is shared by both calls and runs once per call, not once per request.
    expect(failed).toHaveBeenCalledTimes(2);
    expect(lines[0]).toMatch(/^\[Pelladin\]-服务\[/);
  });
});

describe('the variant on the bridge stand-in', () => {
  afterEach(() => {
    removeStandIn();
    delete (globalThis as { JSJC_SETTINGS?: unknown }).JSJC_SETTINGS;
    vi.restoreAllMocks();
  });

  it('reads the phone facts through the Android classes of the bridge, and never prints them', () => {
    const host = installStandIn({ os: 'Android', phone: { line1Number: '13905771234', subscriberId: '460011234567890' } });
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a));
    vi.spyOn(console, 'error').mockImplementation((...a) => void lines.push(a));
    const info = createWaterloggingUtils({ isAndroid: () => true }).getNativePhoneInfo();
    expect(info).toEqual({ providersName: '中国联通', phoneNumber: '13905771234', IMSI: '460011234567890' });
    // The order is part of the expectation: both classes are imported before the service is
    // requested, and the identity is read before the number.
    expect(opsOf(host.record)).toEqual([
      'android.importClass', 'android.importClass', 'android.getSystemService', 'android.getSubscriberId', 'android.getLine1Number',
    ]);
    expect(host.record.slice(0, 2).map((c) => c.args[0])).toEqual(['android.content.Context', 'android.telephony.TelephonyManager']);
    expect(JSON.stringify(lines)).not.toMatch(/13905771234|460011234567890/);
  });

  it('without a SIM identity the carrier is null; on iOS the stand-in has no Android classes', () => {
    installStandIn({ os: 'Android', phone: { line1Number: null, subscriberId: null } });
    expect(createWaterloggingUtils({ isAndroid: () => true }).getNativePhoneInfo()).toEqual({ providersName: null, phoneNumber: '', IMSI: '' });
    installStandIn({ os: 'iOS' });
    expect(createWaterloggingUtils({ isAndroid: () => true }).getNativePhoneInfo()).toEqual({ providersName: null, phoneNumber: '', IMSI: '' });
  });

  it('sends a usage record once, through the query it is given; hashes with its own salt; hands templates on in its order', () => {
    (globalThis as { JSJC_SETTINGS?: unknown }).JSJC_SETTINGS = TEST_JSJC_SETTINGS;
    installStandIn({ os: 'Android', uuid: 'dev-1' });
    const query = vi.fn();
    const variant = createWaterloggingUtils({ query: () => query });
    variant.markerUserAction('2.0.1', 'open', '积水监测');
    expect(query).toHaveBeenCalledTimes(1);
    // The two skipped places are the success and failure callbacks; the attempt count comes last.
    const [path, params, , , attempts] = query.mock.calls[0];
    expect([path, attempts]).toEqual(['/RecordMOperationInfo!APP', 1]);
    expect(JSON.parse(params.info)).toEqual({ version: '2.0.1', uuid: 'dev-1', os: 'Android', logtype: 'open', description: '积水监测' });
    expect(variant.get_pwd_hash('')).toBe(md5('Wl4salt'));
    const given = vi.fn();
    const markup = variant.initTemplates('card', '<b>头</b>', given);
    // The callback receives the same markup that the call returns, and the text in it is escaped,
    // so `<b>` arrives as `&lt;b&gt;`.
    expect(given).toHaveBeenCalledWith(markup);
    expect(markup).toContain('&lt;b&gt;头&lt;/b&gt;');
  });

  it('without a query on the kit the usage record fails to its failure callback', () => {
    const failed = vi.fn();
    // With no `query` option and no `web_query` function on the UI kit object, the factory's
    // fallback calls the failure callback at once with 500.
    createWaterloggingUtils().markerUserAction('1', 'x', 'y', undefined, failed);
    expect(failed).toHaveBeenCalledWith(500, '请求数据失败，网络连接可能异常');
  });

  it('heads the console lines of its file members with its own application name', () => {
    (globalThis as { JSJC_SETTINGS?: unknown }).JSJC_SETTINGS = TEST_JSJC_SETTINGS;
    // Fake timers go in before the call, so that `runAllTimers` can drive any delayed callbacks to
    // their end before the lines are compared.
    vi.useFakeTimers();
    installStandIn({ fileFailures: { root: '无权限' } });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    createWaterloggingUtils().checkLocalFile('cfg', 'a.json');
    vi.runAllTimers();
    vi.useRealTimers();
    // Exactly one line is expected: once the root directory fails to open, the check goes no
    // further and reports nothing else.
    expect(lines).toEqual(['[PelladinTest]检测本地文件,打开doc目录失败：无权限']);
  });
});
