// @vitest-environment node
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { PLAIN_CHUNK_SCRIPTS, isPublicFile, leftAsWritten, loadedWithPages, shippedPage, staticImports, takeInlinedCss } from './classicPages';

// `leftAsWritten` makes two separate passes. A script is marked when it has a `src` and no module
// type, without asking `isPublic`; a stylesheet link is marked only when `isPublic` accepts its
// address. The lookaheads search the whole tag, so the order of attributes does not matter, and
// the mark goes right after the tag name.
describe('a page source as the build takes it', () => {
  const isPublic = (href: string) => href === 'css/iconfont.css';
  it.each([
    ['a classic script of the page is shipped as written', '<script src="res/settings.js"></script>', '<script vite-ignore src="res/settings.js"></script>'],
    ['so is one with its address last', '<script defer src="../config/config.js"></script>', '<script vite-ignore defer src="../config/config.js"></script>'],
    ['the screen module is bundled', '<script type="module" src="../../src/screens/information/forcast.ts"></script>', '<script type="module" src="../../src/screens/information/forcast.ts"></script>'],
    ['an inline script is left to the build', '<script>var a = 1;</script>', '<script>var a = 1;</script>'],
    ['a stylesheet of public/ is shipped as written', '<link rel="stylesheet" href="css/iconfont.css">', '<link vite-ignore rel="stylesheet" href="css/iconfont.css">'],
    ['a source stylesheet is bundled', '<link rel="stylesheet" href="../../../src/platform/kit/kit.css">', '<link rel="stylesheet" href="../../../src/platform/kit/kit.css">'],
    ['a link that is no stylesheet is left alone', '<link rel="icon" href="css/iconfont.css">', '<link rel="icon" href="css/iconfont.css">'],
  ])('%s', (_label, before, after) => {
    expect(leftAsWritten(before, isPublic)).toBe(after);
  });
});

describe('whether a page addresses a file of public/', () => {
  const root = resolve('/project');
  // `isPublicFile` takes the page's folder relative to `pagesDir` and resolves the address from
  // the same place under `publicDir`. From pages/jsjc/jishuijc/, `../config/settings.js` thus
  // becomes public/jsjc/config/settings.js.
  const folders = { pagesDir: resolve(root, 'pages'), publicDir: resolve(root, 'public') };
  // Stands in for the disk. The paths are resolved the same way as in `isPublicFile`, so that they
  // compare equal as strings. both.css is in both trees: the copy beside the page decides, and the
  // answer is false.
  const files = new Set(
    ['public/CorvanePages/css/iconfont.css', 'public/CorvanePages/css/both.css', 'pages/CorvanePages/css/both.css', 'public/jsjc/config/settings.js', 'src/platform/kit/kit.css'].map((f) =>
      resolve(root, f),
    ),
  );
  const page = resolve(root, 'pages/CorvanePages/forcast.html');
  it.each([
    ['a file of public/ at the page\'s place', page, 'css/iconfont.css', true],
    ['one from a page of a subfolder', resolve(root, 'pages/jsjc/jishuijc/jishuijc.html'), '../config/settings.js', true],
    ['a file that is also a source beside the page', page, 'css/both.css', false],
    ['a source file outside public/', page, '../../src/platform/kit/kit.css', false],
    ['a file that is nowhere', page, 'css/missing.css', false],
    ['an absolute address', page, 'http://cdn.example.org/css/iconfont.css', false],
    ['an address from the server\'s root', page, '/CorvanePages/css/iconfont.css', false],
  ])('%s', (_label, from, href, expected) => {
    expect(isPublicFile(from, href, folders, (path) => files.has(path))).toBe(expected);
  });
});

