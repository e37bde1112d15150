/**
 * The composite chart handle: keeps the series and draws them through a surface, the thin part that owns
 * the drawing library instance (so the handle can be driven in tests by a surface that only records).
 */

import { FALLBACK_SIZE } from '../handle';
import { buildCompositeOption, compositeLayout, timeAxisOption, timeRange, type CompositeOption, type Size } from './option';
import type { CompositeChart, CompositeChartConfig, CompositePoint, CompositeSeriesInfo, CompositeSeriesOptions } from './types';

export interface CompositeSurface {
  size(): Size;
  /** Draws the option `draw` makes in place of what was drawn before (the zoom goes back to the whole chart). */
  render(draw: () => CompositeOption): void;
  /** Merges a part of an option into what is drawn (the zoom stays). */
  patch(option: CompositeOption): void;
  resize(): void;
  dispose(): void;
  /** Reports the time window after a zoom, or null when the zoom went back to the whole chart. */
  onZoom(listener: (window: [number, number] | null) => void): void;
  onWindowResize(listener: () => void): void;
}

const copyPoints = (points: readonly CompositePoint[]): CompositePoint[] =>
  (Array.isArray(points) ? points : []).filter((p) => p && Number.isFinite(p.x)).map((p) => ({ ...p, y: typeof p.y === 'number' && Number.isFinite(p.y) ? p.y : null }));

export class SurfaceCompositeChart implements CompositeChart {
  private readonly list: CompositeSeriesInfo[] = [];
  private disposed = false;

  constructor(
    readonly container: HTMLElement,
    readonly config: Readonly<CompositeChartConfig>,
    private readonly surface: CompositeSurface,
  ) {
    surface.onWindowResize(() => this.reflow());
    // A zoomed window gets time ticks of its own; the value ticks stay those of the whole axis.
    surface.onZoom((window) => {
      if (this.disposed) return;
      const { plotWidth } = compositeLayout(this.config, this.size());
      const { axisTick, axisLabel } = timeAxisOption(this.config, window ?? timeRange(this.list), plotWidth);
      this.surface.patch({ xAxis: { axisTick, axisLabel } });
    });
  }

  get series(): readonly CompositeSeriesInfo[] {
    return this.list;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get(id: string): CompositeSeriesInfo | undefined {
    return this.list.find((s) => s.id === id);
  }

  addSeries(series: CompositeSeriesOptions, redraw = true): void {
    const state: CompositeSeriesInfo = { ...series, points: copyPoints(series.points) };
    const at = this.list.findIndex((s) => s.id === series.id);
    if (at >= 0) this.list[at] = state;
    else this.list.push(state);
    if (redraw) this.redraw();
  }

  setPoints(id: string, points: readonly CompositePoint[], redraw = true): boolean {
    const at = this.list.findIndex((s) => s.id === id);
    if (at < 0) return false;
    this.list[at] = { ...this.list[at], points: copyPoints(points) };
    if (redraw) this.redraw();
    return true;
  }

  private size(): Size {
    const { width, height } = this.surface.size();
    return { width: width > 0 ? width : FALLBACK_SIZE.width, height: height > 0 ? height : FALLBACK_SIZE.height };
  }

  /** The option the chart is drawn with now. */
  option(): CompositeOption {
    return buildCompositeOption(this.config, this.list, this.size());
  }

  redraw(): void {
    if (!this.disposed) this.surface.render(() => this.option());
  }

  reflow(): void {
    if (this.disposed) return;
    this.surface.resize();
    this.redraw();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.surface.dispose();
  }
}
