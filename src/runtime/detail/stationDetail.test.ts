// The station detail kit's own behaviours, on small detail screens configured here: the window and its
// title, the level chart's range, one loader over the chart and the table (failures, retries, late answers),
// the shape of an answer, the hooks, and the slots for a chart built another way and a table of its own.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDetailScreen } from '../../test/detailPage';
import { failQuery, texts, useScreen } from '../../test/screenPage';
import { levelRange, NO_WARNING } from './levelChart';
import { defaultWindow, windowTitle, type StationDetailScreen } from './stationDetail';

/**
 * Months count from zero, so this is 1 June 2016, 09:30. Three days back crosses into May, which
 * is why the requests below expect 2016-05-29 to 2016-06-01.
 */
const NOW = new Date(2016, 5, 1, 9, 30);
/**
 * Throws when the id is missing. Nested text comes back run together, so an error and its retry
 * link read as one string in the expectations.
 */
const text = (id: string) => document.getElementById(id)!.textContent;

describe('the detail window', () => {
  it('runs from three days back to today and is titled by its ends', () => {
    const w = defaultWindow(new Date(2016, 5, 1, 9));
    // The time of day is dropped: both ends are plain dates, and the last one is the current day
    // itself.
    expect(w).toEqual({ stdate: '2016-05-29', endate: '2016-06-01' });
    expect(windowTitle(w)).toBe('5月29日~6月1日');
  });

  it.each([
    [12, 16, 16.5, 3, { min: 9, max: 20 }],
    [12, 16, null, 3, { min: 9, max: 19 }],
    [2, 3, 3.2, 1, { min: 1, max: 5 }],
    [2, 3, NO_WARNING, 3, { min: -1, max: 6 }],
    [1, 4, 4.8, 1, { min: 0, max: 6 }],
    [2, 5, 4.5, 3, { min: -1, max: 8 }],
    [2, 5, NO_WARNING, 1, { min: 1, max: 6 }],
  ])('levels %s..%s with warning %s and margin %s', (min, max, warning, margin, expected) => {
    // The expected ends fit the lowest level less the margin, and the higher of top level and
    // warning plus the margin, rounded up. For 12..16 with warning 16.5 and margin 3 that gives 9
    // and 19.5, so 20. A warning below the top level (4.5 under 5) changes nothing, and the lower
    // end may go below zero.
    expect(levelRange(min, max, warning, margin)).toEqual(expected);
  });
});

/** A level detail on the time-series builders, as the level screens configure the kit. */
async function levelDetail() {
  const { createStationDetailChart } = await import('./stationDetail');
  const level = await import('./levelChart');
  const { recordWithList } = await import('../answerShape');
  const { removeHTML } = await import('../text/text');
  // This call builds the page and sends the first request before it returns, so the address has to
  // be in place beforehand.
  createStationDetailChart<import('./levelChart').LevelSeries>({
    module: '测试水位',
    method: '/QueryDetailTest!SYQ',
    attempts: 2,
    valueHeading: '水位',
    bar: level.LEVEL_BAR,
    // Runs each time the station name is set. The name may carry markup, so `<span>测试站</span>` has
    // to come out as 测试站(m).
    title: (stnm) => `${removeHTML(stnm)}(m)`,
    // Evaluated when a request is sent, from the shared station state, so a station set through a
    // hook counts from the next request on.
    params: (s, w) => ({ stcd: s.stcd, stdate: w.stdate, endate: w.endate }),
    answer: recordWithList('datas'),
    // Checked before the kit looks at whether the areas are still loading, so these texts replace
    // whatever is shown, and nothing after them (bar, table, chart) is written.
    unusable: (answer) => level.withoutReadings(answer, '无数据'),
    // The keys have to be the item ids of the bar. The kit looks each one up in the document and
    // skips a key that has no element.
    summary: (a) => level.levelSummary(a, 'Sw'),
    rows: (a) => level.levelRows(a),
    // The kit calls this after the time-series code has loaded and the old chart is disposed of.
    // The warning level comes from the answer, so it can differ from one request to the next.
    drawChart: (b, dom, a, title) => level.drawLevelChart(b, dom, a, title, { warning: level.warningLevel(a.AlertSw), margin: 3, always: true }),
  });
}

