/*
 * Drives three screens end to end against a fake service: the rain contour player, the rainfall
 * list of one reservoir's catchment and the flow station list. Each describe block binds its page
 * through `useScreen`, and each case opens the page first, because the request it then answers or
 * fails exists only after that. Results are read from the DOM, the document title, the logged
 * lines and the recorded screen openings. Attempts are counted from the opening on, so the
 * expected totals include the first request and its repeats.
 */
import { describe, expect, it, vi } from 'vitest';
import { failQuery, texts, useScreen, USER_AGENTS } from '../../test/screenPage';

/**
 * `refresh` is optional because one screen below must leave it undefined, while `toggleMenu` is
 * called without a check.
 */
const hooks = () => window as unknown as { toggleMenu(): void; refresh?: () => void };

describe('rain contour player', () => {
  const screen = useScreen('/CorvanePages/contourPlane.html', () => import('./contourPlane'));
  // Frame i carries hour i, the name i + 1 and the maximum 10 + i, so a caption tells which field
  // it was built from: frame 2 reads 3小时 by name but 2时 by time, both with 12mm. The padded hour
  // is a real time of day only for n up to 24.
  const frames = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `/svc/frames/contour.svg?k=${i}`, maxrain: 10 + i, tm: `2016-06-03 ${String(i).padStart(2, '0')}:00`, name: String(i + 1) }));
  const captions = () => texts('.ip-main [id^="picpID"] .ip-caption');
  const content = () => document.getElementById('content')!;

  it('without parameters plays the accumulated contours under the default title, captions by hour count', async () => {
    await screen.open();
    expect(document.title).toBe('24小时累计雨量等值面');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryISO24leiji!SYQ');
    expect(screen.fake.last().request.params).toEqual({});
    expect(texts('.contour-play > span:first-child')).toEqual(['播放']);
    screen.fake.last().answer(frames(3));
    expect(captions()).toEqual(['1小时，最大雨量值：10mm', '2小时，最大雨量值：11mm', '3小时，最大雨量值：12mm']);
  });

  it('type 2 asks for the hour-by-hour contours; the play switch shows them from the first to the last', async () => {
    await screen.open('?title=24%E5%B0%8F%E6%97%B6%E9%80%90%E6%97%B6%E9%9B%A8%E9%87%8F%E7%AD%89%E5%80%BC%E9%9D%A2&type=2', USER_AGENTS.desktop);
    expect(document.title).toBe('24小时逐时雨量等值面');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryISO24zhushi!SYQ');
    screen.fake.last().answer(frames(3));
    // The `d日 h时` pattern writes no leading zeros, so 2016-06-03 00:00 becomes 3日 0时.
    expect(captions()[0]).toBe('3日 0时，最大雨量值：10mm');
    // The element is taken once, before playing starts, so the readings below also need the player
    // to rewrite this caption in place; a replaced node would keep its old text.
    const caption = document.querySelector('#picpID0 .ip-caption')!;
    // Taps on a desktop browser too: the screen listens for taps only.
    const toggle = document.querySelector('.uk-switch') as HTMLElement;
    // The player's page fixes its touch type to `tap`, so a click must leave the switch off even
    // under a desktop user agent.
    toggle.click();
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    toggle.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(texts('.uk-switch-face')).toEqual(['开', '关']);
    // Each step moves the mocked clock by 200 ms and keeps the label before the full-width comma.
    // The first reading is still hour 0, so playing begins with the first frame instead of
    // skipping to the second.
    const shown = [1, 2, 3].map(() => {
      vi.advanceTimersByTime(200);
      return caption.textContent?.split('，')[0];
    });
    expect(shown).toEqual(['3日 0时', '3日 1时', '3日 2时']);
  });

  // An empty list and null reach the player, which shows its own empty text. An object or a string
  // fails the list shape check, so nothing is drawn and the area offers its retry.
  it.each([
    [[], '无数据'],
    [null, '无数据'],
    [{}, '数据出错点击刷新'],
    ['x', '数据出错点击刷新'],
  ])('an answer %j shows %s and no thumbnails', async (answer, shown) => {
    await screen.open();
    screen.fake.last().answer(answer);
    expect(content().textContent).toBe(shown);
    expect(document.querySelectorAll('.ip-thumb')).toHaveLength(0);
  });

  it('a failure is logged under the title; its retry, a tap, asks the same method again', async () => {
    await screen.open('?title=%E9%80%90%E6%97%B6&type=2');
    // Six matches the attempts the page allows per query; with fewer failures the query would
    // still be running and neither the log line nor the retry link could be expected.
    failQuery(screen.fake, 6);
    // The module name in the log is the title from the address, here 逐时.
    expect(screen.lines.at(-1)).toMatch(/^\[Corvane\]\[逐时\]/);
    const retry = content().querySelector('a') as HTMLElement;
    retry.click();
    expect(screen.fake.attempts).toHaveLength(6);
    retry.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(screen.fake.attempts).toHaveLength(7);
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryISO24zhushi!SYQ');
  });

  it('an image path that is not an address of the services is not loaded; a caption with markup is text', async () => {
    await screen.open();
    screen.fake.last().answer([{ path: 'javascript:alert(1)', maxrain: '<img src=x>', name: '<b>1</b>' }, ...frames(1)]);
    // The refused frame keeps its place and caption; only its image stays without a source.
    expect(document.querySelector('#picpID0 img')!.hasAttribute('src')).toBe(false);
    expect(captions()[0]).toBe('<b>1</b>小时，最大雨量值：<img src=x>mm');
    // Looks for the elements that would exist if the name or the maximum had been parsed as
    // markup.
    expect(document.querySelector('.ip-main b, .ip-main img[src="x"]')).toBeNull();
  });
});

