/**
 * Small pure helpers shared by every screen: the text placeholder formatter,
 * date patterns and day arithmetic, relative time, the platform test, the URL
 * parameter reader and a few converters.
 */

import { esc } from './html';

/**
 * `{0}`…`{9}` or `{key}` placeholders. A positional placeholder without its argument (fewer arguments than
 * placeholders, or null) is one blank: "{0}-{1}" with "a" gives "a- ".
 */
export function formatText(text: string, args: readonly unknown[]): string {
  if (args.length === 0) return text;
  const [first] = args;
  if (args.length === 1 && typeof first === 'object' && first !== null) {
    let out = text;
    for (const [key, value] of Object.entries(first)) out = out.split(`{${key}}`).join(String(value));
    return out;
  }
  return text.replace(/\{([0-9])\}/g, (_m, digit: string) => {
    const value = args[Number(digit)];
    return value === null || value === undefined ? ' ' : String(value);
  });
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** Writes a local date in a pattern of yyyy, MM, M, dd, d, hh, h, mm, m, ss; other characters are copied. */
export function formatDatePattern(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|M|dd|d|hh|h|mm|m|ss/g, (token) => {
    switch (token) {
      case 'yyyy': return String(date.getFullYear());
      case 'MM': return pad2(date.getMonth() + 1);
      case 'M': return String(date.getMonth() + 1);
      case 'dd': return pad2(date.getDate());
      case 'd': return String(date.getDate());
      case 'hh': return pad2(date.getHours());
      case 'h': return String(date.getHours());
      case 'mm': return pad2(date.getMinutes());
      case 'm': return String(date.getMinutes());
      default: return pad2(date.getSeconds());
    }
  });
}

/** The date n calendar days after `date` (before it when n is negative), same time of day. */
export function addDays(date: Date, n: number): Date {
  const out = new Date(date.getTime());
  out.setDate(out.getDate() + n);
  return out;
}

/** Reads a service date text ('yyyy-MM-dd[ hh:mm[:ss]]') as a local date; "-" becomes "/" first. */
export function parseServiceDate(text: string): Date {
  return new Date(String(text).replace(/-/g, '/'));
}

const UNIT_MS: Record<string, number> = { second: 1000, minute: 60_000, hour: 3_600_000, day: 86_400_000 };

/**
 * A service date text read as a local date, or null for a text that is not one: it must begin with the date
 * ('yyyy-MM-dd' or 'yyyy/MM/dd'), as the services write it. (Some engines read a date out of any text with
 * a number in it.)
 */
