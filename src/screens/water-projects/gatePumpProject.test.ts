/*
 * Runs the gate and pump screen in its page against a fake service, with the clock held at one
 * load time. Each test opens the screen, answers or fails the latest request by hand, and then
 * reads the title, the split table, the footer and the request back. The rows and the module in
 * force carry over from step to step within a test, so the order of menu choices, answers and
 * searches matters. Attempt counts are running totals since the screen opened, which is how a
 * search is shown to send nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { RUNNING_COLOUR } from '../../runtime/colours';
import { commitSearch, failQuery, searchWithMenu, useScreen } from '../../test/screenPage';

/**
 * Month index 5 is June. The 20 seconds tell the two time formats apart: the gate request cuts
 * them off as text, while the pump request keeps them in its milliseconds.
 */
const LOADED_AT = new Date(2025, 5, 12, 14, 30, 20);
const GATE_URL = 'http://first.test/CorvaneServices/QueryGateJKGQ!SYQ';
const PUMP_URL = 'http://first.test/CorvaneServices/QueryPumpJKGQ!SYQ';

/**
 * Listed out of flow order on purpose, so that a correct table has to reorder them. They cover a
 * zero flow, a large one, -9999, an absent SJLL, markup in a name and a CITY that holds two
 * district words.
 */
const GATES = [
  { ZMNM: '栖桐大闸', LL: 12.5, KDs: '1,1', CNT: 2, ZQSW: 3.1, ZHSW: 2.2, SJLL: 80, RTUNM1: '栖桐站', RTUNM2: '无', CITY: '琨屿区' },
  { ZMNM: '<img src=x onerror="window.__pwned=1">闸', LL: 0, KDs: '0,0', CNT: 2, ZQSW: 3, ZHSW: 2, SJLL: 40, RTUNM1: '甲站', RTUNM2: '无', CITY: '市区' },
  { ZMNM: '柯岙塘闸', LL: 150.2, KDs: '0,0.5,1.2', CNT: 3, ZQSW: 2.5, ZHSW: 2.9, SJLL: 300, RTUNM1: '乙站', RTUNM2: '丙站', CITY: '琨屿区市区' },
  { ZMNM: '琰川闸', LL: -9999, KDs: '0', CNT: 1, ZQSW: 3, ZHSW: -9999, RTUNM1: '丁站', RTUNM2: '无', CITY: '琰川市' },
];
/**
 * One flow is text and the others are numbers, so ordering and the running count must cope with
 * both.
 */
const PUMPS = [
  { stnm: '西门泵站', ll: '0.00', def: 10, CITY: '市区' },
  { stnm: '东湖排涝站', ll: 8.5, def: 12, CITY: '珂泽市' },
  { stnm: '南塘泵站', ll: 3, def: 5, CITY: '瑜湾区市区' },
];


const content = () => document.getElementById('content')!;
const footer = () => document.getElementById('footinfo')!.textContent;
const names = () => Array.from(content().querySelectorAll('.st-names tbody td')).map((td) => td.textContent);
/**
 * Names and values are drawn in two separate tables, so index i here and in names() refers to the
 * same station. It counts from 0, and a row that does not exist throws.
 */
const valueRow = (i: number) => Array.from(content().querySelectorAll('.st-values tbody tr')[i].children).map((td) => td.textContent);
/** Chooses a module and district in the menu and presses its button; the request goes out 500 ms later. */
const menuQuery = (type: string, district: string) => searchWithMenu({ typesel: type, distsel: district });
const search = commitSearch;

