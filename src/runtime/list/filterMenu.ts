/**
 * The drop-down filter menu of the list screens. Opening and closing are animated by the stylesheet for
 * 500 ms; during that time the menu is busy (`aria-busy` on the wrapper) and every further toggle is ignored,
 * whoever asks.
 *
 * A menu can also be a tabbed form: a tab bar over a slider of forms, one per value of one filter (a station
 * set, say). Each form holds its own selects and "搜索" button, or a note when it has none. A slide to another
 * form stores its value and queries at once, the menu staying open; "搜索" works as in the plain menu.
 */

import './filterMenu.css';
import { CLASSES, delegate, on, type TouchType } from '../../platform/kit';
import { createHeaderBar, menuFromTop } from '../../platform/kit/header';
import { createSlider } from '../../platform/kit/slider';
import { html, join, type SafeHtml } from '../text/html';
import { noMenu } from '../noMenu';
import { WHOLE_CITY } from '../codes/codes';
import { menuOptions, valuesFromMenu, type ListFilter, type SelectFilter } from './filters';
import type { ListScreen } from './listScreen';

export const MENU_ANIMATION_MS = 500;

/** The drop-down menu around its content, with the backdrop that closes it. */
export function menuFrame(content: SafeHtml, className = 'menu'): SafeHtml {
  return html`<div id="menu-wrapper" class="menu-wrapper hidden"><div id="menu" class="${className}">${content}</div></div><div id="menu-backdrop" class="menu-backdrop"></div>`;
}

/** The selects in columns of `width` twelfths. */
function selectList(selects: readonly SelectFilter[], width: number): SafeHtml {
  const columns = selects.map(
    (f) => html`<li class="${CLASSES.col(width)}"><label for="${f.id}">${f.label}</label><select id="${f.id}">${f.options.map(
      (o) => html`<option value="${o.value}">${o.text}</option>`,
    )}</select></li>`,
  );
  return html`<ul class="menu-list uk-row">${join(columns)}</ul>`;
}

export function menuMarkup(selects: readonly SelectFilter[]): SafeHtml {
  const width = Math.max(1, Math.floor(12 / Math.max(1, selects.length)));
  return menuFrame(html`${selectList(selects, width)}<button id="querybtn" type="button" class="menu-button">搜索</button>`);
}
/** One tab of a tabbed menu. */
export interface MenuTab<Key extends string> {
  /** The value of the tabs' filter that this tab stands for; its text is that option's text. */
  value: string;
  /** The filters whose selects its form holds, in order, above its "搜索" button; none: only the note. */
  filters?: readonly Key[];
  /** The line of a form without selects. */
  note?: string;
}

/** A menu in tabs: one form per value of the filter `key` (which has no select of its own). */
export interface MenuTabs<Key extends string> {
  key: Key;
  tabs: readonly MenuTab<Key>[];
}

/** Forms of more than three selects lay them out two to a row. */
const formWidth = (n: number) => (n > 3 ? 6 : Math.max(1, Math.floor(12 / Math.max(1, n))));

export function tabbedMenuMarkup<Key extends string>(filters: readonly ListFilter<Key>[], tabs: MenuTabs<Key>): SafeHtml {
  const tabFilter = filters.find((f) => f.key === tabs.key);
  const text = (value: string) => tabFilter?.select.options.find((o) => o.value === value)?.text ?? value;
  let firstButton = true;
  const forms = tabs.tabs.map((tab, i) => {
    const selects = (tab.filters ?? []).flatMap((key) => filters.filter((f) => f.key === key).map((f) => f.select));
    if (selects.length === 0) return html`<div class="menu-form"><p class="menu-note">${tab.note ?? ''}</p></div>`;
    // The first button keeps the id of the plain menu's.
    const id = firstButton ? html` id="querybtn"` : '';
    firstButton = false;
    const pairs = selects.length > 3 ? ' menu-form-pairs' : '';
    return html`<div class="menu-form${pairs}">${selectList(selects, formWidth(selects.length))}<button${id} type="button" class="menu-button" data-tab="${i}">搜索</button></div>`;
  });
  const bar = tabs.tabs.map((tab, i) => html`<a class="menu-tab" role="tab" data-tab="${i}">${text(tab.value)}</a>`);
  return menuFrame(
    html`<div class="menu-tabs" role="tablist">${join(bar)}</div><div id="menu-slider" class="uk-slider menu-slider"><div class="uk-slider-group">${join(
      forms,
    )}</div></div>`,
    'menu menu-tabbed',
  );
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
  /** Called by a search button with the reader of the selects and the button pressed. */
  choose: (read: (id: string) => string | undefined, button: HTMLElement) => void;
  /** Called when the menu has closed after the search button. */
  requery: () => void;
  search: (text: string) => void;
  /** The screen has a menu without selects (tick boxes): `toggleMenu` opens it. */
  menu?: boolean;
  doc?: Document;
}): () => void {
  const doc = options.doc ?? document;
  const toggleMenu = options.selects.length || options.menu ? createFilterMenu(options.touchType, doc).toggleMenu : noMenu;
  const buttons = Array.from(doc.querySelectorAll<HTMLElement>('#menu .menu-button'));
  if (options.selects.length) {
    for (const button of buttons) {
      on(button, options.touchType, () => {
        options.choose((id) => selectedValue(id, doc), button);
        toggleMenu();
        // The request goes out when the menu has closed.
        setTimeout(options.requery, MENU_ANIMATION_MS);
      });
    }
  }
  const input = doc.getElementById('search') as HTMLInputElement | null;
  input?.addEventListener('change', () => options.search(input.value));
  return toggleMenu;
}

