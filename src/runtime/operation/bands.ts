/**
 * The arithmetic of the reservoir operation chart: one left value axis cut into three stacked bands that
 * share one tick step. Flows stand in band 1 at the bottom on their own scale, water level and tide are
 * mapped into band 2 above it, and rain hangs from the top in band 3 on a reversed right axis.
 *
 * Pure: readings in, numbers, labels and tooltip markup out. Nothing here touches the page or the chart.
 */

import { NO_VALUE, decimals, numberOf } from '../text/display';
import { html, join, type SafeHtml } from '../text/html';
import { isRecord } from '../records';
import { formatDatePattern, parseServiceDate } from '../text/text';

/** One reading as a caller gives it; the field names are the caller's (see `FieldNames`). */
export interface OperationChartRow {
  readonly [field: string]: unknown;
}

/** The fields of a row that hold the time and the five quantities. */
export interface FieldNames {
  time: string;
  inflow: string;
  outflow: string;
  level: string;
  tide: string;
  rain: string;
}

export const DEFAULT_FIELDS: Readonly<FieldNames> = Object.freeze({
  time: 'SJ',
  inflow: 'RKLL',
  outflow: 'CKLL',
  level: 'SW',
  tide: 'tide',
  rain: 'JYL',
});

/** Inflow, outflow, water level, tide level, rain. */
export const QUANTITIES = ['I', 'Q', 'Z', 'T', 'P'] as const;
export type Quantity = (typeof QUANTITIES)[number];

/** A row read: its time in epoch milliseconds and each quantity as a number or null. */
export type Reading = { readonly time: number } & { readonly [q in Quantity]: number | null };

/** A value as the chart takes it: a finite number, a numeric text read as its number; anything else is null. */
export function readValue(value: unknown): number | null {
  const n = numberOf(value);
  return n === undefined ? null : n;
}

/** A time as epoch milliseconds: a date-time text read as local time ('-' or '/'), or epoch milliseconds. */
export function readTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const t = parseServiceDate(value.trim()).getTime();
  return Number.isFinite(t) ? t : null;
}

/** The rows that are records with a readable time, read, in their order. */
export function readRows(rows: unknown, fields: Readonly<FieldNames>): Reading[] {
  if (!Array.isArray(rows)) return [];
  const out: Reading[] = [];
  for (const row of rows) {
    if (!isRecord<OperationChartRow>(row)) continue;
    const r = row;
    const time = readTime(r[fields.time]);
    if (time === null) continue;
    out.push({
      time,
      I: readValue(r[fields.inflow]),
      Q: readValue(r[fields.outflow]),
      Z: readValue(r[fields.level]),
      T: readValue(r[fields.tide]),
      P: readValue(r[fields.rain]),
    });
  }
  return out;
}

// ---------------------------------------------------------------------------
// Rounding rules

/**
 * The nice tick step for a value: 0 for 0 (and for what is not a number); 0.5, 1, 2, 4, 5 or 10 up to 10;
 * the next multiple of 10 up to 50; 100 up to 100; from 100 on the hundreds plus 50, or the next hundred
 * when the remainder is above 50 (so 100 gives 150, 150.5 gives 200); 0.5 below 0.
 */
export function checkInterval(value: number): number {
  if (value === 0 || Number.isNaN(value)) return 0;
  if (value < 0) return 0.5;
  if (value >= 100) {
    const hundreds = Math.floor(value / 100) * 100;
    return value - hundreds > 50 ? hundreds + 100 : hundreds + 50;
  }
  if (value > 50) return 100;
  if (value > 10) return Math.ceil(value / 10) * 10;
  if (value > 5) return 10;
  if (value > 4) return 5;
  if (value > 2) return 4;
  if (value > 1) return 2;
  if (value > 0.5) return 1;
  return 0.5;
}

/** The smallest whole number not below the value. */
export function covertMax(value: number): number {
  return Math.ceil(value);
}

/** The largest whole number not above the value, minus 1 (0 gives -1, 2.3 gives 1, -1.5 gives -3). */
export function covertMin(value: number): number {
  return Math.floor(value) - 1;
}

/** The cell count of a band from its limits: the span over the nice step of a `maxCount`-th of it, rounded up. */
export function getCount(min: number, max: number, maxCount: number): number {
  const span = Math.abs(min) + max;
  const step = checkInterval(Math.ceil(span / maxCount));
  return step === 0 ? 0 : Math.ceil(span / step);
}

// ---------------------------------------------------------------------------
// Bands

