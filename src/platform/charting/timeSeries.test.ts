/*
 * Exercises the time-series engine through the public chart handle and compares the resulting
 * drawing, as plain data, with expected places and texts. Each test builds a chart of a given
 * pixel size, feeds it series, plot lines and ranges, and only then reads the drawing, reading it
 * afresh after a further change. Expected places come from mapping times and values back to pixels
 * with the drawing's own plot box and ranges, so they hold whatever margins the layout picks.
 * Overlaps are judged on rectangles rebuilt from each text's anchor, alignment and estimated size.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { resetChartDefaults } from './defaults';
import { estimateText } from './geometry';
import type { SurfaceChart } from './handle';
import { intersects, type Box } from './labelPlacement';
import { createRecordingCharting } from './recording';
import { DAY, HOUR } from './strftime';
import type { ChartText, TimeSeriesDrawing } from './timeSeries';
import type { ChartConfig, ChartHandle } from './types';

/**
 * Months count from 1 here and from 0 in Date, hence the subtraction. The result is local time, so
 * midnights match day labels in whatever zone the tests run.
 */
const local = (mo: number, d: number, h = 0) => new Date(2016, mo - 1, d, h).getTime();
const PHONE = { width: 375, height: 300 };
const LEVEL: ChartConfig = { kind: 'line', xAxis: { type: 'time', tickPixelInterval: 100 }, yAxis: { gridLineWidth: 1, endOnTick: true } };
/**
 * The offset moves a label from its usual place 5 px above the column: 1 px left and 2 px down,
 * which leaves 3 px of room.
 */
const COLUMN_LABELS = { format: (y: number) => y.toFixed(1), offset: [-1, 2] as const };
const DAILY: ChartConfig = {
  kind: 'column',
  xAxis: { type: 'time', tickInterval: DAY },
  yAxis: { floor: 0, endOnTick: false },
  labels: COLUMN_LABELS,
  columnWidth: DAY,
};

function chart(config: ChartConfig, size = PHONE): ChartHandle {
  return createRecordingCharting(size).createChart(document.createElement('div'), config);
}
/**
 * Both casts are unchecked: the handle's type has no drawing(), and the result has this shape only
 * for charts over a time axis, as all charts here are.
 */
const drawingOf = (c: ChartHandle) => (c as SurfaceChart).drawing() as TimeSeriesDrawing;
const texts = (d: TimeSeriesDrawing, role: ChartText['role']) => d.texts.filter((t) => t.role === role);
/** Pixel places on a drawing, as the surface paints them. */
const px = (d: TimeSeriesDrawing, x: number) => d.plot.left + ((x - d.x.min) / (d.x.max - d.x.min)) * d.plot.width;
/**
 * Pixels grow downwards, so the distance is taken from the maximum: in a range of 1 to 5, the
 * value 5 lands on the plot's top edge and 1 on its bottom edge.
 */
const py = (d: TimeSeriesDrawing, v: number) => d.plot.top + ((d.y.max - v) / (d.y.max - d.y.min)) * d.plot.height;

/** The box a text takes where it is written, by the estimate of its size. */
function boxOf(t: ChartText): Box {
  const size = estimateText(t.text, t.fontSize, t.bold);
  // A quarter turn swaps the sides: an upright text is as wide as its line is high.
  const [w, h] = t.upright ? [size.height, size.width] : [size.width, size.height];
  // The anchor may be the left edge, the middle or the right edge: a centred text 40 px wide at x
  // 100 spans 80 to 120.
  const left = t.align === 'left' ? t.x : t.align === 'center' ? t.x - w / 2 : t.x - w;
  const top = t.baseline === 'top' ? t.y : t.baseline === 'middle' ? t.y - h / 2 : t.y - h;
  return { left, top, right: left + w, bottom: top + h };
}

afterEach(() => resetChartDefaults());

