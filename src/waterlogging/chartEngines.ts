/** The chart engines of the waterlogging runtime bundle: classic scripts beside it, each loaded on first use. */

import type { EngineScript } from '../platform/charting/scriptEngines';

export const CHART_ENGINE_SCRIPTS = {
  timeSeries: { file: 'jsjc-chart-series.js', global: 'PelladinChartSeries' },
  categories: { file: 'jsjc-chart-categories.js', global: 'PelladinChartCategories' },
} as const satisfies Record<string, EngineScript>;
