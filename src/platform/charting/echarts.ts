/**
 * The chart surface on ECharts: the only module that loads the library.
 *
 * Only the chart kinds and components our charts use are registered, so the
 * bundle stays small. Charts are drawn as SVG: crisp at any pixel density, and
 * their texts are page text. A chart created in a container that already holds one
 * replaces it, and charts whose container has left the page are disposed
 * when the next chart is created.
 */

import { getInstanceByDom, init, use, type ECharts } from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import {
  GridSimpleComponent,
  LegendPlainComponent,
  MarkLineComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';
import { SurfaceChart, type ChartSurface } from './handle';
import { estimateText, type MeasureText, type TextSize } from './geometry';
import type { ChartOption, Size } from './option';
import type { ChartHandle, ChartConfig, Charting } from './types';

// The label layout lets labels that would overlap others be left out (`labelLayout.hideOverlap`).
use([LineChart, BarChart, PieChart, GridSimpleComponent, TooltipComponent, TitleComponent, LegendPlainComponent, MarkLineComponent, LabelLayout, SVGRenderer]);

const live = new Set<EChartsSurface>();

/** The font the library draws its texts in (its own default family). */
const FONT_FAMILY = 'sans-serif';
let context: CanvasRenderingContext2D | null | undefined;
const measured = new Map<string, TextSize>();

/**
 * A text's size as the page draws it, measured on a canvas as the library
 * measures its own texts; the height is the font's line box where the web view
 * reports it, else an estimate.
 */
const measureText: MeasureText = (text, fontSize, bold) => {
  const font = `${bold ? 'bold ' : ''}${fontSize}px ${FONT_FAMILY}`;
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

class EChartsSurface implements ChartSurface {
  private readonly chart: ECharts;
  private resizeListener: (() => void) | null = null;
  private disposed = false;

  readonly measureText = measureText;

  constructor(readonly dom: HTMLElement) {
    this.chart = init(dom, null, { renderer: 'svg' });
    live.add(this);
  }

  size(): Size {
    return { width: this.dom.clientWidth, height: this.dom.clientHeight };
  }

  render(option: ChartOption): void {
    if (!this.disposed) this.chart.setOption(option, { notMerge: true, lazyUpdate: true });
  }

  resize(): void {
    if (!this.disposed) this.chart.resize();
  }

  onPlotTap(listener: (x: number) => void): void {
    this.chart.getZr().on('click', (event: { offsetX: number; offsetY: number }) => {
      const pixel = [event.offsetX, event.offsetY];
      if (this.disposed || !this.chart.containPixel({ gridIndex: 0 }, pixel)) return;
      const value = this.chart.convertFromPixel({ gridIndex: 0 }, pixel) as number[] | null;
      const x = Array.isArray(value) ? value[0] : null;
      if (typeof x === 'number' && Number.isFinite(x)) listener(x);
    });
  }

  onWindowResize(listener: () => void): void {
    this.resizeListener = listener;
    window.addEventListener('resize', listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    live.delete(this);
    if (this.resizeListener) window.removeEventListener('resize', this.resizeListener);
    this.chart.dispose();
  }
}

/** Disposes the chart of `dom`, if any, and every chart whose container left the page. */
function releaseCharts(dom: HTMLElement): void {
  for (const surface of [...live]) if (surface.dom === dom || !surface.dom.isConnected) surface.dispose();
  getInstanceByDom(dom)?.dispose();
}

export function createChart(dom: HTMLElement, config: ChartConfig): ChartHandle {
  releaseCharts(dom);
  return new SurfaceChart(dom, config, new EChartsSurface(dom));
}

export const echartsCharting: Charting = { createChart };
