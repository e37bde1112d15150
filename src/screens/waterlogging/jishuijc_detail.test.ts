import { describe, expect, it, vi } from 'vitest';
import type { RecordingCharting } from '../../platform/charting/recording';
import { texts, useScreen, USER_AGENTS } from '../../test/screenPage';
import { loadWaterloggingConfig } from '../../test/waterlogging';

/**
 * Months count from 0, so 5 is June. The 20 seconds are there to be dropped: the window is written
 * to the minute and ends at 14:35.
 */
const NOW = new Date(2025, 5, 12, 14, 35, 20);
let charting: RecordingCharting;

const screen = useScreen(
  '/jsjc/jishuijc/jishuijc_detail.html',
  async () => {
    loadWaterloggingConfig();
    const chartingModule = await import('../../platform/charting');
    charting = (await import('../../platform/charting/recording')).createRecordingCharting();
    // The recording charting is put in place before the screen module is imported, so that the
    // screen draws into it.
    chartingModule.setCharting(charting);
    await import('./jishuijc_detail');
  },
  { now: NOW, timers: 'date' },
);
const open = (search: string) => screen.open(search, USER_AGENTS.desktop);
/**
 * Decodes to JS10$火车站$南广场: the first %24 separates code from name and the second belongs to the
 * name.
 */
const NUM = '?num=JS10%24%u706B%u8F66%u7AD9%24%u5357%u5E7F%u573A';
const text = (id: string) => document.getElementById(id)!.textContent;
const READINGS = [
  { TM: '2025-06-12 08:10:00', Value: 0.1 },
  { TM: '2025-06-12 08:20:00', Value: 0.256 },
];
/**
 * Polls until a chart is recorded, and fails if none appears in time.
 */
const chartDrawn = () => vi.waitFor(() => expect(charting.charts.length).toBeGreaterThan(0));
const press = (id: string) => document.getElementById(id)!.click();
/**
 * The menu carries `aria-busy` for a while after it is toggled; the tests wait for it to go before
 * pressing the query button.
 */
const menuIdle = () => vi.waitFor(() => expect(document.getElementById('menu-wrapper')!.hasAttribute('aria-busy')).toBe(false));

