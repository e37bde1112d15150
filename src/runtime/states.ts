/**
 * The one failure report of the screens (`log`) and the three placeholder states of a data area:
 * loading, empty (a plain message) and error (a message with the retry link).
 */

import { CLASSES, on, toast, type TouchType } from '../platform/kit';
import { html } from './text/html';
import { formatDatePattern } from './text/text';

export const LOG_OK = 0;
export const LOG_EMPTY = 100;
export const LOG_FAILED = 500;
export type LogResultCode = typeof LOG_OK | typeof LOG_EMPTY | typeof LOG_FAILED;

export const RETRY_TEXT = '点击刷新';

/** The app tag of the main app's log lines. */
export const APP_TAG = 'Corvane';

/** The console line of `log`: app and module tags, local time, an em dash, the code when not 0, the message. */
export function logLine(app: string, module: string, info: string, code?: number, now = new Date()): string {
  const codePart = code ? `[${code}]` : '';
  return `[${app}][${module}]${formatDatePattern(now, 'yyyy-MM-dd hh:mm')}—${codePart}${info}`;
}

/** Reports an outcome: a toast unless silenced (`noToast` true-like), and always one console line. */
export function log(app: string, module: string, info: string, code?: number, noToast?: unknown): void {
  if (!noToast) toast(info);
  console.log(logLine(app, module, info, code));
}

export function getLoading(): string {
  return html`<div class="${CLASSES.loading}"><div class="${CLASSES.spinner}"></div><h5>加载中</h5></div>`.text;
}

export function getLoaded(message: string): string {
  return html`<h5 class="${CLASSES.loaded}">${message}</h5>`.text;
}

export function getError(message: string, refresh?: unknown): string {
  const withLink = refresh === true || refresh === 1;
  return html`<h5 class="${CLASSES.loaded}">${message}${withLink ? html`<br/><br/><a class="uk-retry" role="button">${RETRY_TEXT}</a>` : ''}</h5>`.text;
}

/** True while the container still shows its loading block. */
export function isLoading(container: Element | null): boolean {
  return !!container?.querySelector(`.${CLASSES.loading}`);
}

/**
 * Binds the first link of a container (the retry link of the error state just written) to a handler that
 * repeats the failed request. The link goes away with the state, and with it the binding.
 */
export function bindRetry(container: Element | null, retry: () => void, touchType: TouchType): void {
  const link = container?.querySelector('a');
  if (!link) return;
  let used = false;
  on(link, touchType, () => {
    if (used || !link.isConnected) return;
    used = true;
    retry();
  });
}

/** Writes the error state with its retry link into a container and binds the link. */
export function showError(container: Element | null, message: string, retry: () => void, touchType: TouchType): void {
  if (!container) return;
  container.innerHTML = getError(message, true);
  bindRetry(container, retry, touchType);
}

export function noPower(): void {
  toast('抱歉，您没有相应权限，请联系管理员切换至市级平台吧');
}

/** Rows of the target lists show a "being built" toast on tap. */
export function developing(target: string, name: string, touchType: TouchType = 'tap'): void {
  for (const el of Array.from(document.querySelectorAll(target))) {
    on(el, touchType, (ev) => {
      if (ev.target instanceof Element && ev.target.closest('li')) toast(`${name}正在开发中...`);
    });
  }
}
