/**
 * The geometry of a chart around its plot: the margins that the title, the
 * axis texts and the legend take, the time axis ticks, and the estimated
 * width of a text. Pure and free of any drawing library, so it is shared by
 * every renderer.
 */

import type { ChartModel } from './model';
import { AXIS_FONT, DEFAULT_TICK_PIXELS, LEGEND_HEIGHT, SUBTITLE_FONT, TITLE_FONT } from './metrics';
import { DEFAULT_TIME_LABEL_FORMATS, normalizeTickInterval, strftime, timeTicks, type TickSpacing } from './strftime';

export interface Size {
  width: number;
  height: number;
}

/** Room above the plot for the labels over the highest points. */
export const LABEL_ROOM = 24;
/** Space the title component keeps around its text, px. */
const TITLE_PADDING = 5;
/** A drawn text's box is this many times its font size tall (the line box of the CJK fonts). */
export const TEXT_BOX_HEIGHT = 1.45;
/** How far a text's box runs past its line on either side, px. */
const overhang = (fontSize: number, lineHeight: number) => Math.max(0, (fontSize * TEXT_BOX_HEIGHT - lineHeight) / 2);

/** Estimated width in px of a label: CJK characters are square, others about 0.6 em. */
export function textWidth(text: string, fontSize = AXIS_FONT): number {
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.6;
  return Math.ceil(w);
}

export interface TimeAxisLayout {
  min: number;
  max: number;
  spacing: TickSpacing;
  ticks: number[];
  pattern: string;
}

/** Ticks and label pattern of a time axis for a plot this many px wide. */
export function timeAxisLayout(model: ChartModel, plotWidth: number): TimeAxisLayout | null {
  const range = model.timeRange();
  if (!range) return null;
  const [min, max] = range;
  const axis = model.config.xAxis;
  const approx = axis?.tickInterval
    ?? ((axis?.tickPixelInterval ?? DEFAULT_TICK_PIXELS) * (max - min)) / Math.max(plotWidth, 1);
  const spacing = normalizeTickInterval(approx);
  const formats = { ...DEFAULT_TIME_LABEL_FORMATS, ...axis?.labelFormats };
  return { min, max, spacing, ticks: timeTicks(min, max, spacing, model.utc), pattern: formats[spacing.unit] };
}

/** The plot's margins from the chart's edges and its size, px. */
export interface PlotFrame {
  left: number;
  right: number;
  top: number;
  bottom: number;
  plotWidth: number;
  plotHeight: number;
}

export interface Layout extends PlotFrame {
  /** Category axes: lines a label may wrap to. */
  categoryLines: number;
}

export function hasText(t: string): boolean {
  return t !== '';
}

/** Width a title may take before it wraps. */
export const titleWidth = (chartWidth: number) => Math.max(chartWidth - 20, 1);

/** Lines a title wraps to in a chart this wide. */
export function titleLines(text: string, chartWidth: number): number {
  return Math.max(1, Math.ceil(textWidth(text, TITLE_FONT) / titleWidth(chartWidth)));
}

/** Plot margins in px, from the texts that surround the plot. */
export function computeLayout(model: ChartModel, size: Size, valueLabels: readonly string[]): Layout {
  const { config } = model;
  const legend = config.legend ? LEGEND_HEIGHT : 0;
  const titleInMiddle = config.title?.middleOffset !== undefined;
  let top = 12;
  if (!titleInMiddle && hasText(model.title)) top += titleLines(model.title, size.width) * (TITLE_FONT + 4) + 6;
  if (!titleInMiddle && hasText(model.subtitle)) top += SUBTITLE_FONT + 6;
  // Room for the labels over the highest points.
  if (model.series.some((s) => s.labels)) top += LABEL_ROOM;
  const yAxis = config.yAxis;
  const showValueLabels = yAxis?.labels !== false;
  let left = 10;
  if (showValueLabels) left += Math.max(0, ...valueLabels.map((l) => textWidth(l))) + 8;
  if (yAxis?.title) left += AXIS_FONT + 8;
  let right = 16;
  if (model.isTimeAxis) {
    const sample = timeAxisLayout(model, Math.max(size.width - left - right, 1));
    if (sample) right = Math.max(right, Math.ceil(textWidth(strftime(sample.pattern, sample.max, model.utc)) / 2) + 4);
  }
  const plotWidth = Math.max(size.width - left - right, 1);
  let categoryLines = 1;
  if (!model.isTimeAxis && config.xAxis?.labels === 'upright') {
    const count = Math.max(model.categoryCount(), 1);
    const band = plotWidth / count;
    // The label box is 2 px narrower than the band, and drawn glyphs run a little wider than the estimate.
    const room = Math.max(band - 2, 1);
    for (const name of model.categories) categoryLines = Math.max(categoryLines, Math.min(3, Math.ceil((textWidth(name) + 4) / room)));
  }
  const bottom = legend + 10 + categoryLines * (AXIS_FONT + 3);
  return {
    left,
    right,
    top,
    bottom,
    plotWidth,
    plotHeight: Math.max(size.height - top - bottom, 1),
    categoryLines,
  };
}

/** Where the title and subtitle drawn at the top end, px from the top; 0 with neither. */
export function titlesBottom(model: ChartModel, chartWidth: number): number {
  if (model.config.title?.middleOffset !== undefined) return 0;
  const titleTop = 8;
  let bottom = 0;
  if (hasText(model.title)) {
    bottom = titleTop + TITLE_PADDING + titleLines(model.title, chartWidth) * (TITLE_FONT + 4) + overhang(TITLE_FONT, TITLE_FONT + 4);
  }
  if (hasText(model.subtitle)) {
    const top = hasText(model.title) ? titleTop + titleLines(model.title, chartWidth) * (TITLE_FONT + 4) + 2 : titleTop;
    bottom = top + TITLE_PADDING + SUBTITLE_FONT + 4 + overhang(SUBTITLE_FONT, SUBTITLE_FONT + 4);
  }
  return Math.ceil(bottom);
}
