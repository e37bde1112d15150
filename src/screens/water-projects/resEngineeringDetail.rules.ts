/**
 * The rules of the reservoir operation chart screen: the request window, the conversion of the readings to
 * the operation chart's rows (oldest first), the title, and the readings table (newest first). Pure.
 */

import { NO_VALUE, fixedUnlessZero } from '../../runtime/text/display';
import { readValue, type OperationChartRow } from '../../runtime/operation/bands';
import type { SplitTableConfig } from '../../runtime/splitTable/splitTable';
import { addDays, formatDatePattern, parseServiceDate } from '../../runtime/text/text';

/** One reading of "/QueryRsvGQInfo!SYQ" (newest first); any field may be missing or a numeric text. */
export interface ReservoirOperationRecord {
  readonly time?: unknown;
  readonly rainfall?: unknown;
  readonly waterstage?: unknown;
  readonly totalin?: unknown;
  readonly totalout?: unknown;
  readonly capacity?: unknown;
}

export const CHART_TITLE = '水库调度综合曲线图';
const STAMP = 'yyyy-MM-dd hh:mm:ss';

/** The last seven days up to `now`. */
export function requestWindow(now: Date): { stm: string; etm: string } {
  return { stm: formatDatePattern(addDays(now, -7), STAMP), etm: formatDatePattern(now, STAMP) };
}

/** The title over good data: the reservoir's name, or the chart's own title without one. */
export function screenTitle(stnm: string): string {
  return stnm.trim() === '' ? CHART_TITLE : stnm;
}

/** The readings as chart rows, oldest first: values as numbers or null, the time as received. */
export function toChartRows(records: readonly ReservoirOperationRecord[]): OperationChartRow[] {
  return records
    .map((r) => ({ SJ: r.time, P: readValue(r.rainfall), Z: readValue(r.waterstage), rkll: readValue(r.totalin), ckll: readValue(r.totalout) }))
    .reverse();
}

/** The time of a reading as 'M月d日 h时'; "--" when it is missing or unreadable. */
export function readingTime(time: unknown): string {
  if (typeof time !== 'string' || time.trim() === '') return NO_VALUE;
  const date = parseServiceDate(time.trim());
  return Number.isFinite(date.getTime()) ? formatDatePattern(date, 'M月d日 h时') : NO_VALUE;
}

const COLUMNS = [
  { quantity: '雨量', unit: '（mm）', field: 'rainfall', places: 1 },
  { quantity: '水位', unit: '（m）', field: 'waterstage', places: 2 },
  { quantity: '入流', unit: '（㎥/s）', field: 'totalin', places: 2 },
  { quantity: '出流', unit: '（㎥/s）', field: 'totalout', places: 2 },
  { quantity: '库容', unit: '（万㎥）', field: 'capacity', places: 1 },
] as const;

/** The readings table: the time beside five values, each with the decimals of its column. */
export function readingsTable(): SplitTableConfig<ReservoirOperationRecord> {
  return {
    shares: [2, 10],
    nameHeading: '时间',
    name: (r) => readingTime(r.time),
    className: 'red-table',
    columns: COLUMNS.map((c) => ({ heading: [c.quantity, c.unit] as const, cell: (r: ReservoirOperationRecord) => fixedUnlessZero(r[c.field], c.places) })),
  };
}
