/*
 * Opens the reservoir list in a test page and checks its requests, filters, cells, sorting and
 * messages for empty or wrong answers. A test opens the screen, answers the waiting request
 * through the fake service and then reads the page or the next request. Attempts count from 0, so
 * `params(0)` is the start-up query and `params(1)` the first one after it. Several tests share
 * `ROWS`, and the expected cells, colours and orders depend on the position of its rows.
 */
import { describe, expect, it } from 'vitest';
import { commitSearch, searchWithMenu, useScreen, USER_AGENTS } from '../../test/screenPage';

/**
 * `more` is spread last, so it can replace a default such as `stsw` as well as add a field.
 */
const row = (stcd: string, stnm: string, ratio: unknown, more: Record<string, unknown> = {}) => ({
  stcd,
  stnm,
  stsw: 20.5,
  kzsw: 21,
  ratio,
  stkr: 1200.5,
  ...more,
});

/**
 * The rows cover the edge cases: a name that begins with "水库", an unclosed tag, an empty ratio,
 * the number 0 beside the text "0", exactly 100%, and a name inside one tag. They are not in ratio
 * order, so the sort test can see a change.
 */
const ROWS = [
  row('71010001', '长潭水库', '85.2%'),
  row('71010002', '水库岙水库', '101.7%', { stsw: 0, kzsw: '' }),
  row('71010003', '<img src=x onerror="window.__pwned=1">水库', '', { stkr: '' }),
  row('71010004', '东湖水库', '9.5%', { stsw: '0' }),
  row('71010005', '吕岭水库', '100%'),
  row('71010006', '<span>青山水库</span>', '99.5%'),
];

const listArea = () => document.getElementById('listarea')!;
const items = () => Array.from(listArea().querySelectorAll('li'));
const codes = () => items().map((li) => li.getAttribute('stcd'));
const select = (id: string) => document.getElementById(id) as HTMLSelectElement;
const shownOption = (id: string) => select(id).selectedOptions[0]?.text;

