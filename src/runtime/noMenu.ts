/** The shell's menu button on a screen without a filter menu: it says so, and does nothing else. */

import { toast } from '../platform/kit';
import { registerHooks } from '../platform/shell';

export const NO_MORE_TOAST = '暂无更多';

/** What the menu button does where there is no menu. */
export function noMenu(): void {
  toast(NO_MORE_TOAST);
}

/** Registers `toggleMenu` as the screen's menu hook of a screen without a filter menu. */
export function registerNoMenu(): void {
  registerHooks({ toggleMenu: noMenu });
}
