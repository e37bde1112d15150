/**
 * 水库调度综合曲线图: one reservoir's last seven days in two slides, the operation chart (inflow, outflow,
 * level and rain in their bands) and the readings newest first. Opened with the reservoir's `stcd` and `stnm`.
 */

import './resEngineeringDetail.css';
import { uikit } from '../../platform/kit';
import { createSlider } from '../../platform/kit/slider';
import { setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { html, raw } from '../../runtime/html';
import { registerNoMenu } from '../../runtime/noMenu';
import { loadOperationChart } from '../../runtime/operation/operationChart';
import { LIST_ANSWER, rejectWrongShape } from '../../runtime/answerShape';
import { createAreaLoader, DRAW_FAILED_MESSAGE, type Answered } from '../../runtime/query/areaLoader';
import { getLoaded, getLoading } from '../../runtime/states';
import { splitTable } from '../../runtime/splitTable';
import { getURLparams } from '../../runtime/text';
import { CHART_TITLE, readingsTable, requestWindow, screenTitle, toChartRows, type ReservoirOperationRecord } from './resEngineeringDetail.rules';
import { isRecord } from '../../runtime/records';

const MODULE = '工情监控-水库工情详情';
const NO_DATA = '暂无数据';
const FAILED_TITLE = '加载失败，请重试';
const CHART_FAILED_TEXT = '图表加载失败';

// The chart code loads while the request is under way.
const chartReady = loadOperationChart();
bootScreen();
const touchType = touchTypeFor();
const params = getURLparams(window.location.href);
const stcd = params.stcd ?? '';
const stnm = params.stnm ?? '';
const { stm, etm } = requestWindow(new Date());
setTitle('');

document.body.insertAdjacentHTML(
  'beforeend',
  html`<div class="uk-page operation-page"><div class="uk-content"><div id="slider" class="uk-slider"><div class="uk-slider-group"><div id="chartscroll" class="operation-slide"><div id="chartcontent">${raw(
    getLoading(),
  )}</div></div><div id="tablescroll" class="operation-slide"><div id="content">${raw(getLoading())}</div></div></div></div></div></div>`.text,
);
uikit.scroll('#chartscroll');
uikit.scroll('#tablescroll');
createSlider(document.getElementById('slider')!, touchType);
const chartArea = document.getElementById('chartcontent')!;
const tableArea = document.getElementById('content')!;
const loader = createAreaLoader({ areas: () => [chartArea, tableArea], module: MODULE, touchType, failed: () => setTitle(FAILED_TITLE) });


function drawChart(records: readonly ReservoirOperationRecord[]): void {
  const request = loader.current;
  chartReady.then(
    (createChartByJson) => {
      // A newer request owns the area.
      if (loader.current !== request) return;
      chartArea.innerHTML = '<div id="chart" class="operation-chart"></div>';
      try {
        const chart = createChartByJson(CHART_TITLE, '', toChartRows(records), null, 'SJ', 'rkll', 'ckll', 'Z', null, 'P', 'chart', 200);
        // Readings without a time or without any value: nothing to draw.
        if (!chart) chartArea.innerHTML = getLoaded(NO_DATA);
      } catch (error) {
        console.error(`[${MODULE}] chart not drawn`, error);
        chartArea.innerHTML = getLoaded(DRAW_FAILED_MESSAGE);
      }
    },
    () => {
      if (loader.current === request) chartArea.innerHTML = getLoaded(CHART_FAILED_TEXT);
    },
  );
}

function draw(answer: unknown, answered: Answered): void {
  if (rejectWrongShape(answer, LIST_ANSWER, answered, { module: MODULE })) {
    setTitle(FAILED_TITLE);
    return;
  }
  const records = (Array.isArray(answer) ? answer.filter(isRecord) : []) as ReservoirOperationRecord[];
  if (!records.length) {
    setTitle(NO_DATA);
    answered.empty(NO_DATA);
    return;
  }
  setTitle(screenTitle(stnm));
  tableArea.innerHTML = splitTable(readingsTable(), records).table.text;
  drawChart(records);
}

registerNoMenu();
loader.load({ method: '/QueryRsvGQInfo!SYQ', params: { stcd, stm, etm }, attempts: 3 }, draw);
