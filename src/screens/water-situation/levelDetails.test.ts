/*
 * Runs the tide, river and flow detail pages against a fake service and a recording chart library.
 * A test opens a page with a query string, checks the request, then answers or fails it and reads
 * the title, bar, table and chart. The pages share a layout but differ in where the title comes
 * from, how many attempts they make, how far the axis is widened and which answers count as
 * failures. Chart and table checks after a usable answer wait for `drawn()`, while titles and
 * messages are read at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDetailScreen, type DetailTest } from '../../test/detailPage';
import { failQuery } from '../../test/screenPage';

const NOW = new Date(2016, 5, 1, 9, 30);
/**
 * Assigned before each test by the `beforeEach` of its describe block, so `drawn` and `chart`
 * below reach the page under test and not the one registered last.
 */
let detail: DetailTest;

/** The screen modules of this file's detail pages, each named in full so the bundler finds it. */
const SCREENS = {
  realTimeTideDetail: () => import('./realTimeTideDetail'),
  riverWaterDetail: () => import('./riverWaterDetail'),
  flowRateDetail: () => import('./flowRateDetail'),
};

/** A detail page of this folder on a recording chart library. */
function useDetail(page: keyof typeof SCREENS) {
  const own = useDetailScreen(page, SCREENS[page], NOW);
  beforeEach(() => void (detail = own));
  // The screen object is taken once during collection; tests read `screen.fake` from it when they
  // run instead of keeping the fake from that early moment.
  return own.screen;
}

const text = (id: string) => document.getElementById(id)!.textContent;
const drawn = () => detail.drawn();
/**
 * The newest chart, so a test that draws again reads the latest drawing.
 */
const chart = () => detail.charting().charts.at(-1)!.handle;
const tableCells = () => Array.from(document.querySelectorAll('#content td')).map((td) => td.textContent);
/**
 * Functions the pages put on `window` for the shell to call; the cast is needed because the DOM
 * typings do not know them.
 */
const window_ = window as unknown as { setisclosewv(): void; setstnm(v: string): void; getJSON(stcd: string, stm: string, etm: string): void };

describe('tide detail', () => {
  const screen = useDetail('realTimeTideDetail');
  const search = '?stnm=%E7%8F%88%E9%93%81%E5%9C%BA%E7%AB%99&stcd=5809';
  const answer = {
    datas: [
      { tm: '2016-05-31 08:00', z: 1 },
      { tm: '2016-05-31 09:00', z: '4.000' },
    ],
    MaxCw: 4,
    MinCw: 1,
    AlertCw: 4.8,
    tideInfo: { STNM: '珈铁场潮位站' },
  };

  it('asks three times for the window with the code, untitled until the answer names the station', async () => {
    await screen.open(search);
    // The query string does carry a name, 珈铁场站, yet the title stays empty until an answer arrives,
    // and `setstnm` below does not fill it either.
    expect(document.title).toBe('');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryDetailCW!SYQ');
    expect(screen.fake.last().request.params).toEqual({ stcd: '5809', stdate: '2016-05-29', endate: '2016-06-01' });
    expect(() => window_.setisclosewv()).not.toThrow();
    window_.setstnm('别的站');
    expect(document.title).toBe('');
    screen.fake.last().answer(answer);
    await drawn();
    expect(document.title).toBe('珈铁场潮位站');
    expect([text('high'), text('low'), text('jinjie')]).toEqual(['最高：4m', '最低：1m', '警戒：4.8m']);
    // Levels as received.
    expect(tableCells()).toEqual(['05月31日 08时00分', '1', '05月31日 09时00分', '4.000']);
    expect(chart().model.plotLines).toMatchObject([{ value: 4.8, color: 'red', label: { text: '警戒水位:4.8m' } }]);
  });

  it('widens the range by 1 m beyond the data and the warning line', async () => {
    await screen.open(search);
    screen.fake.last().answer(answer);
    await drawn();
    const { min, max } = chart().getValueRange();
    // Readings run from 1 to 4 and the warning level is 4.8, so 1 m of margin gives 0 to 5.8. The
    // span limit of 8 leaves room for rounding to axis ticks but rejects a range that is far too
    // wide.
    expect(min).toBeLessThanOrEqual(0);
    expect(max).toBeGreaterThanOrEqual(5.8);
    expect(max - min).toBeLessThanOrEqual(8);
  });

  it('without a warning level: no line, the range the chart chose, 警戒：--, and the title unchanged without tide information', async () => {
    await screen.open(search);
    screen.fake.last().answer({ ...answer, AlertCw: '', tideInfo: undefined });
    await drawn();
    expect(chart().model.plotLines).toEqual([]);
    // No minimum was forced on the axis, so the chart scales to the readings by itself.
    expect(chart().model.userMin).toBeNull();
    expect(text('jinjie')).toBe('警戒：--');
    expect(document.title).toBe('');
  });

  // Each inner array is an argument list, so `[[]]` passes an empty array as the answer. The last
  // case names the station but has no readings, and even then the title stays empty.
  it.each([[null], [[]], [{ datas: [] }], [{ datas: [], tideInfo: { STNM: '珈铁场潮位站' } }]])(
    'an answer %j shows 暂无数据 on both slides and keeps the title',
    async (a) => {
      await screen.open(search);
      screen.fake.last().answer(a);
      expect([text('chartcontent'), text('content')]).toEqual(['暂无数据', '暂无数据']);
      expect(document.title).toBe('');
      expect(text('high')).toBe('最高:--');
    },
  );

  it('leaves out readings that are not records and lists a malformed one as sent', async () => {
    await screen.open(search);
    // Null and 7 are not records and vanish; the object with an unreadable time and level stays,
    // so three readings give six cells.
    screen.fake.last().answer({ ...answer, datas: [null, { tm: '<b>x</b>', z: 'y' }, ...answer.datas, 7] });
    await drawn();
    expect(tableCells()).toEqual(['<b>x</b>', 'y', '05月31日 08时00分', '1', '05月31日 09时00分', '4.000']);
    // The time's markup appears as literal characters; no `b` element is created from it.
    expect(document.querySelector('#content b')).toBeNull();
  });

  it('an empty station name in the tide information titles the screen with the name it was opened with', async () => {
    await screen.open(search);
    screen.fake.last().answer({ ...answer, tideInfo: { STNM: '' } });
    // An empty name is not the same as missing tide information: this one falls back to the name
    // in the query string, the other leaves the title untouched.
    expect(document.title).toBe('珈铁场站');
  });

  it('a failure shows the error on both slides and logs 实时潮位; the retry repeats the code and window', async () => {
    await screen.open(search);
    failQuery(screen.fake, 3);
    expect(text('chartcontent')).toBe('请求数据失败，网络连接可能异常点击刷新');
    expect(screen.lines.at(-1)).toMatch(/^\[Corvane\]\[实时潮位\]/);
    (document.querySelector('#content a') as HTMLElement).click();
    // Compares the retry with the very first attempt, so neither the code nor the window may
    // change between them.
    expect(screen.fake.last().request.params).toEqual(screen.fake.attempts[0].request.params);
    expect(document.title).toBe('');
  });
});

