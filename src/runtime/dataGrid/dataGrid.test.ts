// The data grid: its columns, the sort (numbers as numbers, "--" last, stable), the search (visible and
// searchable columns only, as written), the chooser, the fixed half, its texts, and cells as text only.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDataGrid, type DataGridOptions } from './dataGrid';
import { gridColumns, gridSearch, sortRows } from './dataGridModel';
import { DATA_GRID_TEXTS, gridTexts } from './dataGridTexts';

const HOSTILE = '<img src=x onerror="window.__pwned=1">';

/**
 * As text "9.50" would sort after "200.00", and C has no figure at all. 珂泽市 is the city of both B
 * and E but part of E's name only, which lets the search cases tell the two columns apart.
 */
const ROWS = [
  { id: 'A', name: '琨屿江口排涝泵站', q: '200.00', city: '琨屿区' },
  { id: 'B', name: '珂泽东门泵站', q: '50.00', city: '珂泽市' },
  { id: 'C', name: '琰川东排泵站', q: '--', city: '琰川市' },
  { id: 'D', name: '瑶汀城南泵站', q: '9.50', city: '瑶汀县' },
  { id: 'E', name: '珂泽市城北排涝泵站', q: '10.00', city: '珂泽市' },
];
const COLUMNS = [
  { field: 'id', title: 'ID' },
  { field: 'name', title: '名称' },
  { field: 'q', title: '装机流量（㎥/s）' },
  { field: 'city', title: '地区' },
];

// Each test starts with an empty host, so counts of elements never include a grid drawn by an
// earlier test.
beforeEach(() => {
  document.body.innerHTML = '<div id="host"></div>';
});

const host = () => document.getElementById('host')!;
/**
 * Given options replace the defaults whole. Calling this twice in one test draws into the same
 * host.
 */
const grid = (options: Partial<DataGridOptions> = {}) => createDataGrid(host(), { columns: COLUMNS, rows: ROWS, touchType: 'click', ...options });
/**
 * Takes the order from the grid's own row list, not from the table cells, so a test that also
 * cares about the drawing has to read the DOM itself.
 */
const ids = (g: ReturnType<typeof grid>) => g.shownRows().map((r) => r.id);
const headers = () => Array.from(host().querySelectorAll('th')).map((th) => th.textContent);

describe('columns', () => {
  it('a description without a text key or a title is skipped; flags default on and are read as booleans only', () => {
    // The text 'no' is not a boolean, so `sortable` keeps its default of true. An empty title
    // counts as missing, which drops c, and the null entry must not throw.
    const cols = gridColumns([{ field: 'a', title: 'A' }, { title: 'no key' }, { field: 'b' }, { field: 'c', title: '', visible: false }, { field: 'd', title: 'D', visible: false, sortable: 'no' }, null as never]);
    expect(cols).toEqual([
      { field: 'a', title: 'A', visible: true, sortable: true, searchable: true },
      { field: 'd', title: 'D', visible: false, sortable: true, searchable: true },
    ]);
  });
});

describe('rows', () => {
  it('draws the records only: null, texts and lists in the rows are no rows', () => {
    // The list `['B']` is an object to `typeof`, so it has to be told apart from a record
    // separately.
    expect(ids(grid({ rows: [ROWS[0], null, '泵站', ['B'], ROWS[1]] as never }))).toEqual(['A', 'B']);
  });
});

