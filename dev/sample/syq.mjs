// Sample answers of the water-situation namespace (SYQ) of the main data service.
// Each method takes the query-string values and { now }, and returns the JSON value of the answer;
// every window is read relative to `now` and nothing is reported after it.

import {
  DAY,
  HOUR,
  badRequest,
  dayOf,
  dayStart,
  dayWindow,
  formatDay,
  formatMinute,
  hourOf,
  nowOf,
  option,
  parseEpoch,
  parseMinute,
} from './calendar.mjs';
import { reservoirLevel, reservoirRatio, reservoirStorage, riverLevel, riverOver, tideLevel, tideOver } from './levels.mjs';
import { dayRain, hourlyRain, periodTotals, recentRain } from './rain.mjs';
import {
  GATES,
  MONITORED_RESERVOIRS,
  PUMPS,
  RAIN_BY_CODE,
  RAIN_STATIONS,
  RESERVOIR_BY_STCD,
  RIVERS,
  TIDES,
  districtName,
  districtScope,
  inScope,
  storageClass,
} from './stations.mjs';
import { gateRow, pumpRow } from './works.mjs';

export { SAMPLE } from './stations.mjs';

// ---------------------------------------------------------------- rain

/** Field of `RainSummaryRow` per period code (`col`). */
const PERIOD_FIELD = { 0: 'todayRain', 1: 'yestodayRain', 2: 'byestodayRain', 3: 'sum3', 4: 'sum7' };

/** Rain grades (`line`) in tenths of a millimetre: lower bound included, upper bound excluded. */
const GRADE_TENTHS = { 0: [2000, Infinity], 1: [1000, 2000], 2: [500, 1000], 3: [300, 500], 4: [1, 300] };

function required(params, name) {
  const value = params[name];
  if (value === undefined || String(value).trim() === '') throw badRequest(`${name} is required`);
  return String(value).trim();
}

/** A rain value in tenths as the service sends it: mm as a number or a numeric text, '' when not reported. */
export function rainValue(tenths, asText) {
  if (tenths === null) return '';
  const mm = tenths / 10;
  return asText ? String(mm) : mm;
}

/** A station's `RainSummaryRow`; some stations send their totals as numeric texts. */
export function rainRow(station, tenths) {
  const row = { stcd: station.stcd, name: station.name };
  for (const field of Object.values(PERIOD_FIELD)) row[field] = rainValue(tenths[field], station.textValues);
  return row;
}

function inGrade(tenths, line) {
  if (tenths === null) return false;
  const [lo, hi] = GRADE_TENTHS[line];
  return tenths >= lo && tenths < hi;
}

/** Readings of one station in a window of days: hourly for a one-day window, else one per day. */
function rainSeries(stcd, start, end, now) {
  const last = Math.min(end, dayOf(now));
  const datas = [];
  for (let day = start; day <= last; day++) {
    if (end - start === 1) {
      hourlyRain(stcd, day, now).forEach((tenths, h) => {
        datas.push({ time: `${formatDay(day)} ${String(h).padStart(2, '0')}:00`, z: tenths / 10 });
      });
    } else {
      const tenths = dayRain(stcd, day, now);
      if (tenths !== null) datas.push({ time: formatDay(day), z: tenths / 10 });
    }
  }
  return datas;
}

const RAIN_WARNING = { '1hour': { hours: 1, over: 300 }, '3hour': { hours: 3, over: 500 }, '1day': { hours: 24, over: 1000 } };

// ---------------------------------------------------------------- reservoirs

/** Current reading of a reservoir: level, storage, flood-limit level ('' / 0 when it has none). */
function reservoirNow(r, now) {
  const z = reservoirLevel(r, hourOf(now));
  const hasLimit = r.noLimit === undefined;
  return {
    z,
    stkr: reservoirStorage(r, z),
    limit: hasLimit ? r.limitZ : r.noLimit,
    ratio: hasLimit ? `${reservoirRatio(r, z).toFixed(1)}%` : '',
    over: hasLimit && z > r.limitZ,
  };
}

/** The hour slots of a window of days [start, end] that are not after `now`. */
export function hourSlots(start, end, now) {
  const first = hourOf(dayStart(start));
  const last = Math.min(hourOf(dayStart(end) + DAY) - 1, hourOf(now));
  const slots = [];
  for (let h = first; h <= last; h++) slots.push(h);
  return slots;
}

/** Keys of the reservoir warning answer per size class. */
const WARNING_KEY = { BM: 'BM', M1: 'S1', M2: 'S2' };

const RESERVOIR_TYPES = ['', 'BM', 'M1', 'M2'];

