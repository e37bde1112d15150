/*
 * Runs the whole area-rainfall screen against a fake transport and a recording chart library. Four
 * requests follow one another, for contour images, districts, reservoirs and overview, and each is
 * sent only once the one before has ended, whether it succeeded or not. The tests therefore answer
 * step by step, through `startWith` or by hand, and then read the page, the log lines, the toasts
 * and the screens opened. Retry and refresh enter the same chain at a later step, which the tests
 * show by comparing the requests sent after a remembered count.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecordedChart, RecordingCharting } from '../../platform/charting/recording';
import type { PendingAttempt } from '../../test/fakeTransport';
import { useScreen, USER_AGENTS } from '../../test/screenPage';

/**
 * Set by the loader below and read by `chartIn`, so it has no value until a screen has been
 * loaded.
 */
let charting: RecordingCharting;
const screen = useScreen(
  '/CorvanePages/areaRainfall.html',
  async () => {
    // The recorder is put in place before the screen is imported, so that it is there when the
    // screen's own code first runs.
    const chartingModule = await import('../../platform/charting');
    charting = (await import('../../platform/charting/recording')).createRecordingCharting();
    chartingModule.setCharting(charting);
    await import('./areaRainfall');
  },
  { timers: 'date' },
);

/**
 * The order matters: `startWith` answers in it, and `STEPS.slice(1)` stands for a reload that
 * leaves out the contour images.
 */
const STEPS = ['QueryIsoSurface!SYQ', 'QueryDistrictFaceRain!SYQ', 'QueryBigRsvFaceRain!SYQ', 'QueryRainStatics!SYQ'] as const;
type Step = (typeof STEPS)[number];

/**
 * Numbers and numeric texts are mixed on purpose. The order sent is ky, sq, cp, while the screen
 * lists sq, ky, cp by `sum7` (90, 40, 5), so a missing sort would show. The `sum3` values 30 and
 * 30.1 lie on either side of a colour limit.
 */
const DISTRICTS = [
  { stcd: 'ky', name: '琨屿区', todayRain: '10', yestodayRain: '1', byestodayRain: '2', sum3: '30', sum7: '40' },
  { stcd: 'sq', name: '市区', todayRain: 15, yestodayRain: '2', byestodayRain: '3', sum3: '30.1', sum7: '90' },
  { stcd: 'cp', name: '琮浦区', todayRain: '0', yestodayRain: '', byestodayRain: '0', sum3: '0', sum7: '5' },
];
/**
 * Sent in the reverse of the listed order too: `sum7` is 3 for the first and 60 for the second.
 * Only the first name ends in 水库 and is shortened on the page.
 */
const RESERVOIRS = [
  { stcd: 'ww', name: '苇湾水库', todayRain: '1', yestodayRain: '1', byestodayRain: '1', sum3: '3', sum7: '3' },
  { stcd: 'yq', name: '云栖湖', todayRain: '2', yestodayRain: '2', byestodayRain: '2', sum3: '6', sum7: '60' },
];
/**
 * All 25 counts differ, and the second link's code 63 is too short to name a station, so a tap on
 * it must open nothing.
 */
const OVERVIEW = {
  statics: [[1, 2, 3, 4, 5], [6, 7, 8, 9, 10], [11, 12, 13, 14, 15], [16, 17, 18, 19, 20], [21, 22, 23, 24, 25]],
  summary: '<p>今日较大：<a href="#pointRainfallDetail?c=6301">石门(45.5mm)</a>、<a href="#pointRainfallDetail?c=63">短码(1mm)</a></p>',
};

const methodOf = (a: PendingAttempt) => a.url.slice(a.url.lastIndexOf('/') + 1);
/** Methods of the requests sent, in order (each request's first attempt of its 3). */
const sent = () => screen.lines.map((l) => l.match(/\/([A-Za-z]+![A-Z]+)\]第3次发送服务器请求$/)?.[1]).filter((m) => m !== undefined);
const pendingOf = (step: Step) => screen.fake.pending().filter((a) => methodOf(a) === step);
const pendingSteps = () => screen.fake.pending().map(methodOf);
/**
 * Answers the newest pending attempt of a step. It throws when there is none, so a chain that
 * stopped early fails here with the step's name and not later with a puzzling page text.
 */
