/**
 * The detail screen of one station: its series of the last days as a chart on the first slide and as a
 * table of times and values on the second, with a summary in the bottom bar. A screen supplies its
 * request, its texts and formats, and how its chart is drawn: on the time-series builders, or through a chart
 * slot of its own (a chart built another way, such as the composite chart), with its own table if it has one.
 *
 * Both areas show one request (one area loader over the two): while it is under way both show the loading
 * block, and a failure shows the error with "点击刷新" in both, so the slide in view never keeps a spinner.
 * An answer of another shape than the screen reads is such a failure too ("数据出错").
 */

import './stationDetail.css';
import { toast, uikit } from '../../platform/kit';
import { createSlider } from '../../platform/kit/slider';
import { registerHooks, setTitle, type PageHooks } from '../../platform/shell';
import type { JsonpParams } from '../../platform/jsonp';
import { bootScreen, MAIN_APP, touchTypeFor, type ScreenApp } from '../boot';
import { loadChart, type ChartBuilders, type ChartHandle } from '../chart';
import { CHART_FAILED_TEXT } from '../../platform/charting';
import { html, join, raw, type SafeHtml } from '../text/html';
import { rejectWrongShape, type AnswerShape } from '../answerShape';
import { createAreaLoader, DRAW_FAILED_MESSAGE, type Answered, type AreaRequest } from '../query/areaLoader';
import { getLoaded, getLoading, isLoading } from '../states';
import { addDays, formatDatePattern, getPageSize, getURLparams, parseServiceDate } from '../text/text';
import { isRecord } from '../records';

export interface DetailWindow {
  stdate: string;
  endate: string;
}

export interface StationDetailState {
  stcd: string;
  stnm: string;
}

/** Texts written into the two areas in place of a chart and a table. */
export interface EmptyTexts {
  chart: string;
  table: string;
  /** Also said in a toast. */
  toast?: string;
}

/** A chart drawn by the kit: it is disposed of when the next one takes its place. */
export interface DrawnChart {
  dispose(): void;
}

/**
 * A drawing of the chart, once its code has loaded: into a fresh container, for one answer and the title of
 * its window; nothing drawn (null or undefined) leaves the slot's `nothing` text in the chart area.
 */
export type DetailChartDrawing<Answer> = (dom: HTMLElement, answer: Answer, title: string, window: DetailWindow) => DrawnChart | null | undefined;

/** A chart built another way than on the time-series builders (the composite chart, say). */
export interface DetailChartSlot<Answer> {
  /** Loads the chart's code and gives its drawing; called at start-up, so it loads while the first request is under way. */
  load: () => Promise<DetailChartDrawing<Answer>>;
  /** The container's id (for a chart that finds its container by id) and class (default "chart-box"). */
  id?: string;
  className?: string;
  /** The text of the chart area when the drawing draws nothing (default "暂无数据"). */
  nothing?: string;
}

/** The chart: drawn on the time-series builders, or through a slot of its own. */
export type DetailChartConfig<Answer> =
  | {
      /** Draws the chart into a fresh container; the title is already worked out. */
      drawChart: (builders: ChartBuilders, dom: HTMLElement, answer: Answer, title: string, window: DetailWindow) => ChartHandle;
      chart?: never;
    }
  | { chart: DetailChartSlot<Answer>; drawChart?: never };

/** The table slide: a fixed heading row over rows of times and values, or the screen's own table. */
export type DetailTableConfig<Answer> =
  | {
      /** Heading of the value column of the table ("雨量", "水位"). */
      valueHeading: string;
      /** The table: one [time label, value text] pair per reading, in the order received. */
      rows: (answer: Answer, window: DetailWindow) => readonly (readonly [string, string])[];
      table?: never;
    }
  | {
      /** The table of the readings with its own headings, in place of the heading row and the rows of times and values. */
      table: (answer: Answer, window: DetailWindow) => SafeHtml;
      valueHeading?: never;
      rows?: never;
    };

