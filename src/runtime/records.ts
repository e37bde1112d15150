/** Records of a register answer. */

/**
 * The records of an answer: its elements that are objects (not null, not lists); null for an answer that
 * is missing, not a list, or holds no record, which the registers show as an empty answer to retry.
 */
export function answerRecords<T extends object>(answer: unknown): T[] | null {
  if (!Array.isArray(answer)) return null;
  const records = (answer as unknown[]).filter((r): r is T => typeof r === 'object' && r !== null && !Array.isArray(r));
  return records.length > 0 ? records : null;
}
