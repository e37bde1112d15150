import { build, defineConfig, type Plugin, type Rolldown } from 'vite';
import legacy from '@vitejs/plugin-legacy';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { runInNewContext } from 'node:vm';
import { lacksAnyTest, suppliedFeatures } from './build/polyfillFeatures.ts';
import { PACKAGED_DESCRIPTION_FILE, packagedDescriptionText } from './src/waterlogging/packagedDescription.ts';

const here = import.meta.dirname;
const pagesDir = resolve(here, 'pages');
const require = createRequire(import.meta.url);
// The waterlogging app's pages (pages/jsjc/) are built on their own (APP=jsjc), so that they load nothing
// from the main app's folder: their scripts, shared chunks and styles all go to jsjc/conjs/.
const app = process.env.APP === 'jsjc' ? 'jsjc' : 'CorvanePages';
const ofApp = (pages: Record<string, string>) =>
  Object.fromEntries(Object.entries(pages).filter(([name]) => name.startsWith('jsjc/') === (app === 'jsjc')));

/**
 * The web views the screens run in: the app opens them from its package's files in the system web view,
 * Android System WebView 61 and iOS 11 onwards. Scripts are lowered to what these parse (ES2017) and
 * given the library functions they lack.
 */
export const WEB_VIEWS = ['chrome >= 61', 'safari >= 11', 'ios_saf >= 11'];
const WEB_VIEW_CSS = ['chrome61', 'safari11'];

/** Every HTML file under pages/, keyed by its path in the shipped layout. */
function findPages(dir: string, out: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) findPages(full, out);
    else if (name.endsWith('.html')) out[relative(pagesDir, full).replace(/\.html$/, '')] = full;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------------
// Polyfills

/**
 * core-js modules that usage detection asks for but the web views do not need:
 * - features standardised after ES2022 (iterator helpers, set algebra, upsert, typed-array copies, base64,
 *   array-buffer transfer, JSON source text): our sources are type-checked against the ES2022 library, so they cannot call
 *   them, and the bundled libraries run in browsers without them. Detection cannot tell `rows.map` from an
 *   iterator's `map`, so it would ship them all;
 * - functions every target has, which core-js replaces only for conformance details the screens never
 *   meet (typed arrays and buffers, collections, promises, regular-expression symbol methods, whitespace in
 *   number parsing, JSON of lone surrogates, symbol descriptions, error causes, DOM exceptions; sort
 *   stability: our sorts break ties themselves; more than 20 digits for toFixed and toPrecision: we ask
 *   for fewer; the value argument of `has` and `delete` of URLSearchParams and its `size`: we call neither).
 *   Replacing them would also cost every page their feature tests at start-up.
 * Anything else that detection finds, a later change calling a newer function among it, ships.
 */
const NOT_NEEDED = [
  /^esnext\./,
  /^es\.iterator\./,
  /^es\.json\.parse$/,
  /^es\.set\.[a-z-]+\.v2$/,
  /^es\.(weak-)?map\.get-or-insert/,
  /^es\.uint8-array\./,
  /^es\.(typed-)?array\.(find-last|find-last-index|to-reversed|to-sorted|to-spliced|with)$/,
  /^es\.typed-array\./,
  /^es\.array-buffer\./,
  /^es\.data-view$/,
  /^es\.(map|set|weak-map|weak-set|promise|json\.stringify|object\.freeze|number\.constructor|parse-float|parse-int|symbol\.description|error\.cause)$/,
  /^es\.number\.to-(fixed|precision)$/,
  /^es\.regexp\./,
  /^es\.string\.(match|replace|search|split|trim|pad-start|pad-end)$/,
  /^es\.array\.(concat|from|includes|index-of|iterator|last-index-of|push|reduce|reverse|slice|sort|splice|unshift)$/,
  /^web\.(dom-collections\.iterator|dom-exception\.[a-z-]+|self)$/,
  /^web\.url-search-params\.(delete|has|size)$/,
];

/** A statement of babel's AST, as far as the polyfill imports it adds are read. */
interface Statement {
  type: string;
  source?: { value: unknown };
  expression?: { type: string; callee?: { type: string; name?: string }; arguments?: { value?: unknown }[] };
}
interface BabelLike {
  transformAsync(code: string, options: object): Promise<{ ast?: { program: { body: Statement[] } } } | null>;
}

