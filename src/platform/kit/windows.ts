/**
 * Host windows through the UI kit: a page opened in a new window of the app's shell, with its appearance and
 * the values its page can read. Without the shell's bridge (a plain browser) the page opens in place.
 */

import { getHostBridge } from '../host';

export interface OpenWindowOptions {
  id: string;
  url: string;
  /** The animation it appears with and its length in ms (default "auto", 300). */
  show?: { animation?: string; duration?: number };
  /** Stacking order (default 10). */
  zIndex?: number;
  /** The host's waiting box while the page loads, with its title. */
  waiting?: { title: string } | null;
  /** Values the new page reads from its window (default none). */
  extras?: Readonly<Record<string, unknown>>;
}

export const DEFAULT_WINDOW_ZINDEX = 10;

export function openWindow(options: OpenWindowOptions, win: Window = window): void {
  const bridge = getHostBridge(win);
  if (!bridge) {
    win.location.href = options.url;
    return;
  }
  bridge.windows.open({
    id: String(options.id),
    url: String(options.url),
    show: { animation: options.show?.animation ?? 'auto', duration: options.show?.duration ?? 300 },
    zIndex: typeof options.zIndex === 'number' && Number.isFinite(options.zIndex) ? options.zIndex : DEFAULT_WINDOW_ZINDEX,
    waiting: options.waiting ?? null,
    extras: options.extras ?? {},
  });
}
