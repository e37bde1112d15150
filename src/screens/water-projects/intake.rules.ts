/**
 * The intake register's own rules, apart from the page: its record (list part), the use filter on the
 * client, the order, the name as listed, the cells and the table of columns.
 */

import { bandFor } from '../../runtime/codes/bands';
import { fixedValue, numberValue, shownValue } from '../../runtime/text/display';
import { answerRecords } from '../../runtime/records';
import { jsonSort } from '../../runtime/search/sort';
import type { SplitTableConfig } from '../../runtime/splitTable/splitTable';
import { textOf } from '../../runtime/text/text';

/** A water intake of the register (list part); values are numbers or numeric texts unless said otherwise. */
export interface IntakeRecord {
  /** Usually holds "取水口". */
  ennm?: string;
  ennmcd?: string;
  /** Intake flow, m³/s. */
  twq?: number | string;
  /** Largest yearly intake, 10⁴ m³. */
  max_tw_year?: number | string;
  /** Irrigated area, 10⁴ mu. */
  irrarea?: number | string;
  /** Population supplied, 10⁴ persons. */
  wsperson?: number | string;
  city?: string;
  /** The intake's main use, as text. */
  main_tw_use?: string;
}

/** The use select `waterTypesel`: each use keeps the intakes whose `main_tw_use` is its label, text for text. */
export const INTAKE_USES: readonly { code: string; text: string }[] = [
  { code: 'ALL', text: '全部' },
  { code: 'CXGS', text: '城乡供水' },
  { code: 'STHJ', text: '生态环境' },
  { code: 'YBGY', text: '一般工业' },
  { code: 'NY', text: '农业' },
  { code: 'HHD', text: '火（核）电' },
];

const useOf = (code: unknown) => bandFor(INTAKE_USES, code);

/** The label of a use code, as the menu and the footer show it (an unknown code is 全部). */
export const useLabel = (code: unknown): string => useOf(code).text;

/**
 * The rows an answer gives for a use: the whole answer ordered by `max_tw_year`, largest first, and then
 * the records of the use; null for an empty answer.
 */
export function intakeRows(answer: unknown, use: unknown): IntakeRecord[] | null {
  const records = answerRecords<IntakeRecord>(answer);
  if (!records) return null;
  const u = useOf(use);
  const ordered = jsonSort(records, 'max_tw_year');
  return u.code === 'ALL' ? ordered : ordered.filter((r) => r.main_tw_use === u.text);
}

/** The name as listed: `ennm` without its first "取水口". */
export function intakeName(ennm: unknown): string {
  return textOf(ennm).replace('取水口', '');
}

/** Names (as listed) longer than this are broken onto a second line after it. */
export const INTAKE_NAME_BREAK = 8;

/** Name column of 4 and value table of 8 twelfths, 40 px rows. */
export const INTAKE_TABLE: SplitTableConfig<IntakeRecord> = {
  shares: [4, 8],
  nameHeading: '名称',
  name: (r) => intakeName(r.ennm),
  nameBreak: INTAKE_NAME_BREAK,
  nameLink: (r) => ({ ENNMCD: r.ennmcd ?? '' }),
  className: 'intake-table',
  columns: [
    { heading: ['取水流量', '（㎥/s）'], cell: (r) => fixedValue(r.twq, 2) },
    { heading: ['年最大取水量', '（万㎥）'], cell: (r) => fixedValue(r.max_tw_year, 2) },
    { heading: ['灌溉面积', '（万亩）'], cell: (r) => fixedValue(r.irrarea, 2) },
    { heading: ['供水人口', '（万人）'], cell: (r) => numberValue(r.wsperson) },
    { heading: '地区', cell: (r) => shownValue(r.city) },
  ],
};
