/*
 * Drives the reservoir conditions screen through a fake transport: each test opens the page,
 * answers or fails the pending request by hand, then reads the two table halves and the footer. A
 * menu search sends a new request and applies the district to its answer on the client, while a
 * text search only narrows the rows already held. The footer therefore follows the last answer
 * that gave rows, and the tests check it separately from the table.
 */
import { describe, expect, it, vi } from 'vitest';
import { RUNNING_COLOUR } from '../../runtime/colours';
import { USER_AGENTS, commitSearch, searchWithMenu, texts, useScreen } from '../../test/screenPage';

const NOW = new Date(2025, 5, 12, 14, 30, 20);
const URL = 'http://maker.test:8080/crvn/QuerySKJK!GQ';

/**
 * The totals come to 0.00, 12.50, 3.10 and 0.00. R1 has explicit zeros and R4 has no discharge at
 * all, yet both count as not releasing. R2 carries markup in its name and city to show that they
 * are drawn as text.
 */
const ROWS = [
  { rescd: 'R1', STNM: '梅坑水库', CITY: '琨屿区', P: 3.25, Z: '12.345', GateLL: 0, FKLL: null, GenLL: 0, Gateopencnt: 0, Gatecnt: 2, RATIO: 0.853 },
  { rescd: 'R2', STNM: '<img src=x onerror="window.__pwned=1">岭', CITY: '<b>珂泽市</b>', GateLL: 12.5, FKLL: 0, Gateopencnt: 1, Gatecnt: 2, FKopencnt: 0, FKcnt: 1 },
  { rescd: 'R3', STNM: '榴岗水库', CITY: '琨屿区', GenLL: '3.1', Genopencnt: '1', Gencnt: '2', RATIO: '0.5' },
  { rescd: 'R4', STNM: '溪口水库', CITY: '琰川市', P: '', Z: 8 },
];

const content = () => document.getElementById('content')!;
const footer = () => document.getElementById('footinfo')!.innerHTML;
const names = () => texts('#content .st-names tbody a');
const valueRow = (i: number) => texts('td', content().querySelectorAll('.st-values tbody tr')[i]);

