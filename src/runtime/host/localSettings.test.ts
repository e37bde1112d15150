// The local settings on the bridge stand-in's storage: the argument rule of the accessors, `clear`, `AppInit`,
// and nothing stored or read without the bridge.

import { afterEach, describe, expect, it } from 'vitest';
import { installStandIn, removeStandIn } from '../../test/hostStandIn';
import { CACHE_SETTINGS, cache, createLocalSettings } from './localSettings';

afterEach(() => removeStandIn());

/**
 * The whole storage is compared, not one key, so a value written under a wrong or additional key
 * shows up.
 */
const stored = (host: ReturnType<typeof installStandIn>) => host.storage.all();

describe('cache: one accessor per setting, decided by its arguments', () => {
  it('has the eleven accessors, each under its own key', () => {
    const host = installStandIn({ storage: {} });
    // Each setting gets a text made from its own name, so two accessors sharing a key could not go
    // unnoticed.
    for (const key of CACHE_SETTINGS) (cache[key] as (v: unknown) => void)(`${key}!`);
    expect(stored(host)).toEqual(Object.fromEntries(CACHE_SETTINGS.map((k) => [k, `${k}!`])));
  });

  // Each inner array of the third column is the argument list of one call, made in order before
  // the final read. In the row [[0], [false], [null]] the key holds "0", then "false", then
  // "null", and only the last remains.
  it.each<[string, Record<string, string>, unknown[][], unknown, Record<string, string>]>([
    ['a read of an absent key answers null', {}, [], null, {}],
    ['a read answers the stored text', { District: 'yc' }, [], 'yc', { District: 'yc' }],
    ["'' on an absent key leaves the storage as it is; a read then answers null", {}, [['']], null, {}],
    ["'' removes a stored key", { District: 'yc' }, [['']], null, {}],
    ['"0" is stored, not removed', {}, [['0']], '0', { District: '0' }],
    ['0, false and null are stored as their texts', {}, [[0], [false], [null]], 'null', { District: 'null' }],
    ['an object is stored as its text', {}, [[{ a: 1 }]], '[object Object]', { District: '[object Object]' }],
    ['a second argument counts for nothing: the first decides', { District: 'yc' }, [['', 'x']], null, {}],
  ])('%s', (_label, before, calls, read, after) => {
    const host = installStandIn({ storage: before });
    // The arguments are spread because the accessor decides by their number: passing `undefined`
    // explicitly would store the text "undefined" instead of reading.
    for (const args of calls) expect((cache.District as (...a: unknown[]) => unknown)(...args)).toBeUndefined();
    expect(cache.District()).toBe(read);
    expect(stored(host)).toEqual(after);
  });

  it('clear() removes isFirstLogin only', () => {
    const host = installStandIn({ storage: { isFirstLogin: 'false', District: 'yc', version: '3.2.0', OACode: 'oa1' } });
    cache.clear();
    expect(stored(host)).toEqual({ District: 'yc', version: '3.2.0', OACode: 'oa1' });
  });

  it('AppInit stores "false" under ChangeMainServices before its callback runs', () => {
    const host = installStandIn({ storage: {} });
    let seen: string | undefined;
    // The callback captures what is stored at the moment it runs; looking only afterwards would
    // not prove the order.
    cache.AppInit(() => (seen = stored(host).ChangeMainServices));
    expect(seen).toBe('false');
    expect(() => cache.AppInit(undefined as unknown as () => void)).not.toThrow();
  });

  it('without the bridge nothing is stored and every read answers null', () => {
    // A storage function that gives null stands for the absent bridge. A write then returns
    // undefined and a read null, so the two calls of `version` stay distinguishable.
    const settings = createLocalSettings(() => null);
    expect(settings.version('3.2.0')).toBeUndefined();
    expect(settings.version()).toBeNull();
    expect(() => settings.clear()).not.toThrow();
  });
});
