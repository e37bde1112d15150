/**
 * Sorting of a record list by one numeric column, greatest first.
 */

import { isRecord } from '../records';

function sortValue(record: unknown, key: string, isratio: boolean): number {
  if (!isRecord(record)) return NaN;
  const value = record[key];
  if (value === null || value === undefined) return NaN;
  const text = String(value);
  return parseFloat(isratio ? text.split('%')[0] : text);
}

/**
 * Sorts `args` in place by the field `key`, greatest value first, and returns
 * the same list. The field is read as the leading decimal number of its text;
 * with `isratio` it holds a percentage ("85%") and the number before the "%"
 * counts, so 105% comes before 85%.
 *
 * A record whose value is not a number ("--", missing) keeps its position;
 * the records with numbers are ordered in the remaining positions. The order
 * is that of an exchange sort (each position takes every greater value found
 * after it), so records with equal values are not kept in their first order.
 */
export function jsonSort<T>(args: T[], key: string, isratio?: boolean): T[] {
  if (!Array.isArray(args)) return args;
  const values = args.map((record) => sortValue(record, key, Boolean(isratio)));
  const n = args.length;
  for (let i = 0; i < n - 1; i++) {
    // A comparison with a non-number is false both ways, so such a position is never exchanged.
    if (Number.isNaN(values[i])) continue;
    for (let j = i + 1; j < n; j++) {
      if (values[i] < values[j]) {
        const v = values[i];
        values[i] = values[j];
        values[j] = v;
        const r = args[i];
        args[i] = args[j];
        args[j] = r;
      }
    }
  }
  return args;
}
