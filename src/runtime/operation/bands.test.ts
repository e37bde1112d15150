/*
 * Checks the chart's layout arithmetic on small inputs whose results can be worked out by hand.
 * Short lists per quantity become hourly readings, `computeBands` turns those into one layout, and
 * the label, title, height and tooltip cases read that layout back, so a changed band limit shows
 * up in several groups. `WORKED` is the shared example whose numbers recur throughout. The tooltip
 * group parses the markup it gets, so it needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_FIELDS,
  checkInterval,
  computeBands,
  covertMax,
  covertMin,
  getCount,
  getEndTime,
  getStartTime,
  leftLabel,
  leftTitle,
  levelY,
  readRows,
  rightAxisMax,
  rightLabel,
  tooltipTable,
  type OperationBands,
  type Quantity,
  type Reading,
} from './bands';

const HOUR = 3_600_000;
const T0 = new Date(2025, 5, 5, 0, 0).getTime();

type Series = Partial<Record<Quantity, readonly (number | null)[]>>;

/** Hourly readings from T0, one per position of the longest list; a missing position is null. */
function readings(series: Series): Reading[] {
  const n = Math.max(...Object.values(series).map((v) => v.length));
  return Array.from({ length: n }, (_, i) => ({
    time: T0 + i * HOUR,
    I: series.I?.[i] ?? null,
    Q: series.Q?.[i] ?? null,
    Z: series.Z?.[i] ?? null,
    T: series.T?.[i] ?? null,
    P: series.P?.[i] ?? null,
  }));
}

/**
 * The cast hides the null that `computeBands` returns when no quantity has a value, so a series
 * passed here needs at least one number.
 */
const bandsOf = (series: Series) => computeBands(readings(series), []) as OperationBands;
const WORKED: Series = { I: [0, 60, 120], Q: [0, 80, 40], Z: [2.3, 3.1, 2.8], P: [0, 12, 4] };
/**
 * Multiplying the index avoids the drift of repeated addition, and rounding absorbs a quotient
 * just off a whole number. With 1000 and 50 this gives 21 ticks, both ends included.
 */
const ticks = (b: OperationBands) => Array.from({ length: Math.round(b.yMax / b.yInterval) + 1 }, (_, i) => i * b.yInterval);
/**
 * The right axis is reversed, so its tick i stands level with left tick n - i. In the worked
 * example right 50 (i = 5) is level with left 750 (i = 15 of 20).
 */
const rightTicks = (b: OperationBands) => Array.from({ length: Math.round(b.yMax / b.yInterval) + 1 }, (_, i) => i * b.yArea3Interval);

describe('rounding rules', () => {
  // The pairs sit on both sides of a branch limit: 50 and 51, 99 and 100, 150 and 150.5. Exactly
  // 100 already belongs to the hundreds branch, where a remainder of 0 still adds 50.
  it.each([
    [0, 0], [0.3, 0.5], [0.5, 0.5], [0.7, 1], [1.5, 2], [3, 4], [4.5, 5], [7, 10], [20, 20], [21, 30], [44.6, 50], [50, 50],
    [51, 100], [99, 100], [100, 150], [120, 150], [150, 150], [150.5, 200], [151, 200], [199, 200], [200, 250], [-3, 0.5],
  ])('checkInterval(%d) is %d', (value, step) => {
    expect(checkInterval(value)).toBe(step);
  });

  // Whole numbers drop by 1 as well, so the smallest value stands at least one unit above the
  // floor of its band.
  it.each([[0, -1], [2.3, 1], [-1.5, -3], [5, 4], [1, 0]])('covertMin(%d) is %d', (value, result) => {
    expect(covertMin(value)).toBe(result);
  });

  it('covertMax rounds up and getCount takes the nice step of a cell', () => {
    expect([covertMax(3.1), covertMax(-1.2), covertMax(4)]).toEqual([4, -1, 4]);
    // 401 units in at most 10 cells: a cell of checkInterval(41) = 50, 9 of them.
    expect(getCount(-1, 400, 10)).toBe(9);
    // 1000 units: checkInterval(100) is 150, so 7 cells rather than 10 of 100.
    expect(getCount(0, 1000, 10)).toBe(7);
  });
});

