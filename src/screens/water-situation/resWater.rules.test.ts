/*
 * Checks two display rules of the reservoir list against tables of inputs: the shortened name, and
 * the ratio number that decides the red colour.
 */
import { describe, expect, it } from 'vitest';
import { listName, overFloodLimit, ratioNumber } from './resWater.rules';

describe('reservoir level rows', () => {
  it.each([
    ['长潭水库', '长潭'],
    ['水库岙水库', '岙水库'],
    ['东湖', '东湖'],
    ['水库', '水库'],
    ['<span>长潭水库</span>', '长潭'],
    ['<b>a<i>b</i></b>', 'a'],
    ['', '--'],
    [undefined, '--'],
    [null, '--'],
  ])('the list shows the name %j as %j', (stnm, shown) => {
    expect(listName(stnm)).toBe(shown);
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
    // toBe compares with Object.is, so a NaN result matches the NaN rows; NaN >= 100 is false, so
    // a missing ratio stays uncoloured.
    expect(ratioNumber(ratio)).toBe(number);
    expect(overFloodLimit(ratio)).toBe(red);
  });
});
