/**
 * Writing a split table into the page. A short table is written whole, at once; a long one in view first
 * (see inViewFirst.ts): its first rows at once, the others in later slices, the area `aria-busy` until every
 * row is there. Both halves get each slice in the same task, so they always hold the same rows.
 *
 * The later rows go in blocks of `CHUNK_ROWS`, one block per half, each a table of its own that the browser
 * neither lays out nor paints while it is away from the view (`content-visibility`), holding the height of
 * its rows meanwhile. The value tables of a long table share fixed column widths, set on their scrolling
 * half: the widths its first rows took, widened wherever a later value needs more, so each column is as wide
 * as its widest cell whichever block holds it and the columns of every block line up under the header.
 */

import { html, raw, SafeHtml } from '../text/html';
import {
  columnWidthProperty,
  getSplitTableNorm,
  gettbody,
  splitNameRows,
  splitNameTable,
  splitTableOf,
  splitTableParts,
  splitValueRows,
  splitValueTable,
  type Cell,
  type SplitTableConfig,
  type SplitTableParts,
} from './splitTable';
import { beginDrawing, completeInSlices, FIRST_ROWS, inViewFirst, SLICE_MS } from './inViewFirst';
import { textOf } from '../text/text';

/** Rows per block of the later rows (even, so striped rows keep their stripes from block to block). */
export const CHUNK_ROWS = 100;
/** Cells per column that are measured from each slice: its widest by their text. */
const MEASURED = 6;

/** Which halves of the split table are drawn: both, the value table alone, or the name table alone. */
export type SplitHalves = 'both' | 'values' | 'names';

export interface SplitDrawOptions {
  halves?: SplitHalves;
  /** Our own markup after the table (an empty-state line). */
  after?: SafeHtml;
}

function arrange<T>(config: SplitTableConfig<T>, halves: SplitHalves, floatCol: SafeHtml, mainCol: SafeHtml): SafeHtml {
  if (halves === 'values') return getSplitTableNorm(mainCol);
  if (halves === 'names') return floatCol;
  return splitTableOf(config, floatCol, mainCol);
}

/**
 * Draws the split table of `rows` into `area` in place of what it holds: at once when it is short, else its
 * first screen at once and the rest in later slices (see above).
 */
export function drawSplitTable<T>(area: Element, config: SplitTableConfig<T>, rows: readonly T[], options: SplitDrawOptions = {}): void {
  const halves = options.halves ?? 'both';
  const list = Array.isArray(rows) ? rows : [];
  const after = options.after ?? raw('');
  beginDrawing(area);
  const parts = splitTableParts(config);
  const long = inViewFirst(list.length);
  const first = long ? list.slice(0, FIRST_ROWS) : list;
  const nameRows: SafeHtml[] = [];
  const valueRows: SafeHtml[] = [];
  first.forEach((row, index) => {
    if (halves !== 'values') nameRows.push(parts.nameRow(row));
    if (halves !== 'names') valueRows.push(parts.valueRow(row, parts.cells(row, index)));
  });
  // A long table's later blocks go into a container after the first table of each half.
  const rest = long ? raw('<div class="st-rest" style="position:relative"></div>') : raw('');
  const floatCol = html`${splitNameTable(parts, gettbody(nameRows))}${rest}`;
  const mainCol = html`${splitValueTable(parts, gettbody(valueRows), long)}${rest}`;
  area.innerHTML = html`${arrange(config, halves, floatCol, mainCol)}${after}`.text;
  if (!long) return;
  const scroll = halves === 'names' ? null : area.querySelector<HTMLElement>('.st-scroll');
  const target = {
    names: halves === 'values' ? null : area.querySelector(halves === 'both' ? '.st-names .st-rest' : '.st-rest'),
    values: scroll?.querySelector('.st-rest') ?? null,
  };
  const completion = new Completion(parts, list, target, scroll);
  const drawn = target.names ?? target.values;
  if (drawn) completeInSlices(area, drawn, () => completion.slice(), () => completion.end());
}

/** The later rows of one long table, slice by slice. */
class Completion<T> {
  private next = FIRST_ROWS;
  private widths: number[] | null = null;
  private rowHeight = 0;
  private measure: HTMLElement | null = null;
  /** Whether the value tables have widths of their own (not in a hidden area). */
  private sized = false;
  /** How wide the characters of each value column are, in the font of its first cell. */
  private charWidths: CharWidth[] = [];

  constructor(
    private readonly parts: SplitTableParts<T>,
    private readonly rows: readonly T[],
    private readonly target: { names: Element | null; values: Element | null },
    private readonly scroll: HTMLElement | null,
  ) {}

  /** Adds the next rows; true when every row is there. */
  slice(): boolean {
    if (this.widths === null) this.start();
    const { parts, rows, target } = this;
    const widest = target.values && this.sized ? new WidestCells(this.charWidths) : null;
    const began = performance.now();
    let names = '';
    let values = '';
    do {
      const end = Math.min(this.next + CHUNK_ROWS, rows.length);
      let nameRows = '';
      let valueRows = '';
      for (let i = this.next; i < end; i++) {
        const row = rows[i];
        if (target.names) nameRows += parts.nameRow(row).text;
        if (target.values) {
          const cells = parts.cells(row, i);
          widest?.offer(cells);
          valueRows += parts.valueRow(row, cells).text;
        }
      }
      // Each block holds the height of its rows while it is not laid out (the newer form remembers its last one).
      const height = ((end - this.next) * this.rowHeight).toFixed(1);
      const block = `content-visibility:auto;contain-intrinsic-size:1px ${height}px;contain-intrinsic-size:auto 1px auto ${height}px`;
      if (target.names) names += `<div class="st-block" style="${block}">${splitNameRows(parts, raw(nameRows)).text}</div>`;
      if (target.values) {
        values += `<div class="st-block" style="${block};width:var(${columnWidthProperty('total')});min-width:100%">${splitValueRows(parts, raw(valueRows)).text}</div>`;
      }
      this.next = end;
    } while (this.next < rows.length && performance.now() - began < SLICE_MS);
    target.names?.insertAdjacentHTML('beforeend', names);
    target.values?.insertAdjacentHTML('beforeend', values);
    if (widest) this.widen(widest);
    return this.next >= rows.length;
  }

