/**
 * The state of one chart: its series, categories, plot lines, title and the
 * ranges derived from them. Pure; drawing reads it through `buildOption`.
 */

import { computeValueAxis, extent, type ValueAxis } from './axes';
import type { ChartDefaults } from './defaults';
import { HOUR } from './strftime';
import { isRecord } from '../values';
import type {
  ChartKind,
  ChartPoint,
  ChartConfig,
  ColumnTap,
  LineStyleName,
  PlotLineOptions,
  PointInput,
  SeriesInfo,
  SeriesOptions,
  TooltipPoint,
  ValueRange,
} from './types';

/**
 * Holds what the model keeps for a series beyond SeriesInfo. The readonly fields are set once, in
 * `addSeries`.
 */
export interface SeriesState extends SeriesInfo {
  readonly lineStyle?: LineStyleName;
  readonly lineWidth?: number;
  /** Column width in ms on a time axis, fixed when the series was added. */
  readonly columnWidth: number;
}

export interface PlotLineState extends PlotLineOptions {
  readonly id: string;
}

/** A number, or a numeric text as services sometimes send; anything else is null. */
export function toNumber(value: unknown): number | null {
  // NaN and the infinities become null here, so the sums and min/max further down only ever meet
  // finite numbers or null.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // The blank check is needed because `Number('')` is 0: without it an empty text would turn into
  // a real value of 0. The text ' 12.5 ' still gives 12.5.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A caller's point as the chart keeps it; null when it has no usable position. */
export function normalizePoint(input: PointInput, index: number): ChartPoint | null {
  // A pair brings its own x, so `index` is not used. An unreadable x drops the point, while an
  // unreadable y keeps it as a gap: ['3', 'n/a'] becomes { x: 3, y: null }.
  if (Array.isArray(input)) {
    const x = toNumber(input[0]);
    return x === null ? null : { x, y: toNumber(input[1]) };
  }
  // A bare value takes its position in the input as x. A null value still yields a point, so its
  // slot stays occupied with y null.
  if (!isRecord<{ x?: unknown; y?: unknown; color?: unknown; name?: unknown }>(input)) return { x: index, y: toNumber(input) };
  const record = input;
  const point: ChartPoint = { x: index, y: toNumber(record.y) };
  // Only a missing `x` key falls back to the index. A key that is present but unreadable, even
  // undefined, rejects the point instead of placing it somewhere the caller did not ask for.
  if ('x' in record) {
    const x = toNumber(record.x);
    if (x === null) return null;
    point.x = x;
  }
  if (typeof record.color === 'string') point.color = record.color;
  if (record.name !== undefined && record.name !== null) point.name = String(record.name);
  const image = (record as { image?: unknown }).image;
  if (typeof image === 'string' && image !== '') point.image = image;
  return point;
}

/** Default width of a column on a time axis: one day. */
const DEFAULT_COLUMN_WIDTH = 24 * HOUR;

/**
 * Keeps the mutable state and computes ranges, totals and lookups from it on each call. Nothing
 * derived is cached, so a change to `series`, `categories` or the user limits shows in the next
 * call without any invalidation.
 */
export class ChartModel {
  readonly kind: ChartKind;
  readonly utc: boolean;
  readonly defaults: Readonly<ChartDefaults>;
  title: string;
  subtitle: string;
  categories: string[];
  readonly series: SeriesState[] = [];
  readonly plotLines: PlotLineState[] = [];
  userMin: number | null = null;
  userMax: number | null = null;
  /**
   * Copied into each series by `addSeries`; a later change affects only series added after it.
   */
  columnWidth: number;
  /**
   * Shared by series and plot lines and never lowered, so a number once used in a generated id is
   * not handed out again after a removal.
   */
  private nextId = 1;

  constructor(
    readonly config: ChartConfig,
    defaults: Readonly<ChartDefaults>,
  ) {
    // The defaults and categories are copied, so later changes to the caller's objects don't reach
    // the chart. `config` is kept by reference and read again by the methods below.
    this.defaults = { ...defaults };
    this.kind = config.kind ?? defaults.kind;
    this.utc = defaults.utc;
    this.title = config.title?.text ?? '';
    this.subtitle = config.subtitle?.text ?? '';
    this.categories = [...(config.xAxis?.categories ?? [])];
    this.columnWidth = config.columnWidth ?? DEFAULT_COLUMN_WIDTH;
  }

  get isTimeAxis(): boolean {
    return this.config.xAxis?.type === 'time';
  }

  get isPie(): boolean {
    return this.kind === 'pie';
  }

  addSeries(options: SeriesOptions): SeriesState {
    const points: ChartPoint[] = [];
    // `i` counts the input, not the kept points, so a dropped point leaves a gap in x: [5, { x:
    // '?', y: 1 }, 7] keeps points at x 0 and 2, stored at array positions 0 and 1.
    (options.data ?? []).forEach((input, i) => {
      const point = normalizePoint(input, i);
      if (point) points.push(point);
    });
    let id = options.id ?? '';
    // An id already in use is replaced by a generated one rather than refused, so callers must
    // take the id from the returned state. The loop also passes over generated names that a caller
    // has already used.
    while (id === '' || this.series.some((s) => s.id === id)) id = `series-${this.nextId++}`;
    const state: SeriesState = {
      id,
      name: options.name ?? '',
      kind: options.kind ?? this.kind,
      color: options.color,
      points,
      lineStyle: options.lineStyle,
      lineWidth: options.lineWidth,
      columnWidth: this.columnWidth,
      smooth: options.smooth,
      marker: options.marker && { ...options.marker },
      labels: options.labels,
    };
    this.series.push(state);
    return state;
  }

  removeSeries(which: number | string): boolean {
    const index = typeof which === 'number' ? which : this.series.findIndex((s) => s.id === which);
    // This covers both the -1 of an id not found and a bad position. Without it `splice` would
    // count a negative index from the end and cut 1.5 down to 1, removing the wrong series.
    if (!Number.isInteger(index) || index < 0 || index >= this.series.length) return false;
    this.series.splice(index, 1);
    return true;
  }

  addPlotLine(line: PlotLineOptions): PlotLineState {
    let id = line.id ?? '';
    while (id === '' || this.plotLines.some((l) => l.id === id)) id = `plot-line-${this.nextId++}`;
    // `id` must follow the spread, or the caller's missing or duplicate id would overwrite the one
    // just settled.
    const state: PlotLineState = { ...line, id, label: line.label && { ...line.label } };
    this.plotLines.push(state);
    return state;
  }

  removePlotLine(id: string): boolean {
    const index = this.plotLines.findIndex((l) => l.id === id);
    if (index < 0) return false;
    this.plotLines.splice(index, 1);
    return true;
  }

  /** Series drawn against the axes (pie series have none). */
  private cartesianSeries(): SeriesState[] {
    return this.series.filter((s) => s.kind !== 'pie');
  }

  /** Each category's stack total, by position. */
  stackTotals(): number[] {
    const totals: number[] = [];
    for (const s of this.cartesianSeries()) {
      if (s.kind !== 'column') continue;
      for (const p of s.points) {
        // x serves as an array index here, so only whole, non-negative positions count.
        if (p.y === null || !Number.isInteger(p.x) || p.x < 0) continue;
        // Fills skipped positions with 0 so the array has no holes: values 3 at x 0 and 5 at x 2
        // give [3, 0, 5].
        while (totals.length <= p.x) totals.push(0);
        totals[p.x] += p.y;
      }
    }
    return totals;
  }

  /** The smallest and largest value drawn, stacks counted as their sums. */
  dataExtent(): [number | null, number | null] {
    const values: number[] = [];
    for (const s of this.cartesianSeries()) {
      // Stacked columns are left to the block below, which adds them up per position; lines in the
      // same chart still count point by point.
      if (this.config.stacking && s.kind === 'column') continue;
      for (const p of s.points) if (p.y !== null) values.push(p.y);
    }
    if (this.config.stacking) {
      const positive = new Map<number, number>();
      const negative = new Map<number, number>();
      for (const s of this.cartesianSeries()) {
        if (s.kind !== 'column') continue;
        for (const p of s.points) {
          if (p.y === null) continue;
          // Positive and negative values pile up on opposite sides of zero, so each side has its
          // own sum: 5, -2 and 3 at one x reach 8 and -2, not 6.
          const side = p.y >= 0 ? positive : negative;
          side.set(p.x, (side.get(p.x) ?? 0) + p.y);
        }
      }
      values.push(...positive.values(), ...negative.values());
    }
    return extent(values);
  }

  /** A value the value axis always includes and starts at when it is the lowest (columns stand on 0). */
  valueFloor(): number | undefined {
    const hasColumns = this.cartesianSeries().some((s) => s.kind === 'column');
    // A configured floor wins, including 0. Without columns or a configured floor, the result is
    // undefined.
    return this.config.yAxis?.floor ?? (hasColumns ? 0 : undefined);
  }

  valueAxis(): ValueAxis {
    const [dataMin, dataMax] = this.dataExtent();
    return computeValueAxis({
      dataMin,
      dataMax,
      floor: this.valueFloor(),
      endOnTick: this.config.yAxis?.endOnTick ?? true,
      userMin: this.userMin,
      userMax: this.userMax,
      interval: this.config.yAxis?.tickInterval,
    });
  }

  valueRange(): ValueRange {
    const axis = this.valueAxis();
    const [dataMin, dataMax] = this.dataExtent();
    return { min: axis.min, max: axis.max, dataMin, dataMax };
  }

  /** The time axis range: the points' span, widened by half a column at either end; null without points. */
  timeRange(): [number, number] | null {
    let lo = Infinity;
    let hi = -Infinity;
    for (const s of this.cartesianSeries()) {
      // Half a column on each side keeps the outer columns whole: with the default width, one
      // column at t spans t - 12 h to t + 12 h.
      const half = s.kind === 'column' ? s.columnWidth / 2 : 0;
      for (const p of s.points) {
        lo = Math.min(lo, p.x - half);
        hi = Math.max(hi, p.x + half);
      }
    }
    if (!Number.isFinite(lo)) return null;
    // A lone line point has no width, so it gets an hour on either side, which keeps the span
    // above zero.
    if (lo === hi) return [lo - HOUR, hi + HOUR];
    return [lo, hi];
  }

  /** Number of positions on a category axis. */
  categoryCount(): number {
    let n = this.categories.length;
    // Points may lie beyond the named categories: two names and a point at x 4 make five
    // positions.
    for (const s of this.cartesianSeries()) for (const p of s.points) n = Math.max(n, Math.floor(p.x) + 1);
    return n;
  }

  /**
   * `dataIndex` is a position among the kept points, which differs from the caller's data once a
   * point has been dropped.
   */
  tooltipPoint(seriesId: string, dataIndex: number): TooltipPoint | null {
    const s = this.series.find((item) => item.id === seriesId);
    const p = s?.points[dataIndex];
    if (!s || !p) return null;
    const out: TooltipPoint = {
      x: p.x,
      y: p.y,
      index: dataIndex,
      seriesId: s.id,
      seriesName: s.name,
    };
    const color = p.color ?? s.color;
    if (color !== undefined) out.color = color;
    if (p.name !== undefined) out.name = p.name;
    if (!this.isTimeAxis && !this.isPie) {
      const category = this.categories[p.x];
      if (category !== undefined) out.category = category;
    }
    if (s.kind === 'pie') {
      // Negative and null values stay out of the total, and a total of 0 gives 0 percent instead
      // of a division by zero. Slices of 50 and 30 give 62.5 and 37.5.
      const total = s.points.reduce((sum, q) => sum + (q.y !== null && q.y > 0 ? q.y : 0), 0);
      out.percentage = total > 0 && p.y !== null ? (p.y / total) * 100 : 0;
    }
    return out;
  }

  /**
   * The column under a tap at position `x` of the horizontal axis (a category
   * index, or epoch ms on a time axis); null when no column stands there.
   */
  columnAt(x: number): ColumnTap | null {
    // Series are tried in the order they were added, and the first with a column in reach answers.
    for (const s of this.cartesianSeries()) {
      if (s.kind !== 'column') continue;
      let best = -1;
      let bestDistance = Infinity;
      s.points.forEach((p, i) => {
        const distance = Math.abs(p.x - x);
        // The strict comparison keeps the earlier point on a tie, so a tap at 0.5 between columns
        // 0 and 1 picks 0.
        if (distance < bestDistance) {
          best = i;
          bestDistance = distance;
        }
      });
      // A category slot reaches half a step either way: 1.4 hits the column at 1, while 2.6 hits
      // nothing when the last column is at 2.
      const reach = this.isTimeAxis ? s.columnWidth / 2 : 0.5;
      if (best < 0 || bestDistance > reach) continue;
      const p = s.points[best];
      const tap: ColumnTap = { index: best, x: p.x, y: p.y, seriesId: s.id, seriesName: s.name };
      if (!this.isTimeAxis && this.categories[p.x] !== undefined) tap.category = this.categories[p.x];
      return tap;
    }
    return null;
  }
}