export function serviceDateOrNull(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\s*\d{4}[-/]\d{1,2}[-/]\d{1,2}(?![\d])/.test(text)) return null;
  const date = parseServiceDate(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** (end - start) in the unit, as a whole number (truncated towards zero). */
export function getDateDiff(start: string, end: string, unit: 'second' | 'minute' | 'hour' | 'day'): number {
  const ms = parseServiceDate(end).getTime() - parseServiceDate(start).getTime();
  return Math.trunc(ms / (UNIT_MS[unit] ?? UNIT_MS.day));
}

/** Rewrites a service date-time text in another pattern. */
export function formatDate(str: string, pattern: string): string {
  return formatDatePattern(parseServiceDate(str), pattern);
}

/** True when a service date text reads as a date. */
export function isReadableDate(str: unknown): boolean {
  return typeof str === 'string' && str.trim() !== '' && !Number.isNaN(parseServiceDate(str).getTime());
}

/** As `formatDate`, but the empty text for a value that is missing or does not read as a date. */
export function formatDateText(str: unknown, pattern: string): string {
  return isReadableDate(str) ? formatDate(str as string, pattern) : '';
}

/** A relative time text such as "5分钟前". */
export function showTime(nowTime: string, itemTime: string): string {
  const s = getDateDiff(itemTime, nowTime, 'second');
  if (s < 60) return '刚刚';
  if (s < 3600) return `${Math.trunc(s / 60)}分钟前`;
  if (s < 86400) return `${Math.trunc(s / 3600)}小时前`;
  return `${Math.trunc(s / 86400)}天前`;
}

export type PlatformName = 'none' | 'MicroMessenger' | 'android' | 'apple' | 'windowphone' | 'pc';

export function checkPlatform(nav: unknown): PlatformName {
  if (typeof nav !== 'object' || nav === null) return 'none';
  const ua = (nav as { userAgent?: unknown }).userAgent;
  if (typeof ua !== 'string' || ua === '') return 'none';
  if (ua.includes('Android') || ua.includes('Linux')) return ua.includes('MicroMessenger') ? 'MicroMessenger' : 'android';
  if (ua.includes('iPhone') || ua.includes('iPad')) return 'apple';
  if (ua.includes('Windows Phone')) return 'windowphone';
  return 'pc';
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The query parameters of a screen address. Values are decoded as URI
 * components; a malformed escape leaves the value as written rather than failing.
 */
export function getURLparams(url: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof url !== 'string') return out;
  const start = url.indexOf('?');
  if (start < 0) return out;
  const query = url.slice(start + 1).split('?')[0];
  if (query === '') return out;
  for (const piece of query.split('&')) {
    const pieces = piece.split('=');
    if (pieces[0] === '') continue;
    out[pieces[0]] = decodeComponent(pieces[1] ?? '');
  }
  return out;
}

/** A value as text: '' for null or undefined, else its string form. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Strips one enclosing tag ("<span>测试</span>" gives "测试"); anything else is returned as its text. */
export function removeHTML(value: unknown): string {
  const text = textOf(value);
  const slash = text.indexOf('/');
  if (slash < 0) return text;
  const head = text.slice(0, slash);
  if (!head.includes('>') || !head.includes('<')) return text;
  const open = head.indexOf('>');
  const close = head.indexOf('<', open + 1);
  return head.slice(open + 1, close < 0 ? undefined : close);
}

/** Only the digits 0-9 of a text. */
export function RegExpSHUZI(text: string): string {
  return String(text).replace(/[^0-9]/g, '');
}

/** Degrees, minutes and seconds to decimal degrees with `fixed` decimals. */
export function transLatLon(d: unknown, f: unknown, m: unknown, fixed: number): string {
  const num = (v: unknown) => parseFloat(String(v)) || 0;
  return (num(d) + num(f) / 60 + num(m) / 3600).toFixed(fixed);
}

export function CheckIsMobile(text: string): boolean {
  return typeof text === 'string' && /^1[3458]\d{9}$/.test(text);
}

/** A random id of eight or nine digits. */
export function getUid(): string {
  return String(Math.floor(10_000_000 + Math.random() * 100_000_000));
}

/**
 * A named card template: a header line over its content, both shown as text. Given a callback in place of
 * the content (the waterlogging app's order), the template is built with an empty content and also handed
 * to the callback.
 */
export function getTemplate(name: string, header: string, content: string | ((markup: string) => void)): string {
  const body = typeof content === 'function' ? '' : content;
  const markup = `<div class="tpl tpl-${esc(name)}"><div class="tpl-header">${esc(header)}</div><div class="tpl-content">${esc(body)}</div></div>`;
  if (typeof content === 'function') content(markup);
  return markup;
}

export function initTemplates(name: string, header: string, content: string): string {
  return getTemplate(name, header, content);
}

/** The waterlogging app's form: the template name, the header template and a callback, handed on in this order. */
export function initTemplatesWithCallback(name: string, header: string, callback: (markup: string) => void): string {
  return getTemplate(name, header, callback);
}

/** [page width, page height, window width, window height]; also sets the page-size globals. */
export function getPageSize(): [number, number, number, number] {
  const body = document.body;
  const win = window as unknown as { scrollMaxY?: number; scrollMaxX?: number };
  let xScroll: number;
  let yScroll: number;
  if (win.scrollMaxY !== undefined && win.scrollMaxX !== undefined) {
    xScroll = window.innerWidth + win.scrollMaxX;
    yScroll = window.innerHeight + win.scrollMaxY;
  } else if (body.scrollHeight > body.offsetHeight) {
    xScroll = body.scrollWidth;
    yScroll = body.scrollHeight;
  } else {
    xScroll = body.offsetWidth;
    yScroll = body.offsetHeight;
  }
  const windowWidth = document.documentElement?.clientWidth || window.innerWidth;
  const windowHeight = window.innerHeight;
  const size: [number, number, number, number] = [
    Math.min(xScroll, windowWidth),
    Math.max(yScroll, windowHeight),
    windowWidth,
    windowHeight,
  ];
  const g = window as unknown as Record<string, unknown>;
  g.pageWidth = size[0];
  g.pageHeight = size[1];
  g.arrayPageSize = size;
  return size;
}
