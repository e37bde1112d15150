/**
 * The data grid: rows of text cells under sortable column headers, with its own search box, an optional
 * column chooser, and a fixed first column. It draws with the split table, the fixed column being the split
 * table's name half, so both halves keep equal row heights; every cell is text.
 *
 * Rows keep the order they were given in until a header is tapped (ascending, then descending); a search
 * narrows the rows to those with the text in a visible, searchable column. A grid built on an element that
 * holds one already replaces it.
 */

import './dataGrid.css';
import { delegate, type TouchType } from '../../platform/kit';
import { cellText, gridColumns, gridSearch, sortRows, type GridColumn, type GridColumnDescription, type GridRow, type SortOrder } from './dataGridModel';
import { gridTexts, type DataGridTexts } from './dataGridTexts';
import { html, raw, type SafeHtml } from '../text/html';
import { isRecord } from '../records';
import { type ColumnSort, type SplitTableConfig } from '../splitTable/splitTable';
import { drawSplitTable } from '../splitTable/splitTableDrawing';

export interface DataGridOptions {
  columns: readonly GridColumnDescription[];
  rows: readonly GridRow[];
  /** How many visible columns stay at the left as the fixed half (0 or 1; default 0). */
  fixedColumns?: number;
  /** The grid's search box: in its toolbar, or in a bottom block under the rows with its label; none by default. */
  search?: 'toolbar' | 'bottom';
  /** Our own markup at the start of the toolbar (a button of the screen). */
  toolbar?: SafeHtml;
  /** A chooser of the visible columns in the toolbar. */
  columnChooser?: boolean;
  /** The height of the grid, px (toolbar and rows); with `shrink` the rows' area is at most `rowsHeight`. */
  height?: number;
  /** The most height of the rows' area, px, which shrinks when the rows need less. */
  rowsHeight?: number;
  /** A processing indicator over the rows while the grid redraws them. */
  processing?: boolean;
  /** The grid's texts in place of the built-in ones (a language file's). */
  texts?: Partial<Record<keyof DataGridTexts, unknown>> | null;
  /** Defaults of the columns' flags (each default true). */
  columnDefaults?: { visible?: boolean; sortable?: boolean; searchable?: boolean };
  touchType: TouchType;
  /** Extra class of the grid, for a screen's looks. */
  className?: string;
}

export interface DataGrid {
  readonly element: HTMLElement;
  /** The columns with their current visibility. */
  columns(): readonly GridColumn[];
  /** The rows on screen, in their order. */
  shownRows(): readonly GridRow[];
  search(text: string): void;
  /** Sorts by a column (a tap on its header: ascending first, then the other way). */
  sortBy(field: string, order?: SortOrder): void;
  setVisible(field: string, visible: boolean): void;
  destroy(): void;
}

const grids = new WeakMap<Element, DataGrid>();