describe('reservoir water-level list', () => {
  // The screen builds its list while its module loads, so it is handed over as a function and not
  // imported at the top.
  const screen = useScreen('/CorvanePages/resWater.html', () => import('./resWater'));
  // Reads `screen.fake` when called, not when the suite is set up; `fake` below does the same.
  const params = (i: number) => screen.fake.attempts[i].request.params;
  const open = ({ edition }: { edition?: string } = {}) => screen.open('', USER_AGENTS.desktop, { edition });
  const fake = () => screen.fake;

  it('the whole-city edition asks first for the large and medium reservoirs of the whole city', async () => {
    await open();
    expect(document.title).toBe('水库水情');
    expect(fake().attempts).toHaveLength(1);
    expect(fake().last().url).toBe('http://first.test/CorvaneServices/QueryRsvSq!SYQ');
    expect(params(0)).toEqual({ district: '', alert: '0', type: 'BM' });
    expect([shownOption('distsel'), shownOption('alertsel'), shownOption('resTypesel')]).toEqual(['全市', '全部', '大中型']);
    expect(select('distsel').disabled).toBe(false);
    expect(Array.from(document.querySelectorAll('.menu-list label')).map((l) => l.textContent)).toEqual(['地区', '警戒', '类型']);
    expect(Array.from(select('alertsel').options).map((o) => [o.value, o.text])).toEqual([['0', '全部'], ['1', '超汛限']]);
    expect(Array.from(select('resTypesel').options).map((o) => o.value)).toEqual(['ALL', 'BM', 'M1', 'M2']);
    expect(select('distsel').options).toHaveLength(12);
  });

  it('a district edition starts with every class of its own district and keeps that district', async () => {
    await open({ edition: 'ky' });
    // The class filter starts at "ALL" for a district edition, and that option goes out as the
    // empty text.
    expect(params(0)).toEqual({ district: 'ky', alert: '0', type: '' });
    expect(shownOption('distsel')).toBe('琨屿区');
    expect(shownOption('resTypesel')).toBe('全部');
    expect(select('distsel').disabled).toBe(true);
    fake().last().answer(ROWS);
    searchWithMenu({ alertsel: '1', resTypesel: 'M1' });
    expect(params(1)).toEqual({ district: 'ky', alert: '1', type: 'M1' });
  });

  // "qs" and "ALL" are sent as the empty text; the other choices go out unchanged.
  it.each([
    [{ distsel: 'qs', alertsel: '0', resTypesel: 'ALL' }, { district: '', alert: '0', type: '' }],
    [{ distsel: 'kz', alertsel: '1', resTypesel: 'M2' }, { district: 'kz', alert: '1', type: 'M2' }],
    [{ distsel: 'yx', alertsel: '0', resTypesel: 'BM' }, { district: 'yx', alert: '0', type: 'BM' }],
  ])('the search button with %j sends %j', async (values, expected) => {
    await open();
    fake().last().answer(ROWS);
    searchWithMenu(values);
    expect(fake().attempts).toHaveLength(2);
    expect(params(1)).toEqual(expected);
    // The second query has no answer yet, so the loading mark must still stand in the list.
    expect(listArea().querySelector('.uk-loading')).not.toBeNull();
  });

  it('shows the short name, the values as received, "--" for missing ones and a red ratio from 100%', async () => {
    await open();
    fake().last().answer(ROWS);
    const cells = (i: number) => Array.from(items()[i].children).map((c) => c.textContent);
    expect(cells(0)).toEqual(['长潭', '20.5', '21', '85.2%', '1200.5']);
    // Only the first "水库" is cut, so "水库岙水库" leaves "岙水库". The number 0 and the empty text both
    // become "--".
    expect(cells(1)).toEqual(['岙水库', '--', '--', '101.7%', '1200.5']);
    // The tag encloses nothing, so it stays in the name as plain text and only "水库" goes. The
    // query for `img` below proves that no element was made from it.
    expect(cells(2)).toEqual(['<img src=x onerror="window.__pwned=1">', '20.5', '21', '--', '--']);
    // The text "0" is a reading; the number 0 is none. A name in one tag is listed bare.
    expect(cells(3)[1]).toBe('0');
    expect(cells(5)[0]).toBe('青山');
    expect(listArea().querySelector('img, span span')).toBeNull();
    const red = items().map((li) => li.children[3].classList.contains('uk-warn'));
    // 101.7 and 100 reach the limit and 99.5 does not. The empty ratio parses to NaN, and NaN >=
    // 100 is false, so that cell stays uncoloured.
    expect(red).toEqual([false, true, false, false, true, false]);
    expect(items()[0].children[0].className).toContain('name-2');
    // The row carries the full name for the detail screen.
    expect(items()[1].getAttribute('stnm')).toBe('水库岙水库');
    expect(items()[1].getAttribute('stcd')).toBe('71010002');
  });

  it('a row opens resWaterDetail with the full name and the code, in that order', async () => {
    await open();
    fake().last().answer(ROWS);
    items()[1].click();
    expect(screen.opened).toEqual([['resWaterDetail', { stnm: '水库岙水库', stcd: '71010002' }]]);
    const { screenAddress } = await import('../../platform/shell');
    expect(screenAddress(...screen.opened[0])).toBe(`resWaterDetail.html?stnm=${encodeURIComponent('水库岙水库')}&stcd=71010002`);
    items()[2].click();
    // Reading the address back must give the full name, with its quotes and equals signs intact.
    expect(new URLSearchParams(screenAddress(...screen.opened[1]).split('?')[1]).get('stnm')).toBe(ROWS[2].stnm);
  });

  it('the ratio heading sorts by the number before "%", greatest first, rows without a number keeping their place', async () => {
    await open();
    fake().last().answer(ROWS);
    const heading = document.querySelector('[sortFiled="ratio"]') as HTMLElement;
    heading.click();
    // A click on a heading sends the same query again; the order is then checked on the new
    // answer.
    expect(fake().attempts).toHaveLength(2);
    expect(params(1)).toEqual(params(0));
    expect(heading.style.color).toBe('rgb(245, 122, 32)');
    expect((document.querySelector('[sortFiled="stsw"]') as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
    fake().last().answer(ROWS.map((r) => ({ ...r })));
    // The numbers run 101.7, 100, 99.5, 85.2, 9.5, while the row with the empty ratio keeps index
    // 2. Compared as text, "9.5%" would come first.
    expect(codes()).toEqual(['71010002', '71010005', '71010003', '71010006', '71010001', '71010004']);
    // The texts stay as received, so the colour and a later search read them unchanged.
    expect(items().map((li) => li.children[3].textContent)).toEqual(['101.7%', '100%', '--', '99.5%', '85.2%', '9.5%']);
    // The search reads the full `stnm`, so all six rows match although the list shows shortened
    // names, and the sorted order must survive.
    commitSearch('水库');
    expect(codes()).toEqual(['71010002', '71010005', '71010003', '71010006', '71010001', '71010004']);
    // The sort stays for later queries.
    (window as unknown as { refresh(): void }).refresh();
    fake().last().answer(ROWS);
    expect(codes()[0]).toBe('71010002');
    // The name heading sorts nothing.
    (document.querySelector('.tableheader span') as HTMLElement).click();
    // The three attempts are the start-up, the ratio heading and the refresh; neither the search
    // nor the name heading adds one.
    expect(fake().attempts).toHaveLength(3);
  });

  it('the storage heading sorts numerically, not as text', async () => {
    await open();
    fake().last().answer(ROWS);
    (document.querySelector('[sortFiled="stkr"]') as HTMLElement).click();
    // Numbers and a numeric text are mixed here. As text the greatest-first order would be 95.5,
    // 310, 1200.5, the reverse of the expected one.
    fake().last().answer([row('a', 'A水库', '1%', { stkr: 95.5 }), row('b', 'B水库', '1%', { stkr: '1200.5' }), row('c', 'C水库', '1%', { stkr: 310 })]);
    expect(codes()).toEqual(['b', 'c', 'a']);
  });

  // The outer brackets of each case are its argument list, so the answers are [], null and [null].
  // A list without a single record counts as empty, not as a failure.
  it.each([[[]], [null], [[null]]])('the answer %j shows "暂无数据/加载出错" without a retry link', async (answer) => {
    await open();
    fake().last().answer(answer);
    expect(listArea().textContent).toBe('暂无数据/加载出错');
    expect(listArea().querySelector('a')).toBeNull();
  });

  it('the answer {} is the failure 数据出错 with its retry', async () => {
    await open();
    fake().last().answer({});
    // A record in place of a list is a failure; the text joins the message and the refresh prompt.
    expect(listArea().textContent).toBe('数据出错点击刷新');
  });

});
