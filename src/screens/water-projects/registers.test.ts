// The four register lists (pump stations, dikes, sluice gates, water intakes) as their pages run them: the
// first request and the selects it starts from, the first view and its footer, the menu, the search (the
// footer rewritten or kept), empty answers, failures, markup in the answer, the card link and the edition.

import { describe, expect, it, vi } from 'vitest';
import { commitSearch, failQuery, searchWithMenu, texts, useScreen, USER_AGENTS } from '../../test/screenPage';

/**
 * Each register has a row with this text that passes its starting filters, so the first view must
 * show it as text and create no img element.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';

/**
 * One register page with its answer and the results expected from it. The same rows are answered
 * whatever district is asked for, so the expected codes depend on the client filters alone and the
 * district is checked only in the request and the footer.
 */
interface RegisterCase {
  page: string;
  load: () => Promise<unknown>;
  title: string;
  method: string;
  module: string;
  /** The selects as the first request leaves them. */
  selects: Record<string, string>;
  rows: Record<string, unknown>[];
  /**
   * The values belong to one row, picked by its code, and list its cells from left to right
   * without the name.
   */
  first: { codes: string[]; footer: string; values: [code: string, cells: string[]] };
  /** A choice in the menu, the district it sends and what it draws. */
  menu: { selects: Record<string, string>; district: string; codes: string[]; footer: string };
  /** Searches over the first view: the text, the matches and the footer after it. */
  searches: [text: string, codes: string[], footer: string][];
  /**
   * The title is the name as the list treats it, which for an intake is not the name in the
   * record.
   */
  detail: { code: string; page: string; title: string };
  /** Whether the district select is locked in a district edition. */
  editionLocked: boolean;
}

