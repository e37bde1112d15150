/**
 * Split tables: a fixed column of record names on the left and, beside it, a
 * table of values that scrolls sideways on its own, the rows of both halves
 * lining up.
 *
 * The small builders compose the markup piece by piece; `splitTable` builds
 * a whole table from a screen's configuration. Everything here returns markup
 * built with the escaping template: texts and values are escaped, only our own
 * markup (`SafeHtml`) passes as it is.
 *
 * Layout classes: `uk-row` and `uk-col-xs-N` are the UI kit's twelve-column
 * grid; `st-*` classes are for the stylesheet's looks only. What keeps the
 * halves aligned (row heights, line heights, the sideways scroll, values kept
 * on one line) is written inline so it holds whatever the stylesheet says.
 *
 * A value table wider than its cell shows it: while columns lie beyond the
 * right edge, the edge is shaded (`watchScrollEdges`, set up once per page
 * when this module loads).
 */

import './splitTable.css';
import { NO_VALUE } from '../text/display';
import { esc, html, join, raw, SafeHtml } from '../text/html';
import { textOf } from '../text/text';

/** A value as a builder takes it: text is escaped, `SafeHtml` is our own markup. */
export type Cell = SafeHtml | string | number | boolean | null | undefined;

/** A column heading: one line, or a quantity over its unit ("流量", "（㎥/s）"). */
export type SplitHeading = string | SafeHtml | readonly [quantity: string, unit: string];

/** The row class of every row of the name table, header included; taps are found by it. */
export const NAME_ROW_CLASS = 'tbheader';

/** Body row height of the split tables, in px. */
export const ROW_HEIGHT = 40;

const GRID = 12;

function share(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : parseInt(String(value), 10);
  return Number.isInteger(n) && n >= 1 && n <= GRID ? n : fallback;
}

function px(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function heading(h: SplitHeading): SafeHtml {
  if (h instanceof SafeHtml) return h;
  if (Array.isArray(h)) return html`${h[0]}<br>${h[1]}`;
  return html`${h as string}`;
}

function headingLines(h: SplitHeading): number {
  if (Array.isArray(h)) return 2;
  if (h instanceof SafeHtml) return /<br\s*\/?>/i.test(h.text) ? 2 : 1;
  return 1;
}

// ---------------------------------------------------------------------------
// Builders

/**
 * The split table: the name table `floatCol` in a left cell of `fcolwidth`
 * twelfths and the value table `mainCol` in a sideways-scrolling right cell of
 * `mcolwidth` twelfths (4 and 8 when not given or not a share of the grid).
 */
export function getSplitTable(floatCol: SafeHtml, mainCol: SafeHtml, fcolwidth: unknown = 4, mcolwidth?: unknown): SafeHtml {
  const left = share(fcolwidth, 4);
  const right = share(mcolwidth, GRID - left);
  return html`<div class="uk-row st-split" style="align-items:flex-start"><div class="uk-col-xs-${left} st-names">${floatCol}</div><div class="uk-col-xs-${right} st-values ${EDGE_CLASS}">${scroller(mainCol)}</div></div>`;
}

/** The value table alone in the sideways-scrolling wrapper, without a name column. */
export function getSplitTableNorm(mainCol: SafeHtml): SafeHtml {
  return html`<div class="${EDGE_CLASS}">${scroller(mainCol)}</div>`;
}

const scroller = (mainCol: SafeHtml) => html`<div class="${SCROLL_CLASS}" style="overflow-x:auto;-webkit-overflow-scrolling:touch">${mainCol}</div>`;

// ---------------------------------------------------------------------------
// The scroll-edge cue

/** The element around a value table's sideways scroller, which shows the cue at its right edge. */
export const EDGE_CLASS = 'st-edge';
/** The class of an edge while columns lie beyond it. */
export const MORE_CLASS = 'st-more';
const SCROLL_CLASS = 'st-scroll';

/** Whether a scroller has content beyond its right edge (a pixel of rounding aside). */
export function hasMoreRight(el: Pick<Element, 'scrollLeft' | 'scrollWidth' | 'clientWidth'>): boolean {
  return el.scrollWidth - el.clientWidth - el.scrollLeft > 1;
}

function markEdge(scroll: Element): void {
  const edge = scroll.parentElement;
  if (edge?.classList.contains(EDGE_CLASS)) edge.classList.toggle(MORE_CLASS, hasMoreRight(scroll));
}

const watched = new WeakSet<Document>();

/**
 * Keeps the cue of every value table of `doc` up to date: as a table scrolls, and once a frame after the page
 * changed (a table drawn, a section or tab opened) or the window was resized. A table with no column beyond
 * its right edge, or scrolled to its end, shows none.
 */
export function watchScrollEdges(doc: Document = document): void {
  const win = doc.defaultView;
  if (!win || watched.has(doc)) return;
  watched.add(doc);
  const markAll = () => doc.querySelectorAll(`.${EDGE_CLASS} > .${SCROLL_CLASS}`).forEach(markEdge);
  let queued = false;
  const soon = () => {
    if (queued) return;
    queued = true;
    const run = () => {
      queued = false;
      markAll();
    };
    if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(run);
    else win.setTimeout(run, 16);
  };
  // Scrolling does not bubble: the document hears it on the way down.
  doc.addEventListener(
    'scroll',
    (e) => {
      if (e.target instanceof win.Element && e.target.classList.contains(SCROLL_CLASS)) markEdge(e.target);
    },
    true,
  );
  win.addEventListener('resize', soon);
  new win.MutationObserver(soon).observe(doc.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] });
  soon();
}

