/*
 * Pins the cell text, red-name rule and detail code of the level lists through value tables,
 * mixing numbers, texts and missing values as a service may send them.
 */
import { describe, expect, it } from 'vitest';
import { detailCode, levelCell, overWarning } from './levelStations.rules';

describe('level list cells', () => {
  it.each<[unknown, string]>([
    [3.451, '3.45'],
    ['3.449', '3.45'],
    ['0', '0.00'],
    [0, '--'],
    ['', '--'],
    [undefined, '--'],
    [null, '--'],
    ['-0.3', '-0.30'],
    ['维修', '--'],
  ])('a level %j shows %s', (value, text) => {
    expect(levelCell(value)).toBe(text);
  });

  // Both sides are compared as displayed: 3.451 and 3.449 both show 3.45, so the name stays plain.
  // The number 0 is no value, but the text '0' is 0.00 and exceeds -1.
  it.each<[unknown, unknown, boolean]>([
    [4.31, 4.15, true],
    ['4.31', '4.15', true],
    // Equal once shown with two decimals: not above.
    [3.451, 3.449, false],
    [3.456, 3.449, true],
    [4.2, '', false],
    [4.2, 0, false],
    [0, -1, false],
    ['0', -1, true],
    [undefined, 2, false],
  ])('level %j against warning %j: red %s', (sw85, swws, red) => {
    expect(overWarning({ sw85: sw85 as number, swws: swws as number })).toBe(red);
  });

  it.each<[unknown, string]>([
    ['58010001', '5801'],
    ['5807', '5807'],
    ['1904   ', '1904'],
    ['871', '871'],
    ['', ''],
    [undefined, ''],
    [1871, '1871'],
  ])('a row coded %j opens its detail with %j', (stcd, code) => {
    expect(detailCode(stcd)).toBe(code);
  });
});
