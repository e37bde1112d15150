/*
 * Checks the reservoir register in its list and card forms against the station data it is built
 * from. The whole list is fetched once and shared, and later tests look up records in it by the
 * codes in `SAMPLE`. The last test joins the register by name with the water levels of the SYQ
 * namespace, so the two must agree on names and flood limits.
 */
import { describe, expect, it } from 'vitest';
import slgc, { SAMPLE } from './slgc.mjs';
import syq from './syq.mjs';
import { storageClass } from './stations.mjs';

/**
 * The order matters: the list test slices off the first two and last two entries to get the fields
 * that must be numeric.
 */
const LIST_FIELDS = [
  'ennm', 'ennmcd', 'dam_elev', 'check_flood_z', 'total_s', 'design_flood_z', 'regu_s', 'flood_top_z', 'flood_s',
  'flood_normal_z', 'util_s', 'flood_limit_z', 'city', 'dam_len',
];
const CARD_FIELDS = ['city', 'town', 'dead_z', 'dead_s', 'dam_len', 'normal_z_area', 'mana_inst_nm', 'latd', 'lgtd'];
const missing = (v) => v === undefined || v === null || v === '' || v === 0;

describe('QuerySlgcRsvInfo', () => {
  const all = slgc.QuerySlgcRsvInfo({ ennmcd: '', district: '' });

  it('lists about 80 reservoirs of every district with the list and card fields', () => {
    // The plan in `stations.mjs` adds up to 81 reservoirs, so a few can be dropped before this
    // bound fails.
    expect(all.length).toBeGreaterThanOrEqual(75);
    expect(new Set(all.map((r) => r.city)).size).toBe(11);
    for (const r of all) {
      for (const f of ['ennm', 'ennmcd', 'city']) expect(missing(r[f])).toBe(false);
      for (const f of LIST_FIELDS.slice(2, -2)) if (!missing(r[f])) expect(Number.isFinite(Number(r[f]))).toBe(true);
    }
    const full = all.find((r) => r.ennmcd === SAMPLE.registerFull.ennmcd);
    for (const f of [...LIST_FIELDS, ...CARD_FIELDS]) expect(missing(full[f]), f).toBe(false);
    // The smaller reservoirs send their figures as numeric texts, and at least one such storage
    // must remain in the list.
    expect(all.some((r) => typeof r.total_s === 'string')).toBe(true);
    expect(slgc.QuerySlgcRsvInfo({ ennmcd: '', district: 'qs' })).toEqual(all);
  });

  it('has reservoirs in every size class and on its bounds', () => {
    const classes = all.map((r) => storageClass(r.total_s));
    for (const c of ['BM', 'M1', 'M2', '']) expect(classes).toContain(c);
    const byCode = new Map(all.map((r) => [r.ennmcd, r]));
    // 999.999 becomes 0.0999999 after division by 10000 and 0.1 after rounding to six decimals,
    // hence 'BM'.
    expect(
      Object.fromEntries(Object.entries(SAMPLE.registerBounds).map(([total, code]) => [total, storageClass(byCode.get(code).total_s)])),
    ).toEqual({ 1000: 'BM', 999.999: 'BM', 100: 'M1', 10: 'M2', 9.99: '' });
  });

  it('answers one district', () => {
    const rows = slgc.QuerySlgcRsvInfo({ ennmcd: '', district: 'yc' });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.city === '琰川市')).toBe(true);
  });

  it('answers the card form with the one record, the same as in the list', () => {
    const [card, ...more] = slgc.QuerySlgcRsvInfo({ ennmcd: SAMPLE.registerFull.ennmcd });
    expect(more).toEqual([]);
    expect(card).toEqual(all.find((r) => r.ennmcd === SAMPLE.registerFull.ennmcd));
    expect(slgc.QuerySlgcRsvInfo({ ennmcd: 'BA000000000000' })).toEqual([]);
  });

  it('has a record whose card fields are missing, empty or zero and that has no coordinates', () => {
    const [rec] = slgc.QuerySlgcRsvInfo({ ennmcd: SAMPLE.registerSparse.ennmcd });
    expect(rec.ennm).toBe(SAMPLE.registerSparse.name);
    for (const f of ['town', 'dead_s', 'dam_len', 'normal_z_area', 'mana_inst_nm', 'latd', 'lgtd']) expect(missing(rec[f]), f).toBe(true);
    // This record is of kind M1, whose figures stay numbers, so the text '2.5' would fail.
    expect(rec.dead_z).toBe(2.5);
  });

  it('names every reservoir of the level list as the register does', () => {
    // Keying by name loses no record, since `stations.mjs` refuses duplicate names.
    const register = new Map(all.map((r) => [r.ennm, r]));
    const levels = syq.QueryRsvSq({ district: '', alert: '0', type: '' }, { now: new Date('2025-06-12T06:00:00Z') });
    for (const row of levels) {
      const rec = register.get(row.stnm);
      expect(rec, row.stnm).toBeDefined();
      // Levels without a published limit are skipped; `Number` is needed because smaller
      // reservoirs hold the limit as text.
      if (row.kzsw !== '') expect(Number(rec.flood_limit_z)).toBe(row.kzsw);
    }
  });
});
