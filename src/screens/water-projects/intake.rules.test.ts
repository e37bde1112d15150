/*
 * Checks the intake register's rules on plain records, without a page: which rows a use keeps and
 * in what order, then the listed name and the cell texts.
 */
import { describe, expect, it } from 'vitest';
import { INTAKE_TABLE, intakeName, intakeRows } from './intake.rules';

describe('the use filter and the order', () => {
  // B ends in a space and C has half-width parentheses, so neither equals a use label and both
  // turn up under ALL only.
  const answer = [
    { ennmcd: 'A', main_tw_use: '一般工业', max_tw_year: 100 },
    { ennmcd: 'B', main_tw_use: '一般工业 ', max_tw_year: 900 },
    { ennmcd: 'C', main_tw_use: '火(核)电', max_tw_year: 5000 },
    { ennmcd: 'D', main_tw_use: '火（核）电', max_tw_year: '4000' },
    { ennmcd: 'E', main_tw_use: '一般工业', max_tw_year: '2500.5' },
    { ennmcd: 'F', main_tw_use: '城乡供水' },
    { ennmcd: 'G', main_tw_use: '一般工业', max_tw_year: 2500.6 },
  ];
  const kept = (use: string) => intakeRows(answer, use)!.map((r) => r.ennmcd);

  // Numeric texts order as numbers: 2500.6 comes before '2500.5', and '4000' after 5000.
  it.each([
    ['YBGY', ['G', 'E', 'A']],
    ['HHD', ['D']],
    ['CXGS', ['F']],
    ['NY', []],
    // Every intake, largest yearly intake first; one without a figure keeps its place.
    ['ALL', ['C', 'D', 'G', 'E', 'B', 'F', 'A']],
  ])('%s keeps %j', (use, codes) => {
    expect(kept(use)).toEqual(codes);
  });

  it('an empty or missing answer is no answer', () => {
    for (const empty of [null, [], 'x']) expect(intakeRows(empty, 'YBGY')).toBeNull();
  });
});

describe('names and cells', () => {
  // Only the first "取水口" is removed, so the second row keeps its last one.
  it.each([
    ['瑶汀城南水厂取水口', '瑶汀城南水厂'],
    ['取水口泵房取水口', '泵房取水口'],
    ['璎溪生态补水口', '璎溪生态补水口'],
    [undefined, ''],
  ])('%j is listed as %j', (ennm, name) => {
    expect(intakeName(ennm)).toBe(name);
  });

  // An area of 0 shows "--" like a missing one, and the population keeps its own decimals: 12.345
  // stays, '8.10' becomes 8.1.
  it.each([
    [{ twq: 3, max_tw_year: '1260.456', irrarea: 0, wsperson: 12.345, city: '瑶汀县' }, ['3.00', '1260.46', '--', '12.345', '瑶汀县']],
    [{ twq: '', max_tw_year: 'abc', irrarea: '2.5', wsperson: '8.10' }, ['--', '--', '2.50', '8.1', '--']],
    [{ wsperson: '万人' }, ['--', '--', '--', '--', '--']],
  ])('%j shows %j', (row, texts) => {
    expect(INTAKE_TABLE.columns.map((c) => String(c.cell(row, 0)))).toEqual(texts);
  });

  // The shortened name has nine characters and comes back unbroken; the table is merely given the
  // limit of 8.
  it('breaks a listed name of more than 8 characters after the eighth', () => {
    expect([INTAKE_TABLE.name({ ennm: '瑜湾滨海新区工业园取水口' }), INTAKE_TABLE.nameBreak]).toEqual(['瑜湾滨海新区工业园', 8]);
  });
});
