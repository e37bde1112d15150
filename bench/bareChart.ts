/** The same level series as a detail screen draws, with the chart library alone: the floor to compare with. */

import { init, use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridSimpleComponent, MarkLineComponent, TitleComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { levelSeries } from './levelSeries.mjs';

// The core build of echarts draws with registered parts alone, so this call has to run before
// `init`: the 'svg' renderer asked for below comes from SVGRenderer, and the alert line from
// MarkLineComponent.
use([LineChart, GridSimpleComponent, MarkLineComponent, TitleComponent, SVGRenderer]);

const series = levelSeries();
const chart = init(document.getElementById('chart')!, null, { renderer: 'svg' });
chart.setOption({
  animation: false,
  title: { text: '5月29日~6月1日', left: 'center' },
  xAxis: { type: 'time' },
  yAxis: { type: 'value', min: 9, max: 20 },
  series: [
    {
      type: 'line',
      showSymbol: false,
      color: '#1677d2',
      data: series.datas.map((p) => [new Date(p.tm.replace(/-/g, '/')).getTime(), p.z]),
      markLine: { symbol: 'none', data: [{ yAxis: series.AlertSw, label: { formatter: `警戒水位:${series.AlertSw}m` } }] },
    },
  ],
});
// Set before any MutationObserver callback can run, so the observer the runner installs finds the
// flag taken and keeps this time.
(window as unknown as { __drawnAt: number }).__drawnAt = performance.now();
