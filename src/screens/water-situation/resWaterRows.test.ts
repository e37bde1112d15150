/*
 * Checks the pure functions behind one reservoir row: short name, value text, ratio, class
 * parameter and the reading of an answer. Apart from the last test, each is a table that pairs an
 * input with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { classParam, listName, overFloodLimit, ratioNumber, reservoirRows, valueText } from './resWaterRows';

describe('reservoir level rows', () => {
  it.each([
    ['长潭水库', '长潭'],
    ['水库岙水库', '岙水库'],
    ['东湖', '东湖'],
    ['水库', '水库'],
    ['', '--'],
    [undefined, '--'],
    [null, '--'],
  ])('the list shows the name %j as %j', (stnm, shown) => {
    expect(listName(stnm)).toBe(shown);
  });

  it.each([
    [12.5, '12.5'],
    ['12.50', '12.50'],
    ['0', '0'],
    [0, '--'],
    ['', '--'],
    [' ', '--'],
    [null, '--'],
    [undefined, '--'],
  ])('the value %j shows as %j', (value, shown) => {
    // The text "0" counts as a reading and the number 0 as missing; "12.50" keeps its final zero
    // because texts are not reformatted.
    expect(valueText(value)).toBe(shown);
  });

  it.each([
    ['100%', 100, true],
    ['100.0%', 100, true],
    ['101.7%', 101.7, true],
    ['99.5%', 99.5, false],
    ['99.99%', 99.99, false],
    [105, 105, true],
    ['', NaN, false],
    ['--', NaN, false],
    [undefined, NaN, false],
    [null, NaN, false],
  ])('the ratio %j reads %d, red: %s', (ratio, number, red) => {
    expect(ratioNumber(ratio)).toBe(number);
    expect(overFloodLimit(ratio)).toBe(red);
  });

  it.each([
    ['ALL', ''],
    ['BM', 'BM'],
    ['M1', 'M1'],
    ['M2', 'M2'],
    ['', ''],
  ])('the class option %j is sent as %j', (code, sent) => {
    // "ALL" and a code without a match both end as the empty text.
    expect(classParam(code)).toBe(sent);
  });

  it('keeps the records of an answer and counts anything else as empty', () => {
    const row = { stcd: '1', stnm: 'A水库', stsw: 1, kzsw: 2, ratio: '50%', stkr: 3 };
    // Null, texts, numbers and nested lists are dropped.
    expect(reservoirRows([null, row, 'x', [1], 3])).toEqual([row]);
    expect(reservoirRows([null])).toBeNull();
    expect(reservoirRows([])).toBeNull();
    expect(reservoirRows(null)).toBeNull();
    // A single record outside a list is not accepted as a row.
    expect(reservoirRows({ stcd: '1' })).toBeNull();
  });
});
