/*
 * Pins down which values count as records, and that an answer holding none gives null rather than
 * an empty list.
 */
import { describe, expect, it } from 'vitest';
import { answerRecords, isRecord } from './records';

describe('records of an answer', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ a: 1 }], false],
    ['{}', false],
    [0, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // In the last case the record sits one list deeper, and only the answer's own elements count.
  it.each([[null], [undefined], [{}], ['text'], [[]], [[null, 'x', 3, [{ a: 1 }]]]])('%j holds none', (answer) => {
    expect(answerRecords(answer)).toBeNull();
  });

  it('keeps the objects, in order', () => {
    expect(answerRecords([null, { a: 1 }, 'x', { a: 2 }])).toEqual([{ a: 1 }, { a: 2 }]);
  });
});
