/*
 * Calls the SYQ answer methods directly, each with a set of query values and a context whose clock
 * is pinned, so no server or real time takes part. Most groups first build one broad answer and
 * then hold the filtered, detailed or warning answers against it, which ties the methods to one
 * another rather than to stored figures. Those shared answers are built in the `describe` bodies,
 * while the tests are still being collected, so the calls there must not throw. The loops over
 * many instants pass clocks of their own to show that the sample data stays populated at other
 * times.
 */
import { describe, expect, it } from 'vitest';
import syq, { SAMPLE } from './syq.mjs';
import { RAIN_STATIONS, URBAN, districtName } from './stations.mjs';

// 2025-06-12 14:35 in the city (UTC+8).
const NOW = new Date('2025-06-12T06:35:00Z');
/**
 * The clock stands inside an hour: 14:35 belongs to the slot that began at 14:00, so today has 15
 * hourly slots, 00:00 to 14:00. The counts of 15 further down depend on this.
 */
const ctx = { now: NOW };
const TODAY = '2025-06-12';

/** Local (UTC+8) instant of a service time text 'yyyy-MM-dd[ hh:mm]'. */
const instant = (text) => new Date(`${text.length === 10 ? `${text}T00:00` : text.replace(' ', 'T')}:00+08:00`).getTime();
/**
 * Reads numbers and numeric texts alike, and drops the percent sign of a ratio ("103.2%" gives
 * 103.2). An empty text gives NaN, which fails every comparison, so unreported values need
 * separate handling.
 */
const mm = (v) => Number.parseFloat(v);
const stationDistrict = new Map(RAIN_STATIONS.map((s) => [s.stcd, s.district]));

/**
 * Bounds in millimetres, while the service compares tenths: its 2000 is 200 here. They are written
 * out again instead of imported, so a changed bound in the service shows up as a failure.
 */
const GRADES = { 0: [200, Infinity], 1: [100, 200], 2: [50, 100], 3: [30, 50], 4: [0, 30] };
/**
 * The position is the period code, so `FIELDS['3']` is `sum3`. The same order is also expected of
 * the keys in a rain row.
 */
const FIELDS = ['todayRain', 'yestodayRain', 'byestodayRain', 'sum3', 'sum7'];
/**
 * The lightest grade leaves out 0, so a dry station belongs to no grade; the service's lower bound
 * there is one tenth. In the other grades the lower bound counts: 50 mm is grade 2, not 3.
 */
const inGrade = (v, line) => {
  const [lo, hi] = GRADES[line];
  return line === '4' ? v > 0 && v < 30 : v >= lo && v < hi;
};

describe('determinism', () => {
  // Gates and pumps take their instant from `tm`, which is capped at now, so a later clock would
  // leave their answers unchanged. Their rows therefore carry a third entry with an earlier `tm`.
  // The two detail windows end on the day of `NOW`, so a later clock adds the hours after 14:00.
  it.each([
    ['QueryDotRain', { district: 'qs', col: '3', line: '' }],
    ['QueryDetailRain', { stcd: RAIN_STATIONS[40].stcd, stdate: '2025-06-11', endate: '2025-06-12' }],
    ['QueryRsvSq', { district: '', alert: '0', type: '' }],
    ['QueryDetailRsvSq', { stcd: SAMPLE.reservoirOverLimit.stcd, type: '', stdate: '2025-06-09', endate: TODAY }],
    ['QueryYjYL', { district: '', type: '3hour' }],
    ['QueryYjRsvSW', { district: '' }],
    ['QueryGateJKGQ', { tm: '2025-06-12 14:30' }, { tm: '2025-06-11 09:30' }],
    ['QueryPumpJKGQ', { tm: String(NOW.getTime()) }, { tm: String(NOW.getTime() - 86400000) }],
  ])('%s answers the same for the same request and time, and moves with time', (method, params, earlier = params) => {
    const first = syq[method](params, { now: new Date(NOW) });
    expect(syq[method]({ ...params }, { now: new Date(NOW) })).toEqual(first);
    // `earlier` defaults to the very same object as `params`, so the identity check tells a row
    // without a third entry, where the clock moves, from one where `tm` moves.
    const later = { now: new Date('2025-06-20T06:35:00Z') };
    expect(JSON.stringify(syq[method](earlier, earlier === params ? later : ctx))).not.toBe(JSON.stringify(first));
  });
});

