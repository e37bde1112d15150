// `npm run check-dist`: checks that the build in dist/ can run from the app package's files in the web views
// from 2017 on. Every page loads classic scripts only (no module script, no modulepreload link, no crossorigin
// attribute), a page whose source has no script gets none, what a page loads is in dist/, and every shipped
// script parses as an ES2017 classic script. Prints each fault and exits 1 when there is one.

import { parse } from 'acorn';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ECMA_VERSION = 2017;

/** The tags of `html` with their lower-cased attributes (`true` for an attribute without a value). */
export function tagsOf(html, names = ['script', 'link']) {
  const tags = [];
  const tagRe = new RegExp(`<(${names.join('|')})\\b([^>]*)>`, 'gi');
  for (const [, name, rest] of html.matchAll(tagRe)) {
    const attrs = {};
    for (const [, key, a, b, c] of rest.matchAll(/([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
      attrs[key.toLowerCase()] = a ?? b ?? c ?? true;
    }
    tags.push({ name: name.toLowerCase(), attrs });
  }
  return tags;
}

/** The inline scripts of `html` (classic ones: without a src). */
export function inlineScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs, body]) => !/\bsrc\s*=/i.test(attrs) && body.trim() !== '')
    .map(([, , body]) => body);
}

/**
 * What is wrong with a shipped page for a web view that opens it from a file: a list of messages.
 * `exists(href)` tells whether a file the page loads is in the build; `hasScriptInSource` whether its source
 * page has a script at all.
 */
export function pageFaults(html, { exists = () => true, hasScriptInSource = true } = {}) {
  const faults = [];
  for (const { name, attrs } of tagsOf(html)) {
    if ('crossorigin' in attrs) faults.push(`<${name}> with a crossorigin attribute`);
    if (name === 'script' && typeof attrs.type === 'string' && attrs.type.toLowerCase() === 'module') faults.push('a module script');
    if (name === 'script' && 'nomodule' in attrs) faults.push('a script for browsers without modules only (nomodule)');
    const rel = typeof attrs.rel === 'string' ? attrs.rel.toLowerCase().split(/\s+/) : [];
    if (name === 'link' && rel.includes('modulepreload')) faults.push('a modulepreload link');
    const ref = name === 'script' ? attrs.src : rel.includes('stylesheet') ? attrs.href : undefined;
    if (typeof ref === 'string' && !/^[a-z][\w+.-]*:/i.test(ref) && !exists(ref)) faults.push(`${ref} is not in the build`);
  }
  if (!hasScriptInSource && tagsOf(html, ['script']).length) faults.push('a script tag, though the page has no script');
  for (const code of inlineScripts(html)) {
    const fault = scriptFault(code);
    if (fault) faults.push(`an inline script that is not ES${ECMA_VERSION}: ${fault}`);
  }
  return faults;
}

/** Why `code` does not parse as an ES2017 classic script, or null when it does. */
export function scriptFault(code) {
  try {
    parse(code, { ecmaVersion: ECMA_VERSION, sourceType: 'script', allowHashBang: false });
    return null;
  } catch (error) {
    const at = error.loc ? ` at ${error.loc.line}:${error.loc.column + 1}` : '';
    const near = typeof error.pos === 'number' ? ` near "${code.slice(Math.max(0, error.pos - 30), error.pos + 30).replace(/\s+/g, ' ')}"` : '';
    return `${error.message.replace(/ \(\d+:\d+\)$/, '')}${at}${near}`;
  }
}

/** Why a stylesheet would lay out differently in the 2017 web views (flex `gap`, which they ignore), or null. */
export function styleFault(css) {
  const m = /(?:^|[;{\s])((?:row-|column-)?gap)\s*:/.exec(css);
  return m ? `uses "${m[1]}", which the web views of 2017 lay out as nothing: space by margins` : null;
}

function filesUnder(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) filesUnder(full, out);
    else out.push(full);
  }
  return out;
}

/** Every fault of the build in `distDir` (pages from `pagesDir`), as `file: message` lines. */
export function distFaults(distDir, pagesDir) {
  const faults = [];
  const files = filesUnder(distDir);
  const shown = (file) => relative(distDir, file).split(sep).join('/');
  for (const file of files.filter((f) => f.endsWith('.html'))) {
    const source = join(pagesDir, relative(distDir, file));
    const hasScriptInSource = !existsSync(source) || /<script\b/i.test(readFileSync(source, 'utf8'));
    const exists = (ref) => existsSync(resolve(dirname(file), decodeURI(ref.split(/[?#]/)[0])));
    for (const fault of pageFaults(readFileSync(file, 'utf8'), { exists, hasScriptInSource })) faults.push(`${shown(file)}: ${fault}`);
  }
  const scripts = files.filter((f) => f.endsWith('.js'));
  if (scripts.length === 0) faults.push('no script in the build');
  for (const file of scripts) {
    const fault = scriptFault(readFileSync(file, 'utf8'));
    if (fault) faults.push(`${shown(file)}: not an ES${ECMA_VERSION} classic script: ${fault}`);
  }
  for (const file of files.filter((f) => f.endsWith('.css'))) {
    const fault = styleFault(readFileSync(file, 'utf8'));
    if (fault) faults.push(`${shown(file)}: ${fault}`);
  }
  return faults;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const distDir = resolve(root, process.env.CORVANE_DIST ?? 'dist');
  if (!existsSync(distDir)) {
    console.error(`check-dist: ${distDir} does not exist; run npm run build first`);
    process.exit(1);
  }
  const faults = distFaults(distDir, resolve(root, 'pages'));
  for (const fault of faults) console.error(`check-dist: ${fault}`);
  if (faults.length) process.exit(1);
  console.log('check-dist: every page loads classic scripts only, every script is ES2017, no stylesheet spaces by flex gap');
}
