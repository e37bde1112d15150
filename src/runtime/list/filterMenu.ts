/**
 * The drop-down filter menu of the list screens. Opening and closing are animated by the stylesheet for
 * 500 ms; during that time the menu is busy (`aria-busy` on its wrapper) and every further toggle is
 * ignored, whoever asks.
 */

import { CLASSES, on, toast, type TouchType } from '../../platform/kit';
import { html, join, type SafeHtml } from '../html';

export const MENU_ANIMATION_MS = 500;

export interface SelectOption {
  value: string;
  text: string;
}

export interface SelectFilter {
  /** Element id of the select, e.g. `distsel`. */
  id: string;
  /** Column heading over the select. */
  label: string;
  options: readonly SelectOption[];
}

export function menuMarkup(filters: readonly SelectFilter[]): SafeHtml {
  const width = Math.max(1, Math.floor(12 / Math.max(1, filters.length)));
  const columns = filters.map(
    (f) => html`<li class="${CLASSES.col(width)}"><label for="${f.id}">${f.label}</label><select id="${f.id}">${f.options.map(
      (o) => html`<option value="${o.value}">${o.text}</option>`,
    )}</select></li>`,
  );
  return html`<div id="menu-wrapper" class="menu-wrapper hidden"><div id="menu" class="menu"><ul class="menu-list uk-row">${join(
    columns,
  )}</ul><button id="querybtn" type="button" class="menu-button">搜索</button></div></div><div id="menu-backdrop" class="menu-backdrop"></div>`;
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

/** The chosen value of a select, or the empty text when it is missing. */
export function selectedValue(id: string, doc: Document = document): string {
  const el = doc.getElementById(id) as HTMLSelectElement | null;
  return el ? el.value : '';
}

/** Preselects an option by index (out-of-range indexes leave the select as it is). */
export function preselect(id: string, index: number | undefined, doc: Document = document): void {
  const el = doc.getElementById(id) as HTMLSelectElement | null;
  if (el && index !== undefined && index >= 0 && index < el.options.length) el.selectedIndex = index;
}

export function preselectValue(id: string, value: string, doc: Document = document): void {
  const el = doc.getElementById(id) as HTMLSelectElement | null;
  if (!el) return;
  const index = Array.from(el.options).findIndex((o) => o.value === value);
  if (index >= 0) el.selectedIndex = index;
}

/** The text of the chosen option, for footer lines. */
export function selectedText(id: string, doc: Document = document): string {
  const el = doc.getElementById(id) as HTMLSelectElement | null;
  return el?.selectedOptions[0]?.text ?? '';
}

/**
 * Binds the controls every list screen has: the menu (or, without filters, a `toggleMenu` that only says
 * there is nothing more), the search button that reads the selects, closes the menu and queries once it
 * has closed, the district lock of a district edition, and the search box.
 */
export function bindListControls(options: {
  filters: readonly SelectFilter[];
  readFilters?: (read: (id: string) => string) => void;
  touchType: TouchType;
  /** The edition district; any other than the whole city locks the district select. */
  edition: string;
  requery: () => void;
  search: (text: string) => void;
  doc?: Document;
}): () => void {
  const doc = options.doc ?? document;
  const toggleMenu = options.filters.length ? createFilterMenu(options.touchType, doc).toggleMenu : () => toast('暂无更多');
  const button = doc.getElementById('querybtn');
  if (options.filters.length && button) {
    on(button, options.touchType, () => {
      options.readFilters?.((id) => selectedValue(id, doc));
      toggleMenu();
      setTimeout(options.requery, MENU_ANIMATION_MS);
    });
  }
  if (options.edition !== 'qs') doc.getElementById('distsel')?.setAttribute('disabled', '');
  const input = doc.getElementById('search') as HTMLInputElement | null;
  input?.addEventListener('change', () => options.search(input.value));
  return toggleMenu;
}
