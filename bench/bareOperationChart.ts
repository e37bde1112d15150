/** The same week of operation readings as the operation screen draws, with the chart library alone: the floor to compare with. */

import { init, use } from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { GridSimpleComponent, LegendPlainComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { operationSeries } from './operationSeries.mjs';

use([LineChart, BarChart, GridSimpleComponent, LegendPlainComponent, TitleComponent, TooltipComponent, SVGRenderer]);

/**
 * The readings come newest first; reversing them gives the lines their points in rising time
 * order. The array is freshly made by the call, so reversing it in place touches nothing else.
 */
const records = operationSeries().reverse();
const time = (r: { time: string }) => new Date(r.time.replace(/-/g, '/')).getTime();
const line = (name: string, color: string, value: (r: (typeof records)[number]) => number) => ({
  type: 'line' as const, name, smooth: true, showSymbol: false, color, data: records.map((r) => [time(r), value(r)]),
});
const chart = init(document.getElementById('chart')!, null, { renderer: 'svg' });
// The level shares the first axis with the flows by being rescaled: 64 becomes (64 - 62) * 50 +
// 500 = 600, and 64.6 becomes 630. Rain uses the second axis, which is inverted, so its bars hang
// from the top.
chart.setOption({
  animation: false,
  title: { text: '水库调度综合曲线图', left: 'center' },
  tooltip: { trigger: 'axis' },
  legend: { bottom: 0 },
  xAxis: { type: 'time' },
  yAxis: [{ type: 'value', min: 0, max: 1000, interval: 50 }, { type: 'value', min: 0, max: 200, interval: 10, inverse: true }],
  series: [
    line('入流', '#4572A7', (r) => r.totalin),
    line('出流', '#89A54E', (r) => r.totalout),
    line('水位', '#AA4643', (r) => (r.waterstage - 62) * 50 + 500),
    { type: 'bar', name: '降雨', yAxisIndex: 1, color: '#058DC7', data: records.map((r) => [time(r), r.rainfall]) },
  ],
});
// `performance.now()` counts from the start of navigation, so the figure includes loading the page
// and the library.
(window as unknown as { __drawnAt: number }).__drawnAt = performance.now();
