/*
 * Pins down what the display rules show for awkward input: blanks, zeros as numbers and as text,
 * numeric text, words, NaN and -9999. One shared table runs each value through seven rules side by
 * side, which brings out how they differ on zero and on text that is not a number. Smaller tables
 * then cover rules with further arguments or values of their own, down to rounding and the missing
 * mark.
 */
import { describe, expect, it } from 'vitest';
import { asReceived, decimals, fixed, fixedDecimals, fixedReading, fixedUnlessZero, fixedValue, nonZeroNumber, numberValue, numberZeroAsMissing, shownValue, withoutMark } from './display';

// One row per value: what each rule shows for it.
//   value        asReceived  numberZero  shownValue  fixed(2)   fixedValue(2)  nonZeroNumber  fixedReading(2)
const CASES: [unknown, string, string, string, string, string, number | null, string][] = [
  [undefined, '--', '--', '--', '--', '--', null, '--'],
  [null, '--', '--', '--', '--', '--', null, '--'],
  ['', '--', '--', '--', '--', '--', null, '--'],
  ['  ', '--', '--', '--', '--', '--', null, '--'],
  [0, '0', '--', '--', '0.00', '--', null, '--'],
  ['0', '0', '0', '--', '0.00', '--', null, '0.00'],
  ['0.00', '0.00', '0.00', '--', '0.00', '--', null, '0.00'],
  [-0, '0', '--', '--', '0.00', '--', null, '--'],
  [NaN, 'NaN', 'NaN', '--', '--', '--', null, '--'],
  [2.5, '2.5', '2.5', '2.5', '2.50', '2.50', 2.5, '2.50'],
  ['12.345', '12.345', '12.345', '12.345', '12.35', '12.35', 12.345, '12.35'],
  [' 7 ', ' 7 ', ' 7 ', ' 7 ', '7.00', '7.00', 7, '7.00'],
  ['12abc', '12abc', '12abc', '12abc', '--', '--', null, '--'],
  ['--', '--', '--', '--', '--', '--', null, '--'],
  ['管理处', '管理处', '管理处', '管理处', '--', '--', null, '--'],
  [-9999, '-9999', '-9999', '-9999', '-9999.00', '-9999.00', -9999, '-9999.00'],
  [false, 'false', 'false', 'false', '--', '--', null, '--'],
];

describe('display rules', () => {
  // The zero rows tell the rules apart: number 0 is '--' for numberZeroAsMissing and fixedReading
  // while text '0' stays a value there, fixed shows both as 0.00, and shownValue and fixedValue
  // show neither.
  it.each(CASES)('%j', (value, received, numberZero, shown, fixed2, fixedNoZero, number, reading) => {
    expect(asReceived(value)).toBe(received);
    expect(numberZeroAsMissing(value)).toBe(numberZero);
    expect(shownValue(value)).toBe(shown);
    expect(fixed(value, 2)).toBe(fixed2);
    expect(fixedValue(value, 2)).toBe(fixedNoZero);
    // The one rule in this table that gives a number or null instead of text, so ' 7 ' comes back
    // as 7.
    expect(nonZeroNumber(value)).toBe(number);
    expect(fixedReading(value, 2)).toBe(reading);
  });

  // The limit is exclusive: 100 stays 100.00 while 123.456 becomes 123. With the flag, size counts
  // without the sign, so -150.2 gives -150; without it, -150.2 is not above 100 and keeps its two
  // decimals.
  it.each<[unknown, number, boolean, string]>([
    [123.456, 100, true, '123'],
    [12.3456, 100, true, '12.35'],
    [-150.2, 100, true, '-150'],
    [100, 100, true, '100.00'],
    [-150.2, 100, false, '-150.20'],
    [1.5, 1, true, '2'],
    [0.456, 1, true, '0.46'],
    ['-', 1, true, '--'],
    [0, 100, true, '--'],
    ['0', 100, true, '0.00'],
    ['', 100, true, '--'],
    ['abc', 100, true, '--'],
  ])('fixedDecimals(%j, %d, %s) is %s', (value, above, byMagnitude, text) => {
    expect(fixedDecimals(value, above, byMagnitude)).toBe(text);
  });

  it.each([
    [12.345, '12.345'],
    [' 12.50 ', '12.5'],
    ['3', '3'],
    [0, '--'],
    ['0.0', '--'],
    ['', '--'],
    [NaN, '--'],
    ['12abc', '--'],
  ])('numberValue(%j) is %s (read as a number, never rounded)', (value, text) => {
    expect(numberValue(value)).toBe(text);
  });

  // Zeros keep their own spelling, '0.00' or '0', other numbers get two decimals, and words pass
  // through unchanged.
  it.each<[unknown, string]>([
    [undefined, '--'],
    ['', '--'],
    [0, '0'],
    ['0', '0'],
    ['0.00', '0.00'],
    [3.456, '3.46'],
    ['12.5', '12.50'],
    ['维修', '维修'],
    [NaN, '--'],
  ])('fixedUnlessZero(%j, 2) is %s', (value, text) => {
    expect(fixedUnlessZero(value, 2)).toBe(text);
  });

  it('a count shows its own text for no value', () => {
    expect(shownValue(0, '0')).toBe('0');
    expect(shownValue(3, '0')).toBe('3');
  });

  // 1.005 is stored slightly below its written value, so plain toFixed(2) would give 1.00 where
  // 1.01 is expected. A negative that rounds to zero must lose its minus sign.
  it.each([
    [1.005, 2, '1.01'],
    [0.15, 1, '0.2'],
    [12.36, 1, '12.4'],
    [-0.04, 1, '0.0'],
    [1e-9, 2, '0.00'],
    [12.5, 0, '13'],
    [-2.5, 0, '-3'],
    [-0.004, 2, '0.00'],
    [1e21, 1, '1e+21'],
    [Infinity, 2, '--'],
  ])('decimals(%d, %d) is %s (halves away from zero)', (value, places, text) => {
    expect(decimals(value, places)).toBe(text);
  });

  // The mark is matched by its numeric value, so padded text counts too, and other values keep
  // their type. The formatters above print -9999 like any number, so the mark has to be removed
  // before them.
  it.each([
    [-9999, undefined],
    ['-9999', undefined],
    [' -9999.0 ', undefined],
    ['', undefined],
    [null, undefined],
    [-9998, -9998],
    ['3.2', '3.2'],
    ['无', '无'],
  ])('the missing mark: %j reads as %j', (value, read) => {
    expect(withoutMark(value)).toBe(read);
  });
});
