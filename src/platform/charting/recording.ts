/**
 * The recording double of both chart stacks: charts that paint nothing and record what they were asked to
 * draw, for tests of screens in a page without a canvas. Each chart is drawn as its engine would draw it (a
 * time-series drawing over a time axis, the library's option otherwise), so a test reads what would be
 * painted.
 */

import { SurfaceCompositeChart, type CompositeSurface } from './composite/chart';
import type { CompositeOption } from './composite/option';
import type { CompositeChartConfig, CompositeCharting } from './composite/types';
import { engineFor, type ChartEngine, type ChartSurface } from './engine';
import { SurfaceChart } from './handle';
import type { Size } from './layout';
import { buildOption } from './option';
import { drawTimeSeries } from './timeSeries';
import type { ChartConfig, ChartHandle, Charting } from './types';

export interface RecordedChart<Handle = SurfaceChart, Drawing = unknown, Config = ChartConfig> {
  readonly handle: Handle;
  readonly container: HTMLElement;
  readonly config: Config;
  /** Every drawing, oldest first. */
  readonly renders: Drawing[];
  /** The last drawing, if any. */
  readonly lastOption: Drawing | undefined;
  /** Every patch of what is drawn (after a zoom), oldest first. */
  readonly patches: Drawing[];
  readonly resizes: number;
  readonly disposed: boolean;
  /** Simulates a tap in the plot at position `x` of the horizontal axis. */
  tap(x: number): void;
  /** Simulates a zoom to a time window (null: back to the whole chart). */
  zoom(window: [number, number] | null): void;
}

export type RecordedCompositeChart = RecordedChart<SurfaceCompositeChart, CompositeOption, CompositeChartConfig>;

export interface RecordingCharting extends Charting {
  /** Charts in creation order. */
  readonly charts: RecordedChart[];
}

export interface RecordingCompositeCharting extends CompositeCharting {
  readonly charts: RecordedCompositeChart[];
}

/** A surface that paints nothing and keeps what it was given. */
class RecordingSurface implements ChartSurface, CompositeSurface {
  readonly renders: unknown[] = [];
  readonly patches: unknown[] = [];
  resizes = 0;
  disposed = false;
  tapListeners: ((x: number) => void)[] = [];
  zoomListener: (window: [number, number] | null) => void = () => {};

  constructor(private readonly dimensions: Size) {}

  size = () => this.dimensions;
  render(draw: () => unknown): void {
    if (!this.disposed) this.renders.push(draw());
  }
  patch(drawing: unknown): void {
    if (!this.disposed) this.patches.push(drawing);
  }
  resize(): void {
    this.resizes++;
  }
  dispose(): void {
    this.disposed = true;
  }
  onPlotTap(listener: (x: number) => void): void {
    this.tapListeners.push(listener);
  }
  onZoom(listener: (window: [number, number] | null) => void): void {
    this.zoomListener = listener;
  }
  onWindowResize(): void {}
}

function recorder<Handle extends { dispose(): void }, Drawing, Config>(size: Size) {
  const charts: RecordedChart<Handle, Drawing, Config>[] = [];
  const record = (dom: HTMLElement, config: Config, create: (surface: RecordingSurface) => Handle): Handle => {
    // A chart created in a container disposes the one drawn there before.
    for (const chart of charts) if (chart.container === dom && !chart.disposed) chart.handle.dispose();
    const surface = new RecordingSurface(size);
    const handle = create(surface);
    charts.push({
      handle,
      container: dom,
      config,
      renders: surface.renders as Drawing[],
      patches: surface.patches as Drawing[],
      get lastOption() {
        return surface.renders[surface.renders.length - 1] as Drawing | undefined;
      },
      get resizes() {
        return surface.resizes;
      },
      get disposed() {
        return surface.disposed;
      },
      tap: (x) => surface.tapListeners.forEach((l) => l(x)),
      zoom: (window) => surface.zoomListener(window),
    });
    return handle;
  };
  return { charts, record };
}

const DRAWINGS = { timeSeries: drawTimeSeries, categories: buildOption } as const;

export function createRecordingCharting(size: Size = { width: 360, height: 300 }): RecordingCharting {
  const { charts, record } = recorder<SurfaceChart, unknown, ChartConfig>(size);
  return {
    charts,
    createChart: (dom, config): ChartHandle =>
      record(dom, config, (surface) => {
        const engine: ChartEngine = { draw: DRAWINGS[engineFor(config)], surface: () => surface };
        return new SurfaceChart(dom, config, engine);
      }),
  };
}

export function createRecordingCompositeCharting(size: Size = { width: 375, height: 350 }): RecordingCompositeCharting {
  const { charts, record } = recorder<SurfaceCompositeChart, CompositeOption, CompositeChartConfig>(size);
  return { charts, createChart: (dom, config) => record(dom, config, (surface) => new SurfaceCompositeChart(dom, config, surface)) };
}
