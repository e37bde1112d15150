import { defineConfig } from 'vite';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const pagesDir = resolve(__dirname, 'pages');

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
  publicDir: resolve(__dirname, 'public'),
  build: {
    outDir: resolve(__dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      input: findPages(pagesDir),
      // The sanitizer is set up when it is first used: a page that shows no service markup does not carry it.
      treeshake: { moduleSideEffects: (id) => !/[\\/]node_modules[\\/]dompurify[\\/]/.test(id) },
      output: {
        // A page's script sits in its app's conjs/ folder; shared chunks in the main app's.
        entryFileNames: (chunk) => {
          const app = chunk.name.startsWith('jsjc/') ? 'jsjc' : 'CorvanePages';
          return `${app}/conjs/${chunk.name.split('/').pop()}-[hash].js`;
        },
        chunkFileNames: 'CorvanePages/conjs/[name]-[hash].js',
        assetFileNames: 'CorvanePages/conjs/[name]-[hash][extname]',
      },
    },
  },
  server: { fs: { allow: [__dirname] } },
});