export type StationDetailConfig<Answer> = StationDetailOptions<Answer> & DetailChartConfig<Answer> & DetailTableConfig<Answer>;

export interface StationDetailOptions<Answer> {
  /** The app the screen belongs to: its runtime globals and the tag of its log lines (default the main app). */
  app?: ScreenApp;
  module: string;
  /** The method path; a function for an address read when the request is sent. */
  method: string | (() => string);
  attempts: number;
  /** How the request is sent (default the data-service query). */
  via?: AreaRequest['via'];
  /** A plain request's time limit. */
  timeoutMs?: number;
  /** The bottom bar: item ids with their initial texts; none: the screen has no bottom bar. */
  bar: readonly { id: string; text: string }[];
  /**
   * The station, read from the page address, in place of the `stcd` and `stnm` parameters and the
   * `setstcd`/`setstnm` hooks; null: the address names none, nothing is sent and both areas say so.
   */
  station?: (href: string) => StationDetailState | null;
  /** The text of both areas when the address names no station (default "暂无数据"). */
  noStation?: string;
  /** The window of the first request (default: three days back to today). */
  initialWindow?: () => DetailWindow;
  /** The chart title of a request's window (default `windowTitle`, such as 5月29日~6月1日). */
  chartTitle?: (window: DetailWindow) => string;
  /** Size the table to the page height (default true). */
  sizeTable?: boolean;
  /** The slider's indicator dots under the slides (default true). */
  dots?: boolean;
  /**
   * Each slide scrolls up and down as one (a chart of a fixed height, a table with its own headings), a
   * sideways swipe going on to the slider; by default the table scrolls under its heading row.
   */
  slidesScroll?: boolean;
  /** The document title for a station name (set by `setstnm`, or at start-up for the station of `station`). */
  title?: (stnm: string) => string;
  /** The document title an answer gives, or null to keep the title (every answer drawn, unusable ones too). */
  titleOf?: (answer: unknown, state: StationDetailState) => string | null;
  /** After a failed request, or an answer of another shape, the document title is its message, or this text. */
  failureTitle?: boolean | string;
  /** Swipe from the left edge to close the screen (the level screens). */
  swipeBack?: boolean;
  params: (state: StationDetailState, window: DetailWindow) => JsonpParams;
  /**
   * What the screen reads: the list of readings, or an object with its readings. Another shape is a failure
   * of the request; a missing answer or an empty list goes on to `unusable` and `empty`.
   */
  answer: AnswerShape;
  /** Texts for an unusable answer that replace whatever the areas show (checked before the guard). */
  unusable?: (answer: unknown) => EmptyTexts | null;
  /** Texts for an answer without readings (checked after the guard). */
  empty?: (answer: Answer) => EmptyTexts | null;
  /** Bottom bar texts by item id. */
  summary?: (answer: Answer) => Record<string, string>;
  /** Further hooks of the screen. */
  hooks?: (state: StationDetailState) => PageHooks;
}

export interface StationDetailScreen {
  state: StationDetailState;
  getJSON(window: DetailWindow): void;
  loadData(): void;
  /** The chart drawn last, if any. */
  chart(): DrawnChart | null;
}

/** The default window: from three days before today to today. */
export function defaultWindow(now = new Date()): DetailWindow {
  return { stdate: formatDatePattern(addDays(now, -3), 'yyyy-MM-dd'), endate: formatDatePattern(now, 'yyyy-MM-dd') };
}

/** The chart title of a window, such as 5月29日~6月1日. */
export function windowTitle(window: DetailWindow): string {
  const f = (d: string) => formatDatePattern(parseServiceDate(d), 'M月d日');
  return `${f(window.stdate)}~${f(window.endate)}`;
}


/**
 * The answer with only the readings that are records: a null or malformed reading is left out (of its `datas`,
 * or of the answer itself when it is the list of readings).
 */
