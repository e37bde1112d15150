/**
 * The time-series engine on uPlot: the only module that loads the library.
 *
 * uPlot paints the plot on a canvas: the series over the chart's fixed ranges (lines and areas by the
 * library, columns at the width the geometry gave them), the grid, the bands and the plot lines, and it
 * tracks the pointer for the tooltip. Every text (titles, axis labels, value labels, plot line labels) is
 * page text in a layer over the canvas, each where the drawing puts it, so it reads as crisp as the page
 * and is found on the page as what it says.
 *
 * The changes of one task are painted once, at its end.
 */

import uPlot from 'uplot';
import { CHART_FONT_FAMILY, ContainerSurface, type ChartEngine, type ChartSurface } from './engine';
import { TEXT_BOX_HEIGHT } from './layout';
import { drawTimeSeries, type ChartText, type SeriesDrawing, type TimeSeriesDrawing } from './timeSeries';
import { replaceChildren } from '../dom';

/** What the frame, the library's parts, the texts and the tooltip need of the page's styles. */
const STYLE = [
  '.chart-frame{position:relative;width:100%;height:100%;overflow:hidden}',
  '.chart-frame .uplot{position:absolute;left:0;top:0}',
  '.chart-frame .u-wrap{position:relative;-webkit-user-select:none;user-select:none}',
  '.chart-frame .u-over,.chart-frame .u-under{position:absolute}',
  '.chart-frame .u-under{overflow:hidden}',
  '.chart-frame canvas{display:block;position:relative;width:100%;height:100%}',
  '.chart-frame .u-cursor-x{position:absolute;left:0;top:0;height:100%;border-right:1px dashed #607d8b;pointer-events:none}',
  '.chart-frame .u-cursor-pt{position:absolute;left:0;top:0;border-radius:50%;border:0 solid;pointer-events:none;background-clip:padding-box!important}',
  '.chart-frame .u-off,.chart-frame .u-select{display:none}',
  '.chart-texts{position:absolute;left:0;top:0;right:0;bottom:0;pointer-events:none}',
  `.chart-text{position:absolute;white-space:nowrap;font-family:${CHART_FONT_FAMILY}}`,
  `.chart-tip{position:absolute;z-index:2;display:none;background:#fff;border:1px solid #ccc;border-radius:4px;box-shadow:1px 2px 10px rgba(0,0,0,.2);padding:5px 10px;font:14px/21px ${CHART_FONT_FAMILY};color:#666;white-space:nowrap;pointer-events:none}`,
  '.chart-tip-live{pointer-events:auto}',
].join('');

let styled = false;
function addStyle(): void {
  if (styled) return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = STYLE;
  document.head.appendChild(style);
}

let colorContext: CanvasRenderingContext2D | null | undefined;
/** A colour with only `share` of its opacity, as the canvas reads it. */
function translucent(color: string, share: number): string {
  if (colorContext === undefined) colorContext = document.createElement('canvas').getContext('2d');
  if (!colorContext) return color;
  colorContext.fillStyle = '#000';
  colorContext.fillStyle = color;
  const normal = String(colorContext.fillStyle);
  const hex = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})$/i.exec(normal);
  const rgba = /^rgba?\(([^)]+)\)$/.exec(normal);
  const [r, g, b, a] = hex ? [...hex.slice(1).map((h) => parseInt(h, 16)), 1] : rgba ? rgba[1].split(',').map(Number) : [0, 0, 0, 1];
  return `rgba(${r}, ${g}, ${b}, ${(a ?? 1) * share})`;
}

/** A text of the drawing as page text at its place. */
function textElement(t: ChartText): HTMLElement {
  const el = document.createElement('span');
  el.className = 'chart-text';
  el.textContent = t.text;
  const style = el.style;
  style.top = `${t.y}px`;
  style.fontSize = `${t.fontSize}px`;
  style.color = t.color;
  if (t.bold) style.fontWeight = 'bold';
  if (t.shadow) style.textShadow = `${t.shadow.x ?? 0}px ${t.shadow.y ?? 0}px ${t.shadow.blur}px ${t.shadow.color}`;
  if (t.wrap) {
    style.whiteSpace = 'normal';
    style.textAlign = 'center';
    style.left = `${t.x - t.wrap.width / 2}px`;
    style.width = `${t.wrap.width}px`;
    style.lineHeight = `${t.wrap.lineHeight}px`;
    return el;
  }
  style.left = `${t.x}px`;
  style.lineHeight = `${Math.ceil(t.fontSize * TEXT_BOX_HEIGHT)}px`;
  const across = t.align === 'left' ? '0' : t.align === 'center' ? '-50%' : '-100%';
  const down = t.baseline === 'top' ? '0' : t.baseline === 'middle' ? '-50%' : '-100%';
  style.transform = `translate(${across},${down})${t.upright ? ' rotate(-90deg)' : ''}`;
  return el;
}

function dashOf(dash: readonly number[] | null, ratio: number): number[] {
  return dash ? dash.map((d) => d * ratio) : [];
}