if (typeof document !== 'undefined') watchScrollEdges(document);

/** The sort state a column's header cell announces (its `aria-sort`): only sortable columns have one. */
export type ColumnSort = 'ascending' | 'descending' | 'none';

const headerCell = (content: SafeHtml | Cell, sort?: ColumnSort): SafeHtml =>
  sort ? html`<th aria-sort="${sort}">${content}</th>` : html`<th>${content}</th>`;

function nameTable(tbody: SafeHtml, title: Cell, condensed: boolean, headRow: SafeHtml = raw(''), sort?: ColumnSort): SafeHtml {
  const cls = condensed ? 'st-table st-condensed' : 'st-table';
  // A fixed layout: no name, however long, widens the name column over the values.
  return html`<table class="${cls}" style="width:100%;table-layout:fixed;border-collapse:collapse"><thead><tr class="${NAME_ROW_CLASS}"${headRow}>${headerCell(title, sort)}</tr></thead>${tbody}</table>`;
}

/** The style of a value table; `sized`: fixed column widths from its scrolling half, once it gives them. */
function valueTableStyle(sized: boolean): string {
  const base = 'min-width:100%;border-collapse:collapse;white-space:nowrap;text-align:center';
  // Until the properties are set the width is auto, and a table of auto width lays its columns out by their cells.
  return sized ? `${base};width:var(${columnWidthProperty('total')});table-layout:fixed` : base;
}

function valueTable(
  tbody: SafeHtml,
  headings: readonly SplitHeading[],
  condensed: boolean,
  headRow: SafeHtml = raw(''),
  sized = false,
  sorts: readonly (ColumnSort | undefined)[] = [],
): SafeHtml {
  const cls = condensed ? 'st-table st-condensed' : 'st-table';
  const cells = headings.map((h, i) => headerCell(heading(h), sorts[i]));
  return html`<table class="${cls}" style="${valueTableStyle(sized)}">${sized ? sizedColumns(headings.length) : ''}<thead><tr${headRow}>${cells}</tr></thead>${tbody}</table>`;
}

/** Name table: the heading `title` over the rows of `tbody`. */
export function getfloatCol(tbody: SafeHtml, title: Cell): SafeHtml {
  return nameTable(tbody, title, false);
}

/** Name table in the condensed (tighter row) style. */
export function getfloatColCondensed(tbody: SafeHtml, title: Cell): SafeHtml {
  return nameTable(tbody, title, true);
}

/** One name row holding `fname`; with an `id` (not null, undefined or empty) the cell carries it as its id. */
export function getfloattr(fname: Cell, id?: unknown): SafeHtml {
  const hasId = id !== undefined && id !== null && id !== '';
  return hasId
    ? html`<tr class="${NAME_ROW_CLASS}"><td id="${String(id)}">${fname}</td></tr>`
    : html`<tr class="${NAME_ROW_CLASS}"><td>${fname}</td></tr>`;
}

/** Wraps rows in a table body. */
export function gettbody(tr: SafeHtml | readonly SafeHtml[]): SafeHtml {
  return html`<tbody>${tr}</tbody>`;
}

/** Value table: one centred heading per argument after the body, in order, over the rows of `tbody`. */
export function getmainCol(tbody: SafeHtml, ...headings: SplitHeading[]): SafeHtml {
  return valueTable(tbody, headings, false);
}

