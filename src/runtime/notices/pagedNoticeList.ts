/**
 * A pull-up paged list of notices (`PagedNoticeList`): one page is asked for at each pull past the end of
 * the list (the first 1000 ms after start-up), rows are only ever appended, the newest notice is
 * highlighted while it is less than three days old, and a tap on a row opens the notice's own page in
 * place of the list.
 *
 * There is no loading state: the paging control's foot says a page is on its way. An empty or missing page
 * ends the paging. A page that failed, or whose answer is no page of notices, stops the paging with its
 * message and "点击刷新" at the foot (under the rows drawn, which stay); the link asks for that page again,
 * and paging goes on once it has come. The shell's `refresh` starts the list over from page 1.
 */

import './pagedNoticeList.css';
import { delegate } from '../../platform/kit';
import { createPullUp } from '../../platform/kit/pullUp';
import { registerHooks, setTitle } from '../../platform/shell';
import { rejectWrongShape } from '../answerShape';
import { bootScreen, touchTypeFor } from '../boot';
import { sanitized } from '../text/sanitized';
import { requestPage } from '../query/pageRequest';
import { APP_TAG, log, LOG_EMPTY, showError } from '../states';
import { checkPlatform } from '../text/text';
import { isFresh, NOTICE_PAGE, noticeAddress, noticeAge, noticeTime, pageItems, type NoticeItem } from './noticeRules';
import { replaceChildren } from '../../platform/dom';

export interface PagedNoticeConfig {
  title: string;
  /** Log module tag. */
  module: string;
  method: string;
  /** The `type` parameter of every page request. */
  type: number;
  attempts: number;
}

export interface PagedNoticeList {
  /** The number of the next page asked for. */
  readonly nextPage: number;
}

/** Delay of the first page after start-up. */
export const FIRST_PAGE_DELAY_MS = 1000;
export const ICON_NEW = 'img/laba.gif';
export const ICON_OLD = 'img/labapng.png';

export function createPagedNoticeList(config: PagedNoticeConfig): PagedNoticeList {
  bootScreen();
  setTitle(config.title);
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div class="uk-page notice-page"><div id="pullrefresh" class="uk-content uk-scroll notice-scroll"><ul id="notices" class="notice-list"></ul></div></div>',
  );
  const scroller = document.getElementById('pullrefresh')!;
  const list = document.getElementById('notices')!;
  let page = 1;
  let firstPage = true;
  let tapBound = false;
  /** The list's load: a refresh starts a new one, and the pages asked for before it are not drawn. */
  let load = 0;
  const touchType = touchTypeFor();

  const row = (item: NoticeItem, highlighted: boolean): HTMLLIElement => {
    const li = document.createElement('li');
    li.className = highlighted ? 'notice-row notice-new' : 'notice-row';
    if (item.ID !== undefined && item.ID !== null && item.ID !== '') li.id = String(item.ID);
    li.dataset.href = noticeAddress(item.CONTENT);
    const heading = document.createElement('h4');
    heading.className = 'notice-title';
    const icon = document.createElement('img');
    icon.className = 'notice-icon';
    icon.alt = '';
    icon.src = highlighted ? ICON_NEW : ICON_OLD;
    const title = document.createElement('span');
    title.innerHTML = sanitized(item.TITLE).text;
    heading.append(icon, title);
    const time = document.createElement('p');
    time.className = 'notice-time';
    time.textContent = noticeTime(item.NOTETIME);
    li.append(heading, time);
    return li;
  };

  const bindTap = () => {
    if (tapBound) return;
    tapBound = true;
    const platform = checkPlatform(navigator);
    if (platform === 'none') return;
    delegate(list, '.notice-row', touchType, (li) => {
      const href = (li as HTMLElement).dataset.href ?? '';
      if (href) window.location.href = href;
      else window.location.reload();
    });
  };

  const drawPage = (items: NoticeItem[]) => {
    const now = new Date();
    const rows = items.map((item, index) => {
      if (index === 0 && !isFresh(noticeAge(item.NOTETIME, now))) firstPage = false;
      return row(item, firstPage && index === 0);
    });
    list.append(...rows);
    bindTap();
    firstPage = false;
  };

  /** Pages are asked for from `from` on again: the pull-up's next call asks for it. */
  const restart = (from: number) => {
    page = from;
    paging.reset();
    paging.pullupLoading();
  };

  /** A page that failed stops the paging; the foot says why and offers "点击刷新", which asks for that page again. */
  const failPage = (asked: number, message: string) => {
    paging.endPullupToRefresh(true, '');
    showError(paging.element, message, () => restart(asked), touchType);
  };

  const paging = createPullUp(scroller, {
    callback: () => {
      const asked = page;
      const loadOf = load;
      page += 1;
      requestPage(
        { method: config.method, params: { page: asked, type: config.type }, attempts: config.attempts },
        (answer) => {
          if (loadOf !== load) return;
          if (answer === null || answer === undefined) {
            paging.endPullupToRefresh(true);
            log(APP_TAG, config.module, '数据出错，请检查数据服务', LOG_EMPTY, true);
            return;
          }
          if (rejectWrongShape(answer, NOTICE_PAGE, { error: (message) => failPage(asked, message) }, { module: config.module })) return;
          const items = pageItems(answer);
          if (!items) {
            paging.endPullupToRefresh(true);
            log(APP_TAG, config.module, '请求数据失败或数据为空', LOG_EMPTY, true);
            return;
          }
          paging.endPullupToRefresh(false);
          drawPage(items);
        },
        (code, message) => {
          if (loadOf !== load) return;
          log(APP_TAG, config.module, message, code);
          failPage(asked, message);
        },
      );
    },
  });
  setTimeout(() => paging.pullupLoading(), FIRST_PAGE_DELAY_MS);

  registerHooks({
    refresh() {
      load += 1;
      replaceChildren(list);
      firstPage = true;
      restart(1);
    },
  });

  return {
    get nextPage() {
      return page;
    },
  };
}
