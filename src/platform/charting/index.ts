/**
 * Charting for the screens: the chart handle, its settings and the loader of
 * the drawing implementation.
 *
 * The drawing library is loaded on demand: a screen calls `loadCharting()` as
 * it starts, so the library downloads while the first query is under way, and
 * awaits the same promise when the answer arrives.
 */

import type { Charting } from './types';

export type * from './types';
export type { ChartDefaults } from './defaults';
export type { TimeUnit } from './strftime';
export { getChartDefaults, setChartDefaults, resetChartDefaults } from './defaults';
export { strftime, DAY, HOUR, MINUTE } from './strftime';
export { createRecordingCharting, type RecordedChart, type RecordingCharting } from './recording';

let loading: Promise<Charting> | null = null;
let replacement: Charting | null = null;

/**
 * Puts another drawing implementation in place of the library (tests of
 * screens use a recording one, since a test page has no canvas); null puts
 * the library back.
 */
export function setCharting(charting: Charting | null): void {
  replacement = charting;
}

/** The drawing implementation; every call returns the same promise. */
export function loadCharting(): Promise<Charting> {
  if (replacement) return Promise.resolve(replacement);
  if (!loading) {
    loading = import('./echarts').then((module) => module.echartsCharting);
    // A failed download may be retried by the next call.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