describe('detail kit: one request into the chart and the table', () => {
  const detail = useDetailScreen('testDetail', levelDetail, NOW);
  const open = () => detail.screen.open('?stnm=%3Cspan%3E%E6%B5%8B%E8%AF%95%E7%AB%99%3C%2Fspan%3E&stcd=T1');
  // A function, so each use reads the fake held at that moment and not one captured while the
  // tests were being registered.
  const current = () => detail.screen.fake;
  // One level is a number and the other a string. Both must reach the table with two decimals, as
  // 11.50 and 12.00.
  const answer = { datas: [{ tm: '2016-05-31 07:00', z: 11.5 }, { tm: '2016-05-31 08:00', z: '12' }], MaxSw: 12, MinSw: 11.5, AlertSw: 13 };

  it('asks for the default window with the station of the address, titled by its rule; draws the table, the bar and the chart', async () => {
    await open();
    expect(document.title).toBe('测试站(m)');
    expect(current().last().request.params).toEqual({ stcd: 'T1', stdate: '2016-05-29', endate: '2016-06-01' });
    expect(texts('.detail-head span')).toEqual(['时间', '水位']);
    current().last().answer(answer);
    // The bar and the table are written while the answer is being handled, but the chart waits on
    // the promise of its code, so the chart can be checked only after this.
    await detail.drawn();
    expect([text('high'), text('low'), text('jinjie')]).toEqual(['最高：12m', '最低：11.5m', '警戒：13m']);
    expect(texts('#content td')).toEqual(['05月31日 07时00分', '11.50', '05月31日 08时00分', '12.00']);
    const [chart] = detail.charting().charts;
    expect(chart.handle.container.className).toBe('chart-box');
    expect(chart.handle.series[0].points).toHaveLength(2);
  });

  it('a failure shows the error in both areas; either retry repeats the same window', async () => {
    await open();
    // Two failures match the two attempts configured above, so the error appears only after the
    // second one.
    failQuery(current(), 2);
    expect(document.querySelector('.uk-loading')).toBeNull();
    expect(text('content')).toBe('请求数据失败，网络连接可能异常点击刷新');
    expect(text('chartcontent')).toBe('请求数据失败，网络连接可能异常点击刷新');
    (document.querySelector('#chartcontent a') as HTMLElement).click();
    expect(document.querySelector('#chartcontent .uk-loading')).not.toBeNull();
    // Two failed attempts plus the first one of the retry. A click in one area starts a single
    // request for both.
    expect(current().attempts).toHaveLength(3);
    expect(current().last().request.params).toEqual(current().attempts[0].request.params);
  });

  it('an answer that comes after the failure draws the table and the chart past their guards', async () => {
    await open();
    // Kept because `last()` moves on to the second attempt once the first one fails.
    const [first] = current().attempts;
    for (let i = 0; i < 2; i++) current().last().fail('timeout');
    expect(text('chartcontent')).toBe('请求数据失败，网络连接可能异常点击刷新');
    // Both areas show the error by now, and the kit draws only into areas that are loading. The
    // late answer can therefore appear only if the loader puts both back into loading before
    // handing it over.
    first.answer({ datas: [{ tm: '2016-05-31 08:00', z: 3.5 }], MaxSw: 3.5 });
    await detail.drawn();
    expect(text('high')).toBe('最高：3.5m');
    expect(document.querySelectorAll('#content tr')).toHaveLength(1);
    expect(document.querySelector('.uk-loading')).toBeNull();
  });

  // The kit's rule for the shape of an answer: this screen reads an object with its readings.
  it.each<[unknown, string]>([
    [{}, '数据出错点击刷新'],
    ['x', '数据出错点击刷新'],
    [42, '数据出错点击刷新'],
    [[{ tm: '2016-05-31 08:00', z: 12 }], '数据出错点击刷新'],
    [null, '无数据'],
    [[], '无数据'],
  ])('an answer %j shows %s in both areas', async (a, shown) => {
    await open();
    current().last().answer(a);
    expect([text('chartcontent'), text('content')]).toEqual([shown, shown]);
    // The bar keeps its initial text, because the summary is written only after the checks for
    // shape and for unusable answers have passed.
    expect(text('high')).toBe('最高:--');
    // A missing answer or an empty list is a valid result without data: it has no retry link, so
    // the steps below apply only to a wrong shape.
    if (shown === '无数据') return;
    expect(detail.screen.lines.at(-1)).toMatch(/^\[Corvane\]\[测试水位\].*—\[100\]数据出错$/);
    (document.querySelector('#content a') as HTMLElement).click();
    // One answered attempt and one from the click: a wrong shape is not repeated by itself,
    // although a second attempt was allowed.
    expect(current().attempts).toHaveLength(2);
    expect(current().last().request.params).toEqual(current().attempts[0].request.params);
    current().last().answer({ datas: [{ tm: '2016-05-31 08:00', z: 12 }], MaxSw: 12 });
    expect(text('content')).toBe('05月31日 08时00分12.00');
  });

  it('leaves out null readings and draws the rest', async () => {
    await open();
    // Four entries go in. The kit drops those that are not records (the null and the string)
    // before the table and the chart see the answer, so both end up with two.
    current().last().answer({ ...answer, datas: [null, ...answer.datas, 'x'] });
    await detail.drawn();
    expect(document.querySelectorAll('#content tr')).toHaveLength(2);
    expect(detail.charting().charts[0].handle.series[0].points).toHaveLength(2);
  });

  it('the hooks take any value without throwing', async () => {
    await open();
    const hooks = window as unknown as { setstnm(v: unknown): void; setstcd(v: unknown): void };
    expect(() => hooks.setstnm(42)).not.toThrow();
    expect(document.title).toBe('42(m)');
    // Only stores the value; no request is sent until the next load.
    expect(() => hooks.setstcd(undefined)).not.toThrow();
  });
});

