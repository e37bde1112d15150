import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestSettings, type FakeTransport } from '../../test/fakeTransport';
import { commitSearch, freshPage, USER_AGENTS } from '../../test/screenPage';

const ROWS = [
  { stcd: 'A', name: '乐清站', todayRain: 3, yestodayRain: 1, byestodayRain: 0, sum3: 4, sum7: 9 },
  { stcd: 'B', name: '琨屿水文站', todayRain: 12, yestodayRain: 5, byestodayRain: 1, sum3: '--', sum7: 30 },
  { stcd: 'C', name: '<img src=x onerror="window.__pwned=1">站', todayRain: 7, yestodayRain: 2, byestodayRain: 2, sum3: 11, sum7: 20 },
  { stcd: 'D', name: '吕梁站', todayRain: 0, yestodayRain: 0, byestodayRain: 0, sum3: 40, sum7: 41 },
];

let fake: FakeTransport;

async function open(search = '', ua = USER_AGENTS.desktop) {
  fake = await freshPage(`/CorvanePages/pointRainfall.html${search}`, ua);
  await import('./pointRainfall');
}

const listArea = () => document.getElementById('listarea')!;
const names = () => Array.from(listArea().querySelectorAll('li')).map((li) => li.getAttribute('stnm'));
const params = (i: number) => fake.attempts[i].request.params;

beforeEach(() => {
  useTestSettings();
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  fake?.restore();
  vi.useRealTimers();
});

describe('station rainfall list', () => {
  it.each([
    ['', { district: 'qs', col: '0', line: '' }],
    ['?district=ky&date=0&grade=', { district: 'ky', col: '0', line: '' }],
    ['?district=qs&date=3&grade=1', { district: 'qs', col: '3', line: '1' }],
    ['?district=ky', { district: 'qs', col: '0', line: '' }],
  ])('opened with %j sends %j first', async (search, expected) => {
    await open(search);
    expect(fake.attempts).toHaveLength(1);
    expect(fake.last().url).toBe('http://first.test/CorvaneServices/QueryDotRain!SYQ');
    expect(params(0)).toEqual(expected);
    expect(document.title).toBe('点雨量');
  });

  it('draws every station as received, with markup in names shown as text', async () => {
    await open();
    expect(listArea().querySelector('.uk-loading')).not.toBeNull();
    fake.last().answer(ROWS);
    expect(names()).toEqual(ROWS.map((r) => r.name));
    expect(listArea().querySelector('img')).toBeNull();
    expect(listArea().textContent).toContain('<img src=x');
    expect(listArea().querySelectorAll('li')[1].textContent).toContain('--');
  });

  it('the search button sends the whole city as an empty district, after the menu closed', async () => {
    await open();
    fake.last().answer(ROWS);
    (window as unknown as { toggleMenu(): void }).toggleMenu();
    vi.advanceTimersByTime(500);
    (document.getElementById('datedsel') as HTMLSelectElement).value = '4';
    (document.getElementById('distsel') as HTMLSelectElement).value = 'qs';
    (document.getElementById('gradsel') as HTMLSelectElement).value = '';
    document.getElementById('querybtn')!.click();
    expect(fake.attempts).toHaveLength(1);
    vi.advanceTimersByTime(499);
    expect(fake.attempts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(params(1)).toEqual({ district: '', col: '4', line: '' });
  });

  it('a heading tap re-queries and sorts by its field, non-numbers keeping their place', async () => {
    await open();
    fake.last().answer(ROWS);
    const cell = document.querySelector('[sortFiled="sum3"]') as HTMLElement;
    cell.click();
    expect(fake.attempts).toHaveLength(2);
    expect(listArea().querySelector('.uk-loading')).not.toBeNull();
    expect(cell.style.color).toBe('rgb(245, 122, 32)');
    fake.last().answer(ROWS);
    expect(names()).toEqual(['吕梁站', '琨屿水文站', ROWS[2].name, '乐清站']);
    // A heading without a sort field does nothing.
    (document.querySelector('.tableheader span') as HTMLElement).click();
    expect(fake.attempts).toHaveLength(2);
  });

  it('searches the last answer by text without a request, and clearing draws all again', async () => {
    await open();
    fake.last().answer(ROWS);
    const commit = commitSearch;
    commit('琨屿');
    expect(names()).toEqual(['琨屿水文站']);
    commit('无此站');
    expect(listArea().textContent).toBe('暂无数据');
    commit('  ');
    expect(names()).toHaveLength(4);
    commit('(');
    expect(listArea().textContent).toBe('暂无数据');
    expect(fake.attempts).toHaveLength(1);
  });

  it('a failed query shows the toast, the error and a retry link that repeats the same filters', async () => {
    await open('?district=ky&date=2&grade=3');
    fake.last().fail();
    fake.last().fail();
    fake.last().fail();
    expect(document.querySelector('.uk-toast')?.textContent).toBe('请求数据失败，网络连接可能异常');
    expect(listArea().textContent).toContain('点击刷新');
    listArea().querySelector('a')!.click();
    expect(fake.attempts).toHaveLength(4);
    expect(params(3)).toEqual({ district: 'ky', col: '2', line: '3' });
    expect(listArea().querySelector('.uk-loading')).not.toBeNull();
  });

  it('an empty answer shows the empty state without a retry link', async () => {
    await open();
    fake.last().answer([]);
    expect(listArea().textContent).toBe('暂无数据');
    expect(listArea().querySelector('a')).toBeNull();
  });

  it('the latest request wins when answers cross', async () => {
    await open();
    const first = fake.last();
    (document.querySelector('[sortFiled="sum7"]') as HTMLElement).click();
    const second = fake.last();
    second.answer(ROWS);
    first.answer([ROWS[0]]);
    expect(names()).toHaveLength(4);
  });

  it('two fast toggles open the menu once; it closes only after the busy time', async () => {
    await open('', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)');
    const wrapper = document.getElementById('menu-wrapper')!;
    const toggle = (window as unknown as { toggleMenu(): void }).toggleMenu;
    expect(wrapper.className).toBe('menu-wrapper hidden');
    toggle();
    toggle();
    expect(wrapper.className).toBe('menu-wrapper fade-in-down animated uk-active');
    expect(document.body.classList.contains('menu-open')).toBe(true);
    vi.advanceTimersByTime(500);
    toggle();
    expect(wrapper.className).toBe('menu-wrapper fade-out-up animated');
    expect(document.getElementById('menu')!.className).toBe('menu bounce-out-up animated');
    vi.advanceTimersByTime(500);
    expect(wrapper.className).toBe('menu-wrapper fade-out-up animated hidden');
    expect(document.getElementById('menu-backdrop')!.style.opacity).toBe('0');
  });

  it('binds taps, not clicks, on a phone', async () => {
    await open('', 'Mozilla/5.0 (Linux; Android 12; Pixel 6)');
    fake.last().answer(ROWS);
    const cell = document.querySelector('[sortFiled="todayRain"]') as HTMLElement;
    cell.click();
    expect(fake.attempts).toHaveLength(1);
    cell.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(fake.attempts).toHaveLength(2);
  });
});
