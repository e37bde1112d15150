/**
 * Pull-up paging on a scroll area: when the user pulls past the end of the list (scrolls to its end, turns
 * the wheel or drags a finger upwards there), the foot of the list shows the loading text and the caller
 * is asked for the next page. The caller ends each pull: with the no-more flag, paging stops and further
 * pulls ask for nothing; without it, the next pull asks again. While a pull is under way no pull starts,
 * whoever asks.
 */

import './pullUp.css';

export const PULL_UP_LOADING = '正在加载...';
export const PULL_UP_NO_MORE = '没有更多数据了';

export interface PullUpOptions {
  /** Asks for the next page; the kit calls it only when no pull is under way and paging has not ended. */
  callback: () => void;
  /** Text at the foot while a page loads (default "正在加载..."). */
  contentrefresh?: string;
  /** Text at the foot once paging has ended (default "没有更多数据了"). */
  contentnomore?: string;
  /** How near the end a scroll counts as a pull, in px (default 50). */
  offset?: number;
}

export interface PullUp {
  /** The foot element, the last child of the scroll area. */
  readonly element: HTMLElement;
  /** True while a pull is under way. */
  readonly loading: boolean;
  /** True once paging has ended. */
  readonly finished: boolean;
  /** One pull, as if the user had pulled (nothing while one is under way or after the end). */
  pullupLoading(): void;
  /** Ends the pull under way; with `noMore` paging ends, showing `note` in place of the no-more text if given. */
  endPullupToRefresh(noMore: boolean, note?: string): void;
  /**
   * Paging starts over (to ask a page again after a failure, or the list anew): no pull under way, not
   * ended, the foot empty. The outcome of a pull that was under way is the caller's to ignore.
   */
  reset(): void;
}

export const PULL_UP_CLASSES = {
  foot: 'uk-pullup',
  loading: 'uk-pullup-loading',
  finished: 'uk-pullup-finished',
} as const;

const DRAG_PX = 30;

export function createPullUp(scroller: HTMLElement, options: PullUpOptions): PullUp {
  const doc = scroller.ownerDocument;
  const offset = options.offset ?? 50;
  const foot = doc.createElement('div');
  foot.className = PULL_UP_CLASSES.foot;
  foot.setAttribute('aria-live', 'polite');
  scroller.appendChild(foot);
  let loading = false;
  let finished = false;

  const show = (state: 'idle' | 'loading' | 'finished', text = '') => {
    foot.classList.toggle(PULL_UP_CLASSES.loading, state === 'loading');
    foot.classList.toggle(PULL_UP_CLASSES.finished, state === 'finished');
    foot.textContent = text;
    if (state === 'loading') foot.insertAdjacentHTML('afterbegin', '<span class="uk-pullup-spinner" aria-hidden="true"></span>');
  };

  const pull = () => {
    if (loading || finished) return;
    loading = true;
    show('loading', options.contentrefresh ?? PULL_UP_LOADING);
    options.callback();
  };

  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - offset;

  scroller.addEventListener('scroll', () => atEnd() && pull(), { passive: true });
  scroller.addEventListener('wheel', (e) => e.deltaY > 0 && atEnd() && pull(), { passive: true });
  let startY: number | null = null;
  scroller.addEventListener('touchstart', (e) => (startY = e.touches.length === 1 ? e.touches[0].clientY : null), { passive: true });
  scroller.addEventListener(
    'touchmove',
    (e) => {
      if (startY !== null && e.touches.length === 1 && startY - e.touches[0].clientY > DRAG_PX && atEnd()) {
        startY = null;
        pull();
      }
    },
    { passive: true },
  );

  return {
    element: foot,
    get loading() {
      return loading;
    },
    get finished() {
      return finished;
    },
    pullupLoading: pull,
    endPullupToRefresh(noMore, note) {
      if (!loading && !noMore) return;
      loading = false;
      if (noMore) {
        finished = true;
        show('finished', note ?? options.contentnomore ?? PULL_UP_NO_MORE);
      } else show('idle');
    },
    reset() {
      loading = false;
      finished = false;
      show('idle');
    },
  };
}
