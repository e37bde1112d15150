/**
 * The chart handle and the description a chart is created from.
 *
 * These are this code base's own terms; only the implementation in this
 * folder knows the drawing library behind them.
 */

import type { TimeUnit } from './strftime';

/** What a series draws; a chart's kind is the kind of series added without one. */
export type ChartKind = 'line' | 'column' | 'area' | 'pie';

export type LineStyleName = 'solid' | 'dash' | 'shortdash' | 'longdash' | 'dot' | 'dashdot';

/** A point as [time in epoch ms, value]. */
export type TimeValuePair = readonly [number, number | null];

/** A value record carrying its own colour (a column of a category chart, a pie slice). */
export interface ColouredValue {
  y: number | null;
  color?: string;
  /** Slice name of a pie; ignored elsewhere. */
  name?: string;
  /** Line series: the point's marker is this image (an address of our own assets) instead of the symbol. */
  image?: string;
}

/** A time-value record. */
export interface TimeValue {
  x: number;
  y: number | null;
  color?: string;
}

/**
 * A point as given by a caller. Plain numbers and value records take the
 * position of their index (the category of that index on a category axis).
 * A value that is not a finite number leaves a gap.
 */
export type PointInput = TimeValuePair | ColouredValue | TimeValue | number | null;

export interface SeriesOptions {
  /** Found again by this id; one is made up when absent. */
  id?: string;
  name?: string;
  /** Defaults to the chart's kind. */
  kind?: ChartKind;
  color?: string;
  data?: readonly PointInput[];
  lineStyle?: LineStyleName;
  lineWidth?: number;
  /** Line series: a smoothed curve through the points. */
  smooth?: boolean;
  /** Line series: a marker on every point (the point's image where it has one). */
  marker?: MarkerOptions;
  /** A text label on every point of the series, as text (never markup). */
  labels?: SeriesLabels;
}

export interface MarkerOptions {
  /** Radius of the symbol in px. */
  radius?: number;
  /** Outline of the symbol. */
  lineColor?: string;
  lineWidth?: number;
  /** Width and height in px of a point's image marker (default 24). */
  imageSize?: number;
}

/** Labels of one series, each point's text chosen by the caller. */
export interface SeriesLabels {
  /** The text of the point at `index` with value `y`; '' for none. */
  text: (index: number, y: number) => string;
  /** The side of its point a label takes when it has room there (default above). */
  side?: 'above' | 'below';
  /** Room between the point and the near edge of its label, px (default: clear of the marker). */
  gap?: number;
  color?: string;
  bold?: boolean;
}

/** A point as the chart keeps it. */
export interface ChartPoint {
  /** Epoch ms on a time axis, else the index. */
  x: number;
  y: number | null;
  color?: string;
  name?: string;
  image?: string;
}

export interface SeriesInfo {
  readonly id: string;
  readonly name: string;
  readonly kind: ChartKind;
  readonly color: string | undefined;
  readonly points: readonly ChartPoint[];
  readonly smooth?: boolean;
  readonly marker?: MarkerOptions;
  readonly labels?: SeriesLabels;
}

export interface PlotLineOptions {
  /** Lets the line be removed again; one is made up when absent. */
  id?: string;
  value: number;
  color: string;
  width?: number;
  style?: LineStyleName;
  /** Drawing order: above the series when greater than 0, below them otherwise. */
  zIndex?: number;
  label?: {
    text: string;
    /** Offset of the label from the left end of the line: px to the right. */
    x?: number;
    /** px downwards (negative: above the line). */
    y?: number;
    color?: string;
  };
}

/** The value axis range on screen, and the span of the values drawn. */
export interface ValueRange {
  min: number;
  max: number;
  dataMin: number | null;
  dataMax: number | null;
}

/** The hovered point given to a tooltip formatter. */
export interface TooltipPoint {
  /** Epoch ms on a time axis, the index on a category axis. */
  x: number;
  y: number | null;
  /** The category name on a category axis. */
  category?: string;
  /** Slice name of a pie. */
  name?: string;
  /** Share of a pie slice in percent. */
  percentage?: number;
  index: number;
  seriesId: string;
  seriesName: string;
  color?: string;
}

/** A tap on a column. */
export interface ColumnTap {
  index: number;
  x: number;
  y: number | null;
  category?: string;
  seriesId: string;
  seriesName: string;
}

export interface TextShadow {
  color: string;
  blur: number;
  x?: number;
  y?: number;
}

