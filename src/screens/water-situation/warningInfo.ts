/**
 * 预警信息: the stations of the whole city over a warning threshold, under three tabs. "雨量" has the rain
 * stations over the 1-hour, 3-hour and 24-hour thresholds, "水位" the river stations and the reservoirs by size
 * class above their warning level, "潮位" the tide stations above their warning level. Every section is a
 * collapsible table with its count in the header; the tide tab is one area.
 *
 * All requests go out at start-up together, except the reservoir request, which waits for the river request
 * to end (with any outcome) and takes 6 attempts after an empty river answer, else 3. A section whose request
 * failed says so in its header and body and offers a retry of just that request.
 */

import './warningInfo.css';
import { toast, uikit, type TouchType } from '../../platform/kit';
import { createAccordion, type Accordion } from '../../platform/kit/accordion';
import { createTabs } from '../../platform/kit/tabs';
import { setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { html, raw, type SafeHtml } from '../../runtime/html';
import { web_query } from '../../runtime/query';
import { getSplitTableNorm, getmainCol, getmaintr, gettbody, type SplitHeading } from '../../runtime/splitTable';
import { getLoaded, getLoading, isLoading, log, showError, LOG_EMPTY } from '../../runtime/states';
import {
  RAIN_HEADINGS,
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
} from './warningRows';

const APP = 'Corvane';
/** The whole city: the screen ignores the edition district. */
const DISTRICT = '';
/** Header text of a section whose request failed. */
const FAILED_TEXT = '加载出错';
const RAIN_MISSING_TEXT = '抱歉！数据加载出错了';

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

/** Closes the screen (its window); where the host keeps the page open, the screen stays usable. */
function closeScreen(): void {
  window.close();
}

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

/** Header and body of a section before its answer: the count 0 and the loading block. */
function setLoading(list: Accordion, section: Section): void {
  setCount(list, section, 0);
  const body = list.body(section.id);
  if (body) body.innerHTML = getLoading();
}

/** Header count and table of a section (only the heading row when there are no rows). */
function fill(list: Accordion, section: Section, rows: readonly unknown[]): void {
  setCount(list, section, rows.length);
  const body = list.body(section.id);
  if (body) body.innerHTML = table(section.headings, rows.map(section.cells)).text;
}

/** A section whose request failed: the header says so and the body holds the message with its retry link. */
function setFailed(list: Accordion, section: Section, message: string, retry: () => void): void {
  const label = list.label(section.id);
  if (label) label.innerHTML = html`${section.title}（<span class="warning-count warning-failed">${FAILED_TEXT}</span>）`.text;
  showError(list.body(section.id), message, retry, touchType);
}

// The reservoir sections wait for the river request; the others write their loading state as they start.
for (const section of RESERVOIR_SECTIONS) setLoading(level, section);
for (const el of [rainPane, levelPane, tideArea]) uikit.scroll(el);
for (const section of RAIN_SECTIONS) uikit.scroll(rain.body(section.id)!);
for (const section of [RIVER_SECTION, ...RESERVOIR_SECTIONS]) uikit.scroll(level.body(section.id)!);

// ---------------------------------------------------------------------------
// Rain: three requests at once; the section whose rows arrive last stays open.

function loadRain(section: RainSection): void {
  setLoading(rain, section);
  web_query(
    '/QueryYjYL!SYQ',
    { district: DISTRICT, type: section.type },
    (answer) => {
      if (!Array.isArray(answer)) {
        toast(RAIN_MISSING_TEXT);
        setFailed(rain, section, RAIN_MISSING_TEXT, () => loadRain(section));
        closeScreen();
        return;
      }
      if (answer.length === 0) {
        log(APP, '雨量预警信息', '暂无雨量预警信息', LOG_EMPTY);
        fill(rain, section, []);
        return;
      }
      rain.closeAll();
      rain.open(section.id);
      fill(rain, section, sortedRain(answer));
    },
    (code, message) => {
      log(APP, '雨量预警信息', message, code);
      setFailed(rain, section, message, () => loadRain(section));
    },
    3,
  );
}

// ---------------------------------------------------------------------------
// Levels: the river request, then (once) the reservoir request.

let reservoirSent = false;

function loadRiver(): void {
  setLoading(level, RIVER_SECTION);
  const next = (attempts: number) => {
    if (reservoirSent) return;
    reservoirSent = true;
    loadReservoir(attempts);
  };
  web_query(
    '/QueryYjRiverSW!SYQ',
    { district: DISTRICT },
    (answer) => {
      if (!Array.isArray(answer) || answer.length === 0) {
        log(APP, '水位预警信息', '暂无河道水位预警信息', LOG_EMPTY);
        fill(level, RIVER_SECTION, []);
        next(6);
        return;
      }
      // The river section keeps its open or closed state.
      fill(level, RIVER_SECTION, answer);
      next(3);
    },
    (code, message) => {
      log(APP, '水位预警信息-河道', message, code);
      setFailed(level, RIVER_SECTION, message, loadRiver);
      next(3);
    },
    3,
  );
}

function loadReservoir(attempts: number): void {
  for (const section of RESERVOIR_SECTIONS) setLoading(level, section);
  web_query(
    '/QueryYjRsvSW!SYQ',
    { district: DISTRICT },
    (answer) => {
      const classes = reservoirClasses(answer);
      if (!classes) {
        log(APP, '水位预警信息', '暂无水库预警信息', LOG_EMPTY);
        for (const section of RESERVOIR_SECTIONS) fill(level, section, []);
        return;
      }
      for (const section of RESERVOIR_SECTIONS) {
        const rows = classes.find((c) => c.key === section.key)?.rows ?? null;
        if (!rows) log(APP, section.module, section.empty, LOG_EMPTY);
        fill(level, section, rows ?? []);
      }
      const open = lastClassWithRows(classes);
      if (open) {
        level.closeAll();
        level.open(RESERVOIR_SECTIONS.find((s) => s.key === open)!.id);
      }
    },
    (code, message) => {
      log(APP, '水位预警信息-水库', message, code);
      for (const section of RESERVOIR_SECTIONS) setFailed(level, section, message, () => loadReservoir(attempts));
    },
    attempts,
  );
}

// ---------------------------------------------------------------------------
// Tide: one area.

function loadTide(): void {
  tideArea.innerHTML = getLoading();
  web_query(
    '/QueryYjCW!SYQ',
    { district: DISTRICT, alert: 0 },
    (answer) => {
      if (!Array.isArray(answer)) {
        showError(tideArea, '潮位预警信息数据服务出错，请检查', loadTide, touchType);
        return;
      }
      if (!isLoading(tideArea)) return;
      tideArea.innerHTML = answer.length === 0 ? getLoaded('暂无潮位预警信息') : table(TIDE_HEADINGS, answer.map(tideCells)).text;
    },
    (code, message) => {
      log(APP, '潮位预警信息', message, code);
      showError(tideArea, message, loadTide, touchType);
    },
    3,
  );
}

for (const section of RAIN_SECTIONS) loadRain(section);
loadRiver();
loadTide();
