/**
 * A station list screen: filter menu, a fixed sortable header row, the striped list of stations under it,
 * the search box in the bottom bar, and a row tap that opens the station's detail screen.
 */

import './stationList.css';
import { CLASSES, delegate, uikit } from '../../platform/kit';
import { openScreen, registerHooks, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../boot';
import { EDITION_DISTRICT } from '../codes/codes';
import { asReceived } from '../text/display';
import { esc, html, raw, SafeHtml } from '../text/html';
import { getLoading } from '../states';
import { bindFilterMenu, menuMarkup, tabbedMenuMarkup, type MenuTabs } from './filterMenu';
import { type FilterValues, screenFilterContext } from './filters';
import { createListScreen, requestOptions, type ListRequestOptions, type ListScreen, type RowField } from './listScreen';

export const SORTED_COLOR = '#f57a20';
export const HEADER_COLOR = '#ffffff';

export interface StationColumn<Row> {
  /** Heading text. */
  text: string;
  /** Width in twelfths. */
  width: number;
  /** The record field shown as received ("--" when it is missing); not needed with `cell`. */
  field?: RowField<Row>;
  /** The field a tap on this heading sorts by. */
  sortField?: RowField<Row>;
  /** Percent texts ("85%") in this column: sorted by the number before "%". */
  ratio?: boolean;
  align?: 'left' | 'right';
  /** Cell content in place of the plain value. */
  cell?: (row: Row) => SafeHtml | string;
  /** Extra class of the cell (e.g. a warning colour). */
  cellClass?: (row: Row) => string;
  /** The name column: one line, cut with an ellipsis. */
  name?: boolean;
  /** The name column wraps onto at most this many lines (2), cut with an ellipsis beyond. */
  nameLines?: 2;
}

export interface StationListConfig<Row extends object, Key extends string> extends ListRequestOptions<Key> {
  title: string;
  module: string;
  columns: readonly StationColumn<Row>[];
  searchField: RowField<Row>;
  emptyText: string;
  /** The row's `stcd` and `stnm` attributes. */
  rowKey: (row: Row) => { stcd: unknown; stnm: unknown };
  /** The detail screen a row opens, with the row's `stnm` and `stcd`. */
  detailPage: string;
  /** Further parameters of the detail link. */
  detailParams?: () => Record<string, string>;
  /** Client-side filtering of an answer; null for an empty answer. */
  accept?: (answer: unknown, filters: FilterValues<Key>) => Row[] | null;
  /** The menu as a tabbed form: one form per value of one of the filters (see `tabbedMenuMarkup`). */
  menuTabs?: MenuTabs<Key>;
  /** The search box in the bottom bar (default true); without it the screen has no bottom bar. */
  searchBox?: boolean;
  /** Install the `refresh` hook for the shell (default true). */
  refreshHook?: boolean;
  /** A swipe from the left edge closes the screen. */
  swipeBack?: boolean;
}

export interface StationListScreen<Row extends object, Key extends string> {
  list: ListScreen<Row, Key>;
  refresh(): void;
  toggleMenu(): void;
  sortField(): string | undefined;
}

/**
 * Column widths are twelfths; when a screen's columns add up to more than twelve they are scaled to fit
 * the row, so no column wraps under the others.
 */
export function columnWidths(columns: readonly { width: number }[]): string[] {
  const total = Math.max(12, columns.reduce((sum, c) => sum + c.width, 0));
  return columns.map((c) => `width:${((c.width / total) * 100).toFixed(4)}%`);
}

/** The widths as one style sheet for the header cells and the row cells, so no cell carries a style of its own. */
export function columnWidthStyle(columns: readonly { width: number }[]): string {
  return columnWidths(columns)
    .map((w, i) => `.station-head > span:nth-child(${i + 1}), .station-list > li > span:nth-child(${i + 1}) { ${w}; }`)
    .join('\n');
}

function headerMarkup<Row>(columns: readonly StationColumn<Row>[]): SafeHtml {
  return html`<div class="tableheader uk-head station-head">${columns.map(
    (c) =>
      html`<span class="${CLASSES.col(c.width)}${c.sortField ? ' uk-sortable' : ''}${c.align === 'right' ? ' right' : ''}"${
        c.sortField ? html` sortFiled="${c.sortField}"` : ''
      }>${c.text}</span>`,
  )}</div>`;
}

/** The list items of rows as one markup text, each service value escaped (a cell's own markup is a `SafeHtml`). */
export function itemsMarkup<Row extends object>(rows: readonly Row[], config: Pick<StationListConfig<Row, string>, 'columns' | 'rowKey'>): string {
  const classes = config.columns.map((c) =>
    [CLASSES.col(c.width), c.name ? 'name' : '', c.name && c.nameLines ? `name-${c.nameLines}` : '', c.align === 'right' ? 'right' : ''].filter(Boolean).join(' '),
  );
  const text = (v: SafeHtml | string) => (v instanceof SafeHtml ? v.text : esc(v));
  // Plain concatenation: a list of thousands of stations is built in one go.
  let out = '';
  for (const row of rows) {
    const { stcd, stnm } = config.rowKey(row);
    out += `<li stcd="${esc(String(stcd ?? ''))}" stnm="${esc(String(stnm ?? ''))}">`;
    config.columns.forEach((c, i) => {
      const extra = c.cellClass?.(row);
      const value = c.cell ? c.cell(row) : asReceived(c.field ? row[c.field] : undefined);
      out += `<span class="${esc(extra ? `${classes[i]} ${extra}` : classes[i])}">${text(value)}</span>`;
    });
    out += '</li>';
  }
  return out;
}

/** The striped list of rows, whole. */
export function rowsMarkup<Row extends object>(rows: readonly Row[], config: Pick<StationListConfig<Row, string>, 'columns' | 'rowKey'>): string {
  return `<ul id="list" class="uk-list station-list">${itemsMarkup(rows, config)}</ul>`;
}

/** Rows drawn at once; a longer list gets the rest after its first screen has been painted. */
export const FIRST_ROWS = 60;

/**
 * Draws the rows into the data area. A long list shows its first rows at once and adds the rest after the
 * first frame, the area `aria-busy` meanwhile; whatever replaces the list before then (a search, a new answer,
 * a loading state) takes the rest with it.
 */
export function drawRows<Row extends object>(area: Element, rows: readonly Row[], config: Pick<StationListConfig<Row, string>, 'columns' | 'rowKey'>): void {
  completing.delete(area);
  if (rows.length <= 2 * FIRST_ROWS || typeof requestAnimationFrame !== 'function') {
    area.removeAttribute('aria-busy');
    area.innerHTML = rowsMarkup(rows, config);
    return;
  }
  area.innerHTML = rowsMarkup(rows.slice(0, FIRST_ROWS), config);
  area.setAttribute('aria-busy', 'true');
  const list = area.firstElementChild;
  completing.set(area, list);
  // Two frames: the first one paints the first screen; the rest goes in before the next.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (completing.get(area) !== list) return;
      completing.delete(area);
      area.removeAttribute('aria-busy');
      if (list?.isConnected) list.insertAdjacentHTML('beforeend', itemsMarkup(rows.slice(FIRST_ROWS), config));
    }),
  );
}