/** Value table in the condensed style. */
export function getmainColCondensed(tbody: SafeHtml, ...headings: SplitHeading[]): SafeHtml {
  return valueTable(tbody, headings, true);
}

/** One centred value row with one cell per argument, in order. */
export function getmaintr(...values: Cell[]): SafeHtml {
  return html`<tr>${values.map((v) => html`<td>${v}</td>`)}</tr>`;
}

/**
 * A record name by the row-height rule: a missing name shows "--"; a name of
 * more than `breakAt` characters is cut after that many and continued on a
 * second line, the two lines filling one row; any other name is wrapped in an
 * element whose line height is the row height.
 */
export function splitName(name: unknown, breakAt?: number, rowHeight: number = ROW_HEIGHT): SafeHtml {
  const h = px(rowHeight, ROW_HEIGHT);
  const text = textOf(name);
  const chars = Array.from(text);
  if (breakAt !== undefined && breakAt > 0 && chars.length > breakAt) {
    const first = chars.slice(0, breakAt).join('');
    const rest = chars.slice(breakAt).join('');
    // Each line stays one line (clipped with an ellipsis if need be) so the row keeps its height.
    return html`<span class="st-name" style="display:block;line-height:${h / 2}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${first}<br>${rest}</span>`;
  }
  return html`<span class="st-name" style="line-height:${h}px">${text === '' ? NO_VALUE : text}</span>`;
}

// ---------------------------------------------------------------------------
// Configured split table

export interface SplitColumn<T> {
  heading: SplitHeading;
  /** The formatted value of the row ("--" and decimals are the screen's). */
  cell: (row: T, index: number) => Cell;
  /** The sort state of a sortable column, on its header cell. */
  sort?: ColumnSort;
}

export interface SplitTableConfig<T> {
  /** Twelfths of the width for the names and the values (default [4, 8]). */
  shares?: readonly [number, number];
  /** Heading of the name column ("名称", "站名", "水库", "监测区块"…); markup of our own for a control in it. */
  nameHeading: string | SafeHtml;
  /** The sort state of the name column when it is sortable, on its header cell. */
  nameSort?: ColumnSort;
  /** The name text of a record (after the screen's own rule, e.g. a removed "水库"); missing shows "--". */
  name: (row: T) => unknown;
  /** Names longer than this are cut after it onto a second line; none: never cut. */
  nameBreak?: number;
  /** Attributes of the link that holds the name (e.g. `{ ENNMCD: row.ennmcd }`); none: the name is plain text. */
  nameLink?: (row: T) => Readonly<Record<string, unknown>>;
  /** The record's code as the name cell's id (the plain-cell form). */
  nameId?: (row: T) => unknown;
  /** Text colour of a record's name (e.g. green when releasing water). */
  nameColor?: (row: T) => string | undefined;
  /** Background of a record's row, in both halves. */
  rowBackground?: (row: T) => string | undefined;
  columns: readonly SplitColumn<T>[];
  /** Tighter table style. */
  condensed?: boolean;
  /** Body row height of both halves, px (default 40). */
  rowHeight?: number;
  /** Header row height of both halves, px (default 60 when a heading has two lines, else the row height). */
  headerHeight?: number;
  /** Extra class of the split table, for a screen's colours. */
  className?: string;
}

export interface SplitTableMarkup {
  /** The name table. */
  floatCol: SafeHtml;
  /** The value table. */
  mainCol: SafeHtml;
  /** Both, in the split table. */
  table: SafeHtml;
}

const ATTRIBUTE_NAME = /^[A-Za-z_][\w.:-]*$/;
// A colour value, or one of the stylesheet's colours by its custom property (`var(--uk-running)`).
const CSS_COLOUR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]+|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|var\(--[\w-]+\))$/;

function colour(value: string | undefined): string | undefined {
  return value !== undefined && CSS_COLOUR.test(value) ? value : undefined;
}

function linkAttributes(attributes: Readonly<Record<string, unknown>>): SafeHtml {
  const parts: SafeHtml[] = [];
  for (const [name, value] of Object.entries(attributes)) {
    if (!ATTRIBUTE_NAME.test(name) || value === undefined || value === null) continue;
    parts.push(html` ${raw(name)}="${String(value)}"`);
  }
  return join(parts);
}