describe('river detail', () => {
  const screen = useDetail('riverWaterDetail');
  const search = '?stnm=%3Cspan%3E%E7%90%A8%E6%9E%AB%E6%9E%97%E7%AB%99%3C%2Fspan%3E&stcd=1871';
  const answer = {
    datas: [
      { tm: '2016-05-31 08:00', z: 2 },
      { tm: '2016-05-31 09:00', z: 5 },
    ],
    MaxSw: 5,
    MinSw: 2,
    AlertSw: '4.5',
  };

  it('is titled with the bare name, asks six times, and widens the range by 3 m', async () => {
    await screen.open(search);
    expect(document.title).toBe('琨枫林站');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryDetailRiverSq!SYQ');
    expect(screen.fake.last().request.params).toEqual({ stcd: '1871', stdate: '2016-05-29', endate: '2016-06-01' });
    // Uses up the six attempts first, so the answer below reaches the page through the retry link
    // and proves that a failed load can still be completed.
    failQuery(screen.fake, 6);
    expect(screen.lines.at(-1)).toMatch(/^\[Corvane\]\[河道水情\]/);
    (document.querySelector('#chartcontent a') as HTMLElement).click();
    screen.fake.last().answer(answer);
    await drawn();
    expect(document.title).toBe('琨枫林站');
    expect(tableCells().slice(0, 2)).toEqual(['05月31日 08时00分', '2']);
    // The warning level arrives as the text '4.5' but must reach the chart as a number.
    expect(chart().model.plotLines).toMatchObject([{ value: 4.5, label: { text: '警戒水位:4.5m' } }]);
    const { min, max } = chart().getValueRange();
    // The readings 2 and 5 widened by 3 give -1 and 8; the warning level of 4.5 lies inside them
    // and does not move either end.
    expect(min).toBeLessThanOrEqual(-1);
    expect(max).toBeGreaterThanOrEqual(8);
  });

  it.each([[{ datas: [] }], [null]])('an answer %j shows 暂无数据 in the chart and the table', async (a) => {
    await screen.open(search);
    screen.fake.last().answer(a);
    expect([text('chartcontent'), text('content')]).toEqual(['暂无数据', '暂无数据']);
  });

  // Unlike null or an empty `datas`, an answer without any `datas` is a failure here and offers a
  // reload.
  it.each([['text'], [{}], [{ tideInfo: {} }]])('an answer %j is the failure 数据出错 in the chart and the table', async (a) => {
    await screen.open(search);
    screen.fake.last().answer(a);
    expect([text('chartcontent'), text('content')]).toEqual(['数据出错点击刷新', '数据出错点击刷新']);
  });

  it('without a warning level there is no line and the bar shows 警戒：--', async () => {
    await screen.open(search);
    screen.fake.last().answer({ ...answer, AlertSw: 0 });
    await drawn();
    // A level of 0 means none, and this page then draws no line at all, unlike the reservoir page,
    // which places one at `NO_WARNING`.
    expect(chart().model.plotLines).toEqual([]);
    expect(text('jinjie')).toBe('警戒：--');
  });
});

