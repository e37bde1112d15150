import { describe, it, expect, vi, beforeAll } from 'vitest';
import * as converter from 'pinyin-pro';
import { loadPinyin } from '../../platform/pinyin';
import { buildSearchIndex, getPinYin, isMatch, jsonFilter } from './search';

vi.mock('pinyin-pro', async (importOriginal) => {
  const real = await importOriginal<typeof import('pinyin-pro')>();
  return { ...real, pinyin: vi.fn(real.pinyin), polyphonic: vi.fn(real.polyphonic) };
});

const stations = [
  { stnm: '瑗湄区' },
  { stnm: '乐清' },
  { stnm: '会稽山' },
  { stnm: '吕梁站' },
  { stnm: '乐清市' },
  { stnm: 'A(1)号闸' },
  { other: '乐清' },
  { stnm: null },
];
const names = (list: readonly { stnm?: string | null }[]) => list.map((r) => r.stnm);

describe('before the pinyin dictionary has loaded', () => {
  it('searches the text only and never fails', async () => {
    vi.resetModules();
    const fresh = await import('./search');
    const freshPinyin = await import('../../platform/pinyin');
    expect(freshPinyin.isPinyinLoaded()).toBe(false);

    expect(fresh.getPinYin('瑗湄区')).toBe('');
    expect(names(fresh.jsonFilter(stations, '清', 'stnm'))).toEqual(['乐清', '乐清市']);
    expect(fresh.jsonFilter(stations, 'ymq', 'stnm')).toEqual([]);

    const index = fresh.buildSearchIndex(stations, 'stnm');
    expect(index.complete).toBe(false);
    expect(names(index.filter('yq'))).toEqual([]);
    expect(names(index.filter('湄'))).toEqual(['瑗湄区']);

    // The index upgrades itself once the dictionary is there.
    await index.ready;
    expect(index.complete).toBe(true);
    expect(names(index.filter('yq'))).toEqual(['乐清', '乐清市']);
  });
});