describe('bad requests', () => {
  // The last two rows swap the time formats: gates read a minute text, pumps epoch milliseconds.
  // `QueryYjYL` without a `type` is refused because it has no default, unlike the filters of the
  // list methods. 2025-02-30 has the right shape but is no calendar day.
  it.each([
    ['QueryDotRain', { district: 'zz', col: '0', line: '' }],
    ['QueryDotRain', { district: '', col: '7', line: '' }],
    ['QueryDotRain', { district: '', col: '0', line: '5' }],
    ['QueryDetailRain', { stcd: '70010001', stdate: '2025-6-x', endate: TODAY }],
    ['QueryDetailRain', { stcd: '70010001', stdate: '2025-02-30', endate: TODAY }],
    ['QueryDetailRain', { stcd: '70010001', endate: TODAY }],
    ['QueryDetailRain', { stdate: '2025-06-09', endate: TODAY }],
    ['QueryDetailRain', { stcd: '70010001', stdate: '1990-01-01', endate: TODAY }],
    ['QueryRsvSq', { district: '', alert: '0', type: 'ALL' }],
    ['QueryRsvSq', { district: '', alert: 'yes', type: '' }],
    ['QueryDetailRsvSq', { stcd: SAMPLE.reservoirOverLimit.stcd, stdate: 'today', endate: TODAY }],
    ['QueryYjYL', { district: '' }],
    ['QueryYjYL', { district: '', type: '2hour' }],
    ['QueryGateJKGQ', { tm: '1718000000000' }],
    ['QueryPumpJKGQ', { tm: '2025-06-12 14:30' }],
  ])('%s %j is a 400', (method, params) => {
    // If nothing is thrown, `error` stays undefined and the check fails on the status instead of
    // passing unnoticed.
    let error;
    try {
      syq[method](params, ctx);
    } catch (err) {
      error = err;
    }
    expect(error?.status).toBe(400);
  });
});

