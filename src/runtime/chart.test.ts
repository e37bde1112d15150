/*
 * Runs the chart builders against a recording implementation, so what would be drawn can be read
 * back as data. A test takes a fresh set from `setup`, fills the chart handle the way a screen
 * does and inspects the latest recorded chart. Charts over a time axis are recorded as a drawing
 * with texts and ticks, the others as an option object, and the helpers below hide that
 * difference. Builders also change screen-wide defaults, which are reset after each test.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { getChartDefaults, resetChartDefaults, setChartDefaults, setCharting } from '../platform/charting';
import { createRecordingCharting, type RecordedChart } from '../platform/charting/recording';
import type { TimeSeriesDrawing } from '../platform/charting/timeSeries';
import { levelRange } from './detail/levelChart';
import { html } from './text/html';
import {
  createChartBuilders,
  formatTooltip,
  loadChart,
  type ChartBuilders,
  type ChartTooltipCallback,
  type ColumnTap,
} from './chart';

/**
 * Takes the month from 1 and gives milliseconds in the zone of the machine: `local(6, 1, 8)` is 1
 * June 2016, 08:00 local time. Expected labels therefore hold in whatever zone the tests run.
 */
const local = (mo: number, d: number, h = 0, mi = 0) => new Date(2016, mo - 1, d, h, mi).getTime();

function setup() {
  const charting = createRecordingCharting();
  const chart = createChartBuilders(charting);
  const dom = () => document.createElement('div');
  // Looked up at the time of the call, so after a second chart is built in the same test it
  // answers that one and no longer the first.
  const recorded = (): RecordedChart => charting.charts[charting.charts.length - 1];
  return { charting, chart, dom, recorded };
}

/**
 * Just the parts of the recorded option that the tests read, for charts without a time axis.
 */
type Option = {
  series: { type: string; label?: { formatter: (p: { dataIndex: number }) => string } }[];
  tooltip: { enterable?: boolean; formatter?: (params: unknown) => string };
  yAxis: { name: string; min: number; max: number };
  legend?: { data: string[] };
  xAxis?: { data?: string[] };
};
const optionOf = (r: RecordedChart) => r.lastOption as unknown as Option;
/** What the time-series engine was given to draw, for the charts over a time axis. */
const drawingOf = (r: RecordedChart) => r.lastOption as TimeSeriesDrawing;
const isTimeSeries = (r: RecordedChart) => r.config.xAxis?.type === 'time';
const textsOf = (r: RecordedChart, role: string) => drawingOf(r).texts.filter((t) => t.role === role).map((t) => t.text);
/** The tooltip of a point, as either engine would show it. */
const tooltipOf = (r: RecordedChart, seriesIndex = 0, dataIndex = 0) => {
  // Points are named by the id of their series, which only the chart handle knows. The two
  // recorded forms then differ in the key of the point: `index` over a time axis, `dataIndex`
  // otherwise.
  const seriesId = r.handle.series[seriesIndex].id;
  if (isTimeSeries(r)) return drawingOf(r).tooltip?.text([{ seriesId, index: dataIndex }]);
  return optionOf(r).tooltip.formatter?.([{ seriesId, dataIndex }]);
};
/** The title as drawn: '' for none. */
const titleOf = (r: RecordedChart) => (isTimeSeries(r) ? textsOf(r, 'title').join('') : (r.lastOption as { title: { text: string }[] }).title[0].text);

// Both settings live outside the charts. Left alone, the `utc` and `kind` defaults or the
// recording implementation of one test would reach the next.
afterEach(() => {
  resetChartDefaults();
  setCharting(null);
});

describe('the chart module', () => {
  it('holds the nine builders in order', () => {
    // `Object.keys` lists text keys in the order they were added, so this fixes the order as well
    // as the names.
    expect(Object.keys(setup().chart)).toEqual([
      'initLinechart',
      'initColumnchart',
      'initDistrictRegionChart',
      'initResRegionChart',
      'initSQpluginChart',
      'initPieChart',
      'initQSGKstaticChart',
      'initQSGKdetailchart',
      'initLiuliangchart',
    ]);
  });

  // Typed by the keys of `ChartBuilders`, so a name that is no builder fails to compile. The two
  // builders absent here are covered by the test after the next one.
  const withPlaceholder: (keyof ChartBuilders)[] = [
    'initLinechart',
    'initColumnchart',
    'initDistrictRegionChart',
    'initResRegionChart',
    'initQSGKstaticChart',
    'initQSGKdetailchart',
    'initLiuliangchart',
  ];

  it.each(withPlaceholder)('%s creates its chart with one empty placeholder series, drawn and titled ""', (name) => {
    const { chart, dom, recorded } = setup();
    const handle = chart[name](dom());
    expect(handle.series).toHaveLength(1);
    expect(handle.series[0].points).toEqual([]);
    // The chart is drawn on creation, before it has data, and exactly once.
    expect(recorded().renders).toHaveLength(1);
    expect(titleOf(recorded())).toBe('');
    // Screens drop the placeholder this way before adding their data. A test that skips this step
    // finds its own series at index 1, which is why some tooltips below are asked for with a 1.
    handle.removeSeries(0);
    expect(handle.series).toHaveLength(0);
  });

  it.each(['initSQpluginChart', 'initPieChart'] as const)('%s has no placeholder series', (name) => {
    const { chart, dom } = setup();
    expect(chart[name](dom()).series).toHaveLength(0);
  });

  it('loads the builders once the drawing implementation is there', async () => {
    const charting = createRecordingCharting();
    // Has to come before `loadChart`, so that the builders draw on the recording implementation.
    // The second call must return the very same object, not an equal one.
    setCharting(charting);
    const chart = await loadChart();
    expect(await loadChart()).toBe(chart);
    chart.initLinechart(document.createElement('div'));
    expect(charting.charts).toHaveLength(1);
  });
});

