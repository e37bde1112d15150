/** What a page of the shell finds right after a classic runtime bundle has run, checked the same way for both apps. */

import { expect } from 'vitest';

interface BundleGlobals {
  utils: { getPinYin(text: string): string; jsonFilter<T>(rows: T[], text: string, field: string, noPinyin?: boolean): T[] };
  getPinYin(text: string): string;
}

const ROWS = [{ name: '琨屿区' }, { name: '瑶汀县' }, { name: '璞岭县' }];

/**
 * The first pinyin calls of a page, with nothing awaited since the bundle ran: the key of a name, as a member of
 * `utils` and as the module function, and a search by initials (found only through pinyin).
 */
export function expectPinyinAtOnce(): void {
  const g = globalThis as unknown as BundleGlobals;
  expect(g.utils.getPinYin('琨屿区')).toBe('KunYuQuKYQ');
  expect(g.utils.jsonFilter(ROWS, 'ytx', 'name')).toEqual([{ name: '瑶汀县' }]);
  expect(g.getPinYin('璞岭县')).toBe('PuLingXianPLX');
  expect(g.utils.jsonFilter(ROWS, 'ytx', 'name', true)).toEqual([]);
}
