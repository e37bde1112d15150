// The list kits' own behaviours, on small screens configured here: the menu, taps, filters, the guard and the
// latest request, empty answers, failures and retries, and the search.

import { describe, expect, it, vi } from 'vitest';
import { commitSearch, failQuery, searchWithMenu, texts, useScreen, USER_AGENTS } from '../../test/screenPage';

interface Station {
  stcd: string;
  name: string;
  v: number | string;
}

const ROWS: Station[] = [
  { stcd: 'A', name: '乐清站', v: 3 },
  { stcd: 'B', name: '琨屿水文站', v: 12 },
  { stcd: 'C', name: '吕梁站', v: '--' },
  { stcd: 'D', name: '长潭站', v: 40 },
];

type StationConfig = import('./stationList').StationListConfig<Station, string>;

/**
 * A station list with a district and a period filter, its period also from the URL; `change` replaces parts of
 * its configuration (given the fresh filter module).
 */
async function stationScreen(change?: (filters: typeof import('./filters')) => Partial<StationConfig>) {
  const { createStationListScreen } = await import('./stationList');
  const filters = await import('./filters');
  createStationListScreen<Station, string>({
    title: '测试站',
    module: '测试站',
    method: '/QueryTest!SYQ',
    attempts: 2,
    filters: [filters.districtFilter({ param: 'district' }), filters.periodFilter('datedsel', 'col', (c) => c.url.date || '0')],
    columns: [
      { text: '站名', width: 4, field: 'name', name: true },
      { text: '值', width: 8, field: 'v', sortField: 'v' },
    ],
    searchField: 'name',
    emptyText: '暂无数据',
    rowKey: (row) => ({ stcd: row.stcd, stnm: row.name }),
    detailPage: 'testDetail',
    ...change?.(filters),
  });
}

const listArea = () => document.getElementById('listarea')!;
const names = () => Array.from(listArea().querySelectorAll('li')).map((li) => li.getAttribute('stnm'));
const toggleMenu = () => (window as unknown as { toggleMenu(): void }).toggleMenu();

