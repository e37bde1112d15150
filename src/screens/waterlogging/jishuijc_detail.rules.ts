/** 积水监测详情: the point named by the address, the depth readings' table rows and chart points, the window texts. */

import { NO_VALUE, fixed, numberOf } from '../../runtime/text/display';
import type { DetailWindow } from '../../runtime/detail/stationDetail';
import { formatDatePattern, parseServiceDate } from '../../runtime/text/text';
import { legacyUnescape } from './jishuijc.rules';
import { isRecord } from '../../runtime/records';

export interface DepthPoint {
  TM?: string;
  Value?: number | string | null;
}

export const WINDOW_PATTERN = 'yyyy-MM-dd hh:mm';

/**
 * The point an address names: its `num` parameter as written (the last one given), in the legacy escape
 * encoding, decoded and split at the first "$" into code and name; null without a `num`.
 */
export function pointOf(href: string): { stcd: string; stnm: string } | null {
  const query = href.split('#')[0].split('?')[1];
  if (query === undefined) return null;
  const pieces = query.split('&').filter((p) => p === 'num' || p.startsWith('num='));
  if (pieces.length === 0) return null;
  const num = legacyUnescape(pieces[pieces.length - 1].slice(4));
  const at = num.indexOf('$');
  return at < 0 ? { stcd: num, stnm: '' } : { stcd: num.slice(0, at), stnm: num.slice(at + 1) };
}

/** The window of the first request: the last 24 hours up to the minute the screen opened. */
export function defaultDepthWindow(now: Date): DetailWindow {
  const start = new Date(now.getTime());
  start.setDate(start.getDate() - 1);
  return { stdate: formatDatePattern(start, WINDOW_PATTERN), endate: formatDatePattern(now, WINDOW_PATTERN) };
}

/** True when the window's start is earlier than its end. */
export function windowMeaningful(w: DetailWindow): boolean {
  return parseServiceDate(w.stdate).getTime() < parseServiceDate(w.endate).getTime();
}

/** The chart title of a window, such as 6月11日 14时35分~6月12日 14时35分. */
export function depthTitle(w: DetailWindow): string {
  const f = (t: string) => formatDatePattern(parseServiceDate(t), 'M月d日 hh时mm分');
  return `${f(w.stdate)}~${f(w.endate)}`;
}

const timeOf = (p: DepthPoint): number => (typeof p.TM === 'string' ? parseServiceDate(p.TM).getTime() : NaN);

/** The readings of an answer that are records, in the order received; null for an answer that is no list. */
export function readingsOf(answer: unknown): DepthPoint[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((p): p is DepthPoint => isRecord(p));
}

/** One table row per reading: the time as "MM月dd日 hh时mm分" and the depth with two decimals ("--" for none). */
export function depthRows(points: readonly DepthPoint[]): [string, string][] {
  return points.map((p) => {
    const t = timeOf(p);
    return [Number.isNaN(t) ? NO_VALUE : formatDatePattern(new Date(t), 'MM月dd日 hh时mm分'), fixed(p.Value, 2)];
  });
}

/** The chart's points: each reading with a readable time and a numeric depth, in answer order. */
export function depthPoints(points: readonly DepthPoint[]): (readonly [number, number])[] {
  const out: (readonly [number, number])[] = [];
  for (const p of points) {
    const t = timeOf(p);
    const v = numberOf(p.Value);
    if (!Number.isNaN(t) && v !== undefined) out.push([t, v] as const);
  }
  return out;
}
