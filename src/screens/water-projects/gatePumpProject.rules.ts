/**
 * The rules of the gate and pump operation table: how the services' readings read (the -9999 mark, numeric
 * texts, missing fields), which rows count as running, the cells and colours of both tables, their order,
 * the district match and the footer lines. Pure: everything returns values or markup, nothing touches the page.
 */

import { RUNNING_COLOUR } from '../../runtime/colours';
import { NO_VALUE, asReceived, isBlank, numberOf, withoutMark } from '../../runtime/text/display';
import { html, join, type SafeHtml } from '../../runtime/text/html';
import type { SplitTableConfig } from '../../runtime/splitTable/splitTable';

/** A record as the services send it: any field may be missing or of another type. */
export type OperationRow = { readonly [field: string]: unknown };

/** One sluice gate of "/QueryGateJKGQ!SYQ". */
export interface GateOperationRow extends OperationRow {
  ZMNM?: unknown;
  LL?: unknown;
  KDs?: unknown;
  CNT?: unknown;
  ZQSW?: unknown;
  ZHSW?: unknown;
  SJLL?: unknown;
  RTUNM1?: unknown;
  RTUNM2?: unknown;
  CITY?: unknown;
}

/** One pump station of "/QueryPumpJKGQ!SYQ". */
export interface PumpOperationRow extends OperationRow {
  stnm?: unknown;
  ll?: unknown;
  def?: unknown;
  CITY?: unknown;
}

/** Row background of the gates the 琨屿区 edition watches. */
export const EDITION_GATE_BACKGROUND = '#C1E2B3';
/** The gates the 琨屿区 edition highlights, by their whole name. */
export const KY_EDITION_GATES: readonly string[] = ['栖桐大闸', '柯岙塘闸', '鹭岩碶', '东五岭新闸'];
/** The station name meaning "no station". */
const NO_STATION = '无';

// ---------------------------------------------------------------------------
// Reading values

/** A value as received: missing, a number (from a number or a numeric text), or other text. */
type Reading = { kind: 'missing' } | { kind: 'number'; value: number; text?: string } | { kind: 'text'; text: string };

/**
 * Reads a service value. `withMark`: the -9999 mark (as a number or a text) is a missing reading. A numeric
 * text keeps its text, for the cells that show texts as received.
 */
function read(value: unknown, withMark: boolean): Reading {
  const v = withMark ? withoutMark(value) : isBlank(value) ? undefined : value;
  if (v === undefined || (typeof v === 'number' && !Number.isFinite(v))) return { kind: 'missing' };
  const n = numberOf(v);
  if (n !== undefined) return typeof v === 'string' ? { kind: 'number', value: n, text: v } : { kind: 'number', value: n };
  return { kind: 'text', text: String(v) };
}

/** The numeric value of a reading, or undefined. */
function readingNumber(value: unknown, withMark: boolean): number | undefined {
  const r = read(value, withMark);
  return r.kind === 'number' ? r.value : undefined;
}

/** The flow format: 100 or more as a whole number, else with 2 decimals. */
export function flowFormat(value: number): string {
  return value >= 100 ? String(Math.round(value)) : value.toFixed(2);
}

/** A flow of a row as it orders and counts: the number, or 0 when missing, marked missing or not a number. */
export function flowValue(value: unknown): number {
  return readingNumber(value, true) ?? 0;
}

const green = (text: string): SafeHtml => html`<span class="gp-on">${text}</span>`;
const note = (text: string): SafeHtml => html`<span class="gp-note">${text}</span>`;
/** A cell of a value over a small grey note, both in the 40 px row. */
const twoLines = (value: SafeHtml | string, line: string): SafeHtml => html`<span class="gp-two">${value}<br>${note(line)}</span>`;

// ---------------------------------------------------------------------------
// Gates

export function isGateRunning(row: GateOperationRow): boolean {
  return flowValue(row.LL) > 0;
}

