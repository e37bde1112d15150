/*
 * Runs the warning screen in a simulated page and checks what it shows, logs and requests after
 * chosen outcomes. A test opens the screen and then settles the waiting attempts by hand with an
 * answer or a failure, so it alone decides the order in which outcomes arrive. The reservoir
 * attempt exists only once the river query has ended, so tests settle the river before they touch
 * the reservoir. Expectations are read back from section headers, bodies, toasts and log lines,
 * and from the list of attempts sent so far.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { PendingAttempt } from '../../test/fakeTransport';
import { useScreen, USER_AGENTS } from '../../test/screenPage';

/**
 * Expected once a query has used up its attempts. It is logged with code 500, while empty and
 * unusable answers are logged with code 100.
 */
const QUERY_FAILED = '请求数据失败，网络连接可能异常';

/**
 * Three sections share this method, so a single rain attempt can be told apart only by its type
 * parameter.
 */
const RAIN = '/QueryYjYL!SYQ';
const RIVER = '/QueryYjRiverSW!SYQ';
/**
 * No attempt of this method is waiting until the river query has ended, whatever its outcome.
 */
const RESERVOIR = '/QueryYjRsvSW!SYQ';
const TIDE = '/QueryYjCW!SYQ';

/**
 * The import is passed as a function because the screen module builds its page and sends its
 * requests as soon as it is evaluated; a static import would do that before a test could prepare
 * anything.
 */
const screen = useScreen('/CorvanePages/warningInfo.html', () => import('./warningInfo'));
let close: MockInstance;
/**
 * The desktop user agent is the default because sections then react to plain clicks, which most
 * tests use.
 */
const open = (ua = USER_AGENTS.desktop) => screen.open('', ua);

/**
 * Matches on the end of the URL because the full address also carries the host and the service
 * path. Without a type it accepts attempts of all three rain sections.
 */
const of = (method: string, type?: string) => (a: PendingAttempt) =>
  a.url.endsWith(method) && (type === undefined || a.request.params.type === type);
/** The attempt of a method (and rain type) waiting for its outcome. */
const waiting = (method: string, type?: string) => {
  // Takes the first match only, so a query that repeats after a failure has to be looked up again
  // for its next attempt.
  const attempt = screen.fake.pending().find(of(method, type));
  // Stops the test with the name of the method, which is clearer than a later error on an
  // undefined attempt.
  if (!attempt) throw new Error(`no attempt of ${method} ${type ?? ''} is waiting`);
  return attempt;
};
/**
 * Counts settled attempts as well as waiting ones, and repeats after a failure too: a river query
 * that failed three times and was then retried counts 4.
 */
const sent = (method: string, type?: string) => screen.fake.attempts.filter(of(method, type)).length;
/** Fails every attempt of a query until it gives up; returns how many attempts it made. */
const failQuery = (method: string, type?: string) => {
  // The attempt now waiting is already in this count, which is why 1 is added at the end. For a
  // first rain query, 1 is counted before and 3 after, giving 3 - 1 + 1 = 3. The query must be
  // under way: with nothing waiting the result would still be 1.
  const before = sent(method, type);
  // Relies on a failure putting the next attempt in the pending list at once; the loop ends when
  // the query sends no more.
  while (screen.fake.pending().some(of(method, type))) waiting(method, type).fail();
  return sent(method, type) - before + 1;
};

const item = (id: string) => document.querySelector(`[data-section="${id}"]`) as HTMLElement;
/**
 * The text includes the header's own retry link, so a failed section reads as its title, the
 * failure mark and 点击刷新 in one string.
 */
const header = (id: string) => item(id).querySelector('.uk-accordion-label')!.textContent;
const body = (id: string) => item(id).querySelector('.uk-accordion-body') as HTMLElement;
/**
 * One array of cell texts per body row; a table with nothing but its heading row gives an empty
 * array.
 */
const bodyRows = (el: Element) => Array.from(el.querySelectorAll('tbody tr')).map((tr) => Array.from(tr.children).map((td) => td.textContent));
/**
 * A heading split over two lines is read as one text, so 雨量 and （mm） come back as 雨量（mm）.
 */
const headings = (el: Element) => Array.from(el.querySelectorAll('thead th')).map((th) => th.textContent);
/**
 * Looks through both accordions in page order, including the one whose tab is hidden, so one list
 * covers the rain and the level sections.
 */
const openSections = () => Array.from(document.querySelectorAll('.uk-accordion-item.uk-open')).map((li) => (li as HTMLElement).dataset.section);
const toasts = () => Array.from(document.querySelectorAll('.uk-toast')).map((t) => t.textContent);
const logged = () => screen.lines.filter((line) => line.startsWith('[Corvane]['));
/**
 * A function, because the element exists only after the screen has been opened.
 */