export interface Presence {
  blHasI: boolean;
  blHasQ: boolean;
  blHasZ: boolean;
  blHasT: boolean;
  blHasP: boolean;
  blHasPlanI: boolean;
  blHasPlanQ: boolean;
  blHasPlanZ: boolean;
  blHasPlanT: boolean;
  blHasPlanP: boolean;
}

/** The band layout of one drawing, under the names the chart's state keeps. */
export interface OperationBands extends Presence {
  /** Band 1 has flows, band 2 a level or tide, band 3 rain (observed or planned). */
  hasArea1: boolean;
  hasArea2: boolean;
  hasArea3: boolean;
  maxArea1: number;
  minArea1: number;
  maxArea2: number;
  minArea2: number;
  maxArea3: number;
  minArea3: number;
  area1Count: number;
  area2Count: number;
  area3Count: number;
  /** The common tick step of the left axis. */
  yInterval: number;
  yArea2Start: number;
  /** Metres per cell of band 2. */
  yArea2Interval: number;
  /** Left-axis units per metre of level. */
  gapArea2: number;
  yArea3Start: number;
  /** Millimetres per cell of band 3 (the right axis's step). */
  yArea3Interval: number;
  /** Left-axis units per millimetre of rain. */
  gapArea3: number;
  /** The top of the left axis. */
  yMax: number;
  /** The cell limit of band 1. */
  yMaxCount: number;
  /** The largest rain, observed or planned (0 without any). */
  maxP: number;
}

/** Flows always get at least this many units, so a small flow does not fill band 1. */
const FLOW_RESERVE = 400;
const AREA1_MAX_COUNT = 10;
const AREA2_MAX_COUNT = 5;
const AREA3_MAX_COUNT = 4;
const RAIN_RESERVE = 30;

function extremes(values: readonly (number | null)[]): [min: number, max: number] {
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v === null) continue;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return Number.isFinite(min) ? [min, max] : [0, 0];
}

/** The smaller of two minima, unless it is exactly 0: then the larger (an absent quantity's 0 does not pull it). */
function lowerMinimum(a: number, b: number): number {
  const lower = Math.min(a, b);
  return lower === 0 ? Math.max(a, b) : lower;
}

/**
 * The band layout of the observed readings and of the plans that count (those whose `方案号` is not 0).
 * A quantity is present when any reading of it has a value; null when no band has anything to show.
 */
export function computeBands(observed: readonly Reading[], plans: readonly (readonly Reading[])[]): OperationBands | null {
  const has = (rows: readonly Reading[], q: Quantity) => rows.some((r) => r[q] !== null);
  const presence = {} as Record<string, boolean>;
  for (const q of QUANTITIES) {
    presence[`blHas${q}`] = has(observed, q);
    presence[`blHasPlan${q}`] = plans.some((rows) => has(rows, q));
  }
  const p = presence as unknown as Presence;
  const any = (q: Quantity) => presence[`blHas${q}`] || presence[`blHasPlan${q}`];
  const hasArea1 = any('I') || any('Q');
  const hasArea2 = any('Z') || any('T');
  const hasArea3 = any('P');
  if (!hasArea1 && !hasArea2 && !hasArea3) return null;

  const all = [...observed, ...plans.flat()];
  const range = (q: Quantity) => extremes(all.map((r) => r[q]));
  const [minI, maxI] = range('I');
  const [minQ, maxQ] = range('Q');
  const [minZ, maxZ] = range('Z');
  const [minT, maxT] = range('T');
  const [minP, maxP] = range('P');

  // Without flows band 1 has nothing to scale and takes no room.
  const maxArea1 = hasArea1 ? covertMax(Math.max(maxI, maxQ, FLOW_RESERVE)) : 0;
  const minArea1 = covertMin(lowerMinimum(minI, minQ));
  const maxArea2 = covertMax(Math.max(maxZ, maxT));
  const minArea2 = covertMin(lowerMinimum(minZ, minT));
  const maxArea3 = covertMax(Math.max(maxP, RAIN_RESERVE));
  const minArea3 = covertMin(minP);

  const area1Count = getCount(minArea1, maxArea1, AREA1_MAX_COUNT);
  const area2Count = getCount(minArea2, maxArea2, AREA2_MAX_COUNT);
  const area3Count = getCount(minArea3, maxArea3, AREA3_MAX_COUNT);

  const stepOf = (min: number, max: number, count: number) => (count > 0 ? checkInterval((Math.abs(min) + max) / count) : 0);
  const yInterval = hasArea1
    ? stepOf(minArea1, maxArea1, area1Count)
    : hasArea2
      ? stepOf(minArea2, maxArea2, area2Count)
      : stepOf(minArea3, maxArea3, area3Count);

  // Band 1 is stretched by the share of band 2 below zero (when there are levels), and a free cell parts
  // the two bands.
  const below = hasArea2 && minArea2 < 0 ? Math.abs(minArea2) / (Math.abs(minArea2) + maxArea2) : 0;
  const cells = Math.ceil((maxArea1 * (1 + below)) / yInterval);
  const yArea2Start = hasArea1 ? (cells + (hasArea2 ? 2 : 1)) * yInterval : 0;
  const yArea2Interval = checkInterval(Math.ceil((maxArea2 - minArea2) / area2Count));
  const gapArea2 = yArea2Interval === 0 ? 0 : yInterval / yArea2Interval;
  const yArea3Start = yArea2Start + area2Count * yInterval;
  const yArea3Interval = checkInterval(Math.ceil((maxArea3 - minArea3) / area3Count));
  const gapArea3 = yArea3Interval === 0 ? 0 : yInterval / yArea3Interval;
  const yMax = yArea3Start + (area3Count + 1) * yInterval;

  return {
    ...p,
    hasArea1,
    hasArea2,
    hasArea3,
    maxArea1,
    minArea1,
    maxArea2,
    minArea2,
    maxArea3,
    minArea3,
    area1Count,
    area2Count,
    area3Count,
    yInterval,
    yArea2Start,
    yArea2Interval,
    gapArea2,
    yArea3Start,
    yArea3Interval,
    gapArea3,
    yMax,
    yMaxCount: AREA1_MAX_COUNT,
    maxP: hasArea3 ? maxP : 0,
  };
}

