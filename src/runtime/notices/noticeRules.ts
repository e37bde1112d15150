/** The rules of a paged notice list: the newest notice's age and highlight, the time text, the address a row opens. */

import { formatDatePattern, formatDateText, getDateDiff, isReadableDate, parseServiceDate } from '../text/text';
import { recordWithList } from '../answerShape';
import { isRecord } from '../records';

export interface NoticeItem {
  ID?: string | number;
  TITLE?: string;
  NOTETIME?: string;
  CONTENT?: string;
}

export interface NoticePage {
  newsArr?: NoticeItem[];
}

/** Notices younger than this many days (by `GetDateDiff` in days) are highlighted. */
export const FRESH_DAYS = 3;

const MINUTE_PATTERN = 'yyyy-MM-dd hh:mm';

/** A notice's age in whole days at `now`, as `GetDateDiff` counts it; null for a time that does not read as a date. */
export function noticeAge(notetime: unknown, now: Date): number | null {
  if (!isReadableDate(notetime)) return null;
  const published = formatDatePattern(parseServiceDate(notetime as string), MINUTE_PATTERN);
  return getDateDiff(published, formatDatePattern(now, MINUTE_PATTERN), 'day');
}

/** Whether a first notice of this age leaves the first-page highlight on (an unreadable time never does). */
export function isFresh(age: number | null): boolean {
  return age !== null && age < FRESH_DAYS;
}

/** The row's time text; the empty text for a time that does not read as a date. */
export function noticeTime(notetime: unknown): string {
  return formatDateText(notetime, 'yyyy年M月d日 h时m分');
}

/** The address a row opens: an http(s) address as sent; anything else is none (the tap reloads the list). */
export function noticeAddress(content: unknown): string {
  if (typeof content !== 'string') return '';
  const address = content.trim();
  return /^https?:\/\/[^\s]/i.test(address) ? address : '';
}

/** What a page request reads: one object with its list of notices `newsArr`. */
export const NOTICE_PAGE = recordWithList('newsArr');

/** The records of a page's `newsArr`, or null when the page has none (missing, not a list, or empty). */
export function pageItems(page: unknown): NoticeItem[] | null {
  const items = (page as NoticePage | null)?.newsArr;
  if (!Array.isArray(items)) return null;
  const records = items.filter((i): i is NoticeItem => isRecord(i));
  return records.length > 0 ? records : null;
}
