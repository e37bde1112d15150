/*
 * Runs the reservoir operation chart screen against a fake transport and a recording chart, then
 * checks its rules directly. An answer sets the title and the readings table at once, while the
 * chart follows later because its code is loaded asynchronously; tests therefore wait for the
 * chart but not for the table. The same records are listed in the order received and drawn in
 * reverse.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecordingCompositeCharting } from '../../platform/charting/recording';
import { failQuery, texts, useScreen } from '../../test/screenPage';
import { readingTime, requestWindow, toChartRows } from './resEngineeringDetail.rules';

const NOW = new Date(2025, 5, 12, 14, 30, 20);
const URL = 'http://first.test/CorvaneServices/QueryRsvGQInfo!SYQ';
let charting: RecordingCompositeCharting;

/** Newest first, as the service answers: the oldest record without rain, numeric texts, a record that is not one. */
const RECORDS = [
  { time: '2025-06-12 14:00:00', rainfall: 3.456, waterstage: '12.3', totalin: 40, totalout: 0, capacity: '1234.56' },
  null,
  { time: '2025-06-12 13:00:00', rainfall: 0, waterstage: 12.25, totalin: '38.5', totalout: 5, capacity: '维修' },
  { time: '2025-06-12 12:00:00', waterstage: 12.2, totalin: 35, totalout: 5 },
];

const screen = useScreen(
  '/CorvanePages/resEngineeringDetail.html',
  async () => {
    // The recorder has to be in place before the screen module is imported, because importing that
    // module creates the screen. The variable is refilled here, so a test reads the charts of the
    // recorder made by this loader.
    const composite = await import('../../platform/charting');
    charting = (await import('../../platform/charting/recording')).createRecordingCompositeCharting();
    composite.setCompositeCharting(charting);
    await import('./resEngineeringDetail');
  },
  { now: NOW, timers: 'date' },
);
/**
 * Waits until a first chart has been recorded; reading the list straight after an answer could
 * find it empty.
 */
const drawnChart = () => vi.waitFor(() => expect(charting.charts.length).toBeGreaterThan(0)).then(() => charting.charts[0].handle);
const content = () => document.getElementById('content')!;
const chartArea = () => document.getElementById('chartcontent')!;

