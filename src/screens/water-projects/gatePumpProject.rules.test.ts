/*
 * Checks the gate and pump table rules by running them on small rows and comparing what a reader
 * of the cell would see. Gate cases start from the complete row that `gate` builds and override
 * the fields under test, while pump, order and district cases write their rows out. Rules that
 * return markup go through `cell`, which reduces it to text, green parts, the abnormal flag and
 * the note; rules that return plain strings are mostly compared directly. Parsing the markup needs
 * a DOM, so the tests must run where `document` exists.
 */
import { describe, expect, it } from 'vitest';
import { splitTable } from '../../runtime/splitTable/splitTable';
import {
  byFlow,
  flowFormat,
  gateBackground,
  gateDesignCell,
  gateFlowCell,
  gateFooter,
  gateTable,
  inDistrict,
  isGateRunning,
  isPumpRunning,
  levelAboveCell,
  levelBelowCell,
  openHolesCell,
  pumpDesignCell,
  pumpFlowCell,
  pumpFooter,
  pumpOnCell,
  stationsNote,
  type GateOperationRow,
  type PumpOperationRow,
} from './gatePumpProject.rules';

/** Text and colour classes of a cell's markup. */
function cell(markup: { text: string } | string) {
  // The element stays detached, as only parsing is needed. A `<br>` adds nothing to `textContent`,
  // so a value over its note reads as one run: "153" above "(参考值)" gives "153(参考值)".
  const el = document.createElement('div');
  el.innerHTML = typeof markup === 'string' ? markup : markup.text;
  return {
    text: el.textContent,
    green: Array.from(el.querySelectorAll('.gp-on')).map((e) => e.textContent),
    red: el.querySelector('.gp-abnormal') !== null,
    note: el.querySelector('.gp-note')?.textContent ?? null,
  };
}

/**
 * The defaults describe a running gate with nothing special about it: flow 10, whole openings,
 * water higher above (3) than below (2), and "无" as second station, so neither "异常" nor a
 * reference mark appears unless a case asks for it. `fields` is spread last, so an explicit
 * `undefined` replaces the default and stands for a field left out.
 */
const gate = (fields: Partial<GateOperationRow>): GateOperationRow => ({
  ZMNM: '测试闸',
  LL: 10,
  KDs: '1,1',
  CNT: 2,
  ZQSW: 3,
  ZHSW: 2,
  SJLL: 50,
  RTUNM1: '上游站',
  RTUNM2: '无',
  CITY: '琨屿区',
  ...fields,
});

describe('flow format', () => {
  // The limit of 100 is tested before rounding, so 99.99 keeps its decimals. -9999 is formatted
  // like any other number here, because the mark is removed earlier, when the reading is taken.
  it.each([
    [152.7, '153'],
    [100, '100'],
    [99.99, '99.99'],
    [8.5, '8.50'],
    [0, '0.00'],
    [-9999, '-9999.00'],
  ])('%s shows %s', (value, text) => expect(flowFormat(value)).toBe(text));
});

