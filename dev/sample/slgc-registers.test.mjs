// @vitest-environment node
// The sample registers of pump stations, dikes, sluice gates and water intakes: both forms of each method,
// the first view of every register screen holding rows, the fixed records the screens' tests rely on, and
// records that look like a real city's.

import { describe, expect, it } from 'vitest';
import registers, { REGISTER_SAMPLE } from './slgc-registers.mjs';
import { loadMethods } from './service.mjs';
import { DISTRICTS, GATES, PUMPS } from './stations.mjs';
import { pumpRows } from '../../src/screens/water-projects/pumpStation.rules.ts';
import { crestCell, dikeRows } from '../../src/screens/water-projects/dike.rules.ts';
import { designFlow, gateRows } from '../../src/screens/water-projects/waterLock.rules.ts';
import { intakeName, intakeRows } from '../../src/screens/water-projects/intake.rules.ts';

/**
 * The sample entries are keyed by case name, such as `full` or `sparse`, and each holds the
 * `ennmcd` by which the tests find its record.
 */
const METHODS = {
  QuerySlgcPumpInfo: REGISTER_SAMPLE.pump,
  QuerySlgcDikeInfo: REGISTER_SAMPLE.dike,
  QuerySlgcGateInfo: REGISTER_SAMPLE.gate,
  QuerySlgcIntakeInfo: REGISTER_SAMPLE.intake,
};
/**
 * An empty `ennmcd` selects the list form, and the default empty district selects the whole city.
 */
const list = (method, district = '') => registers[method]({ ennmcd: '', district });
const card = (method, ennmcd) => registers[method]({ ennmcd });
/**
 * Zero counts as missing here, so a field that may rightly be 0 has to be compared directly, as
 * the test of the station at 0, 0 does.
 */
const missing = (v) => v === undefined || v === null || v === '' || v === 0;

