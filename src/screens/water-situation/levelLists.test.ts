/*
 * Runs the tide and river list screens against a fake service and checks what they request, which
 * rows they show and what a tapped row opens. A test opens the screen, answers the latest request
 * with rows, then acts through the menu, the headings, the search or a tab and compares the list
 * and the recorded requests. The district and alert travel to the service, whereas the river type
 * and basin are applied to the rows after they arrive. Both screens share one window, so hooks set
 * by one can still be there when the other runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { commitSearch, failQuery, searchWithMenu, texts, useScreen, USER_AGENTS } from '../../test/screenPage';

/**
 * `more` is spread last, so a test can override the default guarantee level of 6.2 and the trend,
 * or add river fields.
 */
const row = (stcd: string, stnm: string, sw85: unknown, swws: unknown, more: Record<string, unknown> = {}) => ({ stcd, stnm, sw85, swws, ensure: 6.2, trend: '涨', ...more });

const listArea = () => document.getElementById('listarea')!;
const items = () => Array.from(listArea().querySelectorAll('li'));
const cells = () => items().map((li) => Array.from(li.children).map((c) => c.textContent));
/**
 * Gives the codes of the rows whose name cell is marked as over the warning level.
 */
const red = () => items().filter((li) => li.children[0].classList.contains('uk-warn')).map((li) => li.getAttribute('stcd'));
const select = (id: string) => document.getElementById(id) as HTMLSelectElement;
const hooks = () => window as unknown as { refresh?: () => void; toggleMenu(): void };

describe('tide list', () => {
  const screen = useScreen('/CorvanePages/realTimeTide.html', () => import('./realTimeTide'));
  const params = () => screen.fake.attempts.map((a) => a.request.params);

  // The rows mix numbers, texts, a text and a number zero, empty values and a code with trailing
  // blanks. The last one is above its warning level by only 0.002, and both values print as 3.45.
  const TIDES = [
    row('58010001', '琨岭头潮位站', 2.391, 4.66),
    row('58020001', '珂松岙潮位站', '0', '4', { ensure: '6.17', trend: '' }),
    row('5803', '琰西岙潮位站', 0, '', { ensure: '' }),
    row('58090001  ', '珈铁场潮位站', 4.31, 4.15),
    row('58100001', '湄松岙站潮位', 3.451, 3.449),
  ];

  it('asks for the whole city, all stations, three attempts; the menu offers districts and 超警戒', async () => {
    await screen.open();
    expect(document.title).toBe('实时潮位');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryRealTimeCW!SYQ');
    expect(params()).toEqual([{ district: '', alert: '0' }]);
    failQuery(screen.fake, 3);
    expect(screen.lines.at(-1)).toMatch(/^\[Corvane\]\[实时潮位\]/);
    expect(texts('.menu-list label')).toEqual(['地区', '警戒']);
    expect(select('distsel').options).toHaveLength(12);
    expect(Array.from(select('alertsel').options).map((o) => [o.value, o.text])).toEqual([['0', '全部'], ['1', '超警戒']]);
    expect(texts('.tableheader span')).toEqual(['站名', '潮位', '警戒', '保证', '涨落']);
  });

  it('shows the levels with two decimals (the number 0 as --, the text 0 as 0.00), names without 潮位, red above the warning level', async () => {
    await screen.open();
    screen.fake.last().answer(TIDES);
    expect(cells()).toEqual([
      ['琨岭头站', '2.39', '4.66', '6.20', '涨'],
      ['珂松岙站', '0.00', '4.00', '6.17', '--'],
      ['琰西岙站', '--', '--', '--', '涨'],
      ['珈铁场站', '4.31', '4.15', '6.20', '涨'],
      ['湄松岙站', '3.45', '3.45', '6.20', '涨'],
    ]);
    // Only 4.31 over 4.15 is red. 3.451 against 3.449 stays black, so the levels are compared as
    // they are shown, with two decimals. The code is already cut to four characters here.
    expect(red()).toEqual(['5809']);
    // A search draws from the rows as sent: a station without a warning level stays "--" and black.
    commitSearch('琰西');
    commitSearch('');
    expect(cells()[2]).toEqual(['琰西岙站', '--', '--', '--', '涨']);
    expect(red()).toEqual(['5809']);
  });

  it('a row opens the detail with the name shown and the first four characters of its code', async () => {
    await screen.open();
    screen.fake.last().answer([...TIDES, row('5811', '<b>A&B潮位站</b>', 1, 2)]);
    // Index 3 has a code padded with blanks; index 5 has markup and an ampersand in its name,
    // which must reach the detail unescaped but be drawn as text in the list.
    items()[3].click();
    items()[5].click();
    expect(screen.opened).toEqual([
      ['realTimeTideDetail', { stnm: '珈铁场站', stcd: '5809' }],
      ['realTimeTideDetail', { stnm: '<b>A&B站</b>', stcd: '5811' }],
    ]);
    expect(listArea().querySelector('b')).toBeNull();
  });

  it('the menu stores district and alert, refresh and a sort repeat them; an empty answer says 暂无数据/加载出错', async () => {
    await screen.open();
    screen.fake.last().answer(TIDES);
    searchWithMenu({ distsel: 'jz', alertsel: '1' });
    screen.fake.last().answer([]);
    expect(listArea().textContent).toBe('暂无数据/加载出错');
    hooks().refresh!();
    (document.querySelector('[sortFiled="sw85"]') as HTMLElement).click();
    // The menu search, the refresh and the heading tap each send a request of their own with the
    // same district and alert.
    expect(params().slice(1)).toEqual([{ district: 'jz', alert: '1' }, { district: 'jz', alert: '1' }, { district: 'jz', alert: '1' }]);
    screen.fake.last().answer(TIDES);
    // Highest level first: 4.31, 3.451, 2.391, then the two zeros in the order they were sent.
    expect(items().map((li) => li.getAttribute('stcd'))).toEqual(['5809', '5810', '5801', '5802', '5803']);
  });
});