describe('catchment rainfall', () => {
  const screen = useScreen('/CorvanePages/resAreaRainfall.html', () => import('./resAreaRainfall'));
  // The three-day totals are strings on purpose: compared as text, descending, 9.8 would come
  // first, while by number the order is 20.2, 10.2, 9.8. The empty `sum7` covers a missing value,
  // and the last name covers markup.
  const rows = [
    { stcd: '70010001', name: '琨屿水文站', todayRain: 4.1, yestodayRain: 1.4, byestodayRain: 4.7, totalRain: '10.2', sum7: 12.9 },
    { stcd: '70010002', name: '琨芦浦', todayRain: 12.1, yestodayRain: 3.2, byestodayRain: 4.9, totalRain: '20.2', sum7: '' },
    { stcd: '70010003', name: '<i>琨沙埠</i>', todayRain: 15.9, yestodayRain: 2.8, byestodayRain: 6.1, totalRain: '9.8', sum7: 24.8 },
  ];
  const names = () => Array.from(document.querySelectorAll('#list li')).map((li) => li.getAttribute('stnm'));

  it('is titled with the reservoir, asks with its catchment code, has no menu or search box', async () => {
    // The window may still hold a `refresh` set by a screen opened earlier, which would defeat the
    // undefined check below.
    delete hooks().refresh;
    await screen.open('?stnm=%E8%8B%87%E6%B9%BE%E6%B0%B4%E5%BA%93');
    expect(document.title).toBe('苇湾水库(mm)');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QuerySTRsvrRainInfo!SYQ');
    expect(screen.fake.last().request.params).toEqual({ district: 'wwsk' });
    expect(document.getElementById('search')).toBeNull();
    expect(document.getElementById('menu')).toBeNull();
    expect(hooks().refresh).toBeUndefined();
    expect(texts('.tableheader span')).toEqual(['站名', '今天', '昨天', '前天', '三天', '七天']);
    failQuery(screen.fake, 3);
    expect(screen.lines.at(-1)).toMatch(/^\[Corvane\]\[水库面雨量详情\]/);
  });

  // The second name differs from a known one only by a trailing space, so the lookup has to be
  // exact: without the space the same name gives `wwsk`.
  it.each([
    ['?stnm=%E4%BA%91%E6%A0%96%E6%B9%96', '云栖湖(mm)'],
    ['?stnm=%E8%8B%87%E6%B9%BE%E6%B0%B4%E5%BA%93%20', '苇湾水库 (mm)'],
  ])('a name the table lacks (%s) keeps its title and asks with an empty code', async (search, title) => {
    await screen.open(search);
    expect(document.title).toBe(title);
    expect(screen.fake.last().request.params).toEqual({ district: '' });
    screen.fake.last().answer([]);
    expect(document.getElementById('listarea')!.textContent).toBe('暂无数据');
  });

  it('keeps the service order until 三天 is tapped, then sorts by the three days, one request a tap', async () => {
    await screen.open('?stnm=%E8%8B%87%E6%B9%BE%E6%B0%B4%E5%BA%93');
    screen.fake.last().answer(rows);
    expect(names()).toEqual(['琨屿水文站', '琨芦浦', '<i>琨沙埠</i>']);
    expect(document.querySelector('#list i')).toBeNull();
    expect(Array.from(document.querySelectorAll('#list li')[1].children).map((c) => c.textContent)).toEqual(['琨芦浦', '12.1', '3.2', '4.9', '20.2', '--']);
    const three = document.querySelector('[sortFiled="totalRain"]') as HTMLElement;
    three.click();
    // A tap on a heading asks the service again, and the new order shows once that answer is
    // drawn, which is why the same rows are answered a second time.
    expect(screen.fake.attempts).toHaveLength(2);
    expect(screen.fake.last().request.params).toEqual({ district: 'wwsk' });
    screen.fake.last().answer(rows);
    expect(names()).toEqual(['琨芦浦', '琨屿水文站', '<i>琨沙埠</i>']);
    // Filters all headings by colour, so a single match also proves that no other heading is
    // highlighted.
    const orange = Array.from(document.querySelectorAll<HTMLElement>('.tableheader span')).filter((s) => s.style.color === 'rgb(245, 122, 32)');
    expect(orange.map((s) => s.textContent)).toEqual(['三天']);
    (document.querySelector('[sortFiled="todayRain"]') as HTMLElement).click();
    expect(screen.fake.attempts).toHaveLength(3);
  });

  it('a row opens the station rainfall detail with its name and code', async () => {
    await screen.open('?stnm=%E8%8B%87%E6%B9%BE%E6%B0%B4%E5%BA%93');
    screen.fake.last().answer(rows);
    (document.querySelectorAll('#list li')[2] as HTMLElement).click();
    expect(screen.opened).toEqual([['pointRainfallDetail', { stnm: '<i>琨沙埠</i>', stcd: '70010003' }]]);
  });
});

