/*
 * Checks the sample answers for tide and river levels, flows, rain contours and catchment rainfall
 * at one fixed moment. The lists most cases need are fetched once, while the module loads, and are
 * then only read. Expected values come from the station tables where possible, and several cases
 * ask two methods the same question and compare the answers, such as warning lists against level
 * lists. Other cases require at least one row of an awkward shape, so changing the sample data can
 * break them even when the code is untouched.
 */
import { describe, expect, it } from 'vitest';
import levels, { MAIN_STREAM, detailCode } from './syq-levels.mjs';
import flow from './syq-flow.mjs';
import contours from './syq-contours.mjs';
import catchment from './syq-catchment.mjs';
import { answerFrame } from './frames.mjs';
import { RAIN_STATIONS, RIVERS, TIDES } from './stations.mjs';
import syq from './syq.mjs';

// 2025-06-12 14:35 in the city (UTC+8).
const NOW = new Date('2025-06-12T06:35:00Z');
/**
 * The methods take their clock from this object. The lengths and times expected below follow from
 * it, so moving NOW means working them out again.
 */
const ctx = { now: NOW };
const HOUR = 3600000;
const days = { stdate: '2025-06-09', endate: '2025-06-12' };
/**
 * Codes without padding. Rows may carry trailing spaces, so their codes are trimmed before being
 * looked up here.
 */
const IN_CITY = ['01', '1871', '1904', '1872', '8008', '1923', '5886', '9506', '9505', '9504', '9503', '9502', '9501', '9500', '9499', '9498', '9497', '9496'];

/**
 * These calls run while the file is being collected, so an exception here fails the whole file and
 * not a single case.
 */
const tides = levels.QueryRealTimeCW({ district: '', alert: '0' }, ctx);
const plain = levels.QueryRiverSq({ district: '', alert: '0' }, ctx);
const main = levels.QueryRiverSq({ district: MAIN_STREAM, alert: '0' }, ctx);
const flows = flow.QueryFlowInfo({}, ctx);
/**
 * Reads a service time as city time: '2025-06-11 14:35' becomes '2025-06-11T14:35+08:00', which is
 * 06:35 UTC. The text must include the time of day.
 */
const local = (text) => Date.parse(`${text.replace(' ', 'T')}+08:00`);