describe('bands', () => {
  // One row per case: the readings and the state values they give (the mended cases marked).
  const CASES: [string, Series, Partial<OperationBands>][] = [
    [
      'the worked example',
      WORKED,
      {
        maxArea1: 400, minArea1: -1, area1Count: 9, yInterval: 50,
        maxArea2: 4, minArea2: 1, area2Count: 5, yArea2Start: 500, yArea2Interval: 1, gapArea2: 50,
        yArea3Start: 750, maxArea3: 30, minArea3: -1, area3Count: 4, yArea3Interval: 10, gapArea3: 5, yMax: 1000,
      },
    ],
    ['flows up to exactly 1000, the smallest 1', { I: [1, 1000], Z: [2.3, 3.1] }, { minArea1: 0, maxArea1: 1000, area1Count: 7, yInterval: 150, yArea2Start: 1350 }],
    ['smallest inflow 0 and smallest outflow 5', { I: [0, 120], Q: [5, 80] }, { minArea1: 4 }],
    [
      'levels and tide below zero stretch band 1',
      { I: [0, 120], Q: [0, 80], Z: [-1.2, 2.5], T: [-1.5, 3.2] },
      { minArea2: -3, maxArea2: 4, area2Count: 4, yArea2Interval: 2, yArea2Start: 700 },
    ],
    ['the largest flow below 400', { I: [3, 50], Z: [2.3, 3.1] }, { maxArea1: 400, yInterval: 50 }],
    // Mended: a missing first reading no longer hides a quantity that later rows carry.
    ['a first row without rain', { I: [0, 120], Z: [2.3, 3.1, 2.8], P: [null, 12, 4] }, { blHasP: true, hasArea3: true, maxP: 12 }],
    ['a first row without a level', { I: [0, 120], Z: [null, 3.1, 2.3] }, { blHasZ: true, maxArea2: 4, minArea2: 1 }],
    // Mended: without flows band 1 takes no room (the 400 reserved units gave a step of 1 and 411 ticks).
    [
      'levels and rain without flows',
      { Z: [2.3, 3.1, 2.8], P: [0, 12, 4] },
      { hasArea1: false, maxArea1: 0, yInterval: 1, yArea2Start: 0, area2Count: 5, yArea3Start: 5, yArea3Interval: 10, yMax: 10 },
    ],
    // Mended: an absent band 2 (its limits -1 and 0) no longer doubles band 1 as if levels stood below zero.
    ['flows only', { I: [0, 120], Q: [0, 80] }, { hasArea2: false, hasArea3: false, yArea2Start: 450, blHasP: false }],
  ];

  // `toMatchObject` compares just the fields a row names, so each case states what it is about and
  // leaves the rest of the layout open.
  it.each(CASES)('%s', (_name, series, expected) => {
    expect(bandsOf(series)).toMatchObject(expected);
  });

  // Band 2 starts at 500 with its floor at level 1 and 50 units per metre: (2.3 - 1) * 50 + 500.
  it('a level of 2.3 stands at 565 in the worked example', () => {
    expect(levelY(2.3, bandsOf(WORKED))).toBe(565);
  });

  it('no band is present without a value in any row, also with plans that do not count', () => {
    // Rows that exist but hold no number count the same as no rows: null comes back rather than a
    // layout of zeros.
    expect(computeBands(readings({ I: [null, null] }), [])).toBeNull();
    expect(computeBands([], [])).toBeNull();
    // A plan that counts brings its quantities in (its rows are passed only when its 方案号 is not 0).
    expect(computeBands(readings({ I: [null] }), [readings({ Z: [2.5, 3] })])).toMatchObject({ blHasZ: false, blHasPlanZ: true, hasArea2: true });
  });
});

