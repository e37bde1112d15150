/**
 * The rules of the reservoir operating conditions table: the total outflow added to every reservoir, which
 * reservoirs release water, the cells and colours of the split table, the district match and the footer.
 * Pure: everything returns values or markup, nothing touches the page.
 */

import { RUNNING_COLOUR } from '../../runtime/colours';
import { districtWord } from '../../runtime/config';
import { NO_VALUE, asReceived, decimals, fixed, isBlank, numberOf } from '../../runtime/text/display';
import { html, type SafeHtml } from '../../runtime/text/html';
import { jsonFilter } from '../../runtime/search/search';
import type { SplitTableConfig } from '../../runtime/splitTable/splitTable';
import { WHOLE_CITY } from '../../runtime/codes/codes';

/** One reservoir of "/QuerySKJK!GQ"; any field may be missing or a numeric text. */
export interface ReservoirConditionRow {
  readonly rescd?: unknown;
  readonly STNM?: unknown;
  readonly CITY?: unknown;
  readonly P?: unknown;
  readonly Z?: unknown;
  readonly GateLL?: unknown;
  readonly FKLL?: unknown;
  readonly GenLL?: unknown;
  readonly Gateopencnt?: unknown;
  readonly Gatecnt?: unknown;
  readonly FKopencnt?: unknown;
  readonly FKcnt?: unknown;
  readonly Genopencnt?: unknown;
  readonly Gencnt?: unknown;
  readonly RATIO?: unknown;
  /** The total outflow with two decimals, added by the screen. */
  readonly totalLL?: string;
}

/** Row background of the reservoirs the 琨屿区 edition watches. */
export const EDITION_BACKGROUND = '#C1E2B3';
export const KY_EDITION_RESERVOIRS: readonly string[] = ['梅坑水库', '榴岗水库'];

/** The three outlets: spillway gates, emptying tunnels, generator units. */
const OUTLETS = [
  { open: 'Gateopencnt', total: 'Gatecnt', flow: 'GateLL', kind: '溢洪道' },
  { open: 'FKopencnt', total: 'FKcnt', flow: 'FKLL', kind: '放空洞' },
  { open: 'Genopencnt', total: 'Gencnt', flow: 'GenLL', kind: '发电机组' },
] as const;

/** The total outflow: the discharges that are present and not zero, summed, with two decimals. */
export function totalOutflow(row: ReservoirConditionRow): string {
  let sum = 0;
  for (const field of ['GateLL', 'GenLL', 'FKLL'] as const) {
    const n = numberOf(row[field]);
    if (n !== undefined && n !== 0) sum += n;
  }
  return decimals(sum, 2);
}

/** The rows with their `totalLL`, as new records. */
export function withTotals(rows: readonly ReservoirConditionRow[]): ReservoirConditionRow[] {
  return rows.map((row) => ({ ...row, totalLL: totalOutflow(row) }));
}

export function isReleasing(row: ReservoirConditionRow): boolean {
  return Number(row.totalLL ?? totalOutflow(row)) > 0;
}

/**
 * The rows of a district, matched on `CITY` by the district's name as plain text (no pinyin); '' (no district
 * chosen yet) and the whole city keep every row.
 */
export function inCity(rows: readonly ReservoirConditionRow[], code: string): ReservoirConditionRow[] {
  if (code === '' || code === WHOLE_CITY) return rows.slice();
  return jsonFilter(rows, districtWord(code), 'CITY', true);
}

const green = (text: string): SafeHtml => html`<span class="re-on">${text}</span>`;

/** "开孔/总孔": open "/" total, the open number green when above 0; a missing number shows "--". */
export function openCountCell(open: unknown, total: unknown): SafeHtml {
  const openText = asReceived(open);
  return html`${(numberOf(open) ?? 0) > 0 ? green(openText) : openText}/${asReceived(total)}`;
}

/** A discharge with two decimals, green when that figure is above 0. */
export function dischargeCell(value: unknown): SafeHtml | string {
  const text = fixed(value, 2);
  return text !== NO_VALUE && Number(text) > 0 ? green(text) : text;
}

/** "出库流量": green when releasing; a total not above 0 shows 0.00. */
export function totalCell(row: ReservoirConditionRow): SafeHtml | string {
  return isReleasing(row) ? green(row.totalLL ?? totalOutflow(row)) : '0.00';
}

/** "控制比": the fraction in percent with one decimal. */
export function ratioCell(value: unknown): string {
  const n = numberOf(value);
  return n === undefined ? NO_VALUE : `${decimals(n * 100, 1)}%`;
}

export function rowBackground(row: ReservoirConditionRow, edition: string): string | undefined {
  return edition === 'ky' && KY_EDITION_RESERVOIRS.includes(String(row.STNM ?? '')) ? EDITION_BACKGROUND : undefined;
}

export function conditionTable(edition: string): SplitTableConfig<ReservoirConditionRow> {
  return {
    shares: [3, 9],
    nameHeading: '水库',
    name: (row) => row.STNM,
    // The name carries the reservoir's code; a tap on it opens nothing.
    nameLink: (row) => ({ stcd: isBlank(row.rescd) ? '' : row.rescd }),
    nameColor: (row) => (isReleasing(row) ? RUNNING_COLOUR : undefined),
    rowBackground: (row) => rowBackground(row, edition),
    rowHeight: 30,
    headerHeight: 60,
    className: 're-table',
    columns: [
      { heading: ['雨量', '（mm）'], cell: (row) => fixed(row.P, 1) },
      { heading: ['当前水位', '（m）'], cell: (row) => fixed(row.Z, 2) },
      { heading: ['出库流量', '（m³/s）'], cell: totalCell },
      ...OUTLETS.flatMap((o) => [
        { heading: ['开孔/总孔', `（${o.kind}）`] as const, cell: (row: ReservoirConditionRow) => openCountCell(row[o.open], row[o.total]) },
        { heading: ['流量m³/s', `（${o.kind}）`] as const, cell: (row: ReservoirConditionRow) => dischargeCell(row[o.flow]) },
      ]),
      { heading: '控制比', cell: (row) => ratioCell(row.RATIO) },
      { heading: '地区', cell: (row) => asReceived(row.CITY) },
    ],
  };
}

/** The footer of an answer: the reservoirs and those releasing; none (the line stays) without rows. */
export function conditionFooter(rows: readonly ReservoirConditionRow[]): SafeHtml | null {
  if (!rows.length) return null;
  return html`共有<b>${rows.length}</b>座水库，其中<b class="re-on">${rows.filter(isReleasing).length}</b>座水库有出库流量。`;
}