/** The pieces a configured split table is made of, row by row: the headers, and the two rows of a record. */
export interface SplitTableParts<T> {
  rowHeight: number;
  condensed: boolean;
  /** The style attribute of both header rows. */
  headRow: SafeHtml;
  /** The name table's heading cell content. */
  nameHeading: SafeHtml;
  /** The value table's heading cell contents, in column order. */
  headings: readonly SafeHtml[];
  /** The sort state of the name column and of each value column, on their header cells. */
  nameSort?: ColumnSort;
  sorts: readonly (ColumnSort | undefined)[];
  /** The name row of a record. */
  nameRow(row: T): SafeHtml;
  /** What each value cell of a record holds, in column order. */
  cells(row: T, index: number): Cell[];
  /** The value row of a record, from its cells; no record: the row without a background. */
  valueRow(row: T | undefined, cells: readonly Cell[]): SafeHtml;
}

/** The header and row builders of a configured split table; `splitTable` joins what they build. */
export function splitTableParts<T>(config: SplitTableConfig<T>): SplitTableParts<T> {
  const rowHeight = px(config.rowHeight, ROW_HEIGHT);
  const twoLines = config.columns.some((c) => headingLines(c.heading) > 1);
  const headerHeight = px(config.headerHeight, twoLines ? 60 : rowHeight);

  // Every cell holds one block of exactly its row's height, clipped beyond it: a long name, a value over its
  // note or a two-line heading can never make one half's row taller than the other's.
  const box = (height: number, content: SafeHtml | Cell, cls = 'st-cell') =>
    html`<div class="${cls}" style="height:${height}px;line-height:${height}px;overflow:hidden">${content}</div>`;
  const rowStyle = (row: T | undefined) => {
    const background = row === undefined ? undefined : colour(config.rowBackground?.(row));
    return background ? html` style="height:${rowHeight}px;background:${background}"` : html` style="height:${rowHeight}px"`;
  };

  return {
    rowHeight,
    condensed: config.condensed === true,
    headRow: html` style="height:${headerHeight}px"`,
    nameHeading: box(headerHeight, config.nameHeading, 'st-cell st-name-cell'),
    nameSort: config.nameSort,
    sorts: config.columns.map((c) => c.sort),
    headings: config.columns.map((c) => {
      const lines = headingLines(c.heading);
      return box(headerHeight, html`<span style="display:inline-block;vertical-align:middle;line-height:${Math.floor(headerHeight / lines)}px">${heading(c.heading)}</span>`);
    }),
    nameRow(row) {
      const color = colour(config.nameColor?.(row));
      let name = splitName(config.name(row), config.nameBreak, rowHeight);
      if (config.nameLink) name = html`<a${linkAttributes(config.nameLink(row))}${color ? html` style="color:${color}"` : ''}>${name}</a>`;
      const id = config.nameId?.(row);
      const idAttr = id !== undefined && id !== null && id !== '' ? html` id="${String(id)}"` : '';
      const cellStyle = color && !config.nameLink ? html` style="color:${color}"` : '';
      return html`<tr class="${NAME_ROW_CLASS}"${rowStyle(row)}><td${idAttr}${cellStyle}>${box(rowHeight, name, 'st-cell st-name-cell')}</td></tr>`;
    },
    cells: (row, index) => config.columns.map((c) => c.cell(row, index)),
    valueRow: (row, cells) => html`<tr${rowStyle(row)}>${cells.map((cell) => html`<td>${box(rowHeight, cell)}</td>`)}</tr>`,
  };
}

/** The name table of a split table over the rows of `tbody`, with its header. */
export function splitNameTable<T>(parts: SplitTableParts<T>, tbody: SafeHtml): SafeHtml {
  return nameTable(tbody, parts.nameHeading, parts.condensed, parts.headRow, parts.nameSort);
}

/**
 * The value table of a split table over the rows of `tbody`, with its header. `sized`: its columns take the
 * widths the table's scrolling half gives them (see `columnWidthProperty`), once it gives them; until then
 * they fit their cells.
 */
export function splitValueTable<T>(parts: SplitTableParts<T>, tbody: SafeHtml, sized = false): SafeHtml {
  return valueTable(tbody, parts.headings, parts.condensed, parts.headRow, sized, parts.sorts);
}

/** The custom property on a scrolling half that holds the width of its column `index` (`total`: of them all). */
export function columnWidthProperty(index: number | 'total'): string {
  return index === 'total' ? '--st-width' : `--st-col${index}`;
}

