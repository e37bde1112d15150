/*
 * Checks the pure rules behind the waterlogging list and its depth detail without loading a page:
 * plain rows, answers, addresses and windows go in, and the returned values are compared. The two
 * rule modules meet in the `num` parameter, which `detailNum` encodes for the list and `pointOf`
 * decodes again through `legacyUnescape`. Cases share constant rows and small helpers that build
 * new objects, so they need no set order.
 */
import { describe, expect, it } from 'vitest';
import { acceptPoints, allTicked, detailNum, filterByCheck, legacyEscape, legacyUnescape, type CheckKey, type WaterloggingPoint } from './jishuijc.rules';
import { defaultDepthWindow, depthPoints, depthRows, depthTitle, pointOf, windowMeaningful } from './jishuijc_detail.rules';

const P = (name: string, 类型: string, 区县: string): WaterloggingPoint => ({ 区块名称: name, 类型, 区县 });
/**
 * Rows a to e cover the three types and the five districts that have a flag. Row f lies in a
 * district without a flag and g has a type without one, which shows how rows outside the flags
 * fare.
 */
const ROWS = [
  P('a', '低洼小区', '珈洲'),
  P('b', '低洼路段', '瑗湄'),
  P('c', '下穿立交', '琮浦'),
  P('d', '低洼小区', '玹津'),
  P('e', '下穿立交', '琬丘'),
  P('f', '低洼路段', '琨屿'),
  P('g', '其他', '珈洲'),
];
/**
 * The false entries are spread last so that they override the ticked defaults; `off('dwxq')`
 * leaves seven of the eight flags true.
 */
const off = (...keys: CheckKey[]) => ({ ...allTicked(), ...Object.fromEntries(keys.map((k) => [k, false])) });
/**
 * Joining the names lets one string check both which rows pass and their order.
 */
const kept = (keys: CheckKey[], rows = ROWS) => filterByCheck(rows, off(...keys)).map((r) => r.区块名称).join('');

describe('filterByCheck', () => {
  it.each([
    [[], 'abcde'],
    [['dwxq'], 'bce'],
    [['dwxq', 'dwld'], 'ce'],
    // No row of a ticked type: the type pass is skipped and every row of a ticked district passes.
    [['dwxq', 'dwld', 'xclj'], 'abcdeg'],
    [['jiazhou'], 'bcde'],
    [['jiazhou', 'yuanmei', 'congpu'], 'de'],
    [['xclj', 'congpu'], 'abd'],
  ] as [CheckKey[], string][])('unticked %j keeps %s', (keys, rows) => {
    // With dwxq unticked the type pass leaves b, c, e and f, then the district pass drops f,
    // giving "bce".
    expect(kept(keys)).toBe(rows);
  });

  it('skips the type pass when the ticked types match no row, keeps the order and leaves the rows alone', () => {
    const rows = [P('x', '低洼路段', '珈洲'), P('y', '低洼路段', '琨屿'), P('z', '低洼路段', '瑗湄')];
    // Neither type still ticked occurs here, so all three rows go on to the district pass, where y
    // falls because 琨屿 has no flag.
    expect(kept(['dwld'], rows)).toBe('xz');
    expect(rows).toHaveLength(3);
    expect(filterByCheck([], allTicked())).toEqual([]);
  });
});

describe('the legacy escape encoding of num', () => {
  it.each([
    ['A1', '琨屿 区', 'A1%24%u7428%u5C7F%20%u533A'],
    ['JS0003', '人民路下穿立交', 'JS0003%24%u4EBA%u6C11%u8DEF%u4E0B%u7A7F%u7ACB%u4EA4'],
    ['X', 'a*@_+-./b', 'X%24a*@_+-./b'],
    ['X', '&#?=%é', 'X%24%26%23%3F%3D%25%E9'],
    ['X', '火车站$南广场', 'X%24%u706B%u8F66%u7AD9%24%u5357%u5E7F%u573A'],
  ])('code %j and name %j travel as %s', (code, name, num) => {
    expect(detailNum(code, name)).toBe(num);
    expect(legacyUnescape(num)).toBe(`${code}$${name}`);
  });

  it('agrees with the browser escape on every code unit, and a malformed escape stays as written', () => {
    // Codes 0 to 599 cross 256, where the form changes from %XX to %uXXXX. The emoji adds a
    // surrogate pair, whose two code units are escaped separately.
    const all = Array.from({ length: 600 }, (_, i) => String.fromCharCode(i)).join('') + '\u{1F600}';
    const legacy = globalThis as unknown as { escape(s: string): string };
    expect(legacyEscape(all)).toBe(legacy.escape(all));
    expect(legacyUnescape(legacyEscape(all))).toBe(all);
    // "%zz" has no hex digits, "%u12" has two of four and "%4" one of two, so the pattern matches
    // none of them.
    expect(legacyUnescape('%zz%u12%4')).toBe('%zz%u12%4');
  });
});