export default {
  /** Rain totals of the rain stations: `district`, period `col`, grade `line` of that period. */
  QueryDotRain(params, ctx) {
    const now = nowOf(ctx);
    const scope = districtScope(params.district);
    const col = params.col === '' ? '0' : option(params, 'col', ['0', '1', '2', '3', '4'], '0');
    const line = option(params, 'line', ['', '0', '1', '2', '3', '4'], '');
    const field = PERIOD_FIELD[col];
    const rows = [];
    for (const station of inScope(RAIN_STATIONS, scope)) {
      const tenths = periodTotals(station.stcd, now);
      if (line === '' || inGrade(tenths[field], line)) rows.push(rainRow(station, tenths));
    }
    return rows;
  },

  /** Rain readings of one station between `stdate` and `endate` (days, both included) and their sum. */
  QueryDetailRain(params, ctx) {
    const now = nowOf(ctx);
    const stcd = required(params, 'stcd');
    const { start, end } = dayWindow(params);
    if (!RAIN_BY_CODE.has(stcd) || end < start) return { datas: [], SumRain: 0 };
    const datas = rainSeries(stcd, start, end, now);
    const sum = datas.reduce((a, p) => a + Math.round(p.z * 10), 0);
    return { datas, SumRain: sum / 10 };
  },

  /** Current level, flood-limit level, control ratio and storage of the monitored reservoirs. */
  QueryRsvSq(params, ctx) {
    const now = nowOf(ctx);
    const scope = districtScope(params.district);
    const alert = option(params, 'alert', ['', '0', '1'], '0');
    const type = option(params, 'type', RESERVOIR_TYPES, '');
    const rows = [];
    for (const r of inScope(MONITORED_RESERVOIRS, scope)) {
      if (type !== '' && storageClass(r.total) !== type) continue;
      const cur = reservoirNow(r, now);
      if (alert === '1' && !cur.over) continue;
      rows.push({ stcd: r.stcd, stnm: r.name, stsw: cur.z, kzsw: cur.limit === 0 ? '' : cur.limit, ratio: cur.ratio, stkr: cur.stkr });
    }
    return rows;
  },

  /** Hourly levels of one reservoir between `stdate` and `endate`, with highest, lowest and warning level. */
  QueryDetailRsvSq(params, ctx) {
    const now = nowOf(ctx);
    const stcd = required(params, 'stcd');
    // `type` is whatever class the shell last set; the series of one reservoir does not depend on it.
    const { start, end } = dayWindow(params);
    const r = RESERVOIR_BY_STCD.get(stcd);
    if (!r) return { datas: [], MaxSw: '', MinSw: '', AlertSw: '' };
    const datas = (end < start ? [] : hourSlots(start, end, now)).map((h) => ({
      tm: formatMinute(h * HOUR),
      z: reservoirLevel(r, h),
    }));
    const levels = datas.map((p) => p.z);
    return {
      datas,
      MaxSw: levels.length ? Math.max(...levels) : '',
      MinSw: levels.length ? Math.min(...levels) : '',
      AlertSw: r.noLimit === undefined ? r.limitZ : r.noLimit,
    };
  },

  // -------------------------------------------------------------- warnings

  /** Rain stations over the rain threshold of the last hour, three hours or day (`type`). */
  QueryYjYL(params, ctx) {
    const now = nowOf(ctx);
    const scope = districtScope(params.district);
    const rule = RAIN_WARNING[option(params, 'type', Object.keys(RAIN_WARNING), undefined)];
    const rows = [];
    for (const s of inScope(RAIN_STATIONS, scope)) {
      const tenths = recentRain(s.stcd, rule.hours, now);
      // Like the rain lists, some stations send their rain as numeric text.
      const drp = s.textValues ? String(tenths / 10) : tenths / 10;
      if (tenths > rule.over) rows.push({ stnm: s.name, drp, district: districtName(s.district), valley: s.valley, stcd: s.stcd });
    }
    return rows;
  },

  /** River stations above their warning level. */
  QueryYjRiverSW(params, ctx) {
    const hour = hourOf(nowOf(ctx));
    const rows = [];
    for (const s of inScope(RIVERS, districtScope(params.district))) {
      const z = riverLevel(s, hour);
      if (riverOver(s, hour)) rows.push({ stnm: s.stnm, z, guard: s.guard, ensure: s.ensure, district: districtName(s.district) });
    }
    return rows;
  },

  /**
   * Reservoirs above their flood-limit level, grouped by size class under BM, S1 and S2. A class key is
   * present (possibly with an empty list) when the district has monitored reservoirs of that class.
   */
  QueryYjRsvSW(params, ctx) {
    const now = nowOf(ctx);
    const answer = {};
    for (const r of inScope(MONITORED_RESERVOIRS, districtScope(params.district))) {
      const key = WARNING_KEY[storageClass(r.total)];
      if (!key) continue;
      answer[key] ??= [];
      const cur = reservoirNow(r, now);
      if (cur.over) answer[key].push({ stnm: r.name, z: cur.z, stkr: cur.stkr, guard: cur.limit, district: districtName(r.district) });
    }
    return Object.fromEntries(['BM', 'S1', 'S2'].filter((k) => k in answer).map((k) => [k, answer[k]]));
  },

  /** Tide stations above their warning tide level (`alert` is accepted as the screens send it). */
  QueryYjCW(params, ctx) {
    const hour = hourOf(nowOf(ctx));
    option(params, 'alert', ['', '0', '1'], '0');
    const rows = [];
    for (const s of inScope(TIDES, districtScope(params.district))) {
      const sw85 = tideLevel(s, hour);
      if (tideOver(s, hour)) rows.push({ stnm: s.stnm, sw85, swws: s.swws, polTop: s.polTop, district: districtName(s.district) });
    }
    return rows;
  },

  // -------------------------------------------------------------- gates and pumps

  /** Operating state of every sluice gate at `tm` ('yyyy-MM-dd hh:mm'; a later time reads as now). */
  QueryGateJKGQ(params, ctx) {
    const at = Math.min(parseMinute(params.tm, 'tm'), nowOf(ctx));
    return GATES.map((g) => gateRow(g, hourOf(at)));
  },

  /** Operating state of every pump station at `tm` (epoch milliseconds; a later time reads as now). */
  QueryPumpJKGQ(params, ctx) {
    const at = Math.min(parseEpoch(params.tm, 'tm'), nowOf(ctx));
    return PUMPS.map((p) => pumpRow(p, hourOf(at)));
  },
};