describe('reading rows', () => {
  // A bad time drops the whole row, while a bad value only nulls its own field. Two of the five
  // rows survive, in their input order.
  it('reads numbers and numeric texts, leaves out rows without a readable time or that are not records', () => {
    const rows = [
      { SJ: '2025-06-05 08:00', RKLL: '12.5', CKLL: '', SW: 3, tide: 'x', JYL: null },
      { SJ: '不是时间', RKLL: 1 },
      null,
      { RKLL: 2 },
      { SJ: '2025/06/05 09:00:00', RKLL: 0 },
    ];
    // The empty text and 'x' must become null, not 0, or they would make a quantity count as
    // present. The real 0 inflow of the last row stays 0.
    expect(readRows(rows, DEFAULT_FIELDS)).toEqual([
      { time: new Date(2025, 5, 5, 8).getTime(), I: 12.5, Q: null, Z: 3, T: null, P: null },
      { time: new Date(2025, 5, 5, 9).getTime(), I: 0, Q: null, Z: null, T: null, P: null },
    ]);
    expect(readRows('rows', DEFAULT_FIELDS)).toEqual([]);
  });
});

describe('axis labels', () => {
  it('the worked example: flows 0 to 400, nothing from 450 to 750, the rain scale above; the right axis the levels 6 down to 1', () => {
    const b = bandsOf(WORKED);
    const left = ticks(b).map((v) => leftLabel(v, b));
    // Tick 450 is the free cell and 500 to 750 belong to band 2, hence seven blanks. Tick 800 lies
    // four cells under the top of 1000, and four cells of 10 mm give '40'.
    expect(left).toEqual([
      '0', '50', '100', '150', '200', '250', '300', '350', '400',
      '', '', '', '', '', '', '',
      '40', '30', '20', '10', '0',
    ]);
    expect(rightAxisMax(b)).toBe(200);
    const right = rightTicks(b).map((r) => [r, rightLabel(r, b)]).filter(([, label]) => label !== '');
    // Right tick 50 is left tick 20 - 5 = 15, height 750, level (750 - 500) / 50 + 1 = 6. Ticks up
    // to 20 are blank as the rain's room (12 rounded up to a cell), 30 and 40 lie above band 2,
    // and 110 lies below its start.
    expect(right).toEqual([[50, '6'], [60, '5'], [70, '4'], [80, '3'], [90, '2'], [100, '1']]);
    expect(leftTitle(b)).toBe('流量(m3/s)/雨量(mm)');
  });

  it('without rain: no rain scale and no level labels; without flows no title starts with "/"', () => {
    const dry = bandsOf({ I: [0, 120], Z: [2.3, 3.1] });
    // Band 3 keeps its height without rain, because the 30 mm reserve still gives four cells plus
    // one on top. The five ticks from 800 to 1000 therefore exist but carry no text.
    expect(ticks(dry).filter((v) => v > dry.yArea3Start).map((v) => leftLabel(v, dry))).toEqual(['', '', '', '', '']);
    expect(leftTitle(dry)).toBe('流量(m3/s)');
    expect(leftTitle(bandsOf({ Z: [2.3, 3.1], P: [0, 12], T: [1, 2] }))).toBe('雨量(mm)/潮位(m)');
    const noFlow = bandsOf({ Z: [2.3, 3.1], P: [0, 12] });
    expect(leftTitle(noFlow)).toBe('雨量(mm)');
    // Without flows band 2 starts at 0 with a step of 1, so ticks 0 to 5 are its blanks and the
    // rain scale begins at tick 6.
    expect(ticks(noFlow).map((v) => leftLabel(v, noFlow))).toEqual(['', '', '', '', '', '', '40', '30', '20', '10', '0']);
    expect(rightTicks(noFlow).map((r) => rightLabel(r, noFlow)).filter((l) => l !== '')).toEqual(['6', '5', '4', '3', '2', '1']);
  });
});

