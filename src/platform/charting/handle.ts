/**
 * The chart handle: keeps a chart's state and draws it through a surface.
 *
 * The surface is the thin part that owns the drawing library instance; the
 * handle never talks to the library itself, so it can be driven in tests with
 * a surface that only records what it was asked to draw.
 */

import { getChartDefaults } from './defaults';
import { ChartModel } from './model';
import type { MeasureText } from './geometry';
import { buildOption, type ChartOption, type Size } from './option';
import type {
  ChartHandle,
  ChartConfig,
  PlotLineOptions,
  SeriesInfo,
  SeriesOptions,
  ValueRange,
} from './types';

export interface ChartSurface {
  /** Current container size in px. */
  size(): Size;
  /** Draws the option in place of what was drawn before. */
  render(option: ChartOption): void;
  /** Adapts the drawing to the container's current size. */
  resize(): void;
  dispose(): void;
  /** Reports a tap inside the plot area as a position of the horizontal axis. */
  onPlotTap(listener: (x: number) => void): void;
  /** Reports changes of the window size. */
  onWindowResize(listener: () => void): void;
  /** The size a text takes as drawn; estimated where there is nothing to measure with. */
  measureText?: MeasureText;
}

/** Size used while the container is not laid out (hidden, or no layout at all). */
export const FALLBACK_SIZE: Size = { width: 360, height: 300 };

export class SurfaceChart implements ChartHandle {
  readonly model: ChartModel;
  private disposed = false;
  private pending = false;

  constructor(
    readonly container: HTMLElement,
    config: ChartConfig,
    private readonly surface: ChartSurface,
  ) {
    this.model = new ChartModel(config, getChartDefaults());
    const onTap = config.onColumnTap;
    if (onTap) {
      surface.onPlotTap((x) => {
        const tap = this.disposed ? null : this.model.columnAt(x);
        if (tap) onTap(tap);
      });
    }
    surface.onWindowResize(() => this.reflow());
  }

  get series(): readonly SeriesInfo[] {
    return this.model.series;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private size(): Size {
    const { width, height } = this.surface.size();
    return {
      width: width > 0 ? width : FALLBACK_SIZE.width,
      height: height > 0 ? height : FALLBACK_SIZE.height,
    };
  }

  /** The option the chart is drawn with now. */
  option(): ChartOption {
    return buildOption(this.model, this.size(), this.surface.measureText);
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
    this.surface.resize();
    this.redraw();
  }

  redraw(): void {
    this.pending = false;
    if (this.disposed) return;
    this.surface.render(this.option());
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.surface.dispose();
  }
}