describe.each(Object.entries(METHODS))('%s', (method, sample) => {
  const all = list(method);

  it('is served by the SLGC namespace beside the reservoir register', async () => {
    const methods = await loadMethods('slgc');
    // `toBe` compares identity: the loader has to hand on the very function this module exports,
    // not a wrapper or a second instance.
    expect(methods[method]).toBe(registers[method]);
    expect(methods.QuerySlgcRsvInfo).toBeTypeOf('function');
  });

  it('lists records of every district, each district on its own; 全市 as the empty text or qs', () => {
    for (const d of DISTRICTS) {
      const rows = list(method, d.code);
      expect(rows.length, d.code).toBeGreaterThan(0);
      // Records without a `city` are matched by `start_city`, so a record that runs into another
      // district belongs to the one where it starts.
      expect(rows.every((r) => (r.city ?? r.start_city) === d.name), d.code).toBe(true);
    }
    expect(list(method, 'qs')).toEqual(all);
    // Codes must be unique because `registerMethod` keys its map by them: of two records with one
    // code, the card form could reach only the later.
    expect(new Set(all.map((r) => r.ennmcd)).size).toBe(all.length);
    expect(new Set(all.map((r) => r.ennm)).size).toBe(all.length);
    // `districtScope` throws for a code outside `DISTRICTS`, and the arrow function lets `expect`
    // catch it.
    expect(() => list(method, 'zz')).toThrow();
  });

  it('answers the card form with the one record of the list, and [] for an unknown code', () => {
    for (const { ennmcd } of Object.values(sample)) {
      // `more` collects whatever follows the first record, so comparing it with an empty array
      // proves the answer holds no second one.
      const [rec, ...more] = card(method, ennmcd);
      expect(more).toEqual([]);
      expect(rec).toEqual(all.find((r) => r.ennmcd === ennmcd));
    }
    expect(card(method, 'XX000000000000')).toEqual([]);
    // The spaces around the code are trimmed before the lookup.
    expect(card(method, ` ${sample.full.ennmcd} `)).toHaveLength(1);
  });

  it('serves names without markup, in Chinese, and numbers that read as numbers', () => {
    const NAMES = /^(ennm|city|start_city|end_city|town|start_town|end_town|start_village|end_village|mana_inst_nm|rvnm|wsnmcd|tw_place)$/;
    for (const r of all) {
      for (const [field, v] of Object.entries(r)) {
        if (typeof v === 'string') expect(v, `${r.ennmcd}.${field}`).not.toMatch(/[<>"'&]/);
        // Name fields that are present may hold only characters from U+4E00 to U+9FFF, so a digit,
        // a space or a Latin letter fails; the message gives the record and field.
        if (NAMES.test(field) && !missing(v)) expect(v, `${r.ennmcd}.${field}`).toMatch(/^[\u4e00-\u9fff]+$/);
      }
    }
  });
});

describe('pump stations', () => {
  const all = list('QuerySlgcPumpInfo');
  // `code` is a case name of the sample, such as `q200`, and is translated to the register code
  // before the search.
  const byCode = (code) => all.find((r) => r.ennmcd === REGISTER_SAMPLE.pump[code].ennmcd);

  it('holds the stations of the live operation table and a first view of several districts', () => {
    // A station absent from the register yields undefined through `?.`, which then fails against
    // the design flow instead of throwing.
    for (const p of PUMPS) expect(all.find((r) => r.ennm === p.name)?.q, p.name).toBe(p.design);
    const first = pumpRows(all, 'q4', 'w4');
    expect(first.length).toBeGreaterThanOrEqual(8);
    expect(new Set(first.map((r) => r.city)).size).toBeGreaterThanOrEqual(5);
  });

  it('has stations on the band bounds', () => {
    // Each case maps to its pair of flow and power, so one comparison shows every deviation. The
    // values sit close to round figures: 1.99999 is just under 2, while 99.5 rounds to 100 and
    // 99.4 to 99.
    expect(Object.fromEntries(['q200', 'q50', 'q10', 'q2', 'q199999', 'kw30000', 'kw995', 'kw994', 'kw100'].map((k) => [k, [byCode(k).q, byCode(k).kw]]))).toEqual({
      q200: [200, 16000], q50: [50, 3600], q10: [10, 630], q2: [2, 160], q199999: [1.99999, 150],
      kw30000: [420, 30000], kw995: [3.2, 99.5], kw994: [2.6, 99.4], kw100: [4.5, 100],
    });
    // `in` demands that the key itself is absent; a key holding undefined or an empty text would
    // fail.
    expect('q' in byCode('qMissing')).toBe(false);
    // Names of six, seven and eight characters must all occur; spreading a name counts whole
    // characters.
    expect([...'678'].map((n) => all.some((r) => [...r.ennm].length === Number(n)))).toEqual([true, true, true]);
  });

  it('has a station at 0, 0 and one with the structures\' grade as `build_grade` only', () => {
    expect([byCode('zeroPosition').latd, byCode('zeroPosition').lgtd]).toEqual([0, 0]);
    const other = byCode('buildGradeOnly');
    expect(other.build_grade).toMatch(/^\d级$/);
    // The records' usual key is spelled `builde_grade`, so its absence leaves `build_grade` as the
    // only source of the grade.
    expect('builde_grade' in other).toBe(false);
  });

  it('has a sparse card part without a position, and plausible figures', () => {
    const sparse = byCode('sparse');
    for (const f of ['town', 'task', 'grade', 'builde_grade', 'rvnm', 'irrnm', 'mana_inst_nm', 'latd', 'lgtd']) expect(missing(sparse[f]), f).toBe(true);
    for (const r of all) {
      if (r.q === undefined) continue;
      // Installed power of water lifted through the design head, with a pump efficiency of 50 to 95 %.
      const efficiency = (9.81 * Number(r.q) * Number(r.design_lift)) / Number(r.kw);
      // Flow times lift times 9.81 gives the hydraulic power in kW. For the `q50` station, 9.81 *
      // 50 = 490.5 against 3600 kW, so its lift must lie between about 3.67 and 6.97. An undefined
      // lift or power gives NaN, which fails as well.
      expect(efficiency, r.ennm).toBeGreaterThan(0.5);
      expect(efficiency, r.ennm).toBeLessThan(0.95);
    }
  });
});

describe('dikes', () => {
  const all = list('QuerySlgcDikeInfo');
  const byCode = (code) => all.find((r) => r.ennmcd === REGISTER_SAMPLE.dike[code].ennmcd);

  it('has a first view of grade-3, 50-year dikes with the text period among them, the bare grade 3 left out', () => {
    // The same two filter keys must admit the dike with the textual period and reject the one with
    // the bare grade, so both the size and the membership of the view are checked.
    const first = dikeRows(all, 'g3', 's4');
    expect(first.length).toBeGreaterThanOrEqual(8);
    expect(first.map((r) => r.ennmcd)).toContain(REGISTER_SAMPLE.dike.stanText.ennmcd);
    expect(first.map((r) => r.ennmcd)).not.toContain(REGISTER_SAMPLE.dike.gradeNumber.ennmcd);
    for (const g of ['g1', 'g2', 'g4', 'g5']) expect(dikeRows(all, g, 'all').length, g).toBeGreaterThan(0);
  });

  it('has the crest pairs and a sparse card part without a start point', () => {
    // The lower crest comes first whichever end it belongs to, so the falling and the rising dike
    // give the same text. Equal ends collapse to one figure.
    expect(['crestDown', 'crestUp', 'crestEqual', 'crestMissing'].map((k) => crestCell(byCode(k).start_elev, byCode(k).end_elev))).toEqual([
      '9.50~10.20', '9.50~10.20', '4.50', '--',
    ]);
    const sparse = byCode('sparse');
    for (const f of ['pipe_cnt', 'pump_cnt', 'siphon_cnt', 'start_town', 'task', 'start_latd', 'start_lgtd']) expect(missing(sparse[f]), f).toBe(true);
  });

  it('have heights, widths and lengths in order and the design level under the crest', () => {
    for (const r of all) {
      // A missing minimum counts as 0, but the maximum has no fallback, so each dike must have
      // one.
      expect(r.min_hight ?? 0, r.ennm).toBeLessThanOrEqual(r.max_hight);
      expect(r.min_width ?? 0, r.ennm).toBeLessThanOrEqual(r.max_width);
      expect(r.flood_len, r.ennm).toBeLessThanOrEqual(r.len);
      // Only the crest at the start is compared, and it goes through `Number` because it may be a
      // text.
      expect(r.design_z, r.ennm).toBeLessThan(Number(r.start_elev));
    }
  });
});

describe('sluice gates', () => {
  const all = list('QuerySlgcGateInfo');
  const byCode = (code) => all.find((r) => r.ennmcd === REGISTER_SAMPLE.gate[code].ennmcd);

  it('holds the gates of the live operation table at their design flow, and a first view', () => {
    // Designs of 100 or more are expected as whole numbers and smaller ones as they are: 123.4
    // becomes 123, while 87.5 stays 87.5. The comparison allows a difference of less than 0.005.
    for (const g of GATES) expect(Number(designFlow(all.find((r) => r.ennm === g.name))), g.name).toBeCloseTo(g.design >= 100 ? Math.round(g.design) : g.design, 2);
    expect(gateRows(all, 'z3', 'bm').length).toBeGreaterThanOrEqual(10);
  });

  it('has the cases of the derived flow and of the width bounds', () => {
    // A gate without a flow gives the number 0, the others texts. '100.00' beside '250' shows that
    // the decimals are chosen before rounding: a value such as 99.996 is still under 100, keeps
    // two decimals and rounds up.
    expect(['floodAndTide', 'ctrlOnly', 'noFlow', 'flow9996', 'flow99996', 'flow9994', 'largest'].map((k) => designFlow(byCode(k)))).toEqual([
      '35.50', '250', 0, '1000', '100.00', '999', '5200',
    ]);
    // The record keeps its third decimal; rounding the width to 2 here would lose the case.
    expect(byCode('width1996').hole_width).toBe(1.996);
    expect('hole_width' in byCode('widthMissing')).toBe(false);
    for (const z of ['z5', 'z4', 'z3', 'z1']) expect(gateRows(all, z, 'all').length, z).toBeGreaterThan(0);
    const sparse = byCode('sparse');
    for (const f of ['town', 'wsnmcd', 'rvnm', 'build_grade', 'mana_inst_nm', 'latd', 'lgtd']) expect(missing(sparse[f]), f).toBe(true);
  });
});

describe('water intakes', () => {
  const all = list('QuerySlgcIntakeInfo');
  const byCode = (code) => all.find((r) => r.ennmcd === REGISTER_SAMPLE.intake[code].ennmcd);

  it('has a first view of general-industry intakes and intakes of every use', () => {
    expect(intakeRows(all, 'YBGY').length).toBeGreaterThanOrEqual(10);
    for (const use of ['CXGS', 'STHJ', 'NY', 'HHD']) expect(intakeRows(all, use).length, use).toBeGreaterThan(0);
  });

  it('has the name and use cases, the population figure and a sparse card part', () => {
    expect(intakeName(byCode('pumpHouse').ennm)).toBe('泵房取水口');
    // The half-width brackets and the trailing space are part of the served values, so trimming or
    // normalizing them in the register would break these cases.
    expect([byCode('halfWidthPower').main_tw_use, byCode('spacedIndustry').main_tw_use]).toEqual(['火(核)电', '一般工业 ']);
    expect([byCode('population').wsperson, byCode('population').twq]).toEqual([12.345, 3]);
    expect([...intakeName(byCode('nine').ennm)]).toHaveLength(9);
    const sparse = byCode('sparse');
    for (const f of ['town', 'tw_place', 'wsnmcd', 'wstp', 'mana_inst_nm', 'latd', 'lgtd']) expect(missing(sparse[f]), f).toBe(true);
  });

  it('supply people only from town and city supplies, and irrigate only for agriculture', () => {
    for (const r of all) {
      // The strict comparison lets only the number 0 pass as no supply; an undefined or textual
      // figure would demand the matching use too.
      if (r.wsperson !== 0) expect(r.main_tw_use, r.ennm).toBe('城乡供水');
      if (r.irrarea !== 0) expect(r.main_tw_use, r.ennm).toBe('农业');
    }
  });
});