/** The column widths of a sized value table, from the custom properties of its scrolling half. */
function sizedColumns(count: number): SafeHtml {
  const cols: SafeHtml[] = [];
  for (let i = 0; i < count; i++) cols.push(html`<col style="width:var(${columnWidthProperty(i)})">`);
  return html`<colgroup>${cols}</colgroup>`;
}

/**
 * Builds the split table of a record list: one name row and one value row per
 * record, in order, both halves with the same header and row heights.
 */
export function splitTable<T>(config: SplitTableConfig<T>, rows: readonly T[]): SplitTableMarkup {
  const list = Array.isArray(rows) ? rows : [];
  const parts = splitTableParts(config);
  const nameRows: SafeHtml[] = [];
  const valueRows: SafeHtml[] = [];
  list.forEach((row, index) => {
    nameRows.push(parts.nameRow(row));
    valueRows.push(parts.valueRow(row, parts.cells(row, index)));
  });
  const floatCol = splitNameTable(parts, gettbody(nameRows));
  const mainCol = splitValueTable(parts, gettbody(valueRows));
  return { floatCol, mainCol, table: splitTableOf(config, floatCol, mainCol) };
}

/** A block of later rows of a long name half: a table of its own, without a header, filling the column. */
export function splitNameRows<T>(parts: SplitTableParts<T>, rows: SafeHtml): SafeHtml {
  const cls = parts.condensed ? 'st-table st-condensed' : 'st-table';
  return html`<table class="${cls}" style="width:100%;table-layout:fixed;border-collapse:collapse">${gettbody(rows)}</table>`;
}

/** A block of later rows of a long value half: a table of its own, without a header, its columns sized. */
export function splitValueRows<T>(parts: SplitTableParts<T>, rows: SafeHtml): SafeHtml {
  const cls = parts.condensed ? 'st-table st-condensed' : 'st-table';
  return html`<table class="${cls}" style="${valueTableStyle(true)}">${sizedColumns(parts.headings.length)}${gettbody(rows)}</table>`;
}

/** The two halves in the split table with the configuration's shares and class. */
export function splitTableOf(config: Pick<SplitTableConfig<unknown>, 'shares' | 'className'>, floatCol: SafeHtml, mainCol: SafeHtml): SafeHtml {
  const table = getSplitTable(floatCol, mainCol, config.shares?.[0] ?? 4, config.shares?.[1]);
  return config.className ? html`<div class="${config.className}">${table}</div>` : table;
}

// ---------------------------------------------------------------------------
// The `utils` members, for pages that call them with markup text

const markup = (value: unknown): SafeHtml =>
  value instanceof SafeHtml ? value : raw(textOf(value));

/** A heading or title given as text: escaped, except that a written line break ("<br>") stays one. */
const headingText = (value: unknown): SafeHtml =>
  value instanceof SafeHtml ? value : raw(esc(value).replace(/&lt;br\s*\/?&gt;/gi, '<br>'));

const valueText = (value: unknown): Cell =>
  value instanceof SafeHtml || value === null || value === undefined || typeof value !== 'object' ? (value as Cell) : String(value);

/**
 * The table-markup members of `utils`, taking and returning markup text. The
 * table, body and row arguments are markup (what these members returned);
 * titles and headings are text in which "<br>" is a line break; names, ids
 * and cell values are text and always escaped.
 */
export const tableMarkupUtils = {
  getSplitTable: (floatCol: unknown, mainCol: unknown, fcolwidth?: unknown, mcolwidth?: unknown): string =>
    getSplitTable(markup(floatCol), markup(mainCol), fcolwidth ?? 4, mcolwidth).text,
  getSplitTableNorm: (mainCol: unknown): string => getSplitTableNorm(markup(mainCol)).text,
  getfloatCol: (tbody: unknown, title: unknown): string => getfloatCol(markup(tbody), headingText(title)).text,
  getfloatColCondensed: (tbody: unknown, title: unknown): string =>
    getfloatColCondensed(markup(tbody), headingText(title)).text,
  getfloattr: (fname: unknown, id?: unknown): string => getfloattr(valueText(fname), id).text,
  gettbody: (tr: unknown): string => gettbody(markup(tr)).text,
  getmainCol: (tbody: unknown, ...headings: unknown[]): string =>
    getmainCol(markup(tbody), ...headings.map(headingText)).text,
  getmainColCondensed: (tbody: unknown, ...headings: unknown[]): string =>
    getmainColCondensed(markup(tbody), ...headings.map(headingText)).text,
  getmaintr: (...values: unknown[]): string => getmaintr(...values.map(valueText)).text,
};
