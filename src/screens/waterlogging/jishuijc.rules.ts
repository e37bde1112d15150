/**
 * 积水监测: the waterlogging monitoring points, their tick-box filters by point type and district, the
 * split table and the address of a point's depth detail.
 */

import { asReceived } from '../../runtime/text/display';
import { html, type SafeHtml } from '../../runtime/text/html';
import type { TickSection } from '../../runtime/list/tickMenu';
import { marker } from '../../runtime/list/splitList';
import type { SplitTableConfig } from '../../runtime/splitTable/splitTable';
import { isRecord } from '../../runtime/records';

export interface WaterloggingPoint {
  区块名称?: string;
  STCD?: string;
  LGTD?: number | string;
  LATD?: number | string;
  /** Depth of standing water, m; a missing, null, empty or zero depth is the number 0 once accepted. */
  Value?: number | string | null;
  Trend?: string;
  区县?: string;
  具体位置?: string;
  设备类型?: string;
  电压?: number | string;
  类型?: string;
}

/** The point type of each type key. */
export const TYPE_KEYS = { dwxq: '低洼小区', dwld: '低洼路段', xclj: '下穿立交' } as const;
/** The district of each district key; 玹津 and 琬丘 have no box, so their flags stay ticked. */
export const DISTRICT_KEYS = { jiazhou: '珈洲', yuanmei: '瑗湄', xuanjin: '玹津', congpu: '琮浦', wanqiu: '琬丘' } as const;
/** The district boxes the menu shows, of which one must stay ticked. */
export const SHOWN_DISTRICTS = ['jiazhou', 'yuanmei', 'congpu'] as const;

export type CheckKey = keyof typeof TYPE_KEYS | keyof typeof DISTRICT_KEYS;
export type CheckStatus = Readonly<Record<CheckKey, boolean>>;

export const TICK_SECTIONS: readonly TickSection[] = [
  { title: '类型选择', boxes: Object.entries(TYPE_KEYS).map(([id, label]) => ({ id, label })) },
  { title: '区县选择', boxes: SHOWN_DISTRICTS.map((id) => ({ id, label: DISTRICT_KEYS[id] })) },
];

/** Every flag ticked: at start-up and after the refresh action. */
export function allTicked(): CheckStatus {
  const keys = [...Object.keys(TYPE_KEYS), ...Object.keys(DISTRICT_KEYS)] as CheckKey[];
  return Object.fromEntries(keys.map((k) => [k, true])) as Record<CheckKey, boolean>;
}

export const isCheckKey = (id: string): id is CheckKey => id in TYPE_KEYS || id in DISTRICT_KEYS;

/**
 * The rows the flags keep, in their order: the rows of a ticked type, or every row when no row is of a
 * ticked type; of those, the rows of a district whose flag is ticked (rows of other districts never pass).
 */
export function filterByCheck<T extends WaterloggingPoint>(rows: readonly T[], checkStatus: CheckStatus): T[] {
  const types = Object.entries(TYPE_KEYS).filter(([k]) => checkStatus[k as CheckKey]).map(([, name]) => name as string);
  const districts = Object.entries(DISTRICT_KEYS).filter(([k]) => checkStatus[k as CheckKey]).map(([, name]) => name as string);
  const typed = rows.filter((r) => types.includes(String(r.类型)));
  return (typed.length > 0 ? typed : rows).filter((r) => districts.includes(String(r.区县)));
}

/** Whether the flags leave one district box of the menu ticked. */
export const districtTicked = (checkStatus: CheckStatus): boolean => SHOWN_DISTRICTS.some((k) => checkStatus[k]);

/** The rows of an answer: its records, a missing, null, empty or zero `Value` made the number 0; none: no rows. */
export function acceptPoints(answer: unknown): WaterloggingPoint[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((r): r is WaterloggingPoint => isRecord(r))
    .map((r) => (r.Value === undefined || r.Value === null || r.Value === '' || r.Value === 0 ? { ...r, Value: 0 } : r));
}

export const POINT_TABLE: SplitTableConfig<WaterloggingPoint> = {
  shares: [4, 8],
  nameHeading: '监测区块',
  name: (r) => r.区块名称,
  nameBreak: 8,
  nameLink: (r) => ({ ENNMCD: r.STCD, LON: r.LGTD, LAT: r.LATD }),
  columns: [
    { heading: '积水深度（m）', cell: (r) => asReceived(r.Value, '0') },
    { heading: '趋势', cell: (r) => asReceived(r.Trend) },
    { heading: '区县', cell: (r) => asReceived(r.区县) },
    { heading: '具体位置', cell: (r) => asReceived(r.具体位置) },
    { heading: '设备类型', cell: (r) => asReceived(r.设备类型) },
    { heading: '电压', cell: (r) => asReceived(r.电压) },
  ],
  condensed: true,
  rowHeight: 40,
  headerHeight: 33,
  className: 'jsjc-table',
};

export function pointFooter(rows: readonly unknown[]): SafeHtml {
  return html`共有${marker(rows.length)}个积水监测点`;
}

// ---------------------------------------------------------------------------
// The legacy escape encoding of the detail screen's parameter

const KEPT = /[A-Za-z0-9*@_+\-./]/;
const hex = (n: number, width: number) => n.toString(16).toUpperCase().padStart(width, '0');

/**
 * The legacy escape encoding: ASCII letters, digits and `*@_+-./` stay; every other code unit below 256
 * becomes %XX, every code unit from 256 up %uXXXX (hexadecimal in capitals).
 */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charAt(i);
    const code = text.charCodeAt(i);
    out += KEPT.test(c) ? c : code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`;
  }
  return out;
}

/** Undoes `legacyEscape`; an escape that is not one (a "%" not followed by its hex digits) stays as written. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt(u ?? x ?? '', 16)),
  );
}

/** The depth detail's `num`: code, "$" and the whole name, in the legacy escape encoding. */
export function detailNum(code: string, name: string): string {
  return legacyEscape(`${code}$${name}`);
}
