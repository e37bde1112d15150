/**
 * The data grid's texts, one key per role. They are built in, so a grid never shows a blank where a text
 * belongs; the language file `CorvanePages/temp/dataTable.chinese.json` ships the same texts under the same
 * keys for the shell's own pages (a test keeps the two equal). The placeholders `_MENU_`, `_START_`, `_END_`,
 * `_TOTAL_` and `_MAX_` stand for the values of the information line, the note and the page-length menu, which
 * the screens' grids do not show (they draw every row, without paging or information line).
 */

export interface DataGridTexts {
  /** Shown while the grid works on its rows. */
  processing: string;
  /** The page-length menu, around the menu `_MENU_`. */
  pageLengthMenu: string;
  /** No row matches the search. */
  noMatch: string;
  /** The information line: rows `_START_` to `_END_` of `_TOTAL_`. */
  information: string;
  /** The information line when there are no rows. */
  informationEmpty: string;
  /** The note after a search: filtered from `_MAX_` rows. */
  filteredNote: string;
  /** The text after the information line. */
  informationSuffix: string;
  /** The label of the search box. */
  searchLabel: string;
  /** The address of a further language file (none). */
  moreTextsAddress: string;
  /** A table without rows. */
  emptyTable: string;
  /** Rows being loaded. */
  loadingRows: string;
  /** The thousands separator of numbers the grid writes. */
  thousandsSeparator: string;
  pagerFirst: string;
  pagerPrevious: string;
  pagerNext: string;
  pagerLast: string;
  /** Read after a sortable column's title: a tap sorts it ascending. */
  sortAscendingHint: string;
  /** Read after a sortable column's title: a tap sorts it descending. */
  sortDescendingHint: string;
}

export const DATA_GRID_TEXTS: Readonly<DataGridTexts> = Object.freeze({
  processing: '处理中...',
  pageLengthMenu: '显示 _MENU_ 项结果',
  noMatch: '没有匹配结果',
  information: '显示第 _START_ 至 _END_ 项结果，共 _TOTAL_ 项',
  informationEmpty: '显示第 0 至 0 项结果，共 0 项',
  filteredNote: '(由 _MAX_ 项结果过滤)',
  informationSuffix: '',
  searchLabel: '搜索:',
  moreTextsAddress: '',
  emptyTable: '表中数据为空',
  loadingRows: '载入中...',
  thousandsSeparator: ',',
  pagerFirst: '首页',
  pagerPrevious: '上页',
  pagerNext: '下页',
  pagerLast: '末页',
  sortAscendingHint: ': 以升序排列此列',
  sortDescendingHint: ': 以降序排列此列',
});

/**
 * The texts of a grid: the built-in ones, with any of `given` that is a text in its place (a missing or
 * broken language file never blanks one).
 */
export function gridTexts(given?: Partial<Record<keyof DataGridTexts, unknown>> | null): DataGridTexts {
  const out = { ...DATA_GRID_TEXTS };
  if (given && typeof given === 'object') {
    for (const key of Object.keys(DATA_GRID_TEXTS) as (keyof DataGridTexts)[]) {
      const value = given[key];
      if (typeof value === 'string') out[key] = value;
    }
  }
  return out;
}
