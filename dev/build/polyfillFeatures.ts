/**
 * What a set of core-js modules puts in place, found by running them, and the small test a page runs to tell
 * whether its engine already has all of it.
 *
 * The modules run in a bare script realm of the build's own engine (the language's built-ins only: no URL, no
 * timers, no DOM), through a small CommonJS loader, with the few core-js helpers that define things wrapped so
 * that each definition is written down: exported globals, static and prototype members (`$` exports),
 * well-known symbols, `@@toStringTag` values, `@@unscopables` entries, and members defined directly on an
 * object that the realm's global names. What a module exports is written down whether or not the realm
 * already had it. A module's features are those defined while it ran, with those of every module it
 * loads (also one that an earlier module had loaded already).
 *
 * A feature is a path from the global object: names joined by dots, a well-known symbol written `@@name`
 * ("globalThis", "Array.prototype.flat", "Array.prototype.@@unscopables.flat", "Symbol.asyncIterator").
 */

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { createContext, runInContext } from 'node:vm';

const require = createRequire(import.meta.url);
const CORE_JS = dirname(require.resolve('core-js/package.json'));

type Record = (feature: string) => void;
type Helper = (real: never, record: Record, owner: (target: unknown) => string | undefined) => unknown;

const join2 = (owner: string, key: string) => (owner === '' ? key : `${owner}.${key}`);

/** The core-js helpers through which modules define things, each wrapped to record what it is asked to define. */
const HELPERS: { [file: string]: Helper } = {
  'export.js':
    (real: (options: { global?: boolean; stat?: boolean; target?: string }, source: object) => void, record) =>
    (options: { global?: boolean; stat?: boolean; target?: string }, source: object) => {
      const owner = options.global ? '' : options.stat ? String(options.target) : `${options.target}.prototype`;
      for (const key in source) record(join2(owner, key));
      return real(options, source);
    },
  'add-to-unscopables.js': (real: (key: string) => void, record) => (key: string) => {
    record(`Array.prototype.@@unscopables.${key}`);
    return real(key);
  },
  'well-known-symbol-define.js': (real: (name: string) => void, record) => (name: string) => {
    record(`Symbol.${name}`);
    return real(name);
  },
  'set-to-string-tag.js': (real: (target: unknown, tag: string, isStatic?: boolean) => void, record, owner) => (target: unknown, tag: string, isStatic?: boolean) => {
    const at = owner(target && !isStatic ? (target as { prototype?: unknown }).prototype : target);
    if (at !== undefined) record(join2(at, '@@toStringTag'));
    return real(target, tag, isStatic);
  },
  'define-built-in.js': (real: (target: unknown, key: PropertyKey, ...rest: unknown[]) => unknown, record, owner) => (target: unknown, key: PropertyKey, ...rest: unknown[]) => {
    const at = owner(target);
    const name = keyName(key);
    if (at !== undefined && name !== undefined) record(join2(at, name));
    return real(target, key, ...rest);
  },
  'define-built-in-accessor.js': (real: (target: unknown, key: PropertyKey, descriptor: unknown) => unknown, record, owner) => (target: unknown, key: PropertyKey, descriptor: unknown) => {
    const at = owner(target);
    const name = keyName(key);
    if (at !== undefined && name !== undefined) record(join2(at, name));
    return real(target, key, descriptor);
  },
};

/** A property key as a path part: its name, `@@name` for a well-known symbol; undefined for any other symbol. */
function keyName(key: PropertyKey): string | undefined {
  if (typeof key !== 'symbol') return String(key);
  const name = key.description?.match(/^Symbol\.(\w+)$/)?.[1];
  return name && (Symbol as unknown as { [name: string]: unknown })[name] === key ? `@@${name}` : undefined;
}

/**
 * The features each of `modules` (core-js module names, as "es.array.flat") defines, in the order given. A
 * module whose definitions all depend on a test that the build's realm passes defines none. Throws when a
 * module fails to run.
 */
export function suppliedFeatures(modules: readonly string[]): Map<string, string[]> {
  const realm = createContext({});
  const global = runInContext('globalThis', realm) as { [name: string]: unknown };
  const loaded = new Map<string, { exports: unknown }>();
  /** The features of every file run so far, and the files being run, the innermost last. */
  const features = new Map<string, Set<string>>();
  const running: Set<string>[] = [];
  const record: Record = (feature) => running.forEach((set) => set.add(feature));

  /** The path of an object that the realm's global names (a global, or the prototype of one), at this moment. */
  const owner = (target: unknown): string | undefined => {
    if (target === global) return '';
    if ((typeof target !== 'object' && typeof target !== 'function') || target === null) return undefined;
    for (const name of Object.getOwnPropertyNames(global)) {
      const value = Object.getOwnPropertyDescriptor(global, name)?.value as { prototype?: unknown } | undefined;
      if (value === target) return name;
      if ((typeof value === 'function' || typeof value === 'object') && value !== null && value.prototype === target) return `${name}.prototype`;
    }
    return undefined;
  };

  const INTERNALS = join(CORE_JS, 'internals');
  const load = (file: string): unknown => {
    const known = loaded.get(file);
    if (known) {
      for (const feature of features.get(file) ?? []) record(feature);
      return known.exports;
    }
    const module = { exports: {} as unknown };
    loaded.set(file, module);
    const own = new Set<string>();
    features.set(file, own);
    const source = `(function (exports, require, module) {${readFileSync(file, 'utf8')}\n})`;
    const run = runInContext(source, realm, { filename: file }) as (exports: unknown, require: (request: string) => unknown, module: { exports: unknown }) => void;
    running.push(own);
    try {
      run(module.exports, (request) => load(resolveRequest(file, request)), module);
    } finally {
      running.pop();
    }
    const helper = dirname(file) === INTERNALS ? HELPERS[file.slice(INTERNALS.length + 1)] : undefined;
    if (helper) module.exports = helper(module.exports as never, record, owner);
    return module.exports;
  };

  const out = new Map<string, string[]>();
  for (const name of modules) {
    const file = join(CORE_JS, 'modules', `${name}.js`);
    load(file);
    out.set(name, [...(features.get(file) ?? [])]);
  }
  return out;
}

function resolveRequest(from: string, request: string): string {
  if (!request.startsWith('.')) throw new Error(`core-js module ${from} requires ${request}, which is not part of core-js`);
  const file = resolve(dirname(from), request);
  return file.endsWith('.js') ? file : `${file}.js`;
}

/**
 * A script expression, ES5 and safe in any engine, that is true when the engine lacks one of `features`: a
 * path whose last part is not a property of what the path before it leads to (or that cannot be read at all).
 */
export function lacksAnyTest(features: readonly string[]): string {
  const list = JSON.stringify([...features].sort().join(' '));
  return (
    `(function(w,f){function lacks(p){try{var o=w,k;for(var i=0;i<p.length;i++){k=p[i];if(k.slice(0,2)=="@@")k=Symbol[k.slice(2)];` +
    `if(i==p.length-1)return!(k in Object(o));o=o[k]}}catch(e){return true}}` +
    `for(var j=0;j<f.length;j++)if(lacks(f[j].split(".")))return true;return false})(window,${list}.split(" "))`
  );
}