describe('gate current flow', () => {
  // Columns: case name, overridden fields, whole text, green parts, abnormal flag, note. "异常"
  // needs a '.' in the openings and two real levels with the lower side higher, as in 2.1 < 2.6
  // with "0,0.5,1.2"; the next cases each drop one condition. Numeric texts bypass the flow
  // format, so '8.5' stays "8.5" while the number 8.5 becomes "8.50".
  it.each([
    ['a fractional opening while the water below stands higher', { KDs: '0,0.5,1.2', CNT: 3, ZQSW: 2.1, ZHSW: 2.6 }, '异常', [], true, null],
    ['whole openings against a higher water below', { KDs: '0,1,1', ZQSW: 2.1, ZHSW: 2.6, LL: 20 }, '20.00', ['20.00'], false, null],
    ['a fractional opening with the water below lower', { KDs: '0.5', ZQSW: 3, ZHSW: 2.6, LL: 20 }, '20.00', ['20.00'], false, null],
    ['a flow from one station', { LL: 152.7, RTUNM2: '无' }, '153', ['153'], false, null],
    ['a flow worked out from two stations', { LL: 152.7, RTUNM2: '下游站' }, '153(参考值)', ['153'], false, '(参考值)'],
    // Only "无" says the flow comes from one station; a second station left out is not that word.
    ['no second station sent', { LL: 152.7, RTUNM2: undefined }, '153(参考值)', ['153'], false, '(参考值)'],
    ['a second station of null', { LL: '8.5', RTUNM2: null }, '8.5(参考值)', ['8.5'], false, '(参考值)'],
    ['an empty second station', { LL: 8.5, RTUNM2: '' }, '8.50(参考值)', ['8.50'], false, '(参考值)'],
    ['no second station while not running', { LL: 0, RTUNM2: undefined }, '0.00', [], false, null],
    ['no reference mark while not running', { LL: 0, RTUNM2: '下游站' }, '0.00', [], false, null],
    ['the missing mark', { LL: -9999, RTUNM2: '下游站' }, '--', [], false, null],
    ['the missing mark as text', { LL: '-9999' }, '--', [], false, null],
    ['a numeric text as received', { LL: '12.5' }, '12.5', ['12.5'], false, null],
    ['other text as received', { LL: '停机' }, '停机', [], false, null],
    ['no flow', { LL: undefined }, '--', [], false, null],
    ['an empty text', { LL: ' ' }, '--', [], false, null],
    ['no openings is never abnormal', { KDs: undefined, ZQSW: 1, ZHSW: 2, LL: 3 }, '3.00', ['3.00'], false, null],
    // A missing level is no reading to compare: the flow is shown, not flagged.
    ['the mark above the gate', { KDs: '0.5', ZQSW: -9999, ZHSW: 2, LL: 3 }, '3.00', ['3.00'], false, null],
    ['the mark below the gate', { KDs: '0.5', ZQSW: 2, ZHSW: -9999, LL: 3 }, '3.00', ['3.00'], false, null],
    ['no level above the gate', { KDs: '0.5', ZQSW: undefined, ZHSW: 2, LL: 3 }, '3.00', ['3.00'], false, null],
    ['levels as texts', { KDs: '0.5', ZQSW: '2.10', ZHSW: '2.60' }, '异常', [], true, null],
  ] as const)('%s', (_, fields, text, green, red, note) => {
    const c = cell(gateFlowCell(gate(fields)));
    // Comparing the whole object also catches a stray colour or note on a cell whose text is
    // right.
    expect(c).toEqual({ text, green, red, note });
  });

  it.each([
    [{ LL: 0.01 }, true],
    [{ LL: '3.20' }, true],
    [{ LL: 0 }, false],
    [{ LL: '0.00' }, false],
    [{ LL: -9999 }, false],
    [{ LL: undefined }, false],
  ])('running %j: %s', (fields, running) => expect(isGateRunning(gate(fields))).toBe(running));
});