describe('flow stations list', () => {
  const screen = useScreen('/CorvanePages/flowRate.html', () => import('./flowRate'));
  // The values cover the display rules: an area of 2310.7 loses its decimals while 72.4 gains one,
  // a numeric string is formatted like a number, and an empty string, a dash, a zero level or area
  // and an absent time all become `--`. The negative flow keeps its sign.
  const STATIONS = [
    { STCD: '60210001', STNM: '珂大岭站', z: 28.214, q: 3283.13, xsavv: 1.421, xsa: 2310.7, tm: '2016-06-01 08:30:00' },
    { STCD: '1923', STNM: '浦清港站', z: '2.5', q: '', xsavv: '-', xsa: 72.4, tm: '2016-06-01 08:30:00' },
    { STCD: '58080001', STNM: 'A&B<b>站</b>', z: 0, q: -150.2, xsavv: 0.456, xsa: 0 },
  ];
  const valueRows = () => Array.from(document.querySelectorAll('#content .st-values tbody tr')).map((tr) => Array.from(tr.children).map((td) => td.textContent));

  it('draws the split table 3 to 9 with headings over units, the values by their rules and the time by platform', async () => {
    await screen.open('', USER_AGENTS.ios);
    expect(document.title).toBe('流量流速');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryFlowInfo!SYQ');
    expect(screen.fake.last().request.params).toEqual({});
    screen.fake.last().answer(STATIONS);
    expect(document.querySelector('.st-names')!.className).toContain('uk-col-xs-3');
    expect(document.querySelector('.st-values')!.className).toContain('uk-col-xs-9');
    // `textContent` drops line breaks, so a heading without one is marked with an exclamation
    // mark; only the time, which has no unit, may carry it.
    expect(Array.from(document.querySelectorAll('.st-values th')).map((th) => th.innerHTML.includes('<br>') ? th.textContent : `${th.textContent}!`)).toEqual([
      '水位/潮位（m）',
      '流量（㎥/s）',
      '断面平均流速（m/s）',
      '断面面积（㎡）',
      '时间!',
    ]);
    expect(valueRows()).toEqual([
      ['28.21', '3283', '1', '2311', '06-01 08:30'],
      ['2.50', '--', '--', '72.40', '06-01 08:30'],
      ['--', '-150', '0.46', '--', '--'],
    ]);
    // The name cells carry the station codes as ids, in the same order as the value rows.
    expect(Array.from(document.querySelectorAll('.st-names tbody td')).map((td) => td.id)).toEqual(['60210001', '1923', '58080001']);
    expect(document.querySelector('.st-names b')).toBeNull();
  });

  it('writes the time as M月d日 hh:mm elsewhere; a name opens the detail with the code and the whole name', async () => {
    await screen.open('', USER_AGENTS.desktop);
    screen.fake.last().answer(STATIONS);
    expect(valueRows()[0][4]).toBe('6月1日 08:30');
    (document.querySelectorAll('.st-names tbody a')[2] as HTMLElement).click();
    expect(screen.opened).toEqual([['flowRateDetail', { ennmcd: '58080001', title: 'A&B<b>站</b>' }]]);
  });

  // Each case is an argument list, so the empty answer needs its own wrapping array; a bare empty
  // array would pass no argument at all.
  it.each([[[]], [null]])('the answer %j draws the headings alone; toggleMenu says 暂无更多', async (answer) => {
    await screen.open();
    screen.fake.last().answer(answer);
    expect(document.querySelectorAll('#content thead')).toHaveLength(2);
    expect(document.querySelectorAll('#content tbody tr')).toHaveLength(0);
    hooks().toggleMenu();
    expect(document.querySelector('.uk-toast')!.textContent).toBe('暂无更多');
  });

  it('a failure is logged and 点击刷新 asks again', async () => {
    await screen.open();
    failQuery(screen.fake, 3);
    expect(screen.lines.at(-1)).toMatch(/^\[Corvane\]\[水雨情-流量流速\]/);
    (document.querySelector('#content a') as HTMLElement).click();
    // Three failed attempts end the first query, so the retry's request is the fourth.
    expect(screen.fake.attempts).toHaveLength(4);
  });
});