const CASES: RegisterCase[] = [
  {
    page: 'pumpStation',
    // P4, with 1.99999 m³/s and 99.5 kW, counts in the bands that start at 2 m³/s and 100 kW,
    // which makes three stations; P3, with 20 and 1500, appears only under q3 and w3. The search
    // xjxd is the pinyin initials of 玹津西堤, and here the footer's count follows the matches.
    load: () => import('./pumpStation'),
    title: '泵站',
    method: 'QuerySlgcPumpInfo!SLGC',
    module: '水库工情-泵站',
    selects: { distsel: 'qs', Qsel: 'q4', Wsel: 'w4' },
    rows: [
      { ennmcd: 'P1', ennm: '琨屿江口排涝泵站', q: 5, kw: 300, cnt: 2, design_lift: 3.5, city: '琨屿区' },
      { ennmcd: 'P2', ennm: HOSTILE, q: '3', kw: 150, cnt: 0, city: HOSTILE },
      { ennmcd: 'P3', ennm: '瑶汀城南泵站', q: 20, kw: 1500, city: '瑶汀县' },
      { ennmcd: 'P4', ennm: '玹津西堤排涝站', q: 1.99999, kw: 99.5, city: '玹津区' },
    ],
    first: {
      codes: ['P1', 'P2', 'P4'],
      footer: '全市-装机流量【10~2 ㎥/s】-装机功率【1~0.1 10³kw】共有3个泵站',
      values: ['P2', ['3.00', '150', '--', '--', HOSTILE]],
    },
    menu: { selects: { distsel: 'yt', Qsel: 'q3', Wsel: 'w3' }, district: 'yt', codes: ['P3'], footer: '瑶汀县-装机流量【50~10 ㎥/s】-装机功率【10~1 10³kw】共有1个泵站' },
    searches: [
      ['xjxd', ['P4'], '全市-装机流量【10~2 ㎥/s】-装机功率【1~0.1 10³kw】共有1个泵站'],
      ['没有这个泵站', [], '全市-装机流量【10~2 ㎥/s】-装机功率【1~0.1 10³kw】共有0个泵站'],
    ],
    detail: { code: 'P1', page: 'pumpStationDetail', title: '琨屿江口排涝泵站' },
    editionLocked: false,
  },
  {
    page: 'dike',
    // D2 matches with its return period given as the text '50', but D4 is left out because its
    // grade is the number 3 and not 3级. D1 starts at 10.2 and ends at 9.5, and the cell puts the
    // lower first: 9.50~10.20. The search qinjiang is the full pinyin of 沁江 inside the name.
    load: () => import('./dike'),
    title: '堤防',
    method: 'QuerySlgcDikeInfo!SLGC',
    module: '水库工情-堤防',
    selects: { distsel: 'qs', gradesel: 'g3', stansel: 's4' },
    rows: [
      { ennmcd: 'D1', ennm: '琨屿沁江北岸海塘', start_elev: 10.2, end_elev: 9.5, len: 3200, flood_stan: 50, design_z: 8.456, grade: '3级', gate_cnt: 2, start_city: '琨屿区' },
      { ennmcd: 'D2', ennm: HOSTILE, start_elev: '4.5', end_elev: '4.5', flood_stan: '50', grade: '3级', gate_cnt: 0, start_city: HOSTILE },
      { ennmcd: 'D3', ennm: '珂泽南岸江堤', flood_stan: 100, grade: '2级' },
      { ennmcd: 'D4', ennm: '璞岭北溪防洪堤', flood_stan: 50, grade: 3 },
    ],
    first: { codes: ['D1', 'D2'], footer: '全市-堤防级别【3级】-防洪重现期【50年】共有2段堤防', values: ['D1', ['9.50~10.20', '3200', '50', '8.46', '3级', '2', '琨屿区']] },
    menu: { selects: { distsel: 'kz', gradesel: 'g2', stansel: 's5' }, district: 'kz', codes: ['D3'], footer: '珂泽市-堤防级别【2级】-防洪重现期【100年】共有1段堤防' },
    searches: [['qinjiang', ['D1'], '全市-堤防级别【3级】-防洪重现期【50年】共有1段堤防']],
    detail: { code: 'D1', page: 'dikeDetail', title: '琨屿沁江北岸海塘' },
    editionLocked: true,
  },
  {
    page: 'waterLock',
    // The gates come out by falling flow: 999.4, 250.4, then 99.996, which still counts in the
    // band from 100 up. G1 has flows of 1200 and 35.5, neither between 100 and 1000, so the first
    // view lacks it; 35.5 brings it in under s1, 100~20.
    load: () => import('./waterLock'),
    title: '水闸',
    method: 'QuerySlgcGateInfo!SLGC',
    module: '工程信息——水闸',
    selects: { distsel: 'qs', zhasel: 'z3', liulsel: 'bm' },
    rows: [
      { ennmcd: 'G1', ennm: '琨屿江口分洪闸', flood_gate_q: 1200, tidal_gate_q: 35.5, hole_width: 24, hole_cnt: 6, city: '琨屿区' },
      { ennmcd: 'G2', ennm: '珂泽城北节制闸', ctrl_gate_q: 250.4, hole_width: 30.5, hole_cnt: 5, gatetp: '节制闸', grade: '中型', city: '珂泽市' },
      { ennmcd: 'G3', ennm: HOSTILE, out_gate_q: 999.4, hole_width: '48', gatetp: HOSTILE },
      { ennmcd: 'G4', ennm: '璞岭西溪闸', in_gate_q: 99.996, hole_width: 12.5, city: '璞岭县' },
    ],
    first: { codes: ['G3', 'G2', 'G4'], footer: '全市-规模闸宽【10~100m】-设计流量【1000~100㎥/s】共有3个水闸', values: ['G2', ['250', '5', '30.5', '节制闸', '中型', '珂泽市']] },
    menu: { selects: { distsel: 'ky', zhasel: 'z3', liulsel: 's1' }, district: 'ky', codes: ['G1'], footer: '琨屿区-规模闸宽【10~100m】-设计流量【100~20㎥/s】共有1个水闸' },
    // A search leaves the footer as the answer wrote it.
    searches: [
      ['西溪', ['G4'], '全市-规模闸宽【10~100m】-设计流量【1000~100㎥/s】共有3个水闸'],
      ['没有这个闸', [], '全市-规模闸宽【10~100m】-设计流量【1000~100㎥/s】共有3个水闸'],
    ],
    detail: { code: 'G2', page: 'waterLockDetail', title: '珂泽城北节制闸' },
    editionLocked: true,
  },
  {
    page: 'intake',
    // I2 leads because its yearly intake, the text '3000', is ordered as a number above 1260. The
    // use must match exactly: I5 has a trailing space and is dropped, and I3 writes its brackets
    // in half width, so HHD finds only I4. The name of I1 contains 取水口 twice and loses only the
    // first, leaving 泵房取水口.
    load: () => import('./intake'),
    title: '取水口',
    method: 'QuerySlgcIntakeInfo!SLGC',
    module: '工程信息-取水口',
    selects: { distsel: 'qs', waterTypesel: 'YBGY' },
    rows: [
      { ennmcd: 'I1', ennm: '取水口泵房取水口', main_tw_use: '一般工业', max_tw_year: 1260, twq: 3, wsperson: 12.345, city: '琨屿区' },
      { ennmcd: 'I2', ennm: `${HOSTILE}取水口`, main_tw_use: '一般工业', max_tw_year: '3000', city: HOSTILE },
      { ennmcd: 'I3', ennm: '珂泽电厂取水口', main_tw_use: '火(核)电', max_tw_year: 40000 },
      { ennmcd: 'I4', ennm: '璞岭热电厂取水口', main_tw_use: '火（核）电', max_tw_year: 20000 },
      { ennmcd: 'I5', ennm: '琰川化工园区取水口', main_tw_use: '一般工业 ', max_tw_year: 2000 },
    ],
    first: { codes: ['I2', 'I1'], footer: '全市-取水用途【一般工业】共有2个取水口', values: ['I1', ['3.00', '1260.00', '--', '12.345', '琨屿区']] },
    menu: { selects: { distsel: 'pl', waterTypesel: 'HHD' }, district: 'pl', codes: ['I4'], footer: '璞岭县-取水用途【火（核）电】共有1个取水口' },
    // The search matches the whole name: "取水口" finds every intake though the names shown lack it.
    searches: [
      ['泵房', ['I1'], '全市-取水用途【一般工业】共有2个取水口'],
      ['取水口', ['I2', 'I1'], '全市-取水用途【一般工业】共有2个取水口'],
    ],
    detail: { code: 'I1', page: 'intakeDetail', title: '泵房取水口' },
    editionLocked: true,
  },
];

