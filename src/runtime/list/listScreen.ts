/**
 * The mechanics every list screen shares: the filter values and the request built from them, the loading,
 * empty and error states (through the area loader, so the latest request wins and a retry repeats exactly
 * the request that failed), the loading guard, the answer kept as `JSONdata` with the filters it was asked
 * with, the search over it and the sort by a tapped heading. A screen supplies its filters, its drawing and
 * its texts.
 *
 * Every list screen reads a list: an answer of another shape (an object, a text, a number) is the failure
 * "数据出错" with its retry and a log line, and leaves the last answer, its filters and the footer as they
 * were, as a failed request does. A missing answer or an empty list is the screen's empty answer.
 */

import type { JsonpParams } from '../../platform/jsonp';
import type { TouchType } from '../../platform/kit';
import { rejectWrongShape, LIST_ANSWER } from '../answerShape';
import { createAreaLoader, type Answered, type AreaLoading, type AreaRequest } from '../query/areaLoader';
import { buildSearchIndex, type SearchIndex } from '../search/search';
import { jsonSort } from '../search/sort';
import { getLoaded, getLoading, isLoading } from '../states';
import { initialValues, requestParams, type FilterContext, type FilterValues, type ListFilter } from './filters';
import { isRecord } from '../records';

/** The attribute of the data area while the search keys of the rows drawn are complete. */
export const SEARCH_READY_ATTRIBUTE = 'data-search-ready';

/** The record fields of a row that hold text or numbers. */
export type RowField<Row> = keyof Row & string;

/** What a list screen asks its service, and how: the same options on every list kit. */
export interface ListRequestOptions<Key extends string> {
  /** The method path; a function when it follows a filter (e.g. the module). */
  method: string | ((filters: FilterValues<Key>) => string);
  attempts: number;
  /** Root of the service when it is not the main data service. */
  root?: string;
  /** How requests are sent (default the data-service query). */
  via?: AreaRequest['via'];
  /** A plain request's time limit, ms. */
  timeoutMs?: number;
  /** The screen's filters (in the menu's order); none means a screen without filter menu. */
  filters: readonly ListFilter<Key>[];
  /** Parameters every request sends beside the filters' own (e.g. `ennmcd: ''`). */
  params?: JsonpParams | ((filters: FilterValues<Key>) => JsonpParams);
}

/** The request options of a kit's configuration, as the list core takes them. */
export function requestOptions<Key extends string>(config: ListRequestOptions<Key>): ListRequestOptions<Key> {
  const { method, attempts, root, via, timeoutMs, filters, params } = config;
  return { method, attempts, root, via, timeoutMs, filters, params };
}

/** The order rows are drawn in: greatest first by a field of the row; `ratio` reads percent texts ("85%"). */
export interface RowSort<Row> {
  field: RowField<Row>;
  ratio?: boolean;
}

export interface ListScreenOptions<Row extends object, Key extends string> extends ListRequestOptions<Key> {
  /** Log module tag of the screen. */
  module: string;
  appTag?: string;
  /** The edition and the URL, which give the filters their start-up values. */
  context: FilterContext;
  /** The element that holds the loading, empty and error states and the rows. */
  dataArea: () => Element | null;
  touchType: TouchType;
  /** Draw only while the data area shows its loading block. */
  guard: boolean;
  /**
   * Turns an answer into the rows kept as `JSONdata` (client-side filters, with the filters of the request);
   * null means an empty answer. It gets a list without the elements that are not records, or the missing
   * answer (null or undefined); an answer of another shape never reaches it.
   */
  accept?: (answer: unknown, filters: FilterValues<Key>) => Row[] | null;
  /**
   * The state drawn for an empty answer: a plain message, or with `retry` an error state whose retry repeats
   * the request. With `keep` the last answer stays for the search box and nothing is counted; without it the
   * screen's answer becomes empty.
   */
  empty: { text: string; retry?: boolean; keep?: boolean };
  /** The text drawn when the filters or a search leave no record (default "暂无数据"). */
  noMatch?: string;
  /** The record field the search box matches, for the filters of the rows on screen. */
  searchField: RowField<Row> | ((filters: FilterValues<Key>) => RowField<Row>);
  /** Match through pinyin too (default true). */
  pinyin?: boolean;
  /** Match the search text as written, not as a pattern (default false). */
  literal?: boolean;
  /** The state of a request under way in the data area: the loading block (default), 'blank', or the screen's own. */
  loading?: AreaLoading;
  /** The field the rows are sorted by, greatest first (none: the order of the answer). */
  sort?: () => RowSort<Row> | undefined;
  /** Draw an empty row list with `draw` too (a table with its headers), in place of the no-match text. */
  drawEmpty?: boolean;
  /** Writes the rows (never empty, unless `drawEmpty`) into the data area. */
  draw: (rows: Row[], area: Element, filters: FilterValues<Key>) => void;
  /** Called after every drawing of an answer (not of a search), with the rows and the request's filters. */
  drawn?: (rows: Row[], filters: FilterValues<Key>) => void;
  /** Called after a search was drawn, with its matches. */
  searched?: (rows: Row[], filters: FilterValues<Key>) => void;
}