describe('the time-series drawing', () => {
  it('a level line: its title, warning line and label, time labels by spacing and value ticks', () => {
    const c = chart(LEVEL);
    c.setTitle('5月29日~6月1日');
    const points: [number, number][] = [];
    for (let t = local(5, 29); t <= local(6, 1); t += HOUR) points.push([t, 2.5]);
    c.addSeries({ data: points, color: 'blue' });
    c.addPlotLine({ value: 3.2, color: 'red', width: 1, zIndex: 5, label: { text: '警戒水位:3.2m', x: 8, y: -6 } });
    // A plot line does not widen the range by itself, and its label is dropped outside it. The
    // fixed 1 to 5 holds both the data at 2.5 and the line at 3.2.
    c.setValueRange(1, 5);
    const d = drawingOf(c);
    expect(texts(d, 'title').map((t) => t.text)).toEqual(['5月29日~6月1日']);
    expect(texts(d, 'timeLabel').map((t) => t.text)).toEqual(['05-29', '05-30', '05-31', '06-01']);
    expect(texts(d, 'valueLabel').map((t) => t.text)).toEqual(['1', '2', '3', '4', '5']);
    expect(texts(d, 'plotLineLabel').map((t) => t.text)).toEqual(['警戒水位:3.2m']);
    // Each tick label stands at its tick: the times under the plot, the values left of it.
    texts(d, 'timeLabel').forEach((t, i) => expect(t.x).toBeCloseTo(px(d, d.x.ticks[i])));
    // Exact equality works because py repeats the engine's arithmetic in the same order; the 8 is
    // the gap between the plot and the value labels.
    texts(d, 'valueLabel').forEach((t, i) => expect([t.x, t.y]).toEqual([d.plot.left - 8, py(d, d.y.ticks[i])]));
    expect(d.series).toMatchObject([{ kind: 'line', color: 'blue', lineWidth: 2, markerRadius: 0, dash: null }]);
    expect(d.series[0].values).toEqual(points.map(([, v]) => v));
  });

  it('aligns series on their times: a missing value is a gap, a time another series lacks is none of its own', () => {
    const c = chart(LEVEL);
    // The points come out of time order on purpose: the positions expected below refer to this
    // given order, so the earliest time maps to position 1 and the latest to 0.
    const a = c.addSeries({ data: [[3 * HOUR, 3], [HOUR, 1], [2 * HOUR, null]] });
    const b = c.addSeries({ data: [[2 * HOUR, 5]] });
    const d = drawingOf(c);
    expect(d.xs).toEqual([HOUR, 2 * HOUR, 3 * HOUR]);
    expect(d.series.map((s) => [s.id, s.values, s.points])).toEqual([
      [a, [1, null, 3], [1, 2, 0]],
      [b, [undefined, 5, undefined], [-1, 0, -1]],
    ]);
    // Colours of their own for the series that name none.
    expect(d.series[0].color).not.toBe(d.series[1].color);
  });

  it('a series removed is drawn no more; the placeholder draws nothing at all', () => {
    const c = chart(LEVEL);
    c.addSeries({});
    expect(drawingOf(c)).toMatchObject({ xs: [], series: [{ values: [], points: [] }], x: { ticks: [] } });
    // Removal works by position here and by id further down; the placeholder must go first, or it
    // would still count as a series.
    c.removeSeries(0);
    const id = c.addSeries({ name: '水位', data: [[0, 1], [HOUR, 2]] });
    expect(drawingOf(c).series.map((s) => s.id)).toEqual([id]);
    expect(c.removeSeries(id)).toBe(true);
    expect(drawingOf(c).series).toEqual([]);
  });

  it('a line beyond the value range is left out with its label; the range stays the data\'s', () => {
    const c = chart(LEVEL);
    c.addSeries({ data: [[0, 12], [HOUR, 16]] });
    // The value fails the range check against 12 to 16, so no label text is made.
    c.addPlotLine({ value: -9999, color: 'red', zIndex: 5, label: { text: '警戒水位:-9999m', x: 8, y: -6 } });
    const d = drawingOf(c);
    expect([d.y.min, d.y.max]).toEqual([12, 16]);
    expect(texts(d, 'plotLineLabel')).toEqual([]);
  });

  it.each([
    ['one day', 24 * HOUR, [local(5, 29), local(5, 30), local(5, 31), local(6, 1)]],
    ['one hour', HOUR, [local(6, 1, 8), local(6, 1, 9), local(6, 1, 10), local(6, 1, 11)]],
  ] as const)('columns %s wide: each label stands over its column, 1 px left and on its top', (_name, width, xs) => {
    const c = chart(DAILY);
    // The width applies to series added afterwards, so it must be set before addSeries.
    c.setColumnWidth(width);
    // The zero must still get its label, "0.0": only null counts as a gap.
    const values = [6.7, 0, 21.2, 3.9];
    c.addSeries({ color: 'rgb(80, 180, 50)', data: xs.map((x, i) => [x, values[i]]) });
    const d = drawingOf(c);
    const [columns] = d.series;
    // The axis holds every column whole: half a column beyond the first and the last.
    expect([d.x.min, d.x.max]).toEqual([xs[0] - width / 2, xs[3] + width / 2]);
    // The axis spans exactly four column widths, so each column has a quarter of the plot and must
    // fill more than half of it without touching its neighbour.
    expect(columns.column!.width).toBeGreaterThan((d.plot.width / 4) * 0.5);
    expect(columns.column!.width).toBeLessThan(d.plot.width / 4);
    const labels = texts(d, 'pointLabel');
    expect(labels.map((t) => t.text)).toEqual(['6.7', '0.0', '21.2', '3.9']);
    labels.forEach((t, i) => {
      expect(t.x).toBeCloseTo(px(d, xs[i]) - 1, 0);
      // The 3 is the usual 5 px less the 2 px offset downwards; the 1 is slack.
      expect(boxOf(t).bottom).toBeLessThanOrEqual(py(d, values[i]) - 3 + 1);
    });
    expect(d.y.base).toBe(0);
  });

  it('labels every one of 24 hourly columns of three-digit values, upright, none over another or an axis text', () => {
    const c = chart({ ...DAILY, xAxis: { type: 'time', tickInterval: 24 * HOUR }, columnWidth: HOUR });
    c.setTitle('6月1日~6月2日');
    // Spreads the heights unevenly between 100.4 and 999.4: hours 0 to 3 give 100.4, 479.4, 858.4
    // and 337.4. Every label is thus five characters long.
    const values = Array.from({ length: 24 }, (_, h) => 100 + ((h * 379) % 900) + 0.4);
    c.addSeries({ data: values.map((v, h) => [local(6, 1, h), v]) });
    const d = drawingOf(c);
    const labels = texts(d, 'pointLabel');
    expect(labels.map((t) => t.text)).toEqual(values.map((v) => v.toFixed(1)));
    // Even the full 375 px leaves under 16 px for each of 24 columns, too narrow for five
    // characters written across.
    expect(labels.every((t) => t.upright)).toBe(true);
    // Titles are left out because boxOf measures a text as one line and ignores the width a title
    // wraps at.
    const others = d.texts.filter((t) => t.role !== 'pointLabel' && t.role !== 'title').map(boxOf);
    labels.forEach((t, i) => {
      const box = boxOf(t);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(PHONE.width);
      // Slicing from i + 1 compares each pair of labels once and keeps a label from being tested
      // against itself.
      for (const other of [...labels.slice(i + 1).map(boxOf), ...others]) expect(intersects(box, other)).toBe(false);
    });
  });

  it('the y axis title stands upright left of the value labels, in the middle of the plot', () => {
    // The spread replaces yAxis as a whole, so LEVEL's grid line width does not carry over.
    const c = chart({ ...LEVEL, yAxis: { title: '积水深度（m）', endOnTick: true } });
    c.addSeries({ data: [[0, 0.1], [HOUR, 0.35]] });
    const d = drawingOf(c);
    const [title] = texts(d, 'axisTitle');
    expect(title).toMatchObject({ text: '积水深度（m）', upright: true, y: d.plot.top + d.plot.height / 2 });
    const ticks = texts(d, 'valueLabel').map(boxOf);
    for (const tick of ticks) expect(intersects(boxOf(title), tick)).toBe(false);
    expect(boxOf(title).left).toBeGreaterThanOrEqual(0);
  });

  it('areas are filled down to the floor in a lighter share of their colour', () => {
    const c = chart({ kind: 'area', xAxis: { type: 'time' }, yAxis: { endOnTick: true } });
    c.addSeries({ color: '#2a9d3f', data: [[0, 40.6], [DAY, 38]] });
    // Its own kind overrides the chart's, so this series gets no filling while the first one
    // inherits the area kind.
    c.addSeries({ kind: 'line', data: [[0, 20], [DAY, 30]] });
    const d = drawingOf(c);
    expect(d.series.map((s) => [s.kind, s.fillOpacity])).toEqual([['area', 0.75], ['line', 0]]);
    // With no floor configured the filling ends at the lowest value of the axis, unlike the
    // columns above, which stand on 0.
    expect(d.y.base).toBe(d.y.min);
  });
});