describe('with the pinyin dictionary', () => {
  beforeAll(async () => {
    await loadPinyin();
  });

  it.each([
    ['琨屿区', 'KunYuQuKYQ'],
    ['吕梁', 'LvLiangLL'],
    ['', ''],
    ['AB站1号', 'ABZhan1HaoABZH'],
    ['x站', 'xZhanZ'],
  ])('getPinYin(%j) is %j', (text, key) => {
    expect(getPinYin(text)).toBe(key);
  });

  it.each([
    ['initials in lower case', 'ymq', ['瑗湄区']],
    ['full pinyin in capitals', 'YUANMEIQU', ['瑗湄区']],
    ['part of the full pinyin', 'anmei', ['瑗湄区']],
    ['part of the Chinese name', '湄区', ['瑗湄区']],
    ['v for ü', 'lvliang', ['吕梁站']],
    ['ü typed as such', 'lüliang', ['吕梁站']],
    ['a pattern', '^乐.*市$', ['乐清市']],
    ['a pattern over the key', '^Le', ['乐清', '乐清市']],
    ['a pattern over the key in the other letter case', '^le', ['乐清', '乐清市']],
    ['a pattern over the name in the other letter case', 'a.1', ['A(1)号闸']],
  ])('jsonFilter finds by %s', (_case, text, expected) => {
    expect(names(jsonFilter(stations, text, 'stnm'))).toEqual(expected);
  });

  it.each([
    ['乐清 under its other reading', 'yueqing', ['乐清', '乐清市']],
    ['乐清 under the chosen reading', 'leqing', ['乐清', '乐清市']],
    ['乐清 by initials', 'yq', ['乐清', '乐清市']],
    ['乐清 in mixed case', 'YueQing', ['乐清', '乐清市']],
    ['乐清 by one syllable of its other reading', 'yue', ['乐清', '乐清市']],
    ['乐清市 partly typed', 'yueqingsh', ['乐清市']],
    ['会稽 under its other reading', 'kuaiji', ['会稽山']],
    ['会稽 by the initials of that reading', 'kjs', ['会稽山']],
    ['characters that are not neighbours', 'yueshi', []],
    ['syllables in the wrong order', 'qingyue', []],
  ])('matches a Latin text under any reading: %s', (_case, text, expected) => {
    expect(names(jsonFilter(stations, text, 'stnm'))).toEqual(expected);
    expect(names(buildSearchIndex(stations, 'stnm').filter(text))).toEqual(expected);
  });

  it('matches a long Latin text under other readings', () => {
    const list = [{ n: '乐清乐清乐清乐清乐清站' }];
    expect(jsonFilter(list, 'yueqing'.repeat(5) + 'zhan', 'n')).toEqual(list);
    expect(jsonFilter(list, 'yueqing'.repeat(6), 'n')).toEqual([]);
  });

  it.each(['(', '[', '*', 'a\\', '号闸)', '?'])('searches the invalid pattern %j as literal text', (text) => {
    expect(() => jsonFilter(stations, text, 'stnm')).not.toThrow();
    const expected = stations.filter((s) => typeof s.stnm === 'string' && s.stnm.includes(text));
    expect(jsonFilter(stations, text, 'stnm')).toEqual(expected);
  });

  it.each([
    ['a valid pattern', 'A(1)', 'A1号', 'A(1)号'],
    ['a valid pattern in the other letter case', 'a(1)', 'A1号', 'A(1)号'],
    ['an invalid pattern', 'A(1', 'A(1)号', 'A(1)号'],
    ['an invalid pattern in the other letter case', 'a(1', 'A(1)号', 'A(1)号'],
    ['a text the backtracking check lets through that is no valid pattern, in the other letter case', 'x[2-1]', 'X[2-1]号', 'X[2-1]号'],
  ])('takes a text literally only when it is not a valid pattern, or where the list says so: %s', (_case, text, found, literally) => {
    const list = [{ n: 'A1号' }, { n: 'A(1)号' }, { n: 'X[2-1]号' }];
    expect(jsonFilter(list, text, 'n')).toEqual([{ n: found }]);
    expect(buildSearchIndex(list, 'n', { literal: true }).filter(text)).toEqual([{ n: literally }]);
  });

  it.each([
    ['a list holding null, a number and a text', [null, 7, '乐清', { stnm: '乐清' }], [{ stnm: '乐清' }]],
    ['null', null, []],
    ['a record in place of a list', { stnm: '乐清' }, []],
  ])('searches %s without failing', (_case, input, expected) => {
    const rows = input as unknown as { stnm: string }[];
    expect(jsonFilter(rows, 'yq', 'stnm')).toEqual(expected);
    expect(buildSearchIndex(rows, 'stnm').filter('yq')).toEqual(expected);
    expect(buildSearchIndex(rows, 'stnm').filter('')).toEqual(Array.isArray(input) ? input : []);
  });

  it('with pinyin switched off matches the field text only', () => {
    const list = [{ n: '琨屿区' }, { n: 'KYQ泵站' }];
    expect(jsonFilter(list, 'kyq', 'n', true)).toEqual([{ n: 'KYQ泵站' }]);
    expect(jsonFilter(list, 'yuqing', 'n', true)).toEqual([]);
    // Anything but exactly true leaves pinyin on.
    expect(jsonFilter(list, 'kyq', 'n', 1)).toHaveLength(2);
  });

  it('returns a new list in the order given, leaves the input alone, skips records without the field', () => {
    const input = stations.slice();
    const out = jsonFilter(input, '', 'stnm');
    expect(out).not.toBe(input);
    expect(input).toEqual(stations);
    expect(names(out)).toEqual(['瑗湄区', '乐清', '会稽山', '吕梁站', '乐清市', 'A(1)号闸']);
    expect(out[1]).toBe(stations[1]);
    expect(jsonFilter([], 'yq', 'stnm')).toEqual([]);
  });

  it('matches numbers by their text', () => {
    expect(jsonFilter([{ code: 63201 }, { code: 7 }], '632', 'code')).toEqual([{ code: 63201 }]);
  });

  it('matches records only: a list in the list is none, whatever its elements', () => {
    expect(jsonFilter([{ 0: '泵站' }, ['泵站'], null, '泵站'], '泵站', '0')).toEqual([{ 0: '泵站' }]);
  });
});

