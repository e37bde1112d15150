/**
 * Where everything of a cartesian chart goes, in px: the value axis and its
 * tick texts, the plot margins, the time axis, the width of the columns and
 * the place of every value label.
 *
 * A chart with value labels is laid out until each label has a free place
 * inside the chart: room missing above the plot is added to the top margin,
 * room missing below the lowest points is made by taking the value axis one
 * tick further down. Pure and free of any drawing library; the renderer draws
 * the labels where this puts them.
 */

import { clean, decimalsOf, valueTicks, type ValueAxis } from './axes';
import { placeLabels, uprightLabels, type Box, type LabelRequest, type PlacedLabel } from './labelPlacement';
import { computeLayout, textWidth, timeAxisLayout, titlesBottom, TEXT_BOX_HEIGHT, type Layout, type Size, type TimeAxisLayout } from './layout';
import { COLUMN_FILL, COLUMN_LABEL_FONT, POINT_LABEL_FONT } from './metrics';
import type { ChartModel, SeriesState } from './model';
import type { ChartPoint } from './types';

export interface TextSize {
  width: number;
  height: number;
}

/** The size a text takes when drawn at a font size, bold or not. */
export type MeasureText = (text: string, fontSize: number, bold: boolean) => TextSize;

/** A text's size without a page to measure it in: CJK characters square, others about 0.6 em. */
export const estimateText: MeasureText = (text, fontSize) => ({
  width: textWidth(text, fontSize),
  height: Math.ceil(fontSize * TEXT_BOX_HEIGHT),
});

/** Space a label keeps from its neighbours, px on each side. */
const LABEL_PADDING = 1;
/** Column labels stand this far above their column before the caller's offset. */
const COLUMN_LABEL_DISTANCE = 5;
/** Space between a point's marker and its label, px. */
const MARKER_CLEARANCE = 2;
/** Marker size of a point without its own image, px. */
const DEFAULT_IMAGE_SIZE = 24;
/** How often a chart is laid out again to make room for its labels. */
const LAYOUT_ROUNDS = 6;
/** The plot keeps at least this share of the chart's height, whatever the labels ask. */
const MIN_PLOT_SHARE = 0.4;

export interface ChartGeometry {
  axis: ValueAxis;
  /** The value axis' tick texts, in tick order. */
  valueLabels: string[];
  layout: Layout;
  time: TimeAxisLayout | null;
  /** Width in px of the columns of each column series, by series id. */
  columnWidths: Map<string, number>;
  /** Middle of the columns of each column series from the middle of their category, px, by series id. */
  columnShifts: Map<string, number>;
  /** The place of each point's value label, by series id and point position; null for a point without one. */
  labels: Map<string, (PlacedLabel | null)[]>;
}

/** Tick texts of a value axis: as many decimals as its spacing needs, then the suffix. */
export function tickText(value: number, axis: ValueAxis, suffix: string): string {
  return value.toFixed(Math.min(decimalsOf(axis.interval), 20)) + suffix;
}

/** A label text that the drawing shows as written: its rich-text braces are taken out of play. */
export function plainLabel(text: string): string {
  return String(text ?? '').replace(/[{}]/g, (c) => (c === '{' ? '\uFF5B' : '\uFF5D'));
}

/** The axis taken `steps` ticks further down. */
function lowered(axis: ValueAxis, steps: number): ValueAxis {
  if (steps === 0) return axis;
  const min = clean(axis.min - steps * axis.interval);
  return { ...axis, min, ticks: valueTicks(min, axis.max, axis.interval) };
}

const columnSeries = (model: ChartModel) => model.series.filter((s) => s.kind === 'column');

function layoutWith(model: ChartModel, size: Size, axis: ValueAxis, extraTop: number): ChartGeometry {
  const suffix = model.config.yAxis?.labelSuffix ?? '';
  const valueLabels = axis.ticks.map((t) => tickText(t, axis, suffix));
  const base = computeLayout(model, size, valueLabels);
  const top = base.top + extraTop;
  const layout: Layout = { ...base, top, plotHeight: Math.max(size.height - top - base.bottom, 1) };
  const time = model.isTimeAxis ? timeAxisLayout(model, layout.plotWidth) : null;
  const columnWidths = new Map<string, number>();
  const columnShifts = new Map<string, number>();
  const columns = columnSeries(model);
  // Side by side unless they stack: each takes its share of the category.
  const across = model.config.stacking ? 1 : Math.max(columns.length, 1);
  columns.forEach((s, k) => {
    // A column's slot: its time span on a time axis, its category's band otherwise.
    const slot = time
      ? (s.columnWidth / Math.max(time.max - time.min, 1)) * layout.plotWidth
      : layout.plotWidth / Math.max(model.categoryCount(), 1);
    const width = Math.max(1, Math.round((slot * COLUMN_FILL) / across));
    columnWidths.set(s.id, width);
    columnShifts.set(s.id, across === 1 ? 0 : width * (k + 0.5 - across / 2));
  });
  return { axis, valueLabels, layout, time, columnWidths, columnShifts, labels: new Map() };
}

/** Pixel positions of values on the axes of a laid-out chart. */
function scales(model: ChartModel, g: ChartGeometry) {
  const { layout, axis, time } = g;
  const span = axis.max - axis.min || 1;
  const bottom = layout.top + layout.plotHeight;
  const y = (v: number) => layout.top + ((axis.max - v) / span) * layout.plotHeight;
  const band = layout.plotWidth / Math.max(model.categoryCount(), 1);
  const x = (value: number) =>
    time ? layout.left + ((value - time.min) / Math.max(time.max - time.min, 1)) * layout.plotWidth : layout.left + (value + 0.5) * band;
  /** A point's place, kept on the plot when it lies beyond a range the caller set. */
  const at = (p: ChartPoint, shift = 0) => ({ x: x(p.x) + shift, y: Math.min(Math.max(y(p.y ?? 0), layout.top), bottom) });
  return { at, bottom };
}

