/**
 * One request into an area of the page: the loading state while it is under way, the answer drawn by the
 * caller, an empty or error state, and, after a failure, the log line and the error state whose "点击刷新"
 * repeats exactly the request that failed (the same method, parameters and attempts, whatever the screen's
 * filters are by then).
 *
 * A loader serves one area (or a group of areas that show one request, such as a detail's chart and table):
 * each request gets a token, and only the latest request's outcome is drawn, so what an area shows always
 * comes from one request. A slow service is still drawn: an answer that comes in after its request was shown
 * as failed replaces the error, as long as no newer request was sent into the area (or the loader cancelled).
 * It is drawn as a first answer is: the areas get their loading state again, then the drawing runs.
 */

import type { TouchType } from '../../platform/kit';
import { APP_TAG, getLoaded, getLoading, log, showError, LOG_EMPTY, LOG_FAILED } from '../states';
import { listenQuery, type ListeningQuery, type QueryRequest } from './webQuery';

export type AreaRequest = QueryRequest;
export { PLAIN_TIMEOUT_MS } from './webQuery';

export interface AreaLoaderOptions {
  /** The elements that show the request's states. */
  areas: () => readonly (Element | null | undefined)[];
  /** Log module tag; a function when it follows the screen's state. */
  module: string | (() => string);
  appTag?: string;
  touchType: TouchType;
  /** Show a failure as a toast as well as the console line (default true). */
  toast?: boolean;
  /**
   * The state of a request under way in one area: the loading block (default), `'blank'` for an area left
   * empty until the answer comes, or the screen's own writing.
   */
  loading?: AreaLoading;
  /**
   * The text of the error state after a failed request, where the screen says it in its own words; the log
   * line and its toast keep the query's message. Default: the query's message.
   */
  failureText?: string;
  /** Called after a failure was shown, with the query's message and the retry of the failed request. */
  failed?: (message: string, retry: () => void) => void;
  /** Called when a retry repeats the failed request, just before it is sent again. */
  retried?: (request: AreaRequest) => void;
}

export type AreaLoading = 'blank' | ((area: Element) => void);

/** Writes the state of a request under way into an area (see `AreaLoaderOptions.loading`). */
export function showLoading(area: Element, loading?: AreaLoading): void {
  if (loading === 'blank') area.innerHTML = '';
  else if (loading) loading(area);
  else area.innerHTML = getLoading();
}

/** What a drawing can do with the answer's areas. */
export interface Answered {
  readonly request: AreaRequest;
  /** Writes an empty state into the areas: one text for all, or one text per area. */
  empty(texts: string | readonly string[]): void;
  /** Writes an error state into every area, its "点击刷新" repeating this request. */
  error(message: string): void;
  /** Sends this request again and draws it the same way. */
  retry(): void;
}

export type Draw = (answer: unknown, answered: Answered) => void;

export interface AreaLoader {
  /** Writes the loading state and sends the request; `draw` gets its answer unless a newer request was sent. */
  load(request: AreaRequest, draw: Draw): void;
  /** True while the latest request has neither answered nor failed. */
  readonly busy: boolean;
  /** The latest request sent, or null. */
  readonly current: AreaRequest | null;
  /** Forgets the request under way: its outcome is not drawn. */
  cancel(): void;
}

export const DRAW_FAILED_MESSAGE = '数据出错';

export function createAreaLoader(options: AreaLoaderOptions): AreaLoader {
  const appTag = options.appTag ?? APP_TAG;
  const moduleTag = () => (typeof options.module === 'function' ? options.module() : options.module);
  const areas = () => options.areas().filter((a): a is Element => !!a);
  let latest = 0;
  let busy = false;
  let current: AreaRequest | null = null;
  /** The query of the latest request, until it answered or stopped listening. */
  let pending: ListeningQuery | null = null;

  function showFailure(message: string, retry: () => void): void {
    for (const area of areas()) showError(area, message, retry, options.touchType);
  }

  function showAllLoading(): void {
    for (const area of areas()) showLoading(area, options.loading);
  }

  /** Forgets the request under way, and stops its query: an answer still on its way is dropped. */
  function forget(): void {
    latest++;
    busy = false;
    pending?.end();
    pending = null;
  }

  function load(asked: AreaRequest, draw: Draw): void {
    // A copy: the retry repeats the request as it was sent, whatever becomes of the caller's objects.
    const request: AreaRequest = { ...asked, params: { ...asked.params } };
    forget();
    const token = latest;
    busy = true;
    current = request;
    showAllLoading();
    const retry = () => {
      options.retried?.(request);
      load(request, draw);
    };
    const answered: Answered = {
      request,
      empty(texts) {
        areas().forEach((area, i) => {
          const text = typeof texts === 'string' ? texts : (texts[i] ?? texts[texts.length - 1] ?? '');
          area.innerHTML = getLoaded(text);
        });
      },
      error: (message) => showFailure(message, retry),
      retry,
    };
    let failedShown = false;
    const query = listenQuery(request, {
      answer(answer) {
        if (token !== latest) return;
        busy = false;
        // A late answer: the areas show the failure; they take it as they take a first answer.
        if (failedShown) showAllLoading();
        try {
          draw(answer, answered);
        } catch (error) {
          // An answer the drawing cannot take must not leave the area loading.
          console.error(`[${appTag}][${moduleTag()}] answer not drawn`, error);
          log(appTag, moduleTag(), DRAW_FAILED_MESSAGE, LOG_EMPTY, true);
          showFailure(DRAW_FAILED_MESSAGE, retry);
        }
      },
      failed(code, message) {
        if (token !== latest) return;
        busy = false;
        failedShown = true;
        log(appTag, moduleTag(), message, code || LOG_FAILED, options.toast === false);
        showFailure(options.failureText ?? message, retry);
        options.failed?.(message, retry);
      },
    });
    // Unless a newer request was sent meanwhile (from a drawing of an answer given at once).
    if (token === latest) pending = query;
  }

  return {
    load,
    get busy() {
      return busy;
    },
    get current() {
      return current;
    },
    cancel: forget,
  };
}
