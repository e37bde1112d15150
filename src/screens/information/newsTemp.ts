/**
 * 水利新闻: the articles of the channel the shell names through `query(method, title)`; a row opens the
 * article. On a desktop browser the work-news channel opens at once. The shell's `refresh` loads the channel
 * asked for last again.
 */

import './news.css';
import { delegate } from '../../platform/kit';
import { openScreen, registerHooks, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { html, join } from '../../runtime/text/html';
import { LIST_ANSWER, rejectWrongShape } from '../../runtime/answerShape';
import { createAreaLoader } from '../../runtime/query/areaLoader';
import { isLoading } from '../../runtime/states';
import { checkPlatform } from '../../runtime/text/text';
import { DESKTOP_CHANNEL, newsDate, newsItems, thumbnailOf, type NewsItem } from './news.rules';

bootScreen();
const touchType = touchTypeFor();
document.body.insertAdjacentHTML('beforeend', '<div class="uk-page"><div id="newslist" class="uk-content uk-scroll news-area"></div></div>');
const area = document.getElementById('newslist')!;

/** The channel asked for last, and the channel and articles on screen. */
let channelTitle = '';
let asked: { method: string; title: string } | null = null;
let shown: { method: string; title: string; items: NewsItem[] } | null = null;

const loader = createAreaLoader({ areas: () => [area], module: () => `水利新闻-${channelTitle}`, touchType });

const row = (item: NewsItem, index: number, title: string) => {
  const thumbnail = thumbnailOf(item, title);
  return html`<li class="news-row" data-index="${index}">${
    thumbnail ? html`<img class="news-thumb" alt="" src="${thumbnail}">` : ''
  }<div class="news-text"><h4 class="news-title">${item.title ?? ''}</h4><p class="news-meta"><span class="news-source">${
    item.source ?? ''
  }</span><span class="news-date">${newsDate(item.time)}</span></p></div></li>`;
};

function query(method: string, title: string): void {
  asked = { method, title };
  channelTitle = title;
  if (title !== '') setTitle(title);
  loader.load({ method, params: {}, attempts: 3 }, (answer, answered) => {
    if (!isLoading(area)) return;
    if (rejectWrongShape(answer, LIST_ANSWER, answered, { module: `水利新闻-${title}` })) return;
    const items = newsItems(answer);
    if (!items || items.length === 0) {
      answered.empty('暂无数据');
      return;
    }
    shown = { method, title, items };
    area.innerHTML = html`<ul class="news-list">${join(items.map((item, i) => row(item, i, title)))}</ul>`.text;
  });
}

// Rows are found by delegation: one binding serves every list a query writes.
delegate(area, '.news-row', touchType, (li) => {
  const item = shown?.items[Number((li as HTMLElement).dataset.index)];
  if (!shown || !item) return;
  openScreen('newsContentTemp', { topT: shown.title, contentT: item.title ?? '', method: shown.method });
});

registerHooks({
  query,
  refresh: () => {
    if (asked) query(asked.method, asked.title);
  },
});
if (checkPlatform(navigator) === 'pc') query(DESKTOP_CHANNEL.method, DESKTOP_CHANNEL.title);
