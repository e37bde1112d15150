/*
 * Checks the register's rules first as plain functions, then the whole page against a fake
 * service. In the page tests no answer arrives by itself: a test opens the screen or changes a
 * filter, answers or fails the latest request by hand, then reads names, value rows and footer
 * from the document. All of them send the same five rows, so differences come from the filters,
 * the search and the order.
 */
import { describe, expect, it } from 'vitest';
import { commitSearch, searchWithMenu, useScreen } from '../../test/screenPage';
import { levelCell, reservoirName, reservoirRows, storageCell } from './reservoir.rules';

describe('size class filter', () => {
  // The index becomes the code R0, R1 and so on. The totals sit on both sides of the class bounds,
  // with a numeric text, a word and two missing storages among them.
  const answer = [1000, 999.999, 999.99, 100, 99.99, 10, 9.99, '', 'abc', '12000', undefined].map((total_s, i) => ({ ennmcd: `R${i}`, total_s }));
  const kept = (resType: string) => reservoirRows(answer, resType)!.map((r) => r.total_s);

  // A class keeps its lower bound: 1000 is BM, 100 is M1 and 10 is M2, while 9.99 fits none of the
  // three. 999.999 must count as BM although 999.99 is M1. Values come back as they were sent,
  // '12000' still as text.
  it.each([
    ['BM', [1000, 999.999, '12000']],
    ['M1', [999.99, 100]],
    ['M2', [99.99, 10]],
  ])('%s keeps %j', (resType, totals) => {
    expect(kept(resType)).toEqual(totals);
  });

  it('ALL, and any other code, keeps every record, those without a storage and under 10 included', () => {
    expect(kept('ALL')).toHaveLength(answer.length);
    // classCode finds no match for 'XX' and falls back to ALL.
    expect(kept('XX')).toHaveLength(answer.length);
  });

  it('an empty or missing answer is no answer; a class that keeps nothing is an empty list', () => {
    for (const empty of [null, undefined, [], {}, 'text']) expect(reservoirRows(empty, 'BM')).toBeNull();
    // Null is decided before the class filter runs, so a list that the filter empties stays a
    // list. The page relies on this to tell an empty table from an error.
    expect(reservoirRows([{ total_s: 5 }], 'BM')).toEqual([]);
    expect(reservoirRows([null, 'x', { total_s: 5 }], 'ALL')).toEqual([{ total_s: 5 }]);
  });
});

describe('cells', () => {
  // The number of decimals is chosen from the unrounded value: 99.999 is not above 100, so it gets
  // two and reads 100.00, while 100.4 is above and reads 100.
  it.each([
    [100, '100.00'], [100.4, '100'], ['100.5', '101'], [25049.3, '25049'], [99.999, '100.00'], [0, '--'], ['0', '--'], ['', '--'], [undefined, '--'],
  ])('storage %j shows %s', (value, text) => {
    expect(storageCell(value)).toBe(text);
  });

  it.each([[4, '4.00'], ['86.834', '86.83'], [0, '--'], [null, '--'], ['--', '--']])('level %j shows %s', (value, text) => {
    expect(levelCell(value)).toBe(text);
  });

  // Only the first 水库 goes, wherever it stands, so 水库岙水库 loses its beginning and keeps its end.
  it.each([['云栖湖水库', '云栖湖'], ['水库岙水库', '岙水库'], ['长潭', '长潭'], [undefined, '']])('name %j is listed as %j', (ennm, name) => {
    expect(reservoirName(ennm)).toBe(name);
  });
});

// ---------------------------------------------------------------------------
// The screen

const row = (ennmcd: string, ennm: string, total_s: number | string, city = '琨屿区') => ({
  ennmcd, ennm, total_s, city, dam_elev: 50, check_flood_z: 48.2, design_flood_z: '', regu_s: 0, flood_top_z: 4,
  flood_s: 100, flood_normal_z: 40.123, util_s: 100.4, flood_limit_z: 39,
});
/**
 * Deliberately out of order. By storage B, D and A are BM, C is M1, and E with 9.5 shows only
 * under ALL. D has its storage as text, to be ordered as a number, and a name made of markup, to
 * be listed as plain text.
 */
const ROWS = [
  row('A', '云栖湖水库', 1000),
  row('B', '岭头水库', 20500.7),
  row('C', '小溪水库', 150),
  row('D', '<img src=x onerror="window.__pwned=1">水库', '3000'),
  row('E', '塘头水库', 9.5, ''),
];

const content = () => document.getElementById('content')!;
const footer = () => document.getElementById('footinfo')!.textContent;
const names = () => Array.from(content().querySelectorAll('.tbheader a')).map((a) => a.textContent);
/**
 * The table's nameLink says ENNMCD; attribute names in HTML ignore case, so the lower-case lookup
 * finds it.
 */
const codes = () => Array.from(content().querySelectorAll('.tbheader a')).map((a) => a.getAttribute('ennmcd'));
/**
 * Counts from 0 in the displayed order; the name is not among the cells, since it stands in the
 * other half of the split table.
 */
