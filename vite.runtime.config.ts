import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { webViewPolyfills } from './vite.config.js';
import { CHART_ENGINE_SCRIPTS } from './src/waterlogging/chartEngines.ts';

const here = import.meta.dirname;

// Classic-script bundles for the shell's own pages, each one file that installs globals:
// the runtime (`uikit`, `utils`, `CONFIG`, …, with the pinyin dictionary inside), with CLASSIC=chart the chart
// builders (`chart`), with CLASSIC=config the configuration table (`CONFIG`, res/config.js, built from the
// settings as the page runs it), with CLASSIC=operation the reservoir operation chart (`createChartByJson`) in
// res/, with CLASSIC=jsjc the waterlogging app's runtime with its chart builders and the pinyin dictionary, in
// that app's conjs/ folder, and with CLASSIC=jsjcSeries and CLASSIC=jsjcCategories the two chart engines that
// runtime loads beside itself on demand.
// Like the screens they run in the web views from 2017 on: ES2017, with the polyfills they need in front.
const bundles = {
  runtime: { entry: 'src/runtime/classic.ts', name: 'CorvaneRuntime', file: 'corvane-runtime.js', css: 'corvane-runtime' },
  chart: { entry: 'src/runtime/classicChart.ts', name: 'CorvaneChart', file: 'corvane-chart.js', css: 'corvane-chart' },
  config: { entry: 'src/runtime/classicConfig.ts', name: 'CorvaneConfig', file: 'config.js', css: 'config', dir: 'dist/CorvanePages/res' },
  operation: { entry: 'src/runtime/classicOperationChart.ts', name: 'CorvaneOperationChart', file: 'ipad_mychart.js', css: 'ipad_mychart', dir: 'dist/CorvanePages/res' },
  jsjc: { entry: 'src/waterlogging/classic.ts', name: 'PelladinRuntime', file: 'jsjc-runtime.js', css: 'jsjc-runtime', dir: 'dist/jsjc/conjs' },
  jsjcSeries: { entry: 'src/waterlogging/classicTimeSeriesEngine.ts', name: CHART_ENGINE_SCRIPTS.timeSeries.global, file: CHART_ENGINE_SCRIPTS.timeSeries.file, css: 'jsjc-chart-series', dir: 'dist/jsjc/conjs' },
  jsjcCategories: { entry: 'src/waterlogging/classicCategoryEngine.ts', name: CHART_ENGINE_SCRIPTS.categories.global, file: CHART_ENGINE_SCRIPTS.categories.file, css: 'jsjc-chart-categories', dir: 'dist/jsjc/conjs' },
} as const;
const bundle = bundles[(process.env.CLASSIC as keyof typeof bundles) ?? 'runtime'] ?? bundles.runtime;
const outDir = 'dir' in bundle ? bundle.dir : 'dist/CorvanePages/conjs';

export default defineConfig({
  publicDir: false,
  plugins: [webViewPolyfills('bundle')],
  // A library build leaves `process.env.NODE_ENV` to its user's bundler; these bundles run as they are, and
  // the chart library's checks of it would throw in a page that has no `process`.
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  build: {
    outDir: resolve(here, outDir),
    emptyOutDir: false,
    target: 'es2017',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: { checks: { pluginTimings: false } },
    lib: {
      entry: resolve(here, bundle.entry),
      name: bundle.name,
      formats: ['iife'],
      fileName: () => bundle.file,
      // The styles of what the bundle draws (the split tables of `utils`), beside it for the pages that want them.
      cssFileName: bundle.css,
    },
  },
});
