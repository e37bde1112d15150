/*
 * Pins `answerRecords` to null when no element is a record, and otherwise to the records alone.
 */
import { describe, expect, it } from 'vitest';
import { answerRecords } from './records';

describe('records of an answer', () => {
  // The last case's only object sits in a nested list, which is not searched.
  it.each([[null], [undefined], [{}], ['text'], [[]], [[null, 'x', 3, [{ a: 1 }]]]])('%j holds none', (answer) => {
    expect(answerRecords(answer)).toBeNull();
  });

  it('keeps the objects, in order', () => {
    expect(answerRecords([null, { a: 1 }, 'x', { a: 2 }])).toEqual([{ a: 1 }, { a: 2 }]);
  });
});
