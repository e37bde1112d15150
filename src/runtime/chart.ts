/**
 * The chart builders shared by every chart screen.
 *
 * Each builder creates a ready-styled, still empty chart in a container and
 * returns its handle. A chart is built in two steps: the builder creates it
 * with one empty placeholder series; the caller then sets the title, removes
 * the placeholder (`removeSeries(0)`), adds its own series and, on the level
 * screens, the warning line and the value range, and re-fits and redraws it.
 *
 * Tooltip callbacks return markup built with `html` (or `formatTooltip`);
 * a plain string is shown as text.
 */

import { esc, raw, SafeHtml, html } from './text/html';
import { NO_VALUE, decimals as toDecimals } from './text/display';
import { formatText } from './text/text';
import {
  DAY,
  loadCharting,
  setChartDefaults,
  strftime,
  type ChartHandle,
  type ChartKind,
  type ChartConfig,
  type Charting,
  type ColumnTap,
  type EngineName,
  type PointLabels,
  type TooltipPoint,
} from '../platform/charting';

export type { ChartHandle, ColumnTap, TooltipPoint } from '../platform/charting';

/** Tooltip content: markup built with `html`, or a plain text. */
export type TooltipText = SafeHtml | string;
export type ChartTooltipCallback = (point: TooltipPoint) => TooltipText;
export type ColumnClickCallback = (tap: ColumnTap) => void;

export interface ChartBuilders {
  initLinechart(dom: HTMLElement, yAxisTitle?: string, tooltipCallBack?: ChartTooltipCallback): ChartHandle;
  initColumnchart(dom: HTMLElement, yAxisTitle?: string, tooltipCallBack?: ChartTooltipCallback): ChartHandle;
  initDistrictRegionChart(dom: HTMLElement, clickCall?: ColumnClickCallback, tooltipCall?: ChartTooltipCallback): ChartHandle;
  initResRegionChart(dom: HTMLElement, clickcall?: ColumnClickCallback, tooltipsCall?: ChartTooltipCallback): ChartHandle;
  initSQpluginChart(dom: HTMLElement): ChartHandle;
  initPieChart(dom: HTMLElement): ChartHandle;
  initQSGKstaticChart(dom: HTMLElement): ChartHandle;
  initQSGKdetailchart(dom: HTMLElement): ChartHandle;
  initLiuliangchart(dom: HTMLElement): ChartHandle;
}

/** A number with `places` decimals, halves rounded away from zero ("12.36" → "12.4", 12.5 → "13"); "--" for none. */
const valueText = (y: number | null, places: number) => (y === null ? NO_VALUE : toDecimals(y, places));

/** The markup of tooltip content: markup as it is, plain text escaped. */
export function tooltipMarkup(content: TooltipText | null | undefined): string {
  if (content instanceof SafeHtml) return content.text;
  return esc(content ?? '');
}

/**
 * Fills a tooltip template of this code base ("时间：{0}<br/>流量：{1}㎥/s")
 * with values written as text.
 */
export function formatTooltip(template: string, values: readonly unknown[]): SafeHtml {
  return raw(formatText(template, values.map((v) => (v === null || v === undefined ? v : esc(v)))));
}

/** Settings every builder but the pie's sets for all charts of the screen. */
function applyScreenSettings(kind: ChartKind): void {
  setChartDefaults({
    utc: false,
    kind,
    background: 'transparent',
    plotBackground: 'transparent',
    plotBorderWidth: 0,
  });
}

function callbackTooltip(callback: ChartTooltipCallback | undefined, interactive = false): ChartConfig['tooltip'] {
  if (!callback) return undefined;
  return { formatter: (point) => tooltipMarkup(callback(point)), interactive };
}

const columnLabels = (decimals: number): PointLabels => ({
  format: (y) => toDecimals(y, decimals),
  offset: [-1, 2],
});

const TIME_AXIS = { type: 'time', tickPixelInterval: 100 } as const;

/** Category names of the station-class chart. */
export const STATION_CLASSES: readonly string[] = ['大中型', '小一型', '小二型', '河道', '潮位'];

function regionConfig(
  labels: 'upright' | 'auto',
  clickCall: ColumnClickCallback | undefined,
  tooltipCall: ChartTooltipCallback | undefined,
): ChartConfig & { kind: ChartKind } {
  return {
    kind: 'column',
    xAxis: { type: 'category', labels },
    yAxis: { title: '雨量(mm)', gridLineWidth: 1, endOnTick: false },
    tooltip: callbackTooltip(tooltipCall, true),
    labels: columnLabels(1),
    onColumnTap: clickCall,
  };
}