describe('flow detail', () => {
  const screen = useDetail('flowRateDetail');
  // `%26` is an encoded ampersand inside the name; decoding before splitting the query would cut
  // the title off at 琨林.
  const search = '?ennmcd=1871&title=%E7%90%A8%E6%9E%97%26%E7%AB%99';
  const points = [
    { tm: '2016-06-01 08:00', q: 12.345 },
    { tm: '2016-06-01 09:00', q: '13.1' },
  ];

  it('asks for one day back to now, to the minute, with the code of ennmcd; draws a green line and titles the station', async () => {
    await screen.open(search);
    expect(document.title).toBe('');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryDetailFlowInfo!SYQ');
    expect(screen.fake.last().request.params).toEqual({ stcd: '1871', stm: '2016-05-31 09:30', etm: '2016-06-01 09:30' });
    screen.fake.last().answer(points);
    await drawn();
    expect(document.title).toBe('琨林&站');
    expect(chart().model.title).toBe('05月31日 09时30分至06月01日 09时30分流量过程');
    expect(chart().series).toHaveLength(1);
    expect(chart().series[0].color).toBe('#2a9d3f');
    // The chart needs numbers, so the text '13.1' is converted for it, while the table below
    // rounds 12.345 to 12.35 and leaves '13.1' as sent.
    expect(chart().series[0].points.map((p) => p.y)).toEqual([12.345, 13.1]);
    expect(tableCells()).toEqual(['06月01日 08时00分', '12.35', '06月01日 09时00分', '13.1']);
    // The page is configured with an empty `bar`, so the element is not there at all.
    expect(document.querySelector('.detail-bar')).toBeNull();
  });

  it('getJSON loads the window of the shell for its station; a late answer of the earlier window is dropped, the chart names the one that answered', async () => {
    await screen.open(search);
    const first = screen.fake.last();
    window_.getJSON('6021', '2016-06-01 00:00', '2016-06-03 00:00');
    expect(screen.fake.last().request.params).toEqual({ stcd: '6021', stm: '2016-06-01 00:00', etm: '2016-06-03 00:00' });
    const second = screen.fake.last();
    second.answer(points);
    // The first request is answered after the second. Had it been accepted, there would be a
    // second chart or a table with the 99 reading; one chart and four cells, two per reading, show
    // it was dropped.
    first.answer([{ tm: '2016-05-31 10:00', q: 99 }]);
    await drawn();
    expect(detail.charting().charts).toHaveLength(1);
    expect(chart().model.title).toBe('06月01日 00时00分至06月03日 00时00分流量过程');
    expect(tableCells()).toHaveLength(4);
  });

  it('a null answer says 数据加载失败 in a toast and both areas, titled with the station', async () => {
    await screen.open(search);
    screen.fake.last().answer(null);
    // Null is not an array, so the page's `unusable` rule supplies the same message for chart,
    // table and toast, without a reload prompt.
    expect([text('chartcontent'), text('content')]).toEqual(['数据加载失败', '数据加载失败']);
    expect(document.querySelector('.uk-toast')!.textContent).toBe('数据加载失败');
    expect(document.title).toBe('琨林&站');
  });

  it('an empty answer draws an empty chart and table, titled with the station', async () => {
    await screen.open(search);
    // An array passes that rule even when its sole entry is null; the entry is left out and a
    // chart with no points is still drawn.
    screen.fake.last().answer([null]);
    await drawn();
    expect(chart().series[0].points).toEqual([]);
    expect(tableCells()).toEqual([]);
    expect(document.title).toBe('琨林&站');
  });

  it('a failure titles the screen with its message and shows the error with 点击刷新, whose retry repeats the window', async () => {
    await screen.open(search);
    window_.getJSON('1871', '2016-06-01 00:00', '2016-06-03 00:00');
    failQuery(screen.fake, 3);
    // `failureTitle` puts the error message in the title, so the successful retry at the end has
    // to bring the station name back.
    expect(document.title).toBe('请求数据失败，网络连接可能异常');
    expect(text('content')).toBe('请求数据失败，网络连接可能异常点击刷新');
    expect(screen.lines.at(-1)).toMatch(/^\[Corvane\]\[水雨情-流量流速详情\]/);
    (document.querySelector('#chartcontent a') as HTMLElement).click();
    expect(screen.fake.last().request.params).toEqual({ stcd: '1871', stm: '2016-06-01 00:00', etm: '2016-06-03 00:00' });
    screen.fake.last().answer(points);
    expect(document.title).toBe('琨林&站');
  });
});
