/**
 * A register drawn into a grid: the list core's filters, request, states and search, the filter menu, and
 * a bottom bar with the footer line (and the registers' search box where the screen has one). The screen
 * draws the rows into the content area (building its grid anew at each draw).
 */

import './splitList.css';
import type { TouchType } from '../../platform/kit';
import { registerHooks, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../boot';
import { EDITION_DISTRICT } from '../codes';
import { html, raw, type SafeHtml } from '../html';
import { getLoading } from '../states';
import { bindFilterMenu, menuMarkup } from './filterMenu';
import { type FilterValues, screenFilterContext } from './filters';
import { createListScreen, requestOptions, type ListRequestOptions, type ListScreen, type RowField } from './listScreen';

export interface GridListConfig<Row extends object, Key extends string> extends ListRequestOptions<Key> {
  title: string;
  module: string;
  /** Turns an answer into the rows kept as `JSONdata`; null means an empty answer. */
  accept: (answer: unknown, filters: FilterValues<Key>) => Row[] | null;
  /** The record field the bottom search box matches. */
  searchField: RowField<Row>;
  /** The registers' search box in the bottom bar (default none: the bar holds only the footer line). */
  searchBox?: boolean;
  footer: (rows: Row[], filters: FilterValues<Key>) => SafeHtml | null;
  /** Whether a search of the bottom box rewrites the footer with the number of matches. */
  footerOnSearch?: boolean;
  /** Writes the rows (none after the band filters too) into the content area. */
  draw: (rows: Row[], area: HTMLElement, filters: FilterValues<Key>) => void;
  /** The event the menu's controls and the retry link take (default: taps on a phone, clicks on a desktop). */
  touchType?: TouchType;
  /** When the first request goes: while the page loads (default), or once it is ready. */
  firstRequest?: 'loading' | 'ready';
}

export interface GridListScreen<Row extends object, Key extends string> {
  list: ListScreen<Row, Key>;
  toggleMenu(): void;
  /** The height of the bottom bar (the footer line and any search box), px. */
  bottomHeight(): number;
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

export function createGridListScreen<Row extends object, Key extends string>(config: GridListConfig<Row, Key>): GridListScreen<Row, Key> {
  bootScreen([]);
  setTitle(config.title);
  const touchType = config.touchType ?? touchTypeFor();

  document.body.insertAdjacentHTML(
    'beforeend',
    html`<div class="uk-page split-page grid-page"><div id="content" class="uk-content split-content grid-content">${raw(getLoading())}</div><div class="uk-bar bottom-bar">${
      config.searchBox ? html`<div class="uk-search"><input id="search" type="search" placeholder="检索" autocomplete="off"></div>` : ''
    }<div id="footinfo" class="uk-footer"></div></div></div>${menuMarkup(config.filters.map((f) => f.select))}`.text,
  );
  const footinfo = document.getElementById('footinfo');
  const bar = document.querySelector<HTMLElement>('.grid-page .bottom-bar');
  const writeFooter = (rows: Row[], filters: FilterValues<Key>) => {
    const line = footinfo ? config.footer(rows, filters) : null;
    if (footinfo && line) footinfo.innerHTML = line.text;
  };

  const list = createListScreen<Row, Key>({
    ...requestOptions(config),
    module: config.module,
    context: screenFilterContext(),
    dataArea: () => document.getElementById('content'),
    touchType,
    guard: false,
    accept: config.accept,
    empty: { text: '数据为空/数据出错', retry: true, keep: true },
    searchField: config.searchField,
    drawEmpty: true,
    // The footer first, so the grid is sized to the bar it leaves.
    drawn: writeFooter,
    draw: (rows, area, filters) => config.draw(rows, area as HTMLElement, filters),
    searched: (rows, filters) => {
      if (config.footerOnSearch) writeFooter(rows, filters);
    },
  });

  const toggleMenu = bindFilterMenu({ filters: config.filters, list, touchType, edition: EDITION_DISTRICT });
  registerHooks({ toggleMenu });

  if (config.firstRequest === 'ready' && document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => list.query(), { once: true });
  else list.query();
  return { list, toggleMenu, bottomHeight: () => bar?.getBoundingClientRect().height ?? 0 };
}