const tideArea = () => document.getElementById('tidearea')!;

/**
 * Page order, rain sections before level sections. WAITING_HEADERS is compared position by
 * position with this list, so the two must keep the same order.
 */
const SECTIONS = ['rain1h', 'rain3h', 'rain24h', 'river', 'rsvBM', 'rsvS1', 'rsvS2'];
/** The headers while every section waits for its answer. */
const WAITING_HEADERS = ['1小时超30mm（0）', '3小时超50mm（0）', '24小时超100mm（0）', '河道水位报警（0）', '大中型水库水位报警（0）', '小一型水库水位报警（0）', '小二型水库水位报警（0）'];
/** The requests of a load, all at once: the reservoir request waits for the river request. */
const START_REQUESTS = [
  [RAIN, { district: '', type: '1hour' }],
  [RAIN, { district: '', type: '3hour' }],
  [RAIN, { district: '', type: '1day' }],
  [RIVER, { district: '' }],
  [TIDE, { district: '', alert: 0 }],
];

/**
 * Rain rises with the index (40, 41, ...), so the rows arrive least first, the reverse of the
 * order in which the table shows them.
 */
const rainRows = (n: number, base = 40) => Array.from({ length: n }, (_, i) => ({ stnm: `站${i}`, drp: base + i, district: '琨屿区', valley: '潆江', stcd: `7001000${i}` }));

beforeEach(() => {
  // Replaced by an empty function so that a call is only recorded; the tests on unusable rain
  // answers check that the screen does not close itself.
  close = vi.spyOn(window, 'close').mockImplementation(() => {});
});

describe('start-up', () => {
  it('asks for the whole city with five requests at once; the reservoir waits for the river', async () => {
    await open();
    expect(document.title).toBe('预警信息');
    // The comparison also fixes the sequence: rain by rising period, then river, then tide, as the
    // sections are listed in the screen.
    expect(screen.fake.attempts.map((a) => [a.url.replace('http://first.test/CorvaneServices', ''), a.request.params])).toEqual(START_REQUESTS);
    expect(sent(RESERVOIR)).toBe(0);
  });

  it('shows the rain tab with its sections closed, counts 0 and loading bodies', async () => {
    await open();
    const tabs = Array.from(document.querySelectorAll('.uk-tab'));
    expect(tabs.map((t) => t.textContent)).toEqual(['雨量', '水位', '潮位']);
    expect(tabs.map((t) => t.classList.contains('uk-tab-active'))).toEqual([true, false, false]);
    expect([document.getElementById('rainpane')!.hidden, document.getElementById('levelpane')!.hidden]).toEqual([false, true]);
    expect(SECTIONS.map(header)).toEqual(WAITING_HEADERS);
    expect(openSections()).toEqual([]);
    // The reservoir classes show loading from the start, although their request has not been sent
    // yet.
    expect(body('rsvS2').querySelector('.uk-loading')).not.toBeNull();
    expect(tideArea().querySelector('.uk-loading')).not.toBeNull();
  });

  it('switches tabs and opens or closes a section with a click on its header', async () => {
    await open();
    (document.querySelector('[data-tab="level"]') as HTMLElement).click();
    expect(document.getElementById('levelpane')!.hidden).toBe(false);
    expect(document.getElementById('rainpane')!.hidden).toBe(true);
    const head = item('river').querySelector('.uk-accordion-head') as HTMLElement;
    head.click();
    expect(openSections()).toEqual(['river']);
    head.click();
    expect(openSections()).toEqual([]);
  });

  it('uses taps, not clicks, on a phone', async () => {
    await open('Mozilla/5.0 (Linux; Android 12; Pixel 6)');
    const head = item('rain3h').querySelector('.uk-accordion-head') as HTMLElement;
    // The click comes first to prove that it is ignored: if both events were handled, the tap
    // would close the section again.
    head.click();
    expect(openSections()).toEqual([]);
    // The event bubbles so that a listener on an enclosing element receives it too.
    head.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(openSections()).toEqual(['rain3h']);
  });
});