/** A line across the plot at a value, on the canvas. */
function horizontal(u: uPlot, value: number, color: string, width: number, dash: readonly number[] | null): void {
  const ratio = uPlot.pxRatio;
  const { ctx, bbox } = u;
  const lineWidth = width * ratio;
  // On a pixel boundary, a line of an odd width stands in the middle of its pixels.
  const y = Math.round(u.valToPos(value, 'y', true)) + (Math.round(lineWidth) % 2 ? 0.5 : 0);
  if (y < bbox.top - lineWidth || y > bbox.top + bbox.height + lineWidth) return;
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = lineWidth;
  ctx.setLineDash(dashOf(dash, ratio));
  ctx.beginPath();
  ctx.moveTo(bbox.left, y);
  ctx.lineTo(bbox.left + bbox.width, y);
  ctx.stroke();
  ctx.restore();
}

/** Under the series: the plot's background, bands, grid, axis line and ticks, and the plot lines under them. */
function paintUnder(u: uPlot, d: TimeSeriesDrawing): void {
  const ratio = uPlot.pxRatio;
  const { ctx, bbox } = u;
  ctx.save();
  if (d.plotBackground !== 'transparent') {
    ctx.fillStyle = d.plotBackground;
    ctx.fillRect(bbox.left, bbox.top, bbox.width, bbox.height);
  }
  const ys = d.y.ticks.map((t) => Math.round(u.valToPos(t, 'y', true)));
  if (d.y.bands) {
    ctx.fillStyle = d.y.bands;
    for (let i = 0; i + 1 < ys.length; i += 2) ctx.fillRect(bbox.left, ys[i + 1], bbox.width, ys[i] - ys[i + 1]);
  }
  ctx.restore();
  if (d.y.gridLineWidth > 0) for (const t of d.y.ticks) horizontal(u, t, d.y.gridColor, d.y.gridLineWidth, null);
  ctx.save();
  ctx.strokeStyle = d.y.gridColor;
  ctx.lineWidth = ratio;
  ctx.beginPath();
  const bottom = bbox.top + bbox.height;
  for (const t of d.x.ticks) {
    const x = Math.round(u.valToPos(t, 'x', true)) + 0.5;
    if (d.x.gridLines) {
      ctx.moveTo(x, bbox.top);
      ctx.lineTo(x, bottom);
    }
  }
  ctx.stroke();
  // The time axis: its line under the plot and a tick at every label.
  ctx.strokeStyle = '#6e7079';
  ctx.beginPath();
  const axisY = Math.round(bottom) + 0.5;
  ctx.moveTo(bbox.left, axisY);
  ctx.lineTo(bbox.left + bbox.width, axisY);
  for (const t of d.x.ticks) {
    const x = Math.round(u.valToPos(t, 'x', true)) + 0.5;
    ctx.moveTo(x, axisY);
    ctx.lineTo(x, axisY + 5 * ratio);
  }
  ctx.stroke();
  ctx.restore();
  for (const line of d.plotLines) if (!line.above) horizontal(u, line.value, line.color, line.width, line.dash);
}

/** Over the series: the plot lines above them and the plot's border. */
function paintOver(u: uPlot, d: TimeSeriesDrawing): void {
  for (const line of d.plotLines) if (line.above) horizontal(u, line.value, line.color, line.width, line.dash);
  if (d.plotBorderWidth > 0) {
    const { ctx, bbox } = u;
    ctx.save();
    ctx.strokeStyle = '#ccc';
    ctx.lineWidth = d.plotBorderWidth * uPlot.pxRatio;
    ctx.strokeRect(bbox.left, bbox.top, bbox.width, bbox.height);
    ctx.restore();
  }
}

/** The columns of a series: each at its time and shift, from the base to its value, in its own colour. */
function paintColumns(u: uPlot, d: TimeSeriesDrawing, s: SeriesDrawing): void {
  const column = s.column;
  if (!column) return;
  const ratio = uPlot.pxRatio;
  const { ctx, bbox } = u;
  const base = Math.round(u.valToPos(d.y.base, 'y', true));
  const width = Math.max(1, Math.round(column.width * ratio));
  ctx.save();
  ctx.beginPath();
  ctx.rect(bbox.left, bbox.top, bbox.width, bbox.height);
  ctx.clip();
  s.values.forEach((v, i) => {
    if (v === null || v === undefined) return;
    const left = Math.round(u.valToPos(d.xs[i], 'x', true) + column.shift * ratio - width / 2);
    const top = Math.round(u.valToPos(v, 'y', true));
    ctx.fillStyle = column.colors[i] ?? s.color;
    ctx.fillRect(left, Math.min(top, base), width, Math.abs(base - top));
  });
  ctx.restore();
}

