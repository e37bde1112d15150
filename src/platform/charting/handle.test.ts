/*
 * Checks the chart handle from the caller's side: what its methods keep, when they draw, and what
 * the resulting drawing contains. `make` creates a chart on a recording charting that stores each
 * render, resize and disposal instead of painting. Charts over a time axis record a time-series
 * drawing and the others an ECharts option, so a test reads the last record through `drawn` or
 * `last` to suit its configuration. Times are built in the local zone, which keeps the expected
 * labels the same wherever the tests run. The chart defaults are shared by all charts and are
 * reset after each test.
 */
import { afterEach, describe, it, expect } from 'vitest';
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import { resetChartDefaults, setChartDefaults } from './defaults';
import type { ChartOption } from './option';
import { createRecordingCharting } from './recording';
import { DAY, HOUR, strftime } from './strftime';
import type { TimeSeriesDrawing } from './timeSeries';
import type { ChartConfig, TooltipPoint } from './types';

/**
 * Takes the month counted from 1, unlike `Date`, so the calls below read like calendar dates.
 */
const local = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h).getTime();
const TIME: ChartConfig = { kind: 'line', xAxis: { type: 'time', tickPixelInterval: 100 } };
const COLUMNS: ChartConfig = { kind: 'column', xAxis: { type: 'category' }, yAxis: { endOnTick: false } };

function make(config: ChartConfig, size = { width: 360, height: 300 }) {
  const charting = createRecordingCharting(size);
  const dom = document.createElement('div');
  const handle = charting.createChart(dom, config);
  const recorded = charting.charts[0];
  // Both readers return the same record under different types and check nothing at run time. They
  // are functions because each render replaces the last option.
  return { charting, dom, handle, recorded, last: () => recorded.lastOption as ChartOption, drawn: () => recorded.lastOption as TimeSeriesDrawing };
}

const seriesOf = (option: ChartOption) => option.series as (LineSeriesOption | BarSeriesOption)[];
/**
 * ECharts options allow a component to be given alone or in an array; this takes the first either
 * way.
 */
const single = <T>(v: T | T[] | undefined): T => (Array.isArray(v) ? v[0] : (v as T));
type AxisLike = {
  min?: number;
  max?: number;
  name?: string;
  data?: string[];
  axisLabel: { customValues?: number[]; formatter?: (v: number) => string };
};
const xAxisOf = (option: ChartOption) => single(option.xAxis) as unknown as AxisLike;
/** The texts of a time-series drawing in one role. */
const textsOf = (d: TimeSeriesDrawing, role: string) => d.texts.filter((t) => t.role === role);
const xLabels = (d: TimeSeriesDrawing) => textsOf(d, 'timeLabel').map((t) => t.text);

afterEach(() => resetChartDefaults());

describe('series', () => {
  it('takes [time, value] pairs, time-value records and coloured value records', () => {
    const { handle } = make(TIME);
    // A numeric string is read as a number, and a null value stays as a point so that the gap
    // keeps its place in time.
    handle.addSeries({ data: [[1000, 2.5], [2000, null], [3000, '3.5' as unknown as number]] });
    // The record whose x is not a number is dropped, which leaves one point of the two.
    handle.addSeries({ data: [{ x: 4000, y: 1, color: 'red' }, { x: 'later' as unknown as number, y: 2 }] });
    // Values without an x take their position as x, here 0, 1 and 2, and the null counts as a
    // position too.
    handle.addSeries({ data: [{ y: 12, color: 'rgb(118, 196, 118)' }, 7, null] });
    expect(handle.series.map((s) => s.points)).toEqual([
      [{ x: 1000, y: 2.5 }, { x: 2000, y: null }, { x: 3000, y: 3.5 }],
      [{ x: 4000, y: 1, color: 'red' }],
      [{ x: 0, y: 12, color: 'rgb(118, 196, 118)' }, { x: 1, y: 7 }, { x: 2, y: null }],
    ]);
  });

  it('removes a series by position or id, and reports when there is none', () => {
    const { handle, last } = make(TIME);
    handle.addSeries({});
    const id = handle.addSeries({ id: 'level', data: [[0, 1]] });
    expect(handle.removeSeries(0)).toBe(true);
    // With the first series gone, the one called `level` moves to position 0, so positions must
    // not be kept across removals; ids may be.
    expect(handle.series.map((s) => s.id)).toEqual([id]);
    expect(handle.removeSeries('level')).toBe(true);
    expect(handle.removeSeries(0)).toBe(false);
    expect(handle.removeSeries('level')).toBe(false);
    // The time-series drawing has a `series` list as well, so the option reader works here
    // although the chart has a time axis.
    expect(seriesOf(last())).toEqual([]);
  });

  it('draws lines without markers and columns with their own colours', () => {
    const { handle, last } = make({ ...COLUMNS, markers: false });
    // The kind given with a series takes precedence over the chart's own, which is column here.
    handle.addSeries({ kind: 'line', color: 'blue', data: [1, 2] });
    handle.addSeries({ data: [{ y: 3, color: 'white' }] });
    const [line, bar] = seriesOf(last());
    expect(line).toMatchObject({ type: 'line', showSymbol: false, lineStyle: { color: 'blue', type: 'solid' } });
    // The point's colour goes into its own item style, and its value carries the category position
    // 0 in front.
    expect(bar).toMatchObject({ type: 'bar', data: [{ value: [0, 3], itemStyle: { color: 'white' } }] });
  });
});

