/**
 * The level series of the tide, reservoir and river detail screens, and the line chart they draw of it:
 * the readings in blue, the red warning line, and a value range that always shows that line.
 */

import type { ChartBuilders, ChartHandle } from '../chart';
import { MISSING_MARK, NO_VALUE, asReceived, decimals, isBlank, nonZeroNumber, numberOf } from '../text/display';
import { isRecord } from '../records';
import { formatDatePattern, parseServiceDate, serviceDateOrNull } from '../text/text';

export interface LevelPoint {
  tm: string;
  z: number | string;
}

export interface LevelSeries {
  datas?: LevelPoint[];
  MaxSw?: number | string;
  MinSw?: number | string;
  AlertSw?: number | string;
  MaxCw?: number | string;
  MinCw?: number | string;
  AlertCw?: number | string;
  tideInfo?: { STNM?: string };
}

export const LEVEL_COLOR = '#1677d2';
export const WARNING_COLOR = 'red';
/** Where the warning line sits when a station has no warning level: the services' missing mark, far below any level. */
export const NO_WARNING = MISSING_MARK;

/** True for an answer that is an object with a non-empty list of readings. */
export function hasReadings(answer: unknown): boolean {
  return isRecord<LevelSeries>(answer) && Array.isArray(answer.datas) && answer.datas.length > 0;
}

/** "最高：12.3m", or the label followed by "--" when the value is absent (empty, zero or not a number). */
export function summaryText(label: string, v: unknown): string {
  return nonZeroNumber(v) === null ? `${label}${NO_VALUE}` : `${label}${v}m`;
}

/**
 * The warning level a chart draws: null when the station has none (absent, empty or zero), `NO_WARNING` for a
 * value that is present but not a number (its line lies out of view), else the number.
 */
export function warningLevel(v: unknown): number | null {
  if (isBlank(v) || numberOf(v) === 0) return null;
  return numberOf(v) ?? NO_WARNING;
}

/** The bottom bar of the level details before their first answer. */
export const LEVEL_BAR: readonly { id: string; text: string }[] = [
  { id: 'high', text: `最高:${NO_VALUE}` },
  { id: 'low', text: `最低:${NO_VALUE}` },
  { id: 'jinjie', text: `警戒:${NO_VALUE}` },
];

/** The bar's texts from the summary of a series: the tide form (`Cw`) or the reservoir and river form (`Sw`). */
export function levelSummary(series: LevelSeries, form: 'Cw' | 'Sw'): Record<string, string> {
  const [max, min, alert] = form === 'Cw' ? [series.MaxCw, series.MinCw, series.AlertCw] : [series.MaxSw, series.MinSw, series.AlertSw];
  return { high: summaryText('最高：', max), low: summaryText('最低：', min), jinjie: summaryText('警戒：', alert) };
}

/** The texts of both areas for an answer without readings; null for one with readings. */
export function withoutReadings(answer: unknown, text: string): { chart: string; table: string } | null {
  return hasReadings(answer) ? null : { chart: text, table: text };
}

/** A reading's level (NaN when it is not a number). */
const levelOf = (p: LevelPoint) => numberOf(p.z) ?? NaN;

/** A reading's time in a detail table ('MM月dd日 hh时mm分'); a time that is no date text as sent. */
export function readingTime(tm: unknown): string {
  const date = serviceDateOrNull(tm);
  return date ? formatDatePattern(date, 'MM月dd日 hh时mm分') : asReceived(tm);
}

/** The table rows: the time, and the level with two decimals (or as `shown` writes it). */
export function levelRows(series: LevelSeries, shown: (z: unknown) => string = (z) => decimals(numberOf(z) ?? NaN, 2)): [string, string][] {
  return (series.datas ?? []).map((p) => [readingTime(p.tm), shown(p.z)]);
}

/**
 * The value range that shows the data and the warning level with `margin` metres to spare on both sides,
 * the ends rounded outward to whole metres; the line at `NO_WARNING` is left out.
 */
export function levelRange(min: number, max: number, warning: number | null, margin: number): { min: number; max: number } {
  const values = [min, max, warning].filter((v): v is number => v !== null && Number.isFinite(v) && v !== NO_WARNING);
  const tidy = (n: number) => Number(n.toPrecision(12));
  return { min: Math.floor(tidy(Math.min(...values) - margin)), max: Math.ceil(tidy(Math.max(...values) + margin)) };
}

export interface LevelChartOptions {
  /** The warning level, null when the station has none. */
  warning: number | null;
  /** Metres added below and above. */
  margin: number;
  /** Draw the line (at `NO_WARNING`) and widen the range also without a warning level. */
  always: boolean;
}

export function drawLevelChart(
  builders: ChartBuilders,
  dom: HTMLElement,
  series: LevelSeries,
  title: string,
  options: LevelChartOptions,
): ChartHandle {
  const chart = builders.initLinechart(dom);
  chart.setTitle(title);
  chart.removeSeries(0);
  const points = (series.datas ?? []).map((p) => [parseServiceDate(p.tm).getTime(), levelOf(p)] as const);
  chart.addSeries({ name: '水位', color: LEVEL_COLOR, data: points });
  if (options.warning !== null || options.always) {
    const at = options.warning ?? NO_WARNING;
    chart.addPlotLine({
      value: at,
      color: WARNING_COLOR,
      width: 1,
      style: 'solid',
      zIndex: 5,
      label: { text: `警戒水位:${at}m`, x: 8, y: -6, color: WARNING_COLOR },
    });
    const range = chart.getValueRange();
    const widened = levelRange(range.min, range.max, options.warning, options.margin);
    chart.setValueRange(widened.min, widened.max);
  }
  chart.reflow();
  chart.redraw();
  return chart;
}
