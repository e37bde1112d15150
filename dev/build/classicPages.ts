/**
 * Pages that load from the app package's files: classic scripts only and no CORS-mode loads. What the build
 * changes in a page's HTML on the way in (what it leaves unbundled) and on the way out (how the page loads its
 * chunks), and in the chunks themselves.
 */

import { existsSync } from 'node:fs';
import { dirname, posix, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { isModuleLoader } from './layout.ts';

/**
 * SystemJS marks a chunk's script `crossorigin` whenever its address is not under `location.origin`. A page
 * opened from a file has the origin "null", so every chunk would be loaded in CORS mode, which a web view
 * refuses for files. The chunks always come from the page's own folder tree, so they load as plain scripts.
 * It is put after the module loader's code.
 */
export const PLAIN_CHUNK_SCRIPTS =
  ';(function(){var S=window.System;if(!S)return;var p=S.constructor.prototype,c=p.createScript;' +
  'p.createScript=function(u){var s=c.call(this,u);s.removeAttribute("crossorigin");return s};})();';

/** The style injection that Vite writes into a classic chunk for the CSS it imports. */
const INLINED_CSS =
  /var __vite_style__ = document\.createElement\('style'\);__vite_style__\.textContent = ("(?:[^"\\]|\\.)*");document\.head\.appendChild\(__vite_style__\);/;

/** The CSS that a classic chunk injects when it runs, and the chunk without the injection; null when it injects none. */
export function takeInlinedCss(code: string): { css: string; code: string } | null {
  const found = INLINED_CSS.exec(code);
  if (!found) return null;
  return { css: JSON.parse(found[1]) as string, code: code.slice(0, found.index) + code.slice(found.index + found[0].length) };
}

/** A chunk as far as its place among the others is read. */
interface ChunkLinks {
  isEntry: boolean;
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/** The chunks a page loads before it runs: its entry and what it imports statically, never on demand. */
export function loadedWithPages(chunks: Record<string, ChunkLinks>): Set<string> {
  const onDemand = new Set(Object.values(chunks).flatMap((c) => c.dynamicImports));
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name) || onDemand.has(name) || !chunks[name]) return;
    seen.add(name);
    chunks[name].imports.forEach(visit);
  };
  for (const [name, chunk] of Object.entries(chunks)) if (chunk.isEntry) visit(name);
  return seen;
}

/**
 * The chunks that `entry` imports statically, directly or through others, each after its own imports.
 * `importsOf` gives a chunk's static imports, or undefined for a file that is not a chunk.
 */
export function staticImports(entry: string, importsOf: (file: string) => readonly string[] | undefined): string[] {
  const order: string[] = [];
  const seen = new Set<string>([entry]);
  const visit = (name: string) => {
    for (const imported of importsOf(name) ?? []) {
      if (seen.has(imported)) continue;
      seen.add(imported);
      visit(imported);
      order.push(imported);
    }
  };
  visit(entry);
  return order;
}

/** The folders of a multi-page build: the pages' sources and the files copied into the build as they are. */
export interface PageFolders {
  pagesDir: string;
  /** The icon font and its stylesheet among them. */
  publicDir: string;
}

/**
 * Whether a page's relative address names a file of public/ (at the page's place in the shipped layout) and
 * no source file: such a file is copied as it is, so the page keeps its address unchanged.
 */
