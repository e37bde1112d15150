/*
 * Checks the split-table markup by letting the DOM parse it and querying the result, so escaping,
 * attributes and inline styles are judged as a browser would read them. The cases go from the
 * single builders through the scroll cue and name cutting to whole configured tables and the
 * text-based `utils` members. Most markup is parsed in a detached element; the cue tests write
 * into `document.body` instead, because the watcher set up when `splitTable` is imported observes
 * only the document. The configured-table tests share `pumpConfig` and override single fields by
 * spreading it.
 */
import { describe, it, expect, vi } from 'vitest';
import { html } from '../text/html';
import {
  getfloatCol,
  getfloattr,
  getmainCol,
  getmaintr,
  getSplitTable,
  getSplitTableNorm,
  gettbody,
  hasMoreRight,
  splitName,
  splitTable,
  tableMarkupUtils,
  type SplitTableConfig,
} from './splitTable';

/**
 * Takes both `SafeHtml` and the plain strings of `tableMarkupUtils`. The HTML parser drops rows
 * and cells that stand outside a table, so callers wrap loose rows in `<table>` first.
 */
function parse(markup: { toString(): string }): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = String(markup);
  return host;
}

/**
 * Written unescaped, this parses into an `img` element; escaped, it is plain text. Tests therefore
 * look for a missing `img` and, in places, for the exact text coming back.
 */
const HOSTILE = '<img src=x onerror="alert(1)">';

describe('table builders', () => {
  it('getfloattr sets the cell id only when one is given, and escapes the name', () => {
    const plain = parse(html`<table>${gettbody(getfloattr('站A'))}</table>`).querySelector('td')!;
    expect(plain.hasAttribute('id')).toBe(false);
    const withId = parse(html`<table>${gettbody(getfloattr(HOSTILE, 1234))}</table>`);
    const td = withId.querySelector('tr.tbheader > td')!;
    expect(td.id).toBe('1234');
    expect(td.textContent).toBe(HOSTILE);
    expect(withId.querySelector('img')).toBeNull();
  });

  it('getfloatCol marks every row, header included, as a name row', () => {
    const table = parse(getfloatCol(gettbody([getfloattr('甲'), getfloattr('乙')]), '站名'));
    const rows = [...table.querySelectorAll('tr')];
    // One header row plus the two body rows.
    expect(rows).toHaveLength(3);
    expect(rows.every((r) => r.classList.contains('tbheader'))).toBe(true);
    expect(table.querySelector('th')!.textContent).toBe('站名');
  });

  it('getmainCol writes one heading per argument in order; with none a header row without cells', () => {
    // Mixes the cell kinds: text and numbers are escaped, while the `html` span passes as markup
    // and must survive as an element.
    const body = gettbody(getmaintr('1.00', 2, html`<span class="green">3</span>`, HOSTILE));
    const table = parse(getmainCol(body, '水位', ['流量', '（㎥/s）'], '时间'));
    const ths = [...table.querySelectorAll('th')];
    expect(ths.map((th) => th.innerHTML)).toEqual(['水位', '流量<br>（㎥/s）', '时间']);
    const tds = [...table.querySelectorAll('tbody td')];
    expect(tds.map((td) => td.textContent)).toEqual(['1.00', '2', '3', HOSTILE]);
    expect(tds[2].querySelector('span.green')).not.toBeNull();
    expect(table.querySelector('img')).toBeNull();

    const bare = parse(getmainCol(gettbody([])));
    expect(bare.querySelectorAll('thead tr')).toHaveLength(1);
    expect(bare.querySelectorAll('thead th')).toHaveLength(0);
  });

  // Shares are twelfths from 1 to 12. A left share alone leaves the rest to the right, so 3 gives
  // 9. Text that does not parse as a number falls back to 4, and 0 is out of range, so the right
  // half becomes 12 − 4 = 8.
  it.each([
    [[3, 9], 'uk-col-xs-3', 'uk-col-xs-9'],
    [['2', '10'], 'uk-col-xs-2', 'uk-col-xs-10'],
    [[], 'uk-col-xs-4', 'uk-col-xs-8'],
    [[3], 'uk-col-xs-3', 'uk-col-xs-9'],
    [['x" onclick="y', 0], 'uk-col-xs-4', 'uk-col-xs-8'],
  ])('getSplitTable with shares %j', (shares, left, right) => {
    const host = parse(getSplitTable(html`<table id="n"></table>`, html`<table id="v"></table>`, ...shares));
    const [names, values] = host.querySelectorAll('.uk-row > div');
    expect(names.className).toContain(left);
    expect(values.className).toContain(right);
    expect(names.querySelector('#n')).not.toBeNull();
    const scroll = values.querySelector<HTMLElement>('.st-scroll')!;
    expect(scroll.style.overflowX).toBe('auto');
    expect(scroll.querySelector('#v')).not.toBeNull();
    expect(host.querySelector('[onclick]')).toBeNull();
  });

  it('getSplitTableNorm puts the value table alone in the scrolling wrapper', () => {
    const host = parse(getSplitTableNorm(html`<table id="v"></table>`));
    expect(host.children).toHaveLength(1);
    expect(host.querySelector('.st-scroll > #v')).not.toBeNull();
    expect(host.querySelector('.uk-row')).toBeNull();
  });
});