/** The module a statement added by usage detection loads: `import "m"` in a module, `require("m")` in a script. */
function loadedModule(node: Statement): unknown {
  if (node.type === 'ImportDeclaration') return node.source?.value;
  const call = node.type === 'ExpressionStatement' ? node.expression : undefined;
  return call?.type === 'CallExpression' && call.callee?.type === 'Identifier' && call.callee.name === 'require' ? call.arguments?.[0]?.value : undefined;
}

/** The core-js modules that `code` needs in the web views, by babel's usage detection less NOT_NEEDED. */
async function polyfillsFor(code: string): Promise<string[]> {
  const babel = require('@babel/core') as BabelLike;
  const result = await babel.transformAsync(code, {
    ast: true,
    code: false,
    babelrc: false,
    configFile: false,
    browserslistConfigFile: false,
    sourceType: 'unambiguous',
    targets: WEB_VIEWS,
    plugins: [[require('babel-plugin-polyfill-corejs3'), { method: 'usage-global', version: require('core-js/package.json').version }]],
  });
  const found: string[] = [];
  for (const node of result?.ast?.program.body ?? []) {
    const source = loadedModule(node);
    const name = typeof source === 'string' ? source.match(/^core-js\/modules\/(.+)\.js$/)?.[1] : undefined;
    if (name && !NOT_NEEDED.some((re) => re.test(name))) found.push(name);
  }
  return found;
}

/** The polyfills of a build: one classic script installing its core-js modules, and what they define. */
interface Polyfills {
  code: string;
  /** Every feature the modules define (see build/polyfillFeatures). */
  features: string[];
  /** Modules that define nothing a presence test could ask for: with any, every engine runs the polyfills. */
  untold: string[];
}

/** The classic script that installs `modules` (core-js module names), and what they define. */
async function polyfillsOf(modules: string[]): Promise<Polyfills> {
  const id = '\0corvane-polyfills';
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root: here,
    plugins: [
      {
        name: 'corvane:polyfill-entry',
        resolveId: (source) => (source === id ? id : null),
        load: (source) => (source === id ? modules.map((m) => `import "core-js/modules/${m}.js";`).join('\n') : null),
      },
    ],
    build: { write: false, target: 'es2015', minify: true, rolldownOptions: { input: id, output: { format: 'iife' } } },
  });
  const code = (Array.isArray(output) ? output[0] : (output as Rolldown.RolldownOutput)).output[0].code.trimEnd() + ';';
  const supplied = suppliedFeatures(modules);
  return {
    code,
    features: [...new Set([...supplied.values()].flat())].sort(),
    untold: modules.filter((m) => supplied.get(m)?.length === 0),
  };
}

/**
 * Gives the scripts of a build the library functions the web views lack: detects what the finished chunks
 * call and puts the core-js modules they need where they run first, behind a small test, so that an engine
 * that has every feature they define neither runs nor (on a page) fetches them.
 * - `pages`: one classic script beside the module loader (`polyfills-<hash>.js`), and the test first in every
 *   page that loads scripts; an engine that lacks a feature gets the script written into the page there
 *   (`document.write`), so it runs before the page's own scripts, from files as over HTTP.
 * - `bundle`: a classic bundle that runs as one file carries them in front of its code.
 */
export function webViewPolyfills(kind: 'pages' | 'bundle'): Plugin {
  return {
    name: 'corvane:web-view-polyfills',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
      const host = chunks.find((chunk) => (kind === 'pages' ? isModuleLoader(chunk.fileName) : chunk.isEntry));
      if (!host) throw new Error(`corvane:web-view-polyfills: no ${kind === 'pages' ? 'module loader' : 'entry'} chunk to go with the polyfills`);
      const needed = new Set<string>();
      for (const chunk of chunks) for (const name of await polyfillsFor(chunk.code)) needed.add(name);
      if (needed.size === 0) return;
      const polyfills = await polyfillsOf([...needed].sort());
      if (polyfills.untold.length > 0) this.warn(`no presence test for ${polyfills.untold.join(', ')}: every engine runs the polyfills`);
      const test = polyfills.untold.length > 0 ? 'true' : lacksAnyTest(polyfills.features);
      if (kind === 'bundle') {
        host.code = `if(${test}){${polyfills.code}}\n${host.code}`;
        return;
      }
      const hash = createHash('sha256').update(polyfills.code).digest('base64url').slice(0, 8);
      const fileName = posix.join(posix.dirname(host.fileName), `polyfills-${hash}.js`);
      this.emitFile({ type: 'asset', fileName, source: polyfills.code });
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const html = String(file.source);
        const first = html.search(/<script\b/i);
        if (first < 0) continue;
        const src = posix.relative(posix.dirname(file.fileName), fileName);
        const script = `<script>if(${test})document.write('<script src="${src}"><\\/script>')</script>\n`;
        file.source = html.slice(0, first) + script + html.slice(first);
      }
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Pages that load from files

/** The chunk of the legacy plugin that holds SystemJS, the module loader; it loads before every other. */
const isModuleLoader = (fileName: string) => /(^|\/)loader-legacy-[^/]*\.js$/.test(fileName);

/**
 * SystemJS marks a chunk's script `crossorigin` whenever its address is not under `location.origin`. A page
 * opened from a file has the origin "null", so every chunk would be loaded in CORS mode, which a web view
 * refuses for files. The chunks always come from the page's own folder tree, so they load as plain scripts.
 */
const PLAIN_CHUNK_SCRIPTS =
  ';(function(){var S=window.System;if(!S)return;var p=S.constructor.prototype,c=p.createScript;' +
  'p.createScript=function(u){var s=c.call(this,u);s.removeAttribute("crossorigin");return s};})();';

/** The style injection that Vite writes into a classic chunk for the CSS it imports. */
const INLINED_CSS =
  /var __vite_style__ = document\.createElement\('style'\);__vite_style__\.textContent = ("(?:[^"\\]|\\.)*");document\.head\.appendChild\(__vite_style__\);/;

