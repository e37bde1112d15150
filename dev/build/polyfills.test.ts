// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { parse } from 'acorn';
import { isNeeded, polyfillFileName, polyfillsFor, polyfillsOf, presenceTest, withPolyfillTest, withPolyfillsInFront } from './polyfills';

/** Whether `code` parses as a classic script of the web views of 2017. */
const isClassicScript = (code: string) => {
  // acorn throws on a syntax error, so a bad script fails the test with the parser's message and
  // this helper never returns false. The script source type also rejects import and export
  // statements.
  parse(code, { ecmaVersion: 2017, sourceType: 'script' });
  return true;
};

describe('the polyfill selection', () => {
  // These rows exercise the exclusion patterns by module name alone, without running detection.
  // The patterns are anchored: web.url-search-params stays needed while web.url-search-params.size
  // is dropped, because that pattern demands a suffix.
  it.each([
    ['a function the web views lack', 'es.array.flat', true],
    ['a static function they lack', 'es.object.from-entries', true],
    ['a web global they lack', 'web.queue-microtask', true],
    ['URLSearchParams itself', 'web.url-search-params', true],
    ['an iterator helper (detection cannot tell it from an array method)', 'es.iterator.map', false],
    ['a proposal', 'esnext.map.emplace', false],
    ['a function after ES2022', 'es.array.to-sorted', false],
    ['a set method of the newer algebra', 'es.set.union.v2', false],
    ['a typed-array member', 'es.typed-array.at', false],
    ['promises, which every target has', 'es.promise', false],
    ['string padding, which every target has', 'es.string.pad-start', false],
    ['array sort, whose ties our sorts break themselves', 'es.array.sort', false],
    ['URLSearchParams size, which nothing calls', 'web.url-search-params.size', false],
  ])('%s: %s needed %s', (_label, module, needed) => {
    expect(isNeeded(module)).toBe(needed);
  });

  // Here babel's detection runs first and the exclusions filter its result. Detection does not
  // know the type of rows, so rows.at(-1) brings both the array and the string module. The rows
  // expecting an empty list show either that nothing was detected or that everything detected was
  // excluded.
  it.each([
    ['a prototype member with its unscopables entry', '[[1]].flat()', ['es.array.flat', 'es.array.unscopables.flat']],
    ['a static member', 'Object.fromEntries(pairs)', ['es.object.from-entries']],
    ['a member of arrays or strings alike', 'rows.at(-1)', ['es.array.at', 'es.string.at-alternative']],
    ['a web global', 'queueMicrotask(run)', ['web.queue-microtask']],
    ['a classic chunk (SystemJS), whose detected imports are requires', 'System.register([], function () { return { execute: function () { [1].flat(); } }; });', ['es.array.flat', 'es.array.unscopables.flat']],
    ['a module chunk', 'export const x = [1].flat();', ['es.array.flat', 'es.array.unscopables.flat']],
    ['a map over rows, not an iterator', 'rows.map(f)', []],
    ['collections every target has', 'new Map([[1, new Set()]])', []],
    ['a function the type check keeps out of our sources', 'rows.toSorted()', []],
    ['nothing newer than the web views', 'var a = 1 + 2;', []],
  ])('%s: %s keeps %j', async (_label, code, modules) => {
    // The comparison includes order, which is that of the import or require statements babel put
    // into the program.
    expect(await polyfillsFor(code)).toEqual(modules);
  });
});

describe('the polyfill script', () => {
  it('installs its modules in an engine that lacks them, and lists what they define', async () => {
    const polyfills = await polyfillsOf(['es.array.flat', 'es.object.from-entries']);
    // No unscopables path appears, since es.array.unscopables.flat is a separate module and was
    // not requested.
    expect(polyfills.features).toEqual(['Array.prototype.flat', 'Object.fromEntries']);
    expect(polyfills.untold).toEqual([]);
    expect(isClassicScript(polyfills.code)).toBe(true);
    // The deletions come before the bundled code, so the calls below can work only through what
    // the script installs. They affect the new realm alone.
    const realm = `delete Array.prototype.flat; delete Object.fromEntries; var window = globalThis; ${polyfills.code};`;
    // Returning a JSON string gives a primitive to compare, which avoids matching objects whose
    // prototypes belong to another realm.
    expect(runInNewContext(`${realm} JSON.stringify([[[1], [2]].flat(), Object.fromEntries([['a', 1]])])`)).toBe('[[1,2],{"a":1}]');
  });

  it('a module that defines nothing a test can ask for makes every engine run the script', async () => {
    // The second module yields no path in the bare realm, which has no DOM. One such module is
    // enough to turn the whole test into the constant true, although es.array.flat could be tested
    // for.
    const polyfills = await polyfillsOf(['es.array.flat', 'web.dom-collections.for-each']);
    expect(polyfills.untold).toEqual(['web.dom-collections.for-each']);
    expect(presenceTest(polyfills)).toBe('true');
  });

  /** Runs the presence test in a fresh realm whose global is also `window`, after `prepare` changed that realm. */
  const runs = (features: string[], prepare: string) =>
    runInNewContext(`var window = globalThis; ${prepare}; ${presenceTest({ code: '', features, untold: [] })}`) as boolean;

  it.each([
    ['an engine with every feature', '', false],
    ['an engine without one of them', 'delete Object.fromEntries', true],
  ])('the presence test of what the modules define: %s runs it: %s', (_label, prepare, expected) => {
    // An empty untold list is what makes presenceTest go on to the generated expression instead of
    // the constant.
    expect(runs(['Array.prototype.flat', 'Object.fromEntries'], prepare)).toBe(expected);
  });

  it('is named by its content, beside the module loader', () => {
    const name = polyfillFileName('CorvanePages/conjs/loader-legacy-Dh_5ETCh.js', 'a()');
    expect(name).toMatch(/^CorvanePages\/conjs\/polyfills-[\w-]{8}\.js$/);
    // Only the folder is taken from the loader's path, so a changed loader hash leaves the
    // polyfill name as it was. The eight characters come from a base64url digest of the script,
    // hence the hyphen allowed in the pattern above.
    expect(polyfillFileName('CorvanePages/conjs/loader-legacy-other.js', 'a()')).toBe(name);
    expect(polyfillFileName('CorvanePages/conjs/loader-legacy-Dh_5ETCh.js', 'b()')).not.toBe(name);
  });
});

