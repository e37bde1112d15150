/*
 * Checks where the value labels of column charts and forecast lines end up, using `ChartModel` and
 * `chartGeometry` directly, without a handle or a drawing. `model` builds the state, and
 * `placedBoxes` lays it out and asserts what must hold for any labelled chart here: labels are
 * clear, inside the chart and free of overlaps. The tests then add what is special to their case,
 * such as a grown top margin, a lowered value axis or labels that change sides. Text sizes are
 * estimates, so the results do not depend on installed fonts.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { resetChartDefaults } from './defaults';
import { chartGeometry, estimateText } from './geometry';
import { intersects, type Box } from './labelPlacement';
import { titlesBottom, type Size } from './layout';
import { ChartModel } from './model';
import { HOUR } from './strftime';
import type { ChartConfig, PointInput, SeriesOptions } from './types';

const PHONE: Size = { width: 375, height: 300 };
/**
 * The offset moves a label 1 px left and 2 px down, which leaves 5 - 2 = 3 px between column and
 * label.
 */
const COLUMN_LABELS = { format: (y: number) => y.toFixed(1), offset: [-1, 2] as const };
/**
 * With the floor at 0, an axis that starts there cannot be lowered, so room for labels can come
 * only from the top margin.
 */
const HOURLY: ChartConfig = { kind: 'column', xAxis: { type: 'time', tickInterval: 24 * HOUR }, yAxis: { floor: 0, endOnTick: false }, labels: COLUMN_LABELS, columnWidth: HOUR };
const DISTRICTS: ChartConfig = { kind: 'column', xAxis: { type: 'category', labels: 'upright' }, yAxis: { title: '雨量(mm)', endOnTick: false }, labels: COLUMN_LABELS };
const FORECAST: ChartConfig = { kind: 'line', xAxis: { type: 'category' }, yAxis: { tickInterval: 5, labelSuffix: '°' } };

function model(config: ChartConfig, series: SeriesOptions[], title = '', categories: string[] = []) {
  const m = new ChartModel(config, { utc: false, kind: 'line', background: 'transparent', plotBackground: 'transparent', plotBorderWidth: 0 });
  m.title = title;
  m.categories = categories;
  for (const s of series) m.addSeries(s);
  return m;
}

/** Every label of the chart, checked to be placed, clear of the others and inside the chart below its title. */
function placedBoxes(m: ChartModel, size = PHONE): Box[] {
  const g = chartGeometry(m, size, estimateText);
  const boxes = m.series.flatMap((s) => (g.labels.get(s.id) ?? []).filter((l) => l !== null).map((l) => l!));
  expect(boxes.every((l) => l.clear)).toBe(true);
  const top = titlesBottom(m, size.width);
  boxes.forEach((l, i) => {
    expect(l.box.top).toBeGreaterThanOrEqual(top);
    expect(l.box.left).toBeGreaterThanOrEqual(g.layout.left);
    expect(l.box.right).toBeLessThanOrEqual(size.width);
    expect(l.box.bottom).toBeLessThanOrEqual(g.layout.top + g.layout.plotHeight);
    // Comparing with the later boxes only covers each pair once and never a box with itself.
    for (const other of boxes.slice(i + 1)) expect(intersects(l.box, other.box)).toBe(false);
  });
  return boxes.map((l) => l.box);
}

const start = new Date(2025, 5, 1).getTime();
const hourly = (values: number[]): PointInput[] => values.map((v, h) => [start + h * HOUR, v]);
const forecast = (temps: [number, number][]): SeriesOptions[] => {
  const marker = { radius: 4 };
  const text = (_i: number, y: number) => `雷阵雨 （${y}°）`;
  // The points carry images without a size of their own, so the marker counts as 24 px, not twice
  // the radius of 4. The gap of 14 is half of that plus 2 px clearance.
  return [
    { name: 'high', marker, labels: { text, side: 'above', gap: 14 }, data: temps.map(([h]) => ({ y: h, image: 'd04.png' })) },
    { name: 'low', marker, labels: { text, side: 'below', gap: 14 }, data: temps.map(([, l]) => ({ y: l, image: 'n04.png' })) },
  ];
};

afterEach(() => resetChartDefaults());

