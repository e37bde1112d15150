/**
 * What every floor reads alike in the values the services send: the mark a screen shows for a missing value,
 * and what counts as a record. They sit here, under the runtime, so that the charts read them too; the runtime
 * hands them on from its display rules (`display.ts`) and its records (`records.ts`).
 */

/** The mark of a missing value. */
export const NO_VALUE = '--';

/** True for an object that is not null and not a list: a record as the services send it. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
