// @vitest-environment node
import { describe, expect, it } from 'vitest';
import gq from './gq.mjs';
import syq from './syq-operation.mjs';
import { OPERATION_SAMPLE } from './operation.mjs';
import { answerServiceRequest } from './service.mjs';

// 2025-06-12 14:35 in the city (UTC+8).
const NOW = new Date('2025-06-12T06:35:00Z');
const ctx = { now: NOW };
/**
 * Number() takes the numeric texts of the M2 rows too, and a GateLL deleted for want of a stcd
 * counts as 0.
 */
const total = (r) => ['GateLL', 'FKLL', 'GenLL'].reduce((sum, f) => sum + Number(r[f] ?? 0), 0);
/**
 * Gives 200 when the call returns; an error that carries no status yields undefined, which matches
 * no expected code.
 */
const statusOf = (fn) => {
  try {
    fn();
  } catch (error) {
    return error.status;
  }
  return 200;
};

describe('QuerySKJK', () => {
  const rows = gq.QuerySKJK({ tm: '2025-06-12 14:30' }, ctx);

  it('lists every reservoir, about a third releasing, with numbers, numeric texts and missing fields', () => {
    expect(rows.length).toBeGreaterThanOrEqual(40);
    expect(rows.length).toBeLessThanOrEqual(120);
    // Releases are drawn per six-hour run counted in UTC, so 08:00 and 11:00 (00 and 03 UTC) fall
    // in one run and 14:30 (06 UTC) in the next.
    for (const hour of ['08:00', '11:00', '14:30']) {
      const share = gq.QuerySKJK({ tm: `2025-06-12 ${hour}` }, ctx).filter((r) => total(r) > 0).length / rows.length;
      expect(share).toBeGreaterThan(0.2);
      expect(share).toBeLessThan(0.5);
    }
    expect(rows.some((r) => typeof r.Z === 'number')).toBe(true);
    expect(rows.some((r) => typeof r.Z === 'string' && Number.isFinite(Number(r.Z)))).toBe(true);
    // These are the reservoirs without a stcd, whose level, ratio and gate fields conditionRow
    // deletes.
    expect(rows.some((r) => r.Z === undefined && r.GateLL === undefined)).toBe(true);
    const ky = rows.filter((r) => r.CITY === '琨屿区').map((r) => r.STNM);
    for (const name of OPERATION_SAMPLE.kyEdition) expect(ky).toContain(name);
    for (const r of rows) {
      expect(Number(r.Gateopencnt ?? 0)).toBeLessThanOrEqual(Number(r.Gatecnt ?? 0));
      // RATIO is a fraction, not a percentage: operationAt divides the ratio by 100, so 0.2 means
      // 20 percent.
      if (r.RATIO !== undefined) expect(Number(r.RATIO)).toBeGreaterThan(0.2);
    }
  });

  it('checks tm and reads a later time as now, through the service with its callback', async () => {
    expect(statusOf(() => gq.QuerySKJK({ tm: '1718000000000' }, ctx))).toBe(400);
    expect(statusOf(() => gq.QuerySKJK({}, ctx))).toBe(400);
    // The later time is cut down to the pinned clock, 14:35, so both calls read the same hour
    // slot.
    expect(gq.QuerySKJK({ tm: '2030-01-01 08:00' }, ctx)).toEqual(gq.QuerySKJK({ tm: '2025-06-12 14:35' }, ctx));
    const url = new URL('http://localhost/svc/maker/crvn/QuerySKJK!GQ?tm=2025-06-12%2014%3A30&callback=cb1');
    const answer = await answerServiceRequest(url, NOW);
    expect(answer.status).toBe(200);
    expect(answer.body.startsWith('cb1([')).toBe(true);
  });
});

describe('QueryRsvGQInfo', () => {
  const WINDOW = { stm: '2025-06-05 14:35:00', etm: '2025-06-12 14:35:00' };
  const readings = (stcd) => syq.QueryRsvGQInfo({ stcd, ...WINDOW }, ctx);

  it('answers seven days of hourly readings, newest first, whose outflow is the operating state\'s', () => {
    const { stcd } = OPERATION_SAMPLE.full;
    const records = readings(stcd);
    // Seven days of 24 slots make 168. The window opens at 14:35, after that day's 14:00 slot has
    // begun, so the oldest reading is 15:00 and the newest is 14:00 on the last day.
    expect(records).toHaveLength(168);
    expect(records[0].time).toBe('2025-06-12 14:00:00');
    expect(records.at(-1).time).toBe('2025-06-05 15:00:00');
    for (const r of records) for (const f of ['rainfall', 'waterstage', 'totalin', 'totalout', 'capacity']) expect(typeof r[f]).toBe('number');
    const live = gq.QuerySKJK({ tm: '2025-06-12 14:30' }, ctx).find((r) => r.rescd === stcd);
    // The live total is a plain sum of three floats while operationAt rounds its outflow, so they
    // are compared to two decimals; the level is already rounded and must match exactly.
    expect(records[0].totalout).toBeCloseTo(total(live), 2);
    expect(records[0].waterstage).toBe(live.Z);
    expect(records.some((r) => r.totalout > 0) && records.some((r) => r.rainfall > 0)).toBe(true);
  });

  it('one reservoir lacks rain in its oldest reading, one sends numeric texts, one has none', () => {
    const dry = readings(OPERATION_SAMPLE.oldestWithoutRain.stcd);
    // Readings run newest first, so the last one is the oldest; its rainfall key must be missing,
    // not 0.
    expect('rainfall' in dry.at(-1)).toBe(false);
    expect(dry.slice(0, -1).every((r) => typeof r.rainfall === 'number')).toBe(true);
    expect(readings(OPERATION_SAMPLE.numericTexts.stcd).every((r) => typeof r.waterstage === 'string')).toBe(true);
    // A known reservoir without readings and an unknown code both get an empty list, not an error.
    expect(readings(OPERATION_SAMPLE.noReadings.stcd)).toEqual([]);
    expect(readings('00000000')).toEqual([]);
  });

  it('answers 400 to a request it cannot read', () => {
    // In turn: no stcd, a start without a time of day, and a well-formed start more than seventeen
    // months before the end.
    expect(statusOf(() => syq.QueryRsvGQInfo({ stm: WINDOW.stm, etm: WINDOW.etm }, ctx))).toBe(400);
    expect(statusOf(() => syq.QueryRsvGQInfo({ stcd: '1', stm: '2025-06-05', etm: WINDOW.etm }, ctx))).toBe(400);
    expect(statusOf(() => syq.QueryRsvGQInfo({ stcd: '1', stm: '2024-01-01 00:00:00', etm: WINDOW.etm }, ctx))).toBe(400);
  });
});
