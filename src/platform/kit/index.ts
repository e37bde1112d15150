/**
 * The UI kit: start-up, OS flags, scroll areas, toasts, taps and the class names the screens share.
 * Installed as the global `uikit`; the data query functions are added to it by the runtime.
 */

import { delegate, installTapEvents, on } from './events';
import { getHostBridge } from '../host';
import { enableSwipeBack, goBack } from './swipeBack';
import { toast } from './toast';
import { openWindow, type OpenWindowOptions } from './windows';

export { delegate, on, installTapEvents } from './events';
export type { TouchType } from './events';
export { toast, toastInTurn } from './toast';
export { openWindow, DEFAULT_WINDOW_ZINDEX, type OpenWindowOptions } from './windows';

/** Class names of the shared stylesheet. */
export const CLASSES = {
  loading: 'uk-loading',
  spinner: 'uk-spinner',
  loaded: 'uk-loaded',
  active: 'uk-active',
  speech: 'uk-speech',
  scroll: 'uk-scroll',
  col: (n: number) => `uk-col-xs-${n}`,
} as const;

export interface ScrollOptions {
  deceleration?: number;
  bounce?: boolean;
  indicators?: boolean;
}

export interface OsFlags {
  ios: boolean;
  android: boolean;
  version?: string;
  /** True when the app runs as a streamed app of the host runtime (read from the bridge at each use). */
  readonly stream?: boolean;
}

function readOs(ua: string): OsFlags {
  const ios = /iPhone|iPad|iPod/.test(ua);
  const android = /Android/.test(ua);
  const v = ua.match(/(?:OS |Android )(\d+[._\d]*)/);
  const flags = { ios, android, version: v ? v[1].replace(/_/g, '.') : undefined };
  // Not enumerable: a copy of the flags (a test's snapshot) takes the system flags only.
  return Object.defineProperty(flags, 'stream', {
    get: () => typeof window !== 'undefined' && getHostBridge()?.runtime?.isStreamApp === true,
  });
}

/** Deceleration of scroll areas: a lighter touch on iOS. */
export function scrollDeceleration(os: OsFlags): number {
  return os.ios ? 0.003 : 0.0009;
}

const scrollOptions = new WeakMap<Element, ScrollOptions>();

export const uikit = {
  os: readOs(typeof navigator === 'undefined' ? '' : navigator.userAgent),
  options: {} as Record<string, unknown>,

  init(options: Record<string, unknown> = {}): void {
    Object.assign(this.options, options);
    installTapEvents();
  },

  /** Makes elements native scroll areas and keeps their options. */
  scroll(target: string | Element, options: ScrollOptions = {}): void {
    const els = typeof target === 'string' ? Array.from(document.querySelectorAll(target)) : [target];
    for (const el of els) {
      el.classList.add(CLASSES.scroll);
      scrollOptions.set(el, { bounce: true, indicators: true, ...options });
      (el as HTMLElement).dataset.deceleration = String(options.deceleration ?? scrollDeceleration(this.os));
    }
  },

  scrollOptionsOf(el: Element): ScrollOptions | undefined {
    return scrollOptions.get(el);
  },

  toast(message: string): void {
    toast(message);
  },

  /** Leaves the screen (history back, or closes the window). */
  back(): void {
    goBack();
  },

  /** Opens a page in a new host window (in place without the shell's bridge). */
  openWindow(options: OpenWindowOptions): void {
    openWindow(options);
  },

  /** A swipe from the left edge leaves the screen. */
  swipeBack(): void {
    enableSwipeBack();
  },

  on,
  delegate,
};
