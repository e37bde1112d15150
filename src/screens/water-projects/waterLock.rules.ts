/**
 * The sluice-gate register's own rules, apart from the page: its record (list part), the design flow `q`
 * each record is listed by, the width and flow bands on the client, the cells and the table of columns.
 */

import { bandFor, inBand, type Band } from '../../runtime/codes/bands';
import { decimals, fixedValue, numberOf, shownValue } from '../../runtime/text/display';
import { answerRecords } from '../../runtime/records';
import type { SplitTableConfig } from '../../runtime/splitTable/splitTable';

/** A sluice gate of the register (list part); values are numbers or numeric texts unless said otherwise. */
export interface SluiceGateRecord {
  ennm?: string;
  ennmcd?: string;
  flood_gate_q?: number | string | null;
  ctrl_gate_q?: number | string | null;
  out_gate_q?: number | string | null;
  in_gate_q?: number | string | null;
  tidal_gate_q?: number | string | null;
  hole_width?: number | string;
  hole_cnt?: number | string;
  gatetp?: string;
  grade?: string;
  city?: string;
}

/** A listed gate: the record with its design flow `q` (text), or the number 0 without one. */
export type SluiceGateRow = SluiceGateRecord & { q: string | 0 };

/** The design flows, in the order they are looked at: the last one a gate has wins. */
export const GATE_FLOW_FIELDS = ['flood_gate_q', 'ctrl_gate_q', 'out_gate_q', 'in_gate_q', 'tidal_gate_q'] as const;

/**
 * The design flow a gate is listed, filtered and sorted by: of its five flows, the last that reads as a
 * number other than 0 (a tide-gate flow beats every other); as text, a whole number from 100 up, else with
 * two decimals (999.6 is 1000, 99.996 is 100.00). A gate without one has the number 0.
 */
export function designFlow(record: SluiceGateRecord): string | 0 {
  let q: number | undefined;
  for (const field of GATE_FLOW_FIELDS) {
    const n = numberOf(record[field]);
    if (n !== undefined && n !== 0) q = n;
  }
  if (q === undefined) return 0;
  return decimals(q, q >= 100 ? 0 : 2);
}

export type GateBand = Band;

/** Width bands `zha` of the select `zhasel`, on `hole_width` rounded to two decimals (m). */
export const GATE_WIDTH_BANDS: readonly GateBand[] = [
  { code: 'all', text: '全部', min: -Infinity, max: Infinity },
  { code: 'z5', text: '<2m', min: -Infinity, max: 2 },
  { code: 'z4', text: '2~10m', min: 2, max: 10 },
  { code: 'z3', text: '10~100m', min: 10, max: 100 },
  { code: 'z2', text: '100~200m', min: 100, max: 200 },
  { code: 'z1', text: '200~500m', min: 200, max: 500 },
];

/** Design-flow bands `liul` of the select `liulsel`, on the listed `q` (m³/s). */
export const GATE_FLOW_BANDS: readonly GateBand[] = [
  { code: 'all', text: '全部', min: -Infinity, max: Infinity },
  { code: 'b1', text: '>=5000㎥/s', min: 5000, max: Infinity },
  { code: 'b2', text: '5000~1000㎥/s', min: 1000, max: 5000 },
  { code: 'bm', text: '1000~100㎥/s', min: 100, max: 1000 },
  { code: 's1', text: '100~20㎥/s', min: 20, max: 100 },
  { code: 's2', text: '<20㎥/s', min: -Infinity, max: 20 },
];

/** The label of a band code, as the menu and the footer show it (an unknown code is 全部). */
export const bandLabel = (bands: readonly GateBand[], code: unknown): string => bandFor(bands, code).text;

/** Whether a gate's total hole width is in a width band; a gate without a width is only in 全部. */
export function inWidthBand(record: SluiceGateRecord, code: unknown): boolean {
  const n = numberOf(record.hole_width);
  return inBand(GATE_WIDTH_BANDS, code, n === undefined ? undefined : Number(decimals(n, 2)));
}

/** Whether a listed gate's design flow is in a flow band; a gate without one (q 0) is in `s2`. */
export function inFlowBand(row: SluiceGateRow, code: unknown): boolean {
  return inBand(GATE_FLOW_BANDS, code, numberOf(row.q) ?? 0);
}

/**
 * The rows an answer gives for a width and a flow band, each with its design flow; null for an empty
 * answer. The screen sorts them by `q`, largest first.
 */
export function gateRows(answer: unknown, zha: unknown, liul: unknown): SluiceGateRow[] | null {
  const records = answerRecords<SluiceGateRecord>(answer);
  if (!records) return null;
  return records
    .map((r) => ({ ...r, q: designFlow(r) }))
    .filter((r) => inWidthBand(r, zha))
    .filter((r) => inFlowBand(r, liul));
}

/** Names longer than this are broken onto a second line after it. */
export const GATE_NAME_BREAK = 6;

/** Name column of 4 and value table of 8 twelfths, 60 px header rows and 40 px rows. */
export const GATE_TABLE: SplitTableConfig<SluiceGateRow> = {
  shares: [4, 8],
  nameHeading: '名称',
  name: (r) => r.ennm,
  nameBreak: GATE_NAME_BREAK,
  nameLink: (r) => ({ ENNMCD: r.ennmcd ?? '' }),
  headerHeight: 60,
  columns: [
    { heading: ['设计流量', '（㎥/s）'], cell: (r) => shownValue(r.q) },
    { heading: ['闸孔数量', '（孔）'], cell: (r) => shownValue(r.hole_cnt) },
    { heading: ['闸孔总净宽', '（m）'], cell: (r) => fixedValue(r.hole_width, 1) },
    { heading: '水闸类型', cell: (r) => shownValue(r.gatetp) },
    { heading: '工程等别', cell: (r) => shownValue(r.grade) },
    { heading: '地区', cell: (r) => shownValue(r.city) },
  ],
};
