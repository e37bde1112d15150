/*
 * Puts each answer of one table to `answerFit` against three shapes and compares the three
 * verdicts together, so a row shows where the shapes differ: `{ datas: null }` fits only the
 * series. Null, undefined and an empty list give 'none' in every column, because `answerFit`
 * settles them before it asks the shape.
 */
import { describe, expect, it } from 'vitest';
import { LIST_ANSWER, answerFit, recordWith, recordWithList } from './answerShape';

describe('the shape of an answer', () => {
  // One own field is enough and its value does not count: `{ CITY: null }` fits, while `{ city:
  // ... }` is wrong because names match by case.
  const census = recordWith(['CITY', 'LAT_D']);
  const series = recordWithList('datas');
  it.each<[unknown, string, string, string]>([
    // answer, as a list, as a record with one of its fields, as a record with its list
    [null, 'none', 'none', 'none'],
    [undefined, 'none', 'none', 'none'],
    [[], 'none', 'none', 'none'],
    [{}, 'wrong', 'wrong', 'wrong'],
    ['x', 'wrong', 'wrong', 'wrong'],
    ['', 'wrong', 'wrong', 'wrong'],
    [42, 'wrong', 'wrong', 'wrong'],
    [false, 'wrong', 'wrong', 'wrong'],
    [[null, { a: 1 }], 'fits', 'wrong', 'wrong'],
    [{ CITY: null }, 'wrong', 'fits', 'wrong'],
    [{ city: '琨屿区' }, 'wrong', 'wrong', 'wrong'],
    [{ datas: [] }, 'wrong', 'wrong', 'fits'],
    [{ datas: null }, 'wrong', 'wrong', 'fits'],
    [{ datas: '无' }, 'wrong', 'wrong', 'wrong'],
    [{ datas: { tm: 1 } }, 'wrong', 'wrong', 'wrong'],
  ])('%j: %s as a list, %s as a census record, %s as a series', (answer, list, record, withList) => {
    expect([answerFit(answer, LIST_ANSWER), answerFit(answer, census), answerFit(answer, series)]).toEqual([list, record, withList]);
  });
});
