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
import { uikit, type TouchType } from '../../platform/kit';
import { createAccordion, type Accordion } from '../../platform/kit/accordion';
import { createTabs } from '../../platform/kit/tabs';
import { setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { html, type SafeHtml } from '../../runtime/text/html';
import { reportWrongShape } from '../../runtime/answerShape';
import { answerRecords } from '../../runtime/records';
import { createSections, type Section, type SectionArea } from '../../runtime/sections/sections';
import { getSplitTableNorm, getmainCol, getmaintr, gettbody, type SplitHeading } from '../../runtime/splitTable/splitTable';
import { getLoaded, log, APP_TAG, LOG_EMPTY } from '../../runtime/states';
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

/** An entry of a tab: a table under a header with its count. */
interface Table {
  id: string;
  title: string;
  headings: readonly SplitHeading[];
  cells: (row: unknown) => string[];
}

interface RainTable extends Table {
  type: '1hour' | '3hour' | '1day';
}

interface ReservoirTable extends Table {
  key: ReservoirClassKey;
  module: string;
  empty: string;
}

const RAIN_SECTIONS: readonly RainTable[] = [
  { id: 'rain1h', title: '1小时超30mm', type: '1hour', headings: RAIN_HEADINGS, cells: rainCells },
  { id: 'rain3h', title: '3小时超50mm', type: '3hour', headings: RAIN_HEADINGS, cells: rainCells },
  { id: 'rain24h', title: '24小时超100mm', type: '1day', headings: RAIN_HEADINGS, cells: rainCells },
];

const RIVER_SECTION: Table = { id: 'river', title: '河道水位报警', headings: RIVER_HEADINGS, cells: riverCells };

const RESERVOIR_SECTIONS: readonly ReservoirTable[] = [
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
  html`<div class="uk-page warning-page"><div class="uk-content warning-panes"><section id="rainpane" class="warning-pane"></section><section id="levelpane" class="warning-pane"></section><section id="tidepane" class="warning-pane"><div id="tidearea" class="warning-tide"></div></section></div><nav id="tabbar"></nav></div>`.text,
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

const counted = (section: Table, count: number) => html`${section.title}（<span class="warning-count">${count}</span>）`;

/** Header count and table of a section (only the heading row when there are no rows). */
function fill(list: Accordion, section: Table, rows: readonly unknown[]): void {
  const label = list.label(section.id);
  if (label) label.innerHTML = counted(section, rows.length).text;
  const body = list.body(section.id);
  if (body) body.innerHTML = table(section.headings, rows.map(section.cells)).text;
}

/**
 * A section's body and header: the count 0 while its request is under way; after a failure "加载出错" and the
 * header's own "点击刷新", as the body with its retry link is out of sight while the section is closed.
 */
const areaOf = (list: Accordion, section: Table): SectionArea => ({
  body: list.body(section.id),
  header: {
    element: list.label(section.id),
    loading: () => counted(section, 0),
    failed: () => html`${section.title}（<span class="warning-count warning-failed">${FAILED_TEXT}</span>）`,
    retryClass: 'warning-retry',
  },
});

for (const el of [rainPane, levelPane, tideArea]) uikit.scroll(el);
for (const section of RAIN_SECTIONS) uikit.scroll(rain.body(section.id)!);
for (const section of [RIVER_SECTION, ...RESERVOIR_SECTIONS]) uikit.scroll(level.body(section.id)!);

// ---------------------------------------------------------------------------
// Rain: three requests at once; the section whose rows arrive last stays open.

const rainSection = (section: RainTable): Section => ({
  id: section.id,
  module: '雨量预警信息',
  areas: [areaOf(rain, section)],
  request: () => ({ method: '/QueryYjYL!SYQ', params: { district: DISTRICT, type: section.type }, attempts: 3 }),
  draw: (answer, drawn) => {
    if (answer === null || answer === undefined) {
      // The section says so and offers its retry; the other sections and tabs stay as they are.
      log(APP_TAG, '雨量预警信息', RAIN_MISSING_TEXT, LOG_EMPTY);
      drawn.error(RAIN_MISSING_TEXT);
      return;
    }
    const rows = answerRecords(answer) ?? [];
    if (rows.length === 0) {
      log(APP_TAG, '雨量预警信息', '暂无雨量预警信息', LOG_EMPTY);
      fill(rain, section, []);
      return 'empty';
    }
    rain.closeAll();
    rain.open(section.id);
    fill(rain, section, sortedRain(rows));
  },
});

// ---------------------------------------------------------------------------
// Levels: the river request, then (once per load, whatever its outcome) the reservoir request, with 6 attempts
// after a river answer without rows. A retry of the river request repeats only that.

const riverSection: Section = {
  id: RIVER_SECTION.id,
  module: '水位预警信息-河道',
  areas: [areaOf(level, RIVER_SECTION)],
  request: () => ({ method: '/QueryYjRiverSW!SYQ', params: { district: DISTRICT }, attempts: 3 }),
  next: 'reservoir',
  retry: 'alone',
  draw: (answer) => {
    const rows = answerRecords(answer) ?? [];
    if (rows.length === 0) {
      log(APP_TAG, '水位预警信息', '暂无河道水位预警信息', LOG_EMPTY);
      fill(level, RIVER_SECTION, []);
      return 'empty';
    }
    // The river section keeps its open or closed state.
    fill(level, RIVER_SECTION, rows);
  },
};

const reservoirSection: Section = {
  id: 'reservoir',
  module: '水位预警信息-水库',
  areas: RESERVOIR_SECTIONS.map((section) => areaOf(level, section)),
  request: (after) => ({ method: '/QueryYjRsvSW!SYQ', params: { district: DISTRICT }, attempts: after === 'empty' ? 6 : 3 }),
  shape: RESERVOIR_ANSWER,
  draw: (answer, drawn) => {
    const classes = reservoirClasses(answer);
    if (!classes) {
      log(APP_TAG, '水位预警信息', '暂无水库预警信息', LOG_EMPTY);
      for (const section of RESERVOIR_SECTIONS) fill(level, section, []);
      return 'empty';
    }
    RESERVOIR_SECTIONS.forEach((section, i) => {
      const found = classes.find((c) => c.key === section.key)!;
      // A class sent as no list fails alone; its retry repeats the reservoir request.
      if (found.wrong) return reportWrongShape({ error: (message) => drawn.errorIn(i, message) }, { module: section.module });
      if (!found.rows) log(APP_TAG, section.module, section.empty, LOG_EMPTY);
      fill(level, section, found.rows ?? []);
    });
    const open = lastClassWithRows(classes);
    if (open) {
      level.closeAll();
      level.open(RESERVOIR_SECTIONS.find((s) => s.key === open)!.id);
    }
  },
};

// ---------------------------------------------------------------------------
// Tide: one area.

const tideSection: Section = {
  id: 'tide',
  module: '潮位预警信息',
  areas: [{ body: tideArea }],
  request: () => ({ method: '/QueryYjCW!SYQ', params: { district: DISTRICT, alert: 0 }, attempts: 3 }),
  draw: (answer, drawn) => {
    if (!Array.isArray(answer)) {
      drawn.error(TIDE_UNUSABLE_TEXT);
      return;
    }
    const rows = answerRecords(answer) ?? [];
    tideArea.innerHTML = rows.length === 0 ? getLoaded('暂无潮位预警信息') : table(TIDE_HEADINGS, rows.map(tideCells)).text;
  },
};

// Every section loads at start-up and again on the shell's refresh, each with its own loading and failure state.
createSections({ touchType, sections: [...RAIN_SECTIONS.map(rainSection), riverSection, reservoirSection, tideSection] });
