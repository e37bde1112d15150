/**
 * The drawing library's option of a composite chart. Pure: margins, ticks of both value axes, time ticks
 * and their labels, and column widths are computed here from the container size, so what is drawn can be
 * checked without a canvas. The library gets fixed ranges and ticks and never animates.
 */

import type { ComposeOption } from 'echarts/core';
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type {
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  ToolboxComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import { valueTicks } from '../axes';
import { textWidth, type PlotFrame, type Size } from '../layout';
import { DEFAULT_TIME_LABEL_FORMATS, HOUR, normalizeTickInterval, strftime, timeTicks } from '../strftime';
import type { CompositeAxis, CompositeChartConfig, CompositePointAt, CompositeSeriesInfo } from './types';
import { AXIS_FONT, COLUMN_FILL, DEFAULT_TICK_PIXELS, LEGEND_HEIGHT, SUBTITLE_FONT, TITLE_FONT } from '../metrics';

export type CompositeOption = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | TitleComponentOption
  | LegendComponentOption
  | ToolboxComponentOption
>;

export type { Size };

const SHADOW = { shadowColor: 'rgba(0, 0, 0, 0.25)', shadowBlur: 3, shadowOffsetX: 1, shadowOffsetY: 1 };
/** Hover marker of the lines: 1 px radius. */
const HOVER_SYMBOL_SIZE = 2;

/** The ticks of a value axis: 0 to its top, one every interval. */
export function axisTicks(axis: CompositeAxis): number[] {
  return valueTicks(0, axis.max, axis.interval);
}

/** The span of the points of every series, widened by half a column at either end; an hour either side of one time. */
export function timeRange(series: readonly CompositeSeriesInfo[]): [number, number] | null {
  let lo = Infinity;
  let hi = -Infinity;
  for (const s of series) {
    const half = s.kind === 'column' ? columnSpacing(series) / 2 : 0;
    for (const p of s.points) {
      lo = Math.min(lo, p.x - half);
      hi = Math.max(hi, p.x + half);
    }
  }
  if (!Number.isFinite(lo)) return null;
  return lo === hi ? [lo - HOUR, hi + HOUR] : [lo, hi];
}

/** The smallest time between two points of the column series (an hour when they have fewer than two). */
export function columnSpacing(series: readonly CompositeSeriesInfo[]): number {
  let spacing = Infinity;
  for (const s of series) {
    if (s.kind !== 'column') continue;
    const xs = s.points.map((p) => p.x).sort((a, b) => a - b);
    for (let i = 1; i < xs.length; i++) if (xs[i] > xs[i - 1]) spacing = Math.min(spacing, xs[i] - xs[i - 1]);
  }
  return Number.isFinite(spacing) ? spacing : HOUR;
}

export interface TimeTicks {
  ticks: number[];
  pattern: string;
}

/** Ticks and label pattern of the time axis over [min, max] for a plot this many px wide. */
export function timeAxisTicks(config: CompositeChartConfig, min: number, max: number, plotWidth: number): TimeTicks {
  const approx = ((config.tickPixelInterval ?? DEFAULT_TICK_PIXELS) * (max - min)) / Math.max(plotWidth, 1);
  const spacing = normalizeTickInterval(approx);
  const formats = { ...DEFAULT_TIME_LABEL_FORMATS, ...config.timeLabels };
  return { ticks: timeTicks(min, max, spacing), pattern: formats[spacing.unit] };
}

export type CompositeLayout = PlotFrame;

const labelWidth = (axis: CompositeAxis | undefined) => (axis ? Math.max(0, ...axisTicks(axis).map((v) => textWidth(axis.label(v)))) : 0);

/** Plot margins from the texts around the plot: title, axis labels and titles, time labels, legend. */
export function compositeLayout(config: CompositeChartConfig, size: Size): CompositeLayout {
  let top = 12;
  if (config.title) top += TITLE_FONT + 10;
  if (config.subtitle) top += SUBTITLE_FONT + 6;
  const left = 8 + labelWidth(config.left) + 8 + (config.left.title ? AXIS_FONT + 8 : 0);
  // Without a right axis the last time label still needs half its width.
  const right = config.right ? 8 + labelWidth(config.right) + 8 + (config.right.title ? AXIS_FONT + 8 : 0) : 40;
  const bottom = (config.legend ? LEGEND_HEIGHT : 0) + 10 + AXIS_FONT + 6;
  return {
    left,
    right,
    top,
    bottom,
    plotWidth: Math.max(size.width - left - right, 1),
    plotHeight: Math.max(size.height - top - bottom, 1),
  };
}

function valueAxis(axis: CompositeAxis, position: 'left' | 'right') {
  const ticks = axisTicks(axis);
  const widest = Math.max(0, ...ticks.map((v) => textWidth(axis.label(v))));
  return {
    type: 'value' as const,
    position,
    min: 0,
    max: axis.max,
    inverse: axis.reversed === true,
    name: axis.title,
    nameLocation: 'middle' as const,
    nameRotate: position === 'left' ? 90 : -90,
    nameGap: widest + 12,
    nameTextStyle: { color: axis.color, fontSize: AXIS_FONT },
    axisLine: { show: false },
    axisTick: { show: false, customValues: ticks },
    axisLabel: { show: true, color: axis.color, fontSize: AXIS_FONT, customValues: ticks, formatter: (v: number) => axis.label(v) },
    splitLine: { show: false },
  };
}

/** Each series' point at exactly time `x`, for the tooltip. */
export function pointsAt(series: readonly CompositeSeriesInfo[], x: number): CompositePointAt[] {
  const out: CompositePointAt[] = [];
  for (const s of series) {
    const p = s.points.find((q) => q.x === x);
    if (p) out.push({ seriesId: s.id, seriesName: s.name, y: p.y });
  }
  return out;
}

function tooltipOption(config: CompositeChartConfig, series: readonly CompositeSeriesInfo[]): TooltipComponentOption {
  const tooltip = config.tooltip;
  if (!tooltip) return { show: false };
  return {
    show: true,
    trigger: 'axis',
    confine: true,
    transitionDuration: 0,
    axisPointer: { type: 'line', snap: true },
    formatter: (params: unknown) => {
      const list = (Array.isArray(params) ? params : [params]) as { seriesId?: unknown; dataIndex?: unknown }[];
      for (const p of list) {
        const s = series.find((item) => item.id === p.seriesId);
        const point = s && typeof p.dataIndex === 'number' ? s.points[p.dataIndex] : undefined;
        if (point) return tooltip(point.x, pointsAt(series, point.x));
      }
      return '';
    },
  };
}

function seriesOption(
  s: CompositeSeriesInfo,
  axisIndex: number,
  columnWidth: number,
): LineSeriesOption | BarSeriesOption {
  const data = s.points.map((p) => [p.x, p.y]);
  if (s.kind === 'column') {
    return {
      type: 'bar',
      id: s.id,
      name: s.name,
      yAxisIndex: axisIndex,
      data,
      barWidth: columnWidth,
      itemStyle: { color: s.color, ...(s.border ? { borderColor: s.border.color, borderWidth: s.border.width } : {}) },
      z: 2,
    };
  }
  return {
    type: 'line',
    id: s.id,
    name: s.name,
    yAxisIndex: axisIndex,
    data,
    smooth: true,
    showSymbol: false,
    symbol: 'circle',
    symbolSize: HOVER_SYMBOL_SIZE,
    connectNulls: false,
    lineStyle: { color: s.color, width: s.lineWidth ?? 2, type: s.dotted ? 'dotted' : 'solid', ...(s.shadow === false ? {} : SHADOW) },
    itemStyle: { color: s.color },
    z: 3,
  };
}

/** The time axis of a window: its range, ticks and labels. */
export function timeAxisOption(config: CompositeChartConfig, range: [number, number] | null, plotWidth: number) {
  const [min, max] = range ?? [0, 1];
  const { ticks, pattern } = timeAxisTicks(config, min, max, plotWidth);
  return {
    type: 'time' as const,
    min,
    max,
    axisTick: { customValues: ticks },
    axisLabel: { customValues: ticks, hideOverlap: true, align: 'center' as const, fontSize: AXIS_FONT, formatter: (v: number) => strftime(pattern, v) },
    splitLine: { show: false },
  };
}

/** The full option of a composite chart at a container size. */
export function buildCompositeOption(config: CompositeChartConfig, series: readonly CompositeSeriesInfo[], size: Size): CompositeOption {
  const layout = compositeLayout(config, size);
  const range = timeRange(series);
  const span = range ? range[1] - range[0] : 1;
  const columnWidth = Math.max(1, Math.round((columnSpacing(series) / Math.max(span, 1)) * layout.plotWidth * COLUMN_FILL));
  const titles: TitleComponentOption[] = [
    { text: config.title, subtext: config.subtitle, left: 'center', top: 6, textStyle: { fontSize: TITLE_FONT, fontWeight: 'normal', color: '#333' }, subtextStyle: { fontSize: SUBTITLE_FONT, color: '#666' } },
  ];
  const option: CompositeOption = {
    animation: false,
    backgroundColor: 'transparent',
    title: titles,
    tooltip: tooltipOption(config, series),
    grid: { left: layout.left, right: layout.right, top: layout.top, bottom: layout.bottom, outerBoundsMode: 'none', show: false, borderWidth: 0 },
    xAxis: timeAxisOption(config, range, layout.plotWidth),
    yAxis: config.right ? [valueAxis(config.left, 'left'), valueAxis(config.right, 'right')] : [valueAxis(config.left, 'left')],
    // A series of the right axis is drawn only when the chart has one.
    series: series.filter((s) => s.axis === 'left' || config.right).map((s) => seriesOption(s, s.axis === 'right' ? 1 : 0, columnWidth)),
  };
  if (config.legend) {
    option.legend = { show: true, bottom: 0, left: 'center', orient: 'horizontal', borderWidth: 0, data: series.map((s) => s.name) };
  }
  if (config.zoom) {
    option.toolbox = {
      show: true,
      right: 6,
      top: 4,
      itemSize: 14,
      feature: {
        dataZoom: {
          filterMode: 'none',
          xAxisIndex: 0,
          yAxisIndex: config.right ? [0, 1] : 0,
          title: { zoom: '区域缩放', back: '还原' },
        },
      },
    };
  }
  return option;
}
