/**
 * The mechanics every list screen shares: the query with the current filters, the loading state, the guard
 * and the latest-request-wins rule, drawing, the empty and error states, the search over the last answer and
 * the sort by a tapped heading. A screen supplies its request, its drawing and its texts.
 */

import type { TouchType } from '../../platform/kit';
import type { JsonpParams } from '../../platform/jsonp';
import { web_query } from '../query';
import { buildSearchIndex, type SearchIndex } from '../search';
import { jsonSort } from '../sort';
import { getLoaded, getLoading, isLoading, log, showError, LOG_FAILED } from '../states';

export const APP_TAG = 'Corvane';
/** Set on the data area once the search keys of the answer drawn there are complete. */
export const SEARCH_READY = 'data-search-ready';

export interface ListScreenOptions<Row> {
  /** Log module tag of the screen. */
  module: string;
  appTag?: string;
  /** The method path; a function when it follows the screen's state (e.g. its module), read per request. */
  method: string | (() => string);
  attempts: number;
  /** The request parameters from the screen's current filters. */
  params: () => JsonpParams;
  /** Root of the service when it is not the main data service. */
  root?: string;
  /** The element that holds the loading, empty and error states and the rows. */
  dataArea: () => Element | null;
  touchType: () => TouchType;
  /** Draw only while the data area shows its loading block (the first answer of a loading period wins). */
  guard: boolean;
  /** Turns an answer into the rows kept as `JSONdata` (client-side filters); null means an empty answer. */
  accept?: (answer: unknown) => Row[] | null;
  /**
   * The state drawn for an empty answer (null, not a list, or no records): a plain message, or with `retry`
   * an error state with the retry link. With `keep` the last answer stays for the search box and nothing
   * is counted; without it the screen's answer becomes empty.
   */
  empty: { text: string; retry?: boolean; keep?: boolean };
  /** The text drawn when the filters or a search leave no record (default "暂无数据"). */
  noMatch?: string;
  /** The record field searched by the search box; a function is read when an answer is kept. */
  searchField: string | (() => string);
  /** Match through pinyin too (default true). */
  pinyin?: boolean;
  /** The field the rows are sorted by, greatest first; `ratio` reads percent texts. */
  sort?: () => { field: string; ratio?: boolean } | undefined;
  /** Draw an empty row list with `draw` too (a table with its headers), in place of the no-match text. */
  drawEmpty?: boolean;
  /** Writes the rows (never empty, unless `drawEmpty`) into the data area. */
  draw: (rows: Row[], area: Element) => void;
  /** Called after every drawing of an answer (not of a search), with what was drawn. */
  drawn?: (rows: Row[]) => void;
  /** Called after a search was drawn, with its matches. */
  searched?: (rows: Row[]) => void;
}

export interface ListScreen<Row> {
  /** Writes the loading state and sends the request with the current filters. */
  query(): void;
  /** The last answer as drawn (after client-side filters). */
  readonly JSONdata: Row[] | null;
  /** Draws an answer (subject to the guard). */
  loadData(answer: unknown): void;
  /** Draws the rows matching a search text from the last answer, without a request. */
  search(text: string): void;
}

function asRows<Row>(answer: unknown): Row[] | null {
  return Array.isArray(answer) && answer.length > 0 ? (answer as Row[]) : null;
}

export function createListScreen<Row>(options: ListScreenOptions<Row>): ListScreen<Row> {
  const appTag = options.appTag ?? APP_TAG;
  let JSONdata: Row[] | null = null;
  let index: SearchIndex<Row> | null = null;
  let latest = 0;
  // The index whose completion marks the data area; replaced (or null) whenever the rows are.
  let readyMark: SearchIndex<Row> | null = null;
  const markSearchReady = (c: Element, built: SearchIndex<Row> | null) => {
    readyMark = built;
    c.removeAttribute(SEARCH_READY);
    void built?.ready.then(() => readyMark === built && c.setAttribute(SEARCH_READY, ''));
  };

  const area = () => options.dataArea();
  const searchField = () => (typeof options.searchField === 'function' ? options.searchField() : options.searchField);
  const methodPath = () => (typeof options.method === 'function' ? options.method() : options.method);

  const sorted = (rows: Row[]) => {
    const sort = options.sort?.();
    return sort ? jsonSort(rows.slice(), sort.field, sort.ratio) : rows;
  };

  const writeRows = (rows: Row[], container: Element) => {
    if (rows.length === 0 && !options.drawEmpty) {
      container.innerHTML = getLoaded(options.noMatch ?? '暂无数据');
      return;
    }
    options.draw(rows, container);
  };

  const drawAnswer = (answer: unknown) => {
    const container = area();
    if (!container) return;
    if (options.guard && !isLoading(container)) return;
    markSearchReady(container, null);
    const rows = (options.accept ?? asRows<Row>)(answer);
    if (!rows) {
      if (options.empty.retry) showError(container, options.empty.text, query, options.touchType());
      else container.innerHTML = getLoaded(options.empty.text);
      // Unless the screen keeps it for the search box, the last answer goes with an empty one.
      if (!options.empty.keep) {
        JSONdata = [];
        index = null;
        options.drawn?.([]);
      }
      return;
    }
    // Kept sorted, so a search lists its matches in the order drawn.
    JSONdata = sorted(rows);
    writeRows(JSONdata, container);
    options.drawn?.(JSONdata);
    // The search keys are worked out after the first drawing, in the background, once per answer.
    index = buildSearchIndex(JSONdata, searchField(), { pinyin: options.pinyin !== false });
    markSearchReady(container, index);
  };

  function query(): void {
    const container = area();
    if (container) {
      container.innerHTML = getLoading();
      markSearchReady(container, null);
    }
    const token = ++latest;
    const method = methodPath();
    web_query(
      method,
      options.params(),
      (answer) => {
        // An answer to a request that a newer one replaced is not drawn: rows and JSONdata come from one request.
        if (token !== latest) return;
        drawAnswer(answer);
      },
      (code, message) => {
        if (token !== latest) return;
        log(appTag, options.module, message, code ?? LOG_FAILED);
        const c = area();
        if (c) showError(c, message, query, options.touchType());
      },
      options.attempts,
      options.root,
    );
  }

  function search(text: string): void {
    const container = area();
    if (!container) return;
    if (JSONdata === null) return; // nothing arrived yet: the loading state stays, the answer is drawn when it comes
    container.innerHTML = getLoading();
    const trimmed = String(text ?? '').trim();
    let rows: Row[];
    if (trimmed === '') rows = JSONdata;
    else {
      index ??= buildSearchIndex(JSONdata, searchField(), { pinyin: options.pinyin !== false });
      rows = index.filter(trimmed);
    }
    writeRows(rows, container);
    options.searched?.(rows);
  }

  return {
    query,
    get JSONdata() {
      return JSONdata;
    },
    loadData: drawAnswer,
    search,
  };
}