describe('reservoir operating conditions', () => {
  const screen = useScreen('/CorvanePages/resEngineering.html', () => import('./resEngineering'), { now: NOW });

  it('asks the crvn service once with the time, and lists the releasing reservoirs first, in green', async () => {
    await screen.open();
    expect(document.title).toBe('水库工情');
    expect(screen.fake.attempts).toHaveLength(1);
    expect(screen.fake.last().url).toBe(URL);
    expect(screen.fake.last().request).toMatchObject({ params: { tm: '2025-06-12 14:30' }, timeoutMs: 15_000 });
    screen.fake.last().answer(ROWS);
    // Sorting on totalLL is descending and numeric: as texts, '3.10' would come before '12.50'. R1
    // and R4 tie at 0.00 and keep the order of the answer.
    expect(names()).toEqual([ROWS[1].STNM, '榴岗水库', '梅坑水库', '溪口水库']);
    expect(content().querySelector('img, #content b')).toBeNull();
    expect(valueRow(0)).toEqual(['--', '--', '12.50', '1/2', '12.50', '0/1', '0.00', '--/--', '--', '--', '<b>珂泽市</b>']);
    expect(valueRow(2)).toEqual(['3.3', '12.35', '0.00', '0/2', '0.00', '--/--', '--', '--/--', '0.00', '85.3%', '琨屿区']);
    expect(valueRow(3)).toEqual(['--', '8.00', '0.00', '--/--', '--', '--/--', '--', '--/--', '--', '--', '琰川市']);
    const links = content().querySelectorAll<HTMLElement>('.st-names tbody a');
    expect([links[0].getAttribute('stcd'), links[0].style.color, links[3].style.color]).toEqual(['R2', RUNNING_COLOUR, '']);
    // Three green figures in the row of R2: the total 12.50, the open count 1 and the gate
    // discharge 12.50. Its emptying tunnel, with 0 open and 0 flow, stays plain.
    expect(content().querySelectorAll('.st-values tbody tr')[0].querySelectorAll('.re-on')).toHaveLength(3);
    expect(footer()).toBe('共有<b>4</b>座水库，其中<b class="re-on">2</b>座水库有出库流量。');
    // Two-line headings in 60 px, rows of 30 px, in both halves.
    expect(content().querySelector<HTMLElement>('.st-values thead tr')!.style.height).toBe('60px');
    expect(content().querySelector<HTMLElement>('.st-names tbody tr')!.style.height).toBe('30px');
    expect(content().querySelectorAll('.st-values thead th')).toHaveLength(11);
    expect(typeof (window as { setCanRefreshP?: unknown }).setCanRefreshP).toBe('function');
    // A name opens nothing.
    links[0].click();
    expect(screen.opened).toEqual([]);
  });

  it('matches the district chosen in the menu on CITY; a search narrows the rows and leaves the footer', async () => {
    await screen.open();
    screen.fake.last().answer(ROWS);
    // One minute on, the clock reads 14:31:20, so the new tm shows that the time is taken per
    // request and not once at start-up. The district is absent from the params because it is
    // matched on the answered rows.
    vi.advanceTimersByTime(60_000);
    searchWithMenu({ distsel: 'ky' });
    expect(screen.fake.attempts).toHaveLength(2);
    expect(screen.fake.last().request.params).toEqual({ tm: '2025-06-12 14:31' });
    screen.fake.last().answer(ROWS);
    expect(names()).toEqual(['榴岗水库', '梅坑水库']);
    // Counted over the rows of the district, R1 and R3, of which only R3 releases with 3.1.
    const counted = '共有<b>2</b>座水库，其中<b class="re-on">1</b>座水库有出库流量。';
    expect(footer()).toBe(counted);
    commitSearch('梅坑');
    expect(names()).toEqual(['梅坑水库']);
    commitSearch('不存在');
    expect(names()).toEqual([]);
    expect(content().querySelectorAll('thead')).toHaveLength(2);
    expect(footer()).toBe(counted);
    // The district leaves every row out: an empty table, the footer of the answer before.
    searchWithMenu({ distsel: 'yx' });
    // No CITY matches here, so accept gives an empty list rather than null: the table is drawn
    // without rows instead of the no-data text, and conditionFooter returns null, which leaves the
    // line alone.
    screen.fake.last().answer(ROWS);
    expect(names()).toEqual([]);
    expect(footer()).toBe(counted);
  });

  it('a failure shows the status word with 点击刷新, which repeats the request with its district', async () => {
    await screen.open();
    screen.fake.last().answer(ROWS);
    searchWithMenu({ distsel: 'ky' });
    // One failure is enough to reach the error text, since the screen is set to a single attempt.
    screen.fake.last().fail('timeout');
    expect(content().textContent).toBe('请求数据失败（timeout）点击刷新');
    expect(document.querySelector('.uk-toast')?.textContent).toBe('请求数据失败（timeout）');
    expect(screen.lines.some((l) => /^\[Corvane\]\[工情监控-水库工情\].*\[500\]请求数据失败（timeout）$/.test(l))).toBe(true);
    expect(footer()).toContain('<b>4</b>');
    content().querySelector('a')!.click();
    expect(screen.fake.attempts).toHaveLength(3);
    // The params hold nothing but tm, so their equality cannot show that the district was kept;
    // the two names listed after the answer do.
    expect(screen.fake.last().request.params).toEqual(screen.fake.attempts[1].request.params);
    screen.fake.last().answer(ROWS);
    expect(names()).toEqual(['榴岗水库', '梅坑水库']);
  });

  it('an empty or missing answer reads 暂无数据/数据异常 without a retry; the last answer stays for the search', async () => {
    await screen.open();
    screen.fake.last().answer(ROWS);
    searchWithMenu({ distsel: 'qs' });
    screen.fake.last().answer([]);
    expect(content().textContent).toBe('暂无数据/数据异常');
    expect(content().querySelector('a')).toBeNull();
    expect(footer()).toContain('<b>4</b>');
    searchWithMenu({ distsel: 'qs' });
    screen.fake.last().answer(null);
    expect(content().textContent).toBe('暂无数据/数据异常');
    searchWithMenu({ distsel: 'qs' });
    // An answer that is no list is a failure, with its retry.
    screen.fake.last().answer({ error: 'x' });
    expect(content().textContent).toBe('数据出错点击刷新');
    // The rows of the first answer are still held after two empty answers and a failure, so the
    // text search draws from them again.
    commitSearch('溪口');
    expect(names()).toEqual(['溪口水库']);
  });

  it('the 琨屿区 edition shows its district locked, the first answer unfiltered, and marks its two reservoirs', async () => {
    await screen.open('', USER_AGENTS.desktop, { edition: 'ky' });
    const select = document.getElementById('distsel') as HTMLSelectElement;
    expect([select.value, select.disabled]).toEqual(['ky', true]);
    expect(Array.from(select.options).map((o) => o.value)).not.toContain('sq');
    // The menu already shows ky, but the filter value is still '' until a search is committed, so
    // inCity keeps all four rows. The empty searchWithMenu further down commits the menu as it
    // stands and narrows the list to two.
    screen.fake.last().answer(ROWS);
    expect(names()).toHaveLength(4);
    const marked = (half: string) =>
      Array.from(content().querySelectorAll<HTMLElement>(`${half} tbody tr`)).map((tr) => tr.style.background !== '');
    // Rows are in sorted order, R2, R3, R1, R4, so the marked ones are 榴岗水库 and 梅坑水库. Both halves
    // must agree, as each reservoir is one row split over two tables.
    expect(marked('.st-names')).toEqual([false, true, true, false]);
    expect(marked('.st-values')).toEqual([false, true, true, false]);
    searchWithMenu({});
    screen.fake.last().answer(ROWS);
    expect(names()).toEqual(['榴岗水库', '梅坑水库']);
  });
});
