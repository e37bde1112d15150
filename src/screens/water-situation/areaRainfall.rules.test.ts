/*
 * Checks the area-rainfall rules as plain functions, with no page and no requests. They turn names
 * into column categories and district codes, rain values into means, heights and colours, and an
 * edition into what a row tap may do. Most tables pair ordinary input with what must be refused or
 * shown as having no value: an empty text, the mark -9999, an unknown name or a code that is too
 * short.
 */
import { describe, expect, it } from 'vitest';
import {
  cityMeans,
  columnValue,
  districtCategory,
  districtOBJ,
  districtRowTap,
  getColor,
  isOwnDistrict,
  overviewCounts,
  reservoirCategory,
  summaryStation,
  tooltipValue,
} from './areaRainfall.rules';

describe('area rainfall rules', () => {
  // An upper bound belongs to its own band: 30 keeps the first colour and 30.1 takes the second.
  // The mark -9999 counts as no value and is white, like 0.
  it.each([
    [undefined, 'white'],
    ['', 'white'],
    ['--', 'white'],
    [0, 'white'],
    ['0', 'white'],
    [-9999, 'white'],
    [0.1, 'rgb(118, 196, 118)'],
    [30, 'rgb(118, 196, 118)'],
    ['30.1', 'rgb(118, 118, 214)'],
    [50, 'rgb(118, 118, 214)'],
    [50.1, 'rgb(245, 189, 199)'],
    [100, 'rgb(245, 189, 199)'],
    [200, 'rgb(223, 178, 96)'],
    ['200.1', 'rgb(226, 90, 90)'],
  ])('a column of %j is %s', (value, colour) => {
    expect(getColor(value)).toBe(colour);
  });

  // Two names are kept whole on purpose: 市区 would otherwise shrink to 市, and 水库 to nothing.
  it.each([
    ['琨屿区', '琨屿', districtCategory],
    ['瑶汀县', '瑶汀', districtCategory],
    ['珂泽市', '珂泽', districtCategory],
    ['市区', '市区', districtCategory],
    ['苇湾水库', '苇湾', reservoirCategory],
    ['云栖湖', '云栖湖', reservoirCategory],
    ['水库', '水库', reservoirCategory],
  ])('%s has the category %s', (name, category, rule) => {
    expect(rule(name)).toBe(category);
  });

  // One unreadable value voids the mean instead of being skipped: 10 and an empty text give "--",
  // not 10. The second case is 32 / 3 = 10.67, shown as 10.7.
  it.each([
    [[{ todayRain: '10' }, { todayRain: 15 }], '12.5'],
    [[{ todayRain: '10' }, { todayRain: '11' }, { todayRain: '11' }], '10.7'],
    [[{ todayRain: '10' }, { todayRain: '' }], '--'],
    [[{ todayRain: '10' }, { todayRain: '1.2abc' }], '--'],
    [[], '--'],
  ])('the city row of %j reads %s for today, each row counting once', (rows, mean) => {
    expect(cityMeans(rows)[0]).toBe(mean);
  });

  it('column heights and tooltip values', () => {
    expect([columnValue({ sum3: '30.1' }), columnValue({ sum3: '' }), columnValue({ sum3: '-9999' }), columnValue(null)]).toEqual([30.1, null, null, null]);
    expect([tooltipValue(30.14), tooltipValue(0), tooltipValue(null)]).toEqual(['30.1mm', '0.0mm', '--']);
  });

  it('the district map: full names to codes, the city name for the whole city', () => {
    // The empty code means the whole city, while 全市 is no key and reads undefined, so callers must
    // not treat the two alike.
    expect([districtOBJ['璟澜市'], districtOBJ['琨屿区'], districtOBJ['市区'], districtOBJ['全市']]).toEqual(['', 'ky', 'sq', undefined]);
  });

  // An unknown name gives null only in the qs edition; in a district edition the name check comes
  // first and answers noPower. In the sq edition the row 市区 opens its list but is not highlighted.
  it.each([
    ['璟澜市', 'qs', { open: '' }, false],
    ['琨屿区', 'qs', { open: 'ky' }, false],
    ['市区', 'qs', { open: 'sq' }, false],
    ['某地', 'qs', null, false],
    ['琨屿区', 'ky', { open: 'ky' }, true],
    ['琮浦区', 'ky', 'noPower', false],
    ['璟澜市', 'ky', 'noPower', false],
    ['市区', 'sq', { open: 'sq' }, false],
    ['琨屿区', 'sq', 'noPower', false],
  ])('row %s in the %s edition: %j, highlighted %s', (name, edition, tap, own) => {
    expect(districtRowTap(name, edition)).toEqual(tap);
    expect(isOwnDistrict(name, edition)).toBe(own);
  });

  // Both address forms have 23 characters before the code, so one fixed offset serves them. With
  // `c=63` only two characters are left, which is no code.
  it.each([
    ['#pointRainfallDetail?c=6301', '石门(45.5mm)', { stcd: '6301', stnm: '石门' }],
    ['#pointRainfallDetail?c=ab12&x', '石门', { stcd: 'ab12', stnm: '石门' }],
    ["javascript:openDetail('6301')", '石门(1mm)(2)', { stcd: '6301', stnm: '石门' }],
    ['#pointRainfallDetail?c=63', '石门', null],
    ['#pointRainfallDetail?c=6<1>', '石门', null],
    ['#pointRainfallDetail?c=63 1', '石门', null],
    [null, '石门', null],
  ])('a summary link to %j reading %j opens %j', (address, text, station) => {
    expect(summaryStation(address, text)).toEqual(station);
  });

  it('overview counts: five grades by five periods, missing entries left undefined; none without rows', () => {
    const counts = overviewCounts([[1, 2, 3, 4, 5], [6], 'x'])!;
    expect(counts).toHaveLength(5);
    expect(counts[0]).toEqual([1, 2, 3, 4, 5]);
    // A short row is padded with undefined up to five periods, so a gap is not mistaken for a
    // count of 0.
    expect(counts[1]).toEqual([6, undefined, undefined, undefined, undefined]);
    expect(counts[4]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect([overviewCounts([]), overviewCounts(undefined), overviewCounts({})]).toEqual([null, null, null]);
  });
});