export function withRecordReadings<Answer>(answer: Answer): Answer {
  if (Array.isArray(answer)) return (answer.every(isRecord) ? answer : answer.filter(isRecord)) as Answer;
  const datas = (answer as { datas?: unknown } | null)?.datas;
  if (!Array.isArray(datas)) return answer;
  const kept = datas.filter(isRecord);
  return kept.length === datas.length ? answer : { ...answer, datas: kept };
}

/** Height of the table area: the page height less the bars. */
export const TABLE_HEIGHT_OFFSET = 43 + 50;
export const TABLE_FREE_BELOW = 61;
export { CHART_FAILED_TEXT };

/** The chart of a configuration as a slot: a time-series chart is drawn on the builders. */
function chartSlot<Answer>(config: DetailChartConfig<Answer>): DetailChartSlot<Answer> {
  if (config.chart) return config.chart;
  const draw = config.drawChart;
  return { load: () => loadChart('timeSeries').then((b) => (dom, answer, title, window) => draw(b, dom, answer, title, window)) };
}

/** The markup of the table: the screen's own, or one row of a time and a value per reading. */
function tableMarkup<Answer>(config: DetailTableConfig<Answer>, answer: Answer, window: DetailWindow): SafeHtml {
  if (config.table) return config.table(answer, window);
  const rows = config.rows(answer, window).map(([label, value]) => html`<tr><td>${label}</td><td>${value}</td></tr>`);
  return html`<table class="uk-table detail-rows"><tbody>${join(rows)}</tbody></table>`;
}

