/*
 * Checks how an engine is chosen for a chart, how engines are loaded, and what a chart does while
 * its engine is still on its way. A recording engine runs the real time-series drawing but keeps
 * each result in an array, and a hand-settled promise plays the download, so a test decides when
 * the engine arrives. The charts get their engines through `lazyEngines`, so loading, the handle
 * and the drawing are exercised together. The last test fires the script events itself instead of
 * fetching anything.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { resetChartDefaults } from './defaults';
import { engineFor, lazyEngines, type ChartEngine, type ChartSurface, type EngineName } from './engine';
import { CHART_FAILED_TEXT, createCharting } from './handle';
import { scriptEngines } from './scriptEngines';
import { drawTimeSeries, type TimeSeriesDrawing } from './timeSeries';

/** An engine drawing time series into a surface that keeps what it was given. */
function recordingEngine() {
  const painted: TimeSeriesDrawing[] = [];
  const surface: ChartSurface<TimeSeriesDrawing> = {
    size: () => ({ width: 375, height: 300 }),
    // Calls `draw` at once rather than at the end of the task, so `painted` holds one entry per
    // render the handle asked for.
    render: (draw) => painted.push(draw()),
    resize: () => {},
    dispose: () => {},
    onPlotTap: () => {},
    onWindowResize: () => {},
  };
  const engine: ChartEngine<TimeSeriesDrawing> = { draw: drawTimeSeries, surface: () => surface };
  return { engine: engine as ChartEngine, painted };
}

/** A promise with its settling functions, to stand for a download under way. */
function download<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // the return reads them.
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

afterEach(() => {
  resetChartDefaults();
  // Engine scripts are appended to the shared document head; one left behind would be found by the
  // next test's query.
  document.head.querySelectorAll('script').forEach((s) => s.remove());
  vi.restoreAllMocks();
});

describe('engines', () => {
  it.each([
    [{ xAxis: { type: 'time' } }, 'timeSeries'],
    [{ kind: 'column', xAxis: { type: 'time' } }, 'timeSeries'],
    [{ kind: 'column', xAxis: { type: 'category' } }, 'categories'],
    [{ kind: 'pie' }, 'categories'],
    [{}, 'categories'],
  ] as const)('a chart of %j is drawn by the %s engine', (config, name) => {
    expect(engineFor(config)).toBe(name);
  });

  it('each engine loads once; a failed load is tried again by the next call', async () => {
    const { engine } = recordingEngine();
    const load = vi.fn<(name: EngineName) => Promise<ChartEngine>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(engine);
    const source = lazyEngines(load);
    // `lazyEngines` attaches its own catch before this handler, so the failed promise is already
    // forgotten when the await returns.
    await expect(source.load('timeSeries')).rejects.toThrow('offline');
    expect(source.loaded('timeSeries')).toBeUndefined();
    // The second call finds the first one's promise still pending and shares it, so the loader
    // runs twice in all: the failure and this one.
    const [a, b] = await Promise.all([source.load('timeSeries'), source.load('timeSeries')]);
    expect(a).toBe(engine);
    expect(b).toBe(engine);
    expect(source.loaded('timeSeries')).toBe(engine);
    expect(load.mock.calls.map(([name]) => name)).toEqual(['timeSeries', 'timeSeries']);
  });
});

describe('a chart created before its engine is there', () => {
  it('answers at once, as a level screen fills it, and is painted once the engine arrives', async () => {
    const { engine, painted } = recordingEngine();
    const arriving = download<ChartEngine>();
    const charting = createCharting(lazyEngines(() => arriving.promise));
    const dom = document.createElement('div');
    const chart = charting.createChart(dom, { kind: 'line', xAxis: { type: 'time' }, yAxis: { endOnTick: true } });
    chart.addSeries({}, false);
    chart.redraw();
    chart.setTitle('5月29日~6月1日');
    chart.removeSeries(0);
    chart.addSeries({ name: '水位', color: 'blue', data: [[0, 12.2], [3_600_000, 15.6]] });
    chart.addPlotLine({ value: 16.5, color: 'red', label: { text: '警戒水位:16.5m' } });
    // The values 12.2 and 15.6 widen to 12 and 16 with no engine there yet; the plot line at 16.5
    // does not stretch the range.
    expect(chart.getValueRange()).toMatchObject({ min: 12, max: 16, dataMin: 12.2, dataMax: 15.6 });
    chart.setValueRange(9, 20);
    chart.reflow();
    chart.redraw();
    expect(chart.series.map((s) => s.name)).toEqual(['水位']);
    expect(painted).toEqual([]);
    arriving.resolve(engine);
    await arriving.promise;
    // The handle can hear of the engine only through the promise `lazyEngines` derives from this
    // one, which settles later; the extra await gives that reaction its turn.
    await Promise.resolve();
    expect(painted).toHaveLength(1);
    expect(painted[0].y).toMatchObject({ min: 9, max: 20 });
    expect(painted[0].texts.map((t) => t.text)).toEqual(expect.arrayContaining(['5月29日~6月1日', '警戒水位:16.5m']));
  });

  it('an engine that does not load leaves the failure in the chart, and its link loads it again', async () => {
    const { engine, painted } = recordingEngine();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<() => Promise<ChartEngine>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(engine);
    const charting = createCharting(lazyEngines(load));
    const dom = document.createElement('div');
    const chart = charting.createChart(dom, { kind: 'line', xAxis: { type: 'time' } });
    chart.addSeries({ data: [[0, 1]] });
    // The rejection reaches the container only after several promise turns, hence the polling.
    await vi.waitFor(() => expect(dom.textContent).toBe(`${CHART_FAILED_TEXT}点击刷新`));
    dom.querySelector('a')!.click();
    await vi.waitFor(() => expect(painted).toHaveLength(1));
    expect(dom.textContent).toBe('');
    expect(painted[0].series[0].values).toEqual([1]);
  });

  it('a classic bundle loads the engine as a script beside itself, once, when its first chart is built', async () => {
    const { engine } = recordingEngine();
    const scripts = { timeSeries: { file: 'series.js', global: 'SeriesEngine' }, categories: { file: 'categories.js', global: 'CategoryEngine' } };
    const source = scriptEngines(scripts, 'file:///app/jsjc/conjs/jsjc-runtime.js');
    const loading = source.load('timeSeries');
    // A second call while the first is pending must not add a second script element.
    source.load('timeSeries');
    const added = [...document.head.querySelectorAll('script')];
    expect(added.map((s) => s.src)).toEqual(['file:///app/jsjc/conjs/series.js']);
    // The global has to be set before the load event, because the engine is read from it once that
    // event fires.
    (globalThis as Record<string, unknown>).SeriesEngine = { engine };
    added[0].dispatchEvent(new Event('load'));
    expect(await loading).toBe(engine);
    delete (globalThis as Record<string, unknown>).SeriesEngine;

    const failing = source.load('categories');
    const script = document.head.querySelector('script[src$="categories.js"]')!;
    script.dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow('categories.js did not load');
    expect(script.isConnected).toBe(false);
  });
});
