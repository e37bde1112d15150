/**
 * 预警信息: the stations of the whole city over a warning threshold, under three tabs. "雨量" has the rain
 * stations over the 1-hour, 3-hour and 24-hour thresholds, "水位" the river stations and the reservoirs by size
 * class above their warning level, "潮位" the tide stations above their warning level. Every section is a
 * collapsible table with its count in the header; the tide tab is one area.
 *
 * All requests go out at start-up together, except the reservoir request, which waits for the river request
 * to end (with any outcome) and takes 6 attempts after an empty river answer, else 3. A section whose request
 * failed, or whose answer is not what it reads (a missing rain answer, an object or text where a list is
 * read), says so in its header and body and offers a retry of just that request; the other sections stay as
 * they are and the screen stays open. Elements of an answer that are not records are left out and not
 * counted. The shell's `refresh` loads every section again, the reservoir request again after the river one.
 */

import './warningInfo.css';
import { on, uikit, type TouchType } from '../../platform/kit';
import { createAccordion, type Accordion } from '../../platform/kit/accordion';
import { createTabs } from '../../platform/kit/tabs';
import { registerHooks, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { html, raw, type SafeHtml } from '../../runtime/html';
import { LIST_ANSWER, rejectWrongShape, reportWrongShape, type AnswerShape } from '../../runtime/answerShape';
import { createAreaLoader, type AreaLoader, type Answered } from '../../runtime/query/areaLoader';
import { isRecord } from '../../runtime/records';
import { getSplitTableNorm, getmainCol, getmaintr, gettbody, type SplitHeading } from '../../runtime/splitTable';
import { RETRY_TEXT, getLoaded, getLoading, log, showError, APP_TAG, LOG_EMPTY } from '../../runtime/states';
import {
  RAIN_HEADINGS,
  RESERVOIR_ANSWER,
  RESERVOIR_HEADINGS,
  RIVER_HEADINGS,
  TIDE_HEADINGS,
  lastClassWithRows,
  rainCells,
  reservoirCells,
  reservoirClasses,
  riverCells,
  sortedRain,
  tideCells,
  type ReservoirClassKey,
} from './warningInfo.rules';

/** The whole city: the screen ignores the edition district. */
const DISTRICT = '';
/** Header text of a section whose request failed. */
const FAILED_TEXT = '加载出错';
const RAIN_MISSING_TEXT = '抱歉！数据加载出错了';
const TIDE_UNUSABLE_TEXT = '潮位预警信息数据服务出错，请检查';

interface Section {
  id: string;
  title: string;
  headings: readonly SplitHeading[];
  cells: (row: unknown) => string[];
}

interface RainSection extends Section {
  type: '1hour' | '3hour' | '1day';
}

interface ReservoirSection extends Section {
  key: ReservoirClassKey;
  module: string;
  empty: string;
}

const RAIN_SECTIONS: readonly RainSection[] = [
  { id: 'rain1h', title: '1小时超30mm', type: '1hour', headings: RAIN_HEADINGS, cells: rainCells },
  { id: 'rain3h', title: '3小时超50mm', type: '3hour', headings: RAIN_HEADINGS, cells: rainCells },
  { id: 'rain24h', title: '24小时超100mm', type: '1day', headings: RAIN_HEADINGS, cells: rainCells },
];

const RIVER_SECTION: Section = { id: 'river', title: '河道水位报警', headings: RIVER_HEADINGS, cells: riverCells };

const RESERVOIR_SECTIONS: readonly ReservoirSection[] = [
  { id: 'rsvBM', key: 'BM', title: '大中型水库水位报警', module: '水位预警信息-大中型水库', empty: '暂无大中型水库水位报警数据', headings: RESERVOIR_HEADINGS, cells: reservoirCells },
  { id: 'rsvS1', key: 'S1', title: '小一型水库水位报警', module: '水位预警信息-小一型水库', empty: '暂无小一型水库水位报警数据', headings: RESERVOIR_HEADINGS, cells: reservoirCells },
  { id: 'rsvS2', key: 'S2', title: '小二型水库水位报警', module: '水位预警信息-小二型水库', empty: '暂无小二型水库水位报警数据', headings: RESERVOIR_HEADINGS, cells: reservoirCells },
];

function table(headings: readonly SplitHeading[], rows: readonly string[][]): SafeHtml {
  return getSplitTableNorm(getmainCol(gettbody(rows.map((cells) => getmaintr(...cells))), ...headings));
}

// ---------------------------------------------------------------------------
// Page

bootScreen();
setTitle('预警信息');
const touchType: TouchType = touchTypeFor();

document.body.insertAdjacentHTML(
  'beforeend',
  html`<div class="uk-page warning-page"><div class="uk-content warning-panes"><section id="rainpane" class="warning-pane"></section><section id="levelpane" class="warning-pane"></section><section id="tidepane" class="warning-pane"><div id="tidearea" class="warning-tide">${raw(getLoading())}</div></section></div><nav id="tabbar"></nav></div>`.text,
);

const rainPane = document.getElementById('rainpane')!;
const levelPane = document.getElementById('levelpane')!;
const tidePane = document.getElementById('tidepane')!;
const tideArea = document.getElementById('tidearea')!;

const rain = createAccordion(rainPane, RAIN_SECTIONS, { touchType, className: 'warning-sections' });
const level = createAccordion(levelPane, [RIVER_SECTION, ...RESERVOIR_SECTIONS], { touchType, className: 'warning-sections' });

createTabs(
  document.getElementById('tabbar')!,
  [
    { id: 'rain', text: '雨量', pane: rainPane, icon: 'warning-icon-rain' },
    { id: 'level', text: '水位', pane: levelPane, icon: 'warning-icon-level' },
    { id: 'tide', text: '潮位', pane: tidePane, icon: 'warning-icon-tide' },
  ],
  { touchType, active: 'rain' },
);

function setCount(list: Accordion, section: Section, count: number): void {
  const label = list.label(section.id);
  if (label) label.innerHTML = html`${section.title}（<span class="warning-count">${count}</span>）`.text;
}

/** Header count and table of a section (only the heading row when there are no rows). */
function fill(list: Accordion, section: Section, rows: readonly unknown[]): void {
  setCount(list, section, rows.length);
  const body = list.body(section.id);
  if (body) body.innerHTML = table(section.headings, rows.map(section.cells)).text;
}

/**
 * A section whose request failed says so in its header, which offers "点击刷新" itself: the body with its own
 * retry link is out of sight while the section is closed. The header's link repeats only that request.
 */
function markFailed(list: Accordion, section: Section, retry: () => void): void {
  const label = list.label(section.id);
  if (!label) return;
  label.innerHTML = html`${section.title}（<span class="warning-count warning-failed">${FAILED_TEXT}</span>）<a class="warning-retry" role="button">${RETRY_TEXT}</a>`.text;
  const link = label.querySelector('a');
  if (link) {
    on(link, touchType, (ev) => {
      // The tap retries; it does not open or close the section.
      ev.stopPropagation();
      retry();
    });
  }
}

/** The loader of one or more sections: a section shows the count 0 and the loading block while its request is under way. */
function sectionLoader(list: Accordion, sections: readonly Section[], module: string): AreaLoader {
  return createAreaLoader({
    areas: () => sections.map((s) => list.body(s.id)),
    module,
    touchType,
    loading: (body) => {
      const section = sections.find((s) => list.body(s.id) === body);
      if (section) setCount(list, section, 0);
      body.innerHTML = getLoading();
    },
    failed: (_message, retry) => sections.forEach((s) => markFailed(list, s, retry)),
  });
}

for (const el of [rainPane, levelPane, tideArea]) uikit.scroll(el);
for (const section of RAIN_SECTIONS) uikit.scroll(rain.body(section.id)!);
for (const section of [RIVER_SECTION, ...RESERVOIR_SECTIONS]) uikit.scroll(level.body(section.id)!);

/**
 * An answer of another shape than its sections read: their failure, "数据出错" in the body and in the header,
 * each with the retry of the request.
 */
function rejected(answer: unknown, shape: AnswerShape, answered: Answered, list: Accordion, sections: readonly Section[], module: string): boolean {
  if (!rejectWrongShape(answer, shape, answered, { module })) return false;
  for (const section of sections) markFailed(list, section, answered.retry);
  return true;
}

/** The rows of a list answer: its elements that are records. */
const recordsOf = (answer: unknown): unknown[] => (Array.isArray(answer) ? answer.filter(isRecord) : []);

// ---------------------------------------------------------------------------
// Rain: three requests at once; the section whose rows arrive last stays open.

const rainLoaders = RAIN_SECTIONS.map((section) => ({ section, loader: sectionLoader(rain, [section], '雨量预警信息') }));

function loadRain(section: RainSection, loader: AreaLoader): void {
  loader.load({ method: '/QueryYjYL!SYQ', params: { district: DISTRICT, type: section.type }, attempts: 3 }, (answer, answered) => {
    if (answer === null || answer === undefined) {
      // The section says so and offers its retry; the other sections and tabs stay as they are.
      log(APP_TAG, '雨量预警信息', RAIN_MISSING_TEXT, LOG_EMPTY);
      answered.error(RAIN_MISSING_TEXT);
      markFailed(rain, section, answered.retry);
      return;
    }
    if (rejected(answer, LIST_ANSWER, answered, rain, [section], '雨量预警信息')) return;
    const rows = recordsOf(answer);
    if (rows.length === 0) {
      log(APP_TAG, '雨量预警信息', '暂无雨量预警信息', LOG_EMPTY);
      fill(rain, section, []);
      return;
    }
    rain.closeAll();
    rain.open(section.id);
    fill(rain, section, sortedRain(rows));
  });
}

// ---------------------------------------------------------------------------
// Levels: the river request, then (once per load, whatever its outcome) the reservoir request.

const reservoirLoader = sectionLoader(level, RESERVOIR_SECTIONS, '水位预警信息-水库');
const riverLoader = createAreaLoader({
  areas: () => [level.body(RIVER_SECTION.id)],
  module: '水位预警信息-河道',
  touchType,
  loading: (body) => {
    setCount(level, RIVER_SECTION, 0);
    body.innerHTML = getLoading();
  },
  failed: (_message, retry) => {
    markFailed(level, RIVER_SECTION, retry);
    loadReservoir(3);
  },
});

/** Whether the reservoir request of this load went out: a retry of the river request does not send it again. */
let reservoirSent = false;

function loadReservoir(attempts: number): void {
  if (reservoirSent) return;
  reservoirSent = true;
  reservoirLoader.load({ method: '/QueryYjRsvSW!SYQ', params: { district: DISTRICT }, attempts }, (answer, answered) => {
    if (rejected(answer, RESERVOIR_ANSWER, answered, level, RESERVOIR_SECTIONS, '水位预警信息-水库')) return;
    const classes = reservoirClasses(answer);
    if (!classes) {
      log(APP_TAG, '水位预警信息', '暂无水库预警信息', LOG_EMPTY);
      for (const section of RESERVOIR_SECTIONS) fill(level, section, []);
      return;
    }
    for (const section of RESERVOIR_SECTIONS) {
      const found = classes.find((c) => c.key === section.key)!;
      if (found.wrong) {
        // A class sent as no list fails alone; its retry repeats the reservoir request.
        const body = level.body(section.id);
        reportWrongShape({ error: (message) => showError(body, message, answered.retry, touchType) }, { module: section.module });
        markFailed(level, section, answered.retry);
        continue;
      }
      if (!found.rows) log(APP_TAG, section.module, section.empty, LOG_EMPTY);
      fill(level, section, found.rows ?? []);
    }
    const open = lastClassWithRows(classes);
    if (open) {
      level.closeAll();
      level.open(RESERVOIR_SECTIONS.find((s) => s.key === open)!.id);
    }
  });
}

function loadLevels(): void {
  // A reservoir answer of an earlier load is not drawn; the sections wait for the river request with their loading state.
  reservoirLoader.cancel();
  reservoirSent = false;
  for (const section of RESERVOIR_SECTIONS) {
    setCount(level, section, 0);
    level.body(section.id)!.innerHTML = getLoading();
  }
  riverLoader.load({ method: '/QueryYjRiverSW!SYQ', params: { district: DISTRICT }, attempts: 3 }, (answer, answered) => {
    if (rejected(answer, LIST_ANSWER, answered, level, [RIVER_SECTION], '水位预警信息-河道')) {
      loadReservoir(3);
      return;
    }
    const rows = recordsOf(answer);
    if (rows.length === 0) {
      log(APP_TAG, '水位预警信息', '暂无河道水位预警信息', LOG_EMPTY);
      fill(level, RIVER_SECTION, []);
      loadReservoir(6);
      return;
    }
    // The river section keeps its open or closed state.
    fill(level, RIVER_SECTION, rows);
    loadReservoir(3);
  });
}

// ---------------------------------------------------------------------------
// Tide: one area.

const tideLoader = createAreaLoader({ areas: () => [tideArea], module: '潮位预警信息', touchType });

function loadTide(): void {
  tideLoader.load({ method: '/QueryYjCW!SYQ', params: { district: DISTRICT, alert: 0 }, attempts: 3 }, (answer, answered) => {
    if (rejectWrongShape(answer, LIST_ANSWER, answered, { module: '潮位预警信息' })) return;
    if (!Array.isArray(answer)) {
      answered.error(TIDE_UNUSABLE_TEXT);
      return;
    }
    const rows = recordsOf(answer);
    tideArea.innerHTML = rows.length === 0 ? getLoaded('暂无潮位预警信息') : table(TIDE_HEADINGS, rows.map(tideCells)).text;
  });
}

// ---------------------------------------------------------------------------
// Start, and the shell's refresh: every section loads again, each with its own loading and failure state.

function loadAll(): void {
  for (const { section, loader } of rainLoaders) loadRain(section, loader);
  loadLevels();
  loadTide();
}

registerHooks({ refresh: loadAll });
loadAll();
