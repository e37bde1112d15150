import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { classicBundle } from './dev/build/classicBundles.ts';
import { webViewPolyfills } from './dev/build/polyfills.ts';

// One classic-script bundle for the shell's own pages, chosen by CLASSIC (dev/build/classicBundles.ts lists them).
const here = import.meta.dirname;
const bundle = classicBundle(process.env.CLASSIC);

export default defineConfig({
  publicDir: false,
  plugins: [webViewPolyfills('bundle')],
  // A library build leaves `process.env.NODE_ENV` to its user's bundler; these bundles run as they are, and
  // the chart library's checks of it would throw in a page that has no `process`.
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  build: {
    outDir: resolve(here, bundle.dir),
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
