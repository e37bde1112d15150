// The grid-list kit's own behaviours, on a small register configured here: its request, the grid it builds
// from the screen's options, the rows of an answer, failures and retries, the searches and the menu buttons.

import { describe, expect, it, vi } from 'vitest';
import { commitSearch, failQuery, searchWithMenu, texts, useScreen, USER_AGENTS } from '../../test/screenPage';
import { gridHeight } from './gridList';

interface Project {
  ennmcd: string;
  ennm: string;
  size: string;
  total: number | string;
}

const PROJECTS: Project[] = [
  { ennmcd: 'P1', ennm: '云栖湖水库', size: 'big', total: 10 },
  { ennmcd: 'P2', ennm: '<img src=x onerror="window.__pwned=1">岭头', size: 'small', total: 3 },
  { ennmcd: 'P3', ennm: '小溪水库', size: 'big', total: 20 },
];

type GridConfig = import('./gridList').GridListConfig<Project, 'district' | 'size'>;

/**
 * A register in a grid: a district on the service, a size on the client, a bottom search box; `change`
 * replaces parts of its configuration.
 */
async function gridScreen(change?: Partial<GridConfig>) {
  const { createGridListScreen } = await import('./gridList');
  const { codeFilter, districtFilter } = await import('./filters');
  const { html } = await import('../text/html');
  createGridListScreen<Project, 'district' | 'size'>({
    title: '测试网格',
    module: '测试网格',
    method: '/QueryGrid!SLGC',
    attempts: 2,
    params: { ennmcd: '' },
    filters: [
      districtFilter({ param: 'district' }),
      codeFilter({ key: 'size', id: 'sizesel', label: '规模', codes: [{ code: 'all', text: '全部' }, { code: 'big', text: '大型' }], initial: 'big' }),
    ],
    accept: (answer, f) => (Array.isArray(answer) && answer.length ? (answer as Project[]).filter((p) => f.size === 'all' || p.size === f.size) : null),
    searchField: 'ennm',
    searchBox: true,
    footerOnSearch: true,
    footer: (rows, f) => html`${f.district}-${f.size}共${rows.length}座`,
    grid: {
      row: (p) => ({ CODE: p.ennmcd, NAME: p.ennm, TOTAL: String(p.total) }),
      columns: [
        { field: 'CODE', title: '编码', visible: false },
        { field: 'NAME', title: '名称' },
        { field: 'TOTAL', title: '总量', sortable: true },
      ],
      columnDefaults: { sortable: false },
      fixedColumns: 1,
      search: 'toolbar',
      height: { margin: 100, least: 300 },
      className: 'dg-striped',
    },
    ...change,
  });
}

const content = () => document.getElementById('content')!;
const footer = () => document.getElementById('footinfo')!.textContent;
const gridNames = () => texts('.dg .st-names tbody td');
const headings = () => texts('.dg thead th').map((t) => t.trim());
const toggleMenu = () => (window as unknown as { toggleMenu(): void }).toggleMenu();
const menuOpen = () => document.getElementById('menu-wrapper')!.classList.contains('uk-active');

