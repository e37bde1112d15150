/**
 * A screen's own header bar: a back arrow, the title and icons at the right (refresh, menu). Screens that
 * the shell opens under its own title bar keep it hidden; it acts the same when it is shown. With it, the
 * action of a menu button (in the bar or in a screen's own toolbar) that brings the page to its top first.
 */

import './header.css';
import { on, type TouchType } from './events';
import { goBack } from './swipeBack';

export type HeaderIcon = 'refresh' | 'menu';

export interface HeaderOptions {
  title: string;
  touchType: TouchType;
  /** The icons at the right, in order. */
  icons?: readonly { icon: HeaderIcon; label: string; onTap: () => void; id?: string }[];
  /** Hidden under the shell's title bar (default true). */
  hidden?: boolean;
  /** What the back arrow does (default: leave the screen). */
  back?: () => void;
}

export interface HeaderBar {
  readonly element: HTMLElement;
  /** The title element. */
  readonly title: HTMLElement;
}

export function createHeaderBar(options: HeaderOptions, doc: Document = document): HeaderBar {
  const bar = doc.createElement('header');
  bar.className = 'uk-header';
  bar.hidden = options.hidden !== false;
  const button = (cls: string, label: string, onTap: () => void, id?: string) => {
    const b = doc.createElement('button');
    b.type = 'button';
    if (id) b.id = id;
    b.className = `uk-header-icon ${cls}`;
    b.setAttribute('aria-label', label);
    on(b, options.touchType, onTap);
    return b;
  };
  const title = doc.createElement('h1');
  title.className = 'uk-header-title';
  title.textContent = options.title;
  bar.append(button('uk-icon-back', '返回', options.back ?? (() => goBack())), title);
  for (const icon of options.icons ?? []) bar.appendChild(button(`uk-icon-${icon.icon}`, icon.label, icon.onTap, icon.id));
  doc.body.prepend(bar);
  return { element: bar, title };
}

/** How long the scroll back to the top takes before a menu button opens the menu. */
export const SCROLL_TOP_MS = 100;

/** A menu button's action: the page scrolls back to its top, then the menu opens. */
export function menuFromTop(toggleMenu: () => void, win: Window = window): void {
  try {
    win.scrollTo({ top: 0, behavior: 'smooth' });
  } catch {
    win.scrollTo(0, 0);
  }
  win.setTimeout(toggleMenu, SCROLL_TOP_MS);
}