describe('tide and river stations', () => {
  it('the first four characters of a code name one station, and the details answer exactly those', () => {
    for (const [list, detail] of [
      [TIDES, levels.QueryDetailCW],
      [RIVERS, levels.QueryDetailRiverSq],
    ]) {
      const codes = list.map((s) => detailCode(s.stcd));
      // Two stations sharing a shortened code would make the set smaller than the list, and a
      // detail request could not tell them apart.
      expect(new Set(codes).size).toBe(list.length);
      for (const code of codes) expect(detail({ stcd: code, ...days }, ctx).datas.length).toBeGreaterThan(70);
      // Either branch gives a code longer than four characters, which must find nothing: the match
      // is on the exact short code, not on a prefix.
      expect(detail({ stcd: list[0].stcd.length > 4 ? list[0].stcd : `${list[0].stcd}9`, ...days }, ctx).datas).toEqual([]);
    }
  });

  it('lists every tide station and the rivers in two sets, the main stream apart from the plain network', () => {
    expect(tides).toHaveLength(TIDES.length);
    // A station listed in both sets would push this sum above the length of the table.
    expect(plain.length + main.length).toBe(RIVERS.length);
    expect(main.length).toBeGreaterThan(0);
    expect(main.every((r) => RIVERS.find((s) => s.stcd === r.stcd).main)).toBe(true);
    expect(levels.QueryRiverSq({ district: 'ky', alert: '0' }, ctx).map((r) => r.stcd.trim())).toEqual(['1871', '1904', '1872', '8008']);
  });

  it('marks over their warning level the stations the warning methods list', () => {
    // Levels can be texts, so they are compared as numbers. Number('') is 0, so without the last
    // condition a station with no warning level would count as over it at any positive level.
    const over = (rows) => rows.filter((r) => Number(r.sw85) > Number(r.swws) && r.swws !== '').map((r) => r.stnm).sort();
    expect(over(tides)).toEqual(syq.QueryYjCW({ district: '', alert: '0' }, ctx).map((r) => r.stnm).sort());
    // The warning method walks the whole river table, so both river sets are joined before
    // comparing.
    expect(over([...plain, ...main])).toEqual(syq.QueryYjRiverSW({ district: '' }, ctx).map((r) => r.stnm).sort());
    expect(levels.QueryRealTimeCW({ district: '', alert: '1' }, ctx).map((r) => r.stnm).sort()).toEqual(over(tides));
    expect(levels.QueryRiverSq({ district: MAIN_STREAM, alert: '1' }, ctx).every((r) => r.sw85 > r.swws)).toBe(true);
  });

  it('carry the edge records the screens must handle', () => {
    expect(tides.some((r) => r.sw85 === 0 && r.trend === '')).toBe(true);
    expect(tides.some((r) => r.swws === '')).toBe(true);
    expect(tides.some((r) => r.stcd.length === 4)).toBe(true);
    // Requires white space after a visible character, which is why lookups by code have to trim.
    expect(tides.some((r) => /\S\s+$/.test(r.stcd))).toBe(true);
    expect(plain.some((r) => /\S\s+$/.test(r.stcd) && IN_CITY.includes(r.stcd.trim()))).toBe(true);
    expect(plain.some((r) => r.stcd === '871')).toBe(true);
    expect(plain.some((r) => r.river === '沁江,潆江')).toBe(true);
    expect(plain.some((r) => r.river === '')).toBe(true);
    // An absent key is a different case from the empty text above, and `in` tells them apart.
    expect(plain.some((r) => !('river' in r))).toBe(true);
    expect(plain.some((r) => r.swws === '')).toBe(true);
    const flags = [...plain, ...main].map((r) => r.isrcontrol);
    // toContain compares strictly, so the boolean true and the text 'true' must both occur.
    for (const flag of [true, false, 'true', 'false']) expect(flags).toContain(flag);
    expect(plain.filter((r) => IN_CITY.includes(r.stcd.trim())).length).toBe(10);
    // The gauge on the tidal flat reads the text 0 at low water.
    const flat = Array.from({ length: 24 }, (_, h) => levels.QueryRealTimeCW({ district: 'kz', alert: '0' }, { now: new Date(NOW.getTime() + h * HOUR) })[0].sw85);
    // The text '0' is truthy while the number 0 is not, so the type matters here as much as the
    // value.
    expect(flat).toContain('0');
    expect(flat.every((z) => typeof z === 'string')).toBe(true);
  });

  it('answer series inside the window asked, up to now, with the summary of the form', () => {
    const tide = levels.QueryDetailCW({ stcd: '5809', ...days }, ctx);
    const river = levels.QueryDetailRiverSq({ stcd: '1871', stdate: '2025-06-11', endate: '2025-06-12' }, ctx);
    for (const { datas } of [tide, river]) {
      const times = datas.map((p) => local(p.tm));
      // Both series pass through this loop, and comparing the array itself tells which start day
      // applies.
      expect(Math.min(...times)).toBeGreaterThanOrEqual(local(`${datas === tide.datas ? days.stdate : '2025-06-11'} 00:00`));
      expect(Math.max(...times)).toBeLessThanOrEqual(NOW.getTime());
    }
    // 24 hours of 11 June plus the 15 hours from 00:00 to 14:00 on 12 June.
    expect(river.datas).toHaveLength(24 + 15);
    expect(Object.keys(tide)).toEqual(['datas', 'MaxCw', 'MinCw', 'AlertCw', 'tideInfo']);
    expect(Object.keys(river)).toEqual(['datas', 'MaxSw', 'MinSw', 'AlertSw']);
    expect(tide.tideInfo.STNM).toBe(TIDES.find((s) => s.stcd.startsWith('5809')).stnm);
    const infos = TIDES.map((s) => levels.QueryDetailCW({ stcd: detailCode(s.stcd), ...days }, ctx).tideInfo);
    // Some stations have no tide information and others have one with an empty name. Hence the
    // optional chaining in the next check.
    expect(infos).toContain(undefined);
    expect(infos.some((i) => i?.STNM === '')).toBe(true);
    expect(levels.QueryDetailCW({ stcd: '5803', ...days }, ctx).AlertCw).toBe('');
  });
});

describe('flow stations', () => {
  it('list river and tide stations with the quirks of the service', () => {
    expect(flows.length).toBeGreaterThan(6);
    expect(new Set(flows.map((f) => f.STCD)).size).toBe(flows.length);
    expect(flows.some((f) => f.q === 0)).toBe(true);
    expect(flows.some((f) => f.q === '' && f.xsavv === '-')).toBe(true);
    expect(flows.some((f) => !('tm' in f))).toBe(true);
    expect(flows.some((f) => f.q > 100)).toBe(true);
    // Math.abs('') is 0, so the empty text has to be ruled out explicitly.
    expect(flows.some((f) => Math.abs(f.q) <= 100 && f.q !== 0 && f.q !== '')).toBe(true);
    // Flow should be area times velocity, within 1% plus 1 for rounding: a flow of 200 may differ
    // by just under 3. Rows holding texts are skipped.
    for (const f of flows) if (typeof f.q === 'number' && typeof f.xsavv === 'number') expect(Math.abs(f.q - f.xsa * f.xsavv)).toBeLessThan(0.01 * Math.abs(f.q) + 1);
  });

  it('a tide station ebbs as well as floods over a day', () => {
    const tide = flows.find((f) => f.STCD.startsWith('58'));
    const day = flow.QueryDetailFlowInfo({ stcd: tide.STCD, stm: '2025-06-11 14:35', etm: '2025-06-12 14:35' }, ctx).map((p) => p.q);
    // Flow is signed by direction, so a full day of tide must show both signs.
    expect(Math.min(...day)).toBeLessThan(0);
    expect(Math.max(...day)).toBeGreaterThan(0);
  });

  it('answer the readings inside the window asked, up to now', () => {
    const points = flow.QueryDetailFlowInfo({ stcd: flows[0].STCD, stm: '2025-06-11 14:35', etm: '2025-06-13 00:00' }, ctx);
    // The window asked runs past now. Only the 24 readings up to 14:35 on 12 June may come back.
    expect(points).toHaveLength(24);
    expect(local(points[0].tm)).toBeGreaterThanOrEqual(local('2025-06-11 14:35'));
    expect(local(points.at(-1).tm)).toBeLessThanOrEqual(NOW.getTime());
    expect(flow.QueryDetailFlowInfo({ stcd: 'none', stm: '2025-06-11 14:35', etm: '2025-06-12 14:35' }, ctx)).toEqual([]);
    expect(flow.QueryDetailFlowInfo({ stcd: flows[0].STCD, stm: '2025-06-12 14:35', etm: '2025-06-11 14:35' }, ctx)).toEqual([]);
    // A day without a time of day is an error naming the parameter, unlike the unknown station and
    // the reversed window, which answer an empty list. The arrow function lets expect catch the
    // exception.
    expect(() => flow.QueryDetailFlowInfo({ stcd: flows[0].STCD, stm: '2025-06-11', etm: '2025-06-12 14:35' }, ctx)).toThrow(/stm/);
  });
});

