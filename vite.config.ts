import { defineConfig } from 'vite';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const pagesDir = resolve(__dirname, 'pages');
// The waterlogging app's pages (pages/jsjc/) are built on their own (APP=jsjc), so that they load nothing
// from the main app's folder: their scripts, shared chunks and styles all go to jsjc/conjs/.
const app = process.env.APP === 'jsjc' ? 'jsjc' : 'CorvanePages';
const ofApp = (pages: Record<string, string>) =>
  Object.fromEntries(Object.entries(pages).filter(([name]) => name.startsWith('jsjc/') === (app === 'jsjc')));

/** Every HTML file under pages/, keyed by its path in the shipped layout. */
function findPages(dir: string, out: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) findPages(full, out);
    else if (name.endsWith('.html')) out[relative(pagesDir, full).replace(/\.html$/, '')] = full;
  }
  return out;
}

export default defineConfig({
  root: pagesDir,
  base: './',
  publicDir: app === 'jsjc' ? false : resolve(__dirname, 'public'),
  build: {
    outDir: resolve(__dirname, 'dist'),
    emptyOutDir: app !== 'jsjc',
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      input: ofApp(findPages(pagesDir)),
      // The sanitizer is set up when it is first used: a page that shows no service markup does not carry it.
      treeshake: { moduleSideEffects: (id) => !/[\\/]node_modules[\\/]dompurify[\\/]/.test(id) },
      output: {
        // A page's script, its shared chunks and styles sit in its app's conjs/ folder.
        entryFileNames: (chunk) => `${app}/conjs/${chunk.name.split('/').pop()}-[hash].js`,
        chunkFileNames: `${app}/conjs/[name]-[hash].js`,
        assetFileNames: `${app}/conjs/[name]-[hash][extname]`,
      },
    },
  },
  server: { fs: { allow: [__dirname] } },
});