/** Value labels on the points of a series. */
export interface PointLabels {
  format: (y: number) => string;
  /** Offset from the usual place (5 px above the column), px to the right and px down. */
  offset?: readonly [number, number];
  /** Inside the column segment (stacks) rather than above it. */
  inside?: boolean;
  /** Pie labels: distance in from the rim, px. */
  inset?: number;
  color?: string;
  bold?: boolean;
  shadow?: TextShadow;
}

export interface TitleOptions {
  text?: string;
  fontSize?: number;
  fontFamily?: string;
  /** Centred on the plot's middle, this many px from it (negative: above), instead of at the top. */
  middleOffset?: number;
}

export interface ChartConfig {
  kind?: ChartKind;
  title?: TitleOptions;
  subtitle?: TitleOptions;
  xAxis?: {
    type: 'time' | 'category';
    /** Time axes: about this many px between ticks. */
    tickPixelInterval?: number;
    /** Time axes: a fixed spacing in ms. */
    tickInterval?: number;
    /** Time axes: strftime pattern by tick spacing, over the shared defaults. */
    labelFormats?: Partial<Record<TimeUnit, string>>;
    categories?: readonly string[];
    /** Category labels: 'upright' shows every label level; 'auto' leaves the layout to the chart. */
    labels?: 'upright' | 'auto';
    gridLines?: boolean;
    /** Colour of the axis line and its ticks (default the chart's). */
    lineColor?: string;
    labelColor?: string;
    labelBold?: boolean;
  };
  yAxis?: {
    title?: string;
    gridLineWidth?: number;
    /** A value the axis always includes and starts at when it is the lowest. */
    floor?: number;
    endOnTick?: boolean;
    labels?: boolean;
    line?: boolean;
    ticks?: boolean;
    /** A fixed spacing of the ticks, in values (default a round spacing chosen from the range). */
    tickInterval?: number;
    /** Text written after each tick value ("°"). */
    labelSuffix?: string;
    /** Every other interval between the ticks is painted in this colour. */
    bands?: string;
    /** Colour of the axis line and ticks. */
    lineColor?: string;
    /** Thickness of the ticks in px. */
    tickWidth?: number;
    labelColor?: string;
    labelBold?: boolean;
  };
  /** Standard tooltip when absent; none when false. */
  tooltip?:
    | false
    | {
        /** Returns tooltip markup; values from outside must already be escaped. */
        formatter?: (point: TooltipPoint) => string;
        /** The tooltip can be tapped (it holds links). */
        interactive?: boolean;
        /** A line follows the pointer across the plot. */
        crosshair?: boolean;
        /**
         * Without a formatter: the shared tooltip of the category (or time) and each series' value followed
         * by this text, all written as text.
         */
        valueSuffix?: string;
      };
  legend?: boolean;
  /** Columns stack on each other. */
  stacking?: boolean;
  /** Each stack's total written above it. */
  stackTotals?: { color: string; bold?: boolean };
  labels?: PointLabels;
  /** Line and area series: draw a marker on every point. */
  markers?: boolean;
  /** Time axes: the width of a column in ms. */
  columnWidth?: number;
  /** Pie slices can be selected by a tap. */
  selectable?: boolean;
  onColumnTap?: (tap: ColumnTap) => void;
}

/**
 * A chart. Every change takes an optional `redraw` (default true); a change
 * made with `redraw` false, and `setValueRange`, are drawn by the next
 * `redraw`, or at the end of the current task when nothing draws before.
 */
export interface ChartHandle {
  readonly container: HTMLElement;
  /** The series in drawing order. */
  readonly series: readonly SeriesInfo[];
  /** Adds a series and returns its id. */
  addSeries(series: SeriesOptions, redraw?: boolean): string;
  /** Removes a series by position or id; false when there is none. */
  removeSeries(which: number | string, redraw?: boolean): boolean;
  setTitle(text: string, subtitle?: string, redraw?: boolean): void;
  setCategories(names: readonly string[], redraw?: boolean): void;
  /** Adds a line across the plot at a value of the value axis and returns its id. */
  addPlotLine(line: PlotLineOptions, redraw?: boolean): string;
  removePlotLine(id: string, redraw?: boolean): boolean;
  getValueRange(): ValueRange;
  /** Sets the value axis range (null leaves that end to the data) without drawing now. */
  setValueRange(min: number | null, max: number | null): void;
  /** The width in ms of columns on a time axis, for series added afterwards. */
  setColumnWidth(ms: number): void;
  /** Fits the chart to its container's current size and draws it. */
  reflow(): void;
  redraw(): void;
  dispose(): void;
}

/** What the drawing implementation offers to create charts. */
export interface Charting {
  createChart(dom: HTMLElement, config: ChartConfig): ChartHandle;
}