describe('a built page as it ships', () => {
  // `crossorigin` stands before the `id` here, while `shippedPage` looks for the entry tag with
  // `id` first. It finds the entry only because it drops the attribute before it searches.
  const ENTRY = `<script crossorigin id="vite-legacy-entry" data-src="../CorvanePages/conjs/forcast-legacy-C1.js">System.import(document.getElementById('vite-legacy-entry').getAttribute('data-src'))</script>`;
  /** The chunks of a build: the page's entry imports the kit and the weather rules, which import the kit again. */
  const chunks: Record<string, string[]> = {
    'CorvanePages/conjs/forcast-legacy-C1.js': ['CorvanePages/conjs/weather.rules-legacy-W1.js', 'CorvanePages/conjs/kit-legacy-K1.js'],
    'CorvanePages/conjs/weather.rules-legacy-W1.js': ['CorvanePages/conjs/kit-legacy-K1.js'],
    'CorvanePages/conjs/kit-legacy-K1.js': [],
    'CorvanePages/conjs/loading-legacy-L1.js': [],
  };
  // Undefined for an unknown name tells `shippedPage` that the file is no chunk. An empty list, as
  // the kit has, still means a chunk, one without imports.
  const importsOf = (file: string) => chunks[file];

  it('loads its chunks as plain scripts, its imports first, preloads its entry and drops crossorigin', () => {
    // The doubled spaces inside tags and the lines of nothing but spaces are part of the case:
    // `shippedPage` closes up both. Two such lines in a row both go, since the pattern only looks
    // ahead at the next line break and does not consume it.
    const built = [
      '<head>',
      '<link  rel="stylesheet" href="css/iconfont.css">',
      '<script  src="res/settings.js"></script>',
      '  ',
      '  ',
      '  <link rel="stylesheet" crossorigin href="../CorvanePages/conjs/kit-K2.css">',
      '</head>',
      `<body>  <script crossorigin id="vite-legacy-polyfill" src="../CorvanePages/conjs/loader-legacy-D1.js"></script>`,
      `  ${ENTRY}`,
      '</body>',
    ].join('\n');
    // The entry lists the weather rules before the kit, yet the kit comes out first: the walk
    // enters the rules, meets the kit there and writes it before them. The chunk scripts go
    // directly in front of the entry tag, hence after the polyfill script. The addresses
    // `shippedPage` adds are relative to the page's folder (`conjs/…`), while those already in the
    // page keep their longer form.
    const shipped = [
      '<head>',
      '<link rel="stylesheet" href="css/iconfont.css">',
      '<script src="res/settings.js"></script>',
      '  <link rel="stylesheet" href="../CorvanePages/conjs/kit-K2.css">',
      '  <link rel="preload" as="script" href="conjs/forcast-legacy-C1.js">',
      '</head>',
      `<body>  <script id="vite-legacy-polyfill" src="../CorvanePages/conjs/loader-legacy-D1.js"></script>`,
      '  <script src="conjs/kit-legacy-K1.js"></script>',
      '  <script src="conjs/weather.rules-legacy-W1.js"></script>',
      `  ${ENTRY.replace('crossorigin ', '')}`,
      '</body>',
    ].join('\n');
    expect(shippedPage(built, 'CorvanePages/forcast.html', true, importsOf)).toEqual({ html: shipped, unusedEntry: undefined });
  });

  it('a page whose source has no script gets none, and its entry chunk is left out', () => {
    // The script pattern also takes the white space in front of each tag, so a removed script
    // leaves no empty line behind. The inline style and the stylesheet link have to survive.
    const built = [
      '<head>',
      '<style>html body{background:#fff}</style>',
      '  <script async type="module" crossorigin src="../../CorvanePages/conjs/loading-legacy-L1.js"></script>',
      '  ',
      '  <link rel="stylesheet" crossorigin href="../../CorvanePages/conjs/kit-K2.css">',
      '</head>',
      '<body>',
      '<div class="uk-loading"></div>',
      '  <script crossorigin id="vite-legacy-polyfill" src="../../CorvanePages/conjs/loader-legacy-D1.js"></script>',
      `  <script crossorigin id="vite-legacy-entry" data-src="../../CorvanePages/conjs/loading-legacy-L1.js">System.import('x')</script>`,
      '</body>',
    ].join('\n');
    const shipped = [
      '<head>',
      '<style>html body{background:#fff}</style>',
      '  <link rel="stylesheet" href="../../CorvanePages/conjs/kit-K2.css">',
      '</head>',
      '<body>',
      '<div class="uk-loading"></div>',
      '</body>',
    ].join('\n');
    // `unusedEntry` is the name in the build, not the address in the page:
    // `../../CorvanePages/conjs/…` joined to CorvanePages/temp. `generateBundle` deletes the
    // bundle's entry under exactly this key.
    expect(shippedPage(built, 'CorvanePages/temp/loading.html', false, importsOf)).toEqual({ html: shipped, unusedEntry: 'CorvanePages/conjs/loading-legacy-L1.js' });
  });

  it('a page whose entry is no chunk of the build loads it as Vite wrote it', () => {
    const built = `<head></head>\n<body>${ENTRY.replace('forcast-legacy-C1', 'other-legacy-O1')}</body>`;
    expect(shippedPage(built, 'CorvanePages/forcast.html', true, importsOf)).toEqual({ html: built.replace('crossorigin ', ''), unusedEntry: undefined });
  });

  // The white space before the attribute goes with it, and what follows must be white space, `>`
  // or `/`. `data-crossorigins` stays because no white space stands directly before the word.
  it.each([
    ['a bare attribute', '<link rel="stylesheet" crossorigin href="a.css">', '<link rel="stylesheet" href="a.css">'],
    ['an empty value', `<script crossorigin="" src="a.js"></script><script crossorigin='' src="b.js"></script>`, '<script src="a.js"></script><script src="b.js"></script>'],
    ['anonymous, quoted or not', `<script crossorigin="anonymous" src="a.js"></script><script crossorigin=anonymous src="b.js"></script>`, '<script src="a.js"></script><script src="b.js"></script>'],
    ['in capitals, last in the tag', '<link rel="stylesheet" href="a.css" CROSSORIGIN>', '<link rel="stylesheet" href="a.css">'],
    ['before a self-closing end', '<link rel="stylesheet" href="a.css" crossorigin/>', '<link rel="stylesheet" href="a.css"/>'],
    ['a word that only begins like it stays', '<div data-crossorigins="x"></div>', '<div data-crossorigins="x"></div>'],
  ])('crossorigin is dropped: %s', (_label, built, shipped) => {
    // `scripted` has to be true here, or the script tags themselves would be removed.
    expect(shippedPage(built, 'CorvanePages/a.html', true, importsOf).html).toBe(shipped);
  });
});

