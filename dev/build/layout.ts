/**
 * Where the build puts things: which pages an app's build takes, and the names of the scripts, shared chunks
 * and styles it writes, all in that app's conjs/ folder.
 */

import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The main app's folder and the waterlogging app's, as they are named in the package. */
export type App = 'CorvanePages' | 'jsjc';

/**
 * The app a build is for, by its `APP` setting. The waterlogging app's pages (pages/jsjc/) are built on their
 * own (APP=jsjc), so that they load nothing from the main app's folder.
 */
export const appOf = (setting: string | undefined): App => (setting === 'jsjc' ? 'jsjc' : 'CorvanePages');

/** Every HTML file under `pagesDir`, keyed by its path in the shipped layout without ".html". */
export function findPages(pagesDir: string, dir = pagesDir, out: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) findPages(pagesDir, full, out);
    else if (name.endsWith('.html')) out[relative(pagesDir, full).replace(/\.html$/, '')] = full;
  }
  return out;
}

/** The pages of `pages` that belong to `app`: those under jsjc/ to the waterlogging app, the others to the main app. */
export const pagesOfApp = (pages: Record<string, string>, app: App): Record<string, string> =>
  Object.fromEntries(Object.entries(pages).filter(([name]) => name.startsWith('jsjc/') === (app === 'jsjc')));

/**
 * The file of an entry chunk: a page's script in its app's conjs/ folder. The legacy plugin's first chunk
 * ("polyfills") holds only the module loader: it is named after that, since the polyfills are a file of their own.
 */
export const entryFileName = (app: App, chunkName: string): string => `${app}/conjs/${chunkName.split('/').pop()!.replace(/^polyfills$/, 'loader')}-[hash].js`;

/** The file of a shared chunk, named after what it holds where that is one library (the pinyin dictionary). */
export function chunkFileName(app: App, chunk: { name: string; moduleIds?: readonly string[] }): string {
  const name = (chunk.moduleIds ?? []).some((id) => /[\\/]node_modules[\\/]pinyin-pro[\\/]/.test(id)) ? 'pinyin' : chunk.name;
  return `${app}/conjs/${name}-[hash].js`;
}

/** Whether a file of the build is the chunk that holds SystemJS, the module loader; it loads before every other. */
export const isModuleLoader = (fileName: string): boolean => /(^|\/)loader-legacy-[^/]*\.js$/.test(fileName);

/**
 * Whether a module's side effects are kept when nothing of it is used. The sanitizer is set up when it is first
 * used: a page that shows no service markup does not carry it.
 */
export const keepsSideEffects = (id: string): boolean => !/[\\/]node_modules[\\/]dompurify[\\/]/.test(id);