function answer(step: Step, value: unknown): void {
  const attempt = pendingOf(step).at(-1);
  if (!attempt) throw new Error(`no request of ${step} under way`);
  attempt.answer(value);
}
/**
 * A request has 3 attempts, so it fails for good only after three errors. The pending attempt is
 * looked up anew each round because each retry is a new one.
 */
function fail(step: Step): void {
  for (let i = 0; i < 3; i++) pendingOf(step).at(-1)!.fail('error');
}
/**
 * Waits one timer turn, which lets promise callbacks queued by an answer run before the test goes
 * on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const byId = (id: string) => document.getElementById(id)!;
const tap = (el: Element) => (el as HTMLElement).click();
const rowNames = (id: string) => Array.from(byId(id).querySelectorAll('li .area-name')).map((s) => s.textContent);
/**
 * The newest chart inside the element that has not been disposed, or undefined while none is
 * drawn; tests wait on it with `vi.waitFor`.
 */
const chartIn = (id: string): RecordedChart | undefined => charting.charts.filter((c) => byId(id).contains(c.container) && !c.disposed).at(-1);
const toastText = () => Array.from(document.querySelectorAll('.uk-toast')).map((t) => t.textContent);

/** Runs the start-up chain to its end with the given answers. */
async function startWith(answers: Partial<Record<Step, unknown>> = {}): Promise<void> {
  // Steps must be answered in order, since the next request does not exist until the current one
  // has ended.
  for (const step of STEPS) {
    // Tested with `in` rather than by value, so that a test can pass null as a real answer and not
    // get the default.
    const value = step in answers ? answers[step] : { 'QueryIsoSurface!SYQ': [{ path: 'a.png' }, { path: 'b.png' }, { path: 'c.png' }], 'QueryDistrictFaceRain!SYQ': DISTRICTS, 'QueryBigRsvFaceRain!SYQ': RESERVOIRS, 'QueryRainStatics!SYQ': OVERVIEW }[step];
    // The text 'fail' stands for a failed request. Other answers are copied through JSON, so
    // nothing the screen does to an answer can reach the shared fixtures.
    if (value === 'fail') fail(step);
    else answer(step, JSON.parse(JSON.stringify(value)));
    await flush();
  }
}

