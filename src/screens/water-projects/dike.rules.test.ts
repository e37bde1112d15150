/*
 * Checks the dike register's rules as plain functions, without opening the page. The crest cell is
 * tried on pairs of end values, and the two filters run together through `dikeRows` on one shared
 * answer, whose records differ just in how grade and period are written. The last part calls the
 * table's cell functions on a single row.
 */
import { describe, expect, it } from 'vitest';
import { DIKE_TABLE, crestCell, dikeRows, gradeLabel, periodLabel } from './dike.rules';

describe('crest elevation', () => {
  // For 4.5014 and 4.5004 the comparison sees 4.501 and 4.500, so the end goes first, though both
  // print as 4.50. Two equal "--" texts still give one "--", because the number check comes before
  // the equality check.
  it.each([
    [10.2, 9.5, '9.50~10.20'],
    [9.5, 10.2, '9.50~10.20'],
    [4.5, 4.5, '4.50'],
    ['4.5', '4.5', '4.50'],
    // Sent differently, equal to three decimals: both, the start first.
    [4.5, '4.50', '4.50~4.50'],
    [4.5004, 4.5001, '4.50~4.50'],
    [4.5014, 4.5004, '4.50~4.50'],
    ['12.345', 12.344, '12.34~12.35'],
    [0, 3, '0.00~3.00'],
    [6.8, '', '--'],
    [undefined, 4.2, '--'],
    [null, null, '--'],
    ['--', '--', '--'],
    [NaN, NaN, '--'],
    ['abc', 'abc', '--'],
  ])('start %j and end %j show %s', (start, end, text) => {
    expect(crestCell(start, end)).toBe(text);
  });
});

describe('grade and return-period filters', () => {
  // B and C lack "级", F has a leading space and E writes the period as "50.0"; each fails an exact
  // comparison. H has neither field, so it passes only when both filters are "all".
  const answer = [
    { ennmcd: 'A', grade: '3级', flood_stan: 50 },
    { ennmcd: 'B', grade: 3, flood_stan: 50 },
    { ennmcd: 'C', grade: '3', flood_stan: 50 },
    { ennmcd: 'D', grade: '3级', flood_stan: '50' },
    { ennmcd: 'E', grade: '3级', flood_stan: '50.0' },
    { ennmcd: 'F', grade: ' 3级', flood_stan: 20 },
    { ennmcd: 'G', grade: '1级', flood_stan: 200 },
    { ennmcd: 'H' },
  ];
  const kept = (grade: string, stan: string) => dikeRows(answer, grade, stan)!.map((r) => r.ennmcd);

  it.each([
    ['g3', 's4', ['A', 'D']],
    ['g3', 'all', ['A', 'D', 'E']],
    ['all', 's4', ['A', 'B', 'C', 'D']],
    ['g1', 's6', ['G']],
    ['all', 'all', ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']],
    ['g5', 's1', []],
  ])('grade %s and period %s keep %j', (grade, stan, codes) => {
    // A filter that matches nothing gives an empty list, not null; null is kept for an answer
    // without records.
    expect(kept(grade, stan)).toEqual(codes);
  });

  it('names the codes as the menu does', () => {
    expect([gradeLabel('g3'), periodLabel('s4'), gradeLabel('all'), periodLabel('s6')]).toEqual(['3级', '50年', '全部', '200年']);
  });

  it('an empty or missing answer is no answer', () => {
    for (const empty of [null, [], 'x']) expect(dikeRows(empty, 'g3', 's4')).toBeNull();
  });
});

describe('the table', () => {
  // A crest of 0 is a real elevation and shows "0.00", while a length or gate count of 0 shows
  // "--".
  it('shows every cell but the crest with "--" for missing, empty or 0, and the design level with two decimals', () => {
    const row = { start_elev: 0, end_elev: 0, len: 0, flood_stan: '50', design_z: '5', grade: '', gate_cnt: 0, start_city: '琨屿区' };
    expect(DIKE_TABLE.columns.map((c) => String(c.cell(row, 0)))).toEqual(['0.00', '--', '50', '5.00', '--', '--', '琨屿区']);
    expect(DIKE_TABLE.columns.map((c) => c.heading)).toEqual([
      ['堤顶高程', '（m）'], ['堤防长度', '（m）'], ['规划防洪', '重现期（年）'], ['设计水（高潮）位', '（m）'], '堤防级别', ['水闸数量', '（个）'], '地区',
    ]);
    expect(DIKE_TABLE.nameBreak).toBe(7);
  });
});