function seriesOptions(d: TimeSeriesDrawing, s: SeriesDrawing): uPlot.Series {
  if (s.kind === 'column') return { label: s.name, stroke: s.color, width: 0, paths: () => null, points: { show: false } };
  const options: uPlot.Series = {
    label: s.name,
    stroke: s.color,
    width: s.lineWidth,
    spanGaps: false,
    points: s.markerRadius > 0 ? { show: true, size: s.markerRadius * 2, fill: s.color, stroke: s.color } : { show: false },
  };
  if (s.dash) options.dash = [...s.dash];
  if (s.smooth) options.paths = uPlot.paths.spline!();
  if (s.kind === 'area') {
    options.fill = translucent(s.color, s.fillOpacity);
    options.fillTo = () => d.y.base;
  }
  return options;
}

class UplotSurface extends ContainerSurface implements ChartSurface<TimeSeriesDrawing> {
  private readonly frame: HTMLDivElement;
  private readonly texts: HTMLDivElement;
  private readonly tip: HTMLDivElement;
  private plot: uPlot | null = null;
  private latest: (() => TimeSeriesDrawing) | null = null;
  private queued = false;
  private tapListener: ((x: number) => void) | null = null;

  constructor(dom: HTMLElement) {
    super(dom);
    addStyle();
    this.frame = document.createElement('div');
    this.frame.className = 'chart-frame';
    this.texts = document.createElement('div');
    this.texts.className = 'chart-texts';
    this.tip = document.createElement('div');
    this.tip.className = 'chart-tip';
    this.frame.append(this.texts, this.tip);
    dom.appendChild(this.frame);
  }

  render(draw: () => TimeSeriesDrawing): void {
    this.latest = draw;
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => this.paint());
  }

  /** The next drawing is made for the container's new size. */
  resize(): void {}

  private paint(): void {
    this.queued = false;
    if (this.disposed || !this.latest) return;
    const d = this.latest();
    this.plot?.destroy();
    const tooltip = d.tooltip;
    const options: uPlot.Options = {
      width: d.size.width,
      height: d.size.height,
      padding: [d.plot.top, d.size.width - d.plot.left - d.plot.width, d.size.height - d.plot.top - d.plot.height, d.plot.left],
      legend: { show: false },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      cursor: tooltip ? { x: tooltip.crosshair, y: false, drag: { x: false, y: false, setScale: false }, points: { size: 7 } } : { show: false },
      scales: {
        x: { time: false, auto: false, range: () => [d.x.min, d.x.max] },
        y: { auto: false, range: () => [d.y.min, d.y.max] },
      },
      axes: [{ show: false }, { show: false }],
      series: [{}, ...d.series.map((s) => seriesOptions(d, s))],
      hooks: {
        drawClear: [(u) => paintUnder(u, d)],
        drawSeries: [(u, i) => paintColumns(u, d, d.series[i - 1])],
        draw: [(u) => paintOver(u, d)],
        setCursor: [(u) => this.showTip(u, d)],
      },
    };
    const plot = new uPlot(options, [d.xs, ...d.series.map((s) => s.values)] as uPlot.AlignedData, this.frame);
    this.frame.insertBefore(plot.root, this.texts);
    this.plot = plot;
    replaceChildren(this.texts, ...d.texts.map(textElement));
    this.tip.style.display = 'none';
    if (this.tapListener) {
      const listener = this.tapListener;
      plot.over.addEventListener('click', (event) => {
        const x = plot.posToVal(event.offsetX, 'x');
        if (!this.disposed && Number.isFinite(x)) listener(x);
      });
    }
  }

  /** The tooltip of the points under the pointer, beside it and inside the chart. */
  private showTip(u: uPlot, d: TimeSeriesDrawing): void {
    const tip = this.tip;
    const { idx, left = -1, top = -1 } = u.cursor;
    const text =
      d.tooltip && idx !== null && idx !== undefined && left >= 0
        ? d.tooltip.text(
            d.series.flatMap((s, k) => {
              const at = u.cursor.idxs?.[k + 1] ?? idx;
              const index = at === null ? -1 : s.points[at];
              return index >= 0 ? [{ seriesId: s.id, index }] : [];
            }),
          )
        : '';
    if (!text) {
      tip.style.display = 'none';
      return;
    }
    tip.innerHTML = text;
    tip.classList.toggle('chart-tip-live', d.tooltip!.interactive);
    tip.style.display = 'block';
    const gap = 12;
    const x = d.plot.left + left;
    const y = d.plot.top + top;
    const { offsetWidth: w, offsetHeight: h } = tip;
    const across = x + gap + w <= d.size.width ? x + gap : Math.max(0, x - gap - w);
    const down = y + gap + h <= d.size.height ? y + gap : Math.max(0, y - gap - h);
    tip.style.left = `${across}px`;
    tip.style.top = `${down}px`;
  }

  onPlotTap(listener: (x: number) => void): void {
    this.tapListener = listener;
  }

  protected release(): void {
    this.plot?.destroy();
    this.frame.remove();
  }
}

/** The time-series engine: lines, areas and columns over a time axis. */
export const timeSeriesEngine: ChartEngine<TimeSeriesDrawing> = {
  draw: drawTimeSeries,
  surface: (dom) => new UplotSurface(dom),
};