/** The opening of each hole ("0,0.5,1.2"); a row without openings has none. */
function openings(row: GateOperationRow): string[] {
  const kds = row.KDs;
  if (kds === null || kds === undefined || String(kds).trim() === '') return [];
  return String(kds).split(',');
}

/** The holes whose opening is greater than 0. */
export function openHoles(row: GateOperationRow): number {
  return openings(row).filter((item) => (readingNumber(item, false) ?? 0) > 0).length;
}

/**
 * Water standing higher below the gate than above while a hole is opened by a fraction (a '.' in the
 * openings): the flow reading cannot be right. Needs both levels as real readings.
 */
export function isAbnormal(row: GateOperationRow): boolean {
  const above = readingNumber(row.ZQSW, true);
  const below = readingNumber(row.ZHSW, true);
  if (above === undefined || below === undefined) return false;
  return above < below && openings(row).join(',').includes('.');
}

/** A station name that says "no station": the whole text "无". A missing name is not that word. */
function isNoStation(value: unknown): boolean {
  return asReceived(value) === NO_STATION;
}

/**
 * "当前流量": "异常", or the flow (green above 0) with "(参考值)" under it while the gate runs, unless its
 * second station is "无": only then is the flow read from one station. A second station the service left out
 * is not "无", so the flow still carries the mark.
 */
export function gateFlowCell(row: GateOperationRow): SafeHtml {
  if (isAbnormal(row)) return html`<span class="gp-abnormal">异常</span>`;
  const r = read(row.LL, true);
  const text = r.kind === 'missing' ? NO_VALUE : r.kind === 'number' ? (r.text ?? flowFormat(r.value)) : r.text;
  const running = isGateRunning(row);
  const value = running ? green(text) : html`${text}`;
  return running && !isNoStation(row.RTUNM2) ? twoLines(value, '(参考值)') : value;
}

/** "开孔/总孔": the holes open (green when any), '/', all holes. */
export function openHolesCell(row: GateOperationRow): SafeHtml {
  const open = openHoles(row);
  return html`${open > 0 ? green(String(open)) : String(open)}/${asReceived(row.CNT)}`;
}

/** The stations that serve the levels: one in parentheses, or both after "参考：". */
export function stationsNote(row: GateOperationRow): string {
  const first = asReceived(row.RTUNM1);
  return isNoStation(row.RTUNM2) ? `(${first})` : `(参考：${first},${asReceived(row.RTUNM2)})`;
}

/** A level: 2 decimals for a number, a text as received, "--" when missing or marked missing. */
function levelText(value: unknown): string {
  const r = read(value, true);
  if (r.kind === 'missing') return NO_VALUE;
  if (r.kind === 'text') return r.text;
  return r.text ?? r.value.toFixed(2);
}

/** "闸下水位": the level with the stations it comes from on a second line. */
export function levelBelowCell(row: GateOperationRow): SafeHtml {
  return twoLines(levelText(row.ZHSW), stationsNote(row));
}

/** "闸上水位". */
export function levelAboveCell(row: GateOperationRow): string {
  const r = read(row.ZQSW, true);
  return r.kind === 'missing' ? NO_VALUE : r.kind === 'text' ? r.text : r.value.toFixed(2);
}

/** "设计流量" of a gate. */
export function gateDesignCell(row: GateOperationRow): string {
  const r = read(row.SJLL, true);
  return r.kind === 'missing' ? NO_VALUE : r.kind === 'text' ? r.text : flowFormat(r.value);
}

/** "地区". */
export function districtCell(row: OperationRow): string {
  return asReceived(row.CITY);
}

/** Background of a gate's row in a district edition: the 琨屿区 edition marks its four gates. */
export function gateBackground(row: GateOperationRow, edition: string): string | undefined {
  return edition === 'ky' && KY_EDITION_GATES.includes(String(row.ZMNM ?? '')) ? EDITION_GATE_BACKGROUND : undefined;
}