describe('drawing', () => {
  it('draws once per change unless asked not to, and never animates', () => {
    const { handle, recorded, drawn } = make(TIME);
    handle.setTitle('5月29日~6月1日', undefined, false);
    handle.addSeries({ data: [[0, 1]] }, false);
    // This must be checked before anything is awaited: an undrawn change is painted by itself at
    // the end of the task.
    expect(recorded.renders).toHaveLength(0);
    handle.redraw();
    expect(recorded.renders).toHaveLength(1);
    expect(textsOf(drawn(), 'title').map((t) => t.text)).toEqual(['5月29日~6月1日']);
    const columns = make(COLUMNS);
    columns.handle.setTitle('各县市区三天面雨量');
    // The time-series drawing has no animation to switch off, so only the ECharts option is asked
    // about it.
    expect(columns.recorded.lastOption).toMatchObject({ animation: false, title: [{ text: '各县市区三天面雨量' }] });
  });

  it('sets the value range without drawing; the next drawing shows it', () => {
    const { handle, recorded, drawn } = make(TIME);
    handle.addSeries({ data: [[0, 2.1], [HOUR, 2.9]] });
    // The axis range is rounded outwards to ticks, from 2.1 and 2.9 to 2 and 3, while `dataMin`
    // and `dataMax` stay exact.
    expect(handle.getValueRange()).toEqual({ min: 2, max: 3, dataMin: 2.1, dataMax: 2.9 });
    const before = recorded.renders.length;
    handle.setValueRange(1, 5);
    expect(recorded.renders).toHaveLength(before);
    expect(handle.getValueRange()).toMatchObject({ min: 1, max: 5 });
    handle.redraw();
    // The fixed limits are taken as they are, and the ticks are worked out anew between them.
    expect(drawn().y).toMatchObject({ min: 1, max: 5, ticks: [1, 2, 3, 4, 5] });
    expect(textsOf(drawn(), 'valueLabel').map((t) => t.text)).toEqual(['1', '2', '3', '4', '5']);
    // Null on both sides gives the range back to the data, so the earlier 2 and 3 return.
    handle.setValueRange(null, null);
    expect(handle.getValueRange()).toMatchObject({ min: 2, max: 3 });
  });

  it('draws a change that no caller draws once, at the end of the task', async () => {
    const { handle, recorded, drawn } = make(TIME);
    // This call draws at once, so the count taken next already includes it and only the later
    // changes are measured.
    handle.addSeries({ data: [[0, 0], [HOUR, 0]] });
    const before = recorded.renders.length;
    handle.setValueRange(0, 10);
    handle.setTitle('6月1日', undefined, false);
    // One microtask turn is enough for the deferred drawing; no timer or animation frame is
    // involved.
    await Promise.resolve();
    // Two undrawn changes share a single drawing, which shows the state after both.
    expect(recorded.renders).toHaveLength(before + 1);
    expect(drawn().y).toMatchObject({ min: 0, max: 10 });

    handle.setValueRange(0, 5);
    handle.redraw();
    await Promise.resolve();
    // One more than above, not two: the explicit redraw has already shown the pending change, so
    // the end of the task adds nothing.
    expect(recorded.renders).toHaveLength(before + 2);
  });

  it('re-fits to the container and then draws', () => {
    const { handle, recorded } = make(TIME);
    const drawn = recorded.renders.length;
    handle.reflow();
    expect(recorded.resizes).toBe(1);
    expect(recorded.renders).toHaveLength(drawn + 1);
  });

  it('draws nothing more once disposed', () => {
    const { handle, recorded } = make(TIME);
    handle.dispose();
    // Calls on a disposed chart have to pass without throwing, because a late answer may still
    // reach a screen that has been left.
    handle.addSeries({ data: [[0, 1]] });
    handle.reflow();
    expect(recorded.disposed).toBe(true);
    expect(recorded.renders).toHaveLength(0);
  });

  it('disposes the chart a new chart replaces in the same container', () => {
    const { charting, dom } = make(TIME);
    charting.createChart(dom, TIME);
    // The list keeps charts in order of creation, so the first entry is the replaced one. What
    // links the two is the shared container element.
    expect(charting.charts.map((c) => c.disposed)).toEqual([true, false]);
  });

  it('reads times in UTC only while the screen says so', () => {
    setChartDefaults({ utc: true });
    const utc = make(TIME);
    utc.handle.addSeries({ data: [[0, 1], [DAY, 2]] });
    // The first chart has drawn by now, so its recorded drawing keeps the UTC flag; only the chart
    // created next sees the reset.
    resetChartDefaults();
    // Within this test the name hides the date helper `local` declared at the top.
    const local = make(TIME);
    local.handle.addSeries({ data: [[0, 1], [DAY, 2]] });
    expect(utc.drawn().utc).toBe(true);
    expect(local.drawn().utc).toBe(false);
    // The expected text is formatted from the drawing's own first tick, so the check holds in
    // every time zone, UTC included.
    expect(xLabels(local.drawn())[0]).toBe(strftime('%H:%M', local.drawn().x.ticks[0]));
    expect(xLabels(utc.drawn())[0]).toBe(strftime('%H:%M', utc.drawn().x.ticks[0], true));
  });
});

