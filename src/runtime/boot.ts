/** Start-up shared by every screen: the stylesheet, the runtime globals and the UI kit. */

import '../platform/kit/kit.css';
import { uikit, type TouchType } from '../platform/kit';
import { installGlobals } from './globals';
import { checkPlatform } from './text';

export function bootScreen(scrollAreas: string[] = []): void {
  installGlobals();
  uikit.init();
  for (const selector of scrollAreas) uikit.scroll(selector);
}

/** The event handlers are bound to: taps on a phone, clicks on a desktop browser. */
export function touchTypeFor(nav: Navigator = navigator): TouchType {
  return checkPlatform(nav) === 'pc' ? 'click' : 'tap';
}