describe('QueryDotRain', () => {
  const all = syq.QueryDotRain({ district: 'qs', col: '0', line: '' }, ctx);

  it('lists about 300 stations of every district as rain summary rows', () => {
    expect(all.length).toBeGreaterThanOrEqual(280);
    expect(new Set(all.map((r) => stationDistrict.get(r.stcd))).size).toBe(11);
    for (const row of all) {
      // Array equality is order-sensitive, so this fixes the order of the keys as well as their
      // names.
      expect(Object.keys(row)).toEqual(['stcd', 'name', ...FIELDS]);
      for (const f of FIELDS) if (row[f] !== '') expect(Number.isFinite(mm(row[f]))).toBe(true);
      // Compared with a tolerance because sums of decimal fractions are inexact: 0.1 + 0.2 is not
      // exactly 0.3.
      expect(mm(row.sum3)).toBeCloseTo(mm(row.todayRain) + mm(row.yestodayRain) + mm(row.byestodayRain), 5);
    }
    expect(all.some((r) => typeof r.todayRain === 'string')).toBe(true);
    expect(all.find((r) => r.stcd === SAMPLE.rainWithoutSum7).sum7).toBe('');
    expect(syq.QueryDotRain({ district: '', col: '0', line: '' }, ctx)).toEqual(all);
  });

  it.each([['ky'], ['yt'], ['sq']])('keeps only the stations of district %s', (district) => {
    const rows = syq.QueryDotRain({ district, col: '0', line: '' }, ctx);
    // `sq` stands for several districts at once, those in `URBAN`; the other codes name one each.
    const want = district === 'sq' ? URBAN : [district];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => want.includes(stationDistrict.get(r.stcd)))).toBe(true);
    expect(rows.length).toBe(all.filter((r) => want.includes(stationDistrict.get(r.stcd))).length);
  });

  it.each(['0', '1', '2', '3', '4'].flatMap((col) => ['0', '1', '2', '3', '4'].map((line) => [col, line])))(
    'period %s, grade %s: only rows whose period value lies in the grade',
    (col, line) => {
      const field = FIELDS[col];
      const rows = syq.QueryDotRain({ district: '', col, line }, ctx);
      // `every` also passes on an empty list, so the row count that follows is what catches
      // stations wrongly left out.
      expect(rows.every((r) => inGrade(mm(r[field]), line))).toBe(true);
      expect(rows.length).toBe(all.filter((r) => r[field] !== '' && inGrade(mm(r[field]), line)).length);
    },
  );

  it('has stations in every grade, today and over three days, at any time of day', () => {
    // Seven shares no factor with 24, so 24 steps visit each hour of the day once, and the 69
    // steps spread over 20 days. The first instant is 00:05, when today's rain has a single slot
    // to fill all five grades from.
    for (let h = 0; h < 24 * 20; h += 7) {
      const now = new Date(Date.parse('2025-07-01T00:05:00+08:00') + h * 3600000);
      for (const col of ['0', '3']) {
        for (const line of ['0', '1', '2', '3', '4']) {
          expect(syq.QueryDotRain({ district: '', col, line }, { now }).length, `${now.toISOString()} ${col}/${line}`).toBeGreaterThan(0);
        }
      }
    }
  });

  it('holds the names of several readings for the pinyin search', () => {
    const names = all.map((r) => r.name);
    for (const name of SAMPLE.rainPinyinNames) expect(names).toContain(name);
  });
});

describe('QueryDetailRain', () => {
  const stcd = RAIN_STATIONS.find((s) => s.district === 'ym').stcd;
  const row = syq.QueryDotRain({ district: 'ym', col: '0', line: '' }, ctx).find((r) => r.stcd === stcd);

  it('gives one reading per day for the default window, matching the list totals', () => {
    const answer = syq.QueryDetailRain({ stcd, stdate: '2025-06-09', endate: TODAY }, ctx);
    expect(answer.datas.map((p) => p.time)).toEqual(['2025-06-09', '2025-06-10', '2025-06-11', TODAY]);
    // The window covers four days and the list only the last three, so the first reading is
    // dropped. The series runs oldest first, the reverse of the list's fields.
    expect(answer.datas.slice(1).map((p) => p.z)).toEqual([mm(row.byestodayRain), mm(row.yestodayRain), mm(row.todayRain)]);
    expect(answer.SumRain).toBeCloseTo(answer.datas.reduce((a, p) => a + p.z, 0), 5);
    expect(answer.datas.every((p) => typeof p.z === 'number')).toBe(true);
  });

  it('gives hourly readings for a one-day window, none after now, adding up to the day', () => {
    // Only an end exactly one day after the start switches to hourly readings. The second day is
    // still to come and adds nothing, which leaves today's 15 slots.
    const answer = syq.QueryDetailRain({ stcd, stdate: TODAY, endate: '2025-06-13' }, ctx);
    expect(answer.datas).toHaveLength(15); // 00:00 .. 14:00
    for (const p of answer.datas) {
      expect(p.time).toMatch(/^2025-06-12 \d\d:00$/);
      expect(instant(p.time)).toBeLessThanOrEqual(NOW.getTime());
    }
    expect(answer.SumRain).toBeCloseTo(mm(row.todayRain), 5);
  });

  it('answers no readings for a window still to come or an unknown station', () => {
    expect(syq.QueryDetailRain({ stcd, stdate: '2025-06-13', endate: '2025-06-16' }, ctx)).toEqual({ datas: [], SumRain: 0 });
    expect(syq.QueryDetailRain({ stcd: '99999999', stdate: '2025-06-09', endate: TODAY }, ctx).datas).toEqual([]);
  });
});