describe('time axis labels', () => {
  // The spacing of the ticks picks the pattern: whole days give month and day, eight hours give
  // the clock time, and two weeks give the full date. At 360 px every second of the two-week
  // labels is left out, which leaves them four weeks apart.
  it.each([
    ['a three-day window', local(2016, 5, 29), local(2016, 6, 1), 360, ['05-29', '05-30', '05-31', '06-01']],
    ['one day', local(2016, 6, 1), local(2016, 6, 2), 360, ['00:00', '08:00', '16:00', '00:00']],
    // Wide enough for every label: one that would cover its neighbour is left out.
    ['two months', local(2016, 4, 1), local(2016, 6, 1), 420, ['2016-04-11', '2016-04-25', '2016-05-09', '2016-05-23']],
    ['two months, narrow', local(2016, 4, 1), local(2016, 6, 1), 360, ['2016-04-11', '2016-05-09']],
  ])('%s is labelled by its tick spacing', (_name, start, end, width, labels) => {
    const { handle, drawn } = make(TIME, { width, height: 300 });
    handle.addSeries({ data: [[start, 1], [end, 2]] });
    expect(xLabels(drawn())).toEqual(labels);
  });

  it('can take a fixed spacing and patterns of its own', () => {
    const { handle, drawn } = make({
      kind: 'line',
      xAxis: { type: 'time', tickInterval: DAY, labelFormats: { day: '%m月%e日' } },
    });
    // The range from midnight to noon of the next day holds two midnights, hence two labels. In
    // the pattern, `%m` pads the month to 05 while `%e` leaves the day as a plain 1.
    handle.addSeries({ data: [[local(2016, 5, 31), 1], [local(2016, 6, 1, 12), 2]] });
    expect(xLabels(drawn())).toEqual(['05月31日', '06月1日']);
  });
});