const valueRow = (i: number) => Array.from(content().querySelectorAll('.st-values tbody tr')[i].children).map((td) => td.textContent);
const filter = (district: string, resType: string) => searchWithMenu({ distsel: district, resTypesel: resType });

describe('reservoir register', () => {
  // Importing the module is what creates the screen, so the import is handed over as a function
  // and not run here.
  const screen = useScreen('/CorvanePages/reservoir.html', () => import('./reservoir'));
  const open = () => screen.open();
  const fake = () => screen.fake;
  it('opens on the whole city and the large and medium class, largest first, with its footer', async () => {
    await open();
    expect(document.title).toBe('水库');
    expect(fake().last().url).toBe('http://first.test/CorvaneServices/QuerySlgcRsvInfo!SLGC');
    expect(fake().last().request.params).toEqual({ ennmcd: '', district: '' });
    expect((document.getElementById('resTypesel') as HTMLSelectElement).value).toBe('BM');
    expect((document.getElementById('search') as HTMLInputElement).classList.contains('uk-speech')).toBe(true);
    fake().last().answer(ROWS);
    expect(codes()).toEqual(['B', 'D', 'A']);
    expect(names()).toEqual(['岭头', '<img src=x onerror="window.__pwned=1">', '云栖湖']);
    expect(content().querySelector('img')).toBeNull();
    // Row 2 is A. The empty design level and the 0 storage both read "--", and storage 100 keeps
    // its decimals while 100.4 loses them.
    expect(valueRow(2)).toEqual(['50.00', '48.20', '1000', '--', '--', '4.00', '100.00', '40.12', '100', '39.00', '琨屿区']);
    expect(footer()).toBe('全市-大中型水库共有3座');
    expect(Array.from(document.querySelectorAll('#footinfo .marker')).map((m) => m.textContent)).toEqual(['全市', '大中型水库', '3']);
  });

  it('the menu sends the district to the service and filters the class on the client', async () => {
    await open();
    fake().last().answer(ROWS);
    filter('yc', 'ALL');
    expect(fake().last().request.params).toEqual({ ennmcd: '', district: 'yc' });
    fake().last().answer(ROWS);
    expect(codes()).toEqual(['B', 'D', 'A', 'C', 'E']);
    expect(valueRow(4).at(-1)).toBe('--');
    expect(footer()).toBe('琰川市-全部水库共有5座');
    filter('qs', 'M2');
    // The whole city, code qs in the menu, goes to the service as an empty district.
    expect(fake().last().request.params).toEqual({ ennmcd: '', district: '' });
    fake().last().answer(ROWS);
    // No reservoir of the class: both header rows over an empty table, not an error.
    expect(content().querySelectorAll('thead tr')).toHaveLength(2);
    expect(codes()).toEqual([]);
    expect(footer()).toBe('全市-小二型水库共有0座');
  });

  it('searches what the filters left, rewriting the footer count, without a request', async () => {
    await open();
    fake().last().answer(ROWS);
    commitSearch('云栖');
    expect(names()).toEqual(['云栖湖']);
    expect(footer()).toBe('全市-大中型水库共有1座');
    // 小溪水库 is in the answer, but with 150 it is M1 and was filtered out before the search, so it
    // cannot be found.
    commitSearch('小溪');
    expect(names()).toEqual([]);
    expect(footer()).toBe('全市-大中型水库共有0座');
    commitSearch(' ');
    expect(codes()).toEqual(['B', 'D', 'A']);
    expect(footer()).toBe('全市-大中型水库共有3座');
    expect(fake().attempts).toHaveLength(1);
  });

  it('an empty answer shows the error with a retry link and keeps the last rows for the search', async () => {
    await open();
    fake().last().answer(ROWS);
    filter('ky', 'BM');
    fake().last().answer([]);
    expect(content().textContent).toBe('数据为空/数据出错点击刷新');
    // The rejected answer replaces neither the rows nor the footer, which still names the whole
    // city although ky was chosen.
    expect(footer()).toBe('全市-大中型水库共有3座');
    commitSearch('岭头');
    expect(names()).toEqual(['岭头']);
    expect(footer()).toBe('全市-大中型水库共有1座');
  });

  it('a failure shows the message; the retry link repeats the request with the same filters', async () => {
    await open();
    fake().last().answer(ROWS);
    filter('pl', 'M1');
    // The screen is set to three attempts, so the message is due only after the third failure.
    for (let i = 0; i < 3; i++) fake().last().fail();
    expect(document.querySelector('.uk-toast')?.textContent).toBe('请求数据失败，网络连接可能异常');
    expect(content().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    content().querySelector('a')!.click();
    expect(fake().last().request.params).toEqual({ ennmcd: '', district: 'pl' });
    fake().last().answer(ROWS);
    expect(codes()).toEqual(['C']);
    expect(footer()).toBe('璞岭县-小一型水库共有1座');
  });

});