describe('screen-wide settings', () => {
  it('every builder but the pie sets local time and its own kind for later charts', () => {
    const { chart, charting, dom } = setup();
    // Starts from the opposite of what the builders set, so that the pie leaving it alone and the
    // column chart changing it can be told apart.
    setChartDefaults({ utc: true });
    chart.initPieChart(dom());
    expect(getChartDefaults().utc).toBe(true);
    chart.initColumnchart(dom());
    expect(getChartDefaults()).toMatchObject({ utc: false, kind: 'column', background: 'transparent', plotBorderWidth: 0 });
    // A chart created afterwards on the same screen, outside the builders.
    const other = charting.createChart(dom(), { xAxis: { type: 'time' } });
    other.addSeries({ data: [[local(6, 1, 8), 1], [local(6, 1, 20), 2]] });
    // Index 2 because the pie and the column chart were recorded before it. It was created without
    // naming time zone or kind, so both values can only come from the defaults the column chart
    // left.
    expect(drawingOf(charting.charts[2]).utc).toBe(false);
    expect(other.series[0].kind).toBe('column');
  });
});

describe('line chart', () => {
  it('without title or tooltip shows no axis title and the standard tooltip', () => {
    const { chart, dom, recorded } = setup();
    const c = chart.initLinechart(dom());
    c.removeSeries(0);
    c.addSeries({ name: '水位', data: [[local(6, 1, 8), 2.5]] });
    expect(textsOf(recorded(), 'axisTitle')).toEqual([]);
    // The standard tooltip has the local time to the minute, then the series name and the value in
    // bold, unrounded.
    expect(tooltipOf(recorded())).toBe('2016-06-01 08:00<br/>水位: <b>2.5</b>');
  });

  it('the level screens fill it in two steps and keep the warning line in view', () => {
    const { chart, dom, recorded } = setup();
    const c = chart.initLinechart(dom());
    c.setTitle('5月29日~6月1日');
    c.removeSeries(0);
    c.addSeries({ data: [[local(5, 29), 2.1], [local(5, 30), 2.9], [local(6, 1), 2.4]], color: 'blue' });
    c.addPlotLine({ value: 3.2, color: 'red', width: 1, style: 'solid', zIndex: 5, label: { text: '警戒水位:3.2m', x: 8, y: -6 } });
    // The range is asked for after the series is in, then widened to take in the warning level.
    // Here it becomes 1 to 5, which holds the levels 2.1 to 2.9 as well as the line at 3.2.
    const { min, max } = c.getValueRange();
    const range = levelRange(min, max, 3.2, 1);
    c.setValueRange(range.min, range.max);
    c.reflow();
    c.redraw();
    const drawing = drawingOf(recorded());
    expect(range).toEqual({ min: 1, max: 5 });
    expect(drawing.y).toMatchObject({ min: 1, max: 5 });
    expect(drawing.series.map((s) => [s.kind, s.color])).toEqual([['line', 'blue']]);
    expect(drawing.plotLines).toMatchObject([{ value: 3.2, color: 'red', above: true }]);
    expect(textsOf(recorded(), 'title')).toEqual(['5月29日~6月1日']);
    expect(textsOf(recorded(), 'plotLineLabel')).toEqual(['警戒水位:3.2m']);
    // Only the added series is left: with the placeholder still there, a second colour would be
    // listed.
    expect(c.series.map((s) => s.color)).toEqual(['blue']);
  });

  it('the waterlogging detail gives an axis title and a markup tooltip', () => {
    const { chart, dom, recorded } = setup();
    // The placeholders {0} and {1} are filled in order, and the `<br/>` of the pattern survives as
    // markup. `toFixed(2)` turns 0.1 into "0.10"; the `?.` is needed because a point may have no
    // value.
    const tooltip: ChartTooltipCallback = (p) => formatTooltip('时间：{0}<br/>积水深度：{1}m', [p.x, p.y?.toFixed(2)]);
    const c = chart.initLinechart(dom(), '积水深度（m）', tooltip);
    c.removeSeries(0);
    // The x value 7 is no sensible time, which shows that the callback gets it unformatted.
    c.addSeries({ data: [[7, 0.1]] });
    expect(textsOf(recorded(), 'axisTitle')).toEqual(['积水深度（m）']);
    expect(tooltipOf(recorded())).toBe('时间：7<br/>积水深度：0.10m');
  });
});

