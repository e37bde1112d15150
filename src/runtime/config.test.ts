/*
 * Checks the sorting of reservoirs into classes by total storage, and the configuration table
 * built from the test settings. The table is built once by calling `buildConfig` directly, so a
 * `CONFIG` installed on the page plays no part.
 */
import { describe, expect, it } from 'vitest';
import { TEST_SETTINGS } from '../test/fakeTransport';
import { DISTRICTS, inReservoirClass } from './codes/codes';
import { buildConfig } from './config';

describe('codes', () => {
  it.each([
    [1000, 'BM', true],
    [999.99, 'BM', false],
    [999.99, 'M1', true],
    [100, 'M1', true],
    [99, 'M2', true],
    [9, 'M2', false],
    [9, 'ALL', true],
  ] as const)('total_s %s in %s: %s', (total, cls, expected) => {
    // 999.99 becomes 0.099999 after the change of unit, just under the 0.1 where BM starts. 9
    // becomes 0.0009, below the lower bound of M2, yet ALL accepts it without reading the number.
    expect(inReservoirClass(total, cls)).toBe(expected);
  });
});

describe('CONFIG', () => {
  const config = buildConfig(TEST_SETTINGS);

  it('keeps its keys in order and reads addresses from the settings', () => {
    // `Object.keys` follows insertion order for these keys, so moving an entry in `buildConfig`
    // fails here too.
    expect(Object.keys(config)).toEqual([
      'IVMSinHouse', 'isAppStoreCfg', 'isQZwater', 'REGION', 'REGIONconfig', 'REGIONconfigReverse', 'REGIONmainLogo',
      'cvvideoVerInfo', 'iosIPAurl', 'update_url', 'SZJC_url', 'QSJK_url', 'YJFK_url', 'CRVN_url', 'taifen_url',
      'sjchaowei_url', 'SLPCshuiku_url', 'SLPCshuizha_url', 'SLPCbengzhan_url', 'SLPCdifang_url', 'SLPCqushuikou_url',
      'SLPCpaiwukou_url', 'ContactService_url',
    ]);
    expect(config.YJFK_url).toBe('http://contacts.test:8080/quorweb');
    expect(config.QSJK_url).toBe('http://contacts.test:8080/qzssqs/servlet/QZqsServlet?');
    expect(config.SLPCbengzhan_url).toBe('http://census.test:83/slpc/Service/pcService.svc/GetP204_PUMPModel2');
    expect(config.IVMSinHouse).toBe('itms-services://?action=download-manifest&url=http://files.test/ivms/TolvenorIVMS.plist');
  });

  it('has the district tables both ways and no logo for the urban area', () => {
    expect(config.REGIONconfigReverse.qs).toBe('全市');
    expect(config.REGIONconfigReverse.sq).toBe('市区');
    expect(config.REGIONconfig['琨屿区']).toBe('ky');
    // Two districts sharing a code would collapse into one key and leave the table short.
    expect(Object.keys(config.REGIONconfigReverse)).toHaveLength(DISTRICTS.length);
    expect(config.REGIONmainLogo).not.toHaveProperty('sq');
    expect(config.REGIONmainLogo.ky).toBe('kunyuflumora');
    expect(config.REGIONmainLogo.yx).toBe('jinglanflumora');
  });

  it('is read-only', () => {
    expect(() => {
      (config as { YJFK_url: string }).YJFK_url = 'x';
    }).toThrow();
  });
});
