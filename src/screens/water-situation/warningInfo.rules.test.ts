/*
 * Checks the functions that turn warning records into table cells and those that read the rain and
 * reservoir answers. They take plain values and return plain values, so no page or service is set
 * up. The first group fixes column order, decimals and the "--" placeholder; the second fixes
 * sorting, the split into classes and the class to open.
 */
import { describe, expect, it } from 'vitest';
import {
  lastClassWithRows,
  rainCells,
  reservoirCells,
  reservoirClasses,
  reservoirName,
  riverCells,
  sortedRain,
  tideCells,
} from './warningInfo.rules';

describe('warning table cells', () => {
  // A name that is only "水库" stays whole, as cutting it would leave nothing to show.
  it.each([
    ['珂桥头水库', '珂桥头'],
    ['水库岙水库', '岙水库'],
    ['青山', '青山'],
    ['水库', '水库'],
    ['', '--'],
    [null, '--'],
  ])('reservoir %j is shown as %j', (name, expected) => {
    expect(reservoirName(name)).toBe(expected);
  });

  it('puts every table in its column order with its decimals', () => {
    // The input keys stand in another order than the cells, so the order must come from the
    // function. Rain gets one decimal: 31.26 becomes 31.3.
    expect(rainCells({ stcd: '70010001', valley: '潆江', district: '琨屿区', drp: 31.26, stnm: '琨溪口' })).toEqual([
      '琨溪口',
      '31.3',
      '琨屿区',
      '潆江',
      '70010001',
    ]);
    // A rain value of 0 counts as missing, like an absent field.
    expect(rainCells({ stnm: '站', drp: 0 })).toEqual(['站', '--', '--', '--', '--']);
    expect(riverCells({ district: '珂泽市', ensure: 28.58, guard: '27.95', z: 28.264, stnm: '珂大岭站' })).toEqual([
      '珂大岭站',
      '28.26',
      '27.95',
      '28.58',
      '珂泽市',
    ]);
    expect(reservoirCells({ district: '珂泽市', guard: 32.27, stkr: 10742.991, z: '32.6', stnm: '珂桥头水库' })).toEqual([
      '珂桥头',
      '32.60',
      '10742.99',
      '32.27',
      '珂泽市',
    ]);
    // The tide name keeps its "潮位" here, unlike in the tide list.
    expect(tideCells({ district: '瑗湄区', polTop: '', swws: 4.01, sw85: 4.2, stnm: '湄松岙潮位站' })).toEqual([
      '湄松岙潮位站',
      '4.20',
      '4.01',
      '--',
      '瑗湄区',
    ]);
    expect(tideCells(null)).toEqual(['--', '--', '--', '--', '--']);
  });
});

describe('reading the answers', () => {
  it('orders rain rows greatest first, numbers and numeric texts alike, leaving the answer as received', () => {
    const answer = [{ stnm: 'a', drp: 31 }, { stnm: 'b', drp: '120.5' }, { stnm: 'c', drp: 45.2 }, { stnm: 'd', drp: '9' }];
    // As text "9" would come first; as a number it is last.
    expect(sortedRain(answer).map((r) => (r as { stnm: string }).stnm)).toEqual(['b', 'c', 'a', 'd']);
    expect(answer.map((r) => r.stnm)).toEqual(['a', 'b', 'c', 'd']);
  });

  const a = { stnm: 'a' };
  const b = { stnm: 'b' };
  // Null rows with false mean the class was absent or null; null rows with true mean something
  // other than a list was sent. Entries that are not records are dropped, so [null] gives an empty
  // list. With rows in BM and S2, the later S2 opens.
  it.each([
    [{ BM: [a, b], S1: [] }, [[a, b], [], null], [false, false, false], 'BM'],
    [{ BM: [a], S1: null, S2: [b] }, [[a], null, [b]], [false, false, false], 'S2'],
    [{ S2: 'x', S1: [b] }, [null, [b], null], [false, false, true], 'S1'],
    [{ BM: [null, a, 'x'], S1: {}, S2: 3 }, [[a], null, null], [false, true, true], 'BM'],
    [{}, [null, null, null], [false, false, false], null],
    [{ BM: [], S1: [null], S2: [] }, [[], [], []], [false, false, false], null],
  ])('reservoir answer %j gives the classes %j (sent as no list: %j) and leaves %s open', (answer, rows, wrong, open) => {
    const classes = reservoirClasses(answer)!;
    expect(classes.map((c) => c.key)).toEqual(['BM', 'S1', 'S2']);
    expect(classes.map((c) => c.rows)).toEqual(rows);
    expect(classes.map((c) => c.wrong)).toEqual(wrong);
    expect(lastClassWithRows(classes)).toBe(open);
  });

  it.each([[null], [undefined], [[]], ['BM'], [3]])('a reservoir answer %j is missing', (answer) => {
    expect(reservoirClasses(answer)).toBeNull();
  });
});