describe('rain contours', () => {
  it.each([
    ['QueryISO24leiji', 'name'],
    ['QueryISO24zhushi', 'tm'],
  ])('%s: 24 served frames with the largest rain, labelled by %s', (method, field) => {
    const frames = contours[method]({}, ctx);
    expect(frames).toHaveLength(24);
    for (const f of frames) {
      // Sorting both sides compares the set of keys without fixing their order.
      expect(Object.keys(f).sort()).toEqual(['maxrain', 'path', field].sort());
      expect(answerFrame(new URL(f.path, 'http://localhost')).status).toBe(200);
      expect(f.maxrain).toBeGreaterThanOrEqual(0);
    }
    expect(new Set(frames.map((f) => f.path)).size).toBe(24);
  });

  it('accumulate over one to 24 hours, and go hour by hour from a day back to this hour', () => {
    const accumulated = contours.QueryISO24leiji({}, ctx);
    expect(accumulated.map((f) => f.name)).toEqual(Array.from({ length: 24 }, (_, i) => String(i + 1)));
    const rain = accumulated.map((f) => f.maxrain);
    // A longer period contains the shorter one, so its largest rain cannot be lower. The copy is
    // needed because sort works in place and would otherwise compare the array with itself.
    expect(rain).toEqual([...rain].sort((a, b) => a - b));
    const hourly = contours.QueryISO24zhushi({}, ctx);
    // At 14:35 the current hour is 14:00, and 24 hourly frames ending there start at 15:00 the day
    // before.
    expect(hourly[0].tm).toBe('2025-06-11 15:00');
    expect(hourly.at(-1).tm).toBe('2025-06-12 14:00');
  });
});

describe('catchment rainfall', () => {
  it('lists rain stations of the table for a catchment code, not sorted by rain, and none for another code', () => {
    const rows = catchment.QuerySTRsvrRainInfo({ district: 'wwsk' }, ctx);
    expect(rows.length).toBeGreaterThan(5);
    // With an empty `line` no station is filtered out, so this holds the 'ky' stations. The
    // catchment's stations must be among them, or the lookup of sum3 below throws.
    const dot = new Map(syq.QueryDotRain({ district: 'ky', col: '3', line: '' }, ctx).map((r) => [r.stcd, r]));
    for (const r of rows) {
      expect(Object.keys(r)).toEqual(['stcd', 'name', 'todayRain', 'yestodayRain', 'byestodayRain', 'totalRain', 'sum7']);
      expect(RAIN_STATIONS.find((s) => s.stcd === r.stcd)?.name).toBe(r.name);
      // Totals are numbers for some stations and texts for others, so both sides are compared as
      // text.
      expect(String(r.totalRain)).toBe(String(dot.get(r.stcd).sum3));
    }
    const three = rows.map((r) => Number(r.totalRain));
    expect(three).not.toEqual([...three].sort((a, b) => b - a));
    // Neither an empty code, a shortened code nor the Chinese name is accepted in place of the
    // catchment code.
    for (const code of ['', 'yqh', '云栖湖']) expect(catchment.QuerySTRsvrRainInfo({ district: code }, ctx)).toEqual([]);
    expect(catchment.QuerySTRsvrRainInfo({ district: 'yqhsk' }, ctx).length).toBeGreaterThan(0);
  });
});

describe('names', () => {
  it('carry no markup and are Chinese words', () => {
    const answers = [tides, plain, main, flows, catchment.QuerySTRsvrRainInfo({ district: 'lmsk' }, ctx)];
    for (const rows of answers) {
      for (const r of rows) {
        // The answers name a station under different keys, and ?? moves on only when a key is
        // missing.
        const name = r.stnm ?? r.STNM ?? r.name;
        // The pattern covers the whole name, so spaces, digits, Latin letters, tags and an empty
        // name all fail.
        expect(name).toMatch(/^[\u4e00-\u9fff]+$/);
      }
    }
  });
});
