/*
 * Opens the waterlogging list page afresh in its tests and plays the service by hand: a request
 * waits in `screen.fake` until the test answers or fails it, and the result is read back from the
 * page. The helpers below read codes, footer, boxes and toasts from the document at the moment of
 * the call, so they show the state after the latest action. A test has to open the screen before
 * it answers, and answer before it filters or searches, because both work on the last answer
 * received.
 */
import { describe, expect, it, vi } from 'vitest';
import { commitSearch, texts, useScreen, USER_AGENTS } from '../../test/screenPage';
import { loadWaterloggingConfig } from '../../test/waterlogging';

/**
 * Rows share position, trend, place, device and voltage, so they differ just in what sorting,
 * filtering and searching look at. `Value` is unknown so that undefined, null and an empty string
 * can be passed as well as numbers.
 */
const point = (STCD: string, 区块名称: string, Value: unknown, 类型: string, 区县: string) => ({
  区块名称, STCD, LGTD: 120.7, LATD: 28.01, Value, Trend: '上涨', 区县, 具体位置: '路口', 设备类型: '雷达水位计', 电压: 12.1, 类型,
});
/**
 * P3 to P6 carry the four forms of "no depth": undefined, null, empty string and 0. P2's name has
 * eight characters and P3's nine, on either side of the line break. P4 has a "$" inside its name,
 * P8 has markup as its name, and P7 lies in 琨屿, a district without a flag.
 */
const POINTS = [
  point('P1', '珈洲新村', 0.12, '低洼小区', '珈洲'),
  point('P2', '琮浦工业园区南门', 0.4, '低洼路段', '琮浦'),
  point('P3', '瑗湄大道与学院路口', undefined, '下穿立交', '瑗湄'),
  point('P4', '火车站$南广场地道', null, '下穿立交', '珈洲'),
  point('P5', '玹津老街', '', '低洼路段', '玹津'),
  point('P6', '琬丘中山路', 0, '低洼小区', '琬丘'),
  point('P7', '琨屿码头路', 0.05, '低洼路段', '琨屿'),
  point('P8', '<img src=x onerror="window.__pwned=1">', 0.3, '低洼小区', '琮浦'),
];

/**
 * Codes in the order the rows are drawn, taken from the `ENNMCD` attribute that the table's
 * `nameLink` fills with `STCD`.
 */
const codes = () => Array.from(document.querySelectorAll('#content .tbheader a')).map((a) => a.getAttribute('ENNMCD'));
const footer = () => document.getElementById('footinfo')!.textContent;
const box = (id: string) => document.getElementById(id) as HTMLInputElement;
const toasts = () => texts('.uk-toast');

