// Rain of the sample city's stations: day totals and hourly readings.
//
// Every day the stations are ranked by the day's storm (an intensity per district times a variation per
// station) and the ranks are mapped onto fixed distribution curves. So every day, today and over three
// days, has stations in every rain grade, the heavy rain lies in whole districts rather than at random
// points, and 瑶汀县 stays almost dry (the calm district of the warnings). Hourly readings share a day's
// total out over its hours; today's storm is still going on, so the heaviest hours are the latest ones.
// All amounts are handled in tenths of a millimetre, so totals and their parts add up exactly.
//
// These readings are the one source of every rain figure the sample serves: the station list and detail,
// the areal rain of districts and catchments (means of their stations), the overview and its summary, the
// contours, the rain warnings and the rain over each reservoir (its gauge's readings).

import { dayOf, hourOfDay } from './calendar.mjs';
import { apportion, gauss, unit } from './random.mjs';
import { KEY_RAIN_STATIONS, NEW_RAIN_STATION, RAIN_BY_CODE, RAIN_STATIONS } from './stations.mjs';

// [from rank fraction, to rank fraction, mm at the start, mm at the end]; each segment is one grade.
const TODAY_CURVE = [
  [0, 0.04, 320, 200],
  [0.04, 0.14, 199.9, 100],
  [0.14, 0.34, 99.9, 50],
  [0.34, 0.54, 49.9, 30],
  [0.54, 0.9, 29.9, 0.1],
  [0.9, 1.01, 0, 0],
];
// Three days: never below today's curve, so the three-day total can always hold today's rain.
const THREE_DAY_CURVE = [
  [0, 0.12, 450, 200],
  [0.12, 0.3, 199.9, 100],
  [0.3, 0.5, 99.9, 50],
  [0.5, 0.66, 49.9, 30],
  [0.66, 0.95, 29.9, 0.1],
  [0.95, 1.01, 0, 0],
];
// The four days before those three.
const EARLIER_CURVE = [
  [0, 0.1, 260, 120],
  [0.1, 0.5, 119.9, 20],
  [0.5, 0.85, 19.9, 0.1],
  [0.85, 1.01, 0, 0],
];

/** Tenths of a millimetre at rank fraction `q` of a curve. */
function onCurve(curve, q) {
  for (const [q0, q1, hi, lo] of curve) {
    if (q < q1) return Math.round((hi - ((hi - lo) * (q - q0)) / (q1 - q0)) * 10);
  }
  return 0;
}

function intensity(district, day, purpose) {
  if (district === 'yt') return 0.02 + 0.03 * unit('calm', purpose, day);
  return 0.25 + 1.25 * unit('storm', purpose, day, district);
}

const rankCache = new Map();

/** Rank fraction (0 = wettest, 1 = driest) of every station in the storm of `day`. */
function ranks(day, purpose) {
  const key = `${purpose}:${day}`;
  let map = rankCache.get(key);
  if (!map) {
    const scored = RAIN_STATIONS.filter((s) => !s.key).map((s) => ({
      stcd: s.stcd,
      district: s.district,
      score: intensity(s.district, day, purpose) * Math.exp(0.5 * gauss('spot', purpose, day, s.stcd)),
    }));
    // A district's key station stands where its storm is heaviest: a little wetter than any other of its
    // stations, so the stations with the most rain are the key stations the overview's summary links to.
    const heaviest = new Map();
    for (const s of scored) heaviest.set(s.district, Math.max(heaviest.get(s.district) ?? 0, s.score));
    for (const s of KEY_RAIN_STATIONS) scored.push({ stcd: s.stcd, district: s.district, score: 1.05 * (heaviest.get(s.district) ?? intensity(s.district, day, purpose)) });
    scored.sort((a, b) => b.score - a.score || (a.stcd < b.stcd ? -1 : 1));
    const last = Math.max(scored.length - 1, 1);
    map = new Map(scored.map((s, i) => [s.stcd, i / last]));
    if (rankCache.size > 64) rankCache.delete(rankCache.keys().next().value);
    rankCache.set(key, map);
  }
  return map;
}

