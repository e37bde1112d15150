/**
 * How a screen shows a value the services sent: the display rules. Each rule is named after what it does, and
 * each screen names the rule its column, cell or bar item follows, so "--" and the decimals mean the same on
 * every screen.
 *
 * What counts as no value differs between screens on purpose:
 * - `asReceived`: only a missing or blank value is no value ("0" and 0 show as sent);
 * - `numberZeroAsMissing`: also the number 0 (a level list sends 0 for "no reading", but "0" is a reading);
 * - `shownValue`: also any numeric zero, text or number ("0", "0.00"), and NaN (registers and cards);
 * - `fixed` and `fixedValue`: a figure with fixed decimals (zero is a figure for `fixed`, no value for
 *   `fixedValue`, the registers' rule); `fixedUnlessZero`: zero and other texts as sent (detail tables);
 *   `fixedReading`: the level lists' rule, the number 0 is no reading but the text "0" is one (0.00);
 *   `fixedDecimals`: the flow lists' rule, whole figures above a bound and two decimals below it;
 * - `numberValue`: a figure read as a number and written without rounding (zero is no value);
 * - `withoutMark`: the services' mark for a missing reading, -9999, as a number or a text.
 * Numeric texts are read strictly: "12abc" is text, not 12.
 */

import { NO_VALUE } from '../../platform/values';

/** "--", the mark of a missing value; it lives in the platform so that the charts show the same. */
export { NO_VALUE };

/** The services' mark for a missing reading. */
export const MISSING_MARK = -9999;

/** Text that reads as a number ("12", "-3.5", " .5 ", "1e3"). */
const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** True for a value that is no value on any screen: undefined, null, or a text that is empty or blank. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** The number a value reads as: a finite number, or a numeric text; undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

/** True for what the registers and cards count as no value: blank, NaN, or a numeric zero of any form. */
export function isZeroOrMissing(value: unknown): boolean {
  if (isBlank(value)) return true;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value);
  return numberOf(value) === 0;
}

/** The value as sent; "--" (or `missing`) when it is blank. */
export function asReceived(value: unknown, missing = NO_VALUE): string {
  return isBlank(value) ? missing : String(value);
}

/** The value as sent; "--" when it is blank or the number 0 (the text "0" shows 0). */
export function numberZeroAsMissing(value: unknown): string {
  return value === 0 ? NO_VALUE : asReceived(value);
}

/** The value as sent; "--" (or `missing`, such as '0' for counts) when it is blank or any numeric zero. */
export function shownValue(value: unknown, missing = NO_VALUE): string {
  return isZeroOrMissing(value) ? missing : String(value);
}

/**
 * A number with `decimals` decimals, rounded half away from zero on its decimal digits (1.005 gives 1.01,
 * where `toFixed` would give 1.00); "--" when it is not a finite number.
 */
export function decimals(value: number, places: number): string {
  if (!Number.isFinite(value)) return NO_VALUE;
  if (String(Math.abs(value)).includes('e')) return value.toFixed(places);
  const shifted = Number(`${Math.abs(value)}e${places}`);
  const rounded = Number(`${Math.round(shifted)}e-${places}`);
  return (value < 0 && rounded !== 0 ? -rounded : rounded).toFixed(places);
}

/** A value read as a number and written with fixed decimals; "--" when it does not read as a number. */
export function fixed(value: unknown, places: number): string {
  const n = numberOf(value);
  return n === undefined ? NO_VALUE : decimals(n, places);
}

/**
 * A reading of a level list with fixed decimals: "--" when it is blank, not a number, or the number 0 (the
 * services send 0 for "no reading"); the text "0" is a reading and shows 0.00.
 */
export function fixedReading(value: unknown, places: number): string {
  return value === 0 ? NO_VALUE : fixed(value, places);
}

/**
 * A figure of the flow lists: no decimals when it is above `wholeAbove` (its magnitude, or its value with
 * `byMagnitude` false), else two; "--" when it is blank, not a number, or the number 0 (the text "0" shows 0.00).
 */
export function fixedDecimals(value: unknown, wholeAbove: number, byMagnitude = true): string {
  const n = value === 0 ? undefined : numberOf(value);
  if (n === undefined) return NO_VALUE;
  return decimals(n, (byMagnitude ? Math.abs(n) : n) > wholeAbove ? 0 : 2);
}

/** As `fixed`, but zero is no value too: "--" for blank, zero or not a number. */
export function fixedValue(value: unknown, places: number): string {
  return isZeroOrMissing(value) ? NO_VALUE : fixed(value, places);
}

/** A value read as a number and written as that number, unrounded (" 12.50" shows 12.5); "--" for blank, zero or not a number. */
export function numberValue(value: unknown): string {
  const n = nonZeroNumber(value);
  return n === null ? NO_VALUE : String(n);
}

/**
 * A reading of a detail table: "--" when blank; a value that reads as a number other than 0 with fixed
 * decimals; 0 (in any form) and a text that is not a number as sent.
 */
export function fixedUnlessZero(value: unknown, places: number): string {
  if (isBlank(value) || (typeof value === 'number' && !Number.isFinite(value))) return NO_VALUE;
  const n = numberOf(value);
  return n === undefined || n === 0 ? String(value) : decimals(n, places);
}

/** The number of a value, or null when it is blank, zero or not a number (summary values of the details). */
export function nonZeroNumber(value: unknown): number | null {
  const n = numberOf(value);
  return n === undefined || n === 0 ? null : n;
}

/** The value with the missing mark taken out: undefined for blank or -9999 (number or text), else the value. */
export function withoutMark(value: unknown): unknown {
  if (isBlank(value)) return undefined;
  return numberOf(value) === MISSING_MARK ? undefined : value;
}