describe('the presence test in a page', () => {
  const TEST = 'lacks()';
  // The doubled backslash leaves one in the page. It keeps the HTML parser from ending the inline
  // script at the inner closing tag, while JavaScript reads the escaped slash as a plain one.
  const written = (src: string) => `<script>if(${TEST})document.write('<script src="${src}"><\\/script>')</script>\n`;

  // The src is relative to the page's folder: from CorvanePages/un to CorvanePages/conjs it
  // becomes ../conjs/ and the file name. The upper-case SCRIPT row requires the search for the
  // first script to ignore case.
  it.each([
    [
      'before the first script, after a stylesheet',
      'CorvanePages/forcast.html',
      'CorvanePages/conjs/polyfills-n_ft4O1H.js',
      '<head>\n<link rel="stylesheet" href="css/iconfont.css">\n<script src="res/settings.js"></script>\n</head>',
      `<head>\n<link rel="stylesheet" href="css/iconfont.css">\n${written('conjs/polyfills-n_ft4O1H.js')}<script src="res/settings.js"></script>\n</head>`,
    ],
    [
      'a page of a subfolder',
      'CorvanePages/un/UN_pumpStation.html',
      'CorvanePages/conjs/polyfills-n_ft4O1H.js',
      '<head>\n<SCRIPT src="../res/settings.js"></SCRIPT>\n</head>',
      `<head>\n${written('../conjs/polyfills-n_ft4O1H.js')}<SCRIPT src="../res/settings.js"></SCRIPT>\n</head>`,
    ],
    [
      'a waterlogging page',
      'jsjc/jishuijc/jishuijc.html',
      'jsjc/conjs/polyfills-azYGCGUc.js',
      '<head><script src="../config/settings.js"></script></head>',
      `<head>${written('../conjs/polyfills-azYGCGUc.js')}<script src="../config/settings.js"></script></head>`,
    ],
    ['a page without a script', 'CorvanePages/temp/loading.html', 'CorvanePages/conjs/polyfills-n_ft4O1H.js', '<head><link rel="stylesheet" href="a.css"></head>', '<head><link rel="stylesheet" href="a.css"></head>'],
  ])('%s', (_label, page, script, before, after) => {
    expect(withPolyfillTest(before, page, script, TEST)).toBe(after);
  });

  it.each([
    ['an engine that lacks a feature writes the script tag', true, ['<script src="conjs/polyfills-x.js"></script>']],
    ['an engine with all of them writes nothing', false, []],
  ])('%s', (_label, lacks, writes) => {
    const page = withPolyfillTest('<head><script src="a.js"></script></head>', 'CorvanePages/a.html', 'CorvanePages/conjs/polyfills-x.js', 'lacks');
    // The first script element is the inserted test. The lazy match runs past the escaped closing
    // tag inside the string and stops at the real one.
    const inline = /<script>([\s\S]*?)<\/script>/.exec(page)![1];
    expect(isClassicScript(inline)).toBe(true);
    const document = { written: [] as string[], write: (html: string) => document.written.push(html) };
    // The test text is the bare name lacks, so the boolean passed in the context decides the
    // branch. The document object just collects what would be written into the page.
    runInNewContext(inline, { document, lacks });
    expect(document.written).toEqual(writes);
  });
});

describe('a classic bundle with its polyfills in front', () => {
  it.each([
    ['an engine that lacks a feature runs them first', 'true', ['polyfills', 'bundle']],
    ['an engine with all of them runs the bundle alone', 'false', ['bundle']],
  ])('%s', (_label, test, ran) => {
    // The test is spliced in as source text, so the rows pass the strings true and false. With
    // true the result is an if block holding the polyfills, then the bundle on a new line outside
    // that block.
    const code = withPolyfillsInFront('ran.push("bundle");', 'ran.push("polyfills")', test);
    expect(isClassicScript(code)).toBe(true);
    const context = { ran: [] as string[] };
    runInNewContext(code, context);
    // Both pieces push to the array shared through the context, so its contents prove the order as
    // well as which pieces ran.
    expect(context.ran).toEqual(ran);
  });
});
