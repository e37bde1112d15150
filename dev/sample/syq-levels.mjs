// Sample answers of the tide and river level screens (SYQ): the current tide and river levels of the stations
// the warning methods read, and the hourly series of one station, by the four-character code its detail takes.
//
// The answers carry the real services' quirks, always on the same stations: a tide gauge on a tidal flat that
// reads 0 at low water and sends its levels as texts, a gauge that is off line (0 for no reading), a station
// without a published warning level, one without tide information and one whose information has no name, codes
// of four characters and codes with trailing blanks, the main control flag as a boolean or a text, and river
// texts naming two basins, none or missing.

import { HOUR, badRequest, dayWindow, formatMinute, hourOf, nowOf, option } from './calendar.mjs';
import { riverLevel, riverOver, tideLevel, tideOver } from './levels.mjs';
import { round } from './random.mjs';
import { RIVERS, TIDES, districtScope, inScope } from './stations.mjs';
import { hourSlots } from './syq.mjs';

/** The `district` word of the main stream of the three rivers. */
export const MAIN_STREAM = 'getSTSJGLInfo';

/** The code a detail method takes: the first four characters of a station's code. */
export const detailCode = (stcd) => String(stcd).slice(0, 4);

/** How some tide stations send their readings. */
export const TIDE_QUIRKS = Object.freeze({
  kz: 'flat', // on a tidal flat: 0 at low water, every level as a numeric text
  yt: 'offline', // the gauge went off line some hours ago: the current level is sent as 0, the trend is empty
  cp: 'unnamed', // its tide information has an empty name
  yx: 'noInfo', // its answer carries no tide information
  xj: 'paddedCode', // its code comes with trailing blanks
});

/** How some river stations send their records, by code. */
const RIVER_PADDED_CODE = '1904';
/** Main control flags sent in the other form: a text "true", a boolean false. */
const RIVER_FLAG_TEXT = '1871';
const RIVER_FLAG_BOOLEAN = '61120002';

const quirkOf = (s) => TIDE_QUIRKS[s.district];

/** The tide level of a station in an hour slot, as the service sends it. */
function tideReading(s, hour) {
  const z = tideLevel(s, hour);
  return quirkOf(s) === 'flat' ? String(Math.max(0, z)) : z;
}

/** 涨, 落 or 平 from the level an hour before. */
function trend(now, before) {
  const d = round(now - before, 2);
  return d > 0 ? '涨' : d < 0 ? '落' : '平';
}

function tideRow(s, hour) {
  const quirk = quirkOf(s);
  const offline = quirk === 'offline';
  const sw85 = offline ? 0 : tideReading(s, hour);
  const texts = quirk === 'flat';
  return {
    stcd: quirk === 'paddedCode' ? `${s.stcd}  ` : s.stcd,
    stnm: s.stnm,
    sw85,
    swws: s.noWarning ? '' : texts ? String(s.swws) : s.swws,
    ensure: texts && s.polTop !== '' ? String(s.polTop) : s.polTop,
    trend: offline ? '' : trend(Number(sw85), Number(tideReading(s, hour - 1))),
  };
}

function riverRow(s, hour) {
  const z = riverLevel(s, hour);
  let isrcontrol = s.control ? true : 'false';
  if (s.stcd === RIVER_FLAG_TEXT) isrcontrol = 'true';
  if (s.stcd === RIVER_FLAG_BOOLEAN) isrcontrol = false;
  const row = {
    stcd: s.stcd === RIVER_PADDED_CODE ? `${s.stcd}   ` : s.stcd,
    stnm: s.stnm,
    sw85: z,
    swws: s.noWarning ? '' : s.guard,
    ensure: s.ensure,
    trend: trend(z, riverLevel(s, hour - 1)),
    isrcontrol,
  };
  if (s.river !== undefined) row.river = s.river;
  return row;
}

/** Hours the off-line tide gauge has sent nothing for, up to now. */
const OFFLINE_HOURS = 5;

/** The hourly series of a window of days up to the hour slot `last`, its highest and lowest level. */
function series(params, ctx, level, last = Infinity) {
  const { start, end } = dayWindow(params);
  const slots = end < start ? [] : hourSlots(start, end, nowOf(ctx)).filter((h) => h <= last);
  const datas = slots.map((h) => ({ tm: formatMinute(h * HOUR), z: level(h) }));
  const levels = datas.map((p) => Number(p.z));
  return { datas, max: levels.length ? Math.max(...levels) : '', min: levels.length ? Math.min(...levels) : '' };
}

const TIDE_BY_CODE = new Map(TIDES.map((s) => [detailCode(s.stcd), s]));
const RIVER_BY_CODE = new Map(RIVERS.map((s) => [detailCode(s.stcd), s]));

/** The rows of the stations at the current hour; with `alert` 1 only those `over` their warning level. */
function currentRows(stations, params, ctx, over, row) {
  const hour = hourOf(nowOf(ctx));
  const alert = option(params, 'alert', ['', '0', '1'], '0');
  return stations.filter((s) => alert !== '1' || over(s, hour)).map((s) => row(s, hour));
}

function required(params, name) {
  if (params[name] === undefined) throw badRequest(`${name} is required`);
  return String(params[name]);
}

export default {
  /** Current tide levels of the tide stations of a district ('' for the whole city); `alert` 1: over the warning level. */
  QueryRealTimeCW(params, ctx) {
    return currentRows(inScope(TIDES, districtScope(params.district)), params, ctx, tideOver, tideRow);
  },

  /** Hourly tide levels of one station between `stdate` and `endate`, with its highest, lowest and warning level. */
  QueryDetailCW(params, ctx) {
    const s = TIDE_BY_CODE.get(required(params, 'stcd'));
    if (!s) return { datas: [], MaxCw: '', MinCw: '', AlertCw: '' };
    const quirk = quirkOf(s);
    // The off-line gauge's readings end when it went off line.
    const last = quirk === 'offline' ? hourOf(nowOf(ctx)) - OFFLINE_HOURS : Infinity;
    const { datas, max, min } = series(params, ctx, (h) => tideReading(s, h), last);
    const answer = { datas, MaxCw: max, MinCw: min, AlertCw: s.noWarning ? '' : s.swws };
    if (quirk !== 'noInfo') answer.tideInfo = { STCD: s.stcd, STNM: quirk === 'unnamed' ? '' : s.stnm };
    return answer;
  },

  /**
   * Current levels of the river stations: the plain river network of a district ('' for the whole city), or
   * with `district` "getSTSJGLInfo" the main stream of the three rivers; `alert` 1: over the warning level.
   */
  QueryRiverSq(params, ctx) {
    const main = params.district === MAIN_STREAM;
    const stations = main ? RIVERS.filter((s) => s.main) : inScope(RIVERS, districtScope(params.district)).filter((s) => !s.main);
    return currentRows(stations, params, ctx, riverOver, riverRow);
  },

  /** Hourly levels of one river station between `stdate` and `endate`, with its highest, lowest and warning level. */
  QueryDetailRiverSq(params, ctx) {
    const s = RIVER_BY_CODE.get(required(params, 'stcd'));
    if (!s) return { datas: [], MaxSw: '', MinSw: '', AlertSw: '' };
    const { datas, max, min } = series(params, ctx, (h) => riverLevel(s, h));
    return { datas, MaxSw: max, MinSw: min, AlertSw: s.noWarning ? '' : s.guard };
  },
};
