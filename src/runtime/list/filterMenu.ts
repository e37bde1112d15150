/**
 * The drop-down filter menu of the list screens. Opening and closing are animated by the stylesheet for
 * 500 ms; during that time the menu is busy (`aria-busy` on the wrapper) and every further toggle is ignored,
 * whoever asks.
 */

import './filterMenu.css';
import { CLASSES, on, toast, type TouchType } from '../../platform/kit';
import { html, join, type SafeHtml } from '../html';
import { WHOLE_CITY } from '../codes';
import { menuOptions, valuesFromMenu, type ListFilter, type SelectFilter } from './filters';
import type { ListScreen } from './listScreen';

export const MENU_ANIMATION_MS = 500;
export const NO_MORE_TOAST = '暂无更多';

export function menuMarkup(selects: readonly SelectFilter[]): SafeHtml {
  const width = Math.max(1, Math.floor(12 / Math.max(1, selects.length)));
  const columns = selects.map(
    (f) => html`<li class="${CLASSES.col(width)}"><label for="${f.id}">${f.label}</label><select id="${f.id}">${f.options.map(
      (o) => html`<option value="${o.value}">${o.text}</option>`,
    )}</select></li>`,
  );
  return dropDownMarkup(html`<ul class="menu-list uk-row">${join(columns)}</ul><button id="querybtn" type="button" class="menu-button">搜索</button>`);
}

/**
 * The drop-down of the filter menu around other content (such as a radio list): the wrapper, the menu and the
 * backdrop that `createFilterMenu` binds.
 */
export function dropDownMarkup(content: SafeHtml): SafeHtml {
  return html`<div id="menu-wrapper" class="menu-wrapper hidden"><div id="menu" class="menu">${content}</div></div><div id="menu-backdrop" class="menu-backdrop"></div>`;
}

export interface FilterMenu {
  toggleMenu(): void;
  isOpen(): boolean;
  isBusy(): boolean;
}

/** Binds the menu found in the document: the backdrop toggles it; `toggleMenu` is also the shell's hook. */
export function createFilterMenu(touchType: TouchType, doc: Document = document): FilterMenu {
  const wrapper = doc.getElementById('menu-wrapper');
  const menu = doc.getElementById('menu');
  const backdrop = doc.getElementById('menu-backdrop') as HTMLElement | null;
  let busying = false;

  const toggleMenu = () => {
    if (busying || !wrapper || !menu || !backdrop) return;
    busying = true;
    wrapper.setAttribute('aria-busy', 'true');
    if (wrapper.classList.contains(CLASSES.active)) {
      doc.body.classList.remove('menu-open');
      wrapper.className = 'menu-wrapper fade-out-up animated';
      menu.className = 'menu bounce-out-up animated';
      setTimeout(() => {
        backdrop.style.opacity = '0';
        wrapper.classList.add('hidden');
      }, MENU_ANIMATION_MS);
    } else {
      doc.body.classList.add('menu-open');
      wrapper.className = `menu-wrapper fade-in-down animated ${CLASSES.active}`;
      menu.className = 'menu bounce-in-down animated';
      backdrop.style.opacity = '1';
    }
    setTimeout(() => {
      busying = false;
      wrapper.removeAttribute('aria-busy');
    }, MENU_ANIMATION_MS);
  };

  if (backdrop) on(backdrop, touchType, toggleMenu);
  return {
    toggleMenu,
    isOpen: () => !!wrapper?.classList.contains(CLASSES.active),
    isBusy: () => busying,
  };
}

/** The chosen value of a select, or undefined when there is none. */
export function selectedValue(id: string, doc: Document = document): string | undefined {
  const el = doc.getElementById(id) as HTMLSelectElement | null;
  return el ? el.value : undefined;
}

/** Shows the option of `value` in the select (a value without an option leaves it as it is). */
export function preselectValue(id: string, value: string, doc: Document = document): void {
  const el = doc.getElementById(id) as HTMLSelectElement | null;
  if (!el) return;
  const index = Array.from(el.options).findIndex((o) => o.value === value);
  if (index >= 0) el.selectedIndex = index;
}

/**
 * Binds the controls of a list screen: the menu (or, without selects, a `toggleMenu` that only says there is
 * nothing more) and its search button, which stores the choice of the selects, closes the menu and, once it
 * has closed, queries again; and the search box. Returns `toggleMenu`.
 */
export function bindListControls(options: {
  selects: readonly SelectFilter[];
  touchType: TouchType;
  /** Called by the search button with the reader of the selects. */
  choose: (read: (id: string) => string | undefined) => void;
  /** Called when the menu has closed after the search button. */
  requery: () => void;
  search: (text: string) => void;
  doc?: Document;
}): () => void {
  const doc = options.doc ?? document;
  const toggleMenu = options.selects.length ? createFilterMenu(options.touchType, doc).toggleMenu : () => toast(NO_MORE_TOAST);
  const button = doc.getElementById('querybtn');
  if (options.selects.length && button) {
    on(button, options.touchType, () => {
      options.choose((id) => selectedValue(id, doc));
      toggleMenu();
      // The request goes out when the menu has closed.
      setTimeout(options.requery, MENU_ANIMATION_MS);
    });
  }
  const input = doc.getElementById('search') as HTMLInputElement | null;
  input?.addEventListener('change', () => options.search(input.value));
  return toggleMenu;
}

/**
 * The menu of a list screen's filters, bound to its list: the selects show the filters the first request
 * uses, a district edition locks its filters, the search button stores the choice (each select through its
 * filter's rule) and queries once the menu has closed, and the search box searches the last answer.
 */
export function bindFilterMenu<Key extends string>(options: {
  filters: readonly ListFilter<Key>[];
  list: Pick<ListScreen<object, Key>, 'filters' | 'setFilters' | 'query' | 'search'>;
  touchType: TouchType;
  edition: string;
  doc?: Document;
}): () => void {
  const { filters, list } = options;
  const doc = options.doc ?? document;
  for (const [id, value] of Object.entries(menuOptions(filters, list.filters))) preselectValue(id, value, doc);
  if (options.edition !== WHOLE_CITY) {
    for (const f of filters) if (f.editionLocked) doc.getElementById(f.select.id)?.setAttribute('disabled', '');
  }
  return bindListControls({
    selects: filters.map((f) => f.select),
    touchType: options.touchType,
    choose: (read) => list.setFilters(valuesFromMenu(filters, list.filters, read)),
    requery: () => list.query(),
    search: (text) => list.search(text),
    doc,
  });
}