describe('columns on a time axis', () => {
  it('widen the axis by half a column at either end; the width is set before the series is added', () => {
    const { handle } = make({ kind: 'column', xAxis: { type: 'time', tickInterval: DAY } });
    // A series takes its column width when it is added, so setting it afterwards would come too
    // late for this data.
    handle.setColumnWidth(HOUR);
    handle.addSeries({ data: [[local(2016, 6, 1, 8), 1], [local(2016, 6, 1, 10), 2]] });
    // The time range is not part of the public handle, so the cast reaches into the model behind
    // it.
    const { model } = handle as unknown as { model: { timeRange(): [number, number] } };
    // Half of the one-hour width is added on each side: points at 08:00 and 10:00 give an axis
    // from 07:30 to 10:30.
    expect(model.timeRange()).toEqual([local(2016, 6, 1, 8) - HOUR / 2, local(2016, 6, 1, 10) + HOUR / 2]);
  });

  it('are drawn narrower than their slot', () => {
    const { handle, drawn } = make({ kind: 'column', xAxis: { type: 'time', tickInterval: DAY } });
    handle.addSeries({ data: [[local(2016, 5, 29), 1], [local(2016, 5, 30), 2], [local(2016, 5, 31), 3]] });
    // Three daily columns share the plot, so each slot is a third of its width. The bounds below
    // leave the exact fill share open.
    const slot = drawn().plot.width / 3;
    const width = drawn().series[0].column!.width;
    expect(width).toBeGreaterThan(slot * 0.5);
    expect(width).toBeLessThan(slot);
  });
});

describe('plot lines', () => {
  it('are drawn across the plot with their colour, style, width, order and label', () => {
    const { handle, drawn } = make(TIME);
    handle.addSeries({ data: [[0, 2], [HOUR, 3]] });
    handle.addPlotLine({
      value: 3.2,
      color: 'red',
      width: 1,
      style: 'solid',
      zIndex: 5,
      label: { text: '警戒水位:3.2m', x: 8, y: -6 },
    });
    handle.addPlotLine({ value: 2.5, color: 'gray', style: 'dash' });
    // The data alone gives a range of 2 to 3, which the line at 3.2 lies beyond; the wider range
    // brings it into the plot.
    handle.setValueRange(1, 5);
    handle.redraw();
    const d = drawn();
    // The z-index of 5 puts the first line above the series. The second has none and goes below
    // them, with the default width of 1, and its dash style becomes the pattern 8 and 6.
    expect(d.plotLines).toEqual([
      { value: 3.2, color: 'red', width: 1, dash: null, above: true },
      { value: 2.5, color: 'gray', width: 1, dash: [8, 6], above: false },
    ]);
    // The label stands on its line, 8 px in from the plot's left end and 6 px above it.
    const lineY = d.plot.top + ((d.y.max - 3.2) / (d.y.max - d.y.min)) * d.plot.height;
    // With a range of 1 to 5 the line lies (5 - 3.2) / 4 = 0.45 of the plot height below the top.
    expect(textsOf(d, 'plotLineLabel')).toMatchObject([{ text: '警戒水位:3.2m', x: d.plot.left + 8, y: lineY - 6, align: 'left', baseline: 'bottom' }]);
  });

  it('can be removed again and do not change the value range by themselves; one beyond the range shows no label', () => {
    const { handle, drawn } = make(TIME);
    handle.addSeries({ data: [[0, 2], [HOUR, 3]] });
    const id = handle.addPlotLine({ value: 9, color: 'red', style: 'dash', label: { text: '警戒水位:9m' } });
    // A warning level far above the data must not squash the curve, so the line at 9 leaves the
    // range at 2 to 3.
    expect(handle.getValueRange()).toMatchObject({ min: 2, max: 3 });
    expect(textsOf(drawn(), 'plotLineLabel')).toEqual([]);
    expect(handle.removePlotLine(id)).toBe(true);
    expect(drawn().plotLines).toEqual([]);
  });
});

