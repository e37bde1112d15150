/**
 * A charting implementation that draws nothing and records what it was asked
 * to draw, for tests of screens in a page without a canvas.
 */

import { SurfaceChart, type ChartSurface } from './handle';
import type { ChartOption, Size } from './option';
import type { ChartHandle, ChartConfig, Charting } from './types';

export interface RecordedChart {
  readonly handle: SurfaceChart;
  readonly container: HTMLElement;
  readonly config: ChartConfig;
  /** Every option drawn, oldest first. */
  readonly renders: ChartOption[];
  /** The last option drawn, if any. */
  readonly lastOption: ChartOption | undefined;
  readonly resizes: number;
  readonly disposed: boolean;
  /** Simulates a tap in the plot at position `x` of the horizontal axis. */
  tap(x: number): void;
}

export interface RecordingCharting extends Charting {
  /** Charts in creation order. */
  readonly charts: RecordedChart[];
}

export function createRecordingCharting(size: Size = { width: 360, height: 300 }): RecordingCharting {
  const charts: RecordedChart[] = [];
  return {
    charts,
    createChart(dom: HTMLElement, config: ChartConfig): ChartHandle {
      const renders: ChartOption[] = [];
      const tapListeners: ((x: number) => void)[] = [];
      let resizes = 0;
      let disposed = false;
      const surface: ChartSurface = {
        size: () => size,
        render: (option) => {
          if (!disposed) renders.push(option);
        },
        resize: () => {
          resizes++;
        },
        dispose: () => {
          disposed = true;
        },
        onPlotTap: (listener) => {
          tapListeners.push(listener);
        },
        onWindowResize: () => {},
      };
      for (const chart of charts) if (chart.container === dom && !chart.disposed) chart.handle.dispose();
      const handle = new SurfaceChart(dom, config, surface);
      charts.push({
        handle,
        container: dom,
        config,
        renders,
        get lastOption() {
          return renders[renders.length - 1];
        },
        get resizes() {
          return resizes;
        },
        get disposed() {
          return disposed;
        },
        tap: (x) => tapListeners.forEach((l) => l(x)),
      });
      return handle;
    },
  };
}