/** A level or tide value at its height on the left axis. */
export function levelY(value: number, b: OperationBands): number {
  return (value - b.minArea2) * b.gapArea2 + b.yArea2Start;
}

/** The level or tide value of a height on the left axis. */
export function levelFromY(y: number, b: OperationBands): number {
  return b.gapArea2 === 0 ? b.minArea2 : (y - b.yArea2Start) / b.gapArea2 + b.minArea2;
}

/** The top of the right (rain) axis, which is reversed: it reaches this at the bottom, level with 0 on the left. */
export function rightAxisMax(b: OperationBands): number {
  return b.yInterval > 0 ? Math.round(b.yMax / b.yInterval) * b.yArea3Interval : 0;
}

const whole = (n: number) => String(Math.round(n) + 0);
/** Tick values are multiples of steps such as 0.5: compare them without binary noise. */
const near = (a: number, b: number) => Math.abs(a - b) < 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));
const above = (a: number, b: number) => a > b && !near(a, b);

/**
 * The label of a left-axis tick: the rain scale counted from the top above band 3, nothing in band 2 (its
 * scale is on the right axis) nor in the free cells above the flows, and the flow value in band 1.
 */
export function leftLabel(v: number, b: OperationBands): string {
  if (above(v, b.yArea3Start)) {
    if (!b.hasArea3 || b.yInterval <= 0) return '';
    return whole(Math.floor(Math.abs(v - b.yMax) / b.yInterval + 1e-9) * b.yArea3Interval);
  }
  if (!above(b.yArea2Start, v)) return b.hasArea2 || !b.hasArea1 ? '' : whole(v);
  const flowTop = Math.ceil(b.maxArea1 / b.yInterval) * b.yInterval;
  if (above(v, flowTop)) return '';
  return b.hasArea1 ? whole(v) : '';
}

/**
 * The label of a right-axis tick: below the rain (past the largest rain, rounded up to a cell), the level
 * of band 2 at the left tick level with it; nothing elsewhere.
 */
export function rightLabel(r: number, b: OperationBands): string {
  if (!b.hasArea2 || b.yArea3Interval <= 0 || b.yInterval <= 0) return '';
  const rainTop = Math.ceil(b.maxP / b.yArea3Interval) * b.yArea3Interval;
  if (!above(r, rainTop)) return '';
  const k = Math.round(b.yMax / b.yInterval - r / b.yArea3Interval);
  const first = Math.round(b.yArea2Start / b.yInterval);
  if (k < first || k > first + b.area2Count) return '';
  return whole(levelFromY(k * b.yInterval, b));
}

/** The left axis title: the flows, then rain and tide when observed, joined by "/". */
export function leftTitle(b: OperationBands): string {
  const parts: string[] = [];
  if (b.hasArea1) parts.push('流量(m3/s)');
  if (b.blHasP) parts.push('雨量(mm)');
  if (b.blHasT) parts.push('潮位(m)');
  return parts.join('/');
}

