/**
 * Settings that hold for every chart created afterwards on the same screen,
 * until changed again: whether times are read and shown in local time or in
 * UTC, the kind of series a chart draws when it names none, and the chart
 * frame (background, plot-area background and border).
 *
 * Charts never draw a plot shadow, an outer border or a credit label.
 */

import type { ChartKind } from './types';

export interface ChartDefaults {
  utc: boolean;
  kind: ChartKind;
  background: string;
  plotBackground: string;
  plotBorderWidth: number;
}

const INITIAL: ChartDefaults = Object.freeze({
  utc: false,
  kind: 'line',
  background: 'transparent',
  plotBackground: 'transparent',
  plotBorderWidth: 0,
});

let current: ChartDefaults = { ...INITIAL };

export function getChartDefaults(): Readonly<ChartDefaults> {
  return current;
}

export function setChartDefaults(patch: Partial<ChartDefaults>): void {
  current = { ...current, ...patch };
}

/** Back to the settings a screen starts with. */
export function resetChartDefaults(): void {
  current = { ...INITIAL };
}
