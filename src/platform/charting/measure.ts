/**
 * The size a text takes as the page draws it, measured on a canvas in the font every chart writes its texts
 * in; the height is the font's line box where the web view reports it, else an estimate. Free of any drawing
 * library: both renderers lay their texts out by it.
 */

import { estimateText, type MeasureText, type TextSize } from './geometry';

/** The font family of every chart text (the families' own default sans-serif). */
export const CHART_FONT_FAMILY = 'sans-serif';

let context: CanvasRenderingContext2D | null | undefined;
const measured = new Map<string, TextSize>();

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
