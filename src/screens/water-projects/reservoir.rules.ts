/**
 * The reservoir register's own rules, apart from the page: its record, the size-class filter on the
 * client, the cell formats, the names as listed and the table of columns.
 */

import { inReservoirClass, RESERVOIR_CLASSES, type ReservoirClass } from '../../runtime/codes/codes';
import { fixedValue, numberOf, shownValue } from '../../runtime/text/display';
import { shortReservoirName } from '../../runtime/text/names';
import { isRecord } from '../../runtime/records';
import type { SplitTableConfig } from '../../runtime/splitTable/splitTable';

/** A reservoir of the register (list part); values are numbers or numeric texts. */
export interface ReservoirRecord {
  ennm?: string;
  ennmcd?: string;
  dam_elev?: number | string;
  check_flood_z?: number | string;
  total_s?: number | string;
  design_flood_z?: number | string;
  regu_s?: number | string;
  flood_top_z?: number | string;
  flood_s?: number | string;
  flood_normal_z?: number | string;
  util_s?: number | string;
  flood_limit_z?: number | string;
  city?: string;
  dam_len?: number | string;
}

export type ReservoirClassCode = ReservoirClass['code'];

/** The class words of the footer line. */
export const resTypeConfig: Readonly<Record<ReservoirClassCode, string>> = {
  ALL: '全部水库',
  BM: '大中型水库',
  M1: '小一型水库',
  M2: '小二型水库',
};

/** A class code as the filter takes it: anything that is not one of the four keeps every record (ALL). */
export function classCode(value: unknown): ReservoirClassCode {
  const code = RESERVOIR_CLASSES.find((c) => c.code === value)?.code;
  return code ?? 'ALL';
}

/**
 * The rows an answer gives for a size class; null for an empty answer (missing, not a list, no
 * records), which the screen shows as an error to retry. Elements that are not records are dropped.
 */
export function reservoirRows(answer: unknown, resType: unknown): ReservoirRecord[] | null {
  if (!Array.isArray(answer)) return null;
  const records = (answer as unknown[]).filter((r) => isRecord<ReservoirRecord>(r));
  if (records.length === 0) return null;
  const code = classCode(resType);
  return code === 'ALL' ? records : records.filter((r) => inReservoirClass(r.total_s, code));
}

/** A level: two decimals; missing, empty or 0 shows "--". */
export function levelCell(value: unknown): string {
  return fixedValue(value, 2);
}

/** A storage: a whole number above 100, else two decimals (100 shows 100.00); missing, empty or 0 shows "--". */
export function storageCell(value: unknown): string {
  const n = numberOf(value) ?? 0;
  return fixedValue(value, n > 100 ? 0 : 2);
}

/** The name as listed: the first "水库" of `ennm` removed ("云栖湖水库" is listed as 云栖湖). */
export function reservoirName(ennm: unknown): string {
  return shortReservoirName(ennm);
}

const LEVEL_UNIT = '（m）';
const STORAGE_UNIT = '（万㎥）';

/** Name column of 2 and value table of 10 twelfths, 60 px headers and 30 px rows in both halves. */
export const RESERVOIR_TABLE: SplitTableConfig<ReservoirRecord> = {
  shares: [2, 10],
  nameHeading: '名称',
  name: (r) => reservoirName(r.ennm),
  nameLink: (r) => ({ ENNMCD: r.ennmcd ?? '' }),
  rowHeight: 30,
  headerHeight: 60,
  className: 'reservoir-table',
  columns: [
    { heading: ['坝顶高程', LEVEL_UNIT], cell: (r) => levelCell(r.dam_elev) },
    { heading: ['校核洪水位', LEVEL_UNIT], cell: (r) => levelCell(r.check_flood_z) },
    { heading: ['总库容', STORAGE_UNIT], cell: (r) => storageCell(r.total_s) },
    { heading: ['设计洪水位', LEVEL_UNIT], cell: (r) => levelCell(r.design_flood_z) },
    { heading: ['调洪库容', STORAGE_UNIT], cell: (r) => storageCell(r.regu_s) },
    { heading: ['防洪高水位', LEVEL_UNIT], cell: (r) => levelCell(r.flood_top_z) },
    { heading: ['防洪库容', STORAGE_UNIT], cell: (r) => storageCell(r.flood_s) },
    { heading: ['正常蓄水位', LEVEL_UNIT], cell: (r) => levelCell(r.flood_normal_z) },
    { heading: ['兴利库容', STORAGE_UNIT], cell: (r) => storageCell(r.util_s) },
    { heading: ['汛限水位', LEVEL_UNIT], cell: (r) => levelCell(r.flood_limit_z) },
    { heading: '地区', cell: (r) => shownValue(r.city) },
  ],
};
