import { defineConfig } from 'vite';
import legacy from '@vitejs/plugin-legacy';
import { resolve } from 'node:path';
import { pagesFromFiles } from './dev/build/classicPages.ts';
import { appOf, chunkFileName, entryFileName, findPages, keepsSideEffects, pagesOfApp } from './dev/build/layout.ts';
import { packagedDescription } from './dev/build/packagedDescription.ts';
import { webViewPolyfills } from './dev/build/polyfills.ts';
import { WEB_VIEW_CSS, WEB_VIEWS } from './dev/build/webViews.ts';

// The multi-page build of the screens, one app at a time: the main app's pages, or with APP=jsjc the
// waterlogging app's (pages/jsjc/), whose scripts, shared chunks and styles all go to jsjc/conjs/.
const here = import.meta.dirname;
const pagesDir = resolve(here, 'pages');
const publicDir = resolve(here, 'public');
const app = appOf(process.env.APP);

export default defineConfig({
  root: pagesDir,
  base: './',
  publicDir: app === 'jsjc' ? false : publicDir,
  plugins: [
    pagesFromFiles({ pagesDir, publicDir }),
    // Only the classic form is built: SystemJS chunks that load with plain script tags, so code splitting and
    // loading on demand work from files as well as over HTTP. Polyfills come from webViewPolyfills.
    legacy({ targets: WEB_VIEWS, renderModernChunks: false, polyfills: false }),
    webViewPolyfills('pages'),
    ...(app === 'jsjc' ? [packagedDescription(resolve(here, 'public/jsjc/config/settings.js'))] : []),
  ],
  build: {
    outDir: resolve(here, 'dist'),
    emptyOutDir: app !== 'jsjc',
    cssTarget: WEB_VIEW_CSS,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      input: pagesOfApp(findPages(pagesDir), app),
      treeshake: { moduleSideEffects: keepsSideEffects },
      // The transpiling and polyfill plugins take most of the build's time by design: no timing report.
      checks: { pluginTimings: false },
      output: {
        entryFileNames: (chunk) => entryFileName(app, chunk.name),
        chunkFileNames: (chunk) => chunkFileName(app, chunk),
        assetFileNames: `${app}/conjs/[name]-[hash][extname]`,
      },
    },
  },
  server: { fs: { allow: [here] } },
});