describe('sort', () => {
  it.each([
    ['asc', ['D', 'E', 'B', 'A', 'C']],
    ['desc', ['A', 'B', 'E', 'D', 'C']],
  ] as const)('numbers as numbers, "--" last (%s)', (order, expected) => {
    // C stays last both ways, so the descending order is not simply the ascending one reversed.
    expect(sortRows(ROWS, 'q', order).map((r) => r.id)).toEqual(expected);
  });

  it('texts in Chinese order, numbers before texts, blanks last; equal keys keep their order, even in long lists', () => {
    const rows = [{ v: '乙' }, { v: '' }, { v: 3 }, { v: '甲' }, { v: null }, { v: '2' }].map((r, i) => ({ ...r, i }));
    // The text '2' counts as a number and comes before 3. 甲 precedes 乙 by pronunciation, although
    // its character code is the higher one. The empty text and null tie at the end in their given
    // order.
    expect(sortRows(rows, 'v', 'asc').map((r) => r.i)).toEqual([5, 2, 3, 0, 1, 4]);
    const many = Array.from({ length: 40 }, (_, i) => ({ v: i % 2, i }));
    // Only two different keys among 40 rows: the ones come first, then the zeros, each group still
    // in ascending `i`. Reversing an ascending result would turn the ties round and fail.
    expect(sortRows(many, 'v', 'desc').map((r) => r.i)).toEqual([...many.filter((r) => r.v === 1), ...many.filter((r) => r.v === 0)].map((r) => r.i));
  });

  it('rows keep the given order until a header tap; taps turn the order round', () => {
    const g = grid();
    expect(ids(g)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // A function rather than a stored element, so each tap goes to the header control in the page
    // at that moment, even if a sort has redrawn it.
    const q = () => host().querySelector<HTMLElement>('[data-dg-field="q"]')!;
    // The order is said by the column headers, each sortable one; the buttons in them only turn it.
    const sorts = () => Array.from(host().querySelectorAll('th')).map((th) => th.getAttribute('aria-sort'));
    expect(sorts()).toEqual(['none', 'none', 'none', 'none']);
    q().click();
    expect(ids(g)).toEqual(['D', 'E', 'B', 'A', 'C']);
    expect(sorts()).toEqual(['none', 'none', 'ascending', 'none']);
    expect(host().querySelectorAll('[role="button"][aria-sort]')).toHaveLength(0);
    q().click();
    expect(ids(g)).toEqual(['A', 'B', 'E', 'D', 'C']);
    expect(sorts()).toEqual(['none', 'none', 'descending', 'none']);
    // Reads the third cell of each drawn row, which shows that the table itself follows the order
    // reported by `shownRows`.
    expect(Array.from(host().querySelectorAll('tbody tr')).map((tr) => tr.children[2].textContent)).toEqual(['200.00', '50.00', '10.00', '9.50', '--']);
  });

  it('a column that is not sortable has no control', () => {
    grid({ columns: [{ field: 'name', title: '名称', sortable: false }, { field: 'q', title: 'Q' }] });
    expect(host().querySelectorAll('[data-dg-field]')).toHaveLength(1);
  });
});

describe('search', () => {
  // With the ID hidden and the district not searchable, the name is the only column a search can
  // match.
  const cols = gridColumns([{ field: 'id', title: 'ID', visible: false }, { field: 'name', title: '名称' }, { field: 'city', title: '地区', searchable: false }]);
  it.each([
    ['a name', '东门', ['B']],
    ['a district text also found in a name: the name only', '珂泽市', ['E']],
    ['a district text in no name: nothing', '琰川市', []],
    ['a code of a hidden column: nothing', 'A', []],
    ['a pattern-looking text, as written', '.*', []],
    ['blank: every row', '  ', ['A', 'B', 'C', 'D', 'E']],
  ])('%s', (_label, text, expected) => {
    // '.*' used as a regular expression would match every row; taken as written it matches none.
    // 'A' equals an ID, but that column is hidden.
    expect(gridSearch(ROWS)(cols, text).map((r) => r.id)).toEqual(expected);
  });

  it('the search box redraws the rows; no match says "没有匹配结果", no rows "表中数据为空"', () => {
    const g = grid({ search: 'toolbar', columns: [{ field: 'name', title: '名称' }, { field: 'q', title: 'Q', searchable: false }] });
    const input = host().querySelector<HTMLInputElement>('.dg-search')!;
    input.value = '泵站';
    // Setting `value` from a script fires no event, so the test sends the `input` event that
    // typing would cause.
    input.dispatchEvent(new Event('input'));
    expect(ids(g)).toEqual(['A', 'B', 'C', 'D', 'E']);
    input.value = '不存在';
    input.dispatchEvent(new Event('input'));
    expect(host().querySelector('.dg-empty')?.textContent).toBe('没有匹配结果');
    expect(headers()).toEqual(['名称', 'Q']);
    grid({ rows: [] });
    expect(host().querySelector('.dg-empty')?.textContent).toBe('表中数据为空');
    // The second grid was drawn into the host that still held the first; a single `.dg` shows that
    // it took its place.
    expect(host().querySelectorAll('.dg')).toHaveLength(1);
  });
});

describe('visibility, the chooser and the fixed half', () => {
  it('only the visible columns show; the chooser adds columns and never hides the last one; hidden ones are not searched', () => {
    // The defaults hide every column that does not say otherwise, so only the ID, with its own
    // `visible: true`, starts out shown.
    const g = grid({ columnChooser: true, fixedColumns: 1, search: 'toolbar', columnDefaults: { visible: false }, columns: [{ field: 'id', title: 'ID', visible: true }, ...COLUMNS.slice(1)] });
    expect(headers()).toEqual(['ID']);
    const box = (f: string) => host().querySelector<HTMLInputElement>(`input[data-dg-column="${f}"]`)!;
    // The ID is the only column showing, so its box is disabled; it is freed once a second column
    // is visible.
    expect([box('id').checked, box('id').disabled, box('name').checked]).toEqual([true, true, false]);
    g.search('东门');
    expect(ids(g)).toEqual([]);
    box('name').checked = true;
    box('name').dispatchEvent(new Event('change', { bubbles: true }));
    expect(headers()).toEqual(['ID', '名称']);
    // The search for 东门 is still in force: showing the name column makes B match without the text
    // being entered again.
    expect(ids(g)).toEqual(['B']);
    expect(host().querySelector('.st-names th')?.textContent).toBe('ID');
    expect(box('id').disabled).toBe(false);
  });

  it('with one fixed column both halves have the same rows at the same heights; without, one table', () => {
    grid({ fixedColumns: 1 });
    const heights = (sel: string) => Array.from(host().querySelectorAll(`${sel} tr`)).map((tr) => (tr as HTMLElement).style.height);
    expect(heights('.st-names')).toEqual(heights('.st-values'));
    // Five data rows plus the header row.
    expect(heights('.st-names')).toHaveLength(ROWS.length + 1);
    grid({ fixedColumns: 0 });
    expect(host().querySelector('.st-names')).toBeNull();
    expect(headers()).toEqual(['ID', '名称', '装机流量（㎥/s）', '地区']);
  });
});

describe('many rows', () => {
  // Puts the real clock back after each test here, so the fake timers do not leak into later ones.
  afterEach(() => vi.useRealTimers());
  // The figures run from 0.00 to 96.00 and repeat every 97 rows, so sorting on them meets many
  // ties.
  const many = Array.from({ length: 3000 }, (_, i) => ({ id: `P${i}`, name: `泵站${i}`, q: (i % 97).toFixed(2), city: '琨屿区' }));
  const bodyRows = () => Array.from(host().querySelectorAll('.st-values tbody tr'), (tr) => tr.children[0].textContent);
  // Steps through two animation frames and then runs the timers still waiting, which brings the
  // deferred drawing to its end.
  const complete = () => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
  };

  it('draws its first screen at once and the rest after, busy meanwhile; search and sort see every row', () => {
    vi.useFakeTimers();
    const g = grid({ rows: many, fixedColumns: 1, columns: [{ field: 'name', title: '名称' }, { field: 'q', title: 'Q' }] });
    const body = host().querySelector('.dg-body')!;
    expect(body.getAttribute('aria-busy')).toBe('true');
    expect(bodyRows().length).toBeLessThan(many.length);
    complete();
    expect(body.hasAttribute('aria-busy')).toBe(false);
    expect(bodyRows()).toEqual(many.map((r) => r.q));
    g.search('泵站2998');
    // Row 2998 lies far down the list, and no other name contains its text.
    expect(g.shownRows().map((r) => r.id)).toEqual(['P2998']);
    expect(host().querySelector('.st-names tbody')?.textContent).toBe('泵站2998');
    g.search('');
    g.sortBy('q', 'desc');
    complete();
    // 96.00 first: the first of the rows holding it.
    expect(host().querySelector('.st-names tbody tr')?.textContent).toBe('泵站96');
    expect(bodyRows()).toEqual(sortRows(many, 'q', 'desc').map((r) => r.q));
  });
});