// ---------------------------------------------------------------------------
// Points

export type TimePoint = readonly [time: number, y: number | null];

/** Heights on the chart: flows and rain unchanged, level and tide mapped into band 2. */
export function chartHeight(q: Quantity, value: number | null, b: OperationBands): number | null {
  if (value === null) return null;
  return q === 'Z' || q === 'T' ? levelY(value, b) : value;
}

/** The points of one quantity of the readings, in order; a missing value leaves a gap. */
export function quantityPoints(readings: readonly Reading[], q: Quantity, b: OperationBands): TimePoint[] {
  return readings.map((r) => [r.time, chartHeight(q, r[q], b)] as const);
}

// ---------------------------------------------------------------------------
// Tooltip

/** A series with a point at the hovered time: its name and height on the chart. */
export interface TipPoint {
  name: string;
  y: number | null;
}

type TipValue = (y: number, b: OperationBands) => string;
const flow: TipValue = (y) => `${decimals(y, 2)}m3/s`;
const level: TipValue = (y, b) => `${decimals(levelFromY(y, b), 2)}m`;
const rain: TipValue = (y) => `${decimals(y, 1)}mm`;

/** The tooltip rows after the time: the series names each row shows, and how each value is written. */
const TIP_ROWS: readonly (readonly (readonly [name: string, value: TipValue])[])[] = [
  [['入流', flow], ['方案入流', flow], ['动态预报入流', flow]],
  [['出流', flow], ['方案出流', flow]],
  [['水位', level], ['方案水位', level]],
  [['潮位', level], ['方案潮位', level]],
  [['降雨', rain], ['方案降雨', rain]],
];

/** The tooltip of a hovered time: a table `chartTipTable`, values in bold, level and tide mapped back to metres. */
export function tooltipTable(time: number, points: readonly TipPoint[], b: OperationBands): SafeHtml {
  const valueOf = (name: string) => points.find((p) => p.name === name && p.y !== null)?.y ?? null;
  const rows = TIP_ROWS.map((pairs) => {
    const cells = pairs.flatMap(([name, write]) => {
      const y = valueOf(name);
      return y === null ? [] : [html`<td>${name}:</td><td><b>${write(y, b)}</b></td>`];
    });
    return html`<tr>${join(cells)}</tr>`;
  });
  const at = Number.isFinite(time) ? formatDatePattern(new Date(time), 'yyyy-MM-dd hh') : NO_VALUE;
  return html`<table id="chartTipTable"><tr><td colspan="2">时间：<b>${at}</b></td></tr><tr></tr>${join(rows)}</table>`;
}

// ---------------------------------------------------------------------------
// Time window (used by the plan markers)

const HOUR = 3_600_000;

/** A plan's readings with whether it counts (`方案号` not 0). */
export interface PlanReadings {
  counts: boolean;
  readings: readonly Reading[];
}

const firstTime = (rows: readonly Reading[]) => (rows.length ? rows[0].time : null);

/** Whether the window takes the plans in: plans given, and the first of them counts. */
function plansWidenWindow(plans: readonly PlanReadings[]): boolean {
  return plans.length > 0 && plans[0].counts;
}

/** The window's start: the first observed time, or the last plan's first time when earlier; less an hour. */
export function getStartTime(observed: readonly Reading[], plans: readonly PlanReadings[]): number {
  const times: number[] = [];
  const first = firstTime(observed);
  if (first !== null) times.push(first);
  if (plansWidenWindow(plans)) {
    const last = firstTime(plans[plans.length - 1].readings);
    if (last !== null) times.push(last);
  }
  return (times.length ? Math.min(...times) : 0) - HOUR;
}

/**
 * The window's end: the last observed time, or the latest time of any plan when later; plus an hour;
 * at least `durationSeconds` after the start.
 */
export function getEndTime(observed: readonly Reading[], plans: readonly PlanReadings[], start: number, durationSeconds: number): number {
  const times: number[] = [];
  if (observed.length) times.push(observed[observed.length - 1].time);
  if (plansWidenWindow(plans)) for (const p of plans) for (const r of p.readings) times.push(r.time);
  let end = (times.length ? Math.max(...times) : 0) + HOUR;
  const shortest = Number.isFinite(durationSeconds) ? durationSeconds * 1000 : 0;
  if (end - start < shortest) end = start + shortest;
  return end;
}
