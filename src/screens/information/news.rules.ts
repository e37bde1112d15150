/** 水利新闻: the articles of a channel, their rows, and the article a title names. */

import { formatDateText } from '../../runtime/text/text';
import { isRecord } from '../../runtime/records';

export interface NewsItem {
  title?: string;
  source?: string;
  time?: string;
  imagePath?: string;
  content?: string;
}

/** The channel opened on a desktop browser, where no shell names one. */
export const DESKTOP_CHANNEL = { method: '/QueryQZSLGZDT!SPIDER', title: '工作动态' } as const;
/** The channel whose rows show no thumbnail. */
export const NO_THUMBNAIL_CHANNEL = '公告通知';

/** The articles of an answer, in its order (records only); null for an answer that is no list. */
export function newsItems(answer: unknown): NewsItem[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((i): i is NewsItem => isRecord(i));
}

/** The thumbnail address of a row: an http(s) or relative address; none on the notice channel or without one. */
export function thumbnailOf(item: NewsItem, channelTitle: string): string | null {
  if (channelTitle === NO_THUMBNAIL_CHANNEL) return null;
  const path = typeof item.imagePath === 'string' ? item.imagePath.trim() : '';
  if (path === '') return null;
  return /^https?:\/\//i.test(path) || !/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : null;
}

/** The date of a row and of the article's header: "M月d日", empty when it does not read as a date. */
export const newsDate = (time: unknown): string => formatDateText(time, 'M月d日');

/** The first article whose title is exactly `title`, or null. */
export function articleOf(items: readonly NewsItem[], title: string): NewsItem | null {
  return items.find((i) => i.title === title) ?? null;
}
