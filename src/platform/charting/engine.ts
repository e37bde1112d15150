/**
 * The engines that draw the charts, and the charting that picks one per chart: charts over a time axis are
 * drawn by the time-series engine, every other chart (categories, stacks, pies) by the category engine.
 *
 * An engine is a pure drawing of a chart's state (`draw`) and the surface that paints such a drawing into a
 * container. Where the engines come from is the source's business: the pages import them on demand, the
 * shell's classic bundles either carry them or load them as scripts of their own. A chart created before its
 * engine is there is a full chart handle at once; what it is asked to draw is painted when the engine arrives.
 */

import { estimateText, type MeasureText, type TextSize } from './geometry';
import type { ChartModel } from './model';
import type { Size } from './layout';
import type { ChartConfig } from './types';

export type EngineName = 'timeSeries' | 'categories';

export interface ChartSurface<Drawing = unknown> {
  /** Current container size in px. */
  size(): Size;
  /**
   * Draws in place of what was drawn before; `draw` makes the drawing of the chart's state then. A surface
   * that paints the changes of a task at its end makes only the last one.
   */
  render(draw: () => Drawing): void;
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

export interface ChartEngine<Drawing = unknown> {
  /** What the surface is given to draw a chart's state at a container size. Pure. */
  draw(model: ChartModel, size: Size, measure?: MeasureText): Drawing;
  surface(dom: HTMLElement): ChartSurface<Drawing>;
}

/** Where the engines come from: `load` resolves once an engine is there (a failed load is tried again next time). */
export interface EngineSource {
  /** The engine when it is there already. */
  loaded(name: EngineName): ChartEngine | undefined;
  load(name: EngineName): Promise<ChartEngine>;
}

/** The font family of every chart text (the families' own default sans-serif). */
export const CHART_FONT_FAMILY = 'sans-serif';

let context: CanvasRenderingContext2D | null | undefined;
const measured = new Map<string, TextSize>();

/**
 * The size a text takes as the page draws it, measured on a canvas in the font every chart writes its texts
 * in; the height is the font's line box where the web view reports it, else an estimate. Both engines lay
 * their texts out by it.
 */
export const measureText: MeasureText = (text, fontSize, bold) => {
  const font = `${bold ? 'bold ' : ''}${fontSize}px ${CHART_FONT_FAMILY}`;
  const key = `${font}\n${text}`;
  let size = measured.get(key);
  if (size) return size;
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  const estimate = estimateText(text, fontSize, bold);
  if (!context) return estimate;
  context.font = font;
  const metrics = context.measureText(text);
  const box = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 0);
  size = { width: metrics.width, height: Math.max(box, estimate.height) };
  measured.set(key, size);
  return size;
};

/**
 * What the painting surfaces of both engines share: their container's size, the measure of their texts, the
 * window's resizes, one disposal.
 */
export abstract class ContainerSurface {
  private resizeListener: (() => void) | null = null;
  protected disposed = false;
  readonly measureText = measureText;

  constructor(readonly dom: HTMLElement) {}

  size(): Size {
    return { width: this.dom.clientWidth, height: this.dom.clientHeight };
  }

  onWindowResize(listener: () => void): void {
    this.resizeListener = listener;
    window.addEventListener('resize', listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.resizeListener) window.removeEventListener('resize', this.resizeListener);
    this.release();
  }

  /** Lets go of what the surface painted with. */
  protected abstract release(): void;
}

/** The engine that draws a chart of this description. */
export function engineFor(config: ChartConfig): EngineName {
  return config.xAxis?.type === 'time' ? 'timeSeries' : 'categories';
}

/** A source of engines loaded by `load`, each once; a failed load is tried again by the next call. */
export function lazyEngines(load: (name: EngineName) => Promise<ChartEngine>): EngineSource {
  const ready = new Map<EngineName, ChartEngine>();
  const loading = new Map<EngineName, Promise<ChartEngine>>();
  return {
    loaded: (name) => ready.get(name),
    load(name) {
      let promise = loading.get(name);
      if (!promise) {
        promise = load(name).then((engine) => {
          ready.set(name, engine);
          return engine;
        });
        loading.set(name, promise);
        promise.catch(() => loading.delete(name));
      }
      return promise;
    },
  };
}

/** A source whose engines are all there from the start. */
export function presentEngines(engines: Record<EngineName, ChartEngine>): EngineSource {
  return { loaded: (name) => engines[name], load: (name) => Promise.resolve(engines[name]) };
}