describe('QueryRsvSq and QueryDetailRsvSq', () => {
  const all = syq.QueryRsvSq({ district: '', alert: '0', type: '' }, ctx);
  const totals = (type) => syq.QueryRsvSq({ district: '', alert: '0', type }, ctx).map((r) => r.stcd);

  it('lists reservoir level rows; the ratio passes 100% exactly when the level is over the flood limit', () => {
    expect(all.length).toBeGreaterThan(60);
    for (const r of all) {
      expect(Object.keys(r)).toEqual(['stcd', 'stnm', 'stsw', 'kzsw', 'ratio', 'stkr']);
      expect(r.stnm.endsWith('水库')).toBe(true);
      // A flood limit of 0 is listed as an empty text too, so this branch covers both kinds of
      // reservoir without a limit. For the rest, the one-decimal rounding must not cross the line:
      // 99.96 would print as 100.0% though the level is not over.
      if (r.kzsw === '') expect(r.ratio).toBe('');
      else expect(mm(r.ratio) >= 100).toBe(r.stsw > r.kzsw);
    }
    const over = syq.QueryRsvSq({ district: '', alert: '1', type: '' }, ctx);
    expect(over.length).toBeGreaterThan(0);
    expect(over).toEqual(all.filter((r) => r.kzsw !== '' && r.stsw > r.kzsw));
    expect(all.filter((r) => r.kzsw === '').map((r) => r.stcd).sort()).toEqual(
      [SAMPLE.reservoirWithoutWarning.stcd, SAMPLE.reservoirWarningZero.stcd].sort(),
    );
  });

  it('splits the reservoirs into the three classes and one district', () => {
    const [bm, m1, m2] = ['BM', 'M1', 'M2'].map(totals);
    expect(bm.length * m1.length * m2.length).toBeGreaterThan(0);
    // The sorted lists match only if each reservoir falls in exactly one class; an overlap would
    // make the left side longer.
    expect([...bm, ...m1, ...m2].sort()).toEqual(all.map((r) => r.stcd).sort());
    const jz = syq.QueryRsvSq({ district: 'jz', alert: '0', type: '' }, ctx);
    expect(jz.map((r) => r.stnm)).toContain('水库岙水库');
    expect(jz.every((r) => r.stcd.startsWith('7109'))).toBe(true);
  });

  it('gives hourly levels inside the window up to now, consistent with the list', () => {
    const listed = all.find((r) => r.stcd === SAMPLE.reservoirOverLimit.stcd);
    const answer = syq.QueryDetailRsvSq({ stcd: listed.stcd, type: '', stdate: '2025-06-09', endate: TODAY }, ctx);
    // Three full days of 24 slots plus today's 15 make 87. The last level equals the listed one
    // because both are read for the same hour slot.
    expect(answer.datas).toHaveLength(3 * 24 + 15);
    expect(answer.datas[0].tm).toBe('2025-06-09 00:00');
    expect(answer.datas.at(-1)).toEqual({ tm: '2025-06-12 14:00', z: listed.stsw });
    const levels = answer.datas.map((p) => p.z);
    expect(answer.MaxSw).toBe(Math.max(...levels));
    expect(answer.MinSw).toBe(Math.min(...levels));
    expect(answer.AlertSw).toBe(listed.kzsw);

    const past = syq.QueryDetailRsvSq({ stcd: listed.stcd, type: 'BM', stdate: '2025-06-01', endate: '2025-06-02' }, ctx);
    expect(past.datas).toHaveLength(48);
    expect(past.datas.every((p) => p.tm >= '2025-06-01 00:00' && p.tm <= '2025-06-02 23:00')).toBe(true);
  });

  // The level list shows both reservoirs with an empty limit; only the detail answer keeps 0 apart
  // from the empty text.
  it.each([
    ['without a warning level', SAMPLE.reservoirWithoutWarning.stcd, ''],
    ['with a warning level of 0', SAMPLE.reservoirWarningZero.stcd, 0],
  ])('answers a reservoir %s', (_, stcd, alert) => {
    const answer = syq.QueryDetailRsvSq({ stcd, type: '', stdate: '2025-06-09', endate: TODAY }, ctx);
    expect(answer.datas.length).toBeGreaterThan(0);
    expect(answer.AlertSw).toBe(alert);
  });
});