describe('categories, tooltips and taps', () => {
  it('gives the tooltip formatter the hovered point with its category, skipping helper series', () => {
    const seen: TooltipPoint[] = [];
    // The comma expression records the point and then returns the text, so one formatter serves
    // both checks.
    const { handle, last } = make({ ...COLUMNS, tooltip: { formatter: (p) => (seen.push(p), `<b>${p.category}</b>`) } });
    handle.setCategories(['琨屿', '市区']);
    const id = handle.addSeries({ data: [{ y: 12.5, color: 'red' }, { y: 3 }] });
    handle.addPlotLine({ value: 5, color: 'red' });
    const tooltip = single(last().tooltip) as { formatter: (params: unknown) => string };
    // The helper series comes first on purpose: taking simply the first entry would hand the
    // formatter a plot line instead of a data point.
    const text = tooltip.formatter([{ seriesId: '\u0000plot-line:x', dataIndex: 0 }, { seriesId: id, dataIndex: 0 }]);
    expect(text).toBe('<b>琨屿</b>');
    expect(seen).toEqual([{ x: 0, y: 12.5, category: '琨屿', index: 0, seriesId: id, seriesName: '', color: 'red' }]);
  });

  it('shows the standard tooltip without a formatter, and none when switched off', () => {
    // Creating a chart draws nothing; the first record appears with the first change or redraw.
    expect(make(TIME).recorded.lastOption).toBeUndefined();
    const standard = make(TIME);
    // The name contains angle brackets to show that it is escaped, since the tooltip text is HTML.
    const id = standard.handle.addSeries({ name: '<水位>', data: [[local(2016, 6, 1, 8), 2.5], [local(2016, 6, 1, 9), null]] });
    const tip = standard.drawn().tooltip!;
    expect(tip.text([{ seriesId: id, index: 0 }])).toBe('2016-06-01 08:00<br/>&lt;水位&gt;: <b>2.5</b>');
    // A null value still gets its line, with dashes in place of a number, so the reader sees the
    // time of the gap.
    expect(tip.text([{ seriesId: id, index: 1 }])).toBe('2016-06-01 09:00<br/>&lt;水位&gt;: <b>--</b>');
    expect(tip.text([])).toBe('');
    const columns = make(COLUMNS);
    columns.handle.redraw();
    expect(single(columns.last().tooltip)).toMatchObject({ show: true, trigger: 'axis' });
    // Leaving the formatter out, rather than setting it, lets ECharts write its own default
    // tooltip.
    expect(single(columns.last().tooltip)).not.toHaveProperty('formatter');
    const none = make({ ...TIME, tooltip: false });
    none.handle.redraw();
    expect(none.drawn().tooltip).toBeNull();
    const noColumnTip = make({ ...COLUMNS, tooltip: false });
    noColumnTip.handle.redraw();
    expect(single(noColumnTip.last().tooltip)).toEqual({ show: false });
  });

  it('reports a tap on a column with its category; a tap beside every column is ignored', () => {
    const taps: unknown[] = [];
    const { handle, recorded } = make({ ...COLUMNS, onColumnTap: (t) => taps.push(t) });
    handle.setCategories(['琨屿', '市区', '苇湾']);
    const id = handle.addSeries({ data: [1, 2] });
    // Taps arrive as axis positions. 1.2 belongs to the column around 1, while position 2 has a
    // category but no value, so that tap reports nothing.
    recorded.tap(1.2);
    recorded.tap(2);
    expect(taps).toEqual([{ index: 1, x: 1, y: 2, category: '市区', seriesId: id, seriesName: '' }]);
  });

  it('names the category axis positions by the categories', () => {
    const { handle, last } = make({ ...COLUMNS, xAxis: { type: 'category', labels: 'upright' } });
    handle.setCategories(['琨屿', '市区']);
    handle.addSeries({ data: [1, 2, 3] });
    // The third value has no category name and is labelled with its position, 2. An interval of 0
    // makes ECharts show every label instead of thinning them out.
    expect(xAxisOf(last())).toMatchObject({ data: ['琨屿', '市区', '2'], axisLabel: { interval: 0, rotate: 0 } });
  });
});