/**
 * The menu of a list screen's filters, bound to its list: the selects show the filters the first request
 * uses, a district edition locks its filters, the search button stores the choice (each select through its
 * filter's rule) and queries once the menu has closed, and the search box searches the last answer.
 * With `tabs` (a menu written by `tabbedMenuMarkup`), the tab in view is the value of the tabs' filter: a
 * slide to another tab stores it and queries at once; a form's "搜索" stores its tab's value with its selects.
 */
export function bindFilterMenu<Key extends string>(options: {
  filters: readonly ListFilter<Key>[];
  list: Pick<ListScreen<object, Key>, 'filters' | 'setFilters' | 'query' | 'search'>;
  touchType: TouchType;
  edition: string;
  /** The screen has a menu without selects (tick boxes): `toggleMenu` opens it. */
  menu?: boolean;
  tabs?: MenuTabs<Key>;
  doc?: Document;
}): () => void {
  const { filters, list, tabs } = options;
  const doc = options.doc ?? document;
  for (const [id, value] of Object.entries(menuOptions(filters, list.filters))) preselectValue(id, value, doc);
  if (options.edition !== WHOLE_CITY) {
    for (const f of filters) if (f.editionLocked) doc.getElementById(f.select.id)?.setAttribute('disabled', '');
  }
  const tabValue = (button: HTMLElement) => tabs?.tabs[Number(button.dataset.tab)]?.value;
  if (tabs) bindMenuTabs(tabs, list, options.touchType, doc);
  return bindListControls({
    selects: filters.filter((f) => f.key !== tabs?.key).map((f) => f.select),
    touchType: options.touchType,
    choose: (read, button) => {
      const values = valuesFromMenu(filters, list.filters, read);
      const tab = tabValue(button);
      list.setFilters(tabs && tab !== undefined ? { ...values, [tabs.key]: tab } : values);
    },
    requery: () => list.query(),
    search: (text) => list.search(text),
    menu: options.menu,
    doc,
  });
}

/** The tab bar and the slider of a tabbed menu: a slide to another tab stores its value and queries. */
function bindMenuTabs<Key extends string>(
  tabs: MenuTabs<Key>,
  list: Pick<ListScreen<object, Key>, 'filters' | 'setFilters' | 'query'>,
  touchType: TouchType,
  doc: Document,
): void {
  const root = doc.getElementById('menu-slider');
  const bar = doc.querySelector<HTMLElement>('#menu .menu-tabs');
  if (!root || !bar) return;
  const items = Array.from(bar.querySelectorAll<HTMLElement>('.menu-tab'));
  const mark = (index: number) =>
    items.forEach((item, i) => {
      item.classList.toggle(CLASSES.active, i === index);
      item.setAttribute('aria-selected', String(i === index));
    });
  const slider = createSlider(root, touchType, {
    dots: false,
    onSlide: (index) => {
      mark(index);
      const value = tabs.tabs[index]?.value;
      if (value === undefined || list.filters[tabs.key] === value) return;
      list.setFilters({ ...list.filters, [tabs.key]: value });
      list.query();
    },
  });
  const start = Math.max(0, tabs.tabs.findIndex((t) => t.value === list.filters[tabs.key]));
  slider.gotoItem(start, false);
  mark(start);
  delegate(bar, '.menu-tab', touchType, (item) => slider.gotoItem(Number((item as HTMLElement).dataset.tab)));
}

/** The id of a screen's own menu button (a header bar's menu icon, a toolbar button). */
export const MENU_BUTTON_ID = 'hmenu';

/**
 * A header bar of the page's own, shown, with its title and the menu icon, which opens the menu from the top.
 * The icon takes clicks, as the bar's back arrow does.
 */
export function headerBarMenu(title: string, toggleMenu: () => void): void {
  createHeaderBar({
    title,
    touchType: 'click',
    hidden: false,
    icons: [{ icon: 'menu', id: MENU_BUTTON_ID, label: '筛选', onTap: () => menuFromTop(toggleMenu) }],
  });
}
