/**
 * Turns a chart's state into the drawing library's option object.
 *
 * Pure: the layout (margins, tick positions, column widths, pie label places)
 * is computed here from the container size, so what is drawn can be checked
 * without a canvas. The library gets fixed ranges and ticks and never animates.
 */

import type { ComposeOption } from 'echarts/core';
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type {
  GridComponentOption,
  LegendComponentOption,
  MarkLineComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import { clean } from './axes';
import { chartGeometry, estimateText, plainLabel, tickText, type ChartGeometry, type MeasureText } from './geometry';
import type { PlacedLabel } from './labelPlacement';
import { hasText, textWidth, titleLines, titleWidth, type Size } from './layout';
import type { ChartModel, PlotLineState, SeriesState } from './model';
import { strftime } from './strftime';
import { tooltipText, type TooltipHit } from './tooltip';
import type { ChartPoint, LineStyleName, PointLabels, TextShadow, TitleOptions } from './types';
import { AXIS_FONT, COLUMN_LABEL_FONT, DASHES, LEGEND_HEIGHT, POINT_LABEL_FONT, SUBTITLE_FONT, TITLE_FONT } from './metrics';

export type { Size } from './layout';
export { plainLabel } from './geometry';

export type ChartOption = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | PieSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | TitleComponentOption
  | LegendComponentOption
  | MarkLineComponentOption
>;

type SeriesOption = LineSeriesOption | BarSeriesOption | PieSeriesOption;

/** Ids of the helper series that carry plot lines and stack totals. */
export const PLOT_LINE_PREFIX = '\u0000plot-line:';
/**
 * A user series whose id began with the NUL character would be taken for a helper and left out of
 * the tooltip's hits, and a new helper needs the same start to be kept out of them.
 */
export const STACK_TOTALS_ID = '\u0000stack-totals';
const isHelperSeries = (id: string) => id.startsWith('\u0000');

/** Share of the smaller plot side the pie's diameter takes. */
const PIE_SIZE = 0.8;
/** The library's type of a line of this style. */
const lineType = (style: LineStyleName | undefined) => {
  // No style counts as solid. A dash pattern is copied into a fresh array, so the option never
  // shares the array held in the common table.
  const dash = DASHES[style ?? 'solid'];
  return dash ? [...dash] : ('solid' as const);
};

/**
 * Returns an empty object rather than undefined fields when there is no shadow, so callers can
 * spread the result into a label and set no shadow keys at all.
 */
function shadowStyle(shadow: TextShadow | undefined) {
  return shadow
    ? {
        textShadowColor: shadow.color,
        textShadowBlur: shadow.blur,
        textShadowOffsetX: shadow.x ?? 0,
        textShadowOffsetY: shadow.y ?? 0,
      }
    : {};
}

/**
 * Places a centred title in one of two ways: at `fallbackTop` or, when the options give a
 * `middleOffset`, relative to `middleY`, the middle of the area above the legend. An offset of 0
 * counts as given, because only undefined selects the fallback.
 */
function titleOptions(
  text: string,
  options: TitleOptions | undefined,
  fallbackFont: number,
  fallbackTop: number,
  middleY: number,
  color: string,
  chartWidth: number,
): TitleComponentOption {
  const fontSize = options?.fontSize ?? fallbackFont;
  // With `middleY` 150, an offset of 10 and a 20 px font the top is 150 + 10 - 20 = 140, so the
  // offset reaches to one font size below the text's top edge.
  const top = options?.middleOffset !== undefined ? middleY + options.middleOffset - fontSize : fallbackTop;
  // The 4 px added to the font size for the line height is also counted in `buildOption` when the
  // subtitle is put below a wrapped title; change both together.
  return {
    text,
    left: 'center',
    top,
    textStyle: {
      fontSize,
      fontWeight: 'normal',
      color,
      width: titleWidth(chartWidth),
      overflow: 'break',
      lineHeight: fontSize + 4,
      ...(options?.fontFamily ? { fontFamily: options.fontFamily } : {}),
    },
  };
}

/** The points of the library's tooltip parameters, without the helper series. */
function hitsOf(params: unknown): TooltipHit[] {
  // An axis trigger passes an array with one entry per series, an item trigger a single object;
  // both are read as a list from here on.
  const list = (Array.isArray(params) ? params : [params]) as { seriesId?: unknown; dataIndex?: unknown }[];
  const hits: TooltipHit[] = [];
  for (const p of list) {
    // Entries without a string series id or a numeric index cannot be traced back to a point of
    // the model, so they are skipped along with the helpers.
    if (typeof p.seriesId !== 'string' || isHelperSeries(p.seriesId) || typeof p.dataIndex !== 'number') continue;
    hits.push({ seriesId: p.seriesId, index: p.dataIndex });
  }
  return hits;
}

function tooltipOption(model: ChartModel): TooltipComponentOption {
  const tooltip = model.config.tooltip;
  // Only an explicit false turns the tooltip off; a chart that configures nothing still gets one.
  if (tooltip === false) return { show: false };
  // Pies have no axis to point at, and in a stacked chart the tooltip belongs to the one segment
  // under the pointer. Other charts collect all series at the same axis position.
  const trigger = model.isPie || model.config.stacking ? 'item' : 'axis';
  const option: TooltipComponentOption = {
    show: true,
    trigger,
    confine: true,
    transitionDuration: 0,
    enterable: tooltip?.interactive === true,
  };
  if (trigger === 'axis') option.axisPointer = { type: model.isTimeAxis || tooltip?.crosshair ? 'line' : 'shadow' };
  // Without a formatter or a value suffix the library's standard tooltip is shown.
  if (tooltip?.formatter || tooltip?.valueSuffix !== undefined) option.formatter = (params: unknown) => tooltipText(model, hitsOf(params));
  return option;
}

/**
 * A null value is passed on as null, not dropped: indexes stay in step with the model's points,
 * and a line breaks there because `connectNulls` is off.
 */
function pointValue(point: ChartPoint): [number, number | null] {
  return [point.x, point.y];
}

/**
 * Labels drawn where the chart's geometry placed them: the library's own
 * placement and its hiding of overlapping labels are out of play.
 */
function placedLayout(places: readonly (PlacedLabel | null)[] | undefined) {
  // The library calls this once per label. A missing place, a missing index (read as -1) or no
  // places at all yields an empty object, which leaves that label where the library put it.
  return (params: { dataIndex?: number }) => {
    const place = places?.[params.dataIndex ?? -1];
    if (!place) return {};
    return { x: place.x, y: place.y, rotate: place.upright ? 90 : 0, align: 'center', verticalAlign: 'middle', hideOverlap: false } as const;
  };
}

function labelOption(labels: PointLabels, series: SeriesState, position: 'top' | 'inside') {
  // Shared by columns with labels inside and above. The offset is passed only for inside labels;
  // the ones above get their final coordinates from `placedLayout`.
  return {
    show: true,
    position,
    // Inside a stack the label keeps the library's place; above a column the geometry places it.
    offset: position === 'inside' && labels.offset ? [labels.offset[0], labels.offset[1]] : undefined,
    fontSize: COLUMN_LABEL_FONT,
    color: labels.color,
    fontWeight: labels.bold ? ('bold' as const) : ('normal' as const),
    ...shadowStyle(labels.shadow),
    // The value is looked up in the model by index, so the chart's own formatter receives the
    // plain number and not the library's [x, y] pair.
    formatter: (params: { dataIndex: number }) => {
      const y = series.points[params.dataIndex]?.y;
      // A segment of no height inside a stack has no room for a label.
      if (y === null || y === undefined || (position === 'inside' && y === 0)) return '';
      return labels.format(y);
    },
  };
}

/** Positions of pie labels `inset` px in from the rim, on each slice's middle angle (clockwise from the top). */
export function pieLabelPositions(
  points: readonly ChartPoint[],
  center: readonly [number, number],
  radius: number,
  inset: number,
): { x: number; y: number }[] {
  // Null, zero and negative values add nothing to the total and get no share, matching the
  // zero-width slice they are given below.
  const total = points.reduce((sum, p) => sum + (p.y !== null && p.y > 0 ? p.y : 0), 0);
  // An inset larger than the radius stops at the centre instead of crossing to the opposite side.
  const rho = Math.max(radius - inset, 0);
  let start = 0;
  // `start` is the fraction of the turn already used, so points must be visited in slice order.
  // For values 1 and 3, radius 100 and inset 20, the distance is 80: the first slice has share
  // 0.25 and its middle at 0.125 of a turn (45°), giving about (+57, -57) from the centre; the
  // second has its middle at 0.25 + 0.375 = 0.625 (225°), giving about (-57, +57).
  return points.map((p) => {
    const share = total > 0 && p.y !== null && p.y > 0 ? p.y / total : 0;
    const mid = (start + share / 2) * 2 * Math.PI;
    start += share;
    // Angles start at the top and screen y grows downwards, hence sine for x and a subtracted
    // cosine for y.
    return { x: center[0] + rho * Math.sin(mid), y: center[1] - rho * Math.cos(mid) };
  });
}

/**
 * More categories than pixels across the plot (thousands on a phone): the columns are drawn as one shape, at
 * once, and no label could be read over or under them one by one.
 */
function crowdedCategories(model: ChartModel, layout: { plotWidth: number }): boolean {
  // The comparison is strict: on a 300 px plot 300 categories still count as readable, 301 do not.
  // Time axes are never treated as crowded.
  return !model.isTimeAxis && model.categoryCount() > layout.plotWidth;
}

/**
 * Builds a column series and returns early, or else a line, of which an area is a variant with a
 * fill. Label places and column widths come from `geometry`, looked up by series id, so ids must
 * be the ones the geometry was computed with.
 */
function cartesianSeries(model: ChartModel, s: SeriesState, geometry: ChartGeometry, sideBySide: number): LineSeriesOption | BarSeriesOption {
  const color = s.color;
  // Only points with a colour of their own carry an item style; the others inherit the colour of
  // the series.
  const data = s.points.map((p) => (p.color ? { value: pointValue(p), itemStyle: { color: p.color } } : { value: pointValue(p) }));
  if (s.kind === 'column') {
    const bar: BarSeriesOption = {
      type: 'bar',
      id: s.id,
      name: s.name,
      data,
      itemStyle: color ? { color } : {},
      z: 2,
    };
    // The stack totals series in `buildOption` uses this same stack name; if the two differed, the
    // totals would no longer sit on top of the columns.
    if (model.config.stacking) bar.stack = 'stack';
    // The width the geometry placed the labels by; columns side by side touch, as the geometry has them.
    bar.barWidth = geometry.columnWidths.get(s.id);
    if (sideBySide > 1) bar.barGap = '0%';
    const blurred = crowdedCategories(model, geometry.layout);
    // A threshold of 0 makes the single-shape drawing apply whatever the number of points, so the
    // decision rests on `crowdedCategories` alone.
    if (blurred) Object.assign(bar, { large: true, largeThreshold: 0 });
    const labels = model.config.labels;
    if (labels && !blurred) {
      bar.label = labelOption(labels, s, labels.inside ? 'inside' : 'top');
      // Inside a stack a label too big for its segment is left out; above the columns every label is placed.
      bar.labelLayout = labels.inside ? { hideOverlap: true } : placedLayout(geometry.labels.get(s.id));
    }
    return bar;
  }
  const marker = s.marker;
  const imageSize = marker?.imageSize ?? 24;
  // A point's image replaces the circle for that point only, and is used only when the series has
  // a marker. The spread keeps the value and colour already prepared in `data`.
  const lineData = marker
    ? s.points.map((p, i) => (p.image ? { ...data[i], symbol: `image://${p.image}`, symbolSize: imageSize } : data[i]))
    : data;
  // Symbols show when the chart asks for markers or this series has a marker of its own. The
  // library's symbol size is a diameter, so a marker radius of 4 becomes 8.
  const line: LineSeriesOption = {
    type: 'line',
    id: s.id,
    name: s.name,
    data: lineData,
    showSymbol: model.config.markers === true || marker !== undefined,
    symbol: 'circle',
    ...(marker?.radius !== undefined ? { symbolSize: marker.radius * 2 } : {}),
    smooth: s.smooth === true,
    connectNulls: false,
    lineStyle: {
      ...(color ? { color } : {}),
      width: s.lineWidth ?? 2,
      type: lineType(s.lineStyle),
    },
    itemStyle: {
      ...(color ? { color } : {}),
      ...(marker?.lineColor ? { borderColor: marker.lineColor } : {}),
      ...(marker?.lineWidth !== undefined ? { borderWidth: marker.lineWidth } : {}),
    },
    z: 2,
  };
  const labels = s.labels;
  if (labels) {
    line.label = {
      show: true,
      position: 'top',
      color: labels.color,
      fontSize: POINT_LABEL_FONT,
      fontWeight: labels.bold ? 'bold' : 'normal',
      formatter: (params: { dataIndex: number }) => {
        const y = s.points[params.dataIndex]?.y;
        return y === null || y === undefined ? '' : plainLabel(labels.text(params.dataIndex, y));
      },
    };
    // The position `top` set above is only a starting point: wherever the geometry has a place for
    // the label, it is moved there.
    line.labelLayout = placedLayout(geometry.labels.get(s.id));
  }
  if (s.kind === 'area') line.areaStyle = color ? { color, opacity: 0.75 } : { opacity: 0.75 };
  return line;
}

/**
 * Draws a horizontal line through a series without data whose mark line does all the work. User
 * series sit at z 2, so a positive `zIndex` lands above them (5 gives 8), while zero, a negative
 * one or none gives 1, behind them.
 */
function plotLineSeries(line: PlotLineState): LineSeriesOption {
  const label = line.label;
  return {
    type: 'line',
    id: PLOT_LINE_PREFIX + line.id,
    data: [],
    silent: true,
    z: (line.zIndex ?? 0) > 0 ? 3 + (line.zIndex ?? 0) : 1,
    markLine: {
      silent: true,
      symbol: 'none',
      animation: false,
      data: [
        {
          yAxis: line.value,
          lineStyle: { color: line.color, width: line.width ?? 1, type: lineType(line.style) },
          label: label
            ? {
                show: true,
                // A function returns the text as it is; given as a string, the library would read
                // braces in it as a template.
                formatter: () => label.text,
                position: 'insideStartTop',
                distance: 0,
                offset: [label.x ?? 0, label.y ?? 0],
                color: label.color ?? '#333',
                fontSize: AXIS_FONT,
              }
            : { show: false },
        },
      ],
    },
  };
}

/**
 * The centre and radius computed here feed both the drawn slices and `pieLabelPositions`, so
 * labels stay on their slices. At 360 by 300 without a legend the centre is (180, 150) and the
 * radius 300 * 0.8 / 2 = 120.
 */
function pieSeries(model: ChartModel, s: SeriesState, size: Size, legendHeight: number): PieSeriesOption {
  const plotHeight = Math.max(size.height - legendHeight, 1);
  const center: [number, number] = [size.width / 2, plotHeight / 2];
  const radius = Math.max((Math.min(size.width, plotHeight) * PIE_SIZE) / 2, 1);
  const labels = model.config.labels;
  const positions = labels ? pieLabelPositions(s.points, center, radius, labels.inset ?? 0) : [];
  // Null values become 0 instead of being removed, because the label formatter and `positions`
  // both find their entry by the slice's index.
  const option: PieSeriesOption = {
    type: 'pie',
    id: s.id,
    name: s.name,
    center,
    radius,
    selectedMode: model.config.selectable ? 'single' : false,
    data: s.points.map((p, i) => ({
      name: p.name ?? model.categories[i] ?? '',
      value: p.y ?? 0,
      ...(p.color ? { itemStyle: { color: p.color } } : {}),
    })),
    label: labels
      ? {
          show: true,
          position: 'inside',
          color: labels.color,
          fontWeight: labels.bold ? 'bold' : 'normal',
          ...shadowStyle(labels.shadow),
          // Reads the model's point, not the slice's value, so a null point gets no label although
          // it was passed on as 0.
          formatter: (params: { dataIndex: number }) => {
            const y = s.points[params.dataIndex]?.y;
            return y === null || y === undefined ? '' : labels.format(y);
          },
        }
      : { show: false },
    labelLine: { show: false },
  };
  if (labels) {
    option.labelLayout = (params: { dataIndex?: number }) => {
      const place = positions[params.dataIndex ?? -1];
      return place ? { x: place.x, y: place.y, align: 'center', verticalAlign: 'middle' } : {};
    };
  }
  return option;
}

/** The full option for the chart's current state at a container size. */
export function buildOption(model: ChartModel, size: Size, measure: MeasureText = estimateText): ChartOption {
  const { config, defaults } = model;
  const legendHeight = config.legend ? LEGEND_HEIGHT : 0;
  // The same plot height that `pieSeries` halves for its centre, so a title with a `middleOffset`
  // is placed relative to the middle of the pie.
  const middleY = Math.max(size.height - legendHeight, 1) / 2;
  const option: ChartOption = {
    animation: false,
    useUTC: model.utc,
    backgroundColor: defaults.background,
    tooltip: tooltipOption(model),
  };
  const titles: TitleComponentOption[] = [
    titleOptions(model.title, config.title, TITLE_FONT, 8, middleY, '#333', size.width),
  ];
  // Subtitle options alone are enough to add the entry, even while its text is empty.
  if (hasText(model.subtitle) || config.subtitle) {
    // The title's wrapped lines are counted at the current width, so a narrower container pushes
    // the subtitle down. Without title text the subtitle takes the title's place at 8.
    const below = hasText(model.title) ? 8 + titleLines(model.title, size.width) * (TITLE_FONT + 4) + 2 : 8;
    titles.push(titleOptions(model.subtitle, config.subtitle, SUBTITLE_FONT, below, middleY, '#666', size.width));
  }
  option.title = titles;

  const userSeries = model.series;
  if (config.legend) {
    // A pie's legend lists slices, other charts list series. The slice names use the same
    // fallbacks as the data in `pieSeries`, because the library matches legend entries to slices
    // by name.
    const names = model.isPie
      ? userSeries.flatMap((s) => s.points.map((p, i) => p.name ?? model.categories[i] ?? ''))
      : userSeries.map((s) => s.name);
    option.legend = {
      show: true,
      bottom: 0,
      left: 'center',
      orient: 'horizontal',
      backgroundColor: 'transparent',
      borderWidth: 0,
      data: names,
    };
  }

  // Pies leave here, before any geometry is computed: they have no grid, axes, stack totals or
  // plot lines.
  if (model.isPie) {
    option.series = userSeries.map((s) => pieSeries(model, s, size, legendHeight));
    return option;
  }

  const geometry = chartGeometry(model, size, measure);
  const { axis: valueAxis, valueLabels, layout, time } = geometry;
  const labelSuffix = config.yAxis?.labelSuffix ?? '';
  const yAxis = config.yAxis ?? {};
  const gridLineWidth = yAxis.gridLineWidth ?? 1;
  // The grid's rectangle is shown only when it has something to paint, a background or a border.
  const plotFrame = defaults.plotBackground !== 'transparent' || defaults.plotBorderWidth > 0;
  // The margins already leave room for the labels, so the library must not shrink the plot to fit
  // them; the label places were computed for exactly this rectangle.
  option.grid = {
    left: layout.left,
    right: layout.right,
    top: layout.top,
    bottom: layout.bottom,
    outerBoundsMode: 'none',
    show: plotFrame,
    backgroundColor: defaults.plotBackground,
    borderWidth: defaults.plotBorderWidth,
  };

  // Ticks and labels take the same custom values, so they cannot drift apart. The title's gap is
  // the widest value label plus 10 px, for instance 40 for a 30 px label; the leading 0 keeps an
  // empty label list from giving minus infinity.
  option.yAxis = {
    type: 'value',
    min: valueAxis.min,
    max: valueAxis.max,
    name: yAxis.title ?? '',
    nameLocation: 'middle',
    nameRotate: 90,
    nameGap: Math.max(0, ...valueLabels.map((l) => textWidth(l))) + 10,
    nameTextStyle: { color: '#666', fontSize: AXIS_FONT },
    axisLine: { show: yAxis.line === true, ...(yAxis.lineColor ? { lineStyle: { color: yAxis.lineColor } } : {}) },
    axisTick: {
      show: yAxis.ticks === true,
      customValues: valueAxis.ticks,
      ...(yAxis.lineColor || yAxis.tickWidth !== undefined
        ? { lineStyle: { ...(yAxis.lineColor ? { color: yAxis.lineColor } : {}), ...(yAxis.tickWidth !== undefined ? { width: yAxis.tickWidth } : {}) } }
        : {}),
    },
    axisLabel: {
      show: yAxis.labels !== false,
      customValues: valueAxis.ticks,
      formatter: (v: number) => tickText(v, valueAxis, labelSuffix),
      ...(yAxis.labelColor ? { color: yAxis.labelColor } : {}),
      ...(yAxis.labelBold ? { fontWeight: 'bold' as const } : {}),
    },
    splitLine: { show: gridLineWidth > 0, lineStyle: { width: gridLineWidth } },
  };
  if (yAxis.bands) {
    // The library paints the bands between its own ticks: they are ours when it has our spacing.
    option.yAxis.interval = valueAxis.interval;
    option.yAxis.splitArea = { show: true, areaStyle: { color: [yAxis.bands, 'transparent'] } };
  }

  if (model.isTimeAxis) {
    const pattern = time?.pattern ?? '';
    // When the geometry has no time range, the limits are left to the library and the tick and
    // label lists are empty.
    option.xAxis = {
      type: 'time',
      ...(time ? { min: time.min, max: time.max } : {}),
      // The range already holds every column whole; the library widening it again would move them off
      // the places their labels are given.
      containShape: false,
      axisTick: { customValues: time?.ticks ?? [] },
      axisLabel: {
        customValues: time?.ticks ?? [],
        hideOverlap: true,
        // Labels are written in the same zone the option sets through `useUTC`.
        formatter: (v: number) => strftime(pattern, v, model.utc),
      },
      splitLine: { show: config.xAxis?.gridLines === true },
    };
  } else {
    const count = model.categoryCount();
    // Positions without a category name show their index: one name 'a' with a count of 3 gives
    // 'a', '1', '2'.
    const names = Array.from({ length: count }, (_, i) => model.categories[i] ?? String(i));
    // Every category name stands upright under its column, unless there are more columns than pixels: then
    // the axis shows the names it has room for.
    const upright = config.xAxis?.labels === 'upright' && !crowdedCategories(model, layout);
    const xAxis = config.xAxis;
    const lineStyle = xAxis?.lineColor ? { lineStyle: { color: xAxis.lineColor } } : {};
    // Upright labels are wrapped to their column's share of the plot less 2 px: 300 px over 10
    // categories leaves 28. Interval 0 stops the library from skipping names, and the lower limits
    // of 1 guard against an empty axis and very thin columns.
    option.xAxis = {
      type: 'category',
      data: names,
      axisLine: { ...lineStyle },
      axisTick: { alignWithLabel: true, ...lineStyle },
      axisLabel: {
        ...(upright ? { interval: 0, rotate: 0, width: Math.max(layout.plotWidth / Math.max(count, 1) - 2, 1), overflow: 'break' as const } : {}),
        ...(xAxis?.labelColor ? { color: xAxis.labelColor } : {}),
        ...(xAxis?.labelBold ? { fontWeight: 'bold' as const } : {}),
      },
      splitLine: { show: xAxis?.gridLines === true },
    };
  }

  // Stacked columns share one position, so they count as a single column however many series there
  // are.
  const sideBySide = config.stacking ? 1 : userSeries.filter((s) => s.kind === 'column').length;
  const series: SeriesOption[] = userSeries
    .filter((s) => s.kind !== 'pie')
    .map((s) => cartesianSeries(model, s, geometry, sideBySide));
  if (config.stacking && config.stackTotals) {
    const totals = model.stackTotals();
    const look = config.stackTotals;
    // The totals ride on an invisible column of zero height. Added after the user's series in the
    // same stack, it ends up on top, and its label stands above the whole column. It ignores the
    // pointer and shows no tooltip.
    series.push({
      type: 'bar',
      id: STACK_TOTALS_ID,
      stack: 'stack',
      silent: true,
      tooltip: { show: false },
      itemStyle: { color: 'transparent' },
      data: totals.map((_, i) => ({ value: [i, 0] })),
      label: {
        show: true,
        position: 'top',
        color: look.color,
        fontWeight: look.bold ? 'bold' : 'normal',
        formatter: (params: { dataIndex: number }) => {
          const total = totals[params.dataIndex];
          return total === undefined ? '' : String(clean(total));
        },
      },
    });
  }
  // The order of adding does not decide what covers what here; each plot line carries its own z.
  for (const line of model.plotLines) series.push(plotLineSeries(line));
  option.series = series;
  return option;
}
