import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// Classic-script bundles for the shell's own pages, each one file that installs globals:
// the runtime (`uikit`, `utils`, `CONFIG`, …), with CLASSIC=chart the chart builders (`chart`), and with
// CLASSIC=jsjc the waterlogging app's runtime with its chart builders, in that app's conjs/ folder.
const bundles = {
  runtime: { entry: 'src/runtime/classic.ts', name: 'CorvaneRuntime', file: 'corvane-runtime.js', dir: 'dist/CorvanePages/conjs' },
  chart: { entry: 'src/runtime/classicChart.ts', name: 'CorvaneChart', file: 'corvane-chart.js', dir: 'dist/CorvanePages/conjs' },
  jsjc: { entry: 'src/waterlogging/classic.ts', name: 'PelladinRuntime', file: 'jsjc-runtime.js', dir: 'dist/jsjc/conjs' },
} as const;
const bundle = bundles[(process.env.CLASSIC as keyof typeof bundles) ?? 'runtime'] ?? bundles.runtime;

export default defineConfig({
  publicDir: false,
  build: {
    outDir: resolve(__dirname, bundle.dir),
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
