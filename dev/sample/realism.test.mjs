// The sample city must look like a real one in `npm start`: plausible levels and flows, and names without
// markup. Hostile records belong to the browser tests' routed fixtures, not to the sample data.

import { describe, expect, it } from 'vitest';
import slgc from './slgc.mjs';
import syq from './syq.mjs';

// 2025-06-12 14:35 in the city (UTC+8).
const NOW = new Date('2025-06-12T06:35:00Z');
const HOUR = 3600000;
/**
 * Builds a request context whose clock stands the given number of hours before NOW, so at(3) reads
 * 11:35 in the city instead of 14:35.
 */
const at = (hoursBefore) => ({ now: new Date(NOW.getTime() - hoursBefore * HOUR) });
/**
 * The number 0 counts as not reported, so such a height or storage drops out of the order checks
 * instead of failing them. The comparison is strict: the text '0' still counts as present.
 */
const present = (v) => v !== undefined && v !== null && v !== '' && v !== 0;
const num = Number;

const register = slgc.QuerySlgcRsvInfo({ ennmcd: '', district: '' });
/**
 * Joins live rows to register records by name. A row whose name has no record here makes the later
 * read of its dead level throw, which fails the test.
 */
const registerByName = new Map(register.map((r) => [r.ennm, r]));

/** A typical request of each sample method, as the screens send them. */
const REQUESTS = {
  QueryDotRain: [{ district: 'qs', col: '0', line: '' }, { district: '', col: '4', line: '' }],
  QueryDetailRain: [{ stcd: '70020001', stdate: '2025-06-09', endate: '2025-06-12' }],
  QueryRsvSq: [{ district: '', alert: '0', type: '' }],
  QueryDetailRsvSq: [{ stcd: '71010001', type: '', stdate: '2025-06-09', endate: '2025-06-12' }],
  QueryYjYL: ['1hour', '3hour', '1day'].map((type) => ({ district: '', type })),
  QueryYjRiverSW: [{ district: '' }],
  QueryYjRsvSW: [{ district: '' }],
  QueryYjCW: [{ district: '', alert: '0' }],
  QueryGateJKGQ: [{ tm: '2025-06-12 14:30' }],
  QueryPumpJKGQ: [{ tm: String(NOW.getTime()) }],
  QuerySlgcRsvInfo: [{ ennmcd: '', district: '' }],
};

/** Every string of an answer with the path it was found at. */
function* strings(value, path = '') {
  // Numbers, null and undefined yield nothing. A name in the first row of an answer comes out with
  // the path '[0].name', and the test takes the part after the last dot as its field.
  if (typeof value === 'string') yield [path, value];
  else if (Array.isArray(value)) for (const [i, v] of value.entries()) yield* strings(v, `${path}[${i}]`);
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) yield* strings(v, `${path}.${k}`);
}

/**
 * Matched with exact case, hence both city and CITY. An empty text in one of these fields fails
 * too, since the pattern needs at least one character.
 */
const NAME_FIELDS = new Set(['name', 'stnm', 'ennm', 'ZMNM', 'RTUNM1', 'RTUNM2', 'town', 'mana_inst_nm', 'city', 'CITY', 'district', 'valley']);

