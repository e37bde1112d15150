/*
 * Exercises the register card on two levels: the plain functions that pick the record, word its
 * cells and decide a press, then the whole page driven through a fake of the request layer. The
 * page tests share `posted` and `screen`, and each starts with `open`, which empties the one and
 * starts the other. After that a test answers or fails the recorded attempts by hand and reads the
 * title, cells, toasts and posted messages off the document.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '../../test/screenPage';
import { cardRecord, cellTexts, navigationStep, type RegisterCardConfig } from './registerCard';

const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)';
const ANDROID = 'Mozilla/5.0 (Linux; Android 12; Pixel 6)';
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120';

const RESERVOIR: readonly [string, string] = ['latd', 'lgtd'];
const DIKE: readonly [string, string] = ['start_latd', 'start_lgtd'];

describe('the card record and its cells', () => {
  // A bare object is no list, so it holds no record even though it looks like one. The nested list
  // matters because `typeof []` is "object" too: an inner array must not pass as a record.
  it.each([
    [null, null],
    [{ city: 'x' }, null],
    [[], null],
    [[null], null],
    [['text'], null],
    [[[{ city: 'x' }]], null],
  ])('answer %j has no record', (answer, expected) => {
    expect(cardRecord(answer)).toBe(expected);
  });

  it('takes the first of two records, passing over elements that are none', () => {
    expect(cardRecord([{ city: 'a' }, { city: 'b' }])).toEqual({ city: 'a' });
    expect(cardRecord([null, 'x', { city: 'b' }])).toEqual({ city: 'b' });
  });

  it('shows fields as received; missing, empty and 0 as "--", count cells as their own text', () => {
    // Only the count cell has its own `missing` text; the other four fall back to "--".
    const groups = [
      { title: '起点位置', cells: [{ label: '所属区县', field: 'city' }, { label: '死水位(m)', field: 'dead_z' }] },
      { cells: [{ label: '死库容', field: 'dead_s' }, { label: '坝长', field: 'dam_len' }, { label: '泵站数量(处)', field: 'pump_cnt', missing: '0' }] },
    ];
    // The texts come flat, group after group. "2.50" keeps its trailing zero because nothing is
    // converted, 0 and '' both turn into "--", and the absent `pump_cnt` gives "0". Markup stays
    // as it is here, since the page writes it as text later.
    expect(cellTexts({ city: '<b>琨屿区</b>', dead_z: '2.50', dead_s: 0, dam_len: '' }, groups)).toEqual(['<b>琨屿区</b>', '2.50', '--', '--', '0']);
    expect(cellTexts({ pump_cnt: 3 }, groups).at(-1)).toBe('3');
  });
});

describe('route navigation rules', () => {
  // One record serves both pairs of fields: the reservoir pair is usable, while the dike pair has
  // an empty longitude. The same record therefore sends under one configuration and does nothing
  // under the other.
  const record = { latd: '28.012345', lgtd: 120.65, start_latd: 27.5, start_lgtd: '', zero: 0 };
  // The touch type is looked at before the coordinates, which is why a click with the empty record
  // `{}` still gives the toast and not `none`.
  it.each([
    ['tap', RESERVOIR, record, { kind: 'send', toName: '云栖湖', lat: '28.012345', lon: 120.65 }],
    ['click', RESERVOIR, record, { kind: 'toast', text: '此模式下不支持导航功能' }],
    ['click', RESERVOIR, {}, { kind: 'toast', text: '此模式下不支持导航功能' }],
    ['tap', DIKE, record, { kind: 'none' }],
    ['tap', DIKE, { start_latd: 27.5, start_lgtd: 120.4 }, { kind: 'send', toName: '云栖湖', lat: 27.5, lon: 120.4 }],
    ['tap', RESERVOIR, { latd: 0, lgtd: 120.65 }, { kind: 'none' }],
    ['tap', RESERVOIR, { latd: 28.1, lgtd: '' }, { kind: 'none' }],
    ['tap', RESERVOIR, { latd: 28.1 }, { kind: 'none' }],
    ['tap', RESERVOIR, { latd: null, lgtd: 120.65 }, { kind: 'none' }],
  ] as const)('%s on %j with %j', (touchType, coordinates, rec, expected) => {
    expect(navigationStep(rec, coordinates, touchType, '云栖湖')).toEqual(expected);
  });

  // Either coordinate alone decides: the other one is a good position.
  it.each([
    ['NaN', false],
    ['abc', false],
    ['', false],
    ['0', false],
    ['0.000', false],
    ['Infinity', false],
    [' 120.5 ', true],
    ['1.2e2', true],
    [NaN, false],
    [Infinity, false],
  ] as const)('a coordinate %j is usable: %s (a usable one goes as received)', (value, usable) => {
    for (const rec of [{ latd: value, lgtd: 120.65 }, { latd: 28.1, lgtd: value }]) {
      const step = navigationStep(rec, RESERVOIR, 'tap', '云栖湖');
      // `rec.latd` and `rec.lgtd` are compared unconverted: ' 120.5 ' counts as the number 120.5
      // and '1.2e2' as 120, yet both leave as the original text, blanks and exponent included.
      expect(step).toEqual(usable ? { kind: 'send', toName: '云栖湖', lat: rec.latd, lon: rec.lgtd } : { kind: 'none' });
    }
  });
});

// ---------------------------------------------------------------------------
// The card page

const CONFIG: RegisterCardConfig = {
  method: '/QuerySlgcDikeInfo!SLGC',
  module: '堤防查询',
  coordinates: DIKE,
  groups: [
    { title: '起点位置', cells: [{ label: '所属区县', field: 'start_city' }, { label: '所属乡镇', field: 'start_town' }] },
    { title: '工程任务与特性指标', cells: [{ label: '泵站数量(处)', field: 'pump_cnt', missing: '0' }] },
  ],
};

/**
 * The message handlers push into this one array, so it is emptied in place between tests and never
 * replaced.
 */