describe('SearchIndex', () => {
  beforeAll(async () => {
    await loadPinyin();
  });

  it('gives every record for a blank text, trims the text, keeps the order', () => {
    const index = buildSearchIndex(stations, 'stnm');
    const all = index.filter('   ');
    expect(all).toEqual(stations);
    expect(all).not.toBe(index.rows);
    expect(names(index.filter('  yq '))).toEqual(['乐清', '乐清市']);
  });

  it('is not disturbed when the answer array is changed afterwards', () => {
    const answer = stations.slice(0, 3);
    const index = buildSearchIndex(answer, 'stnm');
    answer.length = 0;
    expect(names(index.filter('ymq'))).toEqual(['瑗湄区']);
  });

  it('sees pinyin in a search made before its background work finished', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ stnm: `站${i}` }));
    rows.push({ stnm: '乐清' });
    const index = buildSearchIndex(rows, 'stnm');
    expect(names(index.filter('yueqing'))).toEqual(['乐清']);
    expect(index.complete).toBe(true);
  });

  it('works the keys out once per answer, not on every search', async () => {
    const index = buildSearchIndex([{ n: '银行街' }, { n: '朝阳路' }, { n: '单县' }], 'n');
    await index.ready;
    const calls = () => vi.mocked(converter.pinyin).mock.calls.length + vi.mocked(converter.polyphonic).mock.calls.length;
    const before = calls();
    expect(before).toBeGreaterThan(0);
    for (const text of ['hangjie', 'zhaoyang', 'shanxian', 'yhj', '银']) expect(index.filter(text)).toHaveLength(1);
    expect(calls()).toBe(before);
  });

  it('with pinyin off is complete at once and matches the text only', async () => {
    const index = buildSearchIndex([{ n: '琨屿区' }, { n: 'KYQ泵站' }], 'n', { pinyin: false });
    expect(index.complete).toBe(true);
    await index.ready;
    expect(index.filter('kyq')).toEqual([{ n: 'KYQ泵站' }]);
  });

  it('searches 3,000 names quickly once the keys exist', async () => {
    const chars = '水库泵站闸河桥山湖江溪塘东南西北中大小新长乐清会稽重朝阳银行解放曾单蚌埠六安华都佛上下石龙凤金白黄岗坑口港湾岭田';
    let seed = 11;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) % chars.length;
    const rows = Array.from({ length: 3000 }, () => ({ stnm: Array.from({ length: 4 }, () => chars[next()]).join('') + '站' }));
    const index = buildSearchIndex(rows, 'stnm');
    await index.ready;
    const texts = ['yueqing', 'zhongqing', 'yq', 'hangjie', 'sk', '水库', 'x'];
    const times: number[] = [];
    for (let run = 0; run < 5; run++) {
      const start = performance.now();
      for (const t of texts) index.filter(t);
      times.push((performance.now() - start) / texts.length);
    }
    times.sort((a, b) => a - b);
    // Typically well under 1 ms; the bound only catches a search that recomputes keys or expands readings.
    expect(times[2]).toBeLessThan(50);
  });
});

describe('isMatch', () => {
  const river = { river: '琨江', isrcontrol: '1', city: 1 };

  it.each([
    ['the empty text in a present field', { river: '' }, true],
    ['a contained text', { river: '江' }, true],
    ['every criterion holding', { river: '琨', isrcontrol: '1' }, true],
    ['one criterion failing', { river: '琨', isrcontrol: '0' }, false],
    ['a missing field', { basin: '' }, false],
    ['a list with one contained text', { river: ['瑗', '琨'] }, true],
    ['a list with none contained', { river: ['瑗', '湄'] }, false],
    ['an empty list', { river: [] }, false],
    ['a number field read as text', { city: '1' }, true],
    ['no criteria', {}, true],
  ])('%s', (_case, criteria, expected) => {
    expect(isMatch(river, criteria)).toBe(expected);
  });
});
