/*
 * Checks the rainfall and reservoir detail pages end to end: a page is opened with a query string,
 * the request it sends is inspected, an answer is fed in by hand, and the texts, table cells and
 * recorded chart are read back. Opening must come first, since it issues the request that `last()`
 * returns. Texts shown instead of a chart can be read right after the answer, while chart checks
 * first wait for `settle()`. The clock value `NOW` fixes the default request window.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_WARNING } from '../../runtime/detail/levelChart';
import { useDetailScreen, type DetailTest } from '../../test/detailPage';
import { failQuery } from '../../test/screenPage';

/**
 * Months count from 0, so this is 1 June 2016, 09:30 local time; the default window expected
 * below, 2016-05-29 to 2016-06-01, starts three days before it.
 */
const NOW = new Date(2016, 5, 1, 9, 30);
/**
 * The page of the running test. Both describe blocks call `useDetail` while tests are being
 * collected, so a plain assignment there would leave the reservoir page in place for the rainfall
 * tests too; the `beforeEach` sets it again per test.
 */
let detail: DetailTest;

/** The screen modules of this file's detail pages, each named in full so the bundler finds it. */
const SCREENS = {
  pointRainfallDetail: () => import('./pointRainfallDetail'),
  resWaterDetail: () => import('./resWaterDetail'),
};

/** The screen of a detail page, drawing on a recording chart library. */
function useDetail(page: keyof typeof SCREENS) {
  const own = useDetailScreen(page, SCREENS[page], NOW);
  // `void` keeps the assigned value from being returned: vitest treats a function returned by
  // `beforeEach` as a cleanup.
  beforeEach(() => void (detail = own));
  // `fake` is a function because callers destructure this object during collection, before a test
  // has opened anything; the fake service is thus looked up at the moment of use.
  return { open: (search: string) => own.screen.open(search), fake: () => own.screen.fake };
}

const text = (id: string) => document.getElementById(id)!.textContent;
const settle = () => detail.drawn();

describe('station rainfall detail', () => {
  const { open, fake: current } = useDetail('pointRainfallDetail');
  const search = '?stnm=%E4%B9%90%E6%B8%85%E7%AB%99&stcd=70010001';

  it('asks for the default window with six attempts and titles the screen', async () => {
    await open(search);
    expect(document.title).toBe('乐清站(mm)');
    expect(current().last().request.params).toEqual({ stcd: '70010001', stdate: '2016-05-29', endate: '2016-06-01' });
    // The placeholder differs from the answered bar in wording and colon: 累积雨量 with a half-width
    // colon here, 累计雨量 with a full-width one once rain is known.
    expect(text('totalrain')).toBe('累积雨量:--');
  });

  it('draws daily columns at local midnight, the table and the accumulated rain', async () => {
    await open(search);
    current().last().answer({
      datas: [
        { time: '2016-05-29', z: 0 },
        { time: '2016-05-30', z: 12.5 },
        { time: '2016-05-31', z: 3.25 },
        { time: '2016-06-01', z: 0 },
      ],
      SumRain: 15.75,
    });
    await settle();
    expect(text('totalrain')).toBe('累计雨量：15.75mm');
    const cells = Array.from(document.querySelectorAll('#content td')).map((td) => td.textContent);
    expect(cells.slice(0, 4)).toEqual(['05月29日', '0.0', '05月30日', '12.5']);
    const [chart] = detail.charting().charts;
    expect(chart.handle.series).toHaveLength(1);
    expect(chart.handle.series[0].color).toBe('rgb(80, 180, 50)');
    // A date-only ISO text handed to `Date` is read as UTC, which would put the column at 08:00 in
    // a UTC+8 zone; the expected value is built from local parts to pin midnight.
    expect(chart.handle.series[0].points[1]).toMatchObject({ x: new Date(2016, 4, 30).getTime(), y: 12.5 });
    expect(chart.lastOption).toBeDefined();
  });

  // Null or empty readings are a settled result without a reload prompt, whereas a missing `datas`
  // or one that is text counts as a failure and adds 点击刷新. Only a null answer puts 数据出错 in the
  // table without that prompt.
  it.each([
    [null, '数据出错', '数据出错'],
    [{ datas: [] }, '数据出错', '暂无数据'],
    [{ datas: null, SumRain: 0 }, '数据出错', '暂无数据'],
    [{}, '数据出错点击刷新', '数据出错点击刷新'],
    [{ datas: '无', SumRain: 0 }, '数据出错点击刷新', '数据出错点击刷新'],
  ])('an answer %j shows %s in the chart and %s in the table', async (answer, chartText, tableText) => {
    await open(search);
    current().last().answer(answer);
    expect(text('chartcontent')).toBe(chartText);
    expect(text('content')).toBe(tableText);
  });

  it('a flat day fixes the axis at 0 to 10 and reads 0mm', async () => {
    await open(search);
    current().last().answer({ datas: [{ time: '2016-05-31', z: 0 }], SumRain: 0 });
    await settle();
    expect(text('totalrain')).toBe('累计雨量：0mm');
    expect(detail.charting().charts[0].handle.getValueRange()).toMatchObject({ min: 0, max: 10 });
  });

  it('gives up after the sixth attempt and logs with its module tag', async () => {
    await open(search);
    failQuery(current(), 5);
    // Five failures are still within the six attempts, so no retry link may show yet.
    expect(document.querySelector('#content .uk-retry')).toBeNull();
    failQuery(current(), 1);
    expect(text('content')).toBe('请求数据失败，网络连接可能异常点击刷新');
    expect(detail.screen.lines.at(-1)).toMatch(/^\[Corvane\]\[点雨量详情\]/);
  });
});