export interface ListScreen<Row extends object, Key extends string> {
  /** The filters as the menu last set them (at start-up: from the edition and the URL). */
  readonly filters: FilterValues<Key>;
  /** The filters of the request whose answer is on screen, or null before the first answer. */
  readonly shown: FilterValues<Key> | null;
  /** Replaces the filters; the next query sends them. */
  setFilters(values: FilterValues<Key>): void;
  /** The request of a set of filters. */
  request(filters: FilterValues<Key>): AreaRequest;
  /** Writes the loading state and sends the request of the current filters. */
  query(): void;
  /** The last answer as drawn (after client-side filters), or the rows of the last `redraw`. */
  readonly JSONdata: Row[] | null;
  /** The rows of the last answer as it was accepted, whatever was redrawn since (null before the first). */
  readonly answered: Row[] | null;
  /** Draws the rows matching a search text from the last answer, without a request. */
  search(text: string): void;
  /**
   * Draws `rows` (such as a client filter of `answered`) in place of the rows on screen, without a request:
   * the loading block, then the rows, which become `JSONdata`, the base of the search box; a search standing
   * until then is dropped. Nothing happens before the first answer's filters are known.
   */
  redraw(rows: Row[]): void;
}


function defaultRows<Row>(answer: unknown): Row[] | null {
  return Array.isArray(answer) && answer.length > 0 ? (answer as Row[]) : null;
}

