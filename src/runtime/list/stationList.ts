/**
 * A station list screen: filter menu, a fixed sortable header row, the striped list of stations under it,
 * the search box in the bottom bar, and a row tap that opens the station's detail screen.
 */

import { CLASSES, delegate, uikit, type TouchType } from '../../platform/kit';
import { openScreen, registerHooks, setTitle } from '../../platform/shell';
import type { JsonpParams } from '../../platform/jsonp';
import { bootScreen, touchTypeFor } from '../boot';
import { EDITION_DISTRICT } from '../codes';
import { html, join, raw, type SafeHtml } from '../html';
import { getLoading } from '../states';
import { getURLparams } from '../text';
import { bindListControls, menuMarkup, preselect, type SelectFilter } from './filterMenu';
import { createListScreen, type ListScreen } from './listScreen';

export const SORTED_COLOR = '#f57a20';
export const HEADER_COLOR = '#ffffff';

export interface StationColumn<Row> {
  /** Heading text. */
  text: string;
  /** Width in twelfths. */
  width: number;
  /** The record field shown (as received; a missing value shows "--"). */
  field: string;
  /** The field a tap on this heading sorts by. */
  sortField?: string;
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

export interface StationListConfig<Row> {
  title: string;
  module: string;
  method: string;
  attempts: number;
  /** The menu's selects; none means a screen without filter menu. */
  filters: readonly SelectFilter[];
  columns: readonly StationColumn<Row>[];
  searchField: string;
  emptyText: string;
  /** Request parameters from the screen's filters. */
  params: () => JsonpParams;
  /** Reads the selects into the screen's filters when the search button is pressed. */
  readFilters?: (read: (id: string) => string) => void;
  /** The row's `stcd` and `stnm` attributes. */
  rowKey: (row: Row) => { stcd: unknown; stnm: unknown };
  /** The detail screen a row opens, from the row's attributes. */
  detailPage: string;
  /** Further parameters of the detail link beside `stnm` and `stcd`. */
  detailParams?: () => Record<string, string>;
  /** Client-side filtering of an answer; return null for an empty answer. */
  accept?: (answer: unknown) => Row[] | null;
}

export interface StationListScreen<Row> {
  list: ListScreen<Row>;
  touchType: TouchType;
  /** Edition district of this build. */
  DISTRICT: string;
  query(): void;
  refresh(): void;
  toggleMenu(): void;
  params: Record<string, string>;
  sortField(): string | undefined;
  /** Preselects an option of a select by index. */
  preselect(id: string, index: number | undefined): void;
}

const missing = (v: unknown) => v === null || v === undefined || v === '';

export function cellValue(row: unknown, field: string): string {
  const v = (row as Record<string, unknown> | null)?.[field];
  return missing(v) ? '--' : String(v);
}

/**
 * Column widths are twelfths; when a screen's columns add up to more than twelve they are scaled to fit
 * the row, so no column wraps under the others.
 */
export function columnWidths(columns: readonly { width: number }[]): string[] {
  const total = Math.max(12, columns.reduce((sum, c) => sum + c.width, 0));
  return columns.map((c) => `width:${((c.width / total) * 100).toFixed(4)}%`);
}

function headerMarkup<Row>(columns: readonly StationColumn<Row>[]): SafeHtml {
  const widths = columnWidths(columns);
  return html`<div class="tableheader uk-head station-head">${columns.map(
    (c, i) =>
      html`<span style="${widths[i]}" class="${CLASSES.col(c.width)}${c.sortField ? ' uk-sortable' : ''}${c.align === 'right' ? ' right' : ''}"${
        c.sortField ? html` sortFiled="${c.sortField}"` : ''
      }>${c.text}</span>`,
  )}</div>`;
}

export function rowsMarkup<Row>(rows: readonly Row[], config: Pick<StationListConfig<Row>, 'columns' | 'rowKey'>): string {
  const widths = columnWidths(config.columns);
  const items = rows.map((row) => {
    const { stcd, stnm } = config.rowKey(row);
    const cells = config.columns.map((c, i) => {
      const cls = [CLASSES.col(c.width), c.name ? 'name' : '', c.name && c.nameLines ? `name-${c.nameLines}` : '', c.align === 'right' ? 'right' : '', c.cellClass?.(row) ?? '']
        .filter(Boolean)
        .join(' ');
      return html`<span style="${widths[i]}" class="${cls}">${c.cell ? c.cell(row) : cellValue(row, c.field)}</span>`;
    });
    return html`<li stcd="${String(stcd ?? '')}" stnm="${String(stnm ?? '')}">${join(cells)}</li>`;
  });
  return html`<ul id="list" class="uk-list station-list">${join(items)}</ul>`.text;
}


export function createStationListScreen<Row>(config: StationListConfig<Row>): StationListScreen<Row> {
  bootScreen();
  setTitle(config.title);
  const touchType = touchTypeFor();
  const DISTRICT = EDITION_DISTRICT;
  let sortFiled: string | undefined;

  document.body.insertAdjacentHTML(
    'beforeend',
    html`<div class="uk-page station-page"><div id="content" class="uk-content station-content">${headerMarkup(
      config.columns,
    )}<div id="listarea" class="listarea">${raw(getLoading())}</div></div><div class="uk-bar bottom-bar"><div class="uk-search"><input id="search" type="search" placeholder="检索" autocomplete="off"></div></div></div>${
      config.filters.length ? menuMarkup(config.filters) : ''
    }`.text,
  );
  uikit.scroll('#listarea');

  const sortColumn = () => config.columns.find((c) => c.sortField && c.sortField === sortFiled);
  const list = createListScreen<Row>({
    module: config.module,
    method: config.method,
    attempts: config.attempts,
    params: config.params,
    dataArea: () => document.getElementById('listarea'),
    touchType: () => touchType,
    guard: true,
    accept: config.accept,
    empty: { text: config.emptyText },
    searchField: config.searchField,
    sort: () => (sortFiled ? { field: sortFiled, ratio: sortColumn()?.ratio } : undefined),
    draw: (rows, area) => {
      area.innerHTML = rowsMarkup(rows, config);
    },
  });

  const refresh = () => list.query();
  const toggleMenu = bindListControls({
    filters: config.filters,
    readFilters: config.readFilters,
    touchType,
    edition: DISTRICT,
    requery: refresh,
    search: list.search,
  });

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

  registerHooks({ refresh, toggleMenu });

  return {
    list,
    touchType,
    DISTRICT,
    query: list.query,
    refresh,
    toggleMenu,
    params: getURLparams(window.location.href),
    sortField: () => sortFiled,
    preselect,
  };
}
