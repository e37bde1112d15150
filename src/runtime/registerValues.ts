/**
 * How the registers and their cards show a service value: a value that is missing, empty or a numeric
 * zero shows "--"; figures get the decimals of their column, anything else is shown as received.
 */

export const NO_VALUE = '--';

/** Texts that read as a zero, such as "0", "0.00" or "-0". */
const ZERO_TEXT = /^\s*[-+]?(0+(\.0*)?|\.0+)\s*$/;

/**
 * True for what the registers count as no value: undefined, null, an empty or blank text, the number 0
 * and a numeric text equal to zero (the small-reservoir source sends numbers as texts).
 */
export function isMissingValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value);
  if (typeof value === 'string') return value.trim() === '' || ZERO_TEXT.test(value);
  return false;
}

/** The value as received, or `missing` ("--") when it counts as no value. */
export function shownValue(value: unknown, missing = NO_VALUE): string {
  return isMissingValue(value) ? missing : String(value);
}

/** A figure with fixed decimals; no value, or a value that is not a number, shows "--". */
export function fixedValue(value: unknown, decimals: number): string {
  if (isMissingValue(value)) return NO_VALUE;
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(n) ? n.toFixed(decimals) : NO_VALUE;
}

/**
 * A reservoir's name as the lists show it: without its first "水库" ("云栖湖水库" → "云栖湖"); a name that is only
 * "水库" keeps it, rather than leaving an empty cell. A missing name gives the empty text.
 */
export function shortReservoirName(name: unknown): string {
  if (name === null || name === undefined) return '';
  const text = String(name);
  const short = text.replace('水库', '');
  return short.trim() === '' ? text : short;
}