describe('reservoir operation chart screen', () => {
  it('asks for the last seven days once at start-up, lists newest first and draws oldest first', async () => {
    await screen.open('?stcd=71010001&stnm=%E6%A2%85%E5%9D%91%E6%B0%B4%E5%BA%93');
    expect(document.title).toBe('');
    expect(screen.fake.last().url).toBe(URL);
    // The window runs to the second and spans seven days back from the frozen clock, 12 June
    // 14:30:20 to 5 June 14:30:20.
    expect(screen.fake.last().request.params).toEqual({ stcd: '71010001', stm: '2025-06-05 14:30:20', etm: '2025-06-12 14:30:20' });
    screen.fake.last().answer(RECORDS);
    expect(document.title).toBe('梅坑水库');
    // Four elements were answered but three are listed: the null one is dropped, and the others
    // keep their order.
    expect(texts('#content .st-names tbody td')).toEqual(['6月12日 14时', '6月12日 13时', '6月12日 12时']);
    expect(texts('#content .st-values thead th')).toEqual(['雨量（mm）', '水位（m）', '入流（㎥/s）', '出流（㎥/s）', '库容（万㎥）']);
    const rows = Array.from(content().querySelectorAll('.st-values tbody tr')).map((tr) => texts('td', tr));
    // Zero shows as a bare 0 without decimals, a missing value as "--", and a text that is not a
    // number, 维修, as received. The capacity '1234.56' is rounded to one decimal, 1234.6.
    expect(rows).toEqual([
      ['3.5', '12.30', '40.00', '0', '1234.6'],
      ['0', '12.25', '38.50', '5.00', '维修'],
      ['--', '12.20', '35.00', '5.00', '--'],
    ]);
    const chart = await drawnChart();
    expect(chart.container.id).toBe('chart');
    expect(chart.config.title).toBe('水库调度综合曲线图');
    // Chart values are numbers in their full precision: '38.5' becomes 38.5 and the rain stays
    // 3.456, where the table shows 3.5. The missing rain is null and not 0, so it is not drawn as
    // a dry hour.
    expect(chart.get('ISerie')!.points.map((p) => p.y)).toEqual([35, 38.5, 40]);
    expect(chart.get('PSerie')!.points.map((p) => p.y)).toEqual([null, 0, 3.456]);
    // The oldest record lacks rain; the others carry it, so the rain axis is there.
    expect(chart.config.right?.title).toBe('水位(m)');
    expect(chart.config.left.title).toBe('流量(m3/s)/雨量(mm)');
  });

  it('without stnm the title is the chart\'s own; toggleMenu says there is nothing more', async () => {
    await screen.open('?stcd=71010001');
    screen.fake.last().answer(RECORDS.slice(0, 1));
    expect(document.title).toBe('水库调度综合曲线图');
    await drawnChart();
    (window as unknown as { toggleMenu(): void }).toggleMenu();
    expect(document.querySelector('.uk-toast')?.textContent).toBe('暂无更多');
  });

  it('an empty answer: 暂无数据 as the title and in both slides; readings without values: no chart', async () => {
    await screen.open('?stcd=1&stnm=x');
    screen.fake.last().answer([]);
    expect(document.title).toBe('暂无数据');
    expect([chartArea().textContent, content().textContent]).toEqual(['暂无数据', '暂无数据']);
    await screen.open('?stcd=1&stnm=x');
    // Two records, so the list is not empty and the table shows both. Neither can be drawn,
    // though: the first has a time but no value, the second a value but an unreadable time.
    screen.fake.last().answer([{ time: '2025-06-12 14:00', rainfall: '' }, { time: 'x', waterstage: 3 }]);
    await vi.waitFor(() => expect(chartArea().textContent).toBe('暂无数据'));
    expect(texts('#content .st-names tbody td')).toEqual(['6月12日 14时', '--']);
  });

  it('a failure: the failure title and toast, the error in both slides, and 点击刷新 repeats the request', async () => {
    await screen.open('?stcd=71010001&stnm=%3Cb%3E%E6%B0%B4%E5%BA%93%3C%2Fb%3E');
    // The request is tried three times before the failure shows, so the retry by hand is the
    // fourth attempt.
    failQuery(screen.fake, 3);
    expect(document.title).toBe('加载失败，请重试');
    expect(document.querySelector('.uk-toast')?.textContent).toBe('请求数据失败，网络连接可能异常');
    expect(screen.lines.some((l) => l.startsWith('[Corvane][工情监控-水库工情详情]'))).toBe(true);
    expect(content().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    expect(chartArea().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    const before = screen.fake.attempts[0].request.params;
    content().querySelector('a')!.click();
    expect(screen.fake.attempts).toHaveLength(4);
    // The window was fixed when the screen opened, so the retry asks for the same span.
    expect(screen.fake.last().request.params).toEqual(before);
    screen.fake.last().answer(RECORDS);
    // The name from the address reaches the title as plain text, with its tags visible.
    expect(document.title).toBe('<b>水库</b>');
    await drawnChart();
  });
});

describe('reservoir operation chart rules', () => {
  it('the window, the times and the chart rows', () => {
    // Going back seven days from 3 January crosses the year, to 27 December 2024.
    expect(requestWindow(new Date(2025, 0, 3, 8, 5, 9))).toEqual({ stm: '2024-12-27 08:05:09', etm: '2025-01-03 08:05:09' });
    // Slashes and a time without seconds are read as well; an empty, missing or unreadable time
    // gives "--".
    expect(['2025-06-02 09:00:00', '2025/6/2 9:00', '', undefined, 'later'].map(readingTime)).toEqual(['6月2日 9时', '6月2日 9时', '--', '--', '--']);
    // The rows are reversed by position, not sorted by time, so the conversion relies on records
    // that arrive newest first. Missing and empty values both become null.
    expect(toChartRows([{ time: 'b', rainfall: '1.5', totalout: '' }, { time: 'a', waterstage: 3 }])).toEqual([
      { SJ: 'a', P: null, Z: 3, rkll: null, ckll: null },
      { SJ: 'b', P: 1.5, Z: null, rkll: null, ckll: null },
    ]);
  });
});
