/** Start-up shared by every screen: the stylesheet, the runtime globals of the screen's app and the UI kit. */

import '../platform/kit/kit.css';
import { uikit, type TouchType } from '../platform/kit';
import { installGlobals } from './globals';
import { APP_TAG } from './states';
import { checkPlatform } from './text';

/** The app a screen belongs to: the tag of its log lines and the installer of its runtime globals. */
export interface ScreenApp {
  tag: string;
  install: () => void;
}

export const MAIN_APP: ScreenApp = { tag: APP_TAG, install: installGlobals };

export function bootScreen(scrollAreas: string[] = [], app: ScreenApp = MAIN_APP): void {
  app.install();
  uikit.init();
  for (const selector of scrollAreas) uikit.scroll(selector);
}

/** The event handlers are bound to: taps on a phone, clicks on a desktop browser. */
export function touchTypeFor(nav: Navigator = navigator): TouchType {
  return checkPlatform(nav) === 'pc' ? 'click' : 'tap';
}
