/*
 * Covers the converter's life from not loaded, through loaded, to a failed load and a retry. Each
 * test imports its own copy of the module, since the converter and the pending load are module
 * state.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

type PinyinModule = typeof import('./pinyin');

async function freshModule(): Promise<PinyinModule> {
  vi.resetModules();
  return import('./pinyin');
}

describe('pinyin layer', () => {
  beforeEach(() => {
    // Keeps the failing mock of one test from reaching another.
    vi.doUnmock('pinyin-pro');
  });

  it('answers nothing until the converter has loaded, then every reading of each character', async () => {
    const { readPinyin, loadPinyin, isPinyinLoaded } = await freshModule();
    expect(isPinyinLoaded()).toBe(false);
    expect(readPinyin('乐清')).toBeUndefined();

    await expect(loadPinyin()).resolves.toBe(true);
    expect(isPinyinLoaded()).toBe(true);
    const [le, qing] = readPinyin('乐清')!;
    expect(le.char).toBe('乐');
    expect(le.zh).toBe(true);
    expect(le.readings).toEqual(expect.arrayContaining(['le', 'yue']));
    // The reading chosen in context must lead the list, and the next check rules out its being
    // repeated.
    expect(le.readings[0]).toBe(le.chosen);
    expect(new Set(le.readings).size).toBe(le.readings.length);
    expect(qing.readings).toEqual(['qing']);
  });

  it('writes ü as v and keeps other characters as they are, one item per character', async () => {
    const { readPinyin, loadPinyin } = await freshModule();
    await loadPinyin();
    // Six code points but seven UTF-16 units, as 𠀀 is a surrogate pair; splitting by unit would
    // give a seventh item.
    const chars = readPinyin('吕A-1𠀀站')!;
    expect(chars.map((c) => c.char)).toEqual(['吕', 'A', '-', '1', '𠀀', '站']);
    expect(chars[0].chosen).toBe('lv');
    expect(chars.slice(1, 5).every((c) => !c.zh && c.chosen === c.char && c.readings[0] === c.char)).toBe(true);
    expect(chars[5]).toMatchObject({ zh: true, chosen: 'zhan' });
    // Once loaded, empty text gives an empty list; `undefined` is kept for "not loaded".
    expect(readPinyin('')).toEqual([]);
  });

  it('resolves false when the dictionary cannot be loaded, and tries again later', async () => {
    // `doMock` is not hoisted, so it affects only imports made after this call.
    vi.doMock('pinyin-pro', () => {
      throw new Error('chunk missing');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { loadPinyin, isPinyinLoaded, readPinyin } = await freshModule();
    await expect(loadPinyin()).resolves.toBe(false);
    expect(isPinyinLoaded()).toBe(false);
    expect(readPinyin('乐清')).toBeUndefined();
    expect(warn).toHaveBeenCalled();

    vi.doUnmock('pinyin-pro');
    // The same module instance succeeds now, because the failure cleared the pending promise
    // instead of caching false.
    await expect(loadPinyin()).resolves.toBe(true);
  });
});
