/**
 * The text of a chart's tooltip for the points under the pointer, whatever draws the chart: the caller's
 * formatter given the first point there, or the shared tooltip of the time (or category) and every series'
 * value, written as text.
 */

import { clean } from './axes';
import type { ChartModel } from './model';
import { strftime } from './strftime';
import { NO_VALUE } from '../values';

/** A point under the pointer: the series and the point's position in it. */
export interface TooltipHit {
  seriesId: string;
  index: number;
}

const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Text for the tooltip's markup. */
export const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => TEXT_ESCAPES[c]);

/** The tooltip markup for the points under the pointer; '' when there is nothing to show. */
export function tooltipText(model: ChartModel, hits: readonly TooltipHit[]): string {
  const tooltip = model.config.tooltip;
  if (tooltip === false) return '';
  const points = hits.map((h) => model.tooltipPoint(h.seriesId, h.index)).filter((p) => p !== null);
  if (tooltip?.formatter) return points.length ? tooltip.formatter(points[0]) : '';
  if (points.length === 0) return '';
  const suffix = tooltip?.valueSuffix ?? '';
  const head = points[0].category ?? (model.isTimeAxis ? strftime('%Y-%m-%d %H:%M', points[0].x, model.utc) : '');
  const lines = points.map((p) => {
    const value = p.y === null ? NO_VALUE : `${clean(p.y)}${suffix}`;
    return `${escapeText(p.seriesName)}: <b>${escapeText(value)}</b>`;
  });
  return [escapeText(head), ...lines].join('<br/>');
}
