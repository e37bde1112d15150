/** Start-up shared by every screen: the stylesheet, the runtime globals and the UI kit. */

import '../platform/kit/kit.css';
import { uikit } from '../platform/kit';
import { installGlobals } from './globals';

export function bootScreen(scrollAreas: string[] = []): void {
  installGlobals();
  uikit.init();
  for (const selector of scrollAreas) uikit.scroll(selector);
}