export function createListScreen<Row extends object, Key extends string>(options: ListScreenOptions<Row, Key>): ListScreen<Row, Key> {
  let filters = initialValues(options.filters, options.context);
  let shown: FilterValues<Key> | null = null;
  let JSONdata: Row[] | null = null;
  let accepted: Row[] | null = null;
  let index: SearchIndex<Row> | null = null;
  /** The last committed search text, and whether the rows on screen are its matches. */
  let standing = '';
  let showingSearch = false;
  /** A search committed while a request was under way: applied to its answer. */
  let searchOnAnswer = false;

  const area = () => options.dataArea();
  const loader = createAreaLoader({
    areas: () => [area()],
    module: options.module,
    appTag: options.appTag,
    touchType: options.touchType,
    loading: options.loading,
  });
  const searchOptions = () => ({ pinyin: options.pinyin !== false, literal: options.literal === true });
  const fieldFor = (f: FilterValues<Key>) => (typeof options.searchField === 'function' ? options.searchField(f) : options.searchField);

  const sorted = (rows: Row[]) => {
    const sort = options.sort?.();
    return sort ? jsonSort(rows.slice(), sort.field, sort.ratio) : rows;
  };

  const writeRows = (rows: Row[], container: Element, f: FilterValues<Key>) => {
    if (rows.length === 0 && !options.drawEmpty) {
      container.innerHTML = getLoaded(options.noMatch ?? '暂无数据');
      return;
    }
    options.draw(rows, container, f);
  };

  const markReady = (ready: boolean) => {
    const container = area();
    if (!container) return;
    if (ready) container.setAttribute(SEARCH_READY_ATTRIBUTE, '');
    else container.removeAttribute(SEARCH_READY_ATTRIBUTE);
  };

  /** The index of the rows on screen; when its pinyin keys arrive, a standing search is matched again. */
  const indexRows = (rows: Row[], f: FilterValues<Key>) => {
    const built = buildSearchIndex(rows, fieldFor(f), searchOptions());
    index = built;
    void built.ready.then(() => {
      if (index !== built || loader.busy) return;
      markReady(true);
      if (showingSearch && standing !== '') showSearch(standing);
    });
  };

  function showSearch(text: string): void {
    const container = area();
    if (!container || JSONdata === null || shown === null) return;
    container.innerHTML = getLoading();
    index ??= buildSearchIndex(JSONdata, fieldFor(shown), searchOptions());
    const rows = text === '' ? JSONdata : index.filter(text);
    showingSearch = text !== '';
    writeRows(rows, container, shown);
    options.searched?.(rows, shown);
  }

  const drawAnswer = (answer: unknown, answered: Answered, f: FilterValues<Key>) => {
    const container = area();
    if (!container) return;
    if (options.guard && !isLoading(container)) return;
    if (rejectWrongShape(answer, LIST_ANSWER, answered, { appTag: options.appTag, module: options.module })) return;
    const records = Array.isArray(answer) ? answer.filter(isRecord) : answer;
    const rows = options.accept ? options.accept(records, f) : defaultRows<Row>(records);
    const applySearch = searchOnAnswer && standing !== '';
    searchOnAnswer = false;
    if (!rows) {
      if (options.empty.retry) answered.error(options.empty.text);
      else answered.empty(options.empty.text);
      // Unless the screen keeps it for the search box, the last answer goes with an empty one.
      if (!options.empty.keep) {
        JSONdata = [];
        accepted = [];
        shown = f;
        index = null;
        options.drawn?.([], f);
      }
      return;
    }
    // Kept sorted, so a search lists its matches in the order drawn.
    JSONdata = sorted(rows);
    accepted = JSONdata;
    shown = f;
    showingSearch = false;
    options.drawn?.(JSONdata, f);
    if (applySearch) {
      indexRows(JSONdata, f);
      showSearch(standing);
      return;
    }
    writeRows(JSONdata, container, f);
    // The search keys are worked out after the first drawing, in the background, once per answer.
    indexRows(JSONdata, f);
  };

  const request = (f: FilterValues<Key>): AreaRequest => {
    const fixed = typeof options.params === 'function' ? options.params(f) : options.params;
    return {
      method: typeof options.method === 'function' ? options.method(f) : options.method,
      params: requestParams(options.filters, f, fixed),
      attempts: options.attempts,
      root: options.root,
      via: options.via,
      timeoutMs: options.timeoutMs,
    };
  };

  function query(): void {
    const f = filters;
    markReady(false);
    loader.load(request(f), (answer, answered) => drawAnswer(answer, answered, f));
  }

  function search(text: string): void {
    standing = String(text ?? '').trim();
    // While a request is under way its answer replaces the rows: the search is applied to that answer.
    if (loader.busy) {
      searchOnAnswer = true;
      return;
    }
    // Nothing arrived yet: the state on screen stays.
    if (JSONdata === null) return;
    showSearch(standing);
  }

  return {
    get filters() {
      return filters;
    },
    get shown() {
      return shown;
    },
    setFilters(values) {
      filters = values;
    },
    request,
    query,
    get JSONdata() {
      return JSONdata;
    },
    get answered() {
      return accepted;
    },
    search,
    redraw(rows) {
      const container = area();
      if (!container || shown === null) return;
      const f = shown;
      container.innerHTML = getLoading();
      JSONdata = sorted(rows.slice());
      standing = '';
      showingSearch = false;
      searchOnAnswer = false;
      markReady(false);
      writeRows(JSONdata, container, f);
      options.drawn?.(JSONdata, f);
      indexRows(JSONdata, f);
    },
  };
}