describe('gate open holes, levels and design flow', () => {
  // For "0,0.5,1.2" the openings 0.5 and 1.2 exceed 0, giving 2. The total comes from `CNT`, not
  // from the length of the list, hence "1/--" when it is missing. Only the open count is green,
  // and not when it is 0.
  it.each([
    [{ KDs: '0,0.5,1.2', CNT: 3 }, '2/3', ['2']],
    [{ KDs: '0,1,1', CNT: 3 }, '2/3', ['2']],
    [{ KDs: '0,0,0', CNT: 3 }, '0/3', []],
    [{ KDs: undefined, CNT: 4 }, '0/4', []],
    [{ KDs: '1', CNT: undefined }, '1/--', ['1']],
  ])('%j shows %s', (fields, text, green) => {
    const c = cell(openHolesCell(gate(fields)));
    expect([c.text, c.green]).toEqual([text, green]);
  });

  it.each([
    ['上游站', '无', '(上游站)'],
    ['上游站', '下游站', '(参考：上游站,下游站)'],
    [undefined, '无', '(--)'],
    ['上游站', undefined, '(参考：上游站,--)'],
    // Only the whole name "无" means none; a station whose name begins with 无 is a station.
    ['上游站', '无名桥站', '(参考：上游站,无名桥站)'],
  ])('stations %s and %s: %s', (RTUNM1, RTUNM2, note) => {
    expect(stationsNote(gate({ RTUNM1, RTUNM2 }))).toBe(note);
  });

  // A number gets two decimals, but a numeric text keeps its own digits: '1.5' stays "1.5".
  it.each([
    [1.5, '1.50'],
    ['1.5', '1.5'],
    ['涨潮', '涨潮'],
    [-9999, '--'],
    ['-9999', '--'],
    [undefined, '--'],
    ['', '--'],
  ])('level below %j shows %s over its stations', (ZHSW, text) => {
    const c = cell(levelBelowCell(gate({ ZHSW, RTUNM2: '无' })));
    expect(c.text).toBe(`${text}(上游站)`);
    expect(c.note).toBe('(上游站)');
  });

  // Unlike the level below, a numeric text is reformatted here: '2.3' becomes "2.30".
  it.each([
    [2.3, '2.30'],
    ['2.3', '2.30'],
    [-9999, '--'],
    [undefined, '--'],
  ])('level above %j shows %s', (ZQSW, text) => expect(levelAboveCell(gate({ ZQSW }))).toBe(text));

  it.each([
    [150.4, '150'],
    [45, '45.00'],
    [-9999, '--'],
    [undefined, '--'],
  ])('design flow %j shows %s', (SJLL, text) => expect(gateDesignCell(gate({ SJLL }))).toBe(text));
});

describe('pump cells', () => {
  // Columns: case name, fields, "开启" text, flow text, green parts. A reading of -3 is still a
  // reported flow, so it shows 否 and "-3.00", whereas the mark shows "--" in both cells.
  it.each([
    ['the text 0.00', { ll: '0.00' }, '否', '0.00', []],
    ['a flow above 100', { ll: 150.4 }, '是', '150', ['150']],
    ['a small flow', { ll: 8.5 }, '是', '8.50', ['8.50']],
    ['a zero flow', { ll: 0 }, '否', '0.00', []],
    ['no flow', { ll: undefined }, '--', '--', []],
    // The pump service marks a missing reading as the gate service does.
    ['the missing mark', { ll: -9999 }, '--', '--', []],
    ['the missing mark as text', { ll: '-9999' }, '--', '--', []],
    ['the missing mark with decimals', { ll: '-9999.00' }, '--', '--', []],
    ['another negative flow', { ll: -3 }, '否', '-3.00', []],
  ])('%s', (_, fields, on, flow, green) => {
    const row: PumpOperationRow = { stnm: '泵站', def: 10, CITY: '市区', ...fields };
    expect(pumpOnCell(row)).toBe(on);
    const c = cell(pumpFlowCell(row));
    expect([c.text, c.green]).toEqual([flow, green]);
    // Both 否 and "--" must mean not running, so a missing flow can never count as a running
    // station.
    expect(isPumpRunning(row)).toBe(on === '是');
  });

  it.each([
    [36.8, '36.80'],
    [120, '120'],
    [-9999, '--'],
    ['-9999', '--'],
    [undefined, '--'],
  ])('design flow %j shows %s', (def, text) => expect(pumpDesignCell({ def })).toBe(text));
});

