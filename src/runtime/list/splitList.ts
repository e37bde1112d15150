/**
 * A split-table list screen (the registers and the operation tables): filter menu, the split table in the
 * content area, the search box and the footer line in the bottom bar, and a tap on a name that opens the
 * record's card.
 */

import './splitList.css';
import { CLASSES, delegate, uikit } from '../../platform/kit';
import { openScreen, openScreenWithQuery, registerHooks, setTitle } from '../../platform/shell';
import { bootScreen, MAIN_APP, touchTypeFor, type ScreenApp } from '../boot';
import { EDITION_DISTRICT } from '../codes/codes';
import { html, raw, type SafeHtml } from '../text/html';
import { getLoading } from '../states';
import type { SplitTableConfig } from '../splitTable/splitTable';
import { drawSplitTable } from '../splitTable/splitTableDrawing';
import { bindFilterMenu, headerBarMenu, menuMarkup } from './filterMenu';
import { type FilterValues, screenFilterContext } from './filters';
import { createListScreen, requestOptions, type ListRequestOptions, type ListScreen, type RowField, type RowSort } from './listScreen';
import { bindTickBoxes, tickMenuMarkup, type TickBoxes, type TickSection } from './tickMenu';

export interface SplitListConfig<Row extends object, Key extends string> extends ListRequestOptions<Key> {
  /** The app the screen belongs to: its runtime globals and the tag of its log lines (default the main app). */
  app?: ScreenApp;
  title: string;
  module: string;
  /** The split table, for the filters of the rows it draws (e.g. their module). */
  table: (filters: FilterValues<Key>) => SplitTableConfig<Row>;
  /** Turns an answer into the rows kept as `JSONdata` (client-side filters); null means an empty answer. */
  accept?: (answer: unknown, filters: FilterValues<Key>) => Row[] | null;
  /** Sort applied to every answer, greatest first. */
  sort?: () => RowSort<Row> | undefined;
  /** Text of the state of an empty answer (default "数据为空/数据出错"). */
  emptyText?: string;
  /**
   * False: an empty answer shows `emptyText` without a retry link (default true). Either way the last
   * answer stays for the search box and the footer is not rewritten.
   */
  emptyRetry?: boolean;
  /** The record field the search box matches, for the filters of the rows on screen. */
  searchField: RowField<Row> | ((filters: FilterValues<Key>) => RowField<Row>);
  /** Match through pinyin too (default true). */
  pinyin?: boolean;
  /** Match the search text as written, not as a pattern (default false). */
  literal?: boolean;
  /**
   * Tick-box sections in the menu (in place of selects), for filters on the client: every change a user
   * makes goes to `onChange`, which may redraw the screen's rows.
   */
  ticks?: { sections: readonly TickSection[]; onChange: (id: string, ticked: boolean) => void };
  /** The footer line for the rows drawn and the filters of their request; null keeps the line it shows. */
  footer?: (rows: Row[], filters: FilterValues<Key>) => SafeHtml | null;
  /** Whether a search rewrites the footer with the number of matches. */
  footerOnSearch?: boolean;
  /** Speech input on the search box. */
  speech?: boolean;
  /** Install the `refresh` hook for the shell: the loading state and a new request with the menu's filters. */
  refreshHook?: boolean;
  /**
   * A header bar of the page's own with this title and the menu icon (id `hmenu`, taking clicks), which opens
   * the filter menu once the page has scrolled back to its top.
   */
  menuButton?: { headerBar: string };
  /**
   * The card a name opens, from the link's code and visible name: with its parameters (each encoded as a URI
   * component), or with a query text written by the screen (a parameter in an encoding of its own); or a
   * function of the two that opens it itself (in a host window).
   */
  detail?:
    | { page: string; params: (code: string, name: string) => Record<string, string> }
    | { page: string; query: (code: string, name: string) => string }
    | ((code: string, name: string) => void);
}

export interface SplitListScreen<Row extends object, Key extends string> {
  list: ListScreen<Row, Key>;
  toggleMenu(): void;
  /** The tick boxes of the menu, when it has some. */
  ticks: TickBoxes | null;
  /** Empties the search box and draws `rows` in place of the rows on screen, without a request. */
  redraw(rows: Row[]): void;
}

export { footerSummary, marker } from './footer';

export function createSplitListScreen<Row extends object, Key extends string>(config: SplitListConfig<Row, Key>): SplitListScreen<Row, Key> {
  const app = config.app ?? MAIN_APP;
  bootScreen([], app);
  setTitle(config.title);
  const touchType = touchTypeFor();

  document.body.insertAdjacentHTML(
    'beforeend',
    html`<div class="uk-page split-page"><div id="content" class="uk-content split-content">${raw(
      getLoading(),
    )}</div><div class="uk-bar bottom-bar"><div class="uk-search"><input id="search" type="search" placeholder="检索" autocomplete="off"${
      config.speech ? html` class="${CLASSES.speech}"` : ''
    }></div><div id="footinfo" class="uk-footer"></div></div></div>${
      config.ticks ? tickMenuMarkup(config.ticks.sections) : config.filters.length ? menuMarkup(config.filters.map((f) => f.select)) : ''
    }`.text,
  );
  uikit.scroll('#content');
  const footinfo = document.getElementById('footinfo');
  const writeFooter = (rows: Row[], filters: FilterValues<Key>) => {
    const line = footinfo && config.footer ? config.footer(rows, filters) : null;
    if (footinfo && line) footinfo.innerHTML = line.text;
  };

  const list = createListScreen<Row, Key>({
    ...requestOptions(config),
    module: config.module,
    appTag: app.tag,
    context: screenFilterContext(),
    dataArea: () => document.getElementById('content'),
    touchType,
    guard: false,
    accept: config.accept,
    empty: { text: config.emptyText ?? '数据为空/数据出错', retry: config.emptyRetry !== false, keep: true },
    searchField: config.searchField,
    pinyin: config.pinyin,
    literal: config.literal,
    sort: config.sort,
    // A table without rows is still a table (both header rows, a count of 0), not an empty state.
    drawEmpty: true,
    // A long table shows its first screen at once and the rest after (`aria-busy` on the area meanwhile).
    draw: (rows, area, filters) => drawSplitTable(area, config.table(filters), rows),
    drawn: writeFooter,
    searched: (rows, filters) => {
      if (config.footerOnSearch) writeFooter(rows, filters);
    },
  });

  const toggleMenu = bindFilterMenu({ filters: config.filters, list, touchType, edition: EDITION_DISTRICT, menu: !!config.ticks });
  const ticks = config.ticks ? bindTickBoxes(config.ticks.sections, config.ticks.onChange) : null;

  const content = document.getElementById('content');
  const detail = config.detail;
  if (content && detail) {
    delegate(content, '.tbheader a', touchType, (link) => {
      const code = link.getAttribute('ENNMCD') ?? link.getAttribute('stcd') ?? '';
      const name = link.textContent ?? '';
      if (typeof detail === 'function') detail(code, name);
      else if ('query' in detail) openScreenWithQuery(detail.page, detail.query(code, name));
      else openScreen(detail.page, detail.params(code, name));
    });
  }

  registerHooks(config.refreshHook ? { toggleMenu, refresh: () => list.query() } : { toggleMenu });
  if (config.menuButton) headerBarMenu(config.menuButton.headerBar, toggleMenu);
  list.query();

  const redraw = (rows: Row[]) => {
    const input = document.getElementById('search') as HTMLInputElement | null;
    if (input) input.value = '';
    list.redraw(rows);
  };
  return { list, toggleMenu, ticks, redraw };
}
