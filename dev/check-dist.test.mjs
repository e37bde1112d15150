/*
 * Checks the rules a build must meet to run as classic ES2017 scripts and plain stylesheets. The
 * page, script and stylesheet checks are called directly on strings: pageFaults gives a list that
 * is empty for a page that passes, while scriptFault and styleFault give null or a message. The
 * build test then runs distFaults over a small tree in a temporary directory, where the messages
 * come back prefixed with the file's path. Many expectations quote the messages, so rewording one
 * in check-dist.mjs means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { distFaults, pageFaults, scriptFault, styleFault } from './check-dist.mjs';

const page = (head, body = '') => `<!doctype html><html><head><title>t</title>${head}</head><body>${body}</body></html>`;
/**
 * The last script is inline and names its chunk in data-src, not src, so this page covers both
 * loaded and inline classic scripts.
 */
const CLASSIC = page(
  '<script src="res/settings.js"></script><link rel="stylesheet" href="../CorvanePages/conjs/kit-1.css">',
  '<script id="vite-legacy-polyfill" src="conjs/polyfills-legacy-1.js"></script>' +
    '<script id="vite-legacy-entry" data-src="conjs/a-legacy-1.js">System.import(document.getElementById(\'vite-legacy-entry\').getAttribute(\'data-src\'))</script>',
);

describe('a shipped page', () => {
  it('that loads classic scripts and plain stylesheets passes', () => {
    expect(pageFaults(CLASSIC)).toEqual([]);
  });

  // The whole fault list is compared, so a tag that set off a second check would fail its row. The
  // inline script row matches only the start of the message, as the parser's own words follow it.
  it.each([
    ['a module script', '<script type="module" src="conjs/a.js"></script>', 'a module script'],
    ['a module script, type in capitals and unquoted', '<script TYPE=MODULE src="conjs/a.js"></script>', 'a module script'],
    ['a modulepreload link', '<link rel="modulepreload" href="conjs/b.js">', 'a modulepreload link'],
    ['a crossorigin script', '<script crossorigin src="conjs/a.js"></script>', '<script> with a crossorigin attribute'],
    ['a crossorigin stylesheet', '<link rel="stylesheet" crossorigin="anonymous" href="conjs/a.css">', '<link> with a crossorigin attribute'],
    ['a script for module-less browsers only', '<script nomodule src="conjs/a.js"></script>', 'a script for browsers without modules only (nomodule)'],
    ['an inline script newer than ES2017', '<script>window.a = window.b ?? 1</script>', expect.stringMatching(/^an inline script that is not ES2017/)],
  ])('with %s fails', (_case, tag, fault) => {
    expect(pageFaults(page(tag))).toEqual([fault]);
  });

  it('fails for a file it loads that is not in the build, and ignores absolute addresses', () => {
    const exists = (ref) => ref === 'res/settings.js';
    const html = page('<script src="res/settings.js"></script><script src="http://host/x.js"></script><link rel="stylesheet" href="conjs/gone.css">');
    expect(pageFaults(html, { exists })).toEqual(['conjs/gone.css is not in the build']);
  });

  it('whose source has no script fails with any script tag', () => {
    expect(pageFaults(page('<link rel="stylesheet" href="a.css">'), { hasScriptInSource: false })).toEqual([]);
    // CLASSIC has three script tags but gives one fault: the message is about the page, not about
    // each tag.
    expect(pageFaults(CLASSIC, { hasScriptInSource: false })).toEqual(['a script tag, though the page has no script']);
  });
});

describe('a shipped script', () => {
  it.each([
    ['async functions, template literals, exponentiation', 'async function f(a){await a; return `${a ** 2}`}'],
    ['a System.register chunk', 'System.register([],function(e){return{execute:function(){e("a",1)}}});'],
  ])('with %s parses as ES2017', (_case, code) => {
    expect(scriptFault(code)).toBeNull();
  });

  it.each([
    ['an ES module', 'import a from "./a.js"; export default a;'],
    ['object spread (ES2018)', 'var a = {...b};'],
    ['a regular expression with lookbehind (ES2018)', 'var r = /(?<=a)b/;'],
    ['a catch without binding (ES2019)', 'try { f() } catch { g() }'],
    ['optional chaining (ES2020)', 'var a = b?.c;'],
    ['logical assignment (ES2021)', 'a ||= 1;'],
    ['a class field (ES2022)', 'class A { x = 1 }'],
  ])('with %s does not parse', (_case, code) => {
    // A null result, meaning the code parsed, fails here as well, since toMatch needs a string.
    expect(scriptFault(code)).toMatch(/at \d+:\d+/);
  });
});

describe('a build', () => {
  it('lists the faults of its pages and scripts, each with its file', () => {
    const dist = mkdtempSync(join(tmpdir(), 'check-dist-'));
    const pages = join(dist, 'pages');
    try {
      // The build lies under out and the sources under pages, with the same relative path
      // A/temp/wait.html in both, which is how a shipped page is paired with its source.
      for (const dir of ['out/A/conjs', 'out/A/temp', 'pages/A/temp']) mkdirSync(join(dist, dir), { recursive: true });
      writeFileSync(join(pages, 'A/temp/wait.html'), page('<link rel="stylesheet" href="../x.css">'));
      writeFileSync(join(dist, 'out/A/temp/wait.html'), page('<script src="../conjs/ok.js"></script>'));
      writeFileSync(join(dist, 'out/A/list.html'), page('<script type="module" crossorigin src="conjs/ok.js"></script>'));
      writeFileSync(join(dist, 'out/A/conjs/ok.js'), 'var a = 1;');
      writeFileSync(join(dist, 'out/A/conjs/new.js'), 'var a = b?.c;');
      // Sorted so that the order in which directories are read does not matter. In ES2017 the "?"
      // of b?.c starts a conditional, which "." cannot continue; that dot is the 11th character,
      // hence 1:11.
      expect(distFaults(join(dist, 'out'), pages).sort()).toEqual([
        'A/conjs/new.js: not an ES2017 classic script: Unexpected token at 1:11 near "var a = b?.c;"',
        'A/list.html: <script> with a crossorigin attribute',
        'A/list.html: a module script',
        'A/temp/wait.html: a script tag, though the page has no script',
      ]);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('a shipped stylesheet', () => {
  it.each([
    ['.bar{display:flex;gap:8px}', 'gap'],
    ['.bar { display: flex; row-gap: 4px; }', 'row-gap'],
    ['.bar{margin-left:8px}.tab{column-gap:2px}', 'column-gap'],
  ])('%s spaces by a flex gap the 2017 web views ignore', (css, property) => {
    // The quotes keep the names apart: "gap" with its opening quote is not found within "row-gap".
    expect(styleFault(css)).toContain(`"${property}"`);
  });

  it('spaced by margins passes', () => {
    // The class name .gap-note shows that the word gap in a selector is not taken for the
    // property.
    expect(styleFault('.bar{display:flex}.bar>*+*{margin-left:8px}.gap-note{color:red}')).toBeNull();
  });
});