/** The list each data area is still completing. */
const completing = new WeakMap<Element, Element | null>();

export function createStationListScreen<Row extends object, Key extends string>(
  config: StationListConfig<Row, Key>,
): StationListScreen<Row, Key> {
  bootScreen();
  if (config.swipeBack) uikit.swipeBack();
  setTitle(config.title);
  const touchType = touchTypeFor();
  let sortFiled: string | undefined;

  const menu = config.menuTabs
    ? tabbedMenuMarkup(config.filters, config.menuTabs)
    : config.filters.length
      ? menuMarkup(config.filters.map((f) => f.select))
      : '';
  const bottomBar =
    config.searchBox === false
      ? ''
      : html`<div class="uk-bar bottom-bar"><div class="uk-search"><input id="search" type="search" placeholder="检索" autocomplete="off"></div></div>`;
  document.body.insertAdjacentHTML(
    'beforeend',
    html`<div class="uk-page station-page"><div id="content" class="uk-content station-content">${headerMarkup(
      config.columns,
    )}<div id="listarea" class="listarea">${raw(getLoading())}</div></div>${bottomBar}</div>${menu}`.text,
  );
  uikit.scroll('#listarea');
  const widths = document.createElement('style');
  widths.textContent = columnWidthStyle(config.columns);
  document.head.appendChild(widths);

  const sortColumn = () => config.columns.find((c) => c.sortField && c.sortField === sortFiled);
  const list = createListScreen<Row, Key>({
    ...requestOptions(config),
    module: config.module,
    context: screenFilterContext(),
    dataArea: () => document.getElementById('listarea'),
    touchType,
    guard: true,
    accept: config.accept,
    empty: { text: config.emptyText },
    searchField: config.searchField,
    sort: () => {
      const column = sortColumn();
      return column?.sortField ? { field: column.sortField, ratio: column.ratio } : undefined;
    },
    draw: (rows, area) => drawRows(area, rows, config),
  });

  const refresh = () => list.query();
  const toggleMenu = bindFilterMenu({ filters: config.filters, list, touchType, edition: EDITION_DISTRICT, tabs: config.menuTabs });

  const header = document.querySelector('.tableheader');
  if (header) {
    delegate(header, '[sortFiled]', touchType, (cell) => {
      for (const el of Array.from(header.children)) (el as HTMLElement).style.color = HEADER_COLOR;
      (cell as HTMLElement).style.color = SORTED_COLOR;
      sortFiled = cell.getAttribute('sortFiled') ?? undefined;
      refresh();
    });
  }

  const area = document.getElementById('listarea');
  if (area) {
    delegate(area, 'li[stcd]', touchType, (li) => {
      openScreen(config.detailPage, {
        stnm: li.getAttribute('stnm') ?? '',
        stcd: li.getAttribute('stcd') ?? '',
        ...config.detailParams?.(),
      });
    });
  }

  registerHooks(config.refreshHook === false ? { toggleMenu } : { refresh, toggleMenu });
  list.query();

  return { list, refresh, toggleMenu, sortField: () => sortFiled };
}
