/**
 * Start-up shared by every screen: the stylesheet, the runtime globals of the screen's app and the UI kit.
 * The globals' start is in place at once; the rest of the runtime is fetched after the screen's first
 * drawing (or when one of its members is called first).
 */

import '../platform/kit/kit.css';
import { CLASSES, uikit, type TouchType } from '../platform/kit';
import { installStartGlobals } from './globals/globalsStart';
import { APP_TAG } from './states';
import { checkPlatform } from './text/text';

/** A runtime whose rest may still be to come. */
export interface StartedRuntime {
  readonly complete: boolean;
  load(): Promise<boolean>;
}

/**
 * The app a screen belongs to: the tag of its log lines and the installer of its runtime globals, which
 * answers the runtime when its rest is still to come.
 */
export interface ScreenApp {
  tag: string;
  install: () => StartedRuntime | void;
}

export const MAIN_APP: ScreenApp = {
  tag: APP_TAG,
  install: () => installStartGlobals(() => import('./globals/globalsRest').then((m) => m.MAIN_REST)),
};

export function bootScreen(scrollAreas: string[] = [], app: ScreenApp = MAIN_APP): void {
  const runtime = app.install();
  uikit.init();
  for (const selector of scrollAreas) uikit.scroll(selector);
  if (runtime && !runtime.complete) afterFirstDrawing(() => void runtime.load());
}

/** The event handlers are bound to: taps on a phone, clicks on a desktop browser. */
export function touchTypeFor(nav: Navigator = navigator): TouchType {
  return checkPlatform(nav) === 'pc' ? 'click' : 'tap';
}

/** How long after its first drawing a page may keep loading (an area, a library, a picture) before the rest comes anyway. */
export const SETTLE_MS = 3000;

/**
 * Calls `then` once, in a task of its own after a frame has been painted, when the page has drawn and has
 * loaded what it asked for while it started (a chart library, pictures): when no loading block is left of
 * those it showed (its answers, empty or failed states took their places) and the window has loaded, or
 * `SETTLE_MS` after the first of those blocks went if either takes longer (a failed detail keeps its chart area
 * loading); on a page that has shown no loading block by the time it has loaded, then.
 */
export function afterFirstDrawing(then: () => void): void {
  // The page's own window and document, held: the observer may still be told of a change while the page goes away.
  const doc = document;
  const win = doc.defaultView ?? window;
  const blocks = doc.getElementsByClassName(CLASSES.loading);
  let most = blocks.length;
  let drawn = false;
  let done = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(settle);
    win.removeEventListener('load', loaded);
    const painted = () => win.setTimeout(then, 0);
    if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(painted);
    else painted();
  };
  const isLoaded = () => doc.readyState === 'complete';
  const observer = new MutationObserver(() => {
    // A page gone (its window closed, or taken apart as a test page is) draws nothing more.
    if (typeof doc.defaultView?.removeEventListener !== 'function') {
      observer.disconnect();
      return;
    }
    if (blocks.length < most) {
      settle ??= setTimeout(finish, SETTLE_MS);
      drawn ||= blocks.length === 0;
      if (drawn && isLoaded()) finish();
    } else most = blocks.length;
  });
  observer.observe(doc.documentElement, { childList: true, subtree: true });
  const loaded = () => {
    if (drawn || (most === 0 && blocks.length === 0)) finish();
  };
  if (isLoaded()) win.setTimeout(loaded, 0);
  else win.addEventListener('load', loaded);
}