describe('time axes', () => {
  // The span decides spacing and wording. From 0 to 23 o'clock the ticks are 8 hours apart and a
  // fourth would fall on 24:00, outside the data. From 05-29 06:00 the first midnight inside is
  // 05-30, so three days give three labels, whereas the first row starts on a midnight and gets
  // four.
  it.each([
    ['initColumnchart', 'a tick every day', [local(5, 29), local(6, 1)], ['05-29', '05-30', '05-31', '06-01']],
    ['initLinechart', 'hours within a day', [local(6, 1, 0), local(6, 1, 23)], ['00:00', '08:00', '16:00']],
    ['initLiuliangchart', 'days over three', [local(5, 29, 6), local(6, 1, 6)], ['05-30', '05-31', '06-01']],
    ['initQSGKdetailchart', 'months over two', [local(4, 1), local(6, 1)], ['2016-04-01', '2016-05-01', '2016-06-01']],
  ] as const)('%s: %s, labelled in local time by the spacing', (name, _what, [start, end], labels) => {
    const { chart, dom, recorded } = setup();
    const c = chart[name](dom());
    c.removeSeries(0);
    c.addSeries({ data: [[start, 1], [end, 2]] });
    expect(textsOf(recorded(), 'timeLabel')).toEqual(labels);
    // Ticks fall on local midnights and hours.
    expect(drawingOf(recorded()).x.ticks.every((t) => new Date(t).getMinutes() === 0)).toBe(true);
  });
});

describe('column labels and tooltips', () => {
  it('the column chart labels 12.36 as 12.4; the intake chart labels and tips 12.5 as 13', () => {
    const { chart, dom, recorded } = setup();
    const rain = chart.initColumnchart(dom());
    rain.removeSeries(0);
    // Rounded to one decimal, 12.36 becomes 12.4; the intake chart below rounds to whole numbers,
    // so 12.5 becomes 13.
    rain.addSeries({ data: [[local(5, 29), 12.36]], color: 'rgb(80, 180, 50)' });
    expect(textsOf(recorded(), 'pointLabel')).toEqual(['12.4']);

    const intake = chart.initQSGKstaticChart(dom());
    intake.removeSeries(0);
    intake.setCategories(['琨屿区']);
    intake.addSeries({ data: [12.5] });
    // This chart has categories and no time axis, so its label is a formatter in the option to be
    // called, not a recorded text.
    expect(optionOf(recorded()).series[0].label?.formatter({ dataIndex: 0 })).toBe('13');
    expect(tooltipOf(recorded())).toBe('县市区：琨屿区<br/>取水量：13万方');
  });

  it('the rain chart stays on 0 to 10 when every value is 0', () => {
    const { chart, dom, recorded } = setup();
    const c = chart.initColumnchart(dom());
    // One hour in milliseconds, the distance between the two points below.
    c.setColumnWidth(60 * 60 * 1000);
    c.removeSeries(0);
    // The range is fixed before the data arrives, and adding a series of zeros must not collapse
    // it.
    c.setValueRange(0, 10);
    c.addSeries({ data: [[local(6, 1, 8), 0], [local(6, 1, 9), 0]], color: 'rgb(80, 180, 50)' });
    expect(drawingOf(recorded()).y).toMatchObject({ min: 0, max: 10 });
    // A measured 0 is labelled like any other value and not treated as missing.
    expect(textsOf(recorded(), 'pointLabel')).toEqual(['0.0', '0.0']);
  });

  it('writes values from the service into tooltips as text', () => {
    const { chart, dom, recorded } = setup();
    const c = chart.initQSGKstaticChart(dom());
    c.setCategories(['<img src=x onerror=alert(1)>']);
    c.addSeries({ data: [1] });
    // The category is escaped while the `<br/>` of the builder's own pattern stays markup. The
    // placeholder was not removed, so the data is series 1.
    expect(tooltipOf(recorded(), 1)).toBe('县市区：&lt;img src=x onerror=alert(1)&gt;<br/>取水量：1万方');

    // This callback returns a plain string, not a result of `html` or `formatTooltip`, so the
    // whole of it is escaped, its own tags included.
    const plain = chart.initLinechart(dom(), undefined, (p) => `<b>${p.y}</b>`);
    plain.addSeries({ data: [[0, 1]] });
    expect(tooltipOf(recorded(), 1)).toBe('&lt;b&gt;1&lt;/b&gt;');
  });

  it('the flow and daily intake charts write time and value in their own formats', () => {
    const { chart, dom, recorded } = setup();
    const flow = chart.initLiuliangchart(dom());
    // The second point is a gap: its tooltip keeps the time and the unit and shows "--" for the
    // value.
    flow.addSeries({ data: [[local(6, 1, 8, 5), 12.345], [local(6, 1, 9), null]], color: 'green' });
    expect(tooltipOf(recorded(), 1, 0)).toBe('时间：2016-06-01 08:05<br/>流量：12.35㎥/s');
    expect(tooltipOf(recorded(), 1, 1)).toBe('时间：2016-06-01 09:00<br/>流量：--㎥/s');

    const daily = chart.initQSGKdetailchart(dom());
    daily.addSeries({ data: [[local(6, 1, 8), 40.6]] });
    // The day alone is shown, the hour 08:00 is dropped, and 40.6 is rounded to 41.
    expect(tooltipOf(recorded(), 1)).toBe('时间：2016-06-01<br/>日取水量：41万方');
    expect(drawingOf(recorded()).series[1]).toMatchObject({ kind: 'area', fillOpacity: 0.75 });
  });
});

