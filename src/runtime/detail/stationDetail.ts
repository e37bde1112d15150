/**
 * The detail screen of one station: its series of the last days as a chart on the first slide and as a
 * table of times and values on the second, with a summary in the bottom bar. A screen supplies its
 * request, its texts and formats, and how its chart is drawn.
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
import { html, join, raw } from '../html';
import { rejectWrongShape, type AnswerShape } from '../answerShape';
import { createAreaLoader, DRAW_FAILED_MESSAGE, type Answered, type AreaRequest } from '../query/areaLoader';
import { getLoaded, getLoading, isLoading } from '../states';
import { addDays, formatDatePattern, getPageSize, getURLparams, parseServiceDate } from '../text';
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

export interface StationDetailConfig<Answer> {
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
  /** Heading of the value column of the table ("雨量", "水位"). */
  valueHeading: string;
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
  /** The document title for a station name (set by `setstnm`). */
  title?: (stnm: string) => string;
  /** The document title an answer gives, or null to keep the title (every answer drawn, unusable ones too). */
  titleOf?: (answer: unknown, state: StationDetailState) => string | null;
  /** After a failed request the document title is its message. */
  failureTitle?: boolean;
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
  summary: (answer: Answer) => Record<string, string>;
  /** The table: one [time label, value text] pair per reading, in the order received. */
  rows: (answer: Answer, window: DetailWindow) => readonly (readonly [string, string])[];
  /** Draws the chart into a fresh container; the title is already worked out. */
  drawChart: (builders: ChartBuilders, dom: HTMLElement, answer: Answer, title: string, window: DetailWindow) => ChartHandle;
  /** Further hooks of the screen. */
  hooks?: (state: StationDetailState) => PageHooks;
}

export interface StationDetailScreen {
  state: StationDetailState;
  getJSON(window: DetailWindow): void;
  loadData(): void;
  /** The chart drawn last, if any. */
  chart(): ChartHandle | null;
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

export function createStationDetailChart<Answer>(config: StationDetailConfig<Answer>): StationDetailScreen {
  // The chart code loads while the first request is under way.
  const builders = loadChart('timeSeries');
  const app = config.app ?? MAIN_APP;
  bootScreen([], app);
  if (config.swipeBack) uikit.swipeBack();
  const touchType = touchTypeFor();
  const params = getURLparams(window.location.href);
  const state: StationDetailState = { stcd: '', stnm: '' };
  let chart: ChartHandle | null = null;

  document.body.insertAdjacentHTML(
    'beforeend',
    html`<div class="uk-page detail-page"><div class="uk-content"><div id="slider" class="uk-slider"><div class="uk-slider-group"><div class="detail-slide"><div id="chartcontent" class="chartcontent">${raw(
      getLoading(),
    )}</div></div><div class="detail-slide"><div class="uk-head detail-head"><span class="uk-col-xs-6">时间</span><span class="uk-col-xs-6">${
      config.valueHeading
    }</span></div><div id="content" class="detail-table uk-scroll">${raw(getLoading())}</div></div></div></div></div>${
      config.bar.length
        ? html`<div class="uk-bar detail-bar">${join(config.bar.map((item) => html`<span id="${item.id}" class="detail-bar-item">${item.text}</span>`))}</div>`
        : ''
    }</div>`.text,
  );
  const slider = document.getElementById('slider')!;
  createSlider(slider, touchType);
  if (config.dots === false) slider.classList.add('detail-no-dots');
  const chartArea = document.getElementById('chartcontent')!;
  const tableArea = document.getElementById('content')!;
  const loader = createAreaLoader({
    areas: () => [tableArea, chartArea],
    module: config.module,
    appTag: app.tag,
    touchType,
    failed: (message) => {
      if (config.failureTitle) setTitle(message);
    },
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

  const drawChart = (answer: Answer, window: DetailWindow) => {
    if (!isLoading(chartArea)) return;
    const token = loader.current;
    builders.then(
      (b) => {
        // A newer request, or a state written since, owns the area.
        if (loader.current !== token || !isLoading(chartArea)) return;
        chartArea.innerHTML = '<div class="chart-box"></div>';
        chart?.dispose();
        chart = null;
        try {
          chart = config.drawChart(b, chartArea.firstElementChild as HTMLElement, answer, titleOf(window), window);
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
      if (config.failureTitle) setTitle(DRAW_FAILED_MESSAGE);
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
    const summary = config.summary(answer);
    for (const [id, text] of Object.entries(summary)) {
      const el = document.getElementById(id);
      if (el) el.textContent = text;
    }
    const rows = config.rows(answer, window).map(([label, value]) => html`<tr><td>${label}</td><td>${value}</td></tr>`);
    tableArea.innerHTML = html`<table class="uk-table detail-rows"><tbody>${join(rows)}</tbody></table>`.text;
    if (config.sizeTable !== false) {
      tableArea.style.height = `${Math.max(0, getPageSize()[1] - TABLE_HEIGHT_OFFSET)}px`;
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
    registerHooks({ ...config.hooks?.(state) });
  } else {
    registerHooks({ setstcd, setstnm, ...config.hooks?.(state) });
    setstcd(params.stcd ?? '');
    setstnm(params.stnm ?? '');
  }
  loadData();

  return { state, getJSON, loadData, chart: () => chart };
}
