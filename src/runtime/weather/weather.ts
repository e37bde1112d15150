/**
 * The weather report and its forecast days as the weather service sends them, the icon codes, and the text
 * rules the weather screens and the home weather card share.
 *
 * Icon codes are "d" (day) or "n" (night) and two digits: 00 to 31 and 53, 66 codes. Each has a glyph of the
 * icon font (`icon-<code>`) and an image (`img/weather/<code>.png`). A code outside the list, or a value that
 * is no code at all, gets the neutral glyph and image: a service text never becomes a class or a path.
 */

import { NO_VALUE, isBlank } from '../text/display';
import { isRecord } from '../records';

/** One forecast day (an element of `forcast`); every field is a text. */
export interface WeatherForecastDay {
  week?: unknown;
  wind?: unknown;
  info?: unknown;
  /** The high and the low, each followed by "°C", joined by "~" ("30°C~22°C"). */
  temp?: unknown;
  /** The day's day code, a comma and its night code ("d01,n02"). */
  infoimg?: unknown;
}

/** The answer of the weather method: today's weather and the coming days. */
export interface WeatherReport {
  infoimg?: unknown;
  temp?: unknown;
  info?: unknown;
  /** The current temperature, a number followed by "℃". */
  rmtemp?: unknown;
  rmwind?: unknown;
  date?: unknown;
  week?: unknown;
  city?: unknown;
  forcast?: unknown;
}

const CODE = /^[dn](?:[0-2]\d|3[01]|53)$/;

/** The 66 icon codes in the order of their glyphs in the icon font. */
export const WEATHER_CODES: readonly string[] = ['d', 'n'].flatMap((letter) => [
  ...Array.from({ length: 32 }, (_, i) => `${letter}${String(i).padStart(2, '0')}`),
  `${letter}53`,
]);

/** Name of the neutral glyph and image, shown for a missing or unknown code. */
export const NEUTRAL_WEATHER = 'none';

/** The code of a value: a trimmed known code, else null. */
export function weatherCode(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = value.trim();
  return CODE.test(code) ? code : null;
}

/** The day and night codes of an `infoimg` ("d01,n02"); a part that is no known code is null. */
export function dayNightCodes(infoimg: unknown): { day: string | null; night: string | null } {
  if (typeof infoimg !== 'string') return { day: null, night: null };
  const comma = infoimg.indexOf(',');
  const day = comma < 0 ? infoimg : infoimg.slice(0, comma);
  const night = comma < 0 ? '' : infoimg.slice(comma + 1);
  return { day: weatherCode(day), night: weatherCode(night) };
}

/** The style class of a code's glyph in the icon font. */
export function glyphClass(code: string | null): string {
  return `icon-${code ?? NEUTRAL_WEATHER}`;
}

/** The address of a code's image, beside the screens. */
export function weatherImage(code: string | null): string {
  return `img/weather/${code ?? NEUTRAL_WEATHER}.png`;
}

const text = (value: unknown) => (isBlank(value) ? null : String(value));

/** The current temperature: the text before the first "℃", followed by "°"; "--" when missing. */
export function currentTemperature(rmtemp: unknown): string {
  const t = text(rmtemp);
  if (t === null) return NO_VALUE;
  const cut = t.indexOf('℃');
  return `${cut < 0 ? t : t.slice(0, cut)}°`;
}

/** The header's range: every "~" a "/", every "°C" a "°" ("30°C~22°C" → "30°/22°"). */
export function headerRange(temp: unknown): string {
  const t = text(temp);
  return t === null ? NO_VALUE : t.split('~').join('/').split('°C').join('°');
}

/** A forecast row's temperatures, one line each, high above low ("30°C~22°C" → ["30°", "22°"]). */
export function rowTemperatures(temp: unknown): string[] {
  const t = text(temp);
  return t === null ? [NO_VALUE] : t.split('~').map((part) => part.split('°C').join('°'));
}

/** The leading whole number of a text (28.5 → 28, "-3" → -3), or null. */
function leadingInteger(part: string): number | null {
  const n = parseInt(part.split('°C').join(''), 10);
  return Number.isFinite(n) ? n : null;
}

/** The chart's values of a day: the leading whole numbers before and after the "~". */
export function chartTemperatures(temp: unknown): { high: number | null; low: number | null } {
  const t = text(temp);
  if (t === null) return { high: null, low: null };
  const cut = t.indexOf('~');
  return { high: leadingInteger(cut < 0 ? t : t.slice(0, cut)), low: cut < 0 ? null : leadingInteger(t.slice(cut + 1)) };
}

/** The forecast days of a report: `forcast` when it is a list (its records only), else none. */
export function forecastDays(report: unknown): WeatherForecastDay[] {
  const list = isRecord<WeatherReport>(report) ? report.forcast : undefined;
  return Array.isArray(list) ? list.filter((d) => isRecord<WeatherForecastDay>(d)) : [];
}
