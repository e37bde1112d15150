/**
 * Entry of the classic-script chart bundle: installs the chart builders as the global `chart`, with both
 * engines inside (time series on uPlot, the others on ECharts).
 */

import { categoryEngine } from '../../platform/charting/echarts';
import { presentEngines } from '../../platform/charting/engine';
import { createCharting } from '../../platform/charting/handle';
import { timeSeriesEngine } from '../../platform/charting/uplot';
import { createChartBuilders } from '../chart';

(globalThis as unknown as { chart: unknown }).chart = createChartBuilders(
  createCharting(presentEngines({ timeSeries: timeSeriesEngine, categories: categoryEngine })),
);