describe('积水监测', () => {
  // Importing the module builds the screen at once, so the configuration is loaded first.
  const screen = useScreen('/jsjc/jishuijc/jishuijc.html', async () => {
    loadWaterloggingConfig();
    await import('./jishuijc');
  });
  const open = () => screen.open('', USER_AGENTS.desktop);

  it('sends one plain request to the configured address and draws the whole answer, deepest first', async () => {
    await open();
    expect(document.title).toBe('积水监测');
    expect(screen.fake.attempts).toHaveLength(1);
    const sent = screen.fake.last();
    expect(sent.url).toBe('http://wl.test:8080/mrql/Queryjs!SYQ');
    expect(sent.request.params).toEqual({});
    expect(sent.request.timeoutMs).toBe(15_000);
    sent.answer(POINTS);
    // Depths read as numbers, greatest first; the points without a depth show 0 and share the last places.
    expect(codes().slice(0, 4)).toEqual(['P2', 'P8', 'P1', 'P7']);
    // The four zero depths tie, so the codes are sorted before comparing and no order among them
    // is demanded.
    expect(codes().slice(4).sort()).toEqual(['P3', 'P4', 'P5', 'P6']);
    expect(texts('.st-values tbody td:first-child')).toEqual(['0.4', '0.3', '0.12', '0.05', '0', '0', '0', '0']);
    // P3 may stand anywhere among the ties, so its row is looked up; `nth-child` counts from 1,
    // hence the + 1.
    expect(texts(`.st-values tbody tr:nth-child(${codes().indexOf('P3') + 1}) td`)).toEqual(['0', '上涨', '瑗湄', '路口', '雷达水位计', '12.1']);
    expect(texts('.st-values thead th')).toEqual(['积水深度（m）', '趋势', '区县', '具体位置', '设备类型', '电压']);
    expect(texts('.st-names thead th')).toEqual(['监测区块']);
    expect(footer()).toBe('共有8个积水监测点');
    // The answer is logged as received, and 区块名称 comes first because `point` lists it first.
    expect(screen.lines.some((l) => l.startsWith('积水监测json：[{"区块名称":"珈洲新村"'))).toBe(true);
    // Names as text; eight characters on one line, nine broken after the eighth.
    expect(document.querySelector('#content img')).toBeNull();
    const name = (code: string) => document.querySelector(`#content a[ENNMCD="${code}"] .st-name`)!.innerHTML;
    expect(name('P2')).toBe('琮浦工业园区南门');
    expect(name('P3')).toBe('瑗湄大道与学院路<br>口');
    expect(document.querySelector('#content a[ENNMCD="P1"]')!.getAttribute('LON')).toBe('120.7');
  });

  it('a null answer is the empty table with a count of 0; a failure shows the status word in our words with its retry', async () => {
    await open();
    // `acceptPoints` turns anything that is not an array into no rows, so null draws an empty
    // table and not a failure.
    screen.fake.last().answer(null);
    expect(codes()).toEqual([]);
    expect(texts('.st-names thead th')).toEqual(['监测区块']);
    expect(footer()).toBe('共有0个积水监测点');
    (window as unknown as { toggleMenu(): void }).toggleMenu();
    document.querySelector<HTMLElement>('.uk-header [aria-label="刷新"]')!.click();
    screen.fake.last().fail('error');
    expect(document.getElementById('content')!.textContent).toBe('请求数据失败（error）点击刷新');
    expect(toasts()).toEqual(['请求数据失败（error）']);
    expect(screen.lines.some((l) => /^\[Pelladin\]\[积水监测\].*—\[500\]请求数据失败（error）$/.test(l))).toBe(true);
    document.querySelector<HTMLElement>('#content a')!.click();
    // Three attempts: the opening, the refresh and the retry link.
    expect(screen.fake.attempts).toHaveLength(3);
    screen.fake.last().answer(POINTS);
    expect(codes()).toHaveLength(8);
  });

  it('tick boxes filter the last answer without a request; the last district box cannot be unticked', async () => {
    await open();
    screen.fake.last().answer(POINTS);
    box('dwxq').click();
    // Without 低洼小区 the rows P1, P6 and P8 go. P7 is a 低洼路段 and keeps its type, but its district
    // has no flag; it was visible before because a fresh answer is drawn unfiltered.
    expect(codes().sort()).toEqual(['P2', 'P3', 'P4', 'P5']);
    expect(footer()).toBe('共有4个积水监测点');
    box('dwld').click();
    box('xclj').click();
    // No type ticked: every row of the ticked districts, never 琨屿.
    expect(codes().sort()).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P8']);
    box('jiazhou').click();
    box('yuanmei').click();
    // 琮浦 keeps P2 and P8, while P5 and P6 stay because 玹津 and 琬丘 have flags but no box to untick.
    expect(codes().sort()).toEqual(['P2', 'P5', 'P6', 'P8']);
    // This would leave no shown district ticked, so `changeTick` sets the box back and returns
    // before storing the flags; the rows stay as they were.
    box('congpu').click();
    expect(box('congpu').checked).toBe(true);
    expect(toasts()).toEqual(['请至少选择一个区县']);
    expect(codes().sort()).toEqual(['P2', 'P5', 'P6', 'P8']);
    expect(screen.fake.attempts).toHaveLength(1);
  });

  it('searches the shown name as written, without pinyin; a tick-box change then filters the whole answer again', async () => {
    await open();
    screen.fake.last().answer(POINTS);
    box('dwxq').click();
    // Read as a regular expression, "$南" could match nothing, since "$" would mean the end of the
    // text; P4 is found because the search is literal.
    commitSearch('$南');
    expect(codes()).toEqual(['P4']);
    expect(footer()).toBe('共有1个积水监测点');
    commitSearch('zhou');
    expect(codes()).toEqual([]);
    // As a pattern this would match every name, so an empty result shows that it is taken as plain
    // text.
    commitSearch('.*');
    expect(codes()).toEqual([]);
    // Clearing the search brings back the rows the tick boxes had left, not the whole answer.
    commitSearch('');
    expect(codes().sort()).toEqual(['P2', 'P3', 'P4', 'P5']);
    commitSearch('玹津');
    box('dwxq').click();
    expect((document.getElementById('search') as HTMLInputElement).value).toBe('');
    // Ticking 低洼小区 again filters the whole answer and drops the search: eight points less P7 make
    // seven, where the search alone had left P5.
    expect(codes()).toHaveLength(7);
  });

  // Both routes lead to the same `refreshAll`, so they must behave alike.
  it.each([
    ['the header refresh', () => document.querySelector<HTMLElement>('.uk-header [aria-label="刷新"]')!.click()],
    ['the shell\'s refresh hook', () => (window as unknown as { refresh(): void }).refresh()],
  ])('%s ticks every box and asks again; the latest request wins', async (_label, refresh) => {
    await open();
    screen.fake.last().answer(POINTS);
    box('dwxq').click();
    box('jiazhou').click();
    refresh();
    expect(['dwxq', 'jiazhou'].map((id) => box(id).checked)).toEqual([true, true]);
    const first = screen.fake.last();
    refresh();
    const second = screen.fake.last();
    // Answered in reverse order: the older request's eight points arrive last and must not replace
    // the single newer one.
    second.answer([POINTS[0]]);
    first.answer(POINTS);
    expect(codes()).toEqual(['P1']);
    expect(footer()).toBe('共有1个积水监测点');
    // A tick change redraws from the stored answer, so this shows that the late answer was not
    // kept there either; P1 is a 低洼小区 and survives.
    box('dwld').click();
    expect(codes()).toEqual(['P1']);
  });

  it('a name opens the depth detail with code, "$" and the whole name in the legacy escape encoding', async () => {
    await open();
    screen.fake.last().answer(POINTS);
    for (const code of ['P4', 'P3']) document.querySelector<HTMLElement>(`#content a[ENNMCD="${code}"]`)!.click();
    // "$" is code 36, hexadecimal 24, and becomes %24; 火 is U+706B and becomes %u706B. P4 has two
    // %24, the separator and the one in its name, which the detail page tells apart by splitting
    // at the first.
    expect(screen.opened).toEqual([
      ['jishuijc_detail', { query: 'num=P4%24%u706B%u8F66%u7AD9%24%u5357%u5E7F%u573A%u5730%u9053' }],
      ['jishuijc_detail', { query: 'num=P3%24%u7457%u6E44%u5927%u9053%u4E0E%u5B66%u9662%u8DEF%u53E3' }],
    ]);
  });

  it('installs the waterlogging runtime, not the main one: its utils and the configuration file stay', async () => {
    await open();
    const g = window as unknown as { utils: Record<string, unknown>; CONFIG: { jishuijiance: string }; appName: string };
    expect(g.utils).toHaveProperty('getNativePhoneInfo');
    expect(g.utils).not.toHaveProperty('getURLparams');
    expect(g.CONFIG.jishuijiance).toBe('http://wl.test:8080/mrql/Queryjs!SYQ');
    expect(g.appName).toBe('PelladinTest');
    vi.advanceTimersByTime(1000);
  });
});
