/*
 * Checks chart options by handing them to ECharts and looking at what it really draws. Each test
 * builds a chart through the recording charting, fills it through its handle, and takes the
 * finished option from `drawing()`. Most then render that option to SVG text and search it for
 * expected labels; others inspect option fields or call the option's own callbacks. Instances of
 * the library are created per drawing and disposed afterwards, so tests share no chart state.
 */
import { describe, it, expect } from 'vitest';
import { init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import './echarts';
import type { SurfaceChart } from './handle';
import type { ChartOption } from './option';
import { createRecordingCharting } from './recording';
import type { ChartHandle, ChartConfig } from './types';

// `init` below asks for the 'svg' renderer, which the modular build of ECharts only knows once it
// is registered.
use([SVGRenderer]);

/** Draws a chart's current option with the library itself, as SVG text. */
function drawn(handle: ChartHandle): string {
  // Server-side mode draws without a DOM element, so the size has to be given explicitly, as there
  // is nothing to measure.
  const chart = init(null, null, { renderer: 'svg', ssr: true, width: 360, height: 300 });
  try {
    chart.setOption((handle as SurfaceChart).drawing() as ChartOption);
    return chart.renderToSVGString();
  } finally {
    // Runs even when `setOption` throws, so a failing test leaves no instance behind.
    chart.dispose();
  }
}

function chart(config: ChartConfig): ChartHandle {
  return createRecordingCharting().createChart(document.createElement('div'), config);
}


describe('options the library draws', () => {
  it('category columns with value labels and a stacked chart with totals and a legend', () => {
    const columns = chart({
      kind: 'column',
      xAxis: { type: 'category', labels: 'upright' },
      yAxis: { title: '雨量(mm)', endOnTick: false },
      labels: { format: (y) => y.toFixed(1), offset: [-1, 2] },
    });
    columns.setCategories(['琨屿', '<b>市区</b>']);
    // 12.36 and 0 go through `toFixed(1)`, hence '12.4' and '0.0' below. The second category name
    // contains markup, which must arrive in the SVG as escaped text.
    columns.addSeries({ data: [{ y: 12.36, color: 'rgb(118, 196, 118)' }, { y: 0, color: 'white' }] });
    const svg = drawn(columns);
    for (const text of ['雨量(mm)', '12.4', '0.0', '琨屿', '&lt;b&gt;']) expect(svg).toContain(text);

    const stacked = chart({
      kind: 'column',
      xAxis: { type: 'category', categories: ['大中型', '小一型'] },
      yAxis: { floor: 0, labels: false, gridLineWidth: 0 },
      stacking: true,
      stackTotals: { color: 'gray', bold: true },
      legend: true,
      labels: { format: String, inside: true, color: 'white' },
    });
    stacked.addSeries({ name: '正常', data: [3, 5] });
    stacked.addSeries({ name: '超汛限', data: [1, 6] });
    const stackedSvg = drawn(stacked);
    // The totals are 3 + 1 = 4 and 5 + 6 = 11. The angle brackets make the number match a whole
    // text node, not digits inside a coordinate.
    for (const text of ['>4<', '>11<', '正常', '超汛限']) expect(stackedSvg).toContain(text);
  });

  it('more columns than pixels across: one shape without value labels, the axis showing the names it has room for', () => {
    const crowded = chart({ kind: 'column', xAxis: { type: 'category', labels: 'upright' }, labels: { format: (y) => y.toFixed(1) } });
    crowded.setCategories(Array.from({ length: 2000 }, (_, i) => `区${i}`));
    // Values run from 100 to 2099, so '2099.0' would be the last column's label if labels were
    // still drawn.
    crowded.addSeries({ data: Array.from({ length: 2000 }, (_, i) => 100 + i) });
    const option = (crowded as SurfaceChart).drawing() as ChartOption;
    const [bar] = option.series as { large?: boolean; label?: unknown }[];
    expect(bar).toMatchObject({ large: true });
    expect(bar.label).toBeUndefined();
    // With no interval set, the library itself chooses which names fit.
    expect((option.xAxis as { axisLabel: { interval?: number } }).axisLabel.interval).toBeUndefined();
    expect(drawn(crowded)).not.toContain('>2099.0<');
  });

  it('smoothed category lines with image markers, per-point labels, bands and a shared text tooltip', () => {
    const c = chart({
      kind: 'line',
      xAxis: { type: 'category', gridLines: false, lineColor: '#C0D0E0', labelColor: '#666', labelBold: true },
      yAxis: { gridLineWidth: 0, tickInterval: 5, labelSuffix: '°', bands: 'rgba(255, 255, 255, .5)', line: true, ticks: true, lineColor: '#C0D0E0', tickWidth: 4 },
      tooltip: { crosshair: true, valueSuffix: '°' },
    });
    c.setCategories(['周四', '<i>周五</i>']);
    // The second word has the form of ECharts rich text markup. The drawn text is expected with
    // full-width braces, which shows that it was treated as plain words and not as a style
    // reference.
    const words = ['晴', '{a|雨}'];
    c.addSeries({
      name: '最高温度',
      smooth: true,
      marker: { radius: 4, lineColor: '#666666', lineWidth: 1 },
      labels: { text: (i, y) => `${words[i]} （${y}°）`, gap: 14 },
      data: [{ y: 28, image: 'img/weather/d00.png' }, { y: 31, image: 'img/weather/d07.png' }],
    });
    const option = (c as SurfaceChart).drawing() as ChartOption;
    const line = (option.series as { smooth?: boolean; data: { symbol?: string }[] }[])[0];
    expect(line.smooth).toBe(true);
    expect(line.data.map((d) => d.symbol)).toEqual(['image://img/weather/d00.png', 'image://img/weather/d07.png']);
    const yAxis = option.yAxis as { interval: number; axisLabel: { customValues: number[] } };
    expect(yAxis.interval).toBe(5);
    // Values 28 and 31 with a tick interval of 5 need an axis from 25 to 35.
    expect(yAxis.axisLabel.customValues).toEqual([25, 30, 35]);
    const svg = drawn(c);
    for (const text of ['晴 （28°）', '｛a|雨｝ （31°）', '25°', '35°', 'img/weather/d07.png']) expect(svg).toContain(text);
    const tooltip = option.tooltip as { formatter: (p: unknown) => string; axisPointer: { type: string } };
    expect(tooltip.axisPointer.type).toBe('line');
    const id = c.series[0].id;
    // The formatter gets an array, as the library passes for a tooltip shared by an axis position.
    // Index 1 selects the second category, whose markup must come out escaped because the result
    // is HTML.
    expect(tooltip.formatter([{ seriesId: id, dataIndex: 1 }])).toBe('&lt;i&gt;周五&lt;/i&gt;<br/>最高温度: <b>31°</b>');
  });

  it.each([
    ['columns by category', { kind: 'column', xAxis: { type: 'category', labels: 'upright' }, yAxis: { endOnTick: false } }, [0, 1, 2, 3]],
  ] as [string, ChartConfig, number[]][])('%s: each label stands over its column where the library draws it', (_name, config, xs) => {
    const c = chart({ ...config, labels: { format: (y) => y.toFixed(1), offset: [-1, 2] } });
    c.setCategories(['琨屿', '市区', '瑶汀', '瑗湄']);
    const values = [6.7, 0, 21.2, 3.9];
    // Time axis rows would need explicit [x, value] pairs; category rows pass bare values, whose
    // position becomes x.
    c.addSeries({ data: xs.map((x, i) => (config.xAxis?.type === 'time' ? [x, values[i]] : values[i])) });
    const option = (c as SurfaceChart).drawing() as ChartOption;
    const layout = (option.series as { labelLayout: (p: { dataIndex: number }) => { x: number; y: number } }[])[0].labelLayout;
    const library = init(null, null, { renderer: 'svg', ssr: true, width: 360, height: 300 });
    try {
      library.setOption(option);
      xs.forEach((x, i) => {
        // Asks the library where the top of the column falls in pixels, so the label is compared
        // with the real drawing and not with a second estimate.
        const [px, py] = library.convertToPixel({ gridIndex: 0 }, [x, values[i]]) as number[];
        // The -1 is the horizontal label offset from the config. Precision 0 accepts a difference
        // below half a pixel.
        expect(layout({ dataIndex: i }).x).toBeCloseTo(px - 1, 0);
        // Pixel y grows downwards, so a smaller y means the label sits more than 3 px above the
        // column's top.
        expect(layout({ dataIndex: i }).y).toBeLessThan(py - 3);
      });
    } finally {
      library.dispose();
    }
  });

  it('a pie with its middle title, legend and inset labels', () => {
    const pie = chart({
      kind: 'pie',
      title: { text: '', middleOffset: -30, fontSize: 14 },
      legend: true,
      labels: { format: String, inset: 30, color: 'white' },
    });
    // The title starts empty in the config and is set later, so this also covers a middle title
    // changed after creation.
    pie.setTitle('总取水', '123万方');
    pie.addSeries({ name: '取水', data: [{ name: '农业', y: 50 }, { name: '工业', y: 30 }] });
    const svg = drawn(pie);
    for (const text of ['总取水', '123万方', '农业', '>50<', '>30<']) expect(svg).toContain(text);
  });
});
