/** 新闻详情: one article of a channel, found by its title in the channel's answer. */

import './news.css';
import { setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { html, raw } from '../../runtime/text/html';
import { sanitized } from '../../runtime/text/sanitized';
import { LIST_ANSWER, rejectWrongShape } from '../../runtime/answerShape';
import { createAreaLoader } from '../../runtime/query/areaLoader';
import { getLoading, isLoading } from '../../runtime/states';
import { getURLparams } from '../../runtime/text/text';
import { articleOf, newsDate, newsItems } from './news.rules';

bootScreen();
const touchType = touchTypeFor();
/**
 * A parameter missing from the address becomes an empty string, so the title and the lookup below
 * always work on strings.
 */
const { topT = '', contentT = '', method = '' } = getURLparams(window.location.href);
setTitle(topT);
document.body.insertAdjacentHTML(
  'beforeend',
  html`<div class="uk-page"><div class="uk-content uk-scroll article-page"><div id="articlehead" class="article-head"></div><div id="newscontent" class="article-content">${raw(
    getLoading(),
  )}</div></div></div>`.text,
);
const head = document.getElementById('articlehead')!;
const content = document.getElementById('newscontent')!;

const loader = createAreaLoader({
  areas: () => [content],
  module: `水利新闻-${topT}`,
  touchType,
  failureText: '请求数据异常',
});

// The request names only the channel, not the article: the whole list is fetched and the article
// picked out here.
loader.load({ method, params: {}, attempts: 3 }, (answer, answered) => {
  // An answer is used only while the loading mark is still up, so it cannot overwrite an article
  // or a message already shown.
  if (!isLoading(content)) return;
  if (rejectWrongShape(answer, LIST_ANSWER, answered, { module: `水利新闻-${topT}` })) return;
  // An answer that gives no list becomes an empty one, so it ends in the same "暂无数据" as an unknown
  // title.
  const article = articleOf(newsItems(answer) ?? [], contentT);
  if (!article) {
    answered.empty('暂无数据');
    return;
  }
  head.innerHTML = html`<h3 class="article-title">${contentT}</h3><p class="article-meta"><span>${article.source ?? ''}</span><span>${newsDate(
    article.time,
  )}</span></p>`.text;
  // The body is markup that must keep its formatting, so it goes through `sanitized` instead of
  // being escaped like the title and source.
  content.innerHTML = sanitized(article.content).text;
});