describe('rain', () => {
  it.each([
    [['1hour', '3hour', '1day'], 'rain24h'],
    [['1day', '3hour', '1hour'], 'rain1h'],
    [['3hour', '1day', '1hour'], 'rain1h'],
    [['1hour', '1day', '3hour'], 'rain3h'],
  ])('answers with rows in the order %j leave %s open', async (order, last) => {
    await open();
    // Each answer with rows closes all rain sections before opening its own, so arrival decides
    // which one stays open, not the position on the page.
    for (const type of order) waiting(RAIN, type).answer(rainRows(2));
    expect(openSections()).toEqual([last]);
  });

  it('an empty answer keeps the section as it is open or closed, with count 0 and the toast', async () => {
    await open();
    waiting(RAIN, '3hour').answer(rainRows(3));
    waiting(RAIN, '1day').answer([]);
    // An empty answer is drawn without closing or opening anything, so the section opened by the
    // 3-hour rows stays open.
    expect(openSections()).toEqual(['rain3h']);
    expect(header('rain24h')).toBe('24小时超100mm（0）');
    // The empty section still gets a table with its heading row, which replaces the loading mark.
    expect(headings(body('rain24h'))).toEqual(['站名', '雨量（mm）', '地区', '流域', '站码']);
    expect(bodyRows(body('rain24h'))).toEqual([]);
    expect(toasts()).toEqual(['暂无雨量预警信息']);
    expect(logged()).toEqual([expect.stringMatching(/^\[Corvane\]\[雨量预警信息\]\d{4}-\d\d-\d\d \d\d:\d\d—\[100\]暂无雨量预警信息$/)]);
  });

  it('writes the count and the rows greatest rain first, 0 as "--"', async () => {
    await open();
    // The quantities mix numbers and numeric text on purpose: "88.04" must sort above 31.2 and is
    // cut to one decimal as 88.0. The 0 takes part in the sorting as the least value, yet its cell
    // reads "--".
    waiting(RAIN, '1hour').answer([
      { stnm: '甲', drp: 31.2, district: '琨屿区', valley: '潆江', stcd: '1' },
      { stnm: '乙', drp: '88.04', district: '', valley: '沁江', stcd: '2' },
      { stnm: '丙', drp: 0, district: '珂泽市', valley: '潆江', stcd: '3' },
    ]);
    expect(header('rain1h')).toBe('1小时超30mm（3）');
    expect(item('rain1h').querySelector('.warning-count')!.textContent).toBe('3');
    expect(bodyRows(body('rain1h'))).toEqual([
      ['乙', '88.0', '--', '沁江', '2'],
      ['甲', '31.2', '琨屿区', '潆江', '1'],
      ['丙', '--', '珂泽市', '潆江', '3'],
    ]);
  });

  it('a failed request marks its section as failed; the retry repeats just that request', async () => {
    await open();
    // The count comes from the attempts value of 3 in the rain request.
    expect(failQuery(RAIN, '3hour')).toBe(3);
    expect(header('rain3h')).toBe('3小时超50mm（加载出错）点击刷新');
    expect(body('rain3h').textContent).toBe(`${QUERY_FAILED}点击刷新`);
    expect(body('rain3h').querySelector('table')).toBeNull();
    // The single toast appears for the query as a whole, not for each of its three attempts.
    expect(toasts()).toEqual([QUERY_FAILED]);
    expect(logged()).toEqual([expect.stringMatching(/^\[Corvane\]\[雨量预警信息\].*—\[500\]请求数据失败，网络连接可能异常$/)]);

    // Marks where the retry begins, so that the slice below holds only the requests sent by the
    // click.
    const before = screen.fake.attempts.length;
    body('rain3h').querySelector('a')!.click();
    expect(screen.fake.attempts.slice(before).map((a) => a.request.params)).toEqual([{ district: '', type: '3hour' }]);
    // A retry puts the section back into its waiting state: the failure mark gives way to the
    // count 0 until the new answer arrives.
    expect(header('rain3h')).toBe('3小时超50mm（0）');
    expect(body('rain3h').querySelector('.uk-loading')).not.toBeNull();
    waiting(RAIN, '3hour').answer(rainRows(4));
    expect(header('rain3h')).toBe('3小时超50mm（4）');
    expect(openSections()).toEqual(['rain3h']);
  });

  // The third column holds the expected toasts. A missing answer gets the rain section's own text
  // with a toast; anything else that is not a list gets 数据出错, which is logged without a toast. A
  // bare record outside a list counts as the wrong shape as well.
  it.each<[unknown, string, string[]]>([
    [null, '抱歉！数据加载出错了', ['抱歉！数据加载出错了']],
    [undefined, '抱歉！数据加载出错了', ['抱歉！数据加载出错了']],
    [{}, '数据出错', []],
    ['x', '数据出错', []],
    [42, '数据出错', []],
    [{ stnm: '站', drp: 50 }, '数据出错', []],
  ])('an answer %j fails its section with %s and 点击刷新; the screen stays open, the other sections as they are', async (answer, message, toasted) => {
    await open();
    // Two other sections and the tide are filled first and the 24-hour one is left waiting, so
    // that a change to either a finished or a loading section would show.
    waiting(RAIN, '3hour').answer(rainRows(2));
    waiting(RIVER).answer([{ stnm: '河', z: 4.2, guard: 3.5, ensure: 4.5, district: '琨屿区' }]);
    waiting(TIDE).answer([{ stnm: '潮' }]);
    waiting(RAIN, '1hour').answer(answer);
    expect(close).not.toHaveBeenCalled();
    expect(header('rain1h')).toBe('1小时超30mm（加载出错）点击刷新');
    expect(body('rain1h').textContent).toBe(`${message}点击刷新`);
    expect(toasts()).toEqual(toasted);
    expect(logged().at(-1)).toMatch(new RegExp(`^\\[Corvane\\]\\[雨量预警信息\\].*—\\[100\\]${message}$`));
    // The sections of the other answers, and those still loading, are untouched.
    expect(header('rain3h')).toBe('3小时超50mm（2）');
    expect(openSections()).toEqual(['rain3h']);
    expect(body('rain24h').querySelector('.uk-loading')).not.toBeNull();
    expect(header('river')).toBe('河道水位报警（1）');
    expect(bodyRows(tideArea())).toEqual([['潮', '--', '--', '--', '--']]);

    (item('rain1h').querySelector('.uk-accordion-label a') as HTMLElement).click();
    // The single extra 1hour entry comes from the click. An unusable answer ends its query without
    // automatic repeats; only failed attempts are repeated.
    expect(screen.fake.attempts.filter(of(RAIN)).map((a) => a.request.params.type)).toEqual(['1hour', '3hour', '1day', '1hour']);
    waiting(RAIN, '1hour').answer(rainRows(3));
    expect(header('rain1h')).toBe('1小时超30mm（3）');
  });

  it('three missing rain answers fail the three rain sections and nothing else', async () => {
    await open();
    for (const type of ['1hour', '3hour', '1day']) waiting(RAIN, type).answer(null);
    expect(['rain1h', 'rain3h', 'rain24h'].map(header)).toEqual(['1小时超30mm（加载出错）点击刷新', '3小时超50mm（加载出错）点击刷新', '24小时超100mm（加载出错）点击刷新']);
    expect(close).not.toHaveBeenCalled();
    expect(header('river')).toBe('河道水位报警（0）');
    expect(body('river').querySelector('.uk-loading')).not.toBeNull();
    expect(tideArea().querySelector('.uk-loading')).not.toBeNull();
    // The river query is still running normally after the rain trouble, so its end releases the
    // reservoir request as usual.
    waiting(RIVER).answer([]);
    expect(sent(RESERVOIR)).toBe(1);
  });
});

