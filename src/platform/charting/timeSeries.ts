/**
 * What the time-series engine draws for a chart over a time axis: the plot box, the fixed ranges and ticks
 * of both axes, the series aligned on their times, the plot lines, every text with its place, and the
 * tooltip of the points under the pointer.
 *
 * Pure and free of any drawing library: the layout and the place of every value label come from the chart's
 * geometry, so what is drawn can be checked without a canvas. The surface paints the plot on a canvas and
 * writes the texts as page text where this puts them.
 */

import { chartGeometry, estimateText, type ChartGeometry, type MeasureText } from './geometry';
import { hasText, textWidth, titleLines, titleWidth, type Size } from './layout';
import { AXIS_FONT, COLUMN_LABEL_FONT, DASHES, POINT_LABEL_FONT, SUBTITLE_FONT, TITLE_FONT } from './metrics';
import type { ChartModel, SeriesState } from './model';
import { strftime } from './strftime';
import { tooltipText, type TooltipHit } from './tooltip';
import type { TextShadow } from './types';

/** Colours of series that name none, in order. */
export const SERIES_COLORS = ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452', '#9a60b4', '#ea7ccc'];
const AXIS_TEXT_COLOR = '#666';
const GRID_COLOR = '#e0e6f1';
/** Share of its colour an area's filling keeps. */
export const AREA_OPACITY = 0.75;
/** Room between the plot and the texts of the axes, px. */
const AXIS_LABEL_GAP = 8;
const TIME_LABEL_GAP = 5;

export interface PlotBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type TextRole = 'title' | 'subtitle' | 'timeLabel' | 'valueLabel' | 'axisTitle' | 'pointLabel' | 'plotLineLabel';

/** A text of the chart, written at its anchor in px from the chart's top left corner. */
export interface ChartText {
  role: TextRole;
  text: string;
  x: number;
  y: number;
  /** Which part of the text stands at the anchor, across and down. */
  align: 'left' | 'center' | 'right';
  baseline: 'top' | 'middle' | 'bottom';
  fontSize: number;
  bold: boolean;
  color: string;
  /** Turned a quarter to the left, reading upwards. */
  upright?: boolean;
  /** Titles: the width they wrap at, and the height of a line. */
  wrap?: { width: number; lineHeight: number };
  shadow?: TextShadow;
}

export interface SeriesDrawing {
  id: string;
  name: string;
  kind: 'line' | 'column' | 'area';
  color: string;
  /** One per time of the chart's `xs`: the value, null for a gap, undefined where the series has no point. */
  values: (number | null | undefined)[];
  /** One per time of `xs`: the position of the series' own point there, -1 for none. */
  points: number[];
  /** Lines and areas. */
  lineWidth: number;
  dash: readonly number[] | null;
  smooth: boolean;
  /** Radius of the point markers; 0 for none. */
  markerRadius: number;
  /** Areas: the share of the colour the filling keeps. */
  fillOpacity: number;
  /** Columns: width in px, the shift of their middle from their time, and each point's own colour. */
  column?: { width: number; shift: number; colors: (string | undefined)[] };
}

export interface PlotLineDrawing {
  value: number;
  color: string;
  width: number;
  dash: readonly number[] | null;
  /** Drawn over the series (else under them). */
  above: boolean;
}

export interface TimeSeriesDrawing {
  size: Size;
  plot: PlotBox;
  background: string;
  plotBackground: string;
  plotBorderWidth: number;
  utc: boolean;
  x: { min: number; max: number; ticks: number[]; gridLines: boolean };
  /** `base`: where columns stand and areas are filled down to. */
  y: { min: number; max: number; ticks: number[]; gridLineWidth: number; gridColor: string; bands: string | null; base: number };
  /** Every time that a series has a point at, ascending. */
  xs: number[];
  series: SeriesDrawing[];
  plotLines: PlotLineDrawing[];
  texts: ChartText[];
  /** Null: the chart shows no tooltip. */
  tooltip: null | {
    interactive: boolean;
    crosshair: boolean;
    /** The markup for the points under the pointer ('' for nothing to show). */
    text(hits: readonly TooltipHit[]): string;
  };
}

const text = (role: TextRole, value: string, x: number, y: number, rest: Partial<ChartText> = {}): ChartText => ({
  role,
  text: value,
  x,
  y,
  align: 'center',
  baseline: 'middle',
  fontSize: AXIS_FONT,
  bold: false,
  color: AXIS_TEXT_COLOR,
  ...rest,
});