/** The chunks a page loads before it runs: its entry and what it imports statically, never on demand. */
function loadedWithPages(chunks: Record<string, Rolldown.RenderedChunk>): Set<string> {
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

/** The chunks that `entry` imports statically, directly or through others, each after its own imports. */
function staticImports(entry: string, bundle: Rolldown.OutputBundle): string[] {
  const order: string[] = [];
  const seen = new Set<string>([entry]);
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk') return;
    for (const imported of chunk.imports) {
      if (seen.has(imported)) continue;
      seen.add(imported);
      visit(imported);
      order.push(imported);
    }
  };
  visit(entry);
  return order;
}

/** The folder of the files copied into the build as they are (the icon font and its stylesheet among them). */
const publicDir = resolve(here, 'public');

/**
 * Whether a page's relative address names a file of public/ (at the page's place in the shipped layout) and
 * no source file: such a file is copied as it is, so the page keeps its address unchanged.
 */
function isPublicFile(page: string, href: string): boolean {
  if (/^[a-z][\w+.-]*:|^\//i.test(href)) return false;
  const shipped = resolve(publicDir, relative(pagesDir, dirname(page)), href);
  return !existsSync(resolve(dirname(page), href)) && shipped.startsWith(publicDir + sep) && existsSync(shipped);
}

/**
 * Pages that load from the app package's files: classic scripts only and no CORS-mode loads.
 * - A page's own classic scripts (the deploy settings) are shipped as written, not bundled; so are its
 *   stylesheets of public/ (the icon font's).
 * - The CSS of the chunks a page loads up front is a stylesheet linked from the page, as Vite writes it for
 *   module chunks, instead of a style that the classic chunk injects when it runs.
 * - `crossorigin` is dropped from every tag: a web view refuses CORS-mode loads of files.
 * - The chunks a page runs first are plain script tags of the page.
 * - A page whose source has no script (a placeholder with only a stylesheet) gets no script tag.
 * It goes before the legacy plugin, so that it sees a chunk's CSS injection before it is transpiled.
 */
function pagesFromFiles(): Plugin {
  const withoutScript = new Set<string>();
  return {
    name: 'corvane:pages-from-files',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!/<script\b/i.test(html)) withoutScript.add(relative(pagesDir, ctx.filename));
        return html
          .replace(/<script\b(?![^>]*\btype=["']?module)(?=[^>]*\bsrc=)/gi, '$& vite-ignore')
          .replace(/<link\b(?=[^>]*\brel=["']?stylesheet)[^>]*\bhref=["']([^"']+)["'][^>]*>/gi, (tag, href: string) =>
            isPublicFile(ctx.filename, href) ? tag.replace(/^<link\b/i, '$& vite-ignore') : tag,
          );
      },
    },
    renderChunk(code, chunk, _options, meta) {
      const found = INLINED_CSS.exec(code);
      if (!found || !loadedWithPages(meta.chunks).has(chunk.fileName)) return null;
      const ref = this.emitFile({ type: 'asset', name: `${chunk.name.split('/').pop()}.css`, source: JSON.parse(found[1]) as string });
      chunk.viteMetadata?.importedCss.add(this.getFileName(ref));
      return { code: code.slice(0, found.index) + code.slice(found.index + found[0].length), map: null };
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && isModuleLoader(file.fileName)) file.code += PLAIN_CHUNK_SCRIPTS;
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        let html = String(file.source)
          .replace(/\s+crossorigin(?:=(?:""|''|"anonymous"|'anonymous'|anonymous))?(?=[\s>/])/gi, '')
          .replace(/<(script|link) {2,}/g, '<$1 ');
        const entry = html.match(/<script id="vite-legacy-entry" data-src="([^"]+)"/)?.[1];
        const entryFile = entry && posix.join(posix.dirname(file.fileName), entry);
        const entryChunk = entryFile ? bundle[entryFile] : undefined;
        if (withoutScript.has(file.fileName)) {
          if (entryChunk?.type === 'chunk') delete bundle[entryFile!];
          html = html.replace(/\s*<script\b[^>]*>[\s\S]*?<\/script>/gi, '');
        } else if (entry && entryChunk?.type === 'chunk') {
          // SystemJS finds a chunk's imports only when it has run the chunk, one round after another. The page
          // loads the entry's static imports as plain scripts instead, each after its own imports: each
          // registers itself with SystemJS as it runs (taken up once the parser yields), and the import of
          // the entry, which SystemJS loads itself, finds them registered. The entry is preloaded.
          const href = (name: string) => posix.relative(posix.dirname(file.fileName), name);
          const scripts = staticImports(entryFile!, bundle).map((name) => `<script src="${href(name)}"></script>\n  `);
          html = html
            .replace('<script id="vite-legacy-entry"', `${scripts.join('')}$&`)
            .replace('</head>', `  <link rel="preload" as="script" href="${href(entryFile!)}">\n</head>`);
        }
        file.source = html.replace(/\n[ \t]+(?=\n)/g, '');
      }
    },
  };
}