describe('order, district and edition', () => {
  it('orders gates by flow, largest first, a missing or marked flow as 0 in its place', () => {
    // The flows count as 5, 0, 0, 10, 0 and 0.5; the three zeros b, c and e keep their incoming
    // order.
    const rows = [{ ZMNM: 'a', LL: '5' }, { ZMNM: 'b', LL: -9999 }, { ZMNM: 'c' }, { ZMNM: 'd', LL: 10 }, { ZMNM: 'e', LL: 'x' }, { ZMNM: 'f', LL: 0.5 }];
    expect(byFlow(rows, 'LL').map((r) => r.ZMNM)).toEqual(['d', 'a', 'f', 'b', 'c', 'e']);
  });

  it('orders pump stations the same way: the marked flow counts as 0 in its place, a real negative below it', () => {
    const rows = [{ stnm: 'a', ll: -3 }, { stnm: 'b', ll: -9999 }, { stnm: 'c', ll: '2.5' }, { stnm: 'd' }];
    expect(byFlow(rows, 'll').map((r) => r.stnm)).toEqual(['c', 'b', 'd', 'a']);
  });

  // The row's `CITY` must contain the name, not the reverse: "琨屿区" does not keep a row that says
  // only "市区". Without a name, even rows lacking a city stay.
  it.each([
    ['市区', ['琨屿区市区', '市区']],
    ['琨屿区', ['琨屿区', '琨屿区市区']],
    ['abc', ['ABC']],
    // The name is raw text, not a pattern.
    ['.', []],
    [undefined, ['琨屿区', '琨屿区市区', '市区', 'ABC', undefined, '']],
  ])('district %s keeps %j', (name, cities) => {
    const rows = ['琨屿区', '琨屿区市区', '市区', 'ABC', undefined, ''].map((CITY) => ({ CITY }));
    expect(inDistrict(rows, name).map((r) => r.CITY)).toEqual(cities);
  });

  // "鹭岩碶闸" contains a listed name but is not one itself, so it gets no background.
  it.each([
    ['ky', '鹭岩碶', '#C1E2B3'],
    ['ky', '东五岭新闸', '#C1E2B3'],
    ['ky', '鹭岩碶闸', undefined],
    ['qs', '鹭岩碶', undefined],
  ])('edition %s highlights %s: %s', (edition, ZMNM, background) => {
    expect(gateBackground(gate({ ZMNM }), edition)).toBe(background);
  });

  it('the 琨屿区 edition marks its gates in both halves of the table', () => {
    const table = document.createElement('div');
    table.innerHTML = splitTable(gateTable('ky'), [gate({ ZMNM: '栖桐大闸' }), gate({ ZMNM: '别的闸' })]).table.text;
    const backgrounds = Array.from(table.querySelectorAll<HTMLElement>('tbody tr')).map((tr) => tr.style.background);
    // One of the two gates is highlighted, yet two rows are coloured, because each gate has a row
    // in the name half and another in the value half. The DOM returns #C1E2B3 as rgb(193, 226,
    // 179).
    expect(backgrounds.filter((b) => b !== '')).toHaveLength(2);
    expect(backgrounds[0]).toBe('rgb(193, 226, 179)');
  });
});

describe('footers', () => {
  it('counts the gates drawn and those running, with the note on reference values', () => {
    // Only the flow of 5 counts as running; the marked and zero gates still count towards the
    // total of 3.
    const c = cell(gateFooter([gate({ LL: 5 }), gate({ LL: -9999 }), gate({ LL: '0.00' })]));
    expect(c.text).toBe('共有3个水闸，其中1个在运行。标记为“参考站”的数值为上下游站点水位插值计算结果。');
    expect(c.green).toEqual(['1']);
  });

  it('counts the pump stations drawn and those running', () => {
    const c = cell(pumpFooter([{ ll: 3 }, { ll: '0.00' }, {}, { ll: -9999 }]));
    expect(c.text).toBe('共有4个泵站，其中1个在运行。');
    expect(c.green).toEqual(['1']);
    expect(cell(pumpFooter([])).text).toBe('共有0个泵站，其中0个在运行。');
  });
});
