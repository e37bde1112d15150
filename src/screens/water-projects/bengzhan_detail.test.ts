// The older pump-station card on the bridge stand-in: its census request, header, cells and position, "导航"
// through map navigation with its waiting box, the back button, and its failure and empty states.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { failQuery, texts, useScreen, USER_AGENTS } from '../../test/screenPage';
import { installStandIn, opsOf, removeStandIn } from '../../test/hostStandIn';
import { censusPosition, decimalDegrees } from './pumpCards.rules';

const CENSUS = 'http://census.test:83/slpc/Service/pcService.svc/GetP204_PUMPModel2';
/**
 * The values cover several forms at once. IRRNM is empty and MANA_INST_NM is 0, and both must show
 * as "--". The latitude parts are numbers and the longitude parts are texts, and both must
 * convert.
 */
const RECORD = {
  CITY: '琨屿区', TOWN: '东城乡', PUMPTP: '排涝泵站', TASK: '排涝', GRADE: 'Ⅲ等', BUILD_GRADE: '3级', WSNMCD: '沁江下游区',
  RVNM: '沁江', IRRNM: '', MANA_INST_NM: 0, LAT_D: 29, LAT_M: 52, LAT_S: 30, LONG_D: '120', LONG_M: '7', LONG_S: '1.5',
};
const header = () => document.getElementById('htitle')!.textContent;
/**
 * The event bubbles, so a handler bound to the element or to one of its ancestors receives it.
 */
const tap = (id: string) => document.getElementById(id)!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
const toasts = () => texts('.uk-toast');
const HERE = { latitude: 28.01, longitude: 120.65 };

describe('older card rules', () => {
  // Degrees, minutes and seconds become one decimal text with five places: 29 + 52/60 + 30/3600 =
  // 29.875 gives "29.87500", and 120 + 7/60 + 1.5/3600 = 120.117083… gives "120.11708". A part of
  // 0 counts as given, while an undefined, empty or non-numeric part makes the whole result empty
  // instead of a position that is slightly off.
  it.each([
    ['29°52′30″', [29, 52, 30], '29.87500'],
    ['numeric texts', ['120', '7', '1.5'], '120.11708'],
    ['a part of 0 is present', [28, 0, 0], '28.00000'],
    ['no seconds', [29, 52, undefined], ''],
    ['empty minutes', [29, '', 30], ''],
    ['a part that is no number', [29, '52', 'abc'], ''],
  ] as [string, unknown[], string][])('%s', (_label, [d, m, s], expected) => {
    expect(decimalDegrees(d, m, s)).toBe(expected);
  });

  it('reads Lat and Lon from their own parts', () => {
    expect(censusPosition(RECORD)).toEqual({ Lat: '29.87500', Lon: '120.11708' });
  });
});