export function isPublicFile(page: string, href: string, { pagesDir, publicDir }: PageFolders, exists: (path: string) => boolean = existsSync): boolean {
  if (/^[a-z][\w+.-]*:|^\//i.test(href)) return false;
  const shipped = resolve(publicDir, relative(pagesDir, dirname(page)), href);
  return !exists(resolve(dirname(page), href)) && shipped.startsWith(publicDir + sep) && exists(shipped);
}

/** Whether a page's source has a script at all. */
export const hasScript = (html: string): boolean => /<script\b/i.test(html);

/**
 * A page's source as the build is to take it: its own classic scripts (the deploy settings) are shipped as
 * written, not bundled, and so are its stylesheets for which `isPublic(href)` holds.
 */
export function leftAsWritten(html: string, isPublic: (href: string) => boolean): string {
  return html
    .replace(/<script\b(?![^>]*\btype=["']?module)(?=[^>]*\bsrc=)/gi, '$& vite-ignore')
    .replace(/<link\b(?=[^>]*\brel=["']?stylesheet)[^>]*\bhref=["']([^"']+)["'][^>]*>/gi, (tag, href: string) =>
      isPublic(href) ? tag.replace(/^<link\b/i, '$& vite-ignore') : tag,
    );
}

/** A built page as it ships, and the entry chunk to leave out of the build because the page runs no script. */
export interface ShippedPage {
  html: string;
  unusedEntry?: string;
}

/**
 * A built page (`fileName` in the build) as it ships:
 * - `crossorigin` is dropped from every tag: a web view refuses CORS-mode loads of files;
 * - the chunks it runs first are plain script tags of the page, and its entry is preloaded;
 * - a page whose source has no script (`scripted` false: a placeholder with only a stylesheet) gets none.
 * `importsOf` gives a chunk's static imports, or undefined for a file that is not a chunk of the build.
 */
export function shippedPage(built: string, fileName: string, scripted: boolean, importsOf: (file: string) => readonly string[] | undefined): ShippedPage {
  let html = built.replace(/\s+crossorigin(?:=(?:""|''|"anonymous"|'anonymous'|anonymous))?(?=[\s>/])/gi, '').replace(/<(script|link) {2,}/g, '<$1 ');
  const entry = html.match(/<script id="vite-legacy-entry" data-src="([^"]+)"/)?.[1];
  const entryFile = entry && posix.join(posix.dirname(fileName), entry);
  const isChunk = entryFile !== undefined && importsOf(entryFile) !== undefined;
  let unusedEntry: string | undefined;
  if (!scripted) {
    if (isChunk) unusedEntry = entryFile;
    html = html.replace(/\s*<script\b[^>]*>[\s\S]*?<\/script>/gi, '');
  } else if (isChunk) {
    // SystemJS finds a chunk's imports only when it has run the chunk, one round after another. The page
    // loads the entry's static imports as plain scripts instead, each after its own imports: each
    // registers itself with SystemJS as it runs (taken up once the parser yields), and the import of
    // the entry, which SystemJS loads itself, finds them registered.
    const href = (name: string) => posix.relative(posix.dirname(fileName), name);
    const scripts = staticImports(entryFile, importsOf).map((name) => `<script src="${href(name)}"></script>\n  `);
    html = html
      .replace('<script id="vite-legacy-entry"', `${scripts.join('')}$&`)
      .replace('</head>', `  <link rel="preload" as="script" href="${href(entryFile)}">\n</head>`);
  }
  return { html: html.replace(/\n[ \t]+(?=\n)/g, ''), unusedEntry };
}

/**
 * Pages that load from the app package's files (see `leftAsWritten` and `shippedPage`); besides, the CSS of
 * the chunks a page loads up front is a stylesheet linked from the page, as Vite writes it for module
 * chunks, instead of a style that the classic chunk injects when it runs, and the module loader loads chunks
 * as plain scripts. It goes before the legacy plugin, so that it sees a chunk's CSS injection before it is
 * transpiled.
 */
export function pagesFromFiles(folders: PageFolders): Plugin {
  const withoutScript = new Set<string>();
  return {
    name: 'corvane:pages-from-files',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!hasScript(html)) withoutScript.add(relative(folders.pagesDir, ctx.filename));
        return leftAsWritten(html, (href) => isPublicFile(ctx.filename, href, folders));
      },
    },
    renderChunk(code, chunk, _options, meta) {
      const taken = takeInlinedCss(code);
      if (!taken || !loadedWithPages(meta.chunks).has(chunk.fileName)) return null;
      const ref = this.emitFile({ type: 'asset', name: `${chunk.name.split('/').pop()}.css`, source: taken.css });
      chunk.viteMetadata?.importedCss.add(this.getFileName(ref));
      return { code: taken.code, map: null };
    },
    generateBundle(_options, bundle) {
      const importsOf = (name: string) => {
        const chunk = bundle[name];
        return chunk?.type === 'chunk' ? chunk.imports : undefined;
      };
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && isModuleLoader(file.fileName)) file.code += PLAIN_CHUNK_SCRIPTS;
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const page = shippedPage(String(file.source), file.fileName, !withoutScript.has(file.fileName), importsOf);
        if (page.unusedEntry) delete bundle[page.unusedEntry];
        file.source = page.html;
      }
    },
  };
}
