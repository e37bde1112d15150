/**
 * The pump-station register's own rules, apart from the page: its record (list part), the flow and power
 * bands on the client, the cells, the name as listed and the table of columns.
 */

import { WHOLE_CITY } from '../../runtime/codes/codes';
import { districtWord } from '../../runtime/config';
import type { GridColumnDescription } from '../../runtime/dataGrid/dataGridModel';
import { asReceived, fixedValue, shownValue } from '../../runtime/text/display';
import type { SafeHtml } from '../../runtime/text/html';
import { codeFilter, districtFilter, type FilterValues, type ListFilter } from '../../runtime/list/filters';
import { footerSummary } from '../../runtime/list/footer';
import {
  inPumpFlowBand,
  inPumpPowerBand,
  PUMP_FLOW_BANDS,
  PUMP_POWER_BANDS,
  pumpFlowBand,
  pumpPowerBand,
  qConfig,
  wConfig,
} from '../../runtime/codes/pumpBands';
import { answerRecords } from '../../runtime/records';
import type { SplitTableConfig } from '../../runtime/splitTable/splitTable';
import { textOf } from '../../runtime/text/text';

/** A pump station of the register (list part); values are numbers or numeric texts. */
export interface PumpStationRecord {
  ennm?: string;
  ennmcd?: string;
  /** Installed flow, m³/s. */
  q?: number | string;
  /** Installed power, kW. */
  kw?: number | string;
  cnt?: number | string;
  design_lift?: number | string;
  city?: string;
}

/**
 * The rows an answer gives for a flow band `Q` and a power band `W`, in the service's order; null for an
 * empty answer. The flow band is applied first, then the power band to what it kept.
 */
export function pumpRows(answer: unknown, Q: unknown, W: unknown): PumpStationRecord[] | null {
  const records = answerRecords<PumpStationRecord>(answer);
  if (!records) return null;
  const flow = pumpFlowBand(Q);
  const power = pumpPowerBand(W);
  return records.filter((r) => inPumpFlowBand(r.q, flow)).filter((r) => inPumpPowerBand(r.kw, power));
}

/** Names longer than this are broken onto a second line after it. */
export const PUMP_NAME_BREAK = 7;

/** Name column of 4 and value table of 8 twelfths, condensed, 40 px rows. */
export const PUMP_TABLE: SplitTableConfig<PumpStationRecord> = {
  shares: [4, 8],
  nameHeading: '名称',
  name: (r) => r.ennm,
  nameBreak: PUMP_NAME_BREAK,
  nameLink: (r) => ({ ENNMCD: r.ennmcd ?? '' }),
  condensed: true,
  columns: [
    { heading: ['装机流量', '（㎥/s）'], cell: (r) => fixedValue(r.q, 2) },
    { heading: ['装机功率', '（kw）'], cell: (r) => shownValue(r.kw) },
    { heading: ['水泵数量', '（台）'], cell: (r) => shownValue(r.cnt) },
    { heading: ['设计扬程', '（m）'], cell: (r) => shownValue(r.design_lift) },
    { heading: '地区', cell: (r) => shownValue(r.city) },
  ],
};

// ---------------------------------------------------------------------------
// The register's request, filters and footer, shared by its variants

export type PumpFilterKey = 'district' | 'Q' | 'W';

export const PUMP_MODULE = '水库工情-泵站';
export const PUMP_METHOD = '/QuerySlgcPumpInfo!SLGC';
/** Every request of the list asks for the list part: no code. */
export const PUMP_PARAMS = { ennmcd: '' } as const;

/** The district on the service ("全市" at start, in every edition), then the flow band and the power band. */
export function pumpFilters(): ListFilter<PumpFilterKey>[] {
  return [
    districtFilter({ param: 'district', locked: false, initial: () => WHOLE_CITY }),
    codeFilter({ key: 'Q', id: 'Qsel', label: '装机流量', codes: PUMP_FLOW_BANDS, initial: 'q4' }),
    codeFilter({ key: 'W', id: 'Wsel', label: '装机功率', codes: PUMP_POWER_BANDS, initial: 'w4' }),
  ];
}

/** The register's request, filters, client filters, search field and footer, with a screen's attempts. */
export function pumpRegister(attempts: number) {
  return {
    module: PUMP_MODULE,
    method: PUMP_METHOD,
    attempts,
    params: PUMP_PARAMS,
    filters: pumpFilters(),
    accept: (answer: unknown, f: FilterValues<PumpFilterKey>) => pumpRows(answer, f.Q, f.W),
    searchField: 'ennm' as const,
    footer: pumpFooter,
  };
}

/** 全市-装机流量【10~2 ㎥/s】-装机功率【1~0.1 10³kw】共有N个泵站 */
export function pumpFooter(rows: readonly unknown[], f: FilterValues<PumpFilterKey>): SafeHtml {
  return footerSummary(districtWord(f.district), [['装机流量', qConfig[pumpFlowBand(f.Q)]], ['装机功率', wConfig[pumpPowerBand(f.W)]]], rows.length, '个泵站');
}

// ---------------------------------------------------------------------------
// The grid variants' rows and columns

/** A row of the grid variants, with the register's cell formats. */
export interface PumpGridRow {
  ENNMCD: string;
  ENNM: string;
  q: string;
  KW: string;
  cnt: string;
  GRADE: string;
  city: string;
  [key: string]: string;
}

export function pumpGridRow(r: PumpStationRecord): PumpGridRow {
  return {
    ENNMCD: textOf(r.ennmcd),
    // The name whole, without the list's line break.
    ENNM: asReceived(r.ennm),
    q: fixedValue(r.q, 2),
    KW: shownValue(r.kw),
    cnt: shownValue(r.cnt),
    GRADE: shownValue(r.design_lift),
    city: shownValue(r.city),
  };
}

/** The grid's columns, in order, each title label and unit on one line. */
export const PUMP_GRID_COLUMNS: readonly (GridColumnDescription & { field: keyof PumpGridRow & string; title: string })[] = [
  { field: 'ENNMCD', title: 'ID' },
  { field: 'ENNM', title: '名称' },
  { field: 'q', title: '装机流量（㎥/s）' },
  { field: 'KW', title: '装机功率（kw）' },
  { field: 'cnt', title: '水泵数量（台）' },
  { field: 'GRADE', title: '设计扬程（m）' },
  { field: 'city', title: '地区' },
];

/** The card window's title: the name as the list shows it, with the line break after its seventh character. */
export function pumpCardTitle(name: string): string {
  const chars = Array.from(String(name ?? ''));
  return chars.length > PUMP_NAME_BREAK ? `${chars.slice(0, PUMP_NAME_BREAK).join('')}\n${chars.slice(PUMP_NAME_BREAK).join('')}` : chars.join('');
}

/** The older card as the host window opens it: its page under un/, with the code and the title in the address. */
export const PUMP_CARD_WINDOW = { id: 'bengzhan_detail', page: 'un/bengzhan_detail', animation: 'slide-in-right', duration: 300 } as const;