describe('river list', () => {
  const screen = useScreen('/CorvanePages/riverWater.html', () => import('./riverWater'));
  const params = () => screen.fake.attempts.map((a) => a.request.params);
  const tab = (i: number) => document.querySelectorAll<HTMLElement>('.menu-tab')[i];
  const names = () => items().map((li) => li.getAttribute('stnm'));

  // `isrcontrol` comes both as a boolean and as text, and `river` may hold two names separated by
  // a comma. The fifth station has an empty river and is still listed; the last lacks the field
  // altogether and is left out.
  const RIVERS = [
    row('1871', '琨枫林站', 3.61, 3.48, { river: '沁江', isrcontrol: true }),
    row('1904   ', '琨中村站', 2.5, 2.93, { river: '沁江', isrcontrol: 'false' }),
    row('871', '津鹿门站', 2.1, 3.16, { river: '沁江', isrcontrol: 'false' }),
    row('60810001', '津白石站', 2.0, 2.9, { river: '沁江,潆江', isrcontrol: 'true' }),
    row('60910001', '洲下岙站', 3.0, 3.55, { river: '', isrcontrol: true }),
    row('60330003', '川芦浦站', 6.0, 6.74, { isrcontrol: 'false' }),
  ];
  const MAIN = [row('60210001', '珂大岭站', 28.21, 27.95, { river: '潆江', isrcontrol: true }), row('61110001', '溪北岸站', 15.93, 18.51, { river: '澜溪', isrcontrol: true })];

  it('asks for the plain network of the whole city; the menu has the two tabs, the four selects and no refresh hook', async () => {
    // The tide tests may have left their refresh hook on the shared window; without this the check
    // that the river screen sets none could fail because of them.
    delete hooks().refresh;
    await screen.open();
    expect(document.title).toBe('河道水情');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryRiverSq!SYQ');
    expect(params()).toEqual([{ district: '', alert: '0' }]);
    expect(texts('.menu-tab')).toEqual(['平原河网', '三江干流']);
    expect(texts('.menu-list label')).toEqual(['地区', '警戒', '类型', '流域']);
    expect(Array.from(select('type-select').options).map((o) => [o.value, o.text])).toEqual([
      ['all', '全部'],
      ['incity', '城市内河'],
      ['true', '主要控制站'],
      ['false', '其它控制站'],
    ]);
    expect(Array.from(select('basin-select').options).map((o) => o.value)).toEqual(['全部', '沁江', '潆江']);
    expect(document.querySelectorAll('.menu-form')[1].textContent).toBe('暂无过滤条件');
    expect(hooks().refresh).toBeUndefined();
    expect(texts('.tableheader span')).toEqual(['站名', '水位', '警戒', '保证', '涨落']);
  });

  it('lists the plain network through the type and basin chosen, never a station without a river', async () => {
    await screen.open();
    screen.fake.last().answer(RIVERS);
    expect(names()).toEqual(['琨枫林站', '琨中村站', '津鹿门站', '津白石站', '洲下岙站']);
    expect(red()).toEqual(['1871']);
    searchWithMenu({ 'type-select': 'incity' });
    screen.fake.last().answer(RIVERS);
    // 1904 with trailing blanks is in the city; 871 is only part of a code.
    expect(names()).toEqual(['琨枫林站', '琨中村站']);
    // Only 津白石站 lies on the 潆江, and its `isrcontrol` is the text true, so asking for the other
    // stations leaves nothing. The same basin with type true finds it below, which shows that the
    // text counts like the boolean.
    searchWithMenu({ 'type-select': 'false', 'basin-select': '潆江' });
    screen.fake.last().answer(RIVERS);
    expect(names()).toEqual([]);
    expect(listArea().textContent).toBe('暂无数据');
    searchWithMenu({ 'type-select': 'true', 'basin-select': '潆江' });
    screen.fake.last().answer(RIVERS);
    expect(names()).toEqual(['津白石站']);
    // The filters work on the client: every request sent only the district and the alert.
    expect(new Set(params().map((p) => JSON.stringify(p)))).toEqual(new Set([JSON.stringify({ district: '', alert: '0' })]));
  });

  it('a slide to 三江干流 asks for the main stream at once with the alert, lists it unfiltered; sliding back asks for the plain network', async () => {
    await screen.open();
    screen.fake.last().answer(RIVERS);
    // These two filters together would let none of the main stream rows through, so seeing both
    // rows later proves that they are not applied there.
    searchWithMenu({ distsel: 'xj', alertsel: '1', 'type-select': 'incity', 'basin-select': '潆江' });
    screen.fake.last().answer(RIVERS);
    hooks().toggleMenu();
    // Lets the menu's timed opening finish on the fake clock before a tab is tapped.
    vi.advanceTimersByTime(500);
    tab(1).click();
    // The main stream is asked for through the district parameter, which displaces the chosen xj;
    // the alert still applies.
    expect(params().at(-1)).toEqual({ district: 'getSTSJGLInfo', alert: '1' });
    expect(listArea().querySelector('.uk-loading')).not.toBeNull();
    screen.fake.last().answer(MAIN);
    expect(names()).toEqual(['珂大岭站', '溪北岸站']);
    // Changing the tab loads the list but leaves the menu open.
    expect(document.getElementById('menu-wrapper')!.classList.contains('uk-active')).toBe(true);
    // A heading tap and a retry repeat the main stream.
    (document.querySelector('[sortFiled="sw85"]') as HTMLElement).click();
    failQuery(screen.fake, 3);
    expect(screen.lines.at(-1)).toMatch(/^\[Corvane\]\[河道水情\]/);
    listArea().querySelector('a')!.click();
    expect(params().slice(-2)).toEqual([{ district: 'getSTSJGLInfo', alert: '1' }, { district: 'getSTSJGLInfo', alert: '1' }]);
    screen.fake.last().answer(MAIN);
    expect(names()).toEqual(['珂大岭站', '溪北岸站']);
    tab(0).click();
    // The district chosen before the slide was kept and is sent again.
    expect(params().at(-1)).toEqual({ district: 'xj', alert: '1' });
  });

  it('a row opens the detail with the full name and the first four characters of its code', async () => {
    // With the Android user agent the rows are opened by a tap event, so the test sends that
    // instead of a click.
    await screen.open('', USER_AGENTS.android);
    screen.fake.last().answer(RIVERS);
    items()[1].dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    items()[3].dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(screen.opened).toEqual([
      ['riverWaterDetail', { stnm: '琨中村站', stcd: '1904' }],
      ['riverWaterDetail', { stnm: '津白石站', stcd: '6081' }],
    ]);
  });
});
