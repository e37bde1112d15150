/**
 * The chart handle: keeps a chart's state and draws it through the surface of its engine.
 *
 * The surface is the thin part that owns the drawing library instance; the handle never talks to the library
 * itself, so it can be driven in tests with a surface that only records what it was asked to draw. A handle
 * whose engine is still loading is complete at once: its state, ranges and series answer as usual, and what it
 * was asked to draw is painted when the engine arrives.
 */

import { getChartDefaults } from './defaults';
import { engineFor, type ChartEngine, type ChartSurface, type EngineName, type EngineSource } from './engine';
import type { Size } from './layout';
import { ChartModel } from './model';
import type { ChartHandle, ChartConfig, Charting, PlotLineOptions, SeriesInfo, SeriesOptions, ValueRange } from './types';

export type { ChartSurface } from './engine';

/** Size used while the container is not laid out (hidden, or no layout at all). */
export const FALLBACK_SIZE: Size = { width: 360, height: 300 };

/** What a chart shows in its container when its engine could not be loaded. */
export const CHART_FAILED_TEXT = '图表加载失败';
const RETRY_TEXT = '点击刷新';

/** The engine of a chart, or how to load it (again, after a failure). */
export type EngineRef<Drawing> = ChartEngine<Drawing> | (() => ChartEngine<Drawing> | Promise<ChartEngine<Drawing>>);

export class SurfaceChart<Drawing = unknown> implements ChartHandle {
  readonly model: ChartModel;
  private engine: ChartEngine<Drawing> | null = null;
  private surface: ChartSurface<Drawing> | null = null;
  private disposed = false;
  private pending = false;
  /** A drawing was asked for before the engine was there. */
  private unpainted = false;

  constructor(
    readonly container: HTMLElement,
    config: ChartConfig,
    engine: EngineRef<Drawing>,
  ) {
    this.model = new ChartModel(config, getChartDefaults());
    this.attach(engine);
  }

  private attach(ref: EngineRef<Drawing>): void {
    const engine = typeof ref === 'function' ? ref() : ref;
    if (!(engine instanceof Promise)) {
      this.use(engine);
      return;
    }
    engine.then(
      (ready) => {
        this.use(ready);
        if (this.unpainted) this.redraw();
      },
      (error: unknown) => this.failed(ref, error),
    );
  }

  private use(engine: ChartEngine<Drawing>): void {
    if (this.disposed) return;
    const surface = engine.surface(this.container);
    this.engine = engine;
    this.surface = surface;
    const onTap = this.model.config.onColumnTap;
    if (onTap) {
      surface.onPlotTap((x) => {
        const tap = this.disposed ? null : this.model.columnAt(x);
        if (tap) onTap(tap);
      });
    }
    surface.onWindowResize(() => this.reflow());
  }

  /** The engine did not load: the container says so, and a tap on its link loads it again. */
  private failed(ref: EngineRef<Drawing>, error: unknown): void {
    if (this.disposed) return;
    console.error('[chart] the chart engine did not load', error);
    const box = document.createElement('div');
    box.className = 'chart-failed';
    const link = document.createElement('a');
    link.textContent = RETRY_TEXT;
    box.append(CHART_FAILED_TEXT, document.createElement('br'), link);
    this.container.textContent = '';
    this.container.appendChild(box);
    link.addEventListener('click', () => {
      box.remove();
      this.attach(ref);
    });
  }

  get series(): readonly SeriesInfo[] {
    return this.model.series;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private size(): Size {
    const { width, height } = this.surface?.size() ?? { width: this.container.clientWidth, height: this.container.clientHeight };
    return {
      width: width > 0 ? width : FALLBACK_SIZE.width,
      height: height > 0 ? height : FALLBACK_SIZE.height,
    };
  }

  /** What the chart is drawn with now; undefined while its engine is loading. */
  drawing(): Drawing | undefined {
    return this.engine?.draw(this.model, this.size(), this.surface?.measureText);
  }

  /**
   * After a change: draw now, or leave it for a later `redraw`. A change that
   * no caller draws is drawn at the end of the current task, so no setting is
   * ever left off the screen.
   */
  private changed(redraw: boolean): void {
    if (redraw) {
      this.redraw();
      return;
    }
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      if (this.pending) this.redraw();
    });
  }

  addSeries(series: SeriesOptions, redraw = true): string {
    const id = this.model.addSeries(series).id;
    this.changed(redraw);
    return id;
  }

  removeSeries(which: number | string, redraw = true): boolean {
    const removed = this.model.removeSeries(which);
    if (removed) this.changed(redraw);
    return removed;
  }

  setTitle(text: string, subtitle?: string, redraw = true): void {
    this.model.title = String(text ?? '');
    if (subtitle !== undefined) this.model.subtitle = String(subtitle);
    this.changed(redraw);
  }

  setCategories(names: readonly string[], redraw = true): void {
    this.model.categories = names.map((n) => String(n ?? ''));
    this.changed(redraw);
  }

  addPlotLine(line: PlotLineOptions, redraw = true): string {
    const id = this.model.addPlotLine(line).id;
    this.changed(redraw);
    return id;
  }

  removePlotLine(id: string, redraw = true): boolean {
    const removed = this.model.removePlotLine(id);
    if (removed) this.changed(redraw);
    return removed;
  }

  getValueRange(): ValueRange {
    return this.model.valueRange();
  }

  setValueRange(min: number | null, max: number | null): void {
    this.model.userMin = typeof min === 'number' && Number.isFinite(min) ? min : null;
    this.model.userMax = typeof max === 'number' && Number.isFinite(max) ? max : null;
    this.changed(false);
  }

  setColumnWidth(ms: number): void {
    if (Number.isFinite(ms) && ms > 0) this.model.columnWidth = ms;
  }

  reflow(): void {
    if (this.disposed) return;
    this.surface?.resize();
    this.redraw();
  }

  redraw(): void {
    this.pending = false;
    if (this.disposed) return;
    const { engine, surface } = this;
    if (engine && surface) surface.render(() => engine.draw(this.model, this.size(), surface.measureText));
    else this.unpainted = true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.surface?.dispose();
  }
}

/** Something drawn into a container of the page. */
interface Placed {
  readonly container: HTMLElement;
  readonly isDisposed: boolean;
  dispose(): void;
}

/**
 * Keeps the charts of a page: a chart created in a container disposes the one drawn there before and every
 * chart whose container has left the page.
 */
export function chartKeeper<T extends Placed>(): (dom: HTMLElement, create: () => T) => T {
  const live = new Set<T>();
  return (dom, create) => {
    for (const chart of [...live]) {
      if (!chart.isDisposed && chart.container !== dom && chart.container.isConnected) continue;
      chart.dispose();
      live.delete(chart);
    }
    const chart = create();
    live.add(chart);
    return chart;
  };
}

export interface EngineCharting extends Charting {
  /** Resolves once the named engines are there; rejects when one fails to load. */
  ready(...names: EngineName[]): Promise<void>;
}

/** Charting on a source of engines: each chart is drawn by the engine of its kind. */
export function createCharting(source: EngineSource): EngineCharting {
  const keep = chartKeeper<SurfaceChart>();
  return {
    createChart(dom, config) {
      const name = engineFor(config);
      return keep(dom, () => new SurfaceChart(dom, config, () => source.loaded(name) ?? source.load(name)));
    },
    ready: (...names) => Promise.all(names.map((name) => source.load(name))).then(() => undefined),
  };
}