describe('积水监测详情', () => {
  it('asks for the last 24 hours of the point named by num, split at its first "$", in one plain request', async () => {
    await open(NUM);
    expect(document.title).toBe('积水监测详情');
    expect(document.querySelector('.uk-header-title')!.textContent).toBe('火车站$南广场(m)');
    expect(screen.fake.attempts).toHaveLength(1);
    const sent = screen.fake.last();
    expect(sent.url).toBe('http://wl.test:8080/mrql/Queryjs_line!SYQ');
    // The start is the end with one day taken off, from 06-12 14:35 to 06-11 14:35.
    expect(sent.request.params).toEqual({ STCD: 'JS10', TM1: '2025-06-11 14:35', TM2: '2025-06-12 14:35' });
    expect([text('startbtn'), text('endbtn')]).toEqual(['选择开始时间：2025-06-11 14:35', '选择结束时间：2025-06-12 14:35']);
    expect(document.querySelector('.detail-bar')).toBeNull();
    expect(document.getElementById('slider')!.classList.contains('detail-no-dots')).toBe(true);
  });

  it('draws the table with two decimals and the blue line titled by the window', async () => {
    await open(NUM);
    screen.fake.last().answer(READINGS);
    // The table rounds 0.256 to 0.26, whereas the chart points checked below keep the full value.
    expect(texts('#content td')).toEqual(['06月12日 08时10分', '0.10', '06月12日 08时20分', '0.26']);
    expect(texts('.detail-head span')).toEqual(['时间', '积水深度（m）']);
    await chartDrawn();
    const [chart] = charting.charts;
    expect(chart.handle.model.title).toBe('6月11日 14时35分~6月12日 14时35分');
    expect(chart.handle.series).toHaveLength(1);
    expect(chart.handle.series[0].points.map((p) => [p.x, p.y])).toEqual([
      [new Date(2025, 5, 12, 8, 10).getTime(), 0.1],
      [new Date(2025, 5, 12, 8, 20).getTime(), 0.256],
    ]);
    const tooltip = chart.config.tooltip;
    // The formatter is called directly, as no pointer ever hovers over a recorded chart.
    const tip = tooltip && tooltip.formatter!({ x: new Date(2025, 5, 12, 8, 10).getTime(), y: 0.1 } as never);
    expect(tip).toBe('时间：2025-06-12 08:10<br/>积水深度：0.10m');
  });

  // Null and an empty list count as no readings. An object or a string is an error that offers a
  // retry, even when the object wraps a proper list, because the readings are expected at the top
  // level.
  it.each([
    [null, '暂无数据'],
    [[], '暂无数据'],
    [{ datas: READINGS }, '数据出错点击刷新'],
    ['x', '数据出错点击刷新'],
  ])('an answer %j reads %s in both areas', async (answer, expected) => {
    await open(NUM);
    screen.fake.last().answer(answer);
    expect([text('chartcontent'), text('content')]).toEqual([expected, expected]);
  });

  it('without num sends nothing, and both areas say there is nothing', async () => {
    await open('');
    expect(screen.fake.attempts).toHaveLength(0);
    expect([text('chartcontent'), text('content')]).toEqual(['暂无数据', '暂无数据']);
    // Without a point there is nothing to ask about, so the query button must stay silent as well.
    press('querybtn');
    expect(screen.fake.attempts).toHaveLength(0);
  });

  it('a failure shows the status word in both areas, logged with the app tag; the retry asks again', async () => {
    await open(NUM);
    screen.fake.last().fail('error');
    expect([text('chartcontent'), text('content')]).toEqual(['请求数据失败（error）点击刷新', '请求数据失败（error）点击刷新']);
    expect(screen.lines.some((l) => /^\[Pelladin\]\[积水监测详情\].*—\[500\]请求数据失败（error）$/.test(l))).toBe(true);
    document.querySelector<HTMLElement>('#content a')!.click();
    expect(screen.fake.attempts).toHaveLength(2);
    // The retry repeats the first request with the same point and window.
    expect(screen.fake.last().request.params).toEqual(screen.fake.attempts[0].request.params);
  });

  it('the pickers change the window without a request; the query button checks it and asks; the later answer names its window', async () => {
    await open(NUM);
    const first = screen.fake.last();
    press('startbtn');
    const set = (field: string, value: number) => {
      const select = document.querySelector(`.uk-dtpicker select[data-field="${field}"]`) as HTMLSelectElement;
      select.value = String(value);
      // Setting `value` from code fires no event, so the change the picker listens for is sent by
      // hand.
      select.dispatchEvent(new Event('change'));
    };
    expect(Array.from((document.querySelector('.uk-dtpicker select[data-field="y"]') as HTMLSelectElement).options).map((o) => o.value)).toEqual(['2024', '2025']);
    // The start was 06-11 14:35, so moving the day to 12 makes it equal to the end; hour and
    // minute are set to the values they already had.
    set('d', 12);
    set('h', 14);
    set('i', 35);
    document.querySelector<HTMLElement>('.uk-dtpicker-ok')!.click();
    expect(text('startbtn')).toBe('选择开始时间：2025-06-12 14:35');
    expect(screen.fake.attempts).toHaveLength(1);

    // Start equal to end: refused, the menu closed, nothing sent.
    (window as unknown as { toggleMenu(): void }).toggleMenu();
    await menuIdle();
    press('querybtn');
    // `windowMeaningful` asks for a start strictly before the end, so equal times are refused.
    expect(texts('.uk-toast')).toEqual(['选择的查询时间无意义']);
    expect(document.getElementById('menu-wrapper')!.classList.contains('uk-active')).toBe(false);
    expect(screen.fake.attempts).toHaveLength(1);

    press('startbtn');
    set('d', 10);
    set('h', 8);
    set('i', 0);
    document.querySelector<HTMLElement>('.uk-dtpicker-ok')!.click();
    await menuIdle();
    press('querybtn');
    const second = screen.fake.last();
    expect(second.request.params).toEqual({ STCD: 'JS10', TM1: '2025-06-10 08:00', TM2: '2025-06-12 14:35' });
    second.answer(READINGS);
    // The first request is answered after the second, with a depth of 9 that would show up as 9.00
    // if the stale answer were drawn.
    first.answer([{ TM: '2025-06-11 20:00', Value: 9 }]);
    await chartDrawn();
    // One chart in all: the late answer has drawn none, and the title names the window of the
    // second request.
    expect(charting.charts).toHaveLength(1);
    expect(charting.charts[0].handle.model.title).toBe('6月10日 08时00分~6月12日 14时35分');
    // Index 1 is the depth cell of the first row, since the cells alternate between time and
    // depth.
    expect(texts('#content td')[1]).toBe('0.10');
  });
});