/**
 * Writes the waterlogging app's packaged update description (jsjc/conjs/update.json) from the maker's web
 * server of that app's settings file, as the build finds it.
 */
function packagedDescription(): Plugin {
  return {
    name: 'corvane:packaged-update-description',
    apply: 'build',
    generateBundle() {
      const window: { JSJC_SETTINGS?: { makerWebServer?: unknown } } = {};
      runInNewContext(readFileSync(resolve(here, 'public/jsjc/config/settings.js'), 'utf8'), { window });
      const server = window.JSJC_SETTINGS?.makerWebServer;
      if (typeof server !== 'string' || server === '') throw new Error('jsjc/config/settings.js has no makerWebServer');
      this.emitFile({ type: 'asset', fileName: PACKAGED_DESCRIPTION_FILE, source: packagedDescriptionText(server) });
    },
  };
}

export default defineConfig({
  root: pagesDir,
  base: './',
  publicDir: app === 'jsjc' ? false : publicDir,
  plugins: [
    pagesFromFiles(),
    // Only the classic form is built: SystemJS chunks that load with plain script tags, so code splitting and
    // loading on demand work from files as well as over HTTP. Polyfills come from webViewPolyfills.
    legacy({ targets: WEB_VIEWS, renderModernChunks: false, polyfills: false }),
    webViewPolyfills('pages'),
    ...(app === 'jsjc' ? [packagedDescription()] : []),
  ],
  build: {
    outDir: resolve(here, 'dist'),
    emptyOutDir: app !== 'jsjc',
    cssTarget: WEB_VIEW_CSS,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      input: ofApp(findPages(pagesDir)),
      // The sanitizer is set up when it is first used: a page that shows no service markup does not carry it.
      treeshake: { moduleSideEffects: (id) => !/[\\/]node_modules[\\/]dompurify[\\/]/.test(id) },
      // The transpiling and polyfill plugins take most of the build's time by design: no timing report.
      checks: { pluginTimings: false },
      output: {
        // A page's script, its shared chunks and styles sit in its app's conjs/ folder.
        // The legacy plugin's first chunk holds only the module loader: the polyfills are a file of their own.
        entryFileNames: (chunk) => `${app}/conjs/${chunk.name.split('/').pop()!.replace(/^polyfills$/, 'loader')}-[hash].js`,
        // Shared chunks are named after what they hold where that is one library (the pinyin dictionary).
        chunkFileNames: (chunk) => {
          const ids = chunk.moduleIds ?? [];
          const name = ids.some((id) => /[\\/]node_modules[\\/]pinyin-pro[\\/]/.test(id)) ? 'pinyin' : chunk.name;
          return `${app}/conjs/${name}-[hash].js`;
        },
        assetFileNames: `${app}/conjs/[name]-[hash][extname]`,
      },
    },
  },
  server: { fs: { allow: [here] } },
});
