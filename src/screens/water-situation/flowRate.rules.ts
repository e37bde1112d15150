/** How the flow stations list and detail show their values. */

import { readingTime } from '../../runtime/detail/levelChart';
import type { DetailWindow } from '../../runtime/detail/stationDetail';
import { NO_VALUE, asReceived, decimals, fixedDecimals, fixedUnlessZero, isBlank } from '../../runtime/text/display';
import type { SplitTableConfig } from '../../runtime/splitTable/splitTable';
import { addDays, formatDatePattern, serviceDateOrNull } from '../../runtime/text/text';

/** One station of "/QueryFlowInfo!SYQ". */
export interface FlowStationRow {
  STCD: string;
  STNM: string;
  /** Water or tide level, m. */
  z?: number | string;
  /** Discharge, m³/s. */
  q?: number | string;
  /** Mean velocity of the cross-section, m/s. */
  xsavv?: number | string;
  /** Area of the cross-section, m². */
  xsa?: number | string;
  /** Time of the reading, 'yyyy-MM-dd hh:mm', seconds may follow. */
  tm?: string;
}

/** The level: two decimals for a number other than 0, "--" for none or the number 0, any other text as sent. */
export const levelText = (z: unknown): string => (z === 0 ? NO_VALUE : fixedUnlessZero(z, 2));
/** Discharge: whole above 100 m³/s either way, else two decimals. */
export const dischargeText = (q: unknown): string => fixedDecimals(q, 100);
/** Velocity ("-" is none): whole above 1 m/s either way, else two decimals. */
export const velocityText = (v: unknown): string => fixedDecimals(v, 1);
/** Section area ("-" is none): whole above 100 m², else two decimals. */
export const areaText = (a: unknown): string => fixedDecimals(a, 100, false);

/** The time of a reading: 'MM-dd hh:mm' as sent on iOS, 'M月d日 hh:mm' elsewhere; "--" without one. */
export function flowTime(tm: unknown, ios: boolean): string {
  if (isBlank(tm)) return NO_VALUE;
  const text = String(tm);
  if (ios) return text.substring(5, 16);
  const date = serviceDateOrNull(text);
  return date ? formatDatePattern(date, 'M月d日 hh:mm') : text;
}

export function flowTable(ios: boolean): SplitTableConfig<FlowStationRow> {
  return {
    shares: [3, 9],
    nameHeading: '站名',
    name: (r) => r.STNM,
    // The name column is narrow: a longer name goes on to a second line.
    nameBreak: 5,
    nameId: (r) => r.STCD,
    nameLink: (r) => ({ stcd: r.STCD }),
    columns: [
      { heading: ['水位/潮位', '（m）'], cell: (r) => levelText(r.z) },
      { heading: ['流量', '（㎥/s）'], cell: (r) => dischargeText(r.q) },
      { heading: ['断面平均流速', '（m/s）'], cell: (r) => velocityText(r.xsavv) },
      { heading: ['断面面积', '（㎡）'], cell: (r) => areaText(r.xsa) },
      { heading: '时间', cell: (r) => flowTime(r.tm, ios) },
    ],
  };
}

// ---------------------------------------------------------------------------
// The detail

/** One reading of "/QueryDetailFlowInfo!SYQ". */
export interface FlowPoint {
  tm: string;
  q: number | string;
}

export const FLOW_COLOR = '#2a9d3f';
export const FLOW_FAILED = '数据加载失败';

const MINUTE_PATTERN = 'yyyy-MM-dd hh:mm';

/** The window at start-up: from one day back to now, to the minute. */
export function flowWindow(now: Date): DetailWindow {
  return { stdate: formatDatePattern(addDays(now, -1), MINUTE_PATTERN), endate: formatDatePattern(now, MINUTE_PATTERN) };
}

/** The chart title of a window: "06月01日 00时00分至06月03日 00时00分流量过程". */
export function flowChartTitle(w: DetailWindow): string {
  return `${readingTime(w.stdate)}至${readingTime(w.endate)}流量过程`;
}

/** The table: the time, and the discharge with two decimals when it is a number, else as sent. */
export function flowRows(points: readonly FlowPoint[]): [string, string][] {
  return points.map((p) => [readingTime(p.tm), typeof p.q === 'number' ? decimals(p.q, 2) : asReceived(p.q)]);
}
