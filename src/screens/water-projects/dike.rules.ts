/**
 * The dike register's own rules, apart from the page: its record (list part), the grade and return-period
 * filters on the client, the crest-elevation cell, the cells, and the table of columns.
 */

import { bandFor } from '../../runtime/codes/bands';
import { NO_VALUE, decimals, fixedValue, numberOf, shownValue } from '../../runtime/text/display';
import { answerRecords } from '../../runtime/records';
import type { SplitTableConfig } from '../../runtime/splitTable/splitTable';

/** A dike of the register (list part); values are numbers or numeric texts unless said otherwise. */
export interface DikeRecord {
  ennm?: string;
  ennmcd?: string;
  start_elev?: number | string;
  end_elev?: number | string;
  len?: number | string;
  /** Planned flood return period, years. */
  flood_stan?: number | string;
  design_z?: number | string;
  /** "1级" to "5级". */
  grade?: string | number;
  gate_cnt?: number | string;
  start_city?: string;
}

export interface DikeCode {
  code: string;
  text: string;
}

/** The grade select `gradesel`: each grade keeps the records whose `grade` is its label, whole. */
export const DIKE_GRADES: readonly DikeCode[] = [
  { code: 'all', text: '全部' },
  ...[1, 2, 3, 4, 5].map((g) => ({ code: `g${g}`, text: `${g}级` })),
];

/** The return-period select `stansel` and the years each period keeps. */
export const DIKE_PERIODS: readonly (DikeCode & { years?: number })[] = [
  { code: 'all', text: '全部' },
  ...[5, 10, 20, 50, 100, 200].map((years, i) => ({ code: `s${i + 1}`, text: `${years}年`, years })),
];

const gradeOf = (code: unknown) => bandFor(DIKE_GRADES, code);
const periodOf = (code: unknown) => bandFor(DIKE_PERIODS, code);

/** The label of a grade code, as the menu and the footer show it (an unknown code is 全部). */
export const gradeLabel = (code: unknown): string => gradeOf(code).text;
export const periodLabel = (code: unknown): string => periodOf(code).text;

/** Whether a dike's `grade` is the grade of a code: the whole text ("3级"); a 3 without "级" is no grade. */
export function hasGrade(record: DikeRecord, code: unknown): boolean {
  const g = gradeOf(code);
  return g.code === 'all' || record.grade === g.text;
}

/** Whether a dike's `flood_stan` is the period of a code: the number, or the same digits as text ("50"). */
export function hasPeriod(record: DikeRecord, code: unknown): boolean {
  const p = periodOf(code);
  if (p.years === undefined) return true;
  const v = record.flood_stan;
  return v === p.years || v === String(p.years);
}

/** The rows an answer gives for a grade and a period, in the service's order; null for an empty answer. */
export function dikeRows(answer: unknown, grade: unknown, stan: unknown): DikeRecord[] | null {
  const records = answerRecords<DikeRecord>(answer);
  if (!records) return null;
  return records.filter((r) => hasGrade(r, grade)).filter((r) => hasPeriod(r, stan));
}

/**
 * The crest elevation of a dike's two ends: "--" when either is missing or not a number; the one value
 * with two decimals when both are sent alike; otherwise both, the lower first, joined by "~" (compared
 * to three decimals; equal values keep the start first).
 */
export function crestCell(start: unknown, end: unknown): string {
  const a = numberOf(start);
  const b = numberOf(end);
  if (a === undefined || b === undefined) return NO_VALUE;
  if (start === end) return decimals(a, 2);
  const lower = Number(decimals(b, 3)) < Number(decimals(a, 3)) ? [b, a] : [a, b];
  return lower.map((v) => decimals(v, 2)).join('~');
}

/** Names longer than this are broken onto a second line after it. */
export const DIKE_NAME_BREAK = 7;

/** Name column of 4 and value table of 8 twelfths, 40 px rows. */
export const DIKE_TABLE: SplitTableConfig<DikeRecord> = {
  shares: [4, 8],
  nameHeading: '名称',
  name: (r) => r.ennm,
  nameBreak: DIKE_NAME_BREAK,
  nameLink: (r) => ({ ENNMCD: r.ennmcd ?? '' }),
  columns: [
    { heading: ['堤顶高程', '（m）'], cell: (r) => crestCell(r.start_elev, r.end_elev) },
    { heading: ['堤防长度', '（m）'], cell: (r) => shownValue(r.len) },
    { heading: ['规划防洪', '重现期（年）'], cell: (r) => shownValue(r.flood_stan) },
    { heading: ['设计水（高潮）位', '（m）'], cell: (r) => fixedValue(r.design_z, 2) },
    { heading: '堤防级别', cell: (r) => shownValue(r.grade) },
    { heading: ['水闸数量', '（个）'], cell: (r) => shownValue(r.gate_cnt) },
    { heading: '地区', cell: (r) => shownValue(r.start_city) },
  ],
};