export function createDataGrid(host: Element, options: DataGridOptions): DataGrid {
  grids.get(host)?.destroy();
  const doc = host.ownerDocument;
  const texts = gridTexts(options.texts);
  const columns = gridColumns(options.columns, options.columnDefaults);
  const rows = (Array.isArray(options.rows) ? options.rows : []).filter((r) => isRecord<GridRow>(r));
  const fixed = Math.max(0, Math.min(1, Math.floor(Number(options.fixedColumns) || 0)));
  let query = '';
  let sort: { field: string; order: SortOrder } | null = null;
  let shown: GridRow[] = rows.slice();
  const searchRows = gridSearch(rows);

  const root = doc.createElement('div');
  root.className = `dg${options.className ? ` ${options.className}` : ''}`;
  if (options.height) root.style.height = `${Math.max(0, options.height)}px`;
  const searchBox = html`<input type="search" class="dg-search" autocomplete="off" placeholder="${options.search === 'bottom' ? '' : texts.searchLabel.replace(/[:：]\s*$/, '')}" aria-label="${texts.searchLabel}">`;
  const chooser = options.columnChooser
    ? html`<div class="dg-chooser-wrap"><button type="button" class="dg-chooser-button" aria-haspopup="true" aria-expanded="false" aria-label="显示的列">列</button><ul class="dg-chooser" hidden>${columns.map(
        (c) => html`<li><label><input type="checkbox" data-dg-column="${c.field}"> ${c.title}</label></li>`,
      )}</ul></div>`
    : raw('');
  const hasToolbar = !!options.toolbar || options.search === 'toolbar' || !!options.columnChooser;
  root.innerHTML = html`${hasToolbar ? html`<div class="dg-toolbar">${options.toolbar ?? ''}<div class="dg-tools">${chooser}${options.search === 'toolbar' ? searchBox : ''}</div></div>` : ''}<div class="dg-rows" role="region" aria-label="表格"${
    options.rowsHeight ? html` style="max-height:${Math.max(0, options.rowsHeight)}px"` : ''
  }><div class="dg-processing" hidden>${texts.processing}</div><div class="dg-body"></div></div>${
    options.search === 'bottom' ? html`<div class="dg-bottom"><label class="dg-search-label">${texts.searchLabel}${searchBox}</label></div>` : ''
  }`.text;
  host.textContent = '';
  host.appendChild(root);
  const body = root.querySelector('.dg-body') as HTMLElement;
  const processing = root.querySelector('.dg-processing') as HTMLElement;

  const order = (c: GridColumn) => (sort?.field === c.field ? sort.order : null);
  // The button in a sortable heading turns the order; the header cell around it says the order there is.
  const heading = (c: GridColumn): SafeHtml => {
    if (!c.sortable) return html`<span class="dg-th">${c.title}</span>`;
    const now = order(c);
    const hint = now === 'asc' ? texts.sortDescendingHint : texts.sortAscendingHint;
    return html`<span class="dg-th dg-sortable${now ? ` dg-${now}` : ''}" role="button" tabindex="0" data-dg-field="${c.field}" aria-label="${c.title}${hint}">${
      c.title
    }<i class="dg-mark" aria-hidden="true"></i></span>`;
  };
  const sortState = (c: GridColumn | undefined): ColumnSort | undefined => {
    if (!c?.sortable) return undefined;
    const now = order(c);
    return now === 'asc' ? 'ascending' : now === 'desc' ? 'descending' : 'none';
  };

  function draw(): void {
    processing.hidden = !options.processing;
    const visible = columns.filter((c) => c.visible);
    const matched = searchRows(columns, query);
    shown = sort ? sortRows(matched, sort.field, sort.order) : matched;
    const left = visible.slice(0, fixed);
    const rest = visible.slice(left.length);
    const config: SplitTableConfig<GridRow> = {
      nameHeading: left[0] ? heading(left[0]) : '',
      nameSort: sortState(left[0]),
      name: (row) => (left[0] ? cellText(row[left[0].field]) : ''),
      columns: rest.map((c) => ({ heading: heading(c), sort: sortState(c), cell: (row: GridRow) => cellText(row[c.field]) })),
      condensed: true,
    };
    const empty = shown.length === 0 ? html`<div class="dg-empty">${rows.length === 0 ? texts.emptyTable : texts.noMatch}</div>` : raw('');
    // Many rows: the first screen at once and the rest after, the body `aria-busy` meanwhile.
    drawSplitTable(body, config, shown, { halves: left.length === 0 ? 'values' : rest.length === 0 ? 'names' : 'both', after: empty });
    syncChooser();
    processing.hidden = true;
  }

  function syncChooser(): void {
    const boxes = Array.from(root.querySelectorAll<HTMLInputElement>('input[data-dg-column]'));
    const visibleCount = columns.filter((c) => c.visible).length;
    for (const box of boxes) {
      const column = columns.find((c) => c.field === box.getAttribute('data-dg-column'));
      box.checked = !!column?.visible;
      // The last column shown stays: a grid without columns would show nothing to choose from.
      box.disabled = !!column?.visible && visibleCount <= 1;
    }
  }

  const grid: DataGrid = {
    element: root,
    columns: () => columns.map((c) => ({ ...c })),
    shownRows: () => shown.slice(),
    search(text) {
      query = cellText(text);
      draw();
    },
    sortBy(field, order) {
      const column = columns.find((c) => c.field === field && c.sortable);
      if (!column) return;
      sort = { field, order: order ?? (sort?.field === field && sort.order === 'asc' ? 'desc' : 'asc') };
      draw();
    },
    setVisible(field, visible) {
      const column = columns.find((c) => c.field === field);
      if (!column || column.visible === visible) return;
      if (!visible && columns.filter((c) => c.visible).length <= 1) return;
      column.visible = visible;
      draw();
    },
    destroy() {
      if (grids.get(host) === grid) grids.delete(host);
      root.remove();
    },
  };

  delegate(root, '[data-dg-field]', options.touchType, (el) => grid.sortBy(el.getAttribute('data-dg-field') ?? ''));
  root.addEventListener('keydown', (e) => {
    const el = e.target instanceof Element ? e.target.closest('[data-dg-field]') : null;
    if (el && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      grid.sortBy(el.getAttribute('data-dg-field') ?? '');
    }
  });
  const input = root.querySelector<HTMLInputElement>('.dg-search');
  input?.addEventListener('input', () => grid.search(input.value));
  const chooserButton = root.querySelector<HTMLButtonElement>('.dg-chooser-button');
  const chooserList = root.querySelector<HTMLElement>('.dg-chooser');
  chooserButton?.addEventListener('click', () => {
    if (!chooserList) return;
    chooserList.hidden = !chooserList.hidden;
    chooserButton.setAttribute('aria-expanded', String(!chooserList.hidden));
  });
  chooserList?.addEventListener('change', (e) => {
    const box = e.target instanceof HTMLInputElement ? e.target : null;
    const field = box?.getAttribute('data-dg-column');
    if (box && field) grid.setVisible(field, box.checked);
  });

  grids.set(host, grid);
  draw();
  return grid;
}