describe('reservoir level detail', () => {
  const { open, fake: current } = useDetail('resWaterDetail');
  const search = '?stnm=%3Cspan%3E%E4%BA%91%E6%A0%96%E6%B9%96%E6%B0%B4%E5%BA%93%3C%2Fspan%3E&stcd=71010001';
  const answer = {
    datas: [
      { tm: '2016-05-31 08:00', z: 12 },
      { tm: '2016-05-31 09:00', z: 16 },
    ],
    MaxSw: 16,
    MinSw: 12,
    AlertSw: 16.5,
  };

  it('titles the bare name, asks with an empty type, draws the red warning line in view', async () => {
    await open(search);
    expect(document.title).toBe('云栖湖水库(m)');
    expect(current().last().request.params).toEqual({ stcd: '71010001', type: '', stdate: '2016-05-29', endate: '2016-06-01' });
    current().last().answer(answer);
    await settle();
    expect([text('high'), text('low'), text('jinjie')]).toEqual(['最高：16m', '最低：12m', '警戒：16.5m']);
    expect(document.querySelector('#content td')!.textContent).toBe('05月31日 08时00分');
    expect(detail.charting().charts[0].handle.model.plotLines).toMatchObject([
      { value: 16.5, color: 'red', width: 1, zIndex: 5, label: { text: '警戒水位:16.5m', x: 8, y: -6 } },
    ]);
    const range = detail.charting().charts[0].handle.getValueRange();
    // 9 is 3 below the lowest reading of 12, and 20 leaves room above the warning level of 16.5,
    // so the red line is inside the axis.
    expect(range.min).toBeLessThanOrEqual(9);
    expect(range.max).toBeGreaterThanOrEqual(20);
  });

  it('a warning level of 0 is absent: the bar shows --, the line sits out of view', async () => {
    await open(search);
    current().last().answer({ ...answer, AlertSw: 0 });
    await settle();
    expect(text('jinjie')).toBe('警戒：--');
    // The line is still drawn, at `NO_WARNING` and with that number in its label; only the bar
    // turns the missing level into "--".
    expect(detail.charting().charts[0].handle.model.plotLines).toMatchObject([{ value: NO_WARNING, label: { text: `警戒水位:${NO_WARNING}m` } }]);
    expect(detail.charting().charts[0].handle.getValueRange().min).toBeGreaterThan(0);
  });

  it.each([[null], [{ datas: [] }]])('an answer %j shows 无数据 in both areas', async (a) => {
    await open(search);
    current().last().answer(a);
    expect([text('chartcontent'), text('content')]).toEqual(['无数据', '无数据']);
    expect(text('high')).toBe('最高:--');
  });

  it('the retry repeats the failed request unchanged, also after setresType', async () => {
    await open(search);
    // Changes the type after the request has gone out with an empty one; the retry below must
    // still send the empty type, not 'BM'.
    (window as unknown as { setresType(t: string): void }).setresType('BM');
    failQuery(current(), 3);
    expect(detail.screen.lines.at(-1)).toMatch(/^\[Corvane\]\[水库水情\]/);
    (document.querySelector('#content a') as HTMLElement).click();
    expect(current().last().request.params.type).toBe('');
  });
});