  /** The widths the first rows took, and their row height, from the first table as it was laid out. */
  private start(): void {
    const firstRow = (this.target.names ?? this.target.values)?.parentElement?.querySelector('tbody tr');
    this.rowHeight = firstRow?.getBoundingClientRect().height || this.parts.rowHeight;
    const heads = this.target.values?.parentElement?.querySelectorAll('thead th') ?? [];
    this.widths = Array.from(heads, (th) => th.getBoundingClientRect().width);
    // A table that is not laid out (in a hidden area) keeps columns that fit their cells, block by block.
    this.sized = this.widths.some((w) => w > 0);
    if (!this.sized) return;
    this.apply();
    const cells = this.target.values?.parentElement?.querySelector('tbody tr')?.children;
    this.charWidths = this.widths.map((_, i) => charWidthsOf(cells?.[i]?.firstElementChild));
  }

  private apply(): void {
    const { scroll, widths } = this;
    if (!scroll || !widths) return;
    widths.forEach((w, i) => scroll.style.setProperty(columnWidthProperty(i), `${w}px`));
    scroll.style.setProperty(columnWidthProperty('total'), `${widths.reduce((a, b) => a + b, 0)}px`);
  }

  /** Lays the slice's widest cells out as the table would and widens the columns they need more room in. */
  private widen(widest: WidestCells): void {
    const { widths, parts } = this;
    if (!widths || !this.target.values) return;
    if (!this.measure) {
      this.measure = document.createElement('table');
      this.measure.className = parts.condensed ? 'st-table st-condensed' : 'st-table';
      this.measure.setAttribute('aria-hidden', 'true');
      this.measure.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;width:max-content;border-collapse:collapse;white-space:nowrap;text-align:center';
      this.target.values.appendChild(this.measure);
    }
    const rows: SafeHtml[] = [];
    for (let r = 0; r < MEASURED; r++) rows.push(parts.valueRow(undefined, widest.columns.map((c) => c[r]?.cell ?? '')));
    this.measure.innerHTML = gettbody(rows).text;
    const cells = this.measure.querySelector('tr')?.children ?? [];
    let wider = false;
    Array.from(cells).forEach((td, i) => {
      const need = Math.ceil(td.getBoundingClientRect().width);
      if (i < widths.length && need > widths[i]) {
        widths[i] = need;
        wider = true;
      }
    });
    if (wider) this.apply();
  }

  /** The table is complete, or was replaced: the measuring table goes. */
  end(): void {
    this.measure?.remove();
    this.measure = null;
  }
}

/** How wide a character is: in a font, or without one in half-widths of a Chinese character. */
export type CharWidth = (char: string) => number;

const halfWidths: CharWidth = (char) => (char.charCodeAt(0) >= 0x2e80 ? 2 : 1);

/** How wide a cell's text runs: the longest of its lines, each the sum of its characters' widths. */
export function textWidth(cell: Cell, charWidth: CharWidth = halfWidths): number {
  const text =
    cell instanceof SafeHtml
      ? cell.text.replace(/<br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, '').replace(/&#?\w+;/g, '&')
      : textOf(cell);
  let widest = 0;
  let line = 0;
  for (const char of text) {
    if (char === '\n') {
      widest = Math.max(widest, line);
      line = 0;
    } else {
      line += charWidth(char);
    }
  }
  return Math.max(widest, line);
}

/** The character widths of each font measured so far. */
const fonts = new Map<string, CharWidth>();

/** Character widths in the font of `el`, each measured once; half-widths where the page cannot measure text. */
function charWidthsOf(el: Element | null | undefined): CharWidth {
  if (!el) return halfWidths;
  const style = getComputedStyle(el);
  const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  let widths = fonts.get(font);
  if (widths) return widths;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return halfWidths;
  context.font = font;
  const known = new Map<string, number>();
  widths = (char) => {
    let width = known.get(char);
    if (width === undefined) {
      width = context.measureText(char).width;
      known.set(char, width);
    }
    return width;
  };
  fonts.set(font, widths);
  return widths;
}

/** The widest few distinct cells of each column by their text, widest first. */
class WidestCells {
  readonly columns: { width: number; key: string; cell: Cell }[][];

  /** `charWidths`: how wide the characters of each column are. */
  constructor(private readonly charWidths: readonly CharWidth[]) {
    this.columns = charWidths.map(() => []);
  }

  offer(cells: readonly Cell[]): void {
    const n = Math.min(cells.length, this.columns.length);
    for (let i = 0; i < n; i++) {
      const kept = this.columns[i];
      const cell = cells[i];
      const width = textWidth(cell, this.charWidths[i]);
      if (kept.length === MEASURED && width <= kept[MEASURED - 1].width) continue;
      const key = cell instanceof SafeHtml ? cell.text : textOf(cell);
      if (kept.some((k) => k.key === key)) continue;
      let at = kept.length;
      while (at > 0 && kept[at - 1].width < width) at--;
      kept.splice(at, 0, { width, key, cell });
      if (kept.length > MEASURED) kept.pop();
    }
  }
}