export function gateTable(edition: string): SplitTableConfig<GateOperationRow> {
  return {
    shares: [3, 9],
    nameHeading: '名称',
    name: (row) => asReceived(row.ZMNM),
    nameColor: (row) => (isGateRunning(row) ? RUNNING_COLOUR : undefined),
    rowBackground: (row) => gateBackground(row, edition),
    headerHeight: 60,
    className: 'gp-table gp-gates',
    columns: [
      { heading: ['当前流量', '（m³/s）'], cell: gateFlowCell },
      { heading: ['开孔', '/总孔'], cell: openHolesCell },
      { heading: ['闸上水位', '（m）'], cell: levelAboveCell },
      { heading: ['闸下水位', '（m）'], cell: levelBelowCell },
      { heading: ['设计流量', '（m³/s）'], cell: gateDesignCell },
      { heading: '地区', cell: districtCell },
    ],
  };
}

export function gateFooter(rows: readonly GateOperationRow[]): SafeHtml {
  const running = rows.filter(isGateRunning).length;
  return html`共有<b>${rows.length}</b>个水闸，其中<b class="gp-on">${running}</b>个在运行。<span class="gp-footnote">标记为“参考站”的数值为上下游站点水位插值计算结果。</span>`;
}

// ---------------------------------------------------------------------------
// Pump stations: the pump service sends the same -9999 mark for a flow it has no reading of

export function isPumpRunning(row: PumpOperationRow): boolean {
  return flowValue(row.ll) > 0;
}

/** "开启": 是 when pumping, 否 when a flow is reported and not above 0, "--" without a flow or with the mark. */
export function pumpOnCell(row: PumpOperationRow): string {
  if (read(row.ll, true).kind === 'missing') return NO_VALUE;
  return isPumpRunning(row) ? '是' : '否';
}

function pumpFlowText(value: unknown): string {
  const r = read(value, true);
  return r.kind === 'missing' ? NO_VALUE : r.kind === 'text' ? r.text : flowFormat(r.value);
}

/** "流量", green when pumping. */
export function pumpFlowCell(row: PumpOperationRow): SafeHtml {
  const text = pumpFlowText(row.ll);
  return isPumpRunning(row) ? green(text) : html`${text}`;
}

/** "设计流量" of a pump station. */
export function pumpDesignCell(row: PumpOperationRow): string {
  return pumpFlowText(row.def);
}

export function pumpTable(): SplitTableConfig<PumpOperationRow> {
  return {
    shares: [4, 8],
    nameHeading: '名称',
    name: (row) => asReceived(row.stnm),
    nameColor: (row) => (isPumpRunning(row) ? RUNNING_COLOUR : undefined),
    className: 'gp-table gp-pumps',
    columns: [
      { heading: '开启', cell: pumpOnCell },
      { heading: '流量', cell: pumpFlowCell },
      { heading: '设计流量', cell: pumpDesignCell },
      { heading: '地区', cell: districtCell },
    ],
  };
}

export function pumpFooter(rows: readonly PumpOperationRow[]): SafeHtml {
  const running = rows.filter(isPumpRunning).length;
  return join([html`共有<b>${rows.length}</b>个泵站，其中`, green(String(running)), html`个在运行。`]);
}

// ---------------------------------------------------------------------------
// Order and district

/** The rows by flow, largest first; a missing or marked flow counts as 0. Equal flows keep their order. */
export function byFlow<Row extends OperationRow>(rows: readonly Row[], field: string): Row[] {
  return rows
    .map((row, i) => ({ row, i, v: flowValue(row[field]) }))
    .sort((a, b) => b.v - a.v || a.i - b.i)
    .map((e) => e.row);
}

/**
 * The rows whose `CITY` contains the district name, compared case-insensitively on the raw text (no
 * pattern, no pinyin). Without a name every row stays.
 */
export function inDistrict<Row extends OperationRow>(rows: readonly Row[], name: string | undefined): Row[] {
  if (!name) return rows.slice();
  const wanted = name.toLowerCase();
  return rows.filter((row) => row.CITY !== null && row.CITY !== undefined && String(row.CITY).toLowerCase().includes(wanted));
}
