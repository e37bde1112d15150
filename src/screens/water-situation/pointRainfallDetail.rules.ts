/** How the station rainfall detail reads its series: hourly or daily columns, the rain values and the total. */

import type { DetailWindow } from '../../runtime/detail/stationDetail';
import { nonZeroNumber, numberOf } from '../../runtime/text/display';
import { getDateDiff, parseServiceDate } from '../../runtime/text/text';

export interface RainPoint {
  time: string;
  z: number | string;
}

export interface RainSeries {
  datas?: RainPoint[];
  SumRain?: number | string;
}

export const RAIN_COLOR = 'rgb(80, 180, 50)';

/** One day's window shows hourly readings; longer windows daily ones. */
export const isHourly = (w: DetailWindow) => getDateDiff(w.stdate, w.endate, 'day') === 1;

/** A reading's rain in mm (NaN when it is not a number). */
export const rainOf = (p: RainPoint) => numberOf(p.z) ?? NaN;

/** Where a reading's column stands: local midnight of its date, or its full time for hourly readings. */
export function columnTime(p: RainPoint, hourly: boolean): number {
  return parseServiceDate(hourly ? p.time : String(p.time).slice(0, 10)).getTime();
}

/** The bottom bar: the accumulated rain as sent, 0 when it is missing, zero or not a number. */
export function sumRainText(sum: unknown): string {
  return `累计雨量：${nonZeroNumber(sum) === null ? 0 : sum}mm`;
}
