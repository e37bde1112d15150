/*
 * Checks the gate register's rules without a page: the design flow picked from five fields, the
 * width and flow bands, and the table's cells. The flow is derived first, as text, and filtering,
 * sorting and display then read that text. Many values are therefore chosen so that rounding
 * carries them over a limit.
 */
import { describe, expect, it } from 'vitest';
import { jsonSort } from '../../runtime/search/sort';
import { GATE_TABLE, designFlow, gateRows } from './waterLock.rules';

describe('the design flow q', () => {
  // The last usable field wins, not the largest: 35.5 in `tidal_gate_q` beats 1200 in
  // `flood_gate_q`. The number of decimals is chosen before rounding, so 99.996 is still below 100
  // and gives 100.00, while 100 itself gives 100.
  it.each([
    [{ flood_gate_q: 1200, tidal_gate_q: 35.5 }, '35.50'],
    [{ ctrl_gate_q: 250.4 }, '250'],
    [{ out_gate_q: '999.6' }, '1000'],
    [{ in_gate_q: 99.996 }, '100.00'],
    [{ out_gate_q: 999.4 }, '999'],
    [{ out_gate_q: 99.99 }, '99.99'],
    [{ flood_gate_q: 100 }, '100'],
    [{ flood_gate_q: 800, ctrl_gate_q: '', out_gate_q: 0, in_gate_q: null }, '800'],
    // Only a flow that reads as a number other than 0 counts: a text "0" or a word hides no other flow.
    [{ flood_gate_q: 300, tidal_gate_q: '0' }, '300'],
    [{ flood_gate_q: 300, tidal_gate_q: '无' }, '300'],
    [{ tidal_gate_q: 'abc' }, 0],
    [{}, 0],
  ])('%j gives %j', (record, q) => {
    expect(designFlow(record)).toBe(q);
  });
});

describe('width and flow bands', () => {
  // Several records sit on a band limit. D's width 1.996 rounds to 2.00 and so counts in z4, F's
  // flow 999.6 becomes 1000 and counts in b2, and I's width 500 misses z1, whose upper limit is
  // exclusive. E and J have no numeric width, so only the width code `all` keeps them.
  const answer = [
    { ennmcd: 'A', hole_width: 24, flood_gate_q: 1200, tidal_gate_q: 35.5 },
    { ennmcd: 'B', hole_width: 30.5, ctrl_gate_q: 250.4 },
    { ennmcd: 'C', hole_width: 8 },
    { ennmcd: 'D', hole_width: '1.996', out_gate_q: 12 },
    { ennmcd: 'E', out_gate_q: 150 },
    { ennmcd: 'F', hole_width: 60, out_gate_q: 999.6 },
    { ennmcd: 'G', hole_width: 12.5, in_gate_q: 99.996 },
    { ennmcd: 'H', hole_width: 1.994, out_gate_q: 5000 },
    { ennmcd: 'I', hole_width: 500, out_gate_q: 20 },
    { ennmcd: 'J', hole_width: 'abc', out_gate_q: 19.999 },
  ];
  const kept = (zha: string, liul: string) => gateRows(answer, zha, liul)!.map((r) => r.ennmcd);

  it.each([
    ['z3', 'bm', ['B', 'G']],
    ['z3', 's1', ['A']],
    ['z4', 's2', ['C', 'D']],
    ['z5', 'b1', ['H']],
    ['z3', 'b2', ['F']],
    // The bands test the formatted q: 19.999 is listed as 20.00 and counts as 20.
    ['all', 's1', ['A', 'I', 'J']],
    ['all', 's2', ['C', 'D']],
    ['all', 'all', ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J']],
    ['z1', 'all', []],
  ])('width %s and flow %s keep %j', (zha, liul, codes) => {
    expect(kept(zha, liul)).toEqual(codes);
  });

  it('lists each record with its q, leaving the answer as it was', () => {
    const rows = gateRows(answer, 'all', 'all')!;
    expect(rows.map((r) => r.q)).toEqual(['35.50', '250', 0, '12.00', '150', '1000', '100.00', '5000', '20.00', '20.00']);
    // `gateRows` spreads each record into a new object before adding `q`, so the answer's own
    // records stay without it.
    expect('q' in answer[0]).toBe(false);
  });

  it('sorts by q read as a number, not as text: 1000 before 999 and 100 before 99.99, no flow last', () => {
    const rows = gateRows([{ out_gate_q: 99.99 }, {}, { out_gate_q: 999.4 }, { ctrl_gate_q: 100 }, { ctrl_gate_q: 999.6 }], 'all', 'all')!;
    expect(jsonSort(rows, 'q').map((r) => r.q)).toEqual(['1000', '999', '100', '99.99', 0]);
  });
});

describe('the table', () => {
  it('shows q as derived, the width with one decimal, "--" for missing, empty or 0', () => {
    // The row is spread after `q`, so a row carrying its own `q` would replace the derived one.
    const cells = (row: object) => GATE_TABLE.columns.map((c) => String(c.cell({ q: designFlow(row), ...row }, 0)));
    expect(cells({ ctrl_gate_q: 250.4, hole_cnt: 5, hole_width: 30.55, gatetp: '节制闸', grade: '中型', city: '珂泽市' })).toEqual(['250', '5', '30.6', '节制闸', '中型', '珂泽市']);
    expect(cells({ hole_cnt: 0, hole_width: '', gatetp: null })).toEqual(['--', '--', '--', '--', '--', '--']);
    expect([GATE_TABLE.nameBreak, GATE_TABLE.headerHeight]).toEqual([6, 60]);
  });
});