/** The times of every series, ascending, and each series' values and point positions on them. */
function aligned(series: readonly SeriesState[]): { xs: number[]; values: (number | null | undefined)[][]; points: number[][] } {
  const xs = [...new Set(series.flatMap((s) => s.points.map((p) => p.x)))].sort((a, b) => a - b);
  const at = new Map(xs.map((x, i) => [x, i]));
  const values = series.map(() => new Array<number | null | undefined>(xs.length).fill(undefined));
  const points = series.map(() => new Array<number>(xs.length).fill(-1));
  series.forEach((s, k) => {
    s.points.forEach((p, i) => {
      const position = at.get(p.x)!;
      values[k][position] = p.y;
      points[k][position] = i;
    });
  });
  return { xs, values, points };
}

function titleTexts(model: ChartModel, size: Size): ChartText[] {
  const out: ChartText[] = [];
  const width = titleWidth(size.width);
  const top = 8;
  if (hasText(model.title)) {
    const fontSize = model.config.title?.fontSize ?? TITLE_FONT;
    out.push(text('title', model.title, size.width / 2, top, { baseline: 'top', fontSize, color: '#333', wrap: { width, lineHeight: fontSize + 4 } }));
  }
  if (hasText(model.subtitle)) {
    const fontSize = model.config.subtitle?.fontSize ?? SUBTITLE_FONT;
    const below = hasText(model.title) ? top + titleLines(model.title, size.width) * (TITLE_FONT + 4) + 2 : top;
    out.push(text('subtitle', model.subtitle, size.width / 2, below, { baseline: 'top', fontSize, wrap: { width, lineHeight: fontSize + 4 } }));
  }
  return out;
}

/** The time labels under the plot, leaving out one that would cover the one before it or run past the chart. */
function timeTexts(model: ChartModel, g: ChartGeometry, size: Size, px: (x: number) => number, measure: MeasureText): ChartText[] {
  if (!g.time) return [];
  const { pattern } = g.time;
  const top = g.layout.top + g.layout.plotHeight + TIME_LABEL_GAP;
  const out: ChartText[] = [];
  let lastRight = -Infinity;
  for (const tick of g.time.ticks) {
    const label = strftime(pattern, tick, model.utc);
    const x = px(tick);
    const half = measure(label, AXIS_FONT, false).width / 2;
    if (x - half < lastRight + 2 || x - half < 0 || x + half > size.width) continue;
    lastRight = x + half;
    out.push(text('timeLabel', label, x, top, { baseline: 'top' }));
  }
  return out;
}

function valueTexts(model: ChartModel, g: ChartGeometry, py: (v: number) => number): ChartText[] {
  const yAxis = model.config.yAxis ?? {};
  const out: ChartText[] = [];
  const right = g.layout.left - AXIS_LABEL_GAP;
  if (yAxis.labels !== false) {
    g.axis.ticks.forEach((tick, i) => {
      out.push(text('valueLabel', g.valueLabels[i], right, py(tick), { align: 'right', color: yAxis.labelColor ?? AXIS_TEXT_COLOR, bold: yAxis.labelBold === true }));
    });
  }
  if (yAxis.title) {
    const widest = yAxis.labels === false ? 0 : Math.max(0, ...g.valueLabels.map((l) => textWidth(l)));
    const x = right - widest - AXIS_LABEL_GAP - AXIS_FONT / 2;
    out.push(text('axisTitle', yAxis.title, Math.max(x, AXIS_FONT / 2 + 2), g.layout.top + g.layout.plotHeight / 2, { upright: true }));
  }
  return out;
}

/** The value labels, each where the geometry placed it. */
function pointTexts(model: ChartModel, g: ChartGeometry): ChartText[] {
  const out: ChartText[] = [];
  const columnLabels = model.config.labels && !model.config.labels.inside ? model.config.labels : undefined;
  for (const s of model.series) {
    const places = g.labels.get(s.id);
    if (!places) continue;
    s.points.forEach((p, i) => {
      const place = places[i];
      if (!place || p.y === null) return;
      if (s.kind === 'column' && columnLabels) {
        out.push(
          text('pointLabel', columnLabels.format(p.y), place.x, place.y, {
            fontSize: COLUMN_LABEL_FONT,
            bold: columnLabels.bold === true,
            color: columnLabels.color ?? '#333',
            upright: place.upright,
            shadow: columnLabels.shadow,
          }),
        );
      } else if (s.labels) {
        out.push(
          text('pointLabel', s.labels.text(i, p.y), place.x, place.y, { fontSize: POINT_LABEL_FONT, bold: s.labels.bold === true, color: s.labels.color ?? '#333' }),
        );
      }
    });
  }
  return out;
}