export function createStationDetailChart<Answer>(config: StationDetailConfig<Answer>): StationDetailScreen {
  // The chart code loads while the first request is under way.
  const slot = chartSlot(config);
  const drawing = slot.load();
  const app = config.app ?? MAIN_APP;
  bootScreen([], app);
  if (config.swipeBack) uikit.swipeBack();
  const touchType = touchTypeFor();
  const params = getURLparams(window.location.href);
  const state: StationDetailState = { stcd: '', stnm: '' };
  let chart: DrawnChart | null = null;

  const scrolling = config.slidesScroll === true;
  const slideClass = scrolling ? 'detail-slide detail-scroll' : 'detail-slide';
  const head =
    config.valueHeading !== undefined
      ? html`<div class="uk-head detail-head"><span class="uk-col-xs-6">时间</span><span class="uk-col-xs-6">${config.valueHeading}</span></div>`
      : '';
  document.body.insertAdjacentHTML(
    'beforeend',
    html`<div class="uk-page detail-page"><div class="uk-content"><div id="slider" class="uk-slider"><div class="uk-slider-group"><div class="${slideClass}"><div id="chartcontent" class="chartcontent">${raw(
      getLoading(),
    )}</div></div><div class="${slideClass}">${head}<div id="content" class="${scrolling ? 'detail-table' : 'detail-table uk-scroll'}">${raw(
      getLoading(),
    )}</div></div></div></div></div>${
      config.bar.length
        ? html`<div class="uk-bar detail-bar">${join(config.bar.map((item) => html`<span id="${item.id}" class="detail-bar-item">${item.text}</span>`))}</div>`
        : ''
    }</div>`.text,
  );
  const slider = document.getElementById('slider')!;
  if (scrolling) for (const slide of Array.from(slider.querySelectorAll('.detail-slide'))) uikit.scroll(slide);
  createSlider(slider, touchType);
  if (config.dots === false) slider.classList.add('detail-no-dots');
  const chartArea = document.getElementById('chartcontent')!;
  const tableArea = document.getElementById('content')!;
  const failureTitle = (message: string) => {
    if (config.failureTitle) setTitle(typeof config.failureTitle === 'string' ? config.failureTitle : message);
  };
  const loader = createAreaLoader({
    areas: () => [tableArea, chartArea],
    module: config.module,
    appTag: app.tag,
    touchType,
    failed: (message) => failureTitle(message),
  });
  const titleOf = config.chartTitle ?? windowTitle;

  const writeBoth = (texts: EmptyTexts) => {
    chartArea.innerHTML = getLoaded(texts.chart);
    tableArea.innerHTML = getLoaded(texts.table);
    if (texts.toast) toast(texts.toast);
  };
  const titleFrom = (answer: unknown) => {
    const title = config.titleOf?.(answer, state);
    if (title !== null && title !== undefined) setTitle(title);
  };

  const box = html`<div${slot.id ? html` id="${slot.id}"` : ''} class="${slot.className ?? 'chart-box'}"></div>`.text;
  const drawChart = (answer: Answer, window: DetailWindow) => {
    if (!isLoading(chartArea)) return;
    const token = loader.current;
    drawing.then(
      (draw) => {
        // A newer request, or a state written since, owns the area.
        if (loader.current !== token || !isLoading(chartArea)) return;
        chartArea.innerHTML = box;
        chart?.dispose();
        chart = null;
        try {
          chart = draw(chartArea.firstElementChild as HTMLElement, answer, titleOf(window), window) ?? null;
          if (!chart) chartArea.innerHTML = getLoaded(slot.nothing ?? '暂无数据');
        } catch (error) {
          console.error(`[${config.module}] chart not drawn`, error);
          chartArea.innerHTML = getLoaded(DRAW_FAILED_MESSAGE);
        }
      },
      () => {
        chartArea.innerHTML = getLoaded(CHART_FAILED_TEXT);
      },
    );
  };

  const draw = (received: unknown, window: DetailWindow, answered: Answered) => {
    if (rejectWrongShape(received, config.answer, answered, { appTag: app.tag, module: config.module })) {
      failureTitle(DRAW_FAILED_MESSAGE);
      return;
    }
    const unusable = config.unusable?.(received);
    if (unusable) {
      writeBoth(unusable);
      titleFrom(received);
      return;
    }
    if (!isLoading(tableArea)) return;
    const answer = withRecordReadings(received as Answer);
    titleFrom(answer);
    const empty = config.empty?.(answer);
    if (empty) {
      writeBoth(empty);
      return;
    }
    // The page's size is read before anything is written, while the layout the page has already made still
    // holds: read after, it would make the page lay itself out once more before the chart is drawn.
    const pageHeight = config.sizeTable !== false ? getPageSize()[1] : 0;
    const summary = config.summary?.(answer) ?? {};
    for (const [id, text] of Object.entries(summary)) {
      const el = document.getElementById(id);
      if (el) el.textContent = text;
    }
    tableArea.innerHTML = tableMarkup(config, answer, window).text;
    if (config.sizeTable !== false) {
      tableArea.style.height = `${Math.max(0, pageHeight - TABLE_HEIGHT_OFFSET)}px`;
      tableArea.style.paddingBottom = `${TABLE_FREE_BELOW}px`;
    }
    drawChart(answer, window);
  };

  const method = () => (typeof config.method === 'function' ? config.method() : config.method);
  /** False when the page address names no station: nothing is ever sent. */
  let named = true;
  function getJSON(window: DetailWindow): void {
    if (!named) return;
    loader.load(
      { method: method(), params: config.params(state, window), attempts: config.attempts, via: config.via, timeoutMs: config.timeoutMs },
      (answer, answered) => draw(answer, window, answered),
    );
  }

  const setstcd = (stcd: string) => {
    state.stcd = stcd;
  };
  const setstnm = (stnm: string) => {
    state.stnm = stnm;
    if (config.title) setTitle(config.title(state.stnm));
  };
  const loadData = () => getJSON(config.initialWindow?.() ?? defaultWindow());
  if (config.station) {
    const station = config.station(window.location.href);
    named = station !== null;
    if (station) Object.assign(state, station);
    else writeBoth({ chart: config.noStation ?? '暂无数据', table: config.noStation ?? '暂无数据' });
    if (config.title) setTitle(config.title(state.stnm));
    registerHooks({ ...config.hooks?.(state) });
  } else {
    registerHooks({ setstcd, setstnm, ...config.hooks?.(state) });
    setstcd(params.stcd ?? '');
    setstnm(params.stnm ?? '');
  }
  loadData();

  return { state, getJSON, loadData, chart: () => chart };
}
