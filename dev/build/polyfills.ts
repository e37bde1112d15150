/**
 * The library functions the web views lack, given to the scripts of a build: which core-js modules the
 * finished chunks need, the one classic script that installs them, and the small test in front of it, so
 * that an engine that has every feature they define neither runs nor (on a page) fetches them.
 */

import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';
import { isModuleLoader } from './layout.ts';
import { lacksAnyTest, suppliedFeatures } from './polyfillFeatures.ts';
import { WEB_VIEWS } from './webViews.ts';

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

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

/** Whether the web views need a core-js module (as "es.array.flat") that usage detection asks for. */
export const isNeeded = (module: string): boolean => !NOT_NEEDED.some((re) => re.test(module));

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

/** The core-js modules that `code` needs in the web views, by babel's usage detection less those not needed. */
export async function polyfillsFor(code: string): Promise<string[]> {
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
    if (name && isNeeded(name)) found.push(name);
  }
  return found;
}

/** The polyfills of a build: one classic script installing its core-js modules, and what they define. */
export interface Polyfills {
  code: string;
  /** Every feature the modules define (see polyfillFeatures). */
  features: string[];
  /** Modules that define nothing a presence test could ask for: with any, every engine runs the polyfills. */
  untold: string[];
}

/** The classic script that installs `modules` (core-js module names), and what they define. */
export async function polyfillsOf(modules: readonly string[]): Promise<Polyfills> {
  const id = '\0corvane-polyfills';
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root: ROOT,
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

/** The test, a script expression, that is true in an engine that should run `polyfills`: always where one defines nothing testable. */
export const presenceTest = (polyfills: Polyfills): string => (polyfills.untold.length > 0 ? 'true' : lacksAnyTest(polyfills.features));

/** A classic bundle that carries its polyfills in front of its code, run only where `test` holds. */
export const withPolyfillsInFront = (code: string, polyfills: string, test: string): string => `if(${test}){${polyfills}}\n${code}`;

/** The file of a build's polyfill script: beside the module loader, named by its content. */
export function polyfillFileName(loaderFile: string, polyfills: string): string {
  const hash = createHash('sha256').update(polyfills).digest('base64url').slice(0, 8);
  return posix.join(posix.dirname(loaderFile), `polyfills-${hash}.js`);
}

/**
 * A page (`pageFile` in the build) with the presence test in front of its first script: where `test` holds, the
 * test writes the polyfill script (`scriptFile` in the build) into the page there (`document.write`), so that
 * it runs before the page's own scripts, from files as over HTTP. A page that loads no script is left as it is.
 */
export function withPolyfillTest(html: string, pageFile: string, scriptFile: string, test: string): string {
  const first = html.search(/<script\b/i);
  if (first < 0) return html;
  const src = posix.relative(posix.dirname(pageFile), scriptFile);
  const script = `<script>if(${test})document.write('<script src="${src}"><\\/script>')</script>\n`;
  return html.slice(0, first) + script + html.slice(first);
}

/**
 * Gives the scripts of a build the library functions the web views lack: detects what the finished chunks
 * call and puts the core-js modules they need where they run first, behind the presence test.
 * - `pages`: one classic script beside the module loader (`polyfills-<hash>.js`), and the test first in every
 *   page that loads scripts.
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
      const test = presenceTest(polyfills);
      if (kind === 'bundle') {
        host.code = withPolyfillsInFront(host.code, polyfills.code, test);
        return;
      }
      const fileName = polyfillFileName(host.fileName, polyfills.code);
      this.emitFile({ type: 'asset', fileName, source: polyfills.code });
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.html')) file.source = withPolyfillTest(String(file.source), file.fileName, fileName, test);
      }
    },
  };
}