// ---------------------------------------------------------------------------

interface Reading {
  t: string;
  v: number;
}

/** What the chart slot of the test screen was asked to do. */
interface SlotRecord {
  loads: number;
  /**
   * One entry per drawing that succeeded. `disposed` turns true when the kit disposes of that very
   * chart, so the list shows which one is still live.
   */
  drawn: { dom: HTMLElement; answer: Reading[]; title: string; disposed: boolean }[];
  /** Resolves (or rejects) the loading of the chart's code. */
  resolve(): void;
  reject(): void;
  /** What the next drawings do: draw, draw nothing, or throw. */
  mode: 'draw' | 'nothing' | 'throw';
}

/**
 * Looked up on the window at each call, because every run of the setup puts a new record there.
 */
const slotRecord = () => (window as unknown as { slot: SlotRecord }).slot;
/** The kit's screen object of the test screen. */
const shown = () => (window as unknown as { detail: StationDetailScreen }).detail;

/**
 * A detail with a chart slot whose code loads when the test says, its own table of readings, slides that
 * scroll as one, a fixed failure title and the station read from the address.
 */
async function slotDetail() {
  const { createStationDetailChart } = await import('./stationDetail');
  const { LIST_ANSWER } = await import('../answerShape');
  const { html, join } = await import('../text/html');
  const { getURLparams } = await import('../text/text');
  // Placeholders that give the variable a value. The promise below runs its executor at once and
  // replaces them with the real pair.
  let settle: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => undefined, reject: () => undefined };
  const loaded = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  const record: SlotRecord = {
    loads: 0,
    drawn: [],
    resolve: () => settle.resolve(),
    reject: () => settle.reject(new Error('no chart code')),
    mode: 'draw',
  };
  (window as unknown as { slot: SlotRecord }).slot = record;
  (window as unknown as { detail: StationDetailScreen }).detail = createStationDetailChart<Reading[]>({
    module: '测试曲线',
    method: '/QueryCurve!SYQ',
    attempts: 1,
    bar: [],
    // Never gives null, so a request is sent even when the address lacks the parameters. With a
    // `station` reader the kit registers no `setstcd` or `setstnm`.
    station: (href) => ({ stcd: getURLparams(href).stcd ?? '', stnm: getURLparams(href).stnm ?? '' }),
    title: () => '',
    initialWindow: () => ({ stdate: '2016-05-25 09:30:00', endate: '2016-06-01 09:30:00' }),
    chartTitle: () => '曲线',
    params: (s, w) => ({ stcd: s.stcd, stm: w.stdate, etm: w.endate }),
    answer: LIST_ANSWER,
    // The answer may be null here, since a missing answer passes the shape check, hence the array
    // test before the length.
    titleOf: (answer, s) => (Array.isArray(answer) && answer.length ? s.stnm : '暂无数据'),
    failureTitle: '加载失败',
    empty: (answer) => (Array.isArray(answer) && answer.length ? null : { chart: '暂无数据', table: '暂无数据' }),
    sizeTable: false,
    slidesScroll: true,
    // Values placed in the template are escaped, while the joined rows stay markup. A reading such
    // as `<b>09时</b>` therefore shows its tags as text.
    table: (readings) => html`<table class="own-table"><thead><tr><th>时刻</th><th>值</th></tr></thead><tbody>${join(readings.map((r) => html`<tr><td>${r.t}</td><td>${r.v}</td></tr>`))}</tbody></table>`,
    chart: {
      load: () => {
        record.loads++;
        // The mode is read when a drawing runs, not when the code loads, so a test may set it
        // after opening the screen.
        return loaded.then(() => (dom, answer, title) => {
          if (record.mode === 'throw') throw new Error('cannot draw');
          if (record.mode === 'nothing') return undefined;
          const drawn = { dom, answer, title, disposed: false };
          record.drawn.push(drawn);
          return { dispose: () => void (drawn.disposed = true) };
        });
      },
      id: 'curve',
      className: 'curve-box',
      nothing: '无曲线',
    },
    hooks: () => ({ toggleMenu: () => undefined }),
  });
}

