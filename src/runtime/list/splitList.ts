/**
 * A split-table list screen (the registers and the operation tables): filter menu, the split table in the
 * content area, the search box and the footer line in the bottom bar, and a tap on a name that opens the
 * record's card.
 */

import { CLASSES, delegate, uikit, type TouchType } from '../../platform/kit';
import { openScreen, registerHooks, setTitle } from '../../platform/shell';
import type { JsonpParams } from '../../platform/jsonp';
import { bootScreen, touchTypeFor } from '../boot';
import { EDITION_DISTRICT } from '../codes';
import { html, raw, type SafeHtml } from '../html';
import { getLoading } from '../states';
import { splitTable, type SplitTableConfig } from '../splitTable';
import { bindListControls, menuMarkup, preselect, selectedText, type SelectFilter } from './filterMenu';
import { createListScreen, type ListScreen } from './listScreen';

export interface SplitListConfig<Row> {
  title: string;
  module: string;
  /** The method path; a function when it changes with the screen's state (e.g. its module). */
  method: string | (() => string);
  attempts: number;
  filters: readonly SelectFilter[];
  /** Request parameters from the screen's filters. */
  params: () => JsonpParams;
  /** Reads the selects into the screen's filters when the search button is pressed. */
  readFilters?: (read: (id: string) => string) => void;
  /** The split table of the rows; may depend on the screen's current state (e.g. its module). */
  table: () => SplitTableConfig<Row>;
  /** Turns an answer into the rows kept as `JSONdata` (client-side filters); null means an empty answer. */
  accept?: (answer: unknown) => Row[] | null;
  /** Sort applied to every answer, greatest first. */
  sort?: () => { field: string; ratio?: boolean } | undefined;
  /** Text of the error state of an empty answer (with its retry link). */
  emptyText?: string;
  /**
   * False: an empty answer shows `emptyText` without a retry link (default true). Either way the last
   * answer stays for the search box and the footer is not rewritten.
   */
  emptyRetry?: boolean;
  /** The record field the search box matches (may change with the screen's state; read per answer). */
  searchField: string | (() => string);
  /** The footer line for the rows drawn. */
  footer?: (rows: Row[]) => SafeHtml;
  /** Whether a search rewrites the footer with the number of matches. */
  footerOnSearch?: boolean;
  /** Speech input on the search box. */
  speech?: boolean;
  /** The card a name opens: page and parameters from the link's code and visible name. */
  detail?: { page: string; params: (code: string, name: string) => Record<string, string> };
}

export interface SplitListScreen<Row> {
  list: ListScreen<Row>;
  touchType: TouchType;
  DISTRICT: string;
  query(): void;
  toggleMenu(): void;
  preselect(id: string, index: number | undefined): void;
  /** The chosen option text of a select (for footers). */
  selectedText(id: string): string;
}

/** Wraps a footer value in green. */
export function marker(value: unknown): SafeHtml {
  return html`<span class="marker">${String(value)}</span>`;
}

export function createSplitListScreen<Row>(config: SplitListConfig<Row>): SplitListScreen<Row> {
  bootScreen();
  setTitle(config.title);
  const touchType = touchTypeFor();
  const DISTRICT = EDITION_DISTRICT;

  document.body.insertAdjacentHTML(
    'beforeend',
    html`<div class="uk-page split-page"><div id="content" class="uk-content split-content">${raw(
      getLoading(),
    )}</div><div class="uk-bar bottom-bar"><div class="uk-search"><input id="search" type="search" placeholder="检索" autocomplete="off"${
      config.speech ? html` class="${CLASSES.speech}"` : ''
    }></div><div id="footinfo" class="uk-footer"></div></div></div>${config.filters.length ? menuMarkup(config.filters) : ''}`.text,
  );
  uikit.scroll('#content');
  const footinfo = document.getElementById('footinfo');
  const writeFooter = (rows: Row[]) => {
    if (footinfo && config.footer) footinfo.innerHTML = config.footer(rows).text;
  };

  const list = createListScreen<Row>({
    module: config.module,
    method: config.method,
    attempts: config.attempts,
    params: config.params,
    dataArea: () => document.getElementById('content'),
    touchType: () => touchType,
    guard: false,
    accept: config.accept,
    empty: { text: config.emptyText ?? '数据为空/数据出错', retry: config.emptyRetry !== false, keep: true },
    searchField: config.searchField,
    sort: config.sort,
    // A table without rows is still a table (both header rows, a count of 0), not an empty state.
    drawEmpty: true,
    draw: (rows, area) => {
      area.innerHTML = splitTable(config.table(), rows).table.text;
    },
    drawn: (rows) => writeFooter(rows),
    searched: (rows) => {
      if (config.footerOnSearch) writeFooter(rows);
    },
  });

  const toggleMenu = bindListControls({
    filters: config.filters,
    readFilters: config.readFilters,
    touchType,
    edition: DISTRICT,
    requery: list.query,
    search: list.search,
  });

  const content = document.getElementById('content');
  if (content && config.detail) {
    const { page, params } = config.detail;
    delegate(content, '.tbheader a', touchType, (link) => {
      const code = link.getAttribute('ENNMCD') ?? link.getAttribute('stcd') ?? '';
      openScreen(page, params(code, link.textContent ?? ''));
    });
  }

  registerHooks({ toggleMenu });

  return {
    list,
    touchType,
    DISTRICT,
    query: list.query,
    toggleMenu,
    preselect,
    selectedText,
  };
}
