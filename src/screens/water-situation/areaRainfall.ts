/**
 * 面雨量: the rain picture of the whole city on four swipeable tabs: the rain-contour images, the areal rain of
 * every district and of the large reservoirs (each a column chart over a table), and the rain overview (station
 * counts by grade and period, and the service's summary).
 *
 * The four loads run as a chain, one request at a time, and every outcome of a step (answer, empty answer,
 * failure) starts the next, so one failing service never leaves the later tabs empty. A retry link repeats its
 * step and the chain from there; `refresh()` reloads the district and reservoir tabs and the overview, each once.
 * An answer of another shape than a step reads is that step's failure ("数据出错" with its retry), and the
 * chain goes on.
 */

import './areaRainfall.css';
import { delegate, on, uikit } from '../../platform/kit';
import { createAccordion } from '../../platform/kit/accordion';
import { enableImagePreview, PREVIEW_GROUP } from '../../platform/kit/imagePreview';
import { createSwipeTabs } from '../../platform/kit/swipeTabs';
import { openScreen, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { loadChart, type ChartHandle, type ColumnTap, type TooltipPoint } from '../../runtime/chart';
import { CITY_NAME, EDITION_DISTRICT, WHOLE_CITY } from '../../runtime/codes/codes';
import { asReceived, numberOf } from '../../runtime/text/display';
import { OVERVIEW_GRADE_WIDTH, OVERVIEW_PERIOD_WIDTH, gettableContent, yqgktableHeader } from '../../runtime/homeCards/homeCards';
import { html, raw, type SafeHtml } from '../../runtime/text/html';
import { sanitized } from '../../runtime/text/sanitized';
import { imageSource } from '../../runtime/imagePlayer/imagePlayer';
import { drawItems } from '../../runtime/splitTable/inViewFirst';
import { shortReservoirName } from '../../runtime/text/names';
import { recordWith } from '../../runtime/answerShape';
import { registerNoMenu } from '../../runtime/noMenu';
import { answerRecords, isRecord } from '../../runtime/records';
import { createSections, type Section } from '../../runtime/sections/sections';
import { jsonSort } from '../../runtime/search/sort';
import { APP_TAG, LOG_EMPTY, getLoaded, getLoading, log, noPower } from '../../runtime/states';
import { INERT_HREF } from '../../platform/sanitize';
import {
  GRADE_LABELS,
  PERIOD_FIELDS,
  cityMeans,
  columnValue,
  districtCategory,
  districtOBJ,
  districtRowTap,
  getColor,
  isOwnDistrict,
  nameOf,
  overviewCounts,
  reservoirCategory,
  summaryStation,
  tooltipValue,
} from './areaRainfall.rules';
import { replaceChildren } from '../../platform/dom';

const DISTRICT = EDITION_DISTRICT;
const ATTEMPTS = 3;
const EMPTY_TEXT = '暂无数据/加载出错';
const OVERVIEW_EMPTY = '暂无数据';
const CONTOUR_MODULE = '点雨量-雨量等值面';
const AREA_MODULE = '点雨量';
const OVERVIEW_MODULE = '雨情概况插件';

bootScreen();
setTitle('面雨量');
const touchType = touchTypeFor();
const builders = loadChart('categories');

const tableHead = (first: string) =>
  html`<div class="area-head"><span class="area-name">${first}</span>${['今天', '昨天', '前天', '三天', '七天'].map((t) => html`<span>${t}</span>`)}</div>`;

document.body.insertAdjacentHTML(
  'beforeend',
  html`<div class="uk-page area-page"><nav id="segments" class="uk-bar"></nav><div id="panes" class="uk-content">
<section id="contourpane"></section>
<section id="districtpane"><div id="districtchart" class="area-chart"></div><div class="area-table">${tableHead('地区')}<div id="districtbody" class="area-body"></div></div></section>
<section id="reservoirpane"><div id="reservoirchart" class="area-chart"></div><div class="area-table">${tableHead('水库')}<div id="reservoirbody" class="area-body"></div></div></section>
<section id="overviewpane"><div id="overview" class="area-overview"></div></section>
</div></div>`.text,
);

const byId = (id: string) => document.getElementById(id)!;
const panes = ['contourpane', 'districtpane', 'reservoirpane', 'overviewpane'].map(byId);
createSwipeTabs(
  byId('segments'),
  byId('panes'),
  [
    { id: 'contour', text: '雨量等值面', pane: panes[0] },
    { id: 'district', text: '各县市区', pane: panes[1] },
    { id: 'reservoir', text: '各大型水库', pane: panes[2] },
    { id: 'overview', text: '雨情概况', pane: panes[3] },
  ],
  { touchType },
);
for (const pane of panes) uikit.scroll(pane, { bounce: true, indicators: true });

// ---------------------------------------------------------------------------
// Step 1: the contour images

const CONTOURS = [
  { id: 'today', title: '今日等值面' },
  { id: 'three', title: '三日等值面' },
  { id: 'seven', title: '七日等值面' },
] as const;
const contours = createAccordion(panes[0], [{ id: 'h24', title: '24小时等值面' }, ...CONTOURS], { touchType, open: ['three'], className: 'area-contours' });
const buttons = contours.body('h24')!;
buttons.innerHTML = html`<div class="area-buttons"><a class="uk-retry" role="button" data-type="1">24小时累计</a><a class="uk-retry" role="button" data-type="2">24小时逐时</a></div>`.text;
const CONTOUR_SCREENS: Record<string, string> = { '1': '24小时累计雨量等值面', '2': '24小时逐时雨量等值面' };
for (const button of Array.from(buttons.querySelectorAll<HTMLElement>('[data-type]'))) {
  const type = Number(button.dataset.type);
  on(button, touchType, () => openScreen('contourPlane', { title: CONTOUR_SCREENS[String(type)], type }));
}
const contourAreas = CONTOURS.map((c) => contours.body(c.id)!);
enableImagePreview(panes[0], { touchType });

function showContour(area: Element, path: unknown): void {
  const src = imageSource(path);
  if (src === null) {
    area.innerHTML = getLoaded(OVERVIEW_EMPTY);
    return;
  }
  const img = document.createElement('img');
  img.className = 'area-contour';
  img.alt = '';
  img.src = src;
  img.setAttribute(PREVIEW_GROUP, 'contour');
  replaceChildren(area, img);
}

const contourSection: Section = {
  id: 'contours',
  module: CONTOUR_MODULE,
  areas: contourAreas.map((body) => ({ body })),
  request: () => ({ method: '/QueryIsoSurface!SYQ', params: {}, attempts: ATTEMPTS }),
  next: 'districts',
  // Its retry reloads only the images.
  retry: 'alone',
  draw: (answer, section) => {
    if (!Array.isArray(answer) || answer.length === 0) {
      log(APP_TAG, CONTOUR_MODULE, EMPTY_TEXT, LOG_EMPTY);
      section.empty(OVERVIEW_EMPTY);
      return;
    }
    contourAreas.forEach((area, i) => {
      const frame: unknown = answer[i];
      showContour(area, isRecord<{ path?: unknown }>(frame) ? frame.path : undefined);
    });
  },
};

// ---------------------------------------------------------------------------
// Steps 2 and 3: the district and reservoir tabs

interface AreaTab {
  chartArea: HTMLElement;
  body: HTMLElement;
  chart: ChartHandle | null;
  /** Rows of the chart by category, for the tooltip link. */
  byCategory: Map<string, unknown>;
  /** A column was tapped: the tooltip is a link now. */
  linkReady: boolean;
  /** The rows drawn, in their order. */
  rows: unknown[];
}

const tab = (chart: string, body: string): AreaTab => ({ chartArea: byId(chart), body: byId(body), chart: null, byCategory: new Map(), linkReady: false, rows: [] });
const districtTab = tab('districtchart', 'districtbody');
const reservoirTab = tab('reservoirchart', 'reservoirbody');

/** Before a request: the chart area gets a fresh container, the table its loading state. */
function resetTab(t: AreaTab): void {
  t.chart?.dispose();
  t.chart = null;
  t.byCategory = new Map();
  t.linkReady = false;
  replaceChildren(t.chartArea, Object.assign(document.createElement('div'), { className: 'area-canvas' }));
  t.body.innerHTML = getLoading();
}

interface ChartSpec {
  title: string;
  init: 'initDistrictRegionChart' | 'initResRegionChart';
  category: (name: string) => string;
  tipId: string;
  tipLabel: string;
}

function tooltipOf(spec: ChartSpec) {
  return (point: TooltipPoint): SafeHtml => {
    const category = point.category ?? '';
    return html`<a id="${spec.tipId}" name="${category}">${spec.tipLabel}<b>${category}</b><br/>面雨量：<b>${tooltipValue(point.y)}</b></a>`;
  };
}

/** Draws the tab's column chart in its fresh container: one series over the rows, in their order. */
function drawChart(t: AreaTab, spec: ChartSpec, rows: readonly unknown[]): void {
  const container = t.chartArea.querySelector<HTMLElement>('.area-canvas');
  if (!container) return;
  const categories = rows.map((row) => spec.category(nameOf(row)));
  const byCategory = new Map(categories.map((c, i) => [c, rows[i]]));
  builders
    .then((b) => {
      // A newer request has replaced the container meanwhile: this answer draws nothing.
      if (!container.isConnected) return;
      const onTap = (_tap: ColumnTap) => {
        t.linkReady = true;
      };
      const chart = b[spec.init](container, onTap, tooltipOf(spec));
      t.chart = chart;
      t.byCategory = byCategory;
      chart.setTitle(spec.title, undefined, false);
      chart.removeSeries(0, false);
      chart.setCategories(categories, false);
      chart.addSeries({ name: '面雨量', data: rows.map((row) => ({ y: columnValue(row), color: getColor(columnValue(row)) })) }, false);
      chart.redraw();
    })
    .catch((error) => console.error(`[${APP_TAG}][${AREA_MODULE}] chart not drawn`, error));
}

const valueCells = (row: unknown) => PERIOD_FIELDS.map((f) => html`<span>${asReceived((row as Record<string, unknown>)[f])}</span>`);
const rowMarkup = (name: string, values: readonly (SafeHtml | string)[], attrs: { row: string; own?: boolean }) =>
  html`<li data-row="${attrs.row}" class="${attrs.own ? 'area-own' : ''}"><span class="area-name">${name}</span>${values}</li>`;

const DISTRICT_CHART: ChartSpec = { title: '各县市区三天面雨量 ', init: 'initDistrictRegionChart', category: districtCategory, tipId: 'xsqTips', tipLabel: '县市区：' };
const RESERVOIR_CHART: ChartSpec = { title: '各大型水库三天面雨量 ', init: 'initResRegionChart', category: reservoirCategory, tipId: 'ResTips', tipLabel: '水库：' };

/**
 * A tab's section: its rows sorted by seven-day rain, listed by `list` and charted; an empty or missing answer
 * shows the empty text in the chart area and the table. After a failure the chart area stays blank (and takes
 * no room above the error).
 */
function tabSection(id: string, t: AreaTab, method: string, spec: ChartSpec, list: (rows: unknown[]) => SafeHtml[], next?: string): Section {
  return {
    id,
    module: AREA_MODULE,
    areas: [{ body: t.body }],
    request: () => ({ method, params: {}, attempts: ATTEMPTS }),
    next,
    loading: () => resetTab(t),
    failed: () => replaceChildren(t.chartArea),
    draw: (answer, section) => {
      t.rows = jsonSort(answerRecords(answer) ?? [], 'sum7');
      if (!Array.isArray(answer) || answer.length === 0) {
        t.chartArea.innerHTML = getLoaded(EMPTY_TEXT);
        section.empty(EMPTY_TEXT);
        return;
      }
      drawItems(t.body, 'uk-list area-rows', list(t.rows));
      drawChart(t, spec, t.rows);
    },
  };
}

const districtSection = tabSection('districts', districtTab, '/QueryDistrictFaceRain!SYQ', DISTRICT_CHART, (rows) => [
  rowMarkup(CITY_NAME, cityMeans(rows).map((v) => html`<span>${v}</span>`), { row: 'city' }),
  ...rows.map((row, i) => rowMarkup(nameOf(row), valueCells(row), { row: String(i), own: isOwnDistrict(nameOf(row), DISTRICT) })),
], 'reservoirs');

const reservoirSection = tabSection('reservoirs', reservoirTab, '/QueryBigRsvFaceRain!SYQ', RESERVOIR_CHART, (rows) =>
  rows.map((row, i) => rowMarkup(shortReservoirName(nameOf(row)), valueCells(row), { row: String(i) })),
'overview');

const openDistrict = (code: string) => openScreen('pointRainfall', { district: code, date: 0, grade: '' });
const openCatchment = (fullName: string) => openScreen('resAreaRainfall', { stnm: fullName });

delegate(districtTab.body, 'li[data-row]', touchType, (li) => {
  const key = (li as HTMLElement).dataset.row;
  const name = key === 'city' ? CITY_NAME : nameOf(districtTab.rows[Number(key)]);
  const tap = districtRowTap(name, DISTRICT);
  if (tap === 'noPower') noPower();
  else if (tap) openDistrict(tap.open);
});
delegate(reservoirTab.body, 'li[data-row]', touchType, (li) => {
  const row = reservoirTab.rows[Number((li as HTMLElement).dataset.row)];
  if (row !== undefined) openCatchment(nameOf(row));
});

/** After a tap on a column, a tap on its tooltip opens the column's screen. */
function bindTooltipLink(t: AreaTab, spec: ChartSpec, open: (row: unknown) => void): void {
  delegate(t.chartArea, `[id="${spec.tipId}"]`, touchType, (tip) => {
    const category = tip.getAttribute('name');
    if (!t.linkReady || !category) return;
    const row = t.byCategory.get(category);
    if (row !== undefined) open(row);
  });
}
bindTooltipLink(districtTab, DISTRICT_CHART, (row) => {
  const code = districtOBJ[nameOf(row)];
  if (code !== undefined) openDistrict(code);
});
bindTooltipLink(reservoirTab, RESERVOIR_CHART, (row) => openCatchment(nameOf(row)));

// ---------------------------------------------------------------------------
// Step 4: the rain overview

const overview = byId('overview');
/** The overview reads one object with the station counts and the summary. */
const OVERVIEW_ANSWER = recordWith(['statics', 'summary']);

function countCell(value: unknown, period: number, grade: number): SafeHtml {
  const shown = asReceived(value);
  const content = numberOf(value) === undefined ? html`${shown}` : html`<a class="yqgk-count" role="button" data-date="${period}" data-grade="${grade}">${shown}</a>`;
  return html`<span style="width:${OVERVIEW_PERIOD_WIDTH}">${content}</span>`;
}

const overviewSection: Section = {
  id: 'overview',
  module: OVERVIEW_MODULE,
  areas: [{ body: overview }],
  request: () => ({ method: '/QueryRainStatics!SYQ', params: { district: '' }, attempts: ATTEMPTS }),
  shape: OVERVIEW_ANSWER,
  toast: false,
  // No loading state: the tab keeps what it shows until the answer.
  loading: () => {},
  draw: (answer, section) => {
    const record: { statics?: unknown; summary?: unknown } = isRecord(answer) ? answer : {};
    const counts = overviewCounts(record.statics);
    if (!counts) {
      log(APP_TAG, OVERVIEW_MODULE, '请求数据失败或数据为空', LOG_EMPTY, true);
      section.empty(OVERVIEW_EMPTY);
      return;
    }
    const rows = counts.map(
      (row, r) => html`<li class="yqgk-row">${row.map((v, c) => countCell(v, c, r))}<span style="width:${OVERVIEW_GRADE_WIDTH}">${GRADE_LABELS[r]}</span></li>`,
    );
    const summary = typeof record.summary === 'string' && record.summary.trim() !== '' ? sanitized(record.summary, { inertLinks: true }) : html`${OVERVIEW_EMPTY}`;
    overview.innerHTML = html`${raw(yqgktableHeader())}${raw(gettableContent(html`<ul class="uk-list yqgk-rows">${rows}</ul>`))}<div class="area-summary">${summary}</div>`.text;
  },
};

delegate(overview, '.yqgk-count', touchType, (link) => {
  const el = link as HTMLElement;
  openScreen('pointRainfall', { district: WHOLE_CITY, date: el.dataset.date, grade: el.dataset.grade });
});
delegate(overview, '.area-summary a', touchType, (link, ev) => {
  ev.preventDefault();
  const station = summaryStation(link.getAttribute(INERT_HREF), link.textContent ?? '');
  if (station) openScreen('pointRainfallDetail', { stnm: station.stnm, stcd: station.stcd });
});

// ---------------------------------------------------------------------------
// The chain, and the shell's hooks

// One request at a time, each step started by every outcome of the one before; `refresh` reloads the
// district and reservoir tabs and the overview, not the images.
createSections({ touchType, sections: [contourSection, districtSection, reservoirSection, overviewSection], refresh: ['districts'] });
registerNoMenu();
