/*
 * Checks band lookup and membership on three bands: the first keeps every value, and the other two
 * meet at 10, which belongs to the upper one.
 */
import { describe, expect, it } from 'vitest';
import { bandFor, bandLabels, inBand, type Band } from './bands';

const BANDS: readonly Band[] = [
  { code: 'all', text: '全部', min: -Infinity, max: Infinity },
  { code: 'hi', text: '>=10', min: 10, max: Infinity },
  { code: 'lo', text: '<10', min: -Infinity, max: 10 },
];

describe('bands', () => {
  it.each([
    ['hi', 10, true],
    ['hi', 9.99, false],
    ['lo', 9.99, true],
    ['lo', -5, true],
    ['lo', undefined, false],
    ['lo', NaN, false],
    ['all', undefined, true],
    ['xx', undefined, true],
  ])('%s with %j: %s', (code, value, kept) => {
    expect(inBand(BANDS, code, value)).toBe(kept);
  });

  it('an unknown code is the first band; labels by code', () => {
    // Every plain object inherits a `constructor` property, so a lookup by key could find
    // something here; the list search does not.
    expect(bandFor(BANDS, 'constructor').code).toBe('all');
    expect(bandLabels(BANDS)).toEqual({ all: '全部', hi: '>=10', lo: '<10' });
  });
});