describe('grid list kit', () => {
  const grid = useScreen('/CorvanePages/testGrid.html', () => gridScreen());

  it('sends the method with its parameters and the filters; the menu sends the chosen district', async () => {
    await grid.open();
    expect(document.title).toBe('测试网格');
    expect([grid.fake.last().url, grid.fake.last().request.params]).toEqual(['http://first.test/CorvaneServices/QueryGrid!SLGC', { ennmcd: '', district: '' }]);
    grid.fake.last().answer(PROJECTS);
    searchWithMenu({ distsel: 'ky', sizesel: 'all' });
    expect(grid.fake.last().request.params).toEqual({ ennmcd: '', district: 'ky' });
    grid.fake.last().answer(PROJECTS);
    expect(gridNames()).toHaveLength(3);
    expect(footer()).toBe('ky-all共3座');
  });

  it('builds the grid of the options from the rows the filters keep: columns, fixed half, toolbar search, height, looks; markup as text', async () => {
    await grid.open();
    grid.fake.last().answer(PROJECTS);
    expect(footer()).toBe('qs-big共2座');
    const dg = document.querySelector<HTMLElement>('#content .dg')!;
    expect(dg.classList.contains('dg-striped')).toBe(true);
    // The window (768 px in the test page) less the bottom bar (no height here) and the margin.
    expect(dg.style.height).toBe('668px');
    expect(headings()).toEqual(['名称', '总量']);
    expect(texts('.dg .st-names thead th').map((t) => t.trim())).toEqual(['名称']);
    expect(gridNames()).toEqual(['云栖湖水库', '小溪水库']);
    expect(texts('.dg .st-values tbody td')).toEqual(['10', '20']);
    expect(document.querySelector('.dg-toolbar .dg-search')).not.toBeNull();
    expect(document.querySelector('.dg-chooser-button')).toBeNull();
    expect(Array.from(document.querySelectorAll('[data-dg-field]'), (el) => el.getAttribute('data-dg-field'))).toEqual(['TOTAL']);
  });

  it('an answer the filters leave empty is an empty grid under the footer with a count of 0; hostile names stay text', async () => {
    await grid.open();
    grid.fake.last().answer(PROJECTS.filter((p) => p.size === 'small'));
    expect(footer()).toBe('qs-big共0座');
    expect(document.querySelector('.dg-empty')?.textContent).toBe('表中数据为空');
    searchWithMenu({ sizesel: 'all' });
    grid.fake.last().answer(PROJECTS);
    expect(gridNames()).toContain(PROJECTS[1].ennm);
    expect(document.querySelector('#content img')).toBeNull();
  });

  it('a failure shows the error after the last attempt; 点击刷新 repeats the failed request even after the menu changed', async () => {
    await grid.open();
    failQuery(grid.fake, 1);
    expect(content().querySelector('.uk-retry')).toBeNull();
    failQuery(grid.fake, 1);
    expect(content().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    expect(grid.lines.at(-1)).toMatch(/^\[Corvane\]\[测试网格\].*—\[500\]请求数据失败/);
    // A new choice is stored but not yet sent; the retry repeats the request that failed.
    toggleMenu();
    vi.advanceTimersByTime(500);
    (document.getElementById('distsel') as HTMLSelectElement).value = 'kz';
    document.getElementById('querybtn')!.click();
    (content().querySelector('a') as HTMLElement).click();
    expect(grid.fake.last().request.params).toEqual({ ennmcd: '', district: '' });
    grid.fake.last().answer(PROJECTS);
    expect(gridNames()).toEqual(['云栖湖水库', '小溪水库']);
  });

  it('an answer that comes after the failure is drawn as a grid with the footer of its own filters', async () => {
    await grid.open();
    const slow = grid.fake.last();
    slow.fail('timeout');
    grid.fake.last().fail('timeout');
    expect(content().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    slow.answer(PROJECTS.slice(2));
    expect(gridNames()).toEqual(['小溪水库']);
    expect(footer()).toBe('qs-big共1座');
  });

  it('the bottom box draws the grid anew from the matches, its sort gone, and counts them; clearing draws all rows', async () => {
    await grid.open();
    grid.fake.last().answer(PROJECTS);
    (document.querySelector('[data-dg-field="TOTAL"]') as HTMLElement).click();
    (document.querySelector('[data-dg-field="TOTAL"]') as HTMLElement).click();
    expect(gridNames()).toEqual(['小溪水库', '云栖湖水库']);
    commitSearch('云栖');
    expect(gridNames()).toEqual(['云栖湖水库']);
    expect(footer()).toBe('qs-big共1座');
    commitSearch('');
    expect(gridNames()).toEqual(['云栖湖水库', '小溪水库']);
    expect(grid.fake.attempts).toHaveLength(1);
  });

  it('the grid\'s own search box searches its searchable columns: a code of a hidden column finds nothing', async () => {
    await grid.open();
    grid.fake.last().answer(PROJECTS);
    const box = document.querySelector('.dg .dg-search') as HTMLInputElement;
    box.value = '小溪';
    box.dispatchEvent(new Event('input'));
    expect(gridNames()).toEqual(['小溪水库']);
    box.value = 'P1';
    box.dispatchEvent(new Event('input'));
    expect(document.querySelector('.dg-empty')?.textContent).toBe('没有匹配结果');
  });

  it('a search committed before the first answer leaves the loading state; the answer is drawn', async () => {
    await grid.open();
    commitSearch('小溪');
    expect(content().querySelector('.uk-loading')).not.toBeNull();
    grid.fake.last().answer(PROJECTS);
    expect(gridNames()).toEqual(['小溪水库']);
  });

  // The moved cases of the shape an answer must have: a list, else the failure with its retry.
  it.each<[unknown, string]>([
    [{}, '数据出错点击刷新'],
    ['x', '数据出错点击刷新'],
    [42, '数据出错点击刷新'],
    [null, '数据为空/数据出错点击刷新'],
    [[], '数据为空/数据出错点击刷新'],
  ])('the answer %j shows %s; the retry draws the rows', async (answer, shown) => {
    await grid.open();
    grid.fake.last().answer(answer);
    expect(content().textContent).toBe(shown);
    expect(grid.lines.some((l) => l.startsWith('[Corvane][测试网格]') && l.endsWith('[100]数据出错'))).toBe(shown === '数据出错点击刷新');
    (content().querySelector('a') as HTMLElement).click();
    grid.fake.last().answer(PROJECTS.slice(0, 1));
    expect(gridNames()).toEqual(['云栖湖水库']);
    expect(footer()).toBe('qs-big共1座');
  });
});

describe('grid list kit: events, a bottom search block, the menu buttons', () => {
  const toolbar = useScreen('/CorvanePages/testGrid.html', () =>
    gridScreen({
      searchBox: false,
      menuButton: { toolbar: '更多查询' },
      grid: {
        row: (p) => ({ NAME: p.ennm, TOTAL: String(p.total) }),
        columns: [
          { field: 'NAME', title: '名称' },
          { field: 'TOTAL', title: '总量' },
        ],
        search: 'bottom',
        columnChooser: true,
        rowsHeight: { margin: 700, least: 120 },
        touchType: 'click',
      },
    }),
  );

  it('the grid takes its own event; the screen\'s taps stay on the retry link', async () => {
    await toolbar.open('', USER_AGENTS.android);
    toolbar.fake.last().answer(PROJECTS);
    const heading = () => document.querySelector('[data-dg-field="TOTAL"]') as HTMLElement;
    heading().dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(heading().classList.contains('dg-asc')).toBe(false);
    heading().click();
    expect(heading().classList.contains('dg-asc')).toBe(true);

    await toolbar.open('', USER_AGENTS.android);
    failQuery(toolbar.fake, 2);
    (content().querySelector('a') as HTMLElement).click();
    expect(toolbar.fake.attempts).toHaveLength(2);
    (content().querySelector('a') as HTMLElement).dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(toolbar.fake.attempts).toHaveLength(3);
  });

  it('the search block under the rows, the chooser, the rows\' height at least its floor; no bottom search box', async () => {
    await toolbar.open();
    toolbar.fake.last().answer(PROJECTS);
    expect(document.querySelector('.dg-bottom .dg-search')).not.toBeNull();
    expect(document.querySelector('.dg-chooser-button')).not.toBeNull();
    expect(document.getElementById('search')).toBeNull();
    expect(document.querySelector<HTMLElement>('.dg-rows')!.style.maxHeight).toBe('120px');
  });

  it('the toolbar button opens the menu once the page has scrolled to its top, also on the grid of a later draw', async () => {
    await toolbar.open();
    toolbar.fake.last().answer(PROJECTS);
    const scrolled = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const button = () => document.querySelector('.dg-toolbar #hmenu') as HTMLElement;
    expect(button().textContent).toBe('更多查询');
    button().click();
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(menuOpen()).toBe(false);
    vi.advanceTimersByTime(100);
    expect(menuOpen()).toBe(true);
    // "搜索" closes the menu and asks again; the new grid's button opens it again.
    vi.advanceTimersByTime(500);
    document.getElementById('querybtn')!.click();
    vi.advanceTimersByTime(500);
    toolbar.fake.last().answer(PROJECTS);
    expect(toolbar.fake.attempts).toHaveLength(2);
    button().click();
    vi.advanceTimersByTime(100);
    expect(menuOpen()).toBe(true);
  });
});

describe('grid list kit: a header bar with the menu icon', () => {
  const header = useScreen('/CorvanePages/testGrid.html', () => gridScreen({ menuButton: { headerBar: '测试' } }));

  it('shows the bar with its title; its icon opens the menu from the top; the shell\'s hook and the backdrop too', async () => {
    await header.open('', USER_AGENTS.android);
    const bar = document.querySelector<HTMLElement>('body > .uk-header')!;
    expect([bar.hidden, bar.querySelector('.uk-header-title')!.textContent]).toEqual([false, '测试']);
    (document.getElementById('hmenu') as HTMLElement).click();
    vi.advanceTimersByTime(100);
    expect(menuOpen()).toBe(true);
    vi.advanceTimersByTime(500);
    document.getElementById('menu-backdrop')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    vi.advanceTimersByTime(500);
    expect(menuOpen()).toBe(false);
    toggleMenu();
    expect(menuOpen()).toBe(true);
  });
});

describe('the grid heights', () => {
  it.each<[Parameters<typeof gridHeight>[0], number | undefined]>([
    [undefined, undefined],
    [400, 400],
    [{ margin: 40 }, 800 - 60 - 40],
    [{ margin: 145, least: 120 }, 800 - 60 - 145],
    [{ margin: 700, least: 120 }, 120],
    [{ margin: 900 }, -160],
  ])('%j in a window of 800 px over a bar of 60 px: %s', (height, px) => {
    expect(gridHeight(height, 800, 60)).toBe(px);
  });
});
