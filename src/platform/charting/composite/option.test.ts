/*
 * Checks composite chart options as plain data, without a canvas. Fixed sample configs and series
 * go through `drawn`, which draws them on a recording charting and hands back the chart, its
 * record and the last full option. The tests then read axis, series, tooltip and time-label fields
 * from that option, call its formatters directly, and simulate zooms whose results land in the
 * record's patches rather than its renders.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingCompositeCharting } from '../recording';
import { DAY, HOUR } from '../strftime';
import type { CompositeChartConfig, CompositeSeriesOptions } from './types';

/**
 * Local midnight on 5 June 2025, since months count from 0; the expected label texts below depend
 * on this start.
 */
const T0 = new Date(2025, 5, 5, 0).getTime();
const hourly = (n: number, y: (i: number) => number | null) => Array.from({ length: n }, (_, i) => ({ x: T0 + i * HOUR, y: y(i) }));

/**
 * Both axes have 20 intervals (1000 / 50 and 200 / 10), which is what lets their ticks stand
 * level. Changing one `max` or `interval` alone breaks that.
 */
const CHART: CompositeChartConfig = {
  title: '水库调度综合曲线图',
  subtitle: '',
  left: { max: 1000, interval: 50, title: '流量(m3/s)/雨量(mm)', color: '#89A54E', label: (v) => (v <= 400 ? String(v) : '') },
  right: { max: 200, interval: 10, title: '水位(m)', color: '#AA4643', label: (r) => (r >= 50 && r <= 100 ? String(11 - r / 10) : ''), reversed: true },
  timeLabels: { hour: '%m月%e日 %H', day: '%m月%e日 %H', week: '%e. %m', month: "%m '%y" },
  tooltip: (time, points) => `<b>${time}</b>${points.map((p) => `${p.seriesName}=${p.y}`).join(',')}`,
  legend: true,
  zoom: true,
};

const LEVEL: CompositeSeriesOptions = { id: 'SWSerie', name: '水位', kind: 'line', color: '#AA4643', axis: 'left', points: hourly(168, (i) => 560 + (i % 10)) };
/**
 * Every fifth value, starting with index 0, is null, so the very first column is a gap.
 */
const RAIN: CompositeSeriesOptions = {
  id: 'PSerie', name: '降雨', kind: 'column', color: '#058DC7', axis: 'right', points: hourly(168, (i) => (i % 5 === 0 ? null : i % 7)), border: { color: '#058DC7', width: 2 },
};

/**
 * Series are added with redraw off and drawn by one call, so `lastOption` holds them all.
 */
function drawn(config: CompositeChartConfig, series: CompositeSeriesOptions[]) {
  const charting = createRecordingCompositeCharting({ width: 375, height: 350 });
  const chart = charting.createChart(document.createElement('div'), config);
  series.forEach((s) => chart.addSeries(s, false));
  chart.redraw();
  // The option read as plain data: its parts are checked field by field.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { chart, recorded: charting.charts[0], option: charting.charts[0].lastOption as Record<string, any> };
}