describe('answers with elements that are no records', () => {
  it('leaves them out of every table and its count', async () => {
    await open();
    waiting(RAIN, '1hour').answer([null, { stnm: '甲', drp: 40 }, 'x', { stnm: '乙', drp: 60 }]);
    waiting(RIVER).answer([null, { stnm: '河1' }, { stnm: '河2' }]);
    // S1 is a list, so it is not a class of the wrong shape; its only element is dropped and the
    // class counts as empty.
    waiting(RESERVOIR).answer({ BM: [null, { stnm: '甲水库' }, { stnm: '乙水库' }], S1: [7], S2: [] });
    waiting(TIDE).answer([null, { stnm: '潮1' }, [], { stnm: '潮2' }]);
    expect(header('rain1h')).toBe('1小时超30mm（2）');
    expect(bodyRows(body('rain1h')).map((r) => r[0])).toEqual(['乙', '甲']);
    expect(header('river')).toBe('河道水位报警（2）');
    expect(['rsvBM', 'rsvS1', 'rsvS2'].map(header)).toEqual(['大中型水库水位报警（2）', '小一型水库水位报警（0）', '小二型水库水位报警（0）']);
    expect(bodyRows(tideArea()).map((r) => r[0])).toEqual(['潮1', '潮2']);
  });

  it('a list of nothing but such elements is an empty answer', async () => {
    await open();
    waiting(RAIN, '1day').answer([null, 3]);
    waiting(RIVER).answer([null]);
    expect(header('rain24h')).toBe('24小时超100mm（0）');
    expect(toasts()).toEqual(['暂无雨量预警信息', '暂无河道水位预警信息']);
    // The river answer had one element but no record, so it counts as empty and gives the
    // reservoir request 6 attempts instead of 3.
    expect(failQuery(RESERVOIR)).toBe(6);
  });
});

