/**
 * 气象预报, chart form: the header band of today's weather, then the forecast days as a temperature chart:
 * the highs with the day's image, the lows with the night's, each point labelled with its own day's weather.
 * The shell's `refresh` loads the report again.
 */

import './weatherForcast.css';
import { toast, uikit } from '../../platform/kit';
import { loadCharting, type ChartHandle } from '../../platform/charting';
import { registerHooks, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { html } from '../../runtime/text/html';
import { createAreaLoader } from '../../runtime/query/areaLoader';
import { isRecord } from '../../runtime/records';
import { forecastDays, type WeatherReport } from '../../runtime/weather/weather';
import { weatherBand } from '../../runtime/weather/weatherBand';
import { WEATHER_METHOD, WEATHER_MODULE, forecastChart, pointLabel } from './weather.rules';

const MISSING_TEXT = '抱歉！数据加载出错了';
const UNUSABLE_TEXT = '抱歉！后台数据异常';
const CHART_FAILED_TEXT = '图表加载出错';
const AXIS_LINE = '#C0D0E0';
const AXIS_TEXT = '#666';

bootScreen();
setTitle('气象预报');
const touchType = touchTypeFor();
/**
 * Loading starts once, at page start, and every draw awaits this same promise. The first report
 * request therefore goes out without waiting for the chart code, and a refresh does not load it
 * again.
 */
const charting = loadCharting('categories');

document.body.insertAdjacentHTML('beforeend', html`<div class="uk-page"><div id="content" class="uk-content"></div></div>`.text);
const content = document.getElementById('content')!;
uikit.scroll(content, { bounce: true, indicators: false });
/**
 * The chart last put on screen, kept so that the next draw can dispose of it.
 */
let chart: ChartHandle | null = null;

async function drawChart(container: HTMLElement, report: WeatherReport): Promise<void> {
  const data = forecastChart(forecastDays(report));
  const handle = (await charting).createChart(container, {
    kind: 'line',
    title: { text: '' },
    legend: false,
    xAxis: { type: 'category', categories: data.categories, gridLines: false, lineColor: AXIS_LINE, labelColor: AXIS_TEXT, labelBold: true },
    yAxis: {
      gridLineWidth: 0,
      bands: 'rgba(255, 255, 255, .5)',
      line: true,
      ticks: true,
      lineColor: AXIS_LINE,
      tickWidth: 4,
      tickInterval: 5,
      labelSuffix: '°',
      labelColor: AXIS_TEXT,
      labelBold: true,
    },
    tooltip: { crosshair: true, valueSuffix: '°' },
  });
  // While the charting promise was pending, a refresh may have replaced the markup of `content`
  // and detached this container. Its chart is then disposed of and `chart` left alone, because it
  // may already hold the one drawn for the newer report.
  if (!container.isConnected) {
    handle.dispose();
    return;
  }
  chart?.dispose();
  chart = handle;
  const marker = { radius: 4, lineColor: '#666666', lineWidth: 1 };
  // Highs are labelled above their point and lows below theirs, each 14 px away, clear of the day's image.
  const text = (i: number, y: number) => pointLabel(data.words[i] ?? '', y);
  // The index `i` finds the right words because forecastChart pushes one category, one high, one
  // low and one text for each day, so the four lists stay in step.
  handle.addSeries({ id: 'high', name: '最高温度', smooth: true, marker, labels: { text, side: 'above', gap: 14 }, data: data.high }, false);
  handle.addSeries({ id: 'low', name: '最低温度', smooth: true, marker, labels: { text, side: 'below', gap: 14 }, data: data.low }, false);
  handle.redraw();
}

const loader = createAreaLoader({ areas: () => [content], module: WEATHER_MODULE, touchType });
function load(): void {
  loader.load(
    { method: WEATHER_METHOD, params: {}, attempts: 6 },
    (answer, answered) => {
      // Null, undefined and an empty list count as no report and leave the screen. A list with
      // entries falls through to the next check, which keeps the screen open.
      if (answer === null || answer === undefined || (Array.isArray(answer) && answer.length === 0)) {
        toast(MISSING_TEXT);
        answered.error(MISSING_TEXT);
        uikit.back();
        return;
      }
      // The record test must come first, since `in` throws a TypeError on a string or number. Only
      // the presence of `rmtemp` is checked, so a report whose `rmtemp` is null still passes.
      if (!isRecord(answer) || !('rmtemp' in answer)) {
        toast(UNUSABLE_TEXT);
        answered.error(UNUSABLE_TEXT);
        return;
      }
      const report = answer as WeatherReport;
      // This has to run before drawChart, which needs the new container in the document. It also
      // detaches the earlier container, which is what the isConnected test in drawChart detects.
      content.innerHTML = html`${weatherBand(report)}<div class="wx-chart" id="chart"></div>`.text;
      // The draw is not awaited, so the catch is the place where both a failed charting load and
      // an error while drawing end up.
      drawChart(document.getElementById('chart')!, report).catch((error) => {
        console.error(`[Corvane][${WEATHER_MODULE}] chart not drawn`, error);
        answered.error(CHART_FAILED_TEXT);
      });
    },
  );
}

registerHooks({ refresh: load });
load();