describe('region charts', () => {
  it.each(['initDistrictRegionChart', 'initResRegionChart'] as const)(
    '%s reports taps on columns and shows a tappable markup tooltip',
    (name) => {
      const { chart, dom, recorded } = setup();
      const taps: ColumnTap[] = [];
      const c = chart[name](
        dom(),
        (tap) => taps.push(tap),
        (p) => html`<a id="xsqTips" name="${p.category}">县市区：<b>${p.category}</b></a>`,
      );
      c.setTitle('各县市区三天面雨量 ');
      c.removeSeries(0);
      // The second name contains quotation marks, which would end the `name` attribute of the
      // tooltip early if they were not escaped.
      c.setCategories(['琨屿', '"市区"']);
      c.addSeries({ data: [{ y: 30, color: 'rgb(118, 196, 118)' }, { y: 30.1, color: 'rgb(118, 118, 214)' }] });
      c.reflow();
      c.redraw();
      // Taps the second column, so the callback must receive that column's category and value,
      // 30.1.
      recorded().tap(1);
      expect(taps.map((t) => [t.category, t.y])).toEqual([['"市区"', 30.1]]);
      // The pointer has to be able to enter the tooltip, or the link inside it could not be
      // pressed.
      expect(optionOf(recorded()).tooltip.enterable).toBe(true);
      expect(tooltipOf(recorded(), 0, 1)).toBe('<a id="xsqTips" name="&quot;市区&quot;">县市区：<b>&quot;市区&quot;</b></a>');
      expect(optionOf(recorded()).yAxis.name).toBe('雨量(mm)');
    },
  );
});

describe('station-class and pie charts', () => {
  it('the station-class chart stacks its series over the five classes with totals and a legend', () => {
    const { chart, dom, recorded } = setup();
    const c = chart.initSQpluginChart(dom());
    c.addSeries({ name: '正常', data: [3, 5, 8, 2, 1] });
    c.addSeries({ name: '超警戒', data: [1, 0, 2, 1, 0] });
    const option = optionOf(recorded());
    expect(option.xAxis?.data).toEqual(['大中型', '小一型', '小二型', '河道', '潮位']);
    expect(option.legend?.data).toEqual(['正常', '超警戒']);
    // The totals are a series of their own behind the two added ones, which is why the index is 2.
    // The legend above does not list it.
    const totals = option.series[2];
    // The sums per class are 3 + 1 = 4, 5 + 0 = 5 and 8 + 2 = 10.
    expect([0, 1, 2].map((i) => totals.label?.formatter({ dataIndex: i }))).toEqual(['4', '5', '10']);
  });

  it('the pie tooltip gives the share with one decimal, the series name as text', () => {
    const { chart, dom, recorded } = setup();
    const c = chart.initPieChart(dom());
    c.addSeries({ name: '<取水>', data: [{ name: '农业', y: 2 }, { name: '工业', y: 1 }] });
    // The second slice is 1 of 2 + 1 = 3, hence 33.3%. The series index is 0 because the pie
    // starts without a placeholder.
    expect(tooltipOf(recorded(), 0, 1)).toBe('&lt;取水&gt;(万方):<b>33.3%</b>');
    // The legend names the slices, not the series as in the station-class chart.
    expect(optionOf(recorded()).legend?.data).toEqual(['农业', '工业']);
  });
});
