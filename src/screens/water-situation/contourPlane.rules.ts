/** The rain contour player's own rules: its two kinds of sequence, their methods and captions. */

import type { ImageFrame } from '../../runtime/imagePlayer/imagePlayer';
import { asReceived } from '../../runtime/text/display';
import { formatDatePattern, serviceDateOrNull } from '../../runtime/text/text';

export const DEFAULT_TITLE = '24小时累计雨量等值面';

export interface ContourKind {
  method: string;
  /** The caption before the rain maximum. */
  label: (frame: ImageFrame) => string;
}

/** The hour of an hour-by-hour contour, such as "3日 14时"; a time that does not read as a date as sent. */
function hourLabel(tm: unknown): string {
  const date = serviceDateOrNull(tm);
  return date ? formatDatePattern(date, 'd日 h时') : asReceived(tm);
}

/** `type` 2: the hour-by-hour contours; any other value, or none: the accumulated ones (by hour count). */
export function contourKind(type: string | undefined): ContourKind {
  if (type === '2') return { method: '/QueryISO24zhushi!SYQ', label: (f) => hourLabel(f.tm) };
  return { method: '/QueryISO24leiji!SYQ', label: (f) => `${asReceived(f.name)}小时` };
}

/** A frame's caption: its label, then the largest rainfall as sent. */
export function contourCaption(kind: ContourKind, frame: ImageFrame): string {
  return `${kind.label(frame)}，最大雨量值：${asReceived(frame.maxrain)}mm`;
}