const posted: unknown[] = [];
/**
 * `createRegisterCard` reads the URL and the user agent while it runs, so it is called from this
 * callback and not when the test module loads.
 */
const screen = useScreen('/CorvanePages/dikeDetail.html', async () => {
  const { createRegisterCard } = await import('./registerCard');
  createRegisterCard(CONFIG);
});
const fake = () => screen.fake;

async function open(search: string, ua: string) {
  posted.length = 0;
  const win = window as unknown as { webkit?: unknown };
  // Set before the page starts. For the other user agents the value is cleared, so that a handler
  // left by an earlier iOS test cannot receive messages.
  win.webkit = ua === IOS ? { messageHandlers: { interOp: { postMessage: (m: unknown) => posted.push(m) } } } : undefined;
  await screen.open(search, ua);
}

const content = () => document.getElementById('cardContent')!;
const values = () => Array.from(document.querySelectorAll('.card-value')).map((c) => c.textContent);
const navBtn = () => document.getElementById('navBtn')!;
/**
 * The card binds one event, "click" on a desktop and "tap" on a phone, so the press has to match
 * the user agent the page was opened with.
 */
const press = (ua: string) => (ua === DESKTOP ? navBtn().click() : navBtn().dispatchEvent(new CustomEvent('tap', { bubbles: true })));
const toasts = () => Array.from(document.querySelectorAll('.uk-toast')).map((t) => t.textContent);
/**
 * Covers several rules at once: markup that must stay text, a plain 0 that reads "--", a count of
 * 0 that reads "0", and coordinates of mixed type (text and number) that must both go out
 * unchanged.
 */
const DIKE_RECORD = { start_city: '<img src=x onerror=alert(1)>', start_town: 0, pump_cnt: 0, start_latd: '27.5', start_lgtd: 120.4 };