describe('when every request fails', () => {
  it('one toast shows the message, not one per request, and every section offers its retry', async () => {
    await open();
    for (const type of ['1hour', '3hour', '1day']) failQuery(RAIN, type);
    failQuery(RIVER);
    // Has to follow the river failure, because the reservoir attempt does not exist before it.
    failQuery(RESERVOIR);
    failQuery(TIDE);
    // Six queries gave up with the same message: three for rain and one each for river, reservoir
    // and tide.
    expect(toasts()).toEqual([QUERY_FAILED]);
    // Covers seven headers although only five of the queries feed them, since the three reservoir
    // classes share one request.
    for (const id of SECTIONS) expect(header(id)).toMatch(/（加载出错）点击刷新$/);
    expect(tideArea().textContent).toBe(`${QUERY_FAILED}点击刷新`);
  });
});

describe('levels', () => {
  // The number is the attempts the reservoir request may use afterwards. A null river answer is
  // treated like an empty list and gives 6; rows or a failed query give 3.
  it.each<[string, number, (attempt: PendingAttempt) => void]>([
    ['rows', 3, (a) => a.answer([{ stnm: '河', z: 4.2, guard: 3.5, ensure: 4.5, district: '琨屿区' }])],
    ['an empty list', 6, (a) => a.answer([])],
    ['null', 6, (a) => a.answer(null)],
    ['a failure', 3, () => failQuery(RIVER)],
  ])('after a river outcome of %s the reservoir request goes out once, with %i attempts', async (_, attempts, outcome) => {
    await open();
    // The failure case ignores the attempt passed in and fails the repeats too, because the
    // reservoir request waits for the end of the river query and not for its first failure.
    outcome(waiting(RIVER));
    expect(sent(RESERVOIR)).toBe(1);
    expect(waiting(RESERVOIR).request.params).toEqual({ district: '' });
    expect(failQuery(RESERVOIR)).toBe(attempts);
  });

  it('an empty river answer logs and toasts, and the river section reads 0 over its headings', async () => {
    await open();
    waiting(RIVER).answer([]);
    expect(toasts()).toEqual(['暂无河道水位预警信息']);
    expect(logged()).toEqual([expect.stringMatching(/^\[Corvane\]\[水位预警信息\].*—\[100\]暂无河道水位预警信息$/)]);
    expect(header('river')).toBe('河道水位报警（0）');
    expect(headings(body('river'))).toEqual(['站名', '实时（m）', '警戒（m）', '保证（m）', '地区']);
  });

  it('river rows keep the section open or closed as it was', async () => {
    await open();
    // Opened by hand beforehand, since river rows neither open nor close a section, unlike rain
    // rows.
    (item('river').querySelector('.uk-accordion-head') as HTMLElement).click();
    waiting(RIVER).answer([
      { stnm: '琨枫林站', z: 4.21, guard: 3.48, ensure: '', district: '琨屿区' },
      { stnm: '珂大岭站', z: '28.26', guard: 27.95, ensure: 28.58, district: '珂泽市' },
    ]);
    expect(openSections()).toEqual(['river']);
    expect(header('river')).toBe('河道水位报警（2）');
    expect(bodyRows(body('river'))).toEqual([
      ['琨枫林站', '4.21', '3.48', '--', '琨屿区'],
      ['珂大岭站', '28.26', '27.95', '28.58', '珂泽市'],
    ]);
  });

  it('a failed river request marks the river section; its retry repeats only the river request', async () => {
    await open();
    failQuery(RIVER);
    expect(header('river')).toBe('河道水位报警（加载出错）点击刷新');
    // A failure is logged under the river section's own module name, while an empty river answer
    // is logged under the plain 水位预警信息.
    expect(logged()).toEqual([expect.stringMatching(/^\[Corvane\]\[水位预警信息-河道\].*—\[500\]请求数据失败，网络连接可能异常$/)]);
    // The header's own link retries the closed section without opening it.
    expect(openSections()).not.toContain('river');
    (item('river').querySelector('.uk-accordion-label a') as HTMLElement).click();
    expect(openSections()).not.toContain('river');
    // Three failed attempts plus the one sent by the retry.
    expect(sent(RIVER)).toBe(4);
    waiting(RIVER).answer([]);
    // The reservoir request already went out when the river query failed; the river retry runs
    // alone and does not send it a second time.
    expect(sent(RESERVOIR)).toBe(1);
  });

  it('fills the classes present, opens the last with rows and logs the absent ones', async () => {
    await open();
    // Opened by hand to show that a reservoir answer with rows closes the whole level accordion
    // before opening its class, the river section included.
    (item('river').querySelector('.uk-accordion-head') as HTMLElement).click();
    waiting(RIVER).answer([]);
    // S1 is an empty list and is drawn silently, while the absent S2 is logged and toasted. The
    // second name loses only its first 水库 and becomes 岙水库, and a storage of 0 reads "--".
    waiting(RESERVOIR).answer({
      BM: [
        { stnm: '珂桥头水库', z: 32.64, stkr: 10742.99, guard: 32.27, district: '珂泽市' },
        { stnm: '水库岙水库', z: '84.95', stkr: 0, guard: 84.53, district: '瑗湄区' },
      ],
      S1: [],
    });
    expect(openSections()).toEqual(['rsvBM']);
    expect(['rsvBM', 'rsvS1', 'rsvS2'].map(header)).toEqual(['大中型水库水位报警（2）', '小一型水库水位报警（0）', '小二型水库水位报警（0）']);
    expect(bodyRows(body('rsvBM'))).toEqual([
      ['珂桥头', '32.64', '10742.99', '32.27', '珂泽市'],
      ['岙水库', '84.95', '--', '84.53', '瑗湄区'],
    ]);
    expect(headings(body('rsvS1'))).toEqual(['站名', '实时（m）', '库容（万㎥）', '警戒（m）', '地区']);
    expect(bodyRows(body('rsvS1'))).toEqual([]);
    expect(toasts()).toEqual(['暂无河道水位预警信息', '暂无小二型水库水位报警数据']);
    expect(logged()[1]).toMatch(/^\[Corvane\]\[水位预警信息-小二型水库\].*—\[100\]暂无小二型水库水位报警数据$/);
  });

  it('S2 with rows stays open over BM with rows', async () => {
    await open();
    waiting(RIVER).answer([]);
    // A null class is handled like an absent one. The last class with rows wins, so S2 opens and
    // BM stays closed despite having a row.
    waiting(RESERVOIR).answer({ BM: [{ stnm: 'a' }], S1: null, S2: [{ stnm: 'b' }, { stnm: 'c' }] });
    expect(openSections()).toEqual(['rsvS2']);
    expect(toasts()).toContain('暂无小一型水库水位报警数据');
  });

  it('a missing reservoir answer logs "暂无水库预警信息"', async () => {
    await open();
    waiting(RIVER).answer([]);
    waiting(RESERVOIR).answer(null);
    // Index 1, because the empty river answer wrote the first log line. The missing answer gives
    // one line for the reservoirs as a whole, not one per class.
    expect(logged()[1]).toMatch(/^\[Corvane\]\[水位预警信息\].*—\[100\]暂无水库预警信息$/);
    // A missing answer counts as empty and not as failed, so the header keeps its count and offers
    // no retry.
    expect(header('rsvBM')).toBe('大中型水库水位报警（0）');
    expect(body('rsvBM').querySelector('.uk-loading')).toBeNull();
  });

  it('a failed reservoir request marks the three classes; a retry repeats it with its attempts', async () => {
    await open();
    waiting(RIVER).answer([]);
    failQuery(RESERVOIR);
    expect(logged()[1]).toMatch(/^\[Corvane\]\[水位预警信息-水库\].*—\[500\]请求数据失败，网络连接可能异常$/);
    expect(['rsvBM', 'rsvS1', 'rsvS2'].map(header)).toEqual([
      '大中型水库水位报警（加载出错）点击刷新',
      '小一型水库水位报警（加载出错）点击刷新',
      '小二型水库水位报警（加载出错）点击刷新',
    ]);
    // The link of one class repeats the shared request, so all three classes go back to loading.
    body('rsvS1').querySelector('a')!.click();
    expect(['rsvBM', 'rsvS1', 'rsvS2'].map((id) => !!body(id).querySelector('.uk-loading'))).toEqual([true, true, true]);
    // The retry still depends on the earlier river outcome: that answer was empty, so 6 attempts
    // are allowed again.
    expect(failQuery(RESERVOIR)).toBe(6);
    expect(sent(RIVER)).toBe(1);
  });
});

