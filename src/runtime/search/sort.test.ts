/*
 * Checks a descending sort by one field that works in place. Bare values are wrapped into records,
 * sorted, then unwrapped for comparison; entries without a number must keep their index while the
 * numbers move around them.
 */
import { describe, it, expect } from 'vitest';
import { jsonSort } from './sort';

const rows = (values: unknown[]) => values.map((v, i) => ({ id: i, v }));
const values = (list: { v: unknown }[]) => list.map((r) => r.v);

describe('jsonSort', () => {
  it('orders greatest first in place and returns the same list', () => {
    // Texts rank by their leading number, here 12.5 and 7, yet stay texts; 0 ranks as a number.
    const list = rows([3, '12.5mm', 0, -4, '7']);
    const out = jsonSort(list, 'v');
    expect(out).toBe(list);
    expect(values(list)).toEqual(['12.5mm', '7', 3, 0, -4]);
  });

  // Only slots holding numbers are refilled: in the first case indexes 0, 2 and 3 receive 10, 7
  // and 3.
  it.each([
    ['a "--" between numbers', [3, '--', 10, 7], [10, '--', 7, 3]],
    ['missing and empty values', [undefined, 1, null, 5, ''], [undefined, 5, null, 1, '']],
    ['a non-number first', ['--', 2, 9], ['--', 9, 2]],
  ])('keeps records without a number in their place: %s', (_case, input, expected) => {
    expect(values(jsonSort(rows(input), 'v'))).toEqual(expected);
  });

  it.each([
    ['a record without the field', [{ v: 1 }, { other: 1 }, { v: 2 }], [{ v: 2 }, { other: 1 }, { v: 1 }]],
    ['null, a text and undefined among records', [{ v: 1 }, null, 'x', { v: 5 }, undefined, { v: 3 }], [{ v: 5 }, null, 'x', { v: 3 }, undefined, { v: 1 }]],
  ])('keeps what is not a record with a number in its place: %s', (_case, input, expected) => {
    expect(jsonSort(input as unknown[], 'v')).toEqual(expected);
  });

  it.each([null, 'abc', { v: 1 }])('hands back %j, which is not a list, as it is', (input) => {
    expect(jsonSort(input as unknown as unknown[], 'v')).toBe(input);
  });

  // The inner list also has a field "0", but its 9 must not compete; only indexes 0 and 4 swap.
  it('keeps what is not a record in its place: a list, null, a text', () => {
    expect(jsonSort([{ 0: 1 }, ['9'], null, '8', { 0: 2 }], '0')).toEqual([{ 0: 2 }, ['9'], null, '8', { 0: 1 }]);
  });

  // Descending text order would put "9%" first and "105%" behind "85%".
  it('compares percentages as numbers, not as text', () => {
    expect(values(jsonSort(rows(['9%', '85%', '105%', '--']), 'v', true))).toEqual(['105%', '85%', '9%', '--']);
  });

  it('takes the number before the first percent sign', () => {
    expect(values(jsonSort(rows(['12.5%', 30, '7%%']), 'v', true))).toEqual([30, '12.5%', '7%%']);
  });

  it('accepts an empty list and a list of one', () => {
    expect(jsonSort([], 'v')).toEqual([]);
    expect(values(jsonSort(rows(['--']), 'v'))).toEqual(['--']);
  });
});
