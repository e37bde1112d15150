// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { lacksAnyTest, suppliedFeatures } from './polyfillFeatures';

// Checks the two halves of feature detection, which share the dotted path syntax. suppliedFeatures
// runs real core-js modules in a bare realm and collects the paths they define, and lacksAnyTest
// turns such paths into a script expression. That expression is evaluated here in fresh vm realms
// from which a built-in may have been deleted, so the test process keeps its own built-ins.
describe('suppliedFeatures', () => {
  it.each([
    ['a prototype member', 'es.array.flat', ['Array.prototype.flat']],
    ['a static member', 'es.object.from-entries', ['Object.fromEntries']],
    ['a global', 'es.global-this', ['globalThis']],
    ['a web global the realm lacks', 'web.queue-microtask', ['queueMicrotask']],
    ['a member with its unscopables entry', 'es.array.at', ['Array.prototype.at', 'Array.prototype.@@unscopables.at']],
    ['an unscopables entry alone', 'es.array.unscopables.flat-map', ['Array.prototype.@@unscopables.flatMap']],
    ['a well-known symbol', 'es.symbol.async-iterator', ['Symbol.asyncIterator']],
    ['a namespace with its string tag', 'es.reflect.to-string-tag', ['Reflect', 'Reflect.@@toStringTag']],
  ])('%s: %s defines %j', (_label, module, features) => {
    // Exact and ordered: paths come out in the order the module defined them, so the member
    // precedes its unscopables entry.
    expect(suppliedFeatures([module]).get(module)).toEqual(features);
  });

  it('a member is listed even where the engine running the build has it (core-js keeps the native one)', () => {
    // Node's realm has Object.isFrozen; core-js replaces it only for a conformance detail.
    expect(suppliedFeatures(['es.object.is-frozen']).get('es.object.is-frozen')).toEqual(['Object.isFrozen']);
  });

  it('a module that loads what an earlier one loaded still has those features', () => {
    // The order of names matters. By the time web.url-search-params is asked for, web.url has
    // already brought in URLSearchParams, so that feature must be replayed from the record of the
    // known file.
    const features = suppliedFeatures(['web.url', 'web.url-search-params', 'web.url.to-json']);
    expect(features.get('web.url')).toEqual(expect.arrayContaining(['URL', 'URLSearchParams']));
    expect(features.get('web.url-search-params')).toContain('URLSearchParams');
    expect(features.get('web.url.to-json')).toEqual(['URL.prototype.toJSON']);
  });

  it('a module that is not part of core-js is refused', () => {
    // The name becomes a path under core-js's modules folder, and reading that absent file throws.
    expect(() => suppliedFeatures(['es.no-such-module'])).toThrow();
  });
});

describe('lacksAnyTest', () => {
  /** Runs the test in a fresh realm whose global is also `window`, after `prepare` changed that realm. */
  const lacks = (features: string[], prepare = '') => runInNewContext(`var window = globalThis; ${prepare}; ${lacksAnyTest(features)}`) as boolean;

  // With Symbol deleted, looking up the unscopables key throws inside the generated function,
  // whose catch counts the feature as lacking. A missing URL ends the same way, at the read of its
  // prototype.
  it.each([
    ['everything there', ['globalThis', 'Array.prototype.flat', 'Object.fromEntries', 'Symbol.asyncIterator', 'Array.prototype.@@unscopables.flat'], '', false],
    ['a prototype member missing', ['globalThis', 'Array.prototype.flat'], 'delete Array.prototype.flat', true],
    ['a global missing', ['Array.prototype.flat', 'globalThis'], 'delete globalThis.globalThis', true],
    ['an unscopables entry missing', ['Array.prototype.@@unscopables.flat'], 'delete Array.prototype[Symbol.unscopables].flat', true],
    ['the owner of a member missing', ['URL.prototype.toJSON'], '', true],
    ['symbols missing altogether', ['Array.prototype.@@unscopables.flat'], 'delete globalThis.Symbol', true],
  ])('%s: %s', (_label, features, prepare, expected) => {
    expect(lacks(features, prepare)).toBe(expected);
  });
});
