/**
 * Axis arithmetic: the value axis range and its ticks, and the time axis range.
 *
 * The chart computes these itself and hands them to the drawing library as
 * fixed values, so the range a caller reads back is exactly the one on screen.
 */

/** About this many intervals between the ends of a value axis. */
const TARGET_INTERVALS = 5;
/** The most ticks a fixed spacing may give. */
const MAX_TICKS = 200;
/** Share of the span added above the data when the range need not end on a tick. */
const MAX_PADDING = 0.05;

/** Rounds away binary noise such as 0.30000000000000004. */
export function clean(n: number): number {
  return Number(n.toPrecision(12));
}

/** A round interval near `raw`: 1, 2, 2.5 or 5 times a power of ten. */
export function niceInterval(raw: number): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const f = raw / magnitude;
  const nice = f <= 1 ? 1 : f <= 2 ? 2 : f <= 2.5 ? 2.5 : f <= 5 ? 5 : 10;
  return clean(nice * magnitude);
}

/** Number of decimals needed to write `n` without noise. */
export function decimalsOf(n: number): number {
  const text = String(clean(Math.abs(n)));
  if (text.includes('e-')) return Number(text.split('e-')[1]);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** Multiples of `interval` within [min, max]. */
export function valueTicks(min: number, max: number, interval: number): number[] {
  if (!(interval > 0) || !(max >= min)) return [];
  const out: number[] = [];
  for (let k = Math.ceil(clean(min / interval)); out.length < 1000; k++) {
    const v = clean(k * interval);
    if (v > max) break;
    out.push(v);
  }
  return out;
}

export interface ValueAxisInput {
  /** Smallest and largest value drawn (null when nothing is drawn). */
  dataMin: number | null;
  dataMax: number | null;
  /** A value the axis always includes and, when it is the lowest, starts at (columns start at 0). */
  floor?: number;
  /** Whether both ends are moved out to the next tick. */
  endOnTick: boolean;
  /** Ends the caller has set; either may be left to the data. */
  userMin?: number | null;
  userMax?: number | null;
  /** A fixed tick spacing; ignored when it is not a positive number or would give too many ticks. */
  interval?: number;
}

export interface ValueAxis {
  min: number;
  max: number;
  interval: number;
  ticks: number[];
}

/**
 * The range and ticks of a value axis.
 *
 * The lower end is moved down to a round tick unless it is the floor. With
 * `endOnTick` the upper end is moved up to a round tick; otherwise it gets a
 * small margin over the highest value. An end the caller set is used as it is.
 */
export function computeValueAxis(input: ValueAxisInput): ValueAxis {
  const { floor } = input;
  const userMin = input.userMin ?? null;
  const userMax = input.userMax ?? null;
  let dataLo = input.dataMin;
  let dataHi = input.dataMax;
  if (floor !== undefined) {
    dataLo = dataLo === null ? floor : Math.min(floor, dataLo);
    dataHi = dataHi === null ? floor : Math.max(floor, dataHi);
  }
  let min = userMin ?? dataLo;
  let max = userMax ?? dataHi;
  if (min === null && max === null) [min, max] = [0, 1];
  else if (min === null) min = (max as number) - 1;
  else if (max === null) max = min + 1;
  let lo = min as number;
  let hi = max as number;
  if (hi < lo) [lo, hi] = [hi, lo];
  if (hi === lo) {
    // A flat line: open the range around it, on the sides that are free.
    const pad = lo === 0 ? 1 : Math.abs(lo) * 0.1;
    const lowFree = userMin === null && lo !== floor;
    if (lowFree) lo -= pad;
    if (userMax === null || !lowFree) hi += pad;
  }
  const fixedInterval = input.interval;
  const interval =
    fixedInterval !== undefined && fixedInterval > 0 && Number.isFinite(fixedInterval) && (hi - lo) / fixedInterval <= MAX_TICKS
      ? fixedInterval
      : niceInterval((hi - lo) / TARGET_INTERVALS);
  if (userMin === null && lo !== floor) lo = clean(Math.floor(clean(lo / interval)) * interval);
  if (userMax === null) {
    hi = input.endOnTick
      ? clean(Math.ceil(clean(hi / interval)) * interval)
      : clean(hi + (hi - lo) * MAX_PADDING);
  }
  return { min: lo, max: hi, interval, ticks: valueTicks(lo, hi, interval) };
}

/** The smallest and largest finite number of a list, or nulls. */
export function extent(values: Iterable<number | null>): [number | null, number | null] {
  let lo: number | null = null;
  let hi: number | null = null;
  for (const v of values) {
    if (v === null || !Number.isFinite(v)) continue;
    if (lo === null || v < lo) lo = v;
    if (hi === null || v > hi) hi = v;
  }
  return [lo, hi];
}