describe('texts and safety', () => {
  it('the language file holds the built-in texts under the same keys', () => {
    // The path is resolved from the working directory, so the tests must be run from the project
    // root.
    const file = JSON.parse(readFileSync(resolve(process.cwd(), 'public/CorvanePages/temp/dataTable.chinese.json'), 'utf8'));
    expect(file).toEqual(DATA_GRID_TEXTS);
  });

  it('a missing or broken language never blanks a text', () => {
    expect(gridTexts(null)).toEqual(DATA_GRID_TEXTS);
    // A value that is not a text is ignored for its own key only, and the built-in text stands in.
    expect(gridTexts({ noMatch: 7, emptyTable: '无' }).noMatch).toBe('没有匹配结果');
    expect(gridTexts({ emptyTable: '无' }).emptyTable).toBe('无');
  });

  it('markup in cells, titles and texts shows as text', () => {
    grid({ rows: [{ id: HOSTILE, name: HOSTILE, q: HOSTILE, city: HOSTILE }], columns: [{ field: 'name', title: HOSTILE }, { field: 'q', title: 'Q' }], fixedColumns: 1, search: 'bottom', texts: { searchLabel: HOSTILE } });
    // The hostile text went in through cells, a column title and the search label; parsed as
    // markup in any of them, it would leave an `img` element.
    expect(host().querySelectorAll('img')).toHaveLength(0);
    expect(host().querySelector('.st-names td')?.textContent).toBe(HOSTILE);
    expect(host().querySelector('.dg-search-label')?.textContent).toBe(HOSTILE);
  });
});