describe('the scroll-edge cue', () => {
  // The cue needs more than one pixel left over: 600 − 300 − 120 = 180 shows it, while 600 − 300 −
  // 299.5 = 0.5 counts as the end. A closed section measures zero throughout and shows none.
  it.each([
    ['columns beyond the edge', 600, 300, 0, true],
    ['scrolled part of the way', 600, 300, 120, true],
    ['scrolled to the end', 600, 300, 300, false],
    ['at the end but for a rounded half pixel', 600, 300, 299.5, false],
    ['a table as wide as its cell', 300, 300, 0, false],
    ['a table not laid out (a closed section)', 0, 0, 0, false],
  ])('%s: %s wide in %s, at %s, shows it: %s', (_case, scrollWidth, clientWidth, scrollLeft, more) => {
    expect(hasMoreRight({ scrollWidth, clientWidth, scrollLeft })).toBe(more);
  });

  // The last entry is the element that carries the cue. In the split table that is the value cell
  // itself; alone, the table gets a wrapper of its own.
  it.each([
    ['the split table', (t: ReturnType<typeof html>) => getSplitTable(html`<table></table>`, t), '.st-values'],
    ['the value table alone', (t: ReturnType<typeof html>) => getSplitTableNorm(t), '.st-edge'],
  ])('%s shows it once drawn, goes without it at the right end and has it again scrolled back', async (_case, build, edge) => {
    // This insertion is what the document's mutation observer reacts to; it queues a marking for
    // the next frame.
    document.body.innerHTML = build(html`<table><tr><td>1</td></tr></table>`).text;
    const scroll = document.querySelector<HTMLElement>('.st-scroll')!;
    // Fixes the sizes by hand, giving a furthest scroll position of 900 − 250 = 650. It runs in
    // the same synchronous stretch as the insertion, so the sizes are in place before the queued
    // marking reads them.
    Object.defineProperties(scroll, { scrollWidth: { value: 900, configurable: true }, clientWidth: { value: 250, configurable: true } });
    const cue = () => document.querySelector(edge)!.classList.contains('st-more');
    // The first marking comes a frame later, so it has to be awaited. The scroll steps below need
    // no wait, because `dispatchEvent` runs the listener before it returns.
    await vi.waitFor(() => expect(cue()).toBe(true));
    // At 650 nothing is left; at 640 ten pixels remain, enough to bring the cue back.
    for (const [left, more] of [[650, false], [640, true], [0, true], [650, false]] as const) {
      scroll.scrollLeft = left;
      scroll.dispatchEvent(new Event('scroll'));
      expect(cue()).toBe(more);
    }
    document.body.innerHTML = '';
  });
});

