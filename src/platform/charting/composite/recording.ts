/** A composite charting that draws nothing and records what it was asked to draw, for tests without a canvas. */

import { SurfaceCompositeChart, type CompositeSurface } from './chart';
import type { CompositeOption, Size } from './option';
import type { CompositeCharting } from './types';

export interface RecordedCompositeChart {
  readonly handle: SurfaceCompositeChart;
  readonly container: HTMLElement;
  /** Every full option drawn, oldest first. */
  readonly renders: CompositeOption[];
  /** Every patch after a zoom, oldest first. */
  readonly patches: CompositeOption[];
  readonly lastOption: CompositeOption | undefined;
  readonly disposed: boolean;
  /** Simulates a zoom to a time window (null: back to the whole chart). */
  zoom(window: [number, number] | null): void;
}

export interface RecordingCompositeCharting extends CompositeCharting {
  readonly charts: RecordedCompositeChart[];
}

export function createRecordingCompositeCharting(size: Size = { width: 375, height: 350 }): RecordingCompositeCharting {
  const charts: RecordedCompositeChart[] = [];
  return {
    charts,
    createChart(dom, config) {
      const renders: CompositeOption[] = [];
      const patches: CompositeOption[] = [];
      let disposed = false;
      let zoomListener: (window: [number, number] | null) => void = () => {};
      const surface: CompositeSurface = {
        size: () => size,
        render: (option) => void (disposed || renders.push(option)),
        patch: (option) => void (disposed || patches.push(option)),
        resize: () => {},
        dispose: () => {
          disposed = true;
        },
        onZoom: (listener) => {
          zoomListener = listener;
        },
        onWindowResize: () => {},
      };
      for (const chart of charts) if (chart.container === dom && !chart.disposed) chart.handle.dispose();
      const handle = new SurfaceCompositeChart(dom, config, surface);
      charts.push({
        handle,
        container: dom,
        renders,
        patches,
        get lastOption() {
          return renders[renders.length - 1];
        },
        get disposed() {
          return disposed;
        },
        zoom: (window) => zoomListener(window),
      });
      return handle;
    },
  };
}