describe('register card page', () => {
  it('asks for the one record with ennmcd alone; the title reads "加载中..." until the answer, then the title parameter', async () => {
    await open('?ennmcd=DK001&title=%E6%B5%B7%E5%A1%98%E5%A0%A4', IOS);
    expect(document.title).toBe('加载中...');
    expect(fake().last().url).toBe('http://first.test/CorvaneServices/QuerySlgcDikeInfo!SLGC');
    expect(fake().last().request.params).toEqual({ ennmcd: 'DK001' });
    // The count cell reads "--" here as well: its own "0" applies only once a record has been
    // filled in.
    expect(values()).toEqual(['--', '--', '--']);
    expect(Array.from(document.querySelectorAll('.card-group-title')).map((h) => h.textContent)).toEqual(['起点位置', '工程任务与特性指标']);
    // Before the answer the button does nothing.
    press(IOS);
    // The handler is already bound at this point, but it returns early because no record has been
    // stored.
    expect(posted).toEqual([]);
    fake().last().answer([DIKE_RECORD, { start_city: '第二条' }]);
    expect(document.title).toBe('海塘堤');
    expect(values()).toEqual(['<img src=x onerror=alert(1)>', '--', '0']);
    expect(document.querySelector('#cardContent img')).toBeNull();
  });

  it.each([[IOS], [ANDROID]])('on %s one press sends at most one message, with the coordinates as received', async (ua) => {
    await open('?ennmcd=DK001&title=%E6%B5%B7%E5%A1%98%E5%A0%A4', ua);
    fake().last().answer([DIKE_RECORD]);
    press(ua);
    // Android has no channel for route navigation: nothing is posted and nothing fails.
    expect(posted).toEqual(ua === IOS ? [{ method: 'NavMapByLonLat', toName: '海塘堤', lat: '27.5', lon: 120.4 }] : []);
    expect(toasts()).toEqual([]);
  });

  it('on a desktop browser the button only shows the toast, with or without coordinates', async () => {
    await open('?ennmcd=DK001&title=t', DESKTOP);
    // Installed after `open`, which clears the handler for a desktop. With a working handler
    // present, an empty `posted` shows that the card itself held the message back.
    (window as unknown as { webkit: unknown }).webkit = { messageHandlers: { interOp: { postMessage: (m: unknown) => posted.push(m) } } };
    fake().last().answer([DIKE_RECORD]);
    press(DESKTOP);
    expect(toasts()).toEqual(['此模式下不支持导航功能']);
    expect(posted).toEqual([]);
  });

  it('a record without coordinates fills the cells; the button then does nothing on a phone', async () => {
    await open('?ennmcd=DK001&title=t', IOS);
    // The longitude is good and the latitude is 0, so this one field is enough to stop the message
    // while the cells fill normally.
    fake().last().answer([{ start_city: '瑶汀县', start_latd: 0, start_lgtd: 120.4, pump_cnt: '2' }]);
    expect(values()).toEqual(['瑶汀县', '--', '2']);
    press(IOS);
    expect(posted).toEqual([]);
  });

  // The inner arrays are argument lists, so the answers are null, [] and [null]. All three count
  // as "no record" and not as a failure.
  it.each([[null], [[]], [[null]]])('answer %j: title set, "暂无数据" in place of the cells, no toast, button inert', async (answer) => {
    await open('?ennmcd=DK001&title=t', IOS);
    fake().last().answer(answer);
    expect(document.title).toBe('t');
    // The exact text also shows that this state offers no "点击刷新".
    expect(content().textContent).toBe('暂无数据');
    expect(toasts()).toEqual([]);
    press(IOS);
    expect(posted).toEqual([]);
  });

  // Unwrapped, the last case is the record object itself without a list around it: good fields do
  // not make up for the wrong shape.
  it.each([[{}], ['x'], [42], [DIKE_RECORD]])('answer %j is the failure 数据出错: the title, the log line, 点击刷新 in place of the cells', async (answer) => {
    await open('?ennmcd=DK001&title=t', IOS);
    fake().last().answer(answer);
    expect(document.title).toBe('t');
    expect(content().textContent).toBe('数据出错点击刷新');
    expect(screen.lines.at(-1)).toMatch(/^\[Corvane\]\[堤防查询\].*—\[100\]数据出错$/);
    press(IOS);
    expect(posted).toEqual([]);
    content().querySelector('a')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    // One attempt from opening and one from the link: an answer of the wrong shape is not asked
    // for again by itself.
    expect(fake().attempts).toHaveLength(2);
    fake().last().answer([null, DIKE_RECORD]);
    expect(values()).toEqual(['<img src=x onerror=alert(1)>', '--', '0']);
  });

  it('a failure sets the title, reports, and shows the error with 点击刷新 in place of the cells; the retry fills them', async () => {
    await open('?ennmcd=DK001&title=%E6%B5%B7%E5%A1%98%E5%A0%A4', IOS);
    // `CONFIG` names no number of attempts, so the default of 3 holds. Two failures leave the
    // loading title standing; the third one ends the request and reports it.
    fake().last().fail();
    fake().last().fail();
    expect(document.title).toBe('加载中...');
    fake().last().fail();
    expect(fake().attempts).toHaveLength(3);
    expect(document.title).toBe('海塘堤');
    expect(toasts()).toEqual(['请求数据失败，网络连接可能异常']);
    expect(screen.lines.some((l) => /^\[Corvane\]\[堤防查询\].*—\[500\]请求数据失败/.test(l))).toBe(true);
    expect(content().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    expect(values()).toEqual([]);
    press(IOS);
    expect(posted).toEqual([]);
    content().querySelector('a')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(fake().last().request.params).toEqual({ ennmcd: 'DK001' });
    // The retry runs the loading step again, which puts the cells back in place of the error
    // before anything is filled in.
    expect(values()).toEqual(['--', '--', '--']);
    fake().last().answer([DIKE_RECORD]);
    expect(values()).toEqual(['<img src=x onerror=alert(1)>', '--', '0']);
  });

  it('a record that comes after the failure fills the cells in place of the error, and the button acts on it', async () => {
    await open('?ennmcd=DK001&title=%E6%B5%B7%E5%A1%98%E5%A0%A4', IOS);
    for (let i = 0; i < 3; i++) fake().last().fail('timeout');
    expect(content().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    // Answers the first attempt after all three were given up. The failure had removed the cells,
    // so they have to be back before the values can be written.
    fake().attempts[0].answer([DIKE_RECORD]);
    expect(values()).toEqual(['<img src=x onerror=alert(1)>', '--', '0']);
    press(IOS);
    expect(posted).toEqual([{ method: 'NavMapByLonLat', toName: '海塘堤', lat: '27.5', lon: 120.4 }]);
  });

  it('without a code it sends nothing and says the project is not named', async () => {
    await open('?title=t', IOS);
    // The same method without a code would return the register's list, so no request may leave at
    // all.
    expect(screen.fake.attempts).toHaveLength(0);
    expect(document.title).toBe('t');
    expect(content().textContent).toBe('未指定工程，无法查询');
  });

  it('the menu hook answers "暂无更多"', async () => {
    await open('?ennmcd=DK001&title=t', ANDROID);
    (window as unknown as { toggleMenu(): void }).toggleMenu();
    expect(toasts()).toEqual(['暂无更多']);
  });
});
