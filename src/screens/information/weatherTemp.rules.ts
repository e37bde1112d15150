/** The cloud and radar image player's own table and rules: its two kinds, their menus and the caption. */

import type { ImageFrame } from '../../runtime/imagePlayer/imagePlayer';
import { formatDate, parseServiceDate, type PlatformName } from '../../runtime/text/text';

export interface KindItem {
  text: string;
  /** The image type code sent as `path`. */
  path: string;
}

export interface ImageKind {
  method: string;
  title: string;
  /** The kind menu, the first item loaded first. */
  items: readonly KindItem[];
}

export const KINDS = {
  satellite: {
    method: '/QueryNephograms!WEATHER',
    title: '卫星云图',
    items: [
      { text: '立体云图', path: 'sw' },
      { text: '可见光图', path: 'kjg' },
      { text: '水汽云图', path: 'sq' },
    ],
  },
  radar: {
    method: '/QueryRadars!WEATHER',
    title: '雷达图',
    items: [
      { text: '璟澜雷达图', path: 'qz' },
      { text: '汐岚雷达图', path: 'xl' },
      { text: '华东雷达图', path: 'hd' },
    ],
  },
} as const satisfies Record<string, ImageKind>;

/** The title of a desktop browser, which always shows the satellite kind. */
export const DESKTOP_TITLE = '气象图模板-卫星云图';
export const EMPTY_TEXT = '由于气象局相关调整，正在维护中';
export const ATTEMPTS = 6;
/** The wait between choosing a menu item (the menu closing) and the request. */
export const CHOICE_DELAY_MS = 500;

/** What the screen loads at start: a desktop browser the satellite kind; a phone the kind of `type`, nothing without one. */
export function startKind(platform: PlatformName, type: string | undefined): { kind: ImageKind; title: string } | null {
  if (platform === 'pc') return { kind: KINDS.satellite, title: DESKTOP_TITLE };
  if (platform !== 'android' && platform !== 'apple') return null;
  if (type === undefined) return null;
  const kind = type === 'laida' ? KINDS.radar : KINDS.satellite;
  return { kind, title: kind.title };
}

/** The `path` code of a menu item's text (trimmed), or undefined for a text not in the kind's menu. */
export function pathOfItem(kind: ImageKind, text: string): string | undefined {
  return kind.items.find((item) => item.text === text.trim())?.path;
}

/** A service date-time text: 'yyyy-MM-dd' (or with "/"), with or without its time of day. */
const SERVICE_TIME = /^\s*\d{4}[-/]\d{1,2}[-/]\d{1,2}(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2}(?:\.\d+)?)?)?\s*$/;

/**
 * A frame's caption: its time as 'yyyy年MM月dd日 hh时mm分'; a text that is not a service date-time is shown
 * as sent (browsers read almost any text as some date).
 */
export function captionOf(frame: ImageFrame): string {
  const time = frame.timeStr;
  if (time === null || time === undefined) return '';
  const text = String(time);
  if (!SERVICE_TIME.test(text) || Number.isNaN(parseServiceDate(text).getTime())) return text;
  return formatDate(text, 'yyyy年MM月dd日 hh时mm分');
}
