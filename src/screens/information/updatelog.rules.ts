/** 更新日志: which release notes of an answer the log lists, and the texts of their two rows. */

import { formatDateText, textOf } from '../../runtime/text/text';
import { CompareVersion } from '../../runtime/host/versionRule';
import { isRecord } from '../../runtime/records';

/** One release note of the service: the version it belongs to, the note and the release date. */
export interface UpdateNoteEntry {
  version?: unknown;
  updateDetial?: unknown;
  updateDate?: unknown;
}

/** The entries of an answer (records only, in answer order), or null when the answer is missing or no list. */
export function notesOf(answer: unknown): UpdateNoteEntry[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((e): e is UpdateNoteEntry => isRecord(e));
}

/** The entries of the installed version and of earlier ones: every entry whose version is not newer. */
export function notesUpTo(entries: readonly UpdateNoteEntry[], currentVer: string): UpdateNoteEntry[] {
  return entries.filter((e) => !CompareVersion(currentVer, e.version));
}

/** The divider row: "V1.2.0-更新时间:2016年05月01日" (a missing version or unreadable date leaves its part empty). */
export function noteHeading(entry: UpdateNoteEntry): string {
  return `V${textOf(entry.version)}-更新时间:${formatDateText(entry.updateDate, 'yyyy年MM月dd日')}`;
}

/** The note itself, as text (empty when missing). */
export const noteText = (entry: UpdateNoteEntry): string => textOf(entry.updateDetial);