describe('the chunks a page loads', () => {
  it('the static imports of an entry, each after its own imports, once each, through a cycle and past assets', () => {
    // The walk enters a, then c, whose import of the entry is already seen, so c is written first
    // and a after it. For b both imports are seen, so b follows. style.css has no imports to look
    // up but is still listed.
    const graph: Record<string, string[]> = { entry: ['a', 'b', 'style.css'], a: ['c'], b: ['c', 'a'], c: ['entry'] };
    expect(staticImports('entry', (file) => graph[file])).toEqual(['c', 'a', 'b', 'style.css']);
  });

  it('those loaded up front are the entries and what they import statically, never what loads on demand', () => {
    const chunk = (isEntry: boolean, imports: string[], dynamicImports: string[] = []) => ({ isEntry, imports, dynamicImports });
    // What is loaded on demand is gathered from every chunk before the walk starts. That is why
    // chart rules out shared although no entry reaches chart, and why page's static import of
    // shared does not bring it back.
    const chunks = {
      page: chunk(true, ['kit', 'shared'], ['pinyin']),
      other: chunk(true, ['kit']),
      kit: chunk(false, ['platform']),
      platform: chunk(false, []),
      // Loaded on demand, with what it imports.
      pinyin: chunk(false, ['dictionary']),
      dictionary: chunk(false, []),
      // Imported by a page and loaded on demand by another: it is not counted as loaded up front.
      shared: chunk(false, []),
      chart: chunk(false, ['shared'], ['shared']),
      unused: chunk(false, []),
    };
    // Sorted because the set keeps the order of the walk: page, kit, platform, other.
    expect([...loadedWithPages(chunks)].sort()).toEqual(['kit', 'other', 'page', 'platform']);
  });
});

describe('the CSS a classic chunk injects', () => {
  // Has to match the pattern in `takeInlinedCss` character for character. `JSON.stringify` gives
  // the double-quoted literal it expects, with inner quotes, backslashes and line breaks escaped,
  // and `JSON.parse` turns that back into the same CSS.
  const inject = (css: string) =>
    `var __vite_style__ = document.createElement('style');__vite_style__.textContent = ${JSON.stringify(css)};document.head.appendChild(__vite_style__);`;
  it.each([
    ['plain rules', '.a{color:red}'],
    ['quotes and escapes', '.b::before{content:"\\201c"}\n.c{font-family:"x y"}'],
  ])('is taken out of the chunk: %s', (_label, css) => {
    expect(takeInlinedCss(`System.register([],function(){${inject(css)}return{}});`)).toEqual({ css, code: 'System.register([],function(){return{}});' });
  });

  it('a chunk that injects none is left alone', () => {
    // Creating a style element is not enough to match. On null, `renderChunk` returns null too and
    // the chunk keeps its code.
    expect(takeInlinedCss("var s = document.createElement('style');")).toBeNull();
  });
});

describe('the module loader', () => {
  /** A SystemJS whose script elements carry `crossorigin`, as it marks those not under `location.origin`. */
  const loaderRealm = () => {
    function SystemJS() {}
    // `createScript` has to sit on the prototype: the patch replaces it through
    // `System.constructor.prototype`, and a method on the instance itself would hide the
    // replacement.
    SystemJS.prototype.createScript = (url: string) => {
      const attrs = new Map([['src', url], ['crossorigin', 'anonymous']]);
      // Just as much of a script element as the patch touches; the map lets the test read which
      // attributes remain.
      return { attrs, removeAttribute: (name: string) => attrs.delete(name) };
    };
    const window = { System: new (SystemJS as unknown as new () => { createScript(url: string): { attrs: Map<string, string> } })() };
    return window;
  };

  it('loads chunks as plain scripts, without crossorigin', () => {
    const window = loaderRealm();
    runInNewContext(PLAIN_CHUNK_SCRIPTS, { window });
    // That `src` is still there shows that the patch calls the original method with the address
    // and returns the element it made.
    expect([...window.System.createScript('conjs/a-legacy-1.js').attrs]).toEqual([['src', 'conjs/a-legacy-1.js']]);
  });

  it('does nothing where the loader is missing', () => {
    // The patch returns before it reads `constructor`, which would throw on an undefined `System`.
    expect(() => runInNewContext(PLAIN_CHUNK_SCRIPTS, { window: {} })).not.toThrow();
  });
});
