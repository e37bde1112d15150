/**
 * The composite chart on ECharts: registers what the composite chart draws (lines, columns, two value
 * axes, the tooltip, the legend, the zoom of the toolbox) and draws as SVG. A chart created in a container
 * that already holds one replaces it.
 */

import { getInstanceByDom, init, use, type ECharts } from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { GridSimpleComponent, LegendPlainComponent, TitleComponent, ToolboxComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { SurfaceCompositeChart, type CompositeSurface } from './chart';
import type { CompositeOption, Size } from './option';
import type { CompositeChart, CompositeChartConfig, CompositeCharting } from './types';

use([LineChart, BarChart, GridSimpleComponent, TooltipComponent, TitleComponent, LegendPlainComponent, ToolboxComponent, SVGRenderer]);

type AxisExtent = { axis?: { scale?: { getExtent(): number[] } } };

class EChartsCompositeSurface implements CompositeSurface {
  private readonly chart: ECharts;
  private resizeListener: (() => void) | null = null;
  private zoomable = false;
  private disposed = false;

  constructor(readonly dom: HTMLElement) {
    getInstanceByDom(dom)?.dispose();
    this.chart = init(dom, null, { renderer: 'svg' });
  }

  size(): Size {
    return { width: this.dom.clientWidth, height: this.dom.clientHeight };
  }

  render(option: CompositeOption): void {
    if (this.disposed) return;
    this.chart.setOption(option, { notMerge: true });
    this.zoomable = !!option.toolbox;
    this.activateZoom();
  }

  patch(option: CompositeOption): void {
    if (!this.disposed) this.chart.setOption(option, { lazyUpdate: true });
  }

  /** Dragging in the plot zooms without a tap on the toolbox first. */
  private activateZoom(): void {
    if (this.zoomable) this.chart.dispatchAction({ type: 'takeGlobalCursor', key: 'dataZoomSelect', dataZoomSelectActive: true });
  }

  onZoom(listener: (window: [number, number] | null) => void): void {
    this.chart.on('datazoom', () => {
      if (this.disposed) return;
      const model = (this.chart as unknown as { getModel(): { getComponent(type: string, index: number): AxisExtent | undefined } }).getModel();
      const extent = model.getComponent('xAxis', 0)?.axis?.scale?.getExtent();
      const full = (this.chart.getOption() as { xAxis?: { min?: number; max?: number }[] }).xAxis?.[0];
      const zoomed = extent && full && (extent[0] !== full.min || extent[1] !== full.max);
      listener(zoomed ? [extent[0], extent[1]] : null);
      // The toolbox gives the zoom back to the taps after the back button; dragging keeps zooming.
      this.activateZoom();
    });
  }

  resize(): void {
    if (!this.disposed) this.chart.resize();
  }

  onWindowResize(listener: () => void): void {
    this.resizeListener = listener;
    window.addEventListener('resize', listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.resizeListener) window.removeEventListener('resize', this.resizeListener);
    this.chart.dispose();
  }
}

const live = new Set<SurfaceCompositeChart>();

export function createCompositeChart(dom: HTMLElement, config: CompositeChartConfig): CompositeChart {
  // The chart it replaces, and those whose container has left the page, are disposed.
  for (const chart of [...live]) {
    if (chart.container !== dom && chart.container.isConnected && !chart.isDisposed) continue;
    chart.dispose();
    live.delete(chart);
  }
  const chart = new SurfaceCompositeChart(dom, config, new EChartsCompositeSurface(dom));
  live.add(chart);
  return chart;
}

export const echartsCompositeCharting: CompositeCharting = { createChart: createCompositeChart };
