/**
 * The classic-script bundles for the shell's own pages, each one file that installs globals. Like the screens
 * they run in the web views from 2017 on: ES2017, with the polyfills they need in front.
 */

import { CHART_ENGINE_SCRIPTS } from '../../src/waterlogging/chartEngines.ts';

/** A classic bundle: its entry module, the global name of its exports, and where it and its styles go. */
export interface ClassicBundle {
  entry: string;
  name: string;
  file: string;
  /** The name of its stylesheet (the styles of what it draws), without ".css". */
  css: string;
  /** Its folder, from the project's root. */
  dir: string;
}

const MAIN_CONJS = 'dist/CorvanePages/conjs';
const MAIN_RES = 'dist/CorvanePages/res';
const JSJC_CONJS = 'dist/jsjc/conjs';

/**
 * Each bundle by its `CLASSIC` setting: the runtime (`uikit`, `utils`, `CONFIG`, …, with the pinyin dictionary
 * inside), the chart builders (`chart`), the configuration table (`CONFIG`, res/config.js, built from the
 * settings as the page runs it), the reservoir operation chart (`createChartByJson`) in res/, the waterlogging
 * app's runtime with its chart builders and the pinyin dictionary, in that app's conjs/ folder, and the two
 * chart engines that runtime loads beside itself on demand.
 */
export const CLASSIC_BUNDLES = {
  runtime: { entry: 'src/runtime/globals/classic.ts', name: 'CorvaneRuntime', file: 'corvane-runtime.js', css: 'corvane-runtime', dir: MAIN_CONJS },
  chart: { entry: 'src/runtime/globals/classicChart.ts', name: 'CorvaneChart', file: 'corvane-chart.js', css: 'corvane-chart', dir: MAIN_CONJS },
  config: { entry: 'src/runtime/globals/classicConfig.ts', name: 'CorvaneConfig', file: 'config.js', css: 'config', dir: MAIN_RES },
  operation: { entry: 'src/runtime/globals/classicOperationChart.ts', name: 'CorvaneOperationChart', file: 'ipad_mychart.js', css: 'ipad_mychart', dir: MAIN_RES },
  jsjc: { entry: 'src/waterlogging/classic.ts', name: 'PelladinRuntime', file: 'jsjc-runtime.js', css: 'jsjc-runtime', dir: JSJC_CONJS },
  jsjcSeries: { entry: 'src/waterlogging/classicTimeSeriesEngine.ts', name: CHART_ENGINE_SCRIPTS.timeSeries.global, file: CHART_ENGINE_SCRIPTS.timeSeries.file, css: 'jsjc-chart-series', dir: JSJC_CONJS },
  jsjcCategories: { entry: 'src/waterlogging/classicCategoryEngine.ts', name: CHART_ENGINE_SCRIPTS.categories.global, file: CHART_ENGINE_SCRIPTS.categories.file, css: 'jsjc-chart-categories', dir: JSJC_CONJS },
} as const satisfies Record<string, ClassicBundle>;

/** The bundle a build makes by its `CLASSIC` setting; the runtime when none is set. */
export function classicBundle(setting: string | undefined): ClassicBundle {
  return CLASSIC_BUNDLES[(setting as keyof typeof CLASSIC_BUNDLES) ?? 'runtime'] ?? CLASSIC_BUNDLES.runtime;
}
