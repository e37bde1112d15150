// The level detail's time to a drawn chart against a bare page that draws the same series with uPlot alone,
// measured in one run (the two pages taken in turn, 4× CPU throttle, medians of seven), and the size of the
// waterlogging runtime bundle with the chart engines it loads beside itself on demand.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { levelSeries } from './levelSeries.mjs';
import { answering, timeToChart } from './timing.mjs';

const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const sizeOf = (file) => {
  const code = readFileSync(file);
  return `${kB(code.length)} (gzip ${kB(gzipSync(code, { level: 9 }).length)})`;
};

/** Lines of figures; `distDir` holds the build of the screens. */
export async function levelDetailFigures({ browser, screensUrl, benchUrl, distDir }) {
  const route = answering(/QueryDetailRsvSq/, levelSeries());
  const screen = [];
  const bare = [];
  for (let i = 0; i < 7; i++) {
    screen.push(await timeToChart(browser, `${screensUrl}/CorvanePages/resWaterDetail.html?stnm=%E6%B0%B4%E5%BA%93&stcd=71010001`, route));
    bare.push(await timeToChart(browser, `${benchUrl}/bareChart.html`));
  }
  const [s, b] = [median(screen), median(bare)];
  const conjs = join(distDir, 'jsjc', 'conjs');
  return [
    `level-detail time to chart against a bare uPlot page (4x CPU throttle, 96 readings): ${s.toFixed(0)} ms against ${b.toFixed(0)} ms (ratio ${(s / b).toFixed(2)}, goal at most 2)`,
    `waterlogging runtime bundle jsjc-runtime.js: ${sizeOf(join(conjs, 'jsjc-runtime.js'))}; its chart engines, loaded on demand: jsjc-chart-series.js ${sizeOf(join(conjs, 'jsjc-chart-series.js'))}, jsjc-chart-categories.js ${sizeOf(join(conjs, 'jsjc-chart-categories.js'))}`,
  ];
}