describe('gate and pump operation', () => {
  // The screen module reads the clock once, while it is being evaluated. The import is therefore
  // handed over as a function, to run with the time already set to LOADED_AT.
  const screen = useScreen('/CorvanePages/gatePumpProject.html', () => import('./gatePumpProject'), { now: LOADED_AT });
  const open = () => screen.open();
  const fake = () => screen.fake;
  const lines = screen.lines;
  it('starts with the gates of the whole city, the time as minutes, largest flow first', async () => {
    await open();
    expect(document.title).toBe('闸泵工情');
    expect(fake().attempts).toHaveLength(1);
    expect(fake().last().url).toBe(GATE_URL);
    expect(fake().last().request.params).toEqual({ tm: '2025-06-12 14:30' });
    fake().last().answer(GATES);
    expect(document.title).toBe('闸泵工情-水闸');
    // By LL: 150.2, 12.5, 0, -9999. The name with markup must come back character for character as
    // text, and the next check confirms that no image element was made from it.
    expect(names()).toEqual(['柯岙塘闸', '栖桐大闸', GATES[1].ZMNM, '琰川闸']);
    expect(content().querySelector('img')).toBeNull();
    // A flow of 150.2 reads 异常 instead of a number. KDs '0,0.5,1.2' has two openings above zero
    // out of CNT 3, hence 2/3. Two named stations give the 参考 form, whereas a second name of 无
    // leaves just the first in brackets.
    expect(valueRow(0)).toEqual(['异常', '2/3', '2.50', '2.90(参考：乙站,丙站)', '300', '琨屿区市区']);
    expect(valueRow(1)).toEqual(['12.50', '2/2', '3.10', '2.20(栖桐站)', '80.00', '琨屿区']);
    // Both the -9999 values and the absent SJLL show as two dashes.
    expect(valueRow(3)).toEqual(['--', '0/1', '3.00', '--(丁站)', '--', '琰川市']);
    // Running names in green; the whole-city edition highlights no gate.
    const cells = content().querySelectorAll<HTMLElement>('.st-names tbody td');
    expect([cells[0].style.color, cells[2].style.color]).toEqual([RUNNING_COLOUR, '']);
    expect(content().querySelectorAll('tr[style*="background"]')).toHaveLength(0);
    expect(footer()).toBe('共有4个水闸，其中2个在运行。标记为“参考站”的数值为上下游站点水位插值计算结果。');
  });

  it('the menu switches module and district: the pump time in milliseconds, the rows matched on CITY', async () => {
    await open();
    fake().last().answer(GATES);
    // Time moves on before the menu is used, so a screen that read the clock again for each
    // request would send a different tm and fail below.
    vi.advanceTimersByTime(3 * 60_000);
    menuQuery('BZ', 'sq');
    expect(fake().attempts).toHaveLength(2);
    expect(fake().last().url).toBe(PUMP_URL);
    expect(fake().last().request.params).toEqual({ tm: LOADED_AT.getTime() });
    fake().last().answer(PUMPS);
    expect(document.title).toBe('闸泵工情-泵站（m³/s）');
    // 市区 also matches inside 瑜湾区市区, so the filter looks for the word within CITY and not for
    // equality. Flow 3 then comes before '0.00'.
    expect(names()).toEqual(['南塘泵站', '西门泵站']);
    expect(valueRow(1)).toEqual(['否', '0.00', '10.00', '市区']);
    expect(footer()).toBe('共有2个泵站，其中1个在运行。');

    // Back to the gates of one district, with the time taken when the screen loaded.
    menuQuery('SZ', 'ky');
    expect(fake().last().url).toBe(GATE_URL);
    expect(fake().last().request.params).toEqual({ tm: '2025-06-12 14:30' });
    fake().last().answer(GATES);
    expect(names()).toEqual(['柯岙塘闸', '栖桐大闸']);
    expect(footer()).toMatch(/^共有2个水闸，其中2个在运行。/);

    // The whole-city code skips the district filter, so all four gates return.
    menuQuery('SZ', 'qs');
    fake().last().answer(GATES);
    expect(names()).toHaveLength(4);
  });

  it('searches the drawn rows by the module key and rewrites the footer, without a request', async () => {
    await open();
    fake().last().answer(GATES);
    search('柯岙');
    expect(names()).toEqual(['柯岙塘闸']);
    expect(footer()).toMatch(/^共有1个水闸，其中1个在运行。/);
    search('无此闸');
    expect(names()).toEqual([]);
    // With no match the headings of both tables stay; only the rows go.
    expect(content().querySelectorAll('thead')).toHaveLength(2);
    expect(footer()).toMatch(/^共有0个水闸，其中0个在运行。/);
    // A blank search counts as no search and brings back every row of the answer.
    search(' ');
    expect(names()).toHaveLength(4);
    expect(footer()).toMatch(/^共有4个水闸/);

    menuQuery('BZ', 'qs');
    // A search while the pumps are on their way waits for them, and is matched on the pump key.
    search('东湖');
    expect(content().querySelector('.uk-loading')).not.toBeNull();
    fake().last().answer(PUMPS);
    expect(names()).toEqual(['东湖排涝站']);
    expect(footer()).toBe('共有1个泵站，其中1个在运行。');
    search('泵站');
    expect(names()).toEqual(['南塘泵站', '西门泵站']);
    expect(footer()).toBe('共有2个泵站，其中1个在运行。');
    // One request on opening and one from the menu; none of the searches added to them.
    expect(fake().attempts).toHaveLength(2);
  });

  it('a failed query logs, shows the error and retries the same module with the same time', async () => {
    await open();
    fake().last().answer(GATES);
    vi.advanceTimersByTime(60_000);
    menuQuery('BZ', 'sq');
    failQuery(fake(), 3);
    // The opening request plus the three attempts the screen allows for a failing query.
    expect(fake().attempts).toHaveLength(4);
    expect(document.querySelector('.uk-toast')?.textContent).toBe('请求数据失败，网络连接可能异常');
    expect(lines.some((l) => /^\[Corvane\]\[工情监控-闸泵工情\].*\[500\]请求数据失败，网络连接可能异常$/.test(l))).toBe(true);
    expect(content().textContent).toContain('点击刷新');
    content().querySelector('a')!.click();
    expect(fake().attempts).toHaveLength(5);
    expect(fake().last().url).toBe(PUMP_URL);
    // A minute has passed since loading, yet the retry still carries the load time.
    expect(fake().last().request.params).toEqual({ tm: LOADED_AT.getTime() });
    fake().last().answer(PUMPS);
    // The district filter of the failed request holds for its retry.
    expect(names()).toEqual(['南塘泵站', '西门泵站']);
  });

  it('a missing answer shows 加载出错 without a retry link; an empty list draws an empty table', async () => {
    await open();
    fake().last().answer(null);
    expect(content().textContent).toBe('加载出错');
    expect(content().querySelector('a')).toBeNull();
    // Null is not a list, so the answer is turned down before the title gets its module suffix.
    expect(document.title).toBe('闸泵工情');
    expect(footer()).toBe('');
    search('闸');
    expect(content().textContent).toBe('加载出错');

    menuQuery('SZ', 'qs');
    // An empty list is still a list, so it is accepted and drawn, unlike the null above.
    fake().last().answer([]);
    expect(content().querySelectorAll('thead')).toHaveLength(2);
    expect(names()).toEqual([]);
    expect(footer()).toMatch(/^共有0个水闸，其中0个在运行。/);
  });

  it('offers the thirteen districts with 市区 last and both modules', async () => {
    await open();
    const options = (id: string) => Array.from((document.getElementById(id) as HTMLSelectElement).options).map((o) => [o.value, o.text]);
    const districts = options('distsel');
    expect(districts).toHaveLength(13);
    expect([districts[0], districts[12]]).toEqual([['qs', '全市'], ['sq', '市区']]);
    expect(options('typesel')).toEqual([['SZ', '水闸'], ['BZ', '泵站']]);
    expect((document.getElementById('distsel') as HTMLSelectElement).disabled).toBe(false);
  });
});