describe('tooltip', () => {
  it('a table chartTipTable with the time, the values in bold and levels mapped back', () => {
    const b = bandsOf(WORKED);
    const at = new Date(2025, 5, 5, 14).getTime();
    // The order of the points does not matter, since the table follows its own row list. Height
    // 600 maps back to (600 - 500) / 50 + 1 = 3 metres.
    const markup = tooltipTable(at, [
      { name: '入流', y: 12.345 },
      { name: '水位', y: levelY(2.3, b) },
      { name: '方案水位', y: 600 },
      { name: '降雨', y: 3.25 },
      { name: '出流', y: null },
    ], b).text;
    const table = new DOMParser().parseFromString(markup, 'text/html').getElementById('chartTipTable')!;
    const rows = Array.from(table.querySelectorAll('tr')).map((tr) => Array.from(tr.children).map((td) => td.textContent));
    // The first empty row is the fixed spacer after the time. The other two are outflow, whose
    // only point is null, and tide, which has no point: a row without values stays in the table
    // without cells.
    expect(rows).toEqual([
      ['时间：2025-06-05 14'],
      [],
      ['入流:', '12.35m3/s'],
      [],
      ['水位:', '2.30m', '方案水位:', '3.00m'],
      [],
      ['降雨:', '3.3mm'],
    ]);
    expect(table.querySelector('td')!.getAttribute('colspan')).toBe('2');
    expect(Array.from(table.querySelectorAll('b')).map((el) => el.textContent)).toEqual(['2025-06-05 14', '12.35m3/s', '2.30m', '3.00m', '3.3mm']);
  });
});

describe('time window', () => {
  const one = readings({ Z: [2.5] });
  const week = readings({ Z: Array(168).fill(2.5) });
  // Hours are offsets from T0 and may be negative. The time must follow the spread, or each
  // reading would keep the time of `one[0]`.
  const plan = (counts: boolean, ...hours: number[]) => ({ counts, readings: hours.map((h) => ({ ...one[0], time: T0 + h * HOUR })) });

  it('an hour either side of the readings; a window shorter than the duration is stretched from its start', () => {
    const start = getStartTime(one, []);
    expect(start).toBe(T0 - HOUR);
    // Two hours are longer than 200 s: the window stays.
    expect(getEndTime(one, [], start, 200)).toBe(T0 + HOUR);
    // The start is T0 less an hour, so three hours from there end at T0 plus two, an hour later
    // than the readings alone would give.
    expect(getEndTime(one, [], start, 3 * 3600)).toBe(start + 3 * HOUR);
    // The last of 168 hourly readings stands at hour 167, and the added hour makes 168.
    expect(getEndTime(week, [], getStartTime(week, []), 200)).toBe(T0 + 168 * HOUR);
  });

  it('plans widen it when the first plan counts: the last plan\'s first time and the latest planned time', () => {
    // Only the first plan's `counts` is looked at. The second plan does not count, yet its first
    // time of -5 sets the start at -6, and hour 200 of the first sets the end at 201.
    const plans = [plan(true, 10, 200), plan(false, -5, 3)];
    expect(getStartTime(week, plans)).toBe(T0 - 6 * HOUR);
    expect(getEndTime(week, plans, T0 - 6 * HOUR, 200)).toBe(T0 + 201 * HOUR);
    // With a first plan that does not count, the others are ignored too: neither -9 nor 300 moves
    // the window.
    const first0 = [plan(false, -5, 300), plan(true, -9)];
    expect(getStartTime(week, first0)).toBe(T0 - HOUR);
    expect(getEndTime(week, first0, T0 - HOUR, 200)).toBe(T0 + 168 * HOUR);
  });
});
