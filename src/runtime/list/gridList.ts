/**
 * A register drawn into a data grid: the list core's filters, request, states and search, the filter menu, a
 * bottom bar with the footer line (and the registers' search box where the screen has one), and the grid
 * itself, which the kit builds anew in the content area at each draw (each answer, each search of the bottom
 * box), so a sort or a column choice made in the grid lasts until the next draw. The screen gives the grid's
 * rows and options: its columns, fixed columns, column chooser, search box, sizes and looks.
 */

import './gridList.css';
import './splitList.css';
import type { TouchType } from '../../platform/kit';
import { menuFromTop } from '../../platform/kit/header';
import { registerHooks, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../boot';
import { EDITION_DISTRICT } from '../codes/codes';
import { createDataGrid, type DataGridOptions } from '../dataGrid/dataGrid';
import type { GridRow } from '../dataGrid/dataGridModel';
import { html, raw, type SafeHtml } from '../text/html';
import { getLoading } from '../states';
import { bindFilterMenu, headerBarMenu, menuMarkup, MENU_BUTTON_ID } from './filterMenu';
import { type FilterValues, screenFilterContext } from './filters';
import { createListScreen, requestOptions, type ListRequestOptions, type ListScreen, type RowField } from './listScreen';

/**
 * A height of the grid, px: a number, or what the window's inner height leaves below the bottom bar less
 * `margin` px, at least `least` px.
 */
export type GridHeight = number | { margin: number; least?: number };

/** The grid of a register: its rows and options (the kit gives the rows, the sizes and the event). */
export interface GridListGrid<Row> extends Omit<DataGridOptions, 'rows' | 'height' | 'rowsHeight' | 'touchType' | 'toolbar'> {
  /** The grid's row of a record kept from the answer. */
  row: (record: Row) => GridRow;
  /** The height of the grid (toolbar and rows). */
  height?: GridHeight;
  /** The most height of the rows' area, which shrinks when the rows need less. */
  rowsHeight?: GridHeight;
  /** The event the grid's headings take (default the screen's). */
  touchType?: TouchType;
}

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
  /** The grid the rows (none after the client filters too) are drawn into. */
  grid: GridListGrid<Row>;
  /**
   * A button of the page's own that opens the filter menu once the page has scrolled back to its top (id
   * `hmenu`, taking clicks): one with this label at the start of the grid's toolbar, or the menu icon of a
   * header bar with this title. The shell's menu button and the backdrop open the menu either way.
   */
  menuButton?: { toolbar: string } | { headerBar: string };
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

/** A height of the grid in px, for the window and the bottom bar as they are now. */
export function gridHeight(height: GridHeight | undefined, innerHeight: number, bottomHeight: number): number | undefined {
  if (height === undefined || typeof height === 'number') return height;
  const free = innerHeight - bottomHeight - height.margin;
  return height.least === undefined ? free : Math.max(height.least, free);
}

export function createGridListScreen<Row extends object, Key extends string>(config: GridListConfig<Row, Key>): GridListScreen<Row, Key> {
  bootScreen([]);
  setTitle(config.title);
  const touchType = config.touchType ?? touchTypeFor();
  const { row, height, rowsHeight, touchType: gridTouchType, ...gridOptions } = config.grid;
  const menuButton = config.menuButton;
  const toolbarButton =
    menuButton && 'toolbar' in menuButton
      ? html`<button id="${MENU_BUTTON_ID}" type="button" class="grid-menu-button">${menuButton.toolbar}<span class="caret" aria-hidden="true"></span></button>`
      : undefined;

  document.body.insertAdjacentHTML(
    'beforeend',
    html`<div class="uk-page split-page grid-page"><div id="content" class="uk-content split-content grid-content">${raw(getLoading())}</div><div class="uk-bar bottom-bar">${
      config.searchBox ? html`<div class="uk-search"><input id="search" type="search" placeholder="检索" autocomplete="off"></div>` : ''
    }<div id="footinfo" class="uk-footer"></div></div></div>${menuMarkup(config.filters.map((f) => f.select))}`.text,
  );
  const footinfo = document.getElementById('footinfo');
  const bar = document.querySelector<HTMLElement>('.grid-page .bottom-bar');
  const bottomHeight = () => bar?.getBoundingClientRect().height ?? 0;
  const writeFooter = (rows: Row[], filters: FilterValues<Key>) => {
    const line = footinfo ? config.footer(rows, filters) : null;
    if (footinfo && line) footinfo.innerHTML = line.text;
  };

  const drawGrid = (rows: Row[], area: HTMLElement) => {
    area.innerHTML = '<div class="grid-box"><div id="table"></div></div>';
    const host = area.querySelector('#table')!;
    createDataGrid(host, {
      ...gridOptions,
      rows: rows.map(row),
      toolbar: toolbarButton,
      height: gridHeight(height, window.innerHeight, bottomHeight()),
      rowsHeight: gridHeight(rowsHeight, window.innerHeight, bottomHeight()),
      touchType: gridTouchType ?? touchType,
    });
    if (toolbarButton) host.querySelector(`#${MENU_BUTTON_ID}`)?.addEventListener('click', () => menuFromTop(toggleMenu));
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
    draw: (rows, area) => drawGrid(rows, area as HTMLElement),
    searched: (rows, filters) => {
      if (config.footerOnSearch) writeFooter(rows, filters);
    },
  });

  const toggleMenu = bindFilterMenu({ filters: config.filters, list, touchType, edition: EDITION_DISTRICT });
  registerHooks({ toggleMenu });
  if (menuButton && 'headerBar' in menuButton) headerBarMenu(menuButton.headerBar, toggleMenu);

  if (config.firstRequest === 'ready' && document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => list.query(), { once: true });
  else list.query();
  return { list, toggleMenu, bottomHeight };
}
