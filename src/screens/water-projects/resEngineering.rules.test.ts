/*
 * Checks the pure rules behind the reservoir table on hand-made rows, without a page or a request.
 * Where releasing matters, the rows first pass through withTotals, and isReleasing and the footer
 * then read the total it added. Cells are compared as text or markup, so colour is checked through
 * the class re-on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestSettings } from '../../test/fakeTransport';
import { conditionFooter, dischargeCell, inCity, isReleasing, openCountCell, ratioCell, totalOutflow, withTotals } from './resEngineering.rules';

const text = (cell: unknown) => (typeof cell === 'string' ? cell : String(cell));

describe('reservoir operating conditions rules', () => {
  // The footer names the district by the configuration table, which is built from the page's settings.
  beforeAll(useTestSettings);

  // Zero, blank and non-numeric fields add nothing to the sum: '1.25' and '3' give 4.25, while
  // '检修' leaves only the 2 of GenLL. A row releases when its formatted total is above 0.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['12.5, missing and 0', { GateLL: 12.5, FKLL: 0 }, '12.50', true],
    ['numeric texts', { GateLL: '1.25', GenLL: '3', FKLL: '0.00' }, '4.25', true],
    ['all missing or 0', { GateLL: '', GenLL: null, FKLL: 0 }, '0.00', false],
    ['a text that is not a number', { GateLL: '检修', GenLL: 2 }, '2.00', true],
  ])('the total outflow of %s is %s', (_name, row, total, releasing) => {
    expect(totalOutflow(row)).toBe(total);
    expect(isReleasing(withTotals([row])[0])).toBe(releasing);
  });

  it.each<[unknown, unknown, string, boolean]>([
    [1, 2, '1/2', true],
    [0, 2, '0/2', false],
    ['2', '3', '2/3', true],
    [undefined, undefined, '--/--', false],
    [1, null, '1/--', true],
  ])('open count %j of %j reads %s', (open, total, shown, green) => {
    const cell = openCountCell(open, total);
    expect(new DOMParser().parseFromString(cell.text, 'text/html').body.textContent).toBe(shown);
    expect(cell.text.includes('re-on')).toBe(green);
  });

  // Colour follows the rounded figure, not the raw one: 0.001 becomes 0.00 and stays plain.
  it('discharges with two decimals, green above 0; the control ratio in percent', () => {
    expect([dischargeCell(3.456), dischargeCell(0.001), dischargeCell(''), dischargeCell('x')].map(text)).toEqual([
      '<span class="re-on">3.46</span>', '0.00', '--', '--',
    ]);
    expect([ratioCell(0.853), ratioCell('1.2'), ratioCell(0), ratioCell(undefined)]).toEqual(['85.3%', '120.0%', '0.0%', '--']);
  });

  it('matches a district on CITY as plain text, and counts the releasing reservoirs in the footer', () => {
    const rows = withTotals([
      { STNM: 'a', CITY: '琨屿区', GateLL: 1 },
      { STNM: 'b', CITY: '琨屿区市区' },
      { STNM: 'c', CITY: 'kunyuqu' },
      { STNM: 'd' },
    ]);
    // The code is turned into the name 琨屿区, which CITY has to contain: b matches with its longer
    // text, while c in pinyin and d without CITY drop out.
    expect(inCity(rows, 'ky').map((r) => r.STNM)).toEqual(['a', 'b']);
    expect(inCity(rows, 'qs')).toHaveLength(4);
    expect(inCity(rows, '')).toHaveLength(4);
    expect(conditionFooter(rows)!.text).toBe('共有<b>4</b>座水库，其中<b class="re-on">1</b>座水库有出库流量。');
    expect(conditionFooter([])).toBeNull();
  });
});