describe('warnings', () => {
  // `QueryYjRsvSW` is absent because it answers an object of lists, not a list, and is checked on
  // its own below.
  const CASES = [
    ['QueryYjYL', { type: '1hour' }],
    ['QueryYjYL', { type: '3hour' }],
    ['QueryYjYL', { type: '1day' }],
    ['QueryYjRiverSW', {}],
    ['QueryYjCW', { alert: '0' }],
  ];

  it.each(CASES)('%s %j has rows for the whole city and none for 瑶汀县', (method, params) => {
    expect(syq[method]({ district: '', ...params }, ctx).length).toBeGreaterThan(0);
    expect(syq[method]({ district: SAMPLE.quietDistrict, ...params }, ctx)).toEqual([]);
  });

  // The service's thresholds are in tenths (300 is 30 mm) and exclusive, so exactly 30 mm in an
  // hour gives no row.
  it.each([
    ['1hour', 30],
    ['3hour', 50],
    ['1day', 100],
  ])('rain over the %s threshold: rows over %s mm', (type, limit) => {
    const rows = syq.QueryYjYL({ district: '', type }, ctx);
    for (const r of rows) {
      expect(Object.keys(r)).toEqual(['stnm', 'drp', 'district', 'valley', 'stcd']);
      expect(Number(r.drp)).toBeGreaterThan(limit);
      expect(r.district).toBe(districtName(stationDistrict.get(r.stcd)));
    }
    expect(syq.QueryYjYL({ district: 'ky', type }, ctx).every((r) => r.district === '琨屿区')).toBe(true);
  });

  it('keeps every rain threshold hit at all hours of a fortnight', () => {
    for (let h = 0; h < 24 * 14; h += 5) {
      const now = new Date(Date.parse('2025-08-01T00:10:00+08:00') + h * 3600000);
      for (const type of ['1hour', '3hour', '1day']) {
        expect(syq.QueryYjYL({ district: '', type }, { now }).length, `${now.toISOString()} ${type}`).toBeGreaterThan(0);
      }
    }
  });

  it('lists river and tide stations above their warning levels', () => {
    for (const r of syq.QueryYjRiverSW({ district: '' }, ctx)) {
      expect(Object.keys(r)).toEqual(['stnm', 'z', 'guard', 'ensure', 'district']);
      expect(r.z).toBeGreaterThan(r.guard);
    }
    const tides = syq.QueryYjCW({ district: '', alert: '0' }, ctx);
    for (const r of tides) {
      expect(Object.keys(r)).toEqual(['stnm', 'sw85', 'swws', 'polTop', 'district']);
      expect(r.sw85).toBeGreaterThan(r.swws);
    }
    expect(tides.some((r) => r.polTop === '')).toBe(true);
  });

  it('groups the reservoirs over their flood limit under BM, S1 and S2, as the level list has them', () => {
    const answer = syq.QueryYjRsvSW({ district: '' }, ctx);
    // The key order is fixed by the service, whatever class the first reservoir of the district
    // has.
    expect(Object.keys(answer)).toEqual(['BM', 'S1', 'S2']);
    for (const [key, type] of [['BM', 'BM'], ['S1', 'M1'], ['S2', 'M2']]) {
      const listed = syq.QueryRsvSq({ district: '', alert: '1', type }, ctx);
      expect(answer[key].length).toBeGreaterThan(0);
      // Rows must match in order too, which holds because both methods walk the same reservoir
      // list. The level list carries no district, so only its type is checked.
      expect(answer[key]).toEqual(
        listed.map((r) => ({ stnm: r.stnm, z: r.stsw, stkr: r.stkr, guard: r.kzsw, district: expect.any(String) })),
      );
    }
    const quiet = syq.QueryYjRsvSW({ district: SAMPLE.quietDistrict }, ctx);
    // The keys must exist although no reservoir is over its limit: an empty list means the class
    // is monitored, a missing key that the district has none.
    expect(Object.keys(quiet).length).toBeGreaterThan(0);
    expect(Object.values(quiet).every((rows) => Array.isArray(rows) && rows.length === 0)).toBe(true);
  });
});