describe('chart geometry with value labels', () => {
  it('labels every one of 24 hourly columns of three-digit values, upright, the top margin grown to hold them', () => {
    // Gives 100.4, 479.4, 858.4, 337.4 and so on: always three digits, with uneven neighbours.
    const values = Array.from({ length: 24 }, (_, h) => 100 + ((h * 379) % 900) + 0.4);
    const m = model(HOURLY, [{ data: hourly(values) }], '6月1日~6月2日');
    expect(placedBoxes(m)).toHaveLength(24);
    const g = chartGeometry(m, PHONE);
    // A column gets less than 375 / 24, about 15.6 px, too narrow for a text like 479.4 written
    // across.
    expect(g.labels.get(m.series[0].id)!.every((l) => l!.upright)).toBe(true);
    expect(g.layout.top).toBeGreaterThan(chartGeometry(model(HOURLY, [{ data: hourly(values.map(() => 0)) }], '6月1日~6月2日'), PHONE).layout.top);
  });

  it('labels wide columns across, 1 px left of the middle and standing on the column', () => {
    const m = model(DISTRICTS, [{ data: [12.36, 80, 40] }], '各大型水库三天面雨量 ', ['青桐', '石楠', '鹿鸣']);
    const g = chartGeometry(m, PHONE);
    const [first] = g.labels.get(m.series[0].id)!;
    const band = g.layout.plotWidth / 3;
    expect(first!.upright).toBe(false);
    expect(first!.x).toBeCloseTo(g.layout.left + band / 2 - 1);
    // The column's height follows the unrounded 12.36, although its label reads 12.4.
    const columnTop = g.layout.top + ((g.axis.max - 12.36) / (g.axis.max - g.axis.min)) * g.layout.plotHeight;
    expect(first!.box.bottom).toBeCloseTo(columnTop - 3);
    placedBoxes(m);
  });

  it('labels the tallest of nearly equal district columns below the title', () => {
    // The values run from 999.9 down to 990.8, so no label finds free space over a much shorter
    // neighbour.
    const values = Array.from({ length: 14 }, (_, i) => 999.9 - i * 0.7);
    const names = values.map((_, i) => `区${i}`);
    expect(placedBoxes(model(DISTRICTS, [{ data: values }], '各县市区三天面雨量 ', names))).toHaveLength(14);
  });

  it.each([
    ['one day 1 °C apart', [[28, 18], [27, 26], [20, 9], [6, -1], [8, -3], [12, 2], [15, 6], [18, 9]]],
    ['every day 1 °C apart', [[31, 30], [30, 29], [31, 30], [30, 29], [31, 30], [30, 29], [31, 30], [30, 29]]],
  ] as [string, [number, number][]][])('places the highs above and the lows below for a forecast with %s', (_name, temps) => {
    const m = model(FORECAST, forecast(temps), '', temps.map((_, i) => `周${i}`));
    const boxes = placedBoxes(m, { width: 375, height: 350 });
    expect(boxes).toHaveLength(16);
    const g = chartGeometry(m, { width: 375, height: 350 });
    expect(g.labels.get(m.series[0].id)!.every((l) => l!.side === 'above')).toBe(true);
    expect(g.labels.get(m.series[1].id)!.every((l) => l!.side === 'below')).toBe(true);
  });

  it('takes the value axis a tick further down when the lowest labels have no room below their points', () => {
    const m = model(FORECAST, forecast([[8, -3], [10, -4]]), '', ['周一', '周二']);
    // The same values without labels show the axis before any room is made: it ends at -5, and one
    // tick of 5 further down gives -10.
    const plain = model(FORECAST, [{ data: [8, 10] }, { data: [-3, -4] }], '', ['周一', '周二']);
    expect(plain.valueAxis().min).toBe(-5);
    expect(chartGeometry(m, { width: 375, height: 350 }).axis.min).toBe(-10);
    placedBoxes(m, { width: 375, height: 350 });
  });

  it('a range the caller fixed stays: labels with no room below go above their points', () => {
    const m = model(FORECAST, forecast([[8, -4], [10, -4]]), '', ['周一', '周二']);
    // A set minimum forbids lowering the axis. The value -4 then lies 1/20 of the plot above its
    // bottom, under 17.5 px, of which the gap alone takes 14, so the next round lets labels change
    // sides.
    m.userMin = -5;
    m.userMax = 15;
    const g = chartGeometry(m, { width: 375, height: 350 });
    expect([g.axis.min, g.axis.max]).toEqual([-5, 15]);
    expect(g.labels.get(m.series[1].id)!.map((l) => l!.side)).toEqual(['above', 'above']);
    placedBoxes(m, { width: 375, height: 350 });
  });
});
