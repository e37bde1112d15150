/*
 * Checks the rules of the river list together with the tide names and titles, without opening a
 * screen. The river part first settles which codes lie in the city, then runs one set of rows
 * through the type and basin filters, which depend on that mark. The tide part covers the
 * shortened list name and the title taken from an answer.
 */
import { describe, expect, it } from 'vitest';
import { IN_CITY_CODES, isInCity, plainNetworkRows, riverCriteria } from './riverWater.rules';
import { tideName } from './realTimeTide.rules';
import { tideTitle } from './realTimeTideDetail.rules';

describe('in-city river stations', () => {
  it('are the eighteen codes, the first of two characters', () => {
    expect(IN_CITY_CODES).toHaveLength(18);
    expect(IN_CITY_CODES[0]).toBe('01');
  });

  it.each<[unknown, boolean]>([
    ['1871', true],
    ['1871   ', true],
    [' 9496', true],
    ['01', true],
    // Only the whole code counts: a part of one, or one with more characters, is not in the city.
    ['871', false],
    ['1', false],
    ['', false],
    ['   ', false],
    ['18715', false],
    ['1871,1904', false],
    [1871, true],
    [undefined, false],
  ])('%j: %s', (stcd, inCity) => {
    // Numbers are turned into text and blanks trimmed before the lookup, so 1871 and "1871   "
    // both match, while undefined is refused at once.
    expect(isInCity(stcd)).toBe(inCity);
  });
});

describe('the type and basin filters of the plain network', () => {
  const row = (stcd: string, more: Record<string, unknown>) => ({ stcd, stnm: stcd, sw85: 1, swws: 2, ensure: 3, trend: '涨', ...more });
  // The control mark comes both as a boolean and as text, and both forms must filter alike. One
  // row lies in two basins, one has an empty river and one has no river field at all.
  const ROWS = [
    row('1871', { river: '沁江', isrcontrol: true }),
    row('871', { river: '沁江', isrcontrol: 'false' }),
    row('6081', { river: '沁江,潆江', isrcontrol: 'false' }),
    row('6091', { river: '', isrcontrol: 'true' }),
    row('6033', { isrcontrol: 'false' }),
    row('6021', { river: '潆江', isrcontrol: false }),
  ];
  // Reduces the result to station codes; the null for "no rows" stays null, so the table can
  // expect it.
  const codes = (type: string, basin: string) => plainNetworkRows(ROWS, type, basin)?.map((r) => r.stcd) ?? null;

  // The in-city type with the second basin gives null: 1871 is the only in-city code here, and its
  // river is the other one.
  it.each([
    ['all', '全部', ['1871', '871', '6081', '6091', '6021']],
    ['all', '沁江', ['1871', '871', '6081']],
    ['all', '潆江', ['6081', '6021']],
    ['incity', '全部', ['1871']],
    ['incity', '潆江', null],
    ['true', '全部', ['1871', '6091']],
    ['false', '全部', ['871', '6081', '6021']],
    ['false', '潆江', ['6081', '6021']],
  ])('type %s, basin %s', (type, basin, expected) => {
    expect(codes(type, basin)).toEqual(expected);
  });

  it('a station without a river is never listed; every row is marked in the city or not', () => {
    for (const type of ['all', 'incity', 'true', 'false']) for (const basin of ['全部', '沁江', '潆江']) expect(codes(type, basin) ?? []).not.toContain('6033');
    // Five marks for six rows, as 6033 has been filtered out; 871 is not in the city although it
    // is part of 1871.
    expect(plainNetworkRows(ROWS, 'all', '全部')!.map((r) => r.incity)).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(riverCriteria('incity', '沁江')).toEqual({ incity: 'true', river: '沁江' });
    expect(plainNetworkRows(null, 'all', '全部')).toBeNull();
    expect(plainNetworkRows([], 'all', '全部')).toBeNull();
  });
});

describe('tide names and titles', () => {
  it.each([
    ['琨岭头潮位站', '琨岭头站'],
    ['潮位站潮位', '站潮位'],
    ['溪口站', '溪口站'],
    ['', ''],
  ])('the list shows %j as %j', (stnm, shown) => {
    expect(tideName(stnm)).toBe(shown);
  });

  // One reading is enough for the answer to count as filled; with an empty list the title stays
  // null even when the station is named.
  const datas = [{ tm: '2016-05-31 08:00', z: 1 }];
  it.each([
    [{ datas, tideInfo: { STNM: '琨岭头潮位站' } }, '琨岭头潮位站'],
    [{ datas, tideInfo: { STNM: '' } }, '琨岭头站'],
    [{ datas, tideInfo: {} }, '琨岭头站'],
    [{ datas }, null],
    [{ datas, tideInfo: null }, null],
    [{ datas: [], tideInfo: { STNM: '琨岭头潮位站' } }, null],
    [null, null],
  ])('the answer %j titles the detail %j', (answer, title) => {
    // An empty or absent STNM falls back to the name passed in, but without a tideInfo object the
    // result is null.
    expect(tideTitle(answer, '琨岭头站')).toBe(title);
  });
});