describe('tide', () => {
  it('writes the rows in the order received', async () => {
    await open();
    // The lower level comes first on purpose: tide rows are not sorted, unlike rain rows.
    waiting(TIDE).answer([
      { stnm: '湄松岙潮位站', sw85: 4.2, swws: 4.01, polTop: '', district: '瑗湄区' },
      { stnm: '珈铁场潮位站', sw85: 4.51, swws: '4.15', polTop: 5.74, district: '珈洲区' },
    ]);
    expect(headings(tideArea())).toEqual(['站名', '实时（m）', '警戒（m）', '塘顶高（m）', '地区']);
    expect(bodyRows(tideArea())).toEqual([
      ['湄松岙潮位站', '4.20', '4.01', '--', '瑗湄区'],
      ['珈铁场潮位站', '4.51', '4.15', '5.74', '珈洲区'],
    ]);
  });

  it('an empty answer shows "暂无潮位预警信息"', async () => {
    await open();
    waiting(TIDE).answer([]);
    expect(tideArea().textContent).toBe('暂无潮位预警信息');
    // An empty answer is a valid result, so there is no retry link.
    expect(tideArea().querySelector('a')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    ['a missing answer', () => waiting(TIDE).answer(null), '潮位预警信息数据服务出错，请检查'],
    ['a failure', () => failQuery(TIDE), QUERY_FAILED],
  ])('%s shows its message with a retry link', async (_, outcome, message) => {
    await open();
    outcome();
    expect(tideArea().textContent).toBe(`${message}点击刷新`);
    tideArea().querySelector('a')!.click();
    expect(tideArea().querySelector('.uk-loading')).not.toBeNull();
    waiting(TIDE).answer([{ stnm: '站' }]);
    // A record with nothing but a name still gets a full row, its other four cells filled with
    // "--".
    expect(bodyRows(tideArea())).toEqual([['站', '--', '--', '--', '--']]);
  });

  it('logs a failure under "潮位预警信息"', async () => {
    await open();
    failQuery(TIDE);
    expect(logged()).toEqual([expect.stringMatching(/^\[Corvane\]\[潮位预警信息\].*—\[500\]请求数据失败，网络连接可能异常$/)]);
  });
});

describe('answers of the wrong shape in the levels and the tide', () => {
  it.each([[{}], ['x'], [42]])('a river answer %j fails the river section with 数据出错; the reservoir request follows with 3 attempts', async (answer) => {
    await open();
    waiting(RIVER).answer(answer);
    expect(header('river')).toBe('河道水位报警（加载出错）点击刷新');
    expect(body('river').textContent).toBe('数据出错点击刷新');
    expect(logged()).toEqual([expect.stringMatching(/^\[Corvane\]\[水位预警信息-河道\].*—\[100\]数据出错$/)]);
    // A river answer of the wrong shape counts as a failure and not as empty, hence 3 attempts and
    // not 6.
    expect(failQuery(RESERVOIR)).toBe(3);
    body('river').querySelector('a')!.click();
    waiting(RIVER).answer([{ stnm: '河' }]);
    expect(header('river')).toBe('河道水位报警（1）');
    // The retry of the river request does not send the reservoir request again.
    expect(sent(RESERVOIR)).toBe(3);
  });

  // The third case is wrapped in one more list because each inner array is spread into arguments;
  // the test receives a list with one record, which is no object of size classes.
  it.each([['x'], [42], [[{ stnm: '甲水库' }]]])('a reservoir answer %j fails the three classes; the retry reloads them', async (answer) => {
    await open();
    waiting(RIVER).answer([]);
    waiting(RESERVOIR).answer(answer);
    expect(['rsvBM', 'rsvS1', 'rsvS2'].map(header)).toEqual([
      '大中型水库水位报警（加载出错）点击刷新',
      '小一型水库水位报警（加载出错）点击刷新',
      '小二型水库水位报警（加载出错）点击刷新',
    ]);
    expect(['rsvBM', 'rsvS1', 'rsvS2'].map((id) => body(id).textContent)).toEqual(['数据出错点击刷新', '数据出错点击刷新', '数据出错点击刷新']);
    body('rsvS2').querySelector('a')!.click();
    waiting(RESERVOIR).answer({ BM: [{ stnm: '甲水库' }], S1: [], S2: [] });
    expect(['rsvBM', 'rsvS1', 'rsvS2'].map(header)).toEqual(['大中型水库水位报警（1）', '小一型水库水位报警（0）', '小二型水库水位报警（0）']);
    expect(sent(RIVER)).toBe(1);
  });

  it('a reservoir answer {} is a city without reservoir warnings: each class is logged as absent', async () => {
    await open();
    waiting(RIVER).answer([]);
    // An empty object has the right shape, so each class is reported as absent on its own, unlike
    // a null answer with its single message.
    waiting(RESERVOIR).answer({});
    expect(['rsvBM', 'rsvS1', 'rsvS2'].map(header)).toEqual(['大中型水库水位报警（0）', '小一型水库水位报警（0）', '小二型水库水位报警（0）']);
    expect(toasts()).toEqual(['暂无河道水位预警信息', '暂无大中型水库水位报警数据', '暂无小一型水库水位报警数据', '暂无小二型水库水位报警数据']);
  });

  it('a class sent as no list fails alone, with the retry of the reservoir request', async () => {
    await open();
    waiting(RIVER).answer([]);
    // Only S1 is sent as text: its own area gets the error while BM and S2 are drawn from the same
    // answer.
    waiting(RESERVOIR).answer({ BM: [{ stnm: '甲水库' }], S1: '无', S2: [] });
    expect(['rsvBM', 'rsvS1', 'rsvS2'].map(header)).toEqual(['大中型水库水位报警（1）', '小一型水库水位报警（加载出错）点击刷新', '小二型水库水位报警（0）']);
    expect(body('rsvS1').textContent).toBe('数据出错点击刷新');
    expect(logged().at(-1)).toMatch(/^\[Corvane\]\[水位预警信息-小一型水库\].*—\[100\]数据出错$/);
    // There is no request for a single class, so this link sends the whole reservoir request
    // again.
    (item('rsvS1').querySelector('.uk-accordion-label a') as HTMLElement).click();
    expect(sent(RESERVOIR)).toBe(2);
    waiting(RESERVOIR).answer({ BM: [], S1: [{ stnm: '乙水库' }], S2: [] });
    expect(header('rsvS1')).toBe('小一型水库水位报警（1）');
    // The first answer had opened BM; the new one closes it and opens S1, now the only class with
    // rows.
    expect(openSections()).toEqual(['rsvS1']);
  });

  it.each([[{}], ['x'], [42]])('a tide answer %j shows 数据出错 with its retry', async (answer) => {
    await open();
    // These values are reported as the wrong shape; only a missing answer gets the tide area's own
    // text about its service.
    waiting(TIDE).answer(answer);
    expect(tideArea().textContent).toBe('数据出错点击刷新');
    tideArea().querySelector('a')!.click();
    waiting(TIDE).answer([]);
    expect(tideArea().textContent).toBe('暂无潮位预警信息');
  });
});

describe('the shell\'s refresh', () => {
  // The cast is needed because the standard Window type declares no refresh method.
  const refresh = () => (window as unknown as { refresh(): void }).refresh();

  it('loads every section again, each loading on its own; the reservoir request follows the new river outcome', async () => {
    await open();
    // The first load is left in mixed states, with rain filled, river failed and tide unusable, to
    // show that a refresh resets them alike.
    for (const type of ['1hour', '3hour', '1day']) waiting(RAIN, type).answer(rainRows(1));
    failQuery(RIVER);
    waiting(RESERVOIR).answer({ BM: [{ stnm: '甲水库' }] });
    waiting(TIDE).answer('x');
    const before = screen.fake.attempts.length;
    refresh();
    expect(screen.fake.attempts.slice(before).map((a) => [a.url.replace('http://first.test/CorvaneServices', ''), a.request.params])).toEqual(START_REQUESTS);
    expect(SECTIONS.map(header)).toEqual(WAITING_HEADERS);
    for (const id of ['rain1h', 'river', 'rsvBM']) expect(body(id).querySelector('.uk-loading')).not.toBeNull();
    expect(tideArea().querySelector('.uk-loading')).not.toBeNull();
    waiting(RAIN, '3hour').answer(null);
    expect(header('rain3h')).toBe('3小时超50mm（加载出错）点击刷新');
    // Still the one request of the first load: the refreshed reservoir request waits for the new
    // river query.
    expect(sent(RESERVOIR)).toBe(1);
    waiting(RIVER).answer([]);
    expect(sent(RESERVOIR)).toBe(2);
    // The first river query had failed, which allows 3 attempts; the 6 here shows that the outcome
    // of the refreshed river query is the one that counts.
    expect(failQuery(RESERVOIR)).toBe(6);
  });
});

describe('service text', () => {
  it('shows markup in names and districts as text', async () => {
    await open();
    // Would create an image element if it were inserted as HTML and not as text.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    waiting(RAIN, '1hour').answer([{ stnm: hostile, drp: 50, district: '<b>区</b>', valley: '', stcd: '"><script>' }]);
    waiting(RIVER).answer([{ stnm: hostile, z: 1, guard: 1, ensure: 1, district: '' }]);
    // The added 水库 is removed by the name shortening, so the cell is expected to hold exactly the
    // markup string.
    waiting(RESERVOIR).answer({ BM: [{ stnm: `${hostile}水库` }] });
    waiting(TIDE).answer([{ stnm: hostile }]);
    expect(document.querySelector('img, b, script')).toBeNull();
    // The cells return the received strings unchanged, so the markup is neither interpreted nor
    // stripped; the rain still gets its one decimal and the empty valley its "--".
    expect(bodyRows(body('rain1h'))[0]).toEqual([hostile, '50.0', '<b>区</b>', '--', '"><script>']);
    expect(bodyRows(body('rsvBM'))[0][0]).toBe(hostile);
    expect(bodyRows(tideArea())[0][0]).toBe(hostile);
  });
});
