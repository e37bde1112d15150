import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// Classic-script bundles for the shell's own pages, each one file that installs globals:
// the runtime (`uikit`, `utils`, `CONFIG`, …), with CLASSIC=chart the chart builders (`chart`), and with
// CLASSIC=operation the reservoir operation chart (`createChartByJson`) in res/.
const bundles = {
  runtime: { entry: 'src/runtime/classic.ts', name: 'CorvaneRuntime', file: 'corvane-runtime.js' },
  chart: { entry: 'src/runtime/classicChart.ts', name: 'CorvaneChart', file: 'corvane-chart.js' },
  operation: { entry: 'src/runtime/classicOperationChart.ts', name: 'CorvaneOperationChart', file: 'ipad_mychart.js', dir: 'dist/CorvanePages/res' },
} as const;
const bundle = bundles[(process.env.CLASSIC as keyof typeof bundles) ?? 'runtime'] ?? bundles.runtime;
const outDir = 'dir' in bundle ? bundle.dir : 'dist/CorvanePages/conjs';

export default defineConfig({
  publicDir: false,
  // The chart library's development checks read process.env.NODE_ENV, which a web view does not have.
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  build: {
    outDir: resolve(__dirname, outDir),
    emptyOutDir: false,
    target: 'es2020',
    lib: {
      entry: resolve(__dirname, bundle.entry),
      name: bundle.name,
      formats: ['iife'],
      fileName: () => bundle.file,
    },
  },
});