const hasMarkers = (model: ChartModel, s: SeriesState) => s.kind !== 'column' && (s.marker !== undefined || model.config.markers === true);

function markerSize(s: SeriesState, p: ChartPoint): number {
  if (p.image) return s.marker?.imageSize ?? DEFAULT_IMAGE_SIZE;
  return (s.marker?.radius ?? 2) * 2;
}

interface LabelledPoint {
  seriesId: string;
  index: number;
  request: LabelRequest & { upright?: boolean };
}

/** What each label asks for: its point, its size and side, and how far it keeps from the point. */
function labelRequests(model: ChartModel, g: ChartGeometry, measure: MeasureText): LabelledPoint[] {
  const { at } = scales(model, g);
  const out: LabelledPoint[] = [];
  const sized = (text: string, font: number, bold: boolean) => {
    const size = measure(text, font, bold);
    return { width: Math.ceil(size.width) + 2 * LABEL_PADDING, height: Math.ceil(size.height) + 2 * LABEL_PADDING };
  };
  const columnLabels = model.config.labels && !model.config.labels.inside ? model.config.labels : undefined;
  for (const s of model.series) {
    if (s.kind === 'pie') continue;
    s.points.forEach((p, index) => {
      if (p.y === null) return;
      if (s.kind === 'column' && columnLabels) {
        const text = columnLabels.format(p.y);
        if (text === '') return;
        const [dx, dy] = columnLabels.offset ?? [0, 0];
        const place = at(p, g.columnShifts.get(s.id));
        const side = p.y >= 0 ? 'above' : 'below';
        const gap = COLUMN_LABEL_DISTANCE - (side === 'above' ? dy : -dy);
        const request = { ...place, ...sized(text, COLUMN_LABEL_FONT, columnLabels.bold === true), side, gap, dx } as const;
        out.push({ seriesId: s.id, index, request });
      } else if (s.kind !== 'column' && s.labels) {
        const text = plainLabel(s.labels.text(index, p.y));
        if (text === '') return;
        const gap = s.labels.gap ?? (hasMarkers(model, s) ? markerSize(s, p) / 2 : 0) + MARKER_CLEARANCE;
        const request = { ...at(p), ...sized(text, POINT_LABEL_FONT, s.labels.bold === true), side: s.labels.side ?? 'above', gap } as const;
        out.push({ seriesId: s.id, index, request });
      }
    });
    if (s.kind === 'column') {
      const own = out.filter((l) => l.seriesId === s.id);
      const upright = uprightLabels(own.map((l) => l.request.width - 2 * LABEL_PADDING), g.columnWidths.get(s.id) ?? 0);
      for (const l of own) l.request.upright = upright;
    }
  }
  return out;
}

/** The markers of every point: no label covers one. */
function markerBoxes(model: ChartModel, g: ChartGeometry): Box[] {
  const { at } = scales(model, g);
  const boxes: Box[] = [];
  for (const s of model.series) {
    if (!hasMarkers(model, s)) continue;
    for (const p of s.points) {
      if (p.y === null) continue;
      const { x, y } = at(p);
      const half = markerSize(s, p) / 2;
      boxes.push({ left: x - half, top: y - half, right: x + half, bottom: y + half });
    }
  }
  return boxes;
}

/** The room labels stay in: below the titles, right of the value axis texts, above the horizontal axis. */
function labelBounds(model: ChartModel, size: Size, g: ChartGeometry): Box {
  const top = titlesBottom(model, size.width) + 2;
  return { left: g.layout.left, top, right: size.width - 2, bottom: g.layout.top + g.layout.plotHeight };
}

/** The layout of a cartesian chart at a container size, with the place of every value label. */
export function chartGeometry(model: ChartModel, size: Size, measure: MeasureText = estimateText): ChartGeometry {
  const axis = model.valueAxis();
  const floor = model.valueFloor();
  const canLower = model.userMin === null && !(floor !== undefined && axis.min >= floor);
  let extraTop = 0;
  let steps = 0;
  let flip = false;
  for (let round = 1; ; round++) {
    const g = layoutWith(model, size, lowered(axis, steps), extraTop);
    const labelled = labelRequests(model, g, measure);
    if (labelled.length === 0) return g;
    const placement = placeLabels(
      labelled.map((l) => l.request),
      { bounds: labelBounds(model, size, g), obstacles: markerBoxes(model, g), flip },
    );
    for (const s of model.series) g.labels.set(s.id, s.points.map(() => null));
    labelled.forEach((l, i) => {
      g.labels.get(l.seriesId)![l.index] = placement.labels[i];
    });
    const blocked = placement.labels.some((l) => !l.clear);
    if ((placement.above === 0 && placement.below === 0 && !blocked) || flip || round >= LAYOUT_ROUNDS) return g;
    let grew = false;
    if (placement.above > 0 && g.layout.plotHeight - placement.above >= size.height * MIN_PLOT_SHARE) {
      extraTop += placement.above;
      grew = true;
    }
    if (placement.below > 0 && canLower) {
      steps++;
      grew = true;
    }
    // The last round, or no more room to be had: labels may take the other side of their point.
    if (!grew || blocked || round === LAYOUT_ROUNDS - 1) flip = true;
  }
}