describe('station list kit', () => {
  const stations = useScreen('/CorvanePages/testList.html', () => stationScreen());

  it('sends the filters of the edition and the URL first, and the menu shows them', async () => {
    await stations.open('?date=3');
    expect(stations.fake.attempts).toHaveLength(1);
    expect(stations.fake.last().request.params).toEqual({ district: '', col: '3' });
    expect((document.getElementById('datedsel') as HTMLSelectElement).value).toBe('3');
    expect((document.getElementById('distsel') as HTMLSelectElement).value).toBe('qs');
    expect(document.title).toBe('测试站');
  });

  it('the menu opens once for two fast toggles, is busy for 500 ms, and closes after its animation', async () => {
    await stations.open();
    const wrapper = document.getElementById('menu-wrapper')!;
    expect(wrapper.className).toBe('menu-wrapper hidden');
    toggleMenu();
    toggleMenu();
    expect(wrapper.className).toBe('menu-wrapper fade-in-down animated uk-active');
    expect(wrapper.getAttribute('aria-busy')).toBe('true');
    expect(document.body.classList.contains('menu-open')).toBe(true);
    vi.advanceTimersByTime(500);
    expect(wrapper.hasAttribute('aria-busy')).toBe(false);
    toggleMenu();
    expect(wrapper.className).toBe('menu-wrapper fade-out-up animated');
    expect(document.getElementById('menu')!.className).toBe('menu bounce-out-up animated');
    vi.advanceTimersByTime(500);
    expect(wrapper.className).toBe('menu-wrapper fade-out-up animated hidden');
    expect(document.getElementById('menu-backdrop')!.style.opacity).toBe('0');
  });

  it('the search button stores the choice and queries once the menu has closed', async () => {
    await stations.open();
    stations.fake.last().answer(ROWS);
    toggleMenu();
    vi.advanceTimersByTime(500);
    (document.getElementById('distsel') as HTMLSelectElement).value = 'ky';
    (document.getElementById('datedsel') as HTMLSelectElement).value = '4';
    document.getElementById('querybtn')!.click();
    vi.advanceTimersByTime(499);
    expect(stations.fake.attempts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(stations.fake.last().request.params).toEqual({ district: 'ky', col: '4' });
  });

  it('binds taps on a phone and clicks on a desktop browser', async () => {
    await stations.open('', USER_AGENTS.android);
    stations.fake.last().answer(ROWS);
    const heading = document.querySelector('[sortFiled="v"]') as HTMLElement;
    heading.click();
    expect(stations.fake.attempts).toHaveLength(1);
    heading.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(stations.fake.attempts).toHaveLength(2);
  });

  it('a heading re-queries and the answer is sorted by its field, non-numbers keeping their place', async () => {
    await stations.open();
    stations.fake.last().answer(ROWS);
    const heading = document.querySelector('[sortFiled="v"]') as HTMLElement;
    heading.click();
    expect(heading.style.color).toBe('rgb(245, 122, 32)');
    expect(listArea().querySelector('.uk-loading')).not.toBeNull();
    stations.fake.last().answer(ROWS);
    expect(names()).toEqual(['长潭站', '琨屿水文站', '吕梁站', '乐清站']);
  });

  it('draws only the latest request when answers cross', async () => {
    await stations.open();
    const first = stations.fake.last();
    (window as unknown as { refresh(): void }).refresh();
    stations.fake.last().answer(ROWS);
    first.answer([ROWS[0]]);
    expect(names()).toHaveLength(4);
  });

  it('leaves out null and malformed records and draws the rest', async () => {
    await stations.open();
    stations.fake.last().answer([null, ROWS[0], 'x', 7, [ROWS[1]], ROWS[1]]);
    expect(names()).toEqual(['乐清站', '琨屿水文站']);
  });

  it.each([[[]], [null], [[null]]])('the answer %j shows the empty text without a retry link', async (answer) => {
    await stations.open();
    stations.fake.last().answer(answer);
    expect(listArea().textContent).toBe('暂无数据');
    expect(listArea().querySelector('a')).toBeNull();
  });

  it.each([[{}], ['x'], [42], [{ name: '乐清站' }]])('the answer %j is the failure 数据出错: the log line, a retry of the request, the last answer kept', async (answer) => {
    await stations.open();
    stations.fake.last().answer(ROWS);
    searchWithMenu({ distsel: 'ky' });
    stations.fake.last().answer(answer);
    expect(listArea().textContent).toBe('数据出错点击刷新');
    expect(stations.lines.at(-1)).toMatch(/^\[Corvane\]\[测试站\].*—\[100\]数据出错$/);
    commitSearch('长潭');
    expect(names()).toEqual(['长潭站']);
    searchWithMenu({ distsel: 'ky' });
    stations.fake.last().answer('x');
    (listArea().querySelector('a') as HTMLElement).click();
    expect(stations.fake.last().request.params).toEqual({ district: 'ky', col: '0' });
    stations.fake.last().answer(ROWS);
    expect(names()).toHaveLength(4);
  });

  it('a failure shows the error, and 点击刷新 repeats the failed request even after the menu changed', async () => {
    await stations.open('?date=2');
    failQuery(stations.fake, 2);
    expect(listArea().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    expect(stations.lines.at(-1)).toMatch(/^\[Corvane\]\[测试站\].*—\[500\]请求数据失败/);
    // A new choice is stored but not yet sent; the retry repeats the request that failed.
    toggleMenu();
    vi.advanceTimersByTime(500);
    (document.getElementById('distsel') as HTMLSelectElement).value = 'kz';
    document.getElementById('querybtn')!.click();
    listArea().querySelector('a')!.click();
    expect(stations.fake.last().request.params).toEqual({ district: '', col: '2' });
  });

  it('an answer that comes after the failure passes the guard and becomes the base of the search', async () => {
    await stations.open();
    const [first] = stations.fake.attempts;
    first.fail('timeout');
    stations.fake.last().fail('timeout');
    expect(listArea().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    first.answer(ROWS);
    expect(names()).toEqual(['乐清站', '琨屿水文站', '吕梁站', '长潭站']);
    commitSearch('琨屿');
    expect(names()).toEqual(['琨屿水文站']);
    expect(stations.fake.attempts).toHaveLength(2);
  });

  it('searches the last answer without a request; no match and clearing', async () => {
    await stations.open();
    stations.fake.last().answer(ROWS);
    commitSearch('琨屿');
    expect(names()).toEqual(['琨屿水文站']);
    commitSearch('无此站');
    expect(listArea().textContent).toBe('暂无数据');
    commitSearch('  ');
    expect(names()).toHaveLength(4);
    commitSearch('(');
    expect(listArea().textContent).toBe('暂无数据');
    expect(stations.fake.attempts).toHaveLength(1);
  });

  it('a search committed while a request is under way is applied to its answer', async () => {
    await stations.open();
    stations.fake.last().answer(ROWS);
    searchWithMenu({ distsel: 'ky' });
    commitSearch('长潭');
    // The loading state stays: the rows of the old filters are not drawn under the new menu.
    expect(listArea().querySelector('.uk-loading')).not.toBeNull();
    stations.fake.last().answer([...ROWS, { stcd: 'E', name: '长潭东站', v: 1 }]);
    expect(names()).toEqual(['长潭站', '长潭东站']);
    commitSearch('');
    expect(names()).toHaveLength(5);
  });

  it('a pinyin search committed before the dictionary arrived is matched again when the keys are ready', async () => {
    await stations.open();
    stations.fake.last().answer(ROWS);
    commitSearch('lq');
    await vi.waitFor(() => expect(names()).toEqual(['乐清站']), { timeout: 5000 });
    expect(listArea().hasAttribute('data-search-ready')).toBe(true);
    commitSearch('lvliang');
    expect(names()).toEqual(['吕梁站']);
  });

  it('a pattern that would backtrack without end is searched as text, at once', async () => {
    await stations.open();
    stations.fake.last().answer([{ stcd: 'X', name: 'a'.repeat(40), v: 1 }, ...ROWS]);
    const started = performance.now();
    commitSearch('([a-z]+)*1');
    expect(performance.now() - started).toBeLessThan(200);
    expect(listArea().textContent).toBe('暂无数据');
    commitSearch('(乐|长)');
    expect(names()).toEqual(['乐清站', '长潭站']);
  });

  it('a row opens the detail screen with its name and code', async () => {
    await stations.open();
    stations.fake.last().answer(ROWS);
    (listArea().querySelectorAll('li')[1] as HTMLElement).click();
    expect(stations.opened).toEqual([['testDetail', { stnm: '琨屿水文站', stcd: 'B' }]]);
  });

  it('a district edition shows its district, locked', async () => {
    await stations.open('', USER_AGENTS.desktop, { edition: 'ky' });
    const select = document.getElementById('distsel') as HTMLSelectElement;
    expect(select.value).toBe('ky');
    expect(select.disabled).toBe(true);
    expect(stations.fake.last().request.params.district).toBe('ky');
  });
});

// ---------------------------------------------------------------------------

/** A station list with a tabbed menu: set "a" with a district select, set "b" (sent as its own district word) without. */
const tabbedScreen = () =>
  stationScreen(({ districtFilter, tabFilter }) => ({
    attempts: 1,
    filters: [
      districtFilter({ param: 'district' }),
      tabFilter({ key: 'set', tabs: [{ value: 'a', text: '甲组' }, { value: 'b', text: '乙组' }], param: (v) => (v === 'b' ? { district: 'setB' } : {}) }),
    ],
    menuTabs: { key: 'set', tabs: [{ value: 'a', filters: ['district'] }, { value: 'b', note: '暂无过滤条件' }] },
    accept: (answer, f) => (Array.isArray(answer) && answer.length ? (answer as Station[]).map((r) => ({ ...r, name: `${f.set}${r.name}` })) : null),
    refreshHook: false,
  }));

describe('station list kit, a tabbed menu', () => {
  const stations = useScreen('/CorvanePages/testList.html', tabbedScreen);
  const tab = (i: number) => document.querySelectorAll<HTMLElement>('.menu-tab')[i];
  const sent = () => stations.fake.attempts.map((a) => a.request.params);
  const menuOpen = () => document.getElementById('menu-wrapper')!.classList.contains('uk-active');

  it('shows one form per tab: the selects with 搜索, or the note; the tabs\' filter has no select', async () => {
    // Hooks of an earlier test's page stay on the shared window.
    delete (window as unknown as { refresh?: unknown }).refresh;
    await stations.open();
    expect(texts('.menu-tab')).toEqual(['甲组', '乙组']);
    expect(tab(0).classList.contains('uk-active')).toBe(true);
    const forms = document.querySelectorAll('#menu-slider .menu-form');
    expect(Array.from(forms[0].querySelectorAll('select')).map((s) => s.id)).toEqual(['distsel']);
    expect(forms[0].querySelector('#querybtn')).not.toBeNull();
    expect(forms[1].textContent).toBe('暂无过滤条件');
    expect(document.querySelectorAll('select')).toHaveLength(1);
    expect(sent()).toEqual([{ district: '' }]);
    expect((window as unknown as { refresh?: unknown }).refresh).toBeUndefined();
  });

  it('a slide to the other tab sends its request at once, loading shown, the menu staying open', async () => {
    await stations.open();
    stations.fake.last().answer(ROWS);
    searchWithMenu({ distsel: 'ky' });
    stations.fake.last().answer(ROWS);
    toggleMenu();
    vi.advanceTimersByTime(500);
    // A choice not yet stored with 搜索 is not sent by a slide.
    (document.getElementById('distsel') as HTMLSelectElement).value = 'kz';
    tab(1).click();
    expect(tab(1).classList.contains('uk-active')).toBe(true);
    expect(listArea().querySelector('.uk-loading')).not.toBeNull();
    expect(menuOpen()).toBe(true);
    tab(1).click();
    expect(sent().slice(2)).toEqual([{ district: 'setB' }]);
    stations.fake.last().answer(ROWS);
    expect(names()[0]).toBe('b乐清站');
    tab(0).click();
    expect(sent().slice(3)).toEqual([{ district: 'ky' }]);
    vi.advanceTimersByTime(1000);
    expect(menuOpen()).toBe(true);
  });

  it('a heading tap and a retry repeat the request of the tab on show', async () => {
    await stations.open();
    stations.fake.last().answer(ROWS);
    tab(1).click();
    stations.fake.last().answer(ROWS);
    (document.querySelector('[sortFiled="v"]') as HTMLElement).click();
    expect(stations.fake.last().request.params).toEqual({ district: 'setB' });
    failQuery(stations.fake, 1);
    listArea().querySelector('a')!.click();
    expect(sent()).toEqual([{ district: '' }, { district: 'setB' }, { district: 'setB' }, { district: 'setB' }]);
  });

  it('搜索 on a form stores its selects and its tab, closes the menu and queries once it has closed', async () => {
    await stations.open();
    stations.fake.last().answer(ROWS);
    searchWithMenu({ distsel: 'yc' });
    expect(menuOpen()).toBe(false);
    expect(sent()).toEqual([{ district: '' }, { district: 'yc' }]);
  });
});

// ---------------------------------------------------------------------------

interface Project {
  ennmcd: string;
  ennm: string;
  total: number;
}

const PROJECTS: Project[] = [
  { ennmcd: 'P1', ennm: '云栖湖水库', total: 10 },
  { ennmcd: 'P2', ennm: '<img src=x onerror="window.__pwned=1">岭头', total: 30 },
  { ennmcd: 'P3', ennm: '小溪水库', total: 20 },
];

type SplitConfig = import('./splitList').SplitListConfig<Project, 'district'>;

/** The split screen of the tests; `change` replaces parts of its configuration (given the fresh modules). */
async function splitScreen(change?: (m: { html: typeof import('../text/html').html; districtFilter: typeof import('./filters').districtFilter }) => Partial<SplitConfig>) {
  const { createSplitListScreen, marker } = await import('./splitList');
  const { districtFilter } = await import('./filters');
  const { html } = await import('../text/html');
  createSplitListScreen<Project, 'district'>({
    title: '测试工程',
    module: '测试工程',
    method: '/QueryTestInfo!SLGC',
    attempts: 1,
    params: { ennmcd: '' },
    filters: [districtFilter({ param: 'district' })],
    table: () => ({ nameHeading: '名称', name: (r) => r.ennm, nameLink: (r) => ({ ENNMCD: r.ennmcd }), columns: [{ heading: '总量', cell: (r) => r.total }] }),
    sort: () => ({ field: 'total' }),
    searchField: 'ennm',
    footer: (rows, f) => html`${marker(f.district)}共有${marker(rows.length)}座`,
    footerOnSearch: true,
    detail: { page: 'testCard', params: (ennmcd, title) => ({ ennmcd, title }) },
    ...change?.({ html, districtFilter }),
  });
}

const footer = () => document.getElementById('footinfo')!.textContent;
const projectNames = () => texts('#content .tbheader a');

describe('split-table list kit', () => {
  const split = useScreen('/CorvanePages/testRegister.html', splitScreen);

  it('draws the answer sorted, names as text, and the footer of the answer', async () => {
    await split.open();
    expect(split.fake.last().request.params).toEqual({ ennmcd: '', district: '' });
    split.fake.last().answer(PROJECTS);
    expect(projectNames()).toEqual([PROJECTS[1].ennm, '小溪水库', '云栖湖水库']);
    expect(document.querySelector('#content img')).toBeNull();
    expect(footer()).toBe('qs共有3座');
  });

  it('the footer names the filters of the answer on screen, not those of a request under way', async () => {
    await split.open();
    split.fake.last().answer(PROJECTS);
    searchWithMenu({ distsel: 'ky' });
    const pending = split.fake.last();
    expect(pending.request.params.district).toBe('ky');
    commitSearch('');
    pending.answer([PROJECTS[0]]);
    expect(footer()).toBe('ky共有1座');
  });

  it('an empty answer shows the error with its retry and keeps the last rows for the search box', async () => {
    await split.open();
    split.fake.last().answer(PROJECTS);
    searchWithMenu({ distsel: 'kz' });
    split.fake.last().answer([]);
    const content = document.getElementById('content')!;
    expect(content.textContent).toBe('数据为空/数据出错点击刷新');
    expect(footer()).toBe('qs共有3座');
    commitSearch('小溪');
    expect(projectNames()).toEqual(['小溪水库']);
    expect(footer()).toBe('qs共有1座');
  });

  it('an answer that comes after the failure is drawn with the footer of its own filters', async () => {
    await split.open();
    split.fake.last().answer(PROJECTS);
    searchWithMenu({ distsel: 'ky' });
    const slow = split.fake.last();
    slow.fail('timeout');
    expect(document.getElementById('content')!.textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    slow.answer([PROJECTS[2]]);
    expect(projectNames()).toEqual(['小溪水库']);
    expect(footer()).toBe('ky共有1座');
  });

  it('a tap on a name opens the card with its code and visible name', async () => {
    await split.open();
    split.fake.last().answer(PROJECTS);
    (document.querySelector('#content .tbheader a[ENNMCD="P3"]') as HTMLElement).click();
    expect(split.opened).toEqual([['testCard', { ennmcd: 'P3', title: '小溪水库' }]]);
  });
});

// ---------------------------------------------------------------------------

/** A split list of another app, filtered on the client by tick boxes, searched literally, opening its detail by a written query. */
async function tickScreen() {
  const { createSplitListScreen } = await import('./splitList');
  const { html } = await import('../text/html');
  const installs: string[] = [];
  const changes: [string, boolean][] = [];
  const screen = createSplitListScreen<Project, never>({
    app: { tag: 'OtherApp', install: () => void installs.push('installed') },
    title: '勾选列表',
    module: '勾选列表',
    method: '/QueryTick!SYQ',
    attempts: 1,
    via: 'plain',
    root: 'http://other.test',
    filters: [],
    table: () => ({ nameHeading: '名称', name: (r) => r.ennm, nameLink: (r) => ({ ENNMCD: r.ennmcd }), columns: [{ heading: '总量', cell: (r) => r.total }] }),
    accept: (answer) => (Array.isArray(answer) ? (answer as Project[]) : []),
    sort: () => ({ field: 'total' }),
    searchField: 'ennm',
    pinyin: false,
    literal: true,
    footer: (rows) => html`共${rows.length}个`,
    footerOnSearch: true,
    ticks: {
      sections: [{ title: '类型', boxes: [{ id: 'big', label: '大' }, { id: 'small', label: '小' }] }],
      onChange: (id, ticked) => void changes.push([id, ticked]),
    },
    detail: { page: 'tickDetail', query: (code, name) => `num=${code}%24${encodeURIComponent(name)}` },
  });
  (window as unknown as { tick: unknown }).tick = { screen, installs, changes };
}

const tick = () => (window as unknown as { tick: { screen: import('./splitList').SplitListScreen<Project, never>; installs: string[]; changes: [string, boolean][] } }).tick;
const TICK_ROWS: Project[] = [
  { ennmcd: 'T1', ennm: '东(1)号', total: 5 },
  { ennmcd: 'T2', ennm: '东1号', total: 9 },
  { ennmcd: 'T3', ennm: '西.区', total: 1 },
];

describe('split-table list kit: tick boxes, another app, literal search', () => {
  const screen = useScreen('/jsjc/test/tickList.html', tickScreen);

  it.each<[unknown, string, string]>([
    [{}, '数据出错点击刷新', '共3个'],
    ['x', '数据出错点击刷新', '共3个'],
    [42, '数据出错点击刷新', '共3个'],
    [null, '名称总量', '共0个'],
    [[], '名称总量', '共0个'],
  ])('the answer %j shows %s, the footer %s', async (answer, shown, foot) => {
    await screen.open();
    screen.fake.last().answer(TICK_ROWS);
    tick().screen.list.query();
    screen.fake.last().answer(answer);
    expect(document.getElementById('content')!.textContent).toBe(shown);
    expect(footer()).toBe(foot);
    expect(screen.lines.some((l) => l.startsWith('[OtherApp][勾选列表]') && l.endsWith('[100]数据出错'))).toBe(shown.startsWith('数据出错'));
  });

  it('installs its app, sends one plain request and logs a failure with its tag and the status word', async () => {
    await screen.open();
    expect(tick().installs).toEqual(['installed']);
    expect(screen.fake.attempts).toHaveLength(1);
    expect(screen.fake.last().url).toBe('http://other.test/QueryTick!SYQ');
    screen.fake.last().fail('error');
    expect(screen.fake.attempts).toHaveLength(1);
    expect(document.getElementById('content')!.textContent).toBe('请求数据失败（error）点击刷新');
    expect(screen.lines.some((l) => /^\[OtherApp\]\[勾选列表\].*—\[500\]请求数据失败（error）$/.test(l))).toBe(true);
  });

  it('the menu holds the tick boxes, all ticked; a change goes to the screen, which can tick boxes again', async () => {
    await screen.open();
    (window as unknown as { toggleMenu(): void }).toggleMenu();
    expect(document.getElementById('menu-wrapper')!.classList.contains('uk-active')).toBe(true);
    expect(texts('.tick-title')).toEqual(['类型']);
    const small = document.getElementById('small') as HTMLInputElement;
    expect([small.checked, (document.getElementById('big') as HTMLInputElement).checked]).toEqual([true, true]);
    small.click();
    expect(tick().changes).toEqual([['small', false]]);
    tick().screen.ticks!.set('small', true);
    expect(small.checked).toBe(true);
    small.click();
    tick().screen.ticks!.tickAll();
    expect(small.checked).toBe(true);
    expect(tick().changes).toHaveLength(2);
  });

  it('a redraw shows rows without a request, counts them, and becomes the base of the search; the answer stays', async () => {
    await screen.open();
    screen.fake.last().answer(TICK_ROWS);
    commitSearch('东');
    expect(projectNames()).toEqual(['东1号', '东(1)号']);
    tick().screen.redraw([TICK_ROWS[2], TICK_ROWS[0]]);
    expect((document.getElementById('search') as HTMLInputElement).value).toBe('');
    expect(projectNames()).toEqual(['东(1)号', '西.区']);
    expect(footer()).toBe('共2个');
    expect(tick().screen.list.answered).toHaveLength(3);
    commitSearch('东1');
    expect(projectNames()).toEqual([]);
    commitSearch('');
    expect(projectNames()).toEqual(['东(1)号', '西.区']);
    expect(screen.fake.attempts).toHaveLength(1);
  });

  it('searches the text as written: brackets and dots are characters, not a pattern', async () => {
    await screen.open();
    screen.fake.last().answer(TICK_ROWS);
    for (const [text, found] of [['(1)', ['东(1)号']], ['.', ['西.区']], ['东.号', []], ['[', []]] as const) {
      commitSearch(text);
      expect(projectNames(), text).toEqual(found);
    }
  });

  it('opens its detail with the query the screen writes, as written', async () => {
    await screen.open();
    screen.fake.last().answer(TICK_ROWS);
    (document.querySelector('#content .tbheader a[ENNMCD="T3"]') as HTMLElement).click();
    expect(screen.opened).toEqual([['tickDetail', { query: 'num=T3%24%E8%A5%BF.%E5%8C%BA' }]]);
  });
});

describe('the register footer line', () => {
  it('names the district and each filter choice, then the count and unit, every value in green and as text', async () => {
    const { footerSummary } = await import('./splitList');
    const line = footerSummary('全市', [['装机流量', '10~2 ㎥/s'], ['装机功率', '<b>1~0.1 10³kw</b>']], 4, '个泵站');
    const el = document.createElement('div');
    el.innerHTML = line.text;
    expect(el.textContent).toBe('全市-装机流量【10~2 ㎥/s】-装机功率【<b>1~0.1 10³kw</b>】共有4个泵站');
    expect(texts('.marker', el)).toEqual(['全市', '10~2 ㎥/s', '<b>1~0.1 10³kw</b>', '4']);
    expect(el.querySelector('b')).toBeNull();
    const none = document.createElement('div');
    none.innerHTML = footerSummary('琨屿区', [], 0, '座').text;
    expect(none.textContent).toBe('琨屿区共有0座');
  });
});

describe('split-table list kit: the refresh hook', () => {
  const split = useScreen('/CorvanePages/testRegister.html', () => splitScreen(() => ({ refreshHook: true })));
  const plain = useScreen('/CorvanePages/testRegister.html', () => splitScreen());

  it('with refreshHook the shell\'s refresh shows the loading state and asks again with the menu\'s filters', async () => {
    await split.open();
    split.fake.last().answer(PROJECTS);
    searchWithMenu({ distsel: 'ky' });
    split.fake.last().answer([PROJECTS[0]]);
    (window as unknown as { refresh(): void }).refresh();
    expect(document.querySelector('#content .uk-loading')).not.toBeNull();
    expect(split.fake.last().request.params).toEqual({ ennmcd: '', district: 'ky' });
    split.fake.last().answer(PROJECTS);
    expect(projectNames()).toEqual([PROJECTS[1].ennm, '小溪水库', '云栖湖水库']);
  });

  it('without it the screen has no refresh hook', async () => {
    delete (window as unknown as { refresh?: unknown }).refresh;
    await plain.open();
    expect('refresh' in window).toBe(false);
  });
});

describe('split-table list kit, a footer that keeps its line', () => {
  const split = useScreen('/CorvanePages/testRegister.html', () =>
    splitScreen(({ html, districtFilter }) => ({
      filters: [districtFilter()],
      accept: (answer, f) => (answer as Project[]).filter((p) => f.district === 'qs' || p.ennmcd === f.district),
      footer: (rows) => (rows.length ? html`共有${rows.length}座` : null),
      footerOnSearch: false,
    })),
  );

  it('an answer the filters leave empty draws the empty table under the footer of the answer before', async () => {
    await split.open();
    const bodyRows = () => document.querySelectorAll('#content .st-names tbody tr').length;
    split.fake.last().answer(PROJECTS);
    expect([bodyRows(), footer()]).toEqual([3, '共有3座']);
    searchWithMenu({ distsel: 'ky' });
    split.fake.last().answer(PROJECTS);
    expect(document.querySelectorAll('#content thead')).toHaveLength(2);
    expect([bodyRows(), footer()]).toEqual([0, '共有3座']);
  });
});

describe('the sort of the list core', () => {
  it('a sort names a field of the row (checked when the tests are typechecked)', () => {
    type Sort = import('./listScreen').ListScreenOptions<Project, never>['sort'];
    const sort: Sort = () => ({ field: 'total' });
    // @ts-expect-error a field the row does not have
    const misspelt: Sort = () => ({ field: 'totl' });
    expect([sort?.(), misspelt?.()]).toEqual([{ field: 'total' }, { field: 'totl' }]);
  });
});