const content = () => document.getElementById('content')!;
const footer = () => document.getElementById('footinfo')!.textContent;
/**
 * Reads the page afresh at each call, so it gives the codes in the order drawn at that moment.
 */
const codes = () => Array.from(content().querySelectorAll('.tbheader a')).map((a) => a.getAttribute('ennmcd'));
const select = (id: string) => document.getElementById(id) as HTMLSelectElement;
/**
 * Names and values are two separate tables, tied only by row position: the place of the code among
 * the name links picks the row of values. The code must be in the current view.
 */
const valuesOf = (code: string) => {
  const i = codes().indexOf(code);
  return texts('td', content().querySelectorAll('.st-values tbody tr')[i]);
};

describe.each(CASES)('$page', (c) => {
  const screen = useScreen(`/CorvanePages/${c.page}.html`, c.load);
  const fake = () => screen.fake;
  // Answers the latest request, with the case's own rows unless others are passed. An empty list
  // or a list of null must be passed explicitly.
  const answer = (rows: unknown = c.rows) => fake().last().answer(rows);

  it('asks for the whole city from its default selects and draws the first view with its footer', async () => {
    await screen.open();
    expect(document.title).toBe(c.title);
    expect(fake().last().url).toBe(`http://first.test/CorvaneServices/${c.method}`);
    expect(fake().last().request.params).toEqual({ ennmcd: '', district: '' });
    // Only the selects named in the case are read, so the comparison covers the district and the
    // client filters of that register.
    expect(Object.fromEntries(Object.keys(c.selects).map((id) => [id, select(id).value]))).toEqual(c.selects);
    answer();
    expect(codes()).toEqual(c.first.codes);
    expect(valuesOf(c.first.values[0])).toEqual(c.first.values[1]);
    expect(footer()).toBe(c.first.footer);
    // Markup in the answer is text.
    expect(content().querySelector('img')).toBeNull();
    expect(content().textContent).toContain(HOSTILE);
  });

  it('the menu sends its district and filters the answer on the client', async () => {
    await screen.open();
    answer();
    // The second answer holds the same rows as the first, so a different list of codes can come
    // only from the newly chosen client filters.
    searchWithMenu(c.menu.selects);
    expect(fake().last().request.params).toEqual({ ennmcd: '', district: c.menu.district });
    answer();
    expect(codes()).toEqual(c.menu.codes);
    expect(footer()).toBe(c.menu.footer);
  });

  it('searches the rows the filters left without a request; clearing the box draws them again', async () => {
    await screen.open();
    answer();
    // The pinyin keys are worked out after the first drawing.
    await vi.waitFor(() => expect(content().hasAttribute('data-search-ready')).toBe(true), { timeout: 5000 });
    for (const [text, matches, line] of c.searches) {
      // The text given to expect as its second argument names the search that failed, as several
      // run in one test.
      commitSearch(text);
      expect(codes(), text).toEqual(matches);
      expect(footer(), text).toBe(line);
    }
    // A blank text counts as no search: the full first view returns, and so does its footer on the
    // pages that had rewritten it. One attempt in all shows that searching works on the rows
    // already held.
    commitSearch(' ');
    expect(codes()).toEqual(c.first.codes);
    expect(footer()).toBe(c.first.footer);
    expect(fake().attempts).toHaveLength(1);
  });

  it('an empty answer shows "数据为空/数据出错" with 点击刷新 and keeps the last rows for the search', async () => {
    await screen.open();
    answer();
    searchWithMenu(c.menu.selects);
    answer([]);
    expect(content().textContent).toBe('数据为空/数据出错点击刷新');
    expect(footer()).toBe(c.first.footer);
    content().querySelector<HTMLElement>('a.uk-retry')!.click();
    // The three attempts are the first view, the menu search and the retry; an empty answer is not
    // asked for again by itself.
    expect(fake().attempts).toHaveLength(3);
    expect(fake().last().request.params).toEqual({ ennmcd: '', district: c.menu.district });
    // A list without a single record counts as empty too. Neither empty answer replaces the rows
    // held from the first view, so the search below finds its matches there, although the menu has
    // since been set to other filters.
    answer([null]);
    expect(content().textContent).toBe('数据为空/数据出错点击刷新');
    commitSearch(c.searches[0][0]);
    await vi.waitFor(() => expect(codes()).toEqual(c.searches[0][1]), { timeout: 5000 });
  });

  it('a failure is logged with its module tag; 点击刷新 repeats the same district', async () => {
    await screen.open();
    answer();
    searchWithMenu(c.menu.selects);
    // Three failures use up the attempts of one request. The message then appears in the toast, in
    // the log and in the content, where the retry link follows it directly.
    failQuery(fake(), 3);
    expect(document.querySelector('.uk-toast')?.textContent).toBe('请求数据失败，网络连接可能异常');
    expect(screen.lines.some((l) => l.startsWith(`[Corvane][${c.module}]`) && l.endsWith('[500]请求数据失败，网络连接可能异常'))).toBe(true);
    expect(content().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    content().querySelector<HTMLElement>('a.uk-retry')!.click();
    expect(fake().last().request.params).toEqual({ ennmcd: '', district: c.menu.district });
    answer();
    expect(codes()).toEqual(c.menu.codes);
  });

  it('a name opens the card with its code and the whole name as listed', async () => {
    await screen.open();
    answer();
    (content().querySelector(`.tbheader a[ENNMCD="${c.detail.code}"]`) as HTMLElement).click();
    // The pump name has eight characters and is drawn with a break after the seventh, yet the
    // title handed to the card has none. The list passes its own treated name, not the text read
    // from the link.
    expect(screen.opened).toEqual([[c.detail.page, { ennmcd: c.detail.code, title: c.detail.title }]]);
  });

  it(`in a district edition the district select ${c.editionLocked ? 'is locked on it' : 'stays open on the whole city'}`, async () => {
    await screen.open('', USER_AGENTS.android, { edition: 'ky' });
    expect(select('distsel').disabled).toBe(c.editionLocked);
    // The whole city is qs in the select but an empty district in the request. The pump register
    // sets locked to false and its own starting value, so the edition ky changes neither; the
    // other registers start on ky and send it.
    expect(select('distsel').value).toBe(c.editionLocked ? 'ky' : 'qs');
    expect(fake().last().request.params).toEqual({ ennmcd: '', district: c.editionLocked ? 'ky' : '' });
  });
});
