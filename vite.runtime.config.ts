import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// Classic-script bundles for the shell's own pages, each one file that installs globals:
// the runtime (`uikit`, `utils`, `CONFIG`, …) and, with CLASSIC=chart, the chart builders (`chart`).
const bundles = {
  runtime: { entry: 'src/runtime/classic.ts', name: 'CorvaneRuntime', file: 'corvane-runtime.js' },
  chart: { entry: 'src/runtime/classicChart.ts', name: 'CorvaneChart', file: 'corvane-chart.js' },
} as const;
const bundle = bundles[(process.env.CLASSIC as keyof typeof bundles) ?? 'runtime'] ?? bundles.runtime;

export default defineConfig({
  publicDir: false,
  build: {
    outDir: resolve(__dirname, 'dist/CorvanePages/conjs'),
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
