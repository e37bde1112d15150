/*
 * Checks the pump register's rules without loading its screen: first which records the flow and
 * power bands keep, then how the table's cells and names come out. Rows go straight into pumpRows,
 * PUMP_TABLE and splitTable, so no request or menu is involved.
 */
import { describe, expect, it } from 'vitest';
import { splitTable } from '../../runtime/splitTable/splitTable';
import { PUMP_TABLE, pumpRows } from './pumpStation.rules';

describe('band filters', () => {
  // B and C sit on either side of a band edge: flow 1.99999 still falls in q4 but 1.9999 in q5,
  // and power 99.5 in w4 but 99.4 in w5. D lacks a flow and F has an unreadable power, so each
  // passes that filter only when it keeps everything. E holds numeric texts.
  const answer = [
    { ennmcd: 'A', q: 5, kw: 300 },
    { ennmcd: 'B', q: 1.99999, kw: 99.5 },
    { ennmcd: 'C', q: 1.9999, kw: 99.4 },
    { ennmcd: 'D', kw: 500 },
    { ennmcd: 'E', q: '10', kw: '30000' },
    { ennmcd: 'F', q: 200, kw: 'kw' },
  ];
  const kept = (Q: string, W: string) => pumpRows(answer, Q, W)!.map((r) => r.ennmcd);

  it.each([
    ['q4', 'w4', ['A', 'B']],
    ['q5', 'w5', ['C']],
    ['q3', 'w1', ['E']],
    ['q1', 'all', ['F']],
    ['all', 'w4', ['A', 'B', 'D']],
    ['all', 'all', ['A', 'B', 'C', 'D', 'E', 'F']],
    // An unknown code keeps every record, as 全部 does.
    ['q9', 'w4', ['A', 'B', 'D']],
    ['q2', 'w2', []],
  ])('Q %s and W %s keep %j, in the service order', (Q, W, codes) => {
    expect(kept(Q, W)).toEqual(codes);
  });

  it('an empty or missing answer is no answer', () => {
    // A list without a single record counts as empty too. Bands that match nothing give an empty
    // list instead, as q2 with w2 does above.
    for (const empty of [null, undefined, [], {}, [null, 'x']]) expect(pumpRows(empty, 'q4', 'w4')).toBeNull();
  });
});

describe('the table', () => {
  const cells = (row: object) => PUMP_TABLE.columns.map((c) => String(c.cell(row, 0)));

  // Flow is fixed to two decimals, so '1.99999' becomes 2.00, while the lift keeps its text
  // '4.10'. Zero shows as dashes, whether number or text.
  it.each([
    [{ q: 5, kw: 300, cnt: 2, design_lift: 3.5, city: '琨屿区' }, ['5.00', '300', '2', '3.5', '琨屿区']],
    [{ q: '1.99999', kw: '99.5', cnt: '3', design_lift: '4.10', city: '' }, ['2.00', '99.5', '3', '4.10', '--']],
    [{ q: 0, kw: 0, cnt: '0', design_lift: null }, ['--', '--', '--', '--', '--']],
    [{ q: 'abc', kw: '<b>1</b>' }, ['--', '<b>1</b>', '--', '--', '--']],
  ])('%j shows %j', (row, texts) => {
    expect(cells(row)).toEqual(texts);
  });

  it('has the headings over their units, and names of more than 7 characters broken after the seventh', () => {
    expect(PUMP_TABLE.columns.map((c) => c.heading)).toEqual([
      ['装机流量', '（㎥/s）'], ['装机功率', '（kw）'], ['水泵数量', '（台）'], ['设计扬程', '（m）'], '地区',
    ]);
    const el = document.createElement('div');
    // The first name has eight characters and breaks; the second has exactly seven and stays
    // whole.
    el.innerHTML = splitTable(PUMP_TABLE, [{ ennm: '琨屿江口排涝泵站', ennmcd: 'P8' }, { ennm: '玹津西堤排涝站', ennmcd: 'P7' }, { ennmcd: 'P0' }]).table.text;
    const names = Array.from(el.querySelectorAll('.st-names tbody a')).map((a) => a.innerHTML.replace(/<span[^>]*>|<\/span>/g, ''));
    expect(names).toEqual(['琨屿江口排涝泵<br>站', '玹津西堤排涝站', '--']);
  });
});
