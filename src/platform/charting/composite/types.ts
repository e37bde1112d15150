/**
 * The composite chart: a time axis, a left value axis with fixed ticks and a label callback, and an
 * optional second value axis on the right (reversible) whose ticks stand level with the left ones. Smooth
 * lines and bordered columns, series found by id whose points can be replaced, one markup tooltip for all
 * series at the hovered time, drag-to-zoom in both directions and a legend.
 *
 * These are this code base's own terms; only the implementation in this folder knows the drawing library.
 */

import type { TimeUnit } from '../strftime';

/** A value axis from 0 to `max`, a tick every `interval`. */
export interface CompositeAxis {
  max: number;
  interval: number;
  title: string;
  /** Colour of the labels and the title. */
  color: string;
  /** The label of a tick ('' for none). */
  label: (value: number) => string;
  /** 0 at the top. */
  reversed?: boolean;
}

/** What a series has at the hovered time. */
export interface CompositePointAt {
  seriesId: string;
  seriesName: string;
  y: number | null;
}

export interface CompositeChartConfig {
  title: string;
  subtitle: string;
  left: CompositeAxis;
  /** Its ticks are drawn level with the left axis's, one for one. */
  right?: CompositeAxis;
  /** strftime patterns of the time labels by tick spacing; the others keep the standard patterns. */
  timeLabels?: Partial<Record<TimeUnit, string>>;
  /** About this many px between time ticks (default 100). */
  tickPixelInterval?: number;
  /** The tooltip of a time: markup (values from outside must already be escaped); the series with a point there. */
  tooltip?: (time: number, points: readonly CompositePointAt[]) => string;
  legend?: boolean;
  /** Drag a rectangle to zoom in both directions. */
  zoom?: boolean;
}

export interface CompositePoint {
  /** Epoch ms. */
  x: number;
  /** A gap when null. */
  y: number | null;
  /** A caller's mark carried with the point (such as a plan's number). */
  tag?: number;
}

export interface CompositeSeriesOptions {
  id: string;
  name: string;
  kind: 'line' | 'column';
  color: string;
  axis: 'left' | 'right';
  points: readonly CompositePoint[];
  /** Lines: solid (default) or dotted, their width (default 2) and whether they cast a shadow (default true). */
  dotted?: boolean;
  lineWidth?: number;
  shadow?: boolean;
  /** Columns: the border around each column. */
  border?: { color: string; width: number };
}

export interface CompositeSeriesInfo extends Readonly<CompositeSeriesOptions> {
  readonly points: readonly CompositePoint[];
}

/** A composite chart; every change draws at once unless `redraw` is false. */
export interface CompositeChart {
  readonly container: HTMLElement;
  readonly config: Readonly<CompositeChartConfig>;
  /** The series in drawing order. */
  readonly series: readonly CompositeSeriesInfo[];
  get(id: string): CompositeSeriesInfo | undefined;
  /** Adds a series; one with the id of a series already there replaces it in its place. */
  addSeries(series: CompositeSeriesOptions, redraw?: boolean): void;
  /** Replaces the points of a series; false when there is none of that id. */
  setPoints(id: string, points: readonly CompositePoint[], redraw?: boolean): boolean;
  redraw(): void;
  /** Fits the chart to its container's current size and draws it. */
  reflow(): void;
  dispose(): void;
}

export interface CompositeCharting {
  createChart(dom: HTMLElement, config: CompositeChartConfig): CompositeChart;
}