describe('splitName', () => {
  it('keeps a name up to the break length on one line of the row height', () => {
    // Seven characters are not more than seven, so the name stays whole.
    const span = parse(splitName('一二三四五六七', 7)).querySelector('span')!;
    expect(span.innerHTML).toBe('一二三四五六七');
    expect(span.style.lineHeight).toBe('40px');
  });

  it('cuts a longer name after the break length onto a second line filling the same row', () => {
    // Eight characters exceed seven, and the two lines share the 40px row at 20px each.
    const span = parse(splitName('一二三四五六七八', 7)).querySelector('span')!;
    expect(span.innerHTML).toBe('一二三四五六七<br>八');
    expect(span.textContent).toBe('一二三四五六七八');
    expect(span.style.lineHeight).toBe('20px');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('shows "--" for a %s name', (_case, name) => {
    expect(parse(splitName(name, 7)).textContent).toBe('--');
  });

  it('never cuts without a break length, counts characters not code units, escapes the name', () => {
    expect(parse(splitName('一二三四五六七八九十', undefined)).innerHTML).not.toContain('<br>');
    // Each of these characters takes two UTF-16 code units. Cutting the string by code units at 2
    // would break after the first character instead of the second.
    expect(parse(splitName('𠀀𠀁𠀂', 2)).querySelector('span')!.innerHTML).toBe('𠀀𠀁<br>𠀂');
    // The cut falls inside the tag, after `<img`, so both pieces have to be escaped separately.
    expect(parse(splitName(HOSTILE, 4)).querySelector('img')).toBeNull();
  });
});

interface Pump {
  ennm?: string;
  ennmcd?: string;
  q?: number;
  city?: string;
  running?: boolean;
}

const pumpConfig: SplitTableConfig<Pump> = {
  shares: [4, 8],
  nameHeading: '名称',
  name: (r) => r.ennm,
  nameBreak: 7,
  // The last two names contain a space and an equals sign, so they fail the attribute-name pattern
  // and must be left out of the link.
  nameLink: (r) => ({ ENNMCD: r.ennmcd, LON: 120.5, 'bad name': 'x', 'onclick=': 'y' }),
  nameColor: (r) => (r.running ? '#0fa70b' : undefined),
  // The fallback value starts with a valid colour but carries a second declaration. The colour
  // pattern has to match the whole value, so such a row gets its height and no background.
  rowBackground: (r) => (r.ennm === '乙' ? '#C1E2B3' : 'red;position:fixed'),
  columns: [
    { heading: ['装机流量', '（㎥/s）'], cell: (r) => (r.q === undefined ? '--' : r.q.toFixed(2)) },
    { heading: '地区', cell: (r) => r.city ?? '--' },
  ],
  condensed: true,
};

describe('splitTable', () => {
  it('writes one name row and one value row per record, row k of both halves the same record', () => {
    const rows: Pump[] = Array.from({ length: 200 }, (_, i) => ({ ennm: `泵站${i}`, ennmcd: `C${i}`, q: i, city: `区${i}` }));
    const { table } = splitTable(pumpConfig, rows);
    const host = parse(table);
    const nameRows = host.querySelectorAll('.st-names tbody tr');
    const valueRows = host.querySelectorAll('.st-values tbody tr');
    expect(nameRows).toHaveLength(200);
    expect(valueRows).toHaveLength(200);
    // The first, a middle and the last record, to catch halves that drift apart.
    for (const k of [0, 57, 199]) {
      expect(nameRows[k].textContent).toBe(`泵站${k}`);
      // `getAttribute` lowercases the name on HTML elements, so the upper-case spelling finds the
      // attribute the parser stored as `ennmcd`.
      expect(nameRows[k].querySelector('a')!.getAttribute('ENNMCD')).toBe(`C${k}`);
      expect([...valueRows[k].querySelectorAll('td')].map((td) => td.textContent)).toEqual([`${k}.00`, `区${k}`]);
    }
  });

  it('gives both halves the same header and row heights', () => {
    const host = parse(splitTable(pumpConfig, [{ ennm: '甲', q: 1 }, { ennm: '一二三四五六七八' }]).table);
    const heights = (selector: string) =>
      [...host.querySelectorAll<HTMLElement>(selector)].map((tr) => tr.style.height);
    // No header height is configured, and the first column has a two-line heading, so both headers
    // take 60px rather than the row height.
    expect(heights('.st-names thead tr')).toEqual(['60px']);
    expect(heights('.st-values thead tr')).toEqual(['60px']);
    expect(heights('.st-names tbody tr')).toEqual(['40px', '40px']);
    expect(heights('.st-values tbody tr')).toEqual(['40px', '40px']);
    // Every cell is one block of its row's height, clipped beyond it.
    const blocks = [...host.querySelectorAll<HTMLElement>('tbody td > .st-cell')];
    // Two name cells plus two records times two columns make six blocks.
    expect(blocks).toHaveLength(2 + 2 * pumpConfig.columns.length);
    for (const b of blocks) expect([b.style.height, b.style.overflow]).toEqual(['40px', 'hidden']);
    expect([...host.querySelectorAll<HTMLElement>('thead th > .st-cell')].every((b) => b.style.height === '60px')).toBe(true);
    expect(host.querySelector<HTMLElement>('.st-names table')!.style.tableLayout).toBe('fixed');
    expect(host.querySelectorAll('.st-names tr.tbheader')).toHaveLength(3);
    expect(host.querySelectorAll('table.st-condensed')).toHaveLength(2);
  });

  it('uses the row height and header height a screen sets', () => {
    // The explicit header height wins over the derived one, which would be 30 here because the
    // only heading has one line.
    const config = { ...pumpConfig, rowHeight: 30, headerHeight: 33, columns: [{ heading: '地区', cell: () => 'x' }] };
    const host = parse(splitTable(config, [{ ennm: '甲' }]).table);
    expect(host.querySelector<HTMLElement>('.st-values thead tr')!.style.height).toBe('33px');
    expect(host.querySelector<HTMLElement>('.st-values tbody tr')!.style.height).toBe('30px');
    expect(host.querySelector<HTMLElement>('.st-names .st-name')!.style.lineHeight).toBe('30px');
  });

  it('escapes names, codes and values, and writes only valid link attributes and colours', () => {
    const host = parse(
      splitTable(pumpConfig, [
        { ennm: HOSTILE, ennmcd: '"><script>x</script>', city: HOSTILE, running: true },
        { ennm: '乙' },
      ]).table,
    );
    expect(host.querySelector('img, script')).toBeNull();
    const [first, second] = host.querySelectorAll<HTMLAnchorElement>('.st-names tbody a');
    expect(first.getAttribute('ENNMCD')).toBe('"><script>x</script>');
    expect(first.getAttribute('LON')).toBe('120.5');
    // The parser lowercases attribute names. `style` is there because this record is running and
    // so has a name colour.
    expect([...first.attributes].map((a) => a.name).sort()).toEqual(['ennmcd', 'lon', 'style']);
    expect(first.style.color).toBe('rgb(15, 167, 11)');
    // A record without a code gets no attribute at all, rather than one reading "undefined".
    expect(second.hasAttribute('ennmcd')).toBe(false);
    expect(second.style.color).toBe('');

    const [row1, row2] = host.querySelectorAll<HTMLElement>('.st-values tbody tr');
    expect(row1.style.background).toBe('');
    expect(row1.style.position).toBe('');
    expect(row2.style.background).toContain('rgb(193, 226, 179)');
    expect(host.querySelectorAll<HTMLElement>('.st-names tbody tr')[1].style.background).toContain('rgb(193, 226, 179)');
    expect(host.querySelector('.st-values tbody td')!.textContent).toBe('--');
  });

  // A single custom property passes as it stands, and a hex colour reads back in `rgb()` form.
  // Anything after the closing bracket, or a missing bracket, makes the whole value fail, so no
  // colour is written.
  it.each([
    ['var(--uk-running)', 'var(--uk-running)'],
    ['#0fa70b', 'rgb(15, 167, 11)'],
    ['var(--uk-running);position:fixed', ''],
    ['var(--x), url(x)', ''],
    ['var(--x', ''],
  ])('a name colour %s is written as %j', (given, written) => {
    const host = parse(splitTable({ ...pumpConfig, nameColor: () => given }, [{ ennm: '甲' }]).table);
    const link = host.querySelector<HTMLElement>('.st-names tbody a')!;
    expect(link.style.color).toBe(written);
    expect(link.style.position).toBe('');
  });

  // Without `nameLink` the name is plain text and the code goes on the cell. `getAttribute`
  // returns null only when the attribute is absent, which tells a missing id from an empty one.
  it.each([
    ['a code', '63201', '63201'],
    ['a numeric code', 63201, '63201'],
    ['no code', undefined, null],
    ['a null code', null, null],
    ['an empty code', '', null],
  ])('writes the plain-cell form with the code as the cell id: a row with %s', (_case, code, id) => {
    const { floatCol } = splitTable(
      { shares: [3, 9], nameHeading: '站名', name: (r: { STNM: string; STCD?: unknown }) => r.STNM, nameId: (r) => r.STCD, columns: [] },
      [{ STNM: '琨江站', STCD: code }],
    );
    const td = parse(floatCol).querySelector('tbody td')!;
    expect(td.getAttribute('id')).toBe(id);
    expect(td.querySelector('a')).toBeNull();
    expect(td.textContent).toBe('琨江站');
  });

  it('writes both headings and no rows for an empty list', () => {
    const host = parse(splitTable(pumpConfig, []).table);
    // One header row for each half, even with no records.
    expect(host.querySelectorAll('thead tr')).toHaveLength(2);
    expect(host.querySelectorAll('tbody tr')).toHaveLength(0);
    expect(host.querySelector('.st-names th')!.textContent).toBe('名称');
  });
});

describe('tableMarkupUtils', () => {
  it('composes markup text, keeps "<br>" in headings and escapes everything else', () => {
    const u = tableMarkupUtils;
    // Row and body arguments pass through as markup, while titles are escaped first and only a
    // written line break is turned back into an element. The `script` in this title must therefore
    // show up as text.
    const float = u.getfloatCol(u.gettbody(u.getfloattr(HOSTILE, 7)), '站名<script>');
    const main = u.getmainCol(u.gettbody(u.getmaintr(HOSTILE, 1.5)), '流量<br>（㎥/s）', '<b>时间</b>');
    const host = parse(u.getSplitTable(float, main, 3, 9));
    expect(typeof float).toBe('string');
    expect(host.querySelector('img, script, b')).toBeNull();
    expect(host.querySelector('.st-names th')!.textContent).toBe('站名<script>');
    expect([...host.querySelectorAll('.st-values th')].map((th) => th.innerHTML)).toEqual([
      '流量<br>（㎥/s）',
      '&lt;b&gt;时间&lt;/b&gt;',
    ]);
    expect(host.querySelector('.st-names tbody td')!.id).toBe('7');
    expect([...host.querySelectorAll('.st-values td')].map((td) => td.textContent)).toEqual([HOSTILE, '1.5']);
    expect(host.querySelector('.uk-col-xs-3')).not.toBeNull();
    expect(parse(u.getSplitTableNorm(main)).querySelector('.st-scroll table')).not.toBeNull();
  });
});
