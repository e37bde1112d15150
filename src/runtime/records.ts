/** Records of an answer: what the services send as objects, told apart from null, lists and plain values. */

import { isRecord } from '../platform/values';

/** True for an object that is not null and not a list; it lives in the platform so that the charts read alike. */
export { isRecord };

/**
 * The records of an answer: its elements that are objects (not null, not lists); null for an answer that
 * is missing, not a list, or holds no record, which the registers show as an empty answer to retry.
 */
export function answerRecords<T extends object>(answer: unknown): T[] | null {
  if (!Array.isArray(answer)) return null;
  const records = (answer as unknown[]).filter((r): r is T => isRecord(r));
  return records.length > 0 ? records : null;
}
