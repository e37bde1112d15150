/** The same level series as a detail screen draws, with uPlot alone: the floor to compare with. */

import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { levelSeries } from './levelSeries.mjs';

const series = levelSeries();
const xs = series.datas.map((p) => new Date(p.tm.replace(/-/g, '/')).getTime() / 1000);
const ys = series.datas.map((p) => p.z);
const box = document.getElementById('chart')!;
// The warning line and its label, drawn over the series as the detail screens have them.
const warning = (u: uPlot) => {
  const y = Math.round(u.valToPos(series.AlertSw, 'y', true));
  const { ctx, bbox } = u;
  ctx.save();
  ctx.strokeStyle = 'red';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(bbox.left, y);
  ctx.lineTo(bbox.left + bbox.width, y);
  ctx.stroke();
  ctx.fillStyle = 'red';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'bottom';
  ctx.font = `${12 * uPlot.pxRatio}px sans-serif`;
  ctx.fillText(`警戒水位:${series.AlertSw}m`, bbox.left + 8 * uPlot.pxRatio, y - 6 * uPlot.pxRatio);
  ctx.restore();
};
new uPlot(
  {
    title: '5月29日~6月1日',
    width: box.clientWidth,
    height: box.clientHeight - 40,
    legend: { show: false },
    scales: { y: { auto: false, range: [9, 20] } },
    series: [{}, { stroke: '#1677d2', width: 2 }],
    hooks: {
      draw: [
        (u) => {
          warning(u);
          (window as unknown as { __drawnAt: number }).__drawnAt ??= performance.now();
        },
      ],
    },
  },
  [xs, ys],
  box,
);