describe('accepted points', () => {
  it('makes a missing, null, empty or zero depth the number 0 and keeps every other value as sent', () => {
    const answer = [{ Value: 0.35 }, {}, { Value: null }, { Value: '' }, { Value: 0 }, { Value: '0.2' }, { Value: 'abc' }, null, 'x', [1]];
    // Ten entries give seven values, because null, 'x' and [1] are not records.
    expect(acceptPoints(answer).map((r) => r.Value)).toEqual([0.35, 0, 0, 0, 0, '0.2', 'abc']);
    for (const none of [null, undefined, {}, 'x']) expect(acceptPoints(none)).toEqual([]);
  });
});

describe('the depth detail', () => {
  it.each([
    ['?num=A1%24%u7428%u5C7F%20%u533A', { stcd: 'A1', stnm: '琨屿 区' }],
    ['?num=JS10%24%u706B%u8F66%u7AD9%24%u5357', { stcd: 'JS10', stnm: '火车站$南' }],
    ['?a=1&num=B2%24x&num=C3%24y#frag', { stcd: 'C3', stnm: 'y' }],
    ['?num=D4', { stcd: 'D4', stnm: '' }],
    ['?num=', { stcd: '', stnm: '' }],
    ['?stcd=E5', null],
    ['', null],
  ])('the address %s names %j', (search, point) => {
    // The fragment is cut off before the query is split, and the last `num` wins. An empty `num`
    // still names a point with empty texts; only a missing one gives null.
    expect(pointOf(`http://h/jsjc/jishuijc/jishuijc_detail.html${search}`)).toEqual(point);
  });

  it('opens on the last 24 hours up to the minute, titled by the window; an empty window is rejected', () => {
    const w = defaultDepthWindow(new Date(2025, 5, 12, 14, 35, 50));
    // Month index 5 is June, and the 50 seconds are dropped, not rounded up.
    expect(w).toEqual({ stdate: '2025-06-11 14:35', endate: '2025-06-12 14:35' });
    expect(depthTitle(w)).toBe('6月11日 14时35分~6月12日 14时35分');
    expect(windowMeaningful(w)).toBe(true);
    expect(windowMeaningful({ stdate: w.endate, endate: w.endate })).toBe(false);
    expect(windowMeaningful({ stdate: w.endate, endate: w.stdate })).toBe(false);
  });

  it('writes depths with two decimals and times by the minute; a reading without either is kept out of the chart', () => {
    const readings = [
      { TM: '2025-06-12 08:10:00', Value: 0.1 },
      { TM: '2025-06-12 08:20', Value: '0.256' },
      { TM: '2025-06-12 08:30', Value: null },
      { Value: 0.3 },
      { TM: 'bad', Value: 0.3 },
    ];
    expect(depthRows(readings)).toEqual([
      ['06月12日 08时10分', '0.10'],
      ['06月12日 08时20分', '0.26'],
      ['06月12日 08时30分', '--'],
      ['--', '0.30'],
      ['--', '0.30'],
    ]);
    // The chart gets 0.256 as an unrounded number although it arrived as text; rounding belongs to
    // the table rows.
    expect(depthPoints(readings)).toEqual([
      [new Date(2025, 5, 12, 8, 10).getTime(), 0.1],
      [new Date(2025, 5, 12, 8, 20).getTime(), 0.256],
    ]);
  });
});