describe('names', () => {
  it.each(Object.entries({ ...syq, ...slgc }).map(([method, fn]) => [method, fn]))('%s serves no markup', (method, fn) => {
    // Fails with a readable message when a method is added without a request, before the loop
    // below would throw on undefined.
    expect(REQUESTS[method], `a typical request of ${method} in REQUESTS`).toBeDefined();
    for (const params of REQUESTS[method]) {
      const answer = fn(params, { now: NOW });
      for (const [path, text] of strings(answer)) {
        expect(text, `${method}${path}`).not.toMatch(/[<>"'&]/);
        const field = path.slice(path.lastIndexOf('.') + 1);
        // Names are Chinese words, as a city's stations and works are named.
        if (NAME_FIELDS.has(field)) expect(text, `${method}${path}`).toMatch(/^[\u4e00-\u9fff]+$/);
      }
    }
  });
});

describe('reservoirs', () => {
  it('have their register levels above sea level and in order, and storages below the total', () => {
    const LEVELS = ['dead_z', 'flood_limit_z', 'flood_normal_z', 'flood_top_z', 'design_flood_z', 'check_flood_z', 'dam_elev'];
    for (const r of register) {
      expect(num(r.dead_z), r.ennm).toBeGreaterThan(0);
      // Absent heights are removed first, so the remaining neighbours are compared directly. Equal
      // heights pass, while 20, 25, 24 fails because its sorted copy is 20, 24, 25.
      const levels = LEVELS.filter((f) => present(r[f])).map((f) => num(r[f]));
      expect(levels, r.ennm).toEqual([...levels].sort((a, b) => a - b));
      const storages = ['dead_s', 'util_s', 'total_s'].filter((f) => present(r[f])).map((f) => num(r[f]));
      expect(storages, r.ennm).toEqual([...storages].sort((a, b) => a - b));
    }
  });

  it('keep their level above the dead level and a positive storage, hour by hour over a month', () => {
    for (const row of syq.QueryRsvSq({ district: '', alert: '0', type: '' }, { now: NOW })) {
      const rec = registerByName.get(row.stnm);
      expect(row.stkr, row.stnm).toBeGreaterThan(0);
      const { datas } = syq.QueryDetailRsvSq({ stcd: row.stcd, type: '', stdate: '2025-05-13', endate: '2025-06-12' }, { now: NOW });
      // The window's 30 full days alone make 720 hourly readings. This also rules out an empty
      // series, whose Math.min is Infinity and would pass the check below.
      expect(datas.length).toBeGreaterThan(700);
      const lowest = Math.min(...datas.map((p) => p.z));
      expect(lowest, row.stnm).toBeGreaterThan(num(rec.dead_z));
    }
  });
});

describe('gates and pumps', () => {
  // Counts the openings above zero in a comma-separated list: '0.5,0,1.2' gives 2, and an
  // undefined list gives 0.
  const openHoles = (kds) => (kds === undefined ? 0 : String(kds).split(',').filter((x) => num(x) > 0).length);
  const MISSING = -9999;

  it('no gate passes water through zero open holes, and no flow exceeds the design flow', () => {
    let running = 0;
    // The requested time stays fixed, later than every clock value used, so only the clock moves
    // between the 336 rounds.
    for (let h = 0; h < 24 * 14; h += 1) {
      for (const g of syq.QueryGateJKGQ({ tm: '2030-01-01 00:00' }, at(h))) {
        const flow = num(g.LL);
        // Skips the whole row, so its water levels go unchecked as well.
        if (flow === MISSING) continue;
        if (flow > 0) {
          running += 1;
          expect(openHoles(g.KDs), `${g.ZMNM} ${h} h before: ${g.LL} through ${g.KDs}`).toBeGreaterThan(0);
          if (present(g.SJLL)) expect(flow).toBeLessThanOrEqual(num(g.SJLL));
        }
        for (const level of [g.ZQSW, g.ZHSW]) if (level !== undefined && num(level) !== MISSING) expect(num(level)).toBeGreaterThan(0);
      }
    }
    // Without this the test would pass even if no gate ever had a flow.
    expect(running).toBeGreaterThan(0);
  });

  it('no pump pumps more than its design flow, nor less than nothing', () => {
    for (let h = 0; h < 24 * 7; h += 1) {
      for (const p of syq.QueryPumpJKGQ({ tm: String(NOW.getTime()) }, at(h))) {
        // The marker is negative and would otherwise fail the lower bound below.
        if (p.ll === undefined || num(p.ll) === MISSING) continue;
        expect(num(p.ll)).toBeGreaterThanOrEqual(0);
        // A pump without a design flow has no upper bound to check; running exactly at the design
        // flow is allowed.
        if (present(p.def)) expect(num(p.ll), p.stnm).toBeLessThanOrEqual(num(p.def));
      }
    }
  });
});
