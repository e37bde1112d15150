/**
 * What the data grid does with its rows, apart from the page: the columns a description gives, the order of
 * a sorted column (numbers as numbers, "--" last) and the rows a search keeps (only the visible, searchable
 * columns are searched, as written, without case).
 */

import { isBlank, NO_VALUE, numberOf } from '../text/display';
import { textOf } from '../text/text';

/** A row of the grid: cell values by the columns' text keys. */
export type GridRow = Readonly<Record<string, unknown>>;

/** A column as a screen describes it. */
export interface GridColumnDescription {
  /** The text key of the row objects. */
  field?: unknown;
  title?: unknown;
  visible?: unknown;
  sortable?: unknown;
  searchable?: unknown;
}

export interface GridColumn {
  field: string;
  title: string;
  visible: boolean;
  sortable: boolean;
  searchable: boolean;
}

export type SortOrder = 'asc' | 'desc';

const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

/** The grid's columns, in order: a description without a text key or without a title is skipped. */
export function gridColumns(
  descriptions: readonly GridColumnDescription[],
  defaults: { visible?: boolean; sortable?: boolean; searchable?: boolean } = {},
): GridColumn[] {
  const out: GridColumn[] = [];
  for (const d of Array.isArray(descriptions) ? descriptions : []) {
    if (!d || typeof d !== 'object') continue;
    if (typeof d.field !== 'string' || d.field === '' || d.title === undefined || d.title === null || String(d.title) === '') continue;
    out.push({
      field: d.field,
      title: String(d.title),
      visible: flag(d.visible, defaults.visible ?? true),
      sortable: flag(d.sortable, defaults.sortable ?? true),
      searchable: flag(d.searchable, defaults.searchable ?? true),
    });
  }
  return out;
}

/** A cell as the grid writes it: its text ('' for none). */
export function cellText(value: unknown): string {
  return textOf(value);
}

/** How a cell sorts: a number, a text, or no value (blank or "--"), which goes last either way. */
function sortKey(value: unknown): { kind: 0 | 1 | 2; n: number; t: string } {
  if (isBlank(value) || cellText(value).trim() === NO_VALUE) return { kind: 2, n: 0, t: '' };
  const n = numberOf(value);
  if (n !== undefined) return { kind: 0, n, t: '' };
  return { kind: 1, n: 0, t: cellText(value) };
}

const collator = typeof Intl !== 'undefined' ? new Intl.Collator('zh-Hans-CN', { numeric: true }) : null;

/**
 * The rows sorted by a column: numbers by value, then texts in the Chinese collation, then the cells without
 * a value; descending turns the numbers and texts round and keeps the cells without a value last. Rows that
 * sort alike keep their order (every web view, also those whose sort is not stable).
 */
export function sortRows<T extends GridRow>(rows: readonly T[], field: string, order: SortOrder): T[] {
  const sign = order === 'desc' ? -1 : 1;
  const keyed = rows.map((row, index) => ({ row, index, key: sortKey(row[field]) }));
  keyed.sort((a, b) => {
    if (a.key.kind !== b.key.kind) {
      if (a.key.kind === 2 || b.key.kind === 2) return a.key.kind === 2 ? 1 : -1;
      return sign * (a.key.kind - b.key.kind);
    }
    let c = 0;
    if (a.key.kind === 0) c = a.key.n - b.key.n;
    else if (a.key.kind === 1) c = collator ? collator.compare(a.key.t, b.key.t) : a.key.t < b.key.t ? -1 : a.key.t > b.key.t ? 1 : 0;
    return c !== 0 ? sign * c : a.index - b.index;
  });
  return keyed.map((k) => k.row);
}

/**
 * The search of one set of rows, for a grid that is searched again and again: the rows a search text keeps
 * are those with the text, as written and without case, in a visible and searchable column. An empty text
 * keeps every row; a hidden column is never searched. Each column's texts in lower case are worked out once,
 * the first time the column is searched.
 */
export function gridSearch<T extends GridRow>(rows: readonly T[]): (columns: readonly GridColumn[], text: string) => T[] {
  const lowered = new Map<string, string[]>();
  const texts = (field: string) => {
    let list = lowered.get(field);
    if (!list) {
      list = rows.map((row) => cellText(row[field]).toLowerCase());
      lowered.set(field, list);
    }
    return list;
  };
  return (columns, text) => {
    const needle = cellText(text).trim().toLowerCase();
    if (needle === '') return rows.slice();
    const fields = columns.filter((c) => c.visible && c.searchable).map((c) => texts(c.field));
    return rows.filter((_, i) => fields.some((f) => f[i].includes(needle)));
  };
}