const READINGS: Reading[] = [
  { t: '08时', v: 1.5 },
  { t: '<b>09时</b>', v: 2 },
];

describe('detail kit: a chart slot and a table of the screen', () => {
  const screen = useScreen('/CorvanePages/testCurve.html', slotDetail, { now: NOW, timers: 'date' });
  // The kit logs a drawing that throws through `console.error`, which is silenced here. `void`
  // matters because Vitest would take a returned function, such as the spy, for a cleanup to run
  // after the test.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
  const open = (search = '?stcd=C1&stnm=%E6%9B%B2%E7%BA%BF%E7%AB%99') => screen.open(search);
  const chartBox = () => document.getElementById('chartcontent')!;

  it('loads the chart code once at start-up and draws into a container of its id and class with the answer and the title', async () => {
    await open();
    expect(slotRecord().loads).toBe(1);
    expect(document.title).toBe('');
    expect(screen.fake.last().request.params).toEqual({ stcd: 'C1', stm: '2016-05-25 09:30:00', etm: '2016-06-01 09:30:00' });
    screen.fake.last().answer(READINGS);
    expect(document.title).toBe('曲线站');
    // The table is there at once; the chart waits for its code, its area loading.
    expect(texts('#content .own-table td')).toEqual(['08时', '1.5', '<b>09时</b>', '2']);
    expect(document.querySelector('#content b')).toBeNull();
    expect(chartBox().querySelector('.uk-loading')).not.toBeNull();
    slotRecord().resolve();
    await vi.waitFor(() => expect(slotRecord().drawn).toHaveLength(1));
    const [drawn] = slotRecord().drawn;
    expect([drawn.dom.id, drawn.dom.className, drawn.dom.parentElement, drawn.title, drawn.answer]).toEqual(['curve', 'curve-box', chartBox(), '曲线', READINGS]);
    // Still one: the promise from start-up is kept and reused for each drawing.
    expect(slotRecord().loads).toBe(1);
  });

  it('its own table has no heading row of the kit; both slides scroll as one', async () => {
    await open();
    expect(document.querySelector('.detail-head')).toBeNull();
    const slides = Array.from(document.querySelectorAll('#slider .detail-slide'));
    expect(slides.map((s) => s.classList.contains('uk-scroll') && s.classList.contains('detail-scroll'))).toEqual([true, true]);
    // The scroll class sits on the slide in this layout, so the table area must not become a
    // second scroller inside it.
    expect(document.getElementById('content')!.classList.contains('uk-scroll')).toBe(false);
    expect(document.querySelector('.detail-bar')).toBeNull();
  });

  it('a newer request disposes of the chart drawn before', async () => {
    await open();
    slotRecord().resolve();
    screen.fake.last().answer(READINGS);
    await vi.waitFor(() => expect(slotRecord().drawn).toHaveLength(1));
    // Starting a request shows the loading block but leaves the old chart undisposed. That happens
    // just before the next chart is drawn, so the flags are checked after the second drawing.
    shown().loadData();
    expect(chartBox().querySelector('.uk-loading')).not.toBeNull();
    screen.fake.last().answer(READINGS.slice(1));
    await vi.waitFor(() => expect(slotRecord().drawn).toHaveLength(2));
    expect(slotRecord().drawn.map((d) => d.disposed)).toEqual([true, false]);
    expect(shown().chart()).not.toBeNull();
  });

  it('the chart of a request overtaken while the code loaded is never drawn', async () => {
    await open();
    screen.fake.last().answer(READINGS);
    shown().loadData();
    screen.fake.last().answer(READINGS.slice(1));
    // Both answers are now waiting on the same promise. The area is loading for either of them, so
    // only the request token the kit noted with each answer tells the overtaken one apart.
    slotRecord().resolve();
    await vi.waitFor(() => expect(slotRecord().drawn).toHaveLength(1));
    // Gives a stray second drawing one more turn to show up before the list is compared.
    await Promise.resolve();
    expect(slotRecord().drawn.map((d) => d.answer)).toEqual([READINGS.slice(1)]);
  });

  it.each<[SlotRecord['mode'], string]>([
    ['nothing', '无曲线'],
    ['throw', '数据出错'],
  ])('a drawing that does %s leaves %s in the chart area, the table drawn', async (mode, shown) => {
    await open();
    slotRecord().mode = mode;
    slotRecord().resolve();
    screen.fake.last().answer(READINGS);
    // `shown` is the text of this case here and hides the function of the same name above.
    await vi.waitFor(() => expect(chartBox().textContent).toBe(shown));
    // Two readings of two cells each. The table is written before the drawing starts, so a chart
    // that fails leaves it untouched.
    expect(texts('#content .own-table td')).toHaveLength(4);
  });

  it('chart code that does not load says so in the chart area', async () => {
    await open();
    screen.fake.last().answer(READINGS);
    slotRecord().reject();
    await vi.waitFor(() => expect(chartBox().textContent).toBe('图表加载失败'));
  });

  it.each<[unknown, string, string]>([
    [[], '暂无数据', '暂无数据'],
    [null, '暂无数据', '暂无数据'],
    [{ datas: [] }, '加载失败', '数据出错点击刷新'],
  ])('an answer %j: the title %s, both areas %s', async (answer, title, shown) => {
    await open();
    screen.fake.last().answer(answer);
    // The chart code has not loaded in this test: titles and texts for answers without a drawing
    // do not wait for it.
    expect(document.title).toBe(title);
    expect([chartBox().textContent, text('content')]).toEqual([shown, shown]);
  });

  it('a failure gives the screen its failure title, in both areas the error; the retry draws and titles again', async () => {
    await open();
    // One failure is enough, as this screen is configured with a single attempt.
    screen.fake.last().fail('error');
    expect(document.title).toBe('加载失败');
    expect(document.querySelector('.uk-toast')?.textContent).toBe('请求数据失败，网络连接可能异常');
    expect(screen.lines.some((l) => l.startsWith('[Corvane][测试曲线]'))).toBe(true);
    expect(chartBox().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    (chartBox().querySelector('a') as HTMLElement).click();
    expect(screen.fake.last().request.params).toEqual(screen.fake.attempts[0].request.params);
    screen.fake.last().answer(READINGS);
    expect(document.title).toBe('曲线站');
  });
});
