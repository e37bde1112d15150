import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, type FakeTransport } from '../test/fakeTransport';
import { utils } from '../runtime/utils';
import { carrierOf, readPhoneInfo, type AndroidClasses } from './phoneInfo';
import { createWaterloggingUtils, WATERLOGGING_WITHOUT } from './utils';

/** The members of Parts 1.102 to 1.105 that the variant carries today, and the one only it has. */
const VARIANT_MEMBERS = [
  'log', 'getLoading', 'getLoaded', 'getError', 'noPower', 'developing',
  'formatDate', 'getDateDiff', 'showTime', 'getUid', 'RegExpSHUZI', 'transLatLon',
  'jsonSort', 'jsonFilter', 'getPinYin',
  'getSplitTable', 'getSplitTableNorm', 'getmainCol', 'getfloatCol', 'getmainColCondensed', 'getfloatColCondensed', 'gettbody', 'getfloattr', 'getmaintr',
  'getNativePhoneInfo',
];
const LACKED = ['openAPP_OA', 'CreateShortcut', 'CheckIsMobile', 'checkPlatform', 'getURLparams', 'removeHTML', 'getPageSize', 'isMatch'];

describe('the waterlogging utils', () => {
  const variant = createWaterloggingUtils({ androidClasses: () => null });

  it('has exactly its members; the eight the main app alone has are absent', () => {
    expect(Object.keys(variant).sort()).toEqual([...VARIANT_MEMBERS].sort());
    for (const name of LACKED) expect(variant, name).not.toHaveProperty(name);
  });

  it('shares every member with the main utils as the same function, which keeps all of its own', () => {
    for (const name of VARIANT_MEMBERS.filter((n) => n !== 'getNativePhoneInfo')) {
      expect((variant as Record<string, unknown>)[name], name).toBe((utils as Record<string, unknown>)[name]);
    }
    for (const name of WATERLOGGING_WITHOUT) expect(utils, name).toHaveProperty(name);
    expect(utils).not.toHaveProperty('getNativePhoneInfo');
  });
});

describe('phone facts', () => {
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
    expect(readPhoneInfo(android)).toEqual({ providersName: null, phoneNumber: '', IMSI: '' });
  });

  it('is empty off Android whatever the bridge, and writes nothing to the console', () => {
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    const service = { getLine1Number: () => '13800000000', getSubscriberId: () => '460001234567890' };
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
    const { waterloggingQuery } = await import('./globals');
    const failed = vi.fn();
    waterloggingQuery.web_query('/RecordMOperationInfo!APP', {}, null, failed, 2);
    waterloggingQuery.web_query2('/RecordMOperationInfo!APP', {}, null, failed, -1);
    expect(fake.attempts.map((a) => a.url)).toEqual(Array(3).fill('http://maker.test:8080/CorvaneServices/RecordMOperationInfo!APP'));
    expect(failed).toHaveBeenCalledTimes(2);
    expect(lines[0]).toMatch(/^\[Pelladin\]-服务\[/);
  });
});