describe('泵站查询 (un/bengzhan_detail)', () => {
  const screen = useScreen('/CorvanePages/un/bengzhan_detail.html', () => import('./bengzhan_detail'));
  afterEach(() => removeStandIn());

  it('asks the census for the station of its address; the header says 加载中... then the title, as text', async () => {
    // The title carries markup and is encoded for the address. The header must later show the tags
    // as plain characters.
    await screen.open(`?ennmcd=IB330100000002&title=${encodeURIComponent('<b>琨双溪</b>排涝站')}`, USER_AGENTS.android);
    expect(header()).toBe('加载中...');
    expect(screen.fake.last().url).toBe(CENSUS);
    expect(screen.fake.last().request.params).toEqual({ ennmcd: 'IB330100000002' });
    expect(texts('.card-label')).toEqual(['所属区县', '所属乡镇', '泵站类型', '工程任务', '工程等别', '主要建筑物级别', '所在水资源三级区名称', '所在河流(湖泊、水库、渠道)名称', '所在灌区(引调水工程)名称', '管理单位名称']);
    screen.fake.last().answer({ ...RECORD, TOWN: '<img src=x onerror=alert(1)>' });
    expect(header()).toBe('<b>琨双溪</b>排涝站');
    // The values follow the order of the labels above. The last two, an empty text and 0, come out
    // as "--".
    expect(texts('.card-value')).toEqual(['琨屿区', '<img src=x onerror=alert(1)>', '排涝泵站', '排涝', 'Ⅲ等', '3级', '沁江下游区', '沁江', '--', '--']);
    // Confirms that neither the town nor the title produced an element, in addition to the text
    // comparisons above.
    expect(document.querySelector('#cardContent img, #htitle b')).toBeNull();
  });

  // The title in the address is ignored when the code is missing, so the header cannot name a
  // station other than the one shown.
  it('without a code in its address it shows the station of the setting under "泵站详情"', async () => {
    await screen.open('?title=ignored', USER_AGENTS.android);
    expect(screen.fake.last().request.params).toEqual({ ennmcd: 'IB330100000001' });
    screen.fake.last().answer(RECORD);
    expect(header()).toBe('泵站详情');
  });

  it.each([
    // iOS: latitude-first points, the current position as the destination argument and the station as the start.
    ['iOS', USER_AGENTS.ios, {}, [{ x: HERE.latitude, y: HERE.longitude }, '琨双溪排涝站', { x: 29.875, y: 120.11708 }]],
    ['Android with only com.autonavi.minimap', USER_AGENTS.android, { packages: { 'com.autonavi.minimap': {} } }, [{ x: 120.11708, y: 29.875 }, '琨双溪排涝站', { x: HERE.longitude, y: HERE.latitude }]],
  ])('"导航" on %s: the waiting box, the route from the decimal position, the box closed', async (_label, ua, packages, route) => {
    await screen.open('?ennmcd=IB330100000002&title=琨双溪排涝站', ua);
    // Installed after the page has opened, so the screen has to look for the bridge when the
    // button is tapped, not when it loads.
    const host = installStandIn({ os: ua === USER_AGENTS.ios ? 'iOS' : 'Android', position: HERE, ...packages });
    screen.fake.last().answer(RECORD);
    tap('navBtn');
    // Checked before any time passes: the waiting box is the first host call of the tap.
    expect(host.record[0]).toEqual({ service: 'dialogs', op: 'showWaiting', args: ['获取当前位置...'] });
    vi.advanceTimersByTime(50);
    // The route's points hold numbers, so the position text "29.87500" is expected as 29.875. On
    // Android x is the longitude and the station comes first; on iOS x is the latitude and the
    // current position comes first.
    expect(host.record.find((c) => c.op === 'openRoute')!.args).toEqual(route);
    // With openRoute as the last call and closeWaiting also in the record, the box must have been
    // closed before the route opened.
    expect(opsOf(host.record).slice(-1)).toEqual(['maps.openRoute']);
    expect(opsOf(host.record)).toContain('dialogs.closeWaiting');
    expect(document.querySelector('[data-host-dialog]')).toBeNull();
  });

  // Each row breaks one condition: no map package, a position error, or a missing seconds part,
  // for which decimalDegrees returns an empty text.
  it.each([
    ['no map app', { packages: {} }, RECORD, '检测到您未安装百度地图或高德地图，请下载安装它们再试试吧'],
    ['no position', { packages: { 'com.autonavi.minimap': {} }, position: { error: { code: 2, message: 'off' } } }, RECORD, '获取当前位置信息失败，请确认是否关闭了GPS或者应用是否有访问GPS的权限'],
    ['a census record without LAT_S', { packages: { 'com.autonavi.minimap': {} } }, { ...RECORD, LAT_S: undefined }, '获取目的地位置信息失败，请稍后重试'],
  ])('"导航" with %s: its toast, and the waiting box closes', async (_label, control, record, toast) => {
    await screen.open('?ennmcd=IB1&title=t', USER_AGENTS.android);
    // `control` is spread last so that a row's own `position` replaces HERE.
    const host = installStandIn({ os: 'Android', position: HERE, ...control });
    screen.fake.last().answer(record);
    tap('navBtn');
    vi.advanceTimersByTime(50);
    expect(toasts()).toEqual([toast]);
    expect(opsOf(host.record)).not.toContain('maps.openRoute');
    // Exactly one opening and one closing, in that order, so a failed navigation leaves no box
    // behind and closes none twice.
    expect(opsOf(host.record).filter((o) => o.startsWith('dialogs.'))).toEqual(['dialogs.showWaiting', 'dialogs.closeWaiting']);
    expect(document.querySelector('[data-host-dialog]')).toBeNull();
  });

  it('a failure: "加载失败，请重试" in the header, the toast and line, the message with 点击刷新; "导航" then refuses the empty position', async () => {
    await screen.open('?ennmcd=IB1&title=t', USER_AGENTS.android);
    failQuery(screen.fake, 3);
    expect(header()).toBe('加载失败，请重试');
    expect(toasts()).toEqual(['请求数据失败，网络连接可能异常']);
    expect(screen.lines.some((l) => l.startsWith('[Corvane][泵站查询]') && l.endsWith('[500]请求数据失败，网络连接可能异常'))).toBe(true);
    expect(document.getElementById('cardContent')!.textContent).toMatch(/请求数据失败，网络连接可能异常点击刷新/);
    const host = installStandIn({ os: 'Android', position: HERE, packages: { 'com.autonavi.minimap': {} } });
    // No record has arrived, so there is no destination, although a map package and the current
    // position are both available.
    tap('navBtn');
    vi.advanceTimersByTime(50);
    expect(toasts()).toContain('获取目的地位置信息失败，请稍后重试');
    expect(opsOf(host.record)).toContain('dialogs.closeWaiting');
    document.querySelector('.uk-toast')?.remove();
    // The link in the message repeats the request: the header returns to its loading text and the
    // code from the address is sent again.
    (document.querySelector('#cardContent a') as HTMLElement).dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(header()).toBe('加载中...');
    expect(screen.fake.last().request.params).toEqual({ ennmcd: 'IB1' });
  });

  // Null and an empty list mean that no such station exists, which is not a failure: the header
  // keeps the title and no retry is offered. Each row is wrapped in an array because it.each
  // spreads a row into arguments, so `[[]]` passes an empty list.
  it.each([[null], [[]]])('an answer %j without a record: the title, and no record shown as one without values', async (answer) => {
    await screen.open('?ennmcd=XX&title=无此站', USER_AGENTS.android);
    screen.fake.last().answer(answer);
    expect(header()).toBe('无此站');
    expect(document.getElementById('cardContent')!.textContent).toBe('暂无数据');
  });

  // The cases are an empty object, a lower-case key, a text, a number and a valid record inside a
  // list. Unlike null or an empty list, each of them is treated as a failure.
  it.each([[{}], [{ city: '琨屿区' }], ['x'], [42], [[RECORD]]])('an answer %j that is no census record fails as a request does, with 点击刷新', async (answer) => {
    await screen.open('?ennmcd=XX&title=无此站', USER_AGENTS.android);
    screen.fake.last().answer(answer);
    expect(header()).toBe('加载失败，请重试');
    expect(document.getElementById('cardContent')!.textContent).toBe('数据出错点击刷新');
    expect(screen.lines.at(-1)).toMatch(/^\[Corvane\]\[泵站查询\].*—\[100\]数据出错$/);
    (document.querySelector('#cardContent a') as HTMLElement).dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(header()).toBe('加载中...');
    // A good answer after the retry must replace the failure completely, in the header as well as
    // in the cells.
    screen.fake.last().answer(RECORD);
    expect(header()).toBe('无此站');
    expect(texts('.card-value')[0]).toBe('琨屿区');
  });

  it('without the bridge "导航" does nothing and back goes back in history; with it back closes its window', async () => {
    await screen.open('?ennmcd=IB1&title=t', USER_AGENTS.android);
    screen.fake.last().answer(RECORD);
    // Replaced by an empty function so that the call is counted without navigating the test page.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    // Gives the page an earlier history entry to go back to. `length` is a read-only getter, so it
    // is overridden by a property defined on the object itself.
    Object.defineProperty(window.history, 'length', { value: 2, configurable: true });
    tap('navBtn');
    vi.advanceTimersByTime(50);
    expect(toasts()).toEqual([]);
    tap('backBtn');
    expect(back).toHaveBeenCalledTimes(1);
    const host = installStandIn();
    tap('backBtn');
    expect(host.record).toEqual([{ service: 'windows', op: 'closeCurrent', args: [] }]);
    // The count is still 1, so with the bridge present the button closes the window and does not
    // go back in history as well.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