describe('面雨量: the chain', () => {
  it('sends one request at a time, in step order, each with 3 attempts; the tables load and the overview is empty', async () => {
    await screen.open();
    expect(document.title).toBe('面雨量');
    expect(pendingSteps()).toEqual(['QueryIsoSurface!SYQ']);
    // Both tables show that they are loading although only the image request has been sent; the
    // overview stays blank until its own step.
    expect(byId('districtbody').textContent).toBe('加载中');
    expect(byId('reservoirbody').textContent).toBe('加载中');
    expect(byId('overview').textContent).toBe('');
    await startWith();
    expect(sent()).toEqual([...STEPS]);
    expect(screen.fake.attempts.find((a) => methodOf(a) === 'QueryRainStatics!SYQ')!.request.params).toEqual({ district: '' });
    expect(screen.fake.pending()).toEqual([]);
  });

  it('answers of another shape than a step reads fail that step with 数据出错 and its retry; the chain goes on', async () => {
    await screen.open();
    // Each step gets a shape it does not read: an object or a text where a list is due, and a list
    // where the overview's object is due.
    await startWith({ 'QueryIsoSurface!SYQ': { path: 'a.png' }, 'QueryDistrictFaceRain!SYQ': {}, 'QueryBigRsvFaceRain!SYQ': 'x', 'QueryRainStatics!SYQ': [OVERVIEW] });
    expect(sent()).toEqual([...STEPS]);
    expect(Array.from(document.querySelectorAll('.area-contours .uk-accordion-body')).slice(1).map((b) => b.textContent)).toEqual(['数据出错点击刷新', '数据出错点击刷新', '数据出错点击刷新']);
    expect([byId('districtchart').textContent, byId('districtbody').textContent]).toEqual(['', '数据出错点击刷新']);
    expect(byId('reservoirbody').textContent).toBe('数据出错点击刷新');
    expect(byId('overview').textContent).toBe('数据出错点击刷新');
    for (const module of ['点雨量-雨量等值面', '点雨量', '雨情概况插件']) expect(screen.lines.some((l) => l.startsWith(`[Corvane][${module}]`) && l.endsWith('[100]数据出错'))).toBe(true);
    // The count is taken before the tap, because the tap itself sends the first request of the
    // reload.
    const before = sent().length;
    tap(byId('districtbody').querySelector('a')!);
    // There is no flush between these answers: each request has to be under way as soon as the one
    // before is answered, or `answer` throws.
    answer('QueryDistrictFaceRain!SYQ', DISTRICTS);
    answer('QueryBigRsvFaceRain!SYQ', RESERVOIRS);
    answer('QueryRainStatics!SYQ', OVERVIEW);
    expect(sent().slice(before)).toEqual(STEPS.slice(1));
    expect(rowNames('districtbody').length).toBeGreaterThan(1);
  });

  it('an empty district answer shows "暂无数据/加载出错" in the chart area and the table, without a log line', async () => {
    await screen.open();
    await startWith({ 'QueryDistrictFaceRain!SYQ': [] });
    expect(byId('districtchart').textContent).toBe('暂无数据/加载出错');
    expect(byId('districtbody').textContent).toBe('暂无数据/加载出错');
    // An empty list is a valid answer here, unlike a failed load or a wrong shape, so it must
    // leave no log line for this module.
    expect(screen.lines.filter((l) => l.startsWith('[Corvane][点雨量]'))).toEqual([]);
  });

  it('a failed district load leaves the chart blank and its retry reloads districts, reservoirs and the overview', async () => {
    await screen.open();
    await startWith({ 'QueryDistrictFaceRain!SYQ': 'fail' });
    expect(byId('districtchart').textContent).toBe('');
    expect(byId('districtbody').textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    expect(toastText()).toContain('请求数据失败，网络连接可能异常');
    expect(screen.lines.some((l) => l.startsWith('[Corvane][点雨量]') && l.includes('[500]'))).toBe(true);
    const before = sent().length;
    tap(byId('districtbody').querySelector('a')!);
    // The retry starts the chain again at the district step, so reservoirs and overview are not
    // requested yet.
    expect(pendingSteps()).toEqual(['QueryDistrictFaceRain!SYQ']);
    answer('QueryDistrictFaceRain!SYQ', DISTRICTS);
    answer('QueryBigRsvFaceRain!SYQ', RESERVOIRS);
    answer('QueryRainStatics!SYQ', OVERVIEW);
    expect(sent().slice(before)).toEqual(STEPS.slice(1));
  });

  it('a failed contour load offers its own retry, which reloads only the images', async () => {
    await screen.open();
    await startWith({ 'QueryIsoSurface!SYQ': 'fail' });
    const before = sent().length;
    // The `:not([data-type])` part keeps the selector off the buttons that open the contour
    // player.
    tap(document.querySelector('.area-contours .uk-retry[role="button"]:not([data-type])')!);
    answer('QueryIsoSurface!SYQ', [{ path: 'http://x/today.png' }]);
    await flush();
    // The flush before this gives a wrongly continued chain time to send more; the image request
    // must still be alone.
    expect(sent().slice(before)).toEqual(['QueryIsoSurface!SYQ']);
    expect(document.querySelector('.area-contour')!.getAttribute('src')).toBe('http://x/today.png');
  });

  it('refresh() shows both tables loading and runs steps 2 to 4 once, not the images', async () => {
    await screen.open();
    await startWith();
    const before = sent().length;
    (window as unknown as { refresh(): void }).refresh();
    // Checked before any answer is given: the old rows are gone as soon as the refresh begins.
    expect(byId('districtbody').textContent).toBe('加载中');
    expect(byId('reservoirbody').textContent).toBe('加载中');
    answer('QueryDistrictFaceRain!SYQ', DISTRICTS);
    answer('QueryBigRsvFaceRain!SYQ', RESERVOIRS);
    answer('QueryRainStatics!SYQ', OVERVIEW);
    await flush();
    expect(sent().slice(before)).toEqual(STEPS.slice(1));
    expect(screen.fake.pending()).toEqual([]);
    // Sorted by `sum7`, 60 before 3, and shown without the ending 水库.
    expect(rowNames('reservoirbody')).toEqual(['云栖湖', '苇湾']);
  });

  it('toggleMenu() only says there is nothing more', async () => {
    await screen.open();
    (window as unknown as { toggleMenu(): void }).toggleMenu();
    expect(toastText()).toEqual(['暂无更多']);
  });
});

describe('面雨量: the contour tab', () => {
  it('sets the three images from their paths, keeps an unsafe path off the page, and opens the contour player', async () => {
    await screen.open();
    answer('QueryIsoSurface!SYQ', [{ path: 'http://x/1.png' }, { path: 'javascript:alert(1)' }, { path: '/svc/frames/contour.svg?label=a' }]);
    const images = Array.from(document.querySelectorAll('.area-contour')).map((i) => i.getAttribute('src'));
    // The refused path leaves no image element at all, not one with an empty address, so two
    // images and two preview entries remain of three.
    expect(images).toEqual(['http://x/1.png', '/svc/frames/contour.svg?label=a']);
    expect(document.querySelectorAll('[data-preview-group="contour"]')).toHaveLength(2);
    const buttons = document.querySelectorAll('[data-type]');
    tap(buttons[0]);
    tap(buttons[1]);
    expect(screen.opened).toEqual([
      ['contourPlane', { title: '24小时累计雨量等值面', type: 1 }],
      ['contourPlane', { title: '24小时逐时雨量等值面', type: 2 }],
    ]);
  });

  it('an empty answer is logged with its toast', async () => {
    await screen.open();
    answer('QueryIsoSurface!SYQ', null);
    expect(screen.lines.some((l) => l.startsWith('[Corvane][点雨量-雨量等值面]') && l.endsWith('[100]暂无数据/加载出错'))).toBe(true);
    expect(toastText()).toContain('暂无数据/加载出错');
  });
});

describe('面雨量: the district and reservoir tabs', () => {
  it('lists the city row first, then the districts by seven-day rain, values as sent; charts them without the city row', async () => {
    await screen.open();
    await startWith();
    expect(rowNames('districtbody')).toEqual(['璟澜市', '市区', '琨屿区', '琮浦区']);
    // Reads one row's texts, the name and then the five periods. The city row holds plain means
    // over three districts: today (10 + 15 + 0) / 3 = 8.3, and three days (30 + 30.1 + 0) / 3 =
    // 20.0.
    const cells = (i: number) => Array.from(byId('districtbody').querySelectorAll('li')[i].querySelectorAll('span')).map((s) => s.textContent);
    // A row whose yesterday is no number leaves the city's yesterday without a mean.
    expect(cells(0)).toEqual(['璟澜市', '8.3', '--', '1.7', '20.0', '45.0']);
    // District values are shown as sent, so '0' does not become 0.0; only the empty yesterday
    // turns into "--".
    expect(cells(3)).toEqual(['琮浦区', '0', '--', '0', '0', '5']);
    // The chart may be drawn after the answers have been handled, so the test waits for it instead
    // of reading it at once.
    await vi.waitFor(() => expect(chartIn('districtchart')).toBeDefined());
    const chart = chartIn('districtchart')!;
    // The space at the end is part of the title and of the comparison.
    expect(chart.handle.model.title).toBe('各县市区三天面雨量 ');
    // Columns follow the table's order, by `sum7`, although their height is `sum3`. The city row
    // has no column.
    expect(chart.handle.model.categories).toEqual(['市区', '琨屿', '琮浦']);
    expect(chart.handle.series.map((s) => s.points.map((p) => [p.y, p.color]))).toEqual([
      [[30.1, 'rgb(118, 118, 214)'], [30, 'rgb(118, 196, 118)'], [0, 'white']],
    ]);
    await vi.waitFor(() => expect(chartIn('reservoirchart')).toBeDefined());
    expect(chartIn('reservoirchart')!.handle.model.title).toBe('各大型水库三天面雨量 ');
    expect(chartIn('reservoirchart')!.handle.model.categories).toEqual(['云栖湖', '苇湾']);
  });

  it('a column tap makes the tooltip a link to the column\'s screen; before it the tooltip does nothing', async () => {
    await screen.open();
    await startWith();
    await vi.waitFor(() => expect(chartIn('reservoirchart')).toBeDefined());
    // Stands in for hovering: it runs the chart's own tooltip formatter on one point and puts the
    // result inside the chart's container, where a click on it reaches the page's handlers.
    const showTip = (id: string, index: number) => {
      const chart = chartIn(id)!;
      const tooltip = chart.config.tooltip as { formatter: (p: unknown) => string };
      const point = chart.handle.model.tooltipPoint(chart.handle.series[0].id, index);
      chart.container.insertAdjacentHTML('beforeend', tooltip.formatter(point));
      return chart;
    };
    const district = showTip('districtchart', 1);
    expect(byId('districtchart').querySelector('#xsqTips')!.textContent).toBe('县市区：琨屿面雨量：30.0mm');
    tap(byId('districtchart').querySelector('#xsqTips')!);
    // The tooltip is on the page but no column has been tapped, so the click has to do nothing.
    expect(screen.opened).toEqual([]);
    // Column 1 is 琨屿, and the tap on it decides what the tooltip opens next: the district code ky,
    // not the shortened name.
    district.tap(1);
    tap(byId('districtchart').querySelector('#xsqTips')!);
    const reservoir = showTip('reservoirchart', 0);
    reservoir.tap(0);
    tap(byId('reservoirchart').querySelector('#ResTips')!);
    expect(screen.opened).toEqual([
      ['pointRainfall', { district: 'ky', date: 0, grade: '' }],
      ['resAreaRainfall', { stnm: '云栖湖' }],
    ]);
  });

  it('in the whole-city edition every row opens its district, the city row the whole city; reservoir rows send the full name', async () => {
    await screen.open('', USER_AGENTS.desktop);
    await startWith();
    for (const li of Array.from(byId('districtbody').querySelectorAll('li'))) tap(li);
    // The second reservoir row reads 苇湾, but the screen it opens gets the full name 苇湾水库.
    tap(byId('reservoirbody').querySelectorAll('li')[1]);
    expect(screen.opened).toEqual([
      ['pointRainfall', { district: '', date: 0, grade: '' }],
      ['pointRainfall', { district: 'sq', date: 0, grade: '' }],
      ['pointRainfall', { district: 'ky', date: 0, grade: '' }],
      ['pointRainfall', { district: 'cp', date: 0, grade: '' }],
      ['resAreaRainfall', { stnm: '苇湾水库' }],
    ]);
    expect(rowNames('reservoirbody')).toEqual(['云栖湖', '苇湾']);
    expect(document.querySelectorAll('.area-own')).toHaveLength(0);
  });

  // The sq row can be opened but is not highlighted, hence null in the second case.
  it.each([
    ['ky', '琨屿区', ['ky']],
    ['sq', null, ['sq']],
  ])('in the %s edition only its own row opens, highlighted %s; other rows have no right to', async (edition, highlighted, opened) => {
    await screen.open('', USER_AGENTS.desktop, { edition });
    await startWith();
    expect(Array.from(document.querySelectorAll('.area-own .area-name')).map((s) => s.textContent)).toEqual(highlighted ? [highlighted] : []);
    for (const li of Array.from(byId('districtbody').querySelectorAll('li'))) tap(li);
    expect(screen.opened.map(([, p]) => p.district)).toEqual(opened);
    // Three of the four rows are refused, the city row among them, yet a single toast is expected.
    expect(toastText()).toEqual(['抱歉，您没有相应权限，请联系管理员切换至市级平台吧']);
  });

  it('a hostile name is written as text', async () => {
    await screen.open();
    await startWith({ 'QueryDistrictFaceRain!SYQ': [{ ...DISTRICTS[0], name: '<img src=x onerror=alert(1)>' }] });
    expect(byId('districtbody').querySelector('img')).toBeNull();
    // Index 1, because the city row comes first. The name equals the markup letter for letter, so
    // it was escaped and not cut.
    expect(rowNames('districtbody')[1]).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('面雨量: the overview', () => {
  it('counts link to the station list of their grade and period; the summary link opens the station', async () => {
    await screen.open();
    await startWith();
    const rows = byId('overview').querySelectorAll('.yqgk-rows li');
    expect(Array.from(rows).map((li) => li.lastElementChild!.textContent)).toEqual(['>=200', '100~200', '50~100', '30~50', '0~30']);
    // Row 2 is the grade 50~100 and count 3 the fourth period. Both positions are passed on as
    // texts, '2' and '3', whereas the district rows send `date` as the number 0.
    tap(rows[2].querySelectorAll('.yqgk-count')[3]);
    const links = byId('overview').querySelectorAll('.area-summary a');
    tap(links[0]);
    // This link's code has two characters, so the expected list holds nothing for it.
    tap(links[1]);
    expect(screen.opened).toEqual([
      ['pointRainfall', { district: 'qs', date: '3', grade: '2' }],
      ['pointRainfallDetail', { stnm: '石门', stcd: '6301' }],
    ]);
  });

  it.each([
    ['no summary', { statics: OVERVIEW.statics }, '暂无数据'],
    ['an empty summary', { statics: OVERVIEW.statics, summary: ' ' }, '暂无数据'],
  ])('with %s the table is followed by "暂无数据"', async (_case, value, text) => {
    await screen.open();
    await startWith({ 'QueryRainStatics!SYQ': value });
    expect(byId('overview').querySelector('.area-summary')!.textContent).toBe(text);
    // The table is complete, five grades by five periods, even when the summary text is missing.
    expect(byId('overview').querySelectorAll('.yqgk-count')).toHaveLength(25);
  });

  // Four different shapes count as having no overview: null, an empty `statics`, no `statics` at
  // all and an empty list. A list that is not empty is treated as a wrong shape instead, as in the
  // chain tests above.
  it.each([null, { statics: [] }, { summary: '' }, []])('an answer %j without counts shows "暂无数据" and is logged without a toast', async (value) => {
    await screen.open();
    await startWith({ 'QueryRainStatics!SYQ': value });
    expect(byId('overview').textContent).toBe('暂无数据');
    expect(screen.lines.some((l) => l.startsWith('[Corvane][雨情概况插件]') && l.endsWith('[100]请求数据失败或数据为空'))).toBe(true);
    expect(toastText()).toEqual([]);
  });

  it('script, handlers and script links of the summary are inert; its links never navigate', async () => {
    await screen.open();
    await startWith({
      'QueryRainStatics!SYQ': {
        statics: OVERVIEW.statics,
        summary: '<script>window.__pwned=1</script><img src=x onerror="window.__pwned=1"><a href="javascript:window.__pwned=1">点</a><a href="http://example.org/abcd2345/x">外</a>',
      },
    });
    const summary = byId('overview').querySelector('.area-summary')!;
    // No link keeps its `href`, yet a tap below still opens a station, so that must not depend on
    // the attribute.
    expect(summary.querySelector('script, [onerror], [href]')).toBeNull();
    const links = summary.querySelectorAll('a');
    for (const a of Array.from(links)) tap(a);
    // The second address has 2345 at offset 23 and so passes as a station code. The first has
    // "ed=1" there, and the "=" rules it out.
    expect(screen.opened).toEqual([['pointRainfallDetail', { stnm: '外', stcd: '2345' }]]);
    // Read after the taps, so it covers the image's handler and the script link as well as the
    // script element.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
