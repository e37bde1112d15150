/*
 * Exercises the operation chart from outside: rows and plans go into `createChartByJson`, a
 * recording implementation stands in for the drawing library, and the tests read back the recorded
 * chart and the copy given by `operationChartState`. The first group checks the observed series,
 * axes and tooltip, the second the plan markers, plan series, groups and selection, the last the
 * time window. The chart module keeps field names, container and selection between calls, so the
 * setup must install the recorder and reset that state before a test draws. Expected heights are
 * left-axis units worked out by the band arithmetic, not raw metres.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRecordingCompositeCharting, type RecordingCompositeCharting } from '../../platform/charting/recording';
import {
  addPlanSeries,
  createChartByJson,
  getPlanYByTM,
  onCancelPlan,
  onSelectPlan,
  operationChartState,
  resetOperationChart,
  setPlanGroupByPlanArray,
  showPointInPlanByNumber,
  useOperationCharting,
} from './operationChart';
import { checkShouldShowMarker, MARKER_IMAGE, SELECTED_MARKER_IMAGE } from './plans';

const HOUR = 3_600_000;
/**
 * Writes an hour of 5 June 2025 as local date-time text, the form `readTime` parses. Hours outside
 * 0 to 23 roll over: 40 gives 16:00 on 6 June.
 */