/** The builders, drawing through `charting`. */
export function createChartBuilders(charting: Charting): ChartBuilders {
  const create = (dom: HTMLElement, config: ChartConfig, placeholder = true): ChartHandle => {
    const chart = charting.createChart(dom, config);
    if (placeholder) chart.addSeries({}, false);
    chart.redraw();
    return chart;
  };
  const withSettings = (dom: HTMLElement, config: ChartConfig & { kind: ChartKind }, placeholder = true) => {
    applyScreenSettings(config.kind);
    return create(dom, config, placeholder);
  };

  return Object.freeze({
    initLinechart(dom, yAxisTitle, tooltipCallBack) {
      return withSettings(dom, {
        kind: 'line',
        xAxis: TIME_AXIS,
        yAxis: { title: yAxisTitle || undefined, gridLineWidth: 1, endOnTick: true },
        tooltip: callbackTooltip(tooltipCallBack),
        markers: false,
      });
    },

    initColumnchart(dom, yAxisTitle, tooltipCallBack) {
      return withSettings(dom, {
        kind: 'column',
        xAxis: { type: 'time', tickInterval: DAY },
        yAxis: { title: yAxisTitle || undefined, gridLineWidth: 1, floor: 0, endOnTick: false },
        tooltip: callbackTooltip(tooltipCallBack),
        labels: columnLabels(1),
        columnWidth: DAY,
      });
    },

    initDistrictRegionChart(dom, clickCall, tooltipCall) {
      return withSettings(dom, regionConfig('upright', clickCall, tooltipCall));
    },

    initResRegionChart(dom, clickcall, tooltipsCall) {
      return withSettings(dom, regionConfig('auto', clickcall, tooltipsCall));
    },

    initSQpluginChart(dom) {
      return withSettings(
        dom,
        {
          kind: 'column',
          xAxis: { type: 'category', categories: STATION_CLASSES, gridLines: false },
          yAxis: { floor: 0, gridLineWidth: 0, labels: false, line: false, ticks: false, endOnTick: true },
          stacking: true,
          stackTotals: { color: 'gray', bold: true },
          legend: true,
          labels: {
            format: (y) => String(y),
            inside: true,
            color: 'white',
            shadow: { color: 'black', blur: 3 },
          },
        },
        false,
      );
    },

    initPieChart(dom) {
      const font = { fontSize: 14, fontFamily: 'Microsoft YaHei' };
      return create(
        dom,
        {
          kind: 'pie',
          title: { text: '', middleOffset: -30, ...font },
          subtitle: { text: '', middleOffset: -5, ...font },
          tooltip: {
            formatter: (p) => tooltipMarkup(html`${p.seriesName}(万方):<b>${toDecimals(p.percentage ?? 0, 1)}%</b>`),
          },
          selectable: true,
          legend: true,
          labels: {
            format: (y) => String(y),
            inset: 30,
            color: 'white',
            bold: false,
            shadow: { color: 'black', blur: 2, x: 0, y: 1 },
          },
        },
        false,
      );
    },

    initQSGKstaticChart(dom) {
      return withSettings(dom, {
        kind: 'column',
        xAxis: { type: 'category', labels: 'upright' },
        yAxis: { title: '取水量(万方)', gridLineWidth: 1, endOnTick: false },
        tooltip: {
          formatter: (p) => tooltipMarkup(formatTooltip('县市区：{0}<br/>取水量：{1}万方', [p.category ?? '', valueText(p.y, 0)])),
        },
        labels: columnLabels(0),
      });
    },

    initQSGKdetailchart(dom) {
      return withSettings(dom, {
        kind: 'area',
        xAxis: TIME_AXIS,
        yAxis: { title: '日取水量(万方)', gridLineWidth: 1, endOnTick: true },
        tooltip: {
          formatter: (p) =>
            tooltipMarkup(formatTooltip('时间：{0}<br/>日取水量：{1}万方', [strftime('%Y-%m-%d', p.x), valueText(p.y, 0)])),
        },
        markers: false,
      });
    },

    initLiuliangchart(dom) {
      return withSettings(dom, {
        kind: 'line',
        xAxis: TIME_AXIS,
        yAxis: { title: '流量(㎥/s)', gridLineWidth: 1, endOnTick: true },
        tooltip: {
          formatter: (p) =>
            tooltipMarkup(formatTooltip('时间：{0}<br/>流量：{1}㎥/s', [strftime('%Y-%m-%d %H:%M', p.x), valueText(p.y, 2)])),
        },
        markers: false,
      });
    },
  } satisfies ChartBuilders);
}

const madeFor = new WeakMap<Charting, ChartBuilders>();

/**
 * The builders once the engines the screen draws with have loaded (time series: `initLinechart`,
 * `initColumnchart`, `initQSGKdetailchart`, `initLiuliangchart`; categories: the others). Call it when the
 * screen starts, so loading runs alongside the first query, and await the same promise when the answer
 * arrives. A chart of an engine not named loads that engine itself.
 */
export function loadChart(...engines: EngineName[]): Promise<ChartBuilders> {
  return loadCharting(...engines).then((charting) => {
    let builders = madeFor.get(charting);
    if (!builders) {
      builders = createChartBuilders(charting);
      madeFor.set(charting, builders);
    }
    return builders;
  });
}