function seriesDrawing(model: ChartModel, g: ChartGeometry, s: SeriesState, k: number, values: (number | null | undefined)[], points: number[]): SeriesDrawing {
  const color = s.color ?? SERIES_COLORS[k % SERIES_COLORS.length];
  const kind = s.kind === 'column' || s.kind === 'area' ? s.kind : 'line';
  const markers = s.marker !== undefined || model.config.markers === true;
  const drawing: SeriesDrawing = {
    id: s.id,
    name: s.name,
    kind,
    color,
    values,
    points,
    lineWidth: s.lineWidth ?? 2,
    dash: DASHES[s.lineStyle ?? 'solid'],
    smooth: s.smooth === true,
    markerRadius: markers ? (s.marker?.radius ?? 2) : 0,
    fillOpacity: kind === 'area' ? AREA_OPACITY : 0,
  };
  if (kind === 'column') {
    drawing.column = {
      width: g.columnWidths.get(s.id) ?? 1,
      shift: g.columnShifts.get(s.id) ?? 0,
      colors: points.map((i) => (i < 0 ? undefined : s.points[i].color)),
    };
  }
  return drawing;
}

/** The drawing of a chart over a time axis at a container size. */
export function drawTimeSeries(model: ChartModel, size: Size, measure: MeasureText = estimateText): TimeSeriesDrawing {
  const { config, defaults } = model;
  const g = chartGeometry(model, size, measure);
  const { layout, axis } = g;
  const plot: PlotBox = { left: layout.left, top: layout.top, width: layout.plotWidth, height: layout.plotHeight };
  const [xMin, xMax] = g.time ? [g.time.min, g.time.max] : [0, 1];
  const px = (x: number) => plot.left + ((x - xMin) / Math.max(xMax - xMin, 1)) * plot.width;
  const py = (v: number) => plot.top + ((axis.max - v) / (axis.max - axis.min || 1)) * plot.height;
  const inRange = (v: number) => v >= axis.min && v <= axis.max;

  const drawn = model.series.filter((s) => s.kind !== 'pie');
  const { xs, values, points } = aligned(drawn);
  const series = drawn.map((s, k) => seriesDrawing(model, g, s, k, values[k], points[k]));

  const plotLines: PlotLineDrawing[] = model.plotLines.map((line) => ({
    value: line.value,
    color: line.color,
    width: line.width ?? 1,
    dash: DASHES[line.style ?? 'solid'],
    above: (line.zIndex ?? 0) > 0,
  }));
  // A plot line's label stands on its line, from its left end; a line beyond the range shows neither.
  const lineTexts = model.plotLines
    .filter((line) => line.label && inRange(line.value))
    .map((line) =>
      text('plotLineLabel', line.label!.text, plot.left + (line.label!.x ?? 0), py(line.value) + (line.label!.y ?? 0), {
        align: 'left',
        baseline: 'bottom',
        color: line.label!.color ?? '#333',
      }),
    );

  const tooltip = config.tooltip;
  const floor = model.valueFloor() ?? axis.min;
  return {
    size,
    plot,
    background: defaults.background,
    plotBackground: defaults.plotBackground,
    plotBorderWidth: defaults.plotBorderWidth,
    utc: model.utc,
    x: { min: xMin, max: xMax, ticks: g.time?.ticks ?? [], gridLines: config.xAxis?.gridLines === true },
    y: {
      min: axis.min,
      max: axis.max,
      ticks: axis.ticks,
      gridLineWidth: config.yAxis?.gridLineWidth ?? 1,
      gridColor: GRID_COLOR,
      bands: config.yAxis?.bands ?? null,
      base: Math.min(Math.max(floor, axis.min), axis.max),
    },
    xs,
    series,
    plotLines,
    texts: [...titleTexts(model, size), ...valueTexts(model, g, py), ...timeTexts(model, g, size, px, measure), ...pointTexts(model, g), ...lineTexts],
    tooltip:
      tooltip === false
        ? null
        : { interactive: tooltip?.interactive === true, crosshair: true, text: (hits) => tooltipText(model, hits) },
  };
}

