/**
 * 积水监测详情: one waterlogging point's depth over a window of date-times, as a line chart and a table of
 * readings; the menu's two pickers choose another window, "查询" asks for it.
 */

import './jishuijc_detail.css';
import { createHeaderBar } from '../../platform/kit/header';
import { openDateTimePicker } from '../../platform/kit/dateTimePicker';
import { on, toast } from '../../platform/kit';
import { setTitle } from '../../platform/shell';
import { strftime } from '../../platform/charting';
import { touchTypeFor } from '../../runtime/boot';
import { formatTooltip } from '../../runtime/chart';
import { LIST_ANSWER } from '../../runtime/answerShape';
import { createStationDetailChart, type DetailWindow } from '../../runtime/detail/stationDetail';
import { LEVEL_COLOR } from '../../runtime/detail/levelChart';
import { fixed } from '../../runtime/text/display';
import { html } from '../../runtime/text/html';
import { createFilterMenu, menuFrame } from '../../runtime/list/filterMenu';
import { PLAIN_TIMEOUT_MS } from '../../runtime/query/areaLoader';
import { formatDate } from '../../runtime/text/text';
import { WATERLOGGING_APP } from '../../waterlogging/app';
import { waterloggingAddress } from '../../waterlogging/config';
import {
  WINDOW_PATTERN,
  defaultDepthWindow,
  depthPoints,
  depthRows,
  depthTitle,
  pointOf,
  readingsOf,
  windowMeaningful,
  type DepthPoint,
} from './jishuijc_detail.rules';

const START_TEXT = '选择开始时间：';
const END_TEXT = '选择结束时间：';

/** The window the pickers show and the query button asks for. */
const current: DetailWindow = defaultDepthWindow(new Date());

const detail = createStationDetailChart<DepthPoint[]>({
  app: WATERLOGGING_APP,
  module: '积水监测详情',
  // The address is looked up when the function is called, so the configuration table is not read
  // while this object is built.
  method: () => waterloggingAddress('JSJCDetail_URL'),
  attempts: 1,
  via: 'plain',
  timeoutMs: PLAIN_TIMEOUT_MS,
  valueHeading: '积水深度（m）',
  bar: [],
  swipeBack: true,
  sizeTable: false,
  dots: false,
  station: pointOf,
  // Hands over a copy: the pickers change `current` in place, and a pick must not alter the window
  // the chart holds before "查询" is tapped.
  initialWindow: () => ({ ...current }),
  chartTitle: depthTitle,
  params: (s, w) => ({ STCD: s.stcd, TM1: w.stdate, TM2: w.endate }),
  answer: LIST_ANSWER,
  // `readingsOf` gives null for an answer it cannot read. That case is caught here, apart from a
  // readable list without entries, though both show the same text.
  unusable: (answer) => (readingsOf(answer) === null ? { chart: '暂无数据', table: '暂无数据' } : null),
  empty: (answer) => (answer.length === 0 ? { chart: '暂无数据', table: '暂无数据' } : null),
  summary: () => ({}),
  rows: (answer) => depthRows(readingsOf(answer) ?? []),
  drawChart: (b, dom, answer, title) => {
    const chart = b.initLinechart(dom, '积水深度（m）', (p) =>
      formatTooltip('时间：{0}<br/>积水深度：{1}m', [strftime('%Y-%m-%d %H:%M', p.x), fixed(p.y, 2)]),
    );
    chart.setTitle(title);
    chart.removeSeries(0);
    // The `?? []` turns an answer without readings into an empty line instead of passing null to
    // `depthPoints`.
    chart.addSeries({ name: '积水深度', color: LEVEL_COLOR, data: depthPoints(readingsOf(answer) ?? []) });
    chart.reflow();
    chart.redraw();
    return chart;
  },
  // `menu` is a const created further down, so it may only be touched inside the inner arrow,
  // which runs on a call to `toggleMenu`. Reading it while the chart is being created would throw.
  hooks: () => ({ toggleMenu: () => menu.toggleMenu() }),
});

// The menu: the two pickers and the query button.
const touchType = touchTypeFor();
// The markup has to be in the document before the lookups below, whose `!` assumes that the three
// buttons exist.
document.body.insertAdjacentHTML(
  'beforeend',
  menuFrame(
    html`<div class="depth-menu"><button id="startbtn" type="button" class="menu-picker"></button><button id="endbtn" type="button" class="menu-picker"></button><button id="querybtn" type="button" class="menu-button">查询</button></div>`,
  ).text,
);
const menu = createFilterMenu(touchType);
const startButton = document.getElementById('startbtn')!;
const endButton = document.getElementById('endbtn')!;
/**
 * The button texts are not bound to `current`, so this must run after every change to it.
 */
const showWindow = () => {
  startButton.textContent = START_TEXT + current.stdate;
  endButton.textContent = END_TEXT + current.endate;
};
showWindow();

/**
 * Read once at load. A page opened in 2024 offers the years 2023 and 2024.
 */
const thisYear = new Date().getFullYear();
const pick = (end: 'stdate' | 'endate') =>
  openDateTimePicker({
    value: current[end],
    beginYear: thisYear - 1,
    endYear: thisYear,
    touchType,
    title: end === 'stdate' ? '开始时间' : '结束时间',
    onSelect: (picked) => {
      // The picked text is brought into the window's own pattern, because this same string is
      // shown on the button and sent as TM1 or TM2. Nothing is requested yet.
      current[end] = formatDate(picked.text, WINDOW_PATTERN);
      showWindow();
    },
  });
on(startButton, touchType, () => pick('stdate'));
on(endButton, touchType, () => pick('endate'));
on(document.getElementById('querybtn')!, touchType, () => {
  // The menu closes before the check, so a refused window also leaves the menu closed. `current`
  // keeps the refused choice, and the pickers open on it next time.
  menu.toggleMenu();
  if (!windowMeaningful(current)) {
    toast('选择的查询时间无意义');
    return;
  }
  detail.getJSON({ ...current });
});

setTitle('积水监测详情');
/**
 * The address may yield no point, in which case the header falls back to the screen's own name.
 */
const point = pointOf(window.location.href);
createHeaderBar({
  title: point ? `${point.stnm}(m)` : '积水监测详情',
  touchType,
  icons: [{ icon: 'menu', label: '筛选', onTap: () => menu.toggleMenu() }],
});