describe('composite chart option', () => {
  it('two value axes from 0 with their labels, the right one reversed and tick for tick level with the left', () => {
    const { option } = drawn(CHART, [LEVEL, RAIN]);
    const [left, right] = option.yAxis;
    expect(left).toMatchObject({ position: 'left', min: 0, max: 1000, inverse: false, name: '流量(m3/s)/雨量(mm)', splitLine: { show: false } });
    expect(right).toMatchObject({ position: 'right', min: 0, max: 200, inverse: true, name: '水位(m)', splitLine: { show: false } });
    expect(left.axisLabel.color).toBe('#89A54E');
    expect(right.nameTextStyle.color).toBe('#AA4643');
    const leftTicks: number[] = left.axisLabel.customValues;
    const rightTicks: number[] = right.axisLabel.customValues;
    expect(leftTicks).toHaveLength(21);
    // Height from the bottom of each tick, as a share of the axis: the reversed right ticks fall on the left ones.
    const shares = (values: number[]) => values.map((v) => Math.round(v * 1e6)).sort((a, b) => a - b);
    // A right tick of 50 stands at 1 - 50 / 200 = 0.75, level with 750 on the left. Scaling and
    // rounding absorb floating-point error, and sorting is needed because the reversed shares run
    // downwards.
    expect(shares(rightTicks.map((r) => 1 - r / 200))).toEqual(shares(leftTicks.map((v) => v / 1000)));
    // Ticks 7 to 9 are 350, 400 and 450; the last is past the label callback's limit of 400.
    expect(leftTicks.map((v) => left.axisLabel.formatter(v)).slice(7, 10)).toEqual(['350', '400', '']);
    expect(rightTicks.map((r) => right.axisLabel.formatter(r)).filter(Boolean)).toEqual(['6', '5', '4', '3', '2', '1']);
  });

  it('smooth lines with markers on hover only and a shadow; dotted lines without; bordered columns on the right axis', () => {
    const planned: CompositeSeriesOptions = { ...LEVEL, id: 'planZSerie', name: '方案水位', dotted: true, lineWidth: 3, shadow: false };
    const { option } = drawn(CHART, [LEVEL, RAIN, planned]);
    const [line, bar, dotted] = option.series;
    expect(line).toMatchObject({ type: 'line', id: 'SWSerie', yAxisIndex: 0, smooth: true, showSymbol: false, symbolSize: 2, connectNulls: false });
    expect(line.lineStyle).toMatchObject({ color: '#AA4643', type: 'solid' });
    expect(line.lineStyle.shadowBlur).toBeGreaterThan(0);
    // `toEqual` is exact here, so a leftover shadow field would fail the test.
    expect(dotted.lineStyle).toEqual({ color: '#AA4643', width: 3, type: 'dotted' });
    expect(bar).toMatchObject({ type: 'bar', id: 'PSerie', yAxisIndex: 1, itemStyle: { color: '#058DC7', borderColor: '#058DC7', borderWidth: 2 } });
    expect(bar.data[0]).toEqual([T0, null]);
    expect(bar.barWidth).toBeGreaterThanOrEqual(1);
    expect(option.legend.data).toEqual(['水位', '降雨', '方案水位']);
    expect(option.toolbox.feature.dataZoom).toMatchObject({ xAxisIndex: 0, yAxisIndex: [0, 1], filterMode: 'none' });
    expect(option.animation).toBe(false);
  });

  it('a series of the right axis is not drawn on a chart without one', () => {
    const { option } = drawn({ ...CHART, right: undefined }, [LEVEL, RAIN]);
    expect(option.yAxis).toHaveLength(1);
    expect(option.series.map((s: { id: string }) => s.id)).toEqual(['SWSerie']);
  });

  it('time labels by the spacing of the ticks: days over a week, hours over a zoomed window', () => {
    const { option, recorded } = drawn(CHART, [LEVEL]);
    const labels = (axis: { axisLabel: { customValues: number[]; formatter: (v: number) => string } }) =>
      axis.axisLabel.customValues.map((v) => axis.axisLabel.formatter(v));
    // A line adds no half column at the ends, so the range runs exactly from the first point to
    // the 168th, 167 hours later.
    expect(option.xAxis).toMatchObject({ type: 'time', min: T0, max: T0 + 167 * HOUR });
    expect(labels(option.xAxis)).toContain('06月7日 00');
    recorded.zoom([T0 + 6 * HOUR, T0 + 12 * HOUR]);
    const zoomed = recorded.patches[0].xAxis as never;
    // The first tick depends on the spacing chosen for the plot width, so a range of hours is
    // accepted.
    expect(labels(zoomed)[0]).toMatch(/^06月5日 0[6-9]$/);
    expect(labels(zoomed).length).toBeGreaterThan(1);
    recorded.zoom(null);
    expect(labels(recorded.patches[1].xAxis as never)).toEqual(labels(option.xAxis));
    const months = drawn(CHART, [{ ...LEVEL, points: [{ x: T0, y: 1 }, { x: T0 + 400 * DAY, y: 2 }] }]).option;
    expect(labels(months.xAxis)[0]).toMatch(/^\d\d '\d\d$/);
  });

  it('one tooltip for every series at the hovered time, from the points at exactly that time', () => {
    const other: CompositeSeriesOptions = { ...LEVEL, id: 'other', name: '入流', points: [{ x: T0 + HOUR, y: 7 }, { x: T0 + 3 * HOUR, y: 8 }] };
    const { option } = drawn(CHART, [LEVEL, other]);
    const tip = option.tooltip;
    expect(tip).toMatchObject({ show: true, trigger: 'axis' });
    // The first entry fixes the time: index 1 of the level series is one hour in, with 560 + 1 =
    // 561. The other series' value is then looked up by that time, not by its own `dataIndex`.
    expect(tip.formatter([{ seriesId: 'SWSerie', dataIndex: 1 }, { seriesId: 'other', dataIndex: 0 }])).toBe(`<b>${T0 + HOUR}</b>水位=561,入流=7`);
    // The other series has no point two hours in, so it is left out rather than interpolated.
    expect(tip.formatter([{ seriesId: 'SWSerie', dataIndex: 2 }])).toBe(`<b>${T0 + 2 * HOUR}</b>水位=562`);
    expect(tip.formatter([{ seriesId: 'gone', dataIndex: 0 }])).toBe('');
  });

  it('series are found by id and their points replaced; a series of the same id replaces it in its place', () => {
    const { chart, recorded } = drawn(CHART, [LEVEL, RAIN]);
    const renders = recorded.renders.length;
    // A NaN value becomes a gap, while a point with a NaN time is dropped.
    expect(chart.setPoints('SWSerie', [{ x: T0, y: Number.NaN }, { x: Number.NaN, y: 1 }])).toBe(true);
    expect(chart.get('SWSerie')!.points).toEqual([{ x: T0, y: null }]);
    expect(chart.setPoints('none', [])).toBe(false);
    chart.addSeries({ ...LEVEL, name: '新水位', points: [] });
    expect(chart.series.map((s) => s.name)).toEqual(['新水位', '降雨']);
    // One render each for the successful `setPoints` and `addSeries`; the call with an unknown id
    // draws nothing.
    expect(recorded.renders.length).toBe(renders + 2);
    chart.dispose();
    chart.redraw();
    expect(recorded.renders.length).toBe(renders + 2);
  });
});