/**
 * The totals of a station as seen at `now`, in tenths of a millimetre: today so far, yesterday, the day
 * before, the three days, and the seven days (`days[k]` is the day k days before today, k = 0..6). The new
 * station has no readings before its first three days, so no seven-day total: those are null.
 */
export function rainTotals(stcd, now) {
  const today = dayOf(now);
  const q = ranks(today, 'event').get(stcd) ?? 1;
  const t0 = onCurve(TODAY_CURVE, q);
  const sum3 = Math.max(t0, onCurve(THREE_DAY_CURVE, q));
  const [t1, t2] = apportion(sum3 - t0, [0.15 + 0.7 * unit('share', stcd, today), 1]);
  // The new station was set up the day before yesterday: it has its three days, none before them.
  if (stcd === NEW_RAIN_STATION) return { days: [t0, t1, t2, null, null, null, null], sum3, sum7: null };
  const earlier = onCurve(EARLIER_CURVE, ranks(today, 'week').get(stcd) ?? 1);
  const rest = apportion(earlier, [0, 1, 2, 3].map((k) => unit('week-share', stcd, today, k)));
  return { days: [t0, t1, t2, ...rest], sum3, sum7: sum3 + earlier };
}

/** The totals of a station per field of the rain summary row, in tenths (null: not reported). */
export function periodTotals(stcd, now) {
  const t = rainTotals(stcd, now);
  return { todayRain: t.days[0], yestodayRain: t.days[1], byestodayRain: t.days[2], sum3: t.sum3, sum7: t.sum7 };
}

/**
 * Tenths of a millimetre of one station on one day, as seen at `now`; null for a day still to come and for
 * the days before the new station was set up.
 */
export function dayRain(stcd, day, now) {
  const k = dayOf(now) - day;
  if (k < 0) return null;
  if (k < 7) return rainTotals(stcd, now).days[k];
  if (stcd === NEW_RAIN_STATION) return null;
  // Older days: ordinary showers, some days dry.
  if (unit('old-dry', stcd, day) < 0.45) return 0;
  const scale = RAIN_BY_CODE.get(stcd)?.district === 'yt' ? 0.1 : 1;
  return Math.round(600 * scale * unit('old', stcd, day) ** 2.5);
}

/**
 * Hourly readings of a station on one day as seen at `now`: tenths of a millimetre for the hours 0..23
 * (today: up to the current hour, which is still filling). Empty for a day without readings.
 */
export function hourlyRain(stcd, day, now) {
  const total = dayRain(stcd, day, now);
  if (total === null) return [];
  const isToday = day === dayOf(now);
  const lastHour = isToday ? hourOfDay(now) : 23;
  const centre = isToday ? lastHour - 2.5 * unit('centre', stcd, day) : 24 * unit('centre', stcd, day);
  const width = isToday ? 0.8 + 2.2 * unit('width', stcd, day) : 1.5 + 5 * unit('width', stcd, day);
  const weights = [];
  for (let h = 0; h <= lastHour; h++) {
    const w = Math.exp(-0.5 * ((h - centre) / width) ** 2) * (0.3 + unit('gust', stcd, day, h));
    weights.push(w);
  }
  const peak = Math.max(...weights);
  return apportion(
    total,
    weights.map((w) => (w < 0.04 * peak ? 0 : w)),
  );
}

/** Rain of the last `hours` hourly readings up to `now` (the current hour included), in tenths. */
export function recentRain(stcd, hours, now) {
  const today = dayOf(now);
  const readings = [...hourlyRain(stcd, today - 1, now), ...hourlyRain(stcd, today, now)];
  return readings.slice(-hours).reduce((a, b) => a + b, 0);
}