describe('gate and pump operation', () => {
  const gates = syq.QueryGateJKGQ({ tm: '2025-06-12 14:30' }, ctx);
  const pumps = syq.QueryPumpJKGQ({ tm: String(NOW.getTime()) }, ctx);

  it('answers gate rows with the services quirks the screen must handle', () => {
    const keys = ['ZMNM', 'LL', 'KDs', 'CNT', 'ZQSW', 'ZHSW', 'SJLL', 'RTUNM1', 'RTUNM2', 'CITY'];
    // Only unknown keys fail here, since some rows leave out optional ones such as `KDs`.
    for (const g of gates) for (const k of Object.keys(g)) expect(keys).toContain(k);
    for (const name of SAMPLE.kyGates) expect(gates.find((g) => g.ZMNM === name)?.CITY).toMatch(/琨屿区|市区/);
    expect(gates.some((g) => g.LL === -9999)).toBe(true);
    expect(gates.some((g) => g.ZHSW === -9999)).toBe(true);
    expect(gates.some((g) => typeof g.LL === 'string')).toBe(true);
    expect(gates.some((g) => !('KDs' in g))).toBe(true);
    expect(gates.some((g) => g.ZQSW < mm(g.ZHSW) && String(g.KDs).includes('.'))).toBe(true);
    expect(gates.some((g) => mm(g.LL) > 0 && g.RTUNM2 !== '无')).toBe(true);
    expect(gates.some((g) => g.CITY.includes('市区'))).toBe(true);
    // `KDs` holds one comma-separated opening per gate counted in `CNT`. Rows with a missing or
    // empty `KDs` are skipped, as splitting an empty text still yields one entry.
    for (const g of gates.filter((x) => x.KDs)) expect(g.KDs.split(',')).toHaveLength(g.CNT);
  });

  it('answers pump rows, some running, one with the text 0.00, one without a flow and one with the missing mark', () => {
    for (const p of pumps) for (const k of Object.keys(p)) expect(['stnm', 'll', 'def', 'CITY']).toContain(k);
    // The text 0.00, the mark -9999 and a missing flow all fail this comparison, so only a real
    // positive flow counts as running.
    expect(pumps.some((p) => p.ll > 0)).toBe(true);
    expect(pumps.some((p) => p.ll === '0.00')).toBe(true);
    expect(pumps.some((p) => !('ll' in p))).toBe(true);
    expect(pumps.some((p) => p.ll === -9999)).toBe(true);
  });

  it('reads a time after now as now', () => {
    expect(syq.QueryGateJKGQ({ tm: '2030-01-01 08:00' }, ctx)).toEqual(syq.QueryGateJKGQ({ tm: '2025-06-12 14:35' }, ctx));
    expect(syq.QueryPumpJKGQ({ tm: String(NOW.getTime() + 86400000 * 30) }, ctx)).toEqual(pumps);
  });
});
