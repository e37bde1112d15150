/**
 * ECharts, set up once: the module that loads the library and registers the parts the charts share. It draws
 * the category engine's charts (columns by category, stacks, pies, category lines); the composite chart draws
 * through the same adapter (`echartsComposite.ts`, which adds the toolbox only it uses).
 *
 * The parts of the library these charts use are registered once, so the bundle stays small; one adapter
 * sizes, draws, patches and disposes a library instance for both. Charts are drawn as SVG: crisp at any
 * pixel density, and their texts are page text.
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
import type { CompositeSurface } from './composite/chart';
import type { CompositeOption } from './composite/option';
import { ContainerSurface, type ChartEngine, type ChartSurface } from './engine';
import { buildOption, type ChartOption } from './option';

// The label layout places the value labels where the chart's geometry put them (`labelLayout`).
use([
  LineChart,
  BarChart,
  PieChart,
  GridSimpleComponent,
  TooltipComponent,
  TitleComponent,
  LegendPlainComponent,
  MarkLineComponent,
  LabelLayout,
  SVGRenderer,
]);

type AxisExtent = { axis?: { scale?: { getExtent(): number[] } } };

/** One library instance in a container: what both kinds of chart draw through. */
export class EChartsAdapter extends ContainerSurface implements ChartSurface<ChartOption>, CompositeSurface {
  private readonly chart: ECharts;
  private zoomable = false;


  /** `lazy`: a drawing waits for the next frame, so the changes of one task are drawn once. */
  constructor(
    dom: HTMLElement,
    private readonly lazy: boolean,
  ) {
    super(dom);
    // An instance left in the container by something else is replaced.
    getInstanceByDom(dom)?.dispose();
    this.chart = init(dom, null, { renderer: 'svg' });
  }

  render(draw: () => ChartOption | CompositeOption): void {
    if (this.disposed) return;
    const option = draw();
    this.chart.setOption(option, { notMerge: true, lazyUpdate: this.lazy });
    this.zoomable = !!option.toolbox;
    this.activateZoom();
  }

  patch(option: CompositeOption): void {
    if (!this.disposed) this.chart.setOption(option, { lazyUpdate: true });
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

  protected release(): void {
    this.chart.dispose();
  }
}

/** The category engine: columns by category, stacks, pies and category lines. */
export const categoryEngine: ChartEngine<ChartOption> = {
  draw: buildOption,
  surface: (dom) => new EChartsAdapter(dom, true),
};