const at = (h: number) => {
  const d = new Date(2025, 5, 5, h);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:00`;
};
/**
 * Builds the same local instant as `at`, so parsed row times can be compared with it directly; -1
 * is 23:00 on the day before.
 */
const ms = (h: number) => new Date(2025, 5, 5, h).getTime();

/** Observed rows as the operation screen passes them (its field names). */
const ROWS = [
  { SJ: at(0), rkll: 0, ckll: 0, Z: 2.3, P: 0 },
  { SJ: at(1), rkll: 60, ckll: 80, Z: 3.1, P: 12 },
  { SJ: at(2), rkll: 120, ckll: 40, Z: 2.8, P: 4 },
];
/**
 * The null stands for the tide field: it keeps the current name, `tide` after a reset, which no
 * row here carries, so no tide series appears. The closing 200 is the shortest window in seconds.
 */
const SCREEN_FIELDS = ['SJ', 'rkll', 'ckll', 'Z', null, 'P', 'chart', 200] as const;

/** A plan over hours `hours` (level and inflow), with its number, 方案号 and category. */
const plan = (number: number, hours: number[], extra: Record<string, unknown> = {}) => ({
  方案号: 1,
  number,
  category: '',
  data: hours.map((h) => ({ SJ: at(h), rkll: 100 + number, Z: 2.5, P: 3 })),
  ...extra,
});

let charting: RecordingCompositeCharting;
const chartOf = () => charting.charts[charting.charts.length - 1];
const draw = (rows: unknown, plans: unknown = null) => createChartByJson('水库调度综合曲线图', '', rows, plans, ...SCREEN_FIELDS);

// The page elements must exist before a draw, since the container is looked up by id at that
// moment. The reset is needed because names and container given as null fall back to those of the
// call before.
beforeEach(() => {
  document.body.innerHTML = '<div id="chart"></div><div id="container"></div>';
  charting = createRecordingCompositeCharting();
  useOperationCharting(charting);
  resetOperationChart();
});
// `resetOperationChart` leaves the drawing implementation in place, so it is cleared separately.
// `selectPlanItem` sits on the shared window and would change how `onSelectPlan` behaves in later
// tests.
afterEach(() => {
  useOperationCharting(null);
  delete (window as { selectPlanItem?: unknown }).selectPlanItem;
});

describe('createChartByJson', () => {
  it('draws the observed series into the container, with the bands and the window in its state', () => {
    const chart = draw(ROWS)!;
    expect(chart.container.id).toBe('chart');
    expect(chart.series.map((s) => [s.id, s.name, s.kind, s.axis, s.color])).toEqual([
      ['ISerie', '入流', 'line', 'left', '#4572A7'],
      ['QSerie', '出流', 'line', 'left', '#89A54E'],
      ['SWSerie', '水位', 'line', 'left', '#AA4643'],
      ['PSerie', '降雨', 'column', 'right', '#058DC7'],
    ]);
    // Band 2 starts at 500 with its lower limit at 1 m and 50 units per metre, so 2.3 m stands at
    // (2.3 - 1) * 50 + 500 = 565.
    expect(chart.get('SWSerie')!.points.map((p) => p.y)).toEqual([565, 605, 590]);
    expect(chart.get('PSerie')!.border).toEqual({ color: '#058DC7', width: 2 });
    // The left axis has 1000 / 50 = 20 cells, and at 10 mm a cell the rain axis must end at 200
    // for the ticks of both axes to line up.
    expect(chart.config.right).toMatchObject({ max: 200, interval: 10, reversed: true, title: '水位(m)', color: '#AA4643' });
    expect(chart.config.left).toMatchObject({ max: 1000, interval: 50, title: '流量(m3/s)/雨量(mm)', color: '#89A54E' });
    const state = operationChartState();
    // The flow reserve of 400 fills 8 cells of 50, and two more put band 2 at 500. Five level
    // cells reach 750, then four rain cells and a spare one reach 1000. The window adds an hour on
    // either side of the readings.
    expect(state).toMatchObject({ yMax: 1000, yArea2Start: 500, globalStartTime: ms(-1), globalEndTime: ms(3), curSelectedIndex: -1, container: 'chart' });
    expect(state.nameOfTime).toBe('SJ');
    expect(state.nameOfCW).toBe('tide');
    expect(chartOf().renders.length).toBeGreaterThan(0);
  });

  it('keeps the names of the last call where a name is null, and the defaults at first', () => {
    document.body.innerHTML = '<div id="container"></div>';
    expect(createChartByJson('t', '', [{ SJ: at(0), SW: 3, RKLL: 5 }], null, null, null, null, null, null, null, null, 200)!.container.id).toBe('container');
    document.body.innerHTML += '<div id="chart"></div>';
    draw(ROWS);
    // These rows use `Z` and `rkll`, which are found only because the names from `draw` were kept;
    // the defaults would look for `SW` and `RKLL`.
    const again = createChartByJson('t', '', [{ SJ: at(0), Z: 3, rkll: 5 }], null, null, null, null, null, null, null, null, 200)!;
    expect(again.container.id).toBe('chart');
    expect(again.series.map((s) => s.id)).toEqual(['ISerie', 'SWSerie']);
  });

  it('draws nothing without rows and plans, without any value, or without its container', () => {
    expect(draw([])).toBeUndefined();
    expect(draw(null, [])).toBeUndefined();
    // The first row has a time but no values, and the second has a value but no readable time and
    // is dropped, so no quantity is present.
    expect(draw([{ SJ: at(0), Z: null, P: '' }, { SJ: 'later', Z: 3 }])).toBeUndefined();
    expect(createChartByJson('t', '', ROWS, null, 'SJ', 'rkll', 'ckll', 'Z', null, 'P', 'nowhere', 200)).toBeUndefined();
    expect(charting.charts).toHaveLength(0);
  });

  // Presence looks at every reading rather than the first, so a leading null neither hides the
  // rain series nor removes the right axis.
  it('a rain series that starts with a missing reading still gets its right axis (numeric texts read)', () => {
    const chart = draw([{ SJ: at(0), Z: '2.3', P: null }, { SJ: at(1), Z: '3.1', P: '1.5' }])!;
    expect(chart.series.map((s) => s.id)).toEqual(['SWSerie', 'PSerie']);
    expect(chart.get('PSerie')!.points.map((p) => p.y)).toEqual([null, 1.5]);
    expect(chart.config.right).toBeDefined();
    expect(chart.config.left.title).toBe('雨量(mm)');
  });

  it('the tooltip of a time lists the series with a point there, levels mapped back', () => {
    const chart = draw(ROWS)!;
    // The tooltip receives chart heights and has to undo the band mapping: (605 - 500) / 50 + 1 =
    // 3.10 m. Rows are matched by series name, not by id.
    const tip = chart.config.tooltip!(ms(1), [
      { seriesId: 'ISerie', seriesName: '入流', y: 60 },
      { seriesId: 'SWSerie', seriesName: '水位', y: 605 },
    ]);
    expect(tip).toContain('id="chartTipTable"');
    expect(new DOMParser().parseFromString(tip, 'text/html').body.textContent).toBe('时间：2025-06-05 01入流:60.00m3/s水位:3.10m');
  });
});

describe('plan overlays', () => {
  it('without plans: the start and end markers at the level of the first and last reading, no plan series', () => {
    const chart = draw(ROWS)!;
    const { planmarker, markerdata } = operationChartState();
    expect(planmarker).toEqual([
      { TM: ms(-1), Index: -1, Type: 0, Group: -1 },
      { TM: ms(3), Index: -1, Type: 0, Group: -1 },
    ]);
    expect(markerdata.map((p) => [p.y, p.marker, p.index])).toEqual([[565, null, -1], [590, null, -1]]);
    expect(chart.series.some((s) => s.id.startsWith('plan'))).toBe(false);
    expect(getPlanYByTM(ms(1))).toBe(605);
    // The end marker's time gives 1, its position among the entries; a time without an entry gives
    // -1.
    expect(checkShouldShowMarker(ms(3), planmarker)).toBe(1);
    expect(checkShouldShowMarker(ms(2), planmarker)).toBe(-1);
  });

  it('plans that start together stand half a cell apart; the selected one has its own image', () => {
    draw(ROWS, [plan(4, [2, 3]), plan(5, [1, 2]), plan(6, [1, 3]), plan(7, [1])]);
    const { markerdata, yInterval } = operationChartState();
    const level = 605;
    // Plan 4 starts at hour 2 and stands on the level there, 590. Plans 5, 6 and 7 share hour 1,
    // so each rises 25 units, half of the 50 step, above the one before: 605, 630, 655.
    expect(markerdata.map((p) => p.y)).toEqual([565, 590, level, level + yInterval! / 2, level + yInterval!, 590]);
    showPointInPlanByNumber(6, '方案六');
    const state = operationChartState();
    expect(state.markerdata.map((p) => p.marker)).toEqual([null, MARKER_IMAGE, MARKER_IMAGE, SELECTED_MARKER_IMAGE, MARKER_IMAGE, null]);
    expect(state.gloFaName).toBe('方案六');
  });

  it('selecting 7 and then 9 leaves one set of plan series with 9\'s points; of two plans 7 the later one is drawn', () => {
    const chart = draw(ROWS, [plan(7, [0, 1]), plan(9, [1, 2, 3]), { ...plan(7, [2]), data: [{ SJ: at(2), rkll: 300, Z: 3 }] }])!;
    showPointInPlanByNumber(7, '');
    expect(chart.get('planIserie')!.points).toEqual([{ x: ms(2), y: 300, tag: 7 }]);
    showPointInPlanByNumber(9, '');
    // The second selection replaces the points of the existing series instead of adding new ones.
    // There is no planned outflow because the plans carry no `ckll` value.
    const planSeries = chart.series.filter((s) => s.id.startsWith('plan'));
    expect(planSeries.map((s) => [s.id, s.name, s.dotted, s.lineWidth, s.shadow])).toEqual([
      ['planIserie', '方案入流', true, 3, false],
      ['planZSerie', '方案水位', true, 3, false],
      ['planPSerie', '方案降雨', undefined, undefined, undefined],
    ]);
    expect(chart.get('planIserie')!.points.map((p) => [p.y, p.tag])).toEqual([[109, 9], [109, 9], [109, 9]]);
    expect(chart.get('planPSerie')!.border).toEqual({ color: '#FF7F00', width: 2 });
    // Each selection moves the current number into `lastSelectedIndex`, from -1 to 7 here, which
    // is what `onCancelPlan` restores.
    expect(operationChartState()).toMatchObject({ curSelectedIndex: 9, lastSelectedIndex: 7 });
    onCancelPlan();
    expect(operationChartState().curSelectedIndex).toBe(7);
  });

  it('a plan without rows is skipped; planned rain without a rain axis is not drawn', () => {
    const chart = draw([{ SJ: at(0), rkll: 5, Z: 2.5 }], [plan(1, [1]), { 方案号: 2, number: 2, data: [] }, { number: 3 }, null])!;
    // Index -1 marks the window's start and end; of the four plans only the one with rows gets a
    // marker between them.
    expect(operationChartState().planmarker.map((e) => e.Index)).toEqual([-1, 1, -1]);
    addPlanSeries(chart, 1);
    // The plan does have rain values, but the right axis exists only when rain was observed, so
    // the planned columns have no axis to stand on.
    expect(chart.series.map((s) => s.id)).toEqual(['ISerie', 'SWSerie', 'planIserie', 'planZSerie']);
    // Selecting the plan without rows empties the plan series rather than showing another plan's points.
    showPointInPlanByNumber(2, '');
    expect(chart.get('planIserie')!.points).toEqual([]);
    expect(setPlanGroupByPlanArray(operationChartState().globaljsonPlanArray, -1)).toEqual([{ TM: ms(1), IndexArray: [0], Selected: 0 }]);
  });

  it('plans of 方案号 0 count neither for the bands nor for the window', () => {
    draw([{ SJ: at(0), Z: 2.5 }], [{ ...plan(1, [40]), 方案号: 0 }]);
    // The plan's rows lie at hour 40, yet the window still ends an hour after the single reading.
    expect(operationChartState()).toMatchObject({ blHasPlanI: false, blHasI: false, globalEndTime: ms(1) });
  });

  it('groups plans by start time from the end of the list, the public plan selected', () => {
    draw(ROWS, null);
    const plans = [plan(1, [8]), plan(2, [10]), plan(3, [8], { category: '公共' })];
    // Walking from the end meets position 2 first, then 1, then 0, which joins the group of hour
    // 8. `Selected` is a position inside `IndexArray`, not in the plan list.
    expect(setPlanGroupByPlanArray(plans, -1)).toEqual([
      { TM: ms(8), IndexArray: [2, 0], Selected: 0 },
      { TM: ms(10), IndexArray: [1], Selected: 0 },
    ]);
    // List position 0 is the second entry of [2, 0], so an explicit selection takes precedence
    // over the public plan and gives 1.
    expect(setPlanGroupByPlanArray(plans, 0)[0].Selected).toBe(1);
  });

  it('onSelectPlan hands the plan at the selected position to the page, and does nothing on a page without selectPlanItem', () => {
    const plans = [plan(0, [1]), plan(1, [2])];
    draw(ROWS, plans);
    showPointInPlanByNumber(1, '');
    // Without the page function the call returns before touching the selection, which stays 1;
    // once the function exists, the selection is cleared to -1.
    onSelectPlan();
    expect(operationChartState().curSelectedIndex).toBe(1);
    const chosen: unknown[] = [];
    (window as { selectPlanItem?: unknown }).selectPlanItem = (n: unknown) => chosen.push(n);
    onSelectPlan();
    expect(chosen).toEqual([1]);
    expect(operationChartState().curSelectedIndex).toBe(-1);
  });
});

describe('window stretched to the duration', () => {
  it('one reading: the two-hour window is longer than 200 s; a longer duration stretches it', () => {
    draw([{ SJ: at(5), Z: 2.5 }]);
    expect(operationChartState()).toMatchObject({ globalStartTime: ms(4), globalEndTime: ms(6) });
    createChartByJson('t', '', [{ SJ: at(5), Z: 2.5 }], null, null, null, null, null, null, null, null, 5 * 3600);
    // The window starts at hour 4, so five hours move its end from hour 6 to hour 9; the start
    // stays where it was.
    expect(operationChartState().globalEndTime).toBe(ms(4) + 5 * HOUR);
  });
});
