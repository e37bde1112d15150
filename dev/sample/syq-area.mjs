// Sample answers of the area rainfall screen (SYQ): the contour images of today, three and seven days, the
// areal rain of every district, of the urban area and of the large reservoirs, and the rain overview (station
// counts by grade and period, and a summary linking to the stations with the most rain).
//
// Everything here is read from the station readings the station list serves: a district's or a catchment's
// areal rain is the plain mean of its rain stations' readings, the overview counts the list's rows of each grade
// and period, the summary names the wettest stations with the values the list shows, and each contour image
// reaches the largest total of its period.

import { dayOf, formatMinute, nowOf } from './calendar.mjs';
import { framePath } from './frames.mjs';
import { absolute } from './origin.mjs';
import { apportion } from './random.mjs';
import { periodTotals, rainTotals } from './rain.mjs';
import { DISTRICTS, KEY_RAIN_STATIONS, LARGE_RESERVOIRS, RAIN_STATIONS, URBAN, catchmentStations } from './stations.mjs';
import syq from './syq.mjs';

export { LARGE_RESERVOIRS };

const FIELDS = ['todayRain', 'yestodayRain', 'byestodayRain', 'sum3', 'sum7'];
/** The grade labels of the overview's rows, as the summary names them. */
const GRADE_TEXTS = ['200mm以上', '100~200mm', '50~100mm', '30~50mm', '0~30mm'];

/**
 * The areal rain of a set of stations as a `RainSummaryRow` of numeric texts in mm. A day's areal rain is the
 * plain mean of the readings of that day (of the stations that have one: the new station has no older days),
 * and a period's the sum of its days. The three days are shared out of the three-day total in whole tenths,
 * so they add up to it as the service's rows do.
 */
function areaRow(name, stcd, stations, now) {
  const days = stations.map((s) => rainTotals(s.stcd, now).days);
  const means = [0, 1, 2, 3, 4, 5, 6].map((k) => {
    const readings = days.map((d) => d[k]).filter((v) => v !== null);
    return readings.length ? readings.reduce((a, b) => a + b, 0) / readings.length : 0;
  });
  const sum3 = Math.round(means[0] + means[1] + means[2]);
  const [today, yesterday, before] = apportion(sum3, means.slice(0, 3));
  const sum7 = Math.round(means.reduce((a, b) => a + b, 0));
  const mm = (tenths) => String(tenths / 10);
  return { stcd, name, todayRain: mm(today), yestodayRain: mm(yesterday), byestodayRain: mm(before), sum3: mm(sum3), sum7: mm(sum7) };
}

const stationsOf = (codes) => RAIN_STATIONS.filter((s) => codes.includes(s.district));

/** The address text of a key station's link in the summary: its code from the 24th character on. */
export const SUMMARY_LINK = '#pointRainfallDetail?c=';

const mmText = (tenths) => `${tenths / 10}mm`;

/** The largest total of a period over every station, in tenths. */
const largest = (field, now) => Math.max(0, ...RAIN_STATIONS.map((s) => periodTotals(s.stcd, now)[field] ?? 0));

/** The summary of today's rain: the mean, the counts of the grades, and links to the wettest key stations. */
function summaryOf(statics, now) {
  const today = RAIN_STATIONS.map((s) => periodTotals(s.stcd, now).todayRain);
  const mean = Math.round(today.reduce((a, b) => a + b, 0) / today.length);
  const counts = GRADE_TEXTS.map((text, line) => `${text}<b>${statics[line][0]}</b>站`).join('，');
  // Each key station stands at the heaviest rain of its district, so the first of them is the city's wettest.
  const keys = KEY_RAIN_STATIONS.map((s) => ({ s, tenths: periodTotals(s.stcd, now).todayRain }))
    .filter((k) => k.tenths > 0)
    .sort((a, b) => b.tenths - a.tenths || (a.s.stcd < b.s.stcd ? -1 : 1))
    .slice(0, 3);
  const link = (k) => `<a href="${SUMMARY_LINK}${k.s.stcd}">${k.s.name}(${mmText(k.tenths)})</a>`;
  const heaviest = keys.length
    ? `全市最大点雨量${link(keys[0])}${keys.length > 1 ? `；其他县市区最大点雨量较大的有${keys.slice(1).map(link).join('、')}` : ''}。`
    : '全市无明显降雨。';
  return `<p>今日全市雨量站平均降雨量<b>${mmText(mean)}</b>，其中${counts}。${heaviest}</p>`;
}

export default {
  /** The contour images of today, the three days and the seven days, each reaching the largest total of its period. */
  QueryIsoSurface(_params, ctx) {
    const now = nowOf(ctx);
    const time = formatMinute(now);
    const seed = String(dayOf(now));
    const frame = (label, field, days) =>
      ({ path: absolute(ctx, framePath({ kind: 'contour', label, time, seed: `${seed}-${days}`, max: largest(field, now) / 10 })) });
    return [frame('今日雨量等值面', 'todayRain', 1), frame('三日雨量等值面', 'sum3', 3), frame('七日雨量等值面', 'sum7', 7)];
  },

  /** Areal rain of the eleven districts and of the urban area, by full name. */
  QueryDistrictFaceRain(_params, ctx) {
    const now = nowOf(ctx);
    const rows = DISTRICTS.map((d) => areaRow(d.name, d.code, stationsOf([d.code]), now));
    rows.push(areaRow('市区', 'sq', stationsOf(URBAN), now));
    return rows;
  },

  /** Areal rain of the large reservoirs' catchments: the mean of the stations the catchment list shows. */
  QueryBigRsvFaceRain(_params, ctx) {
    const now = nowOf(ctx);
    return LARGE_RESERVOIRS.map((r) => areaRow(r.name, r.stcd, catchmentStations(r.stcd), now));
  },

  /**
   * Station counts by grade (rows) and period (columns), as the rain list finds them for the whole city, and a
   * summary of today's rain whose links lead to the wettest stations.
   */
  QueryRainStatics(_params, ctx) {
    const statics = [0, 1, 2, 3, 4].map((line) => FIELDS.map((_, col) => syq.QueryDotRain({ district: 'qs', col: String(col), line: String(line) }, ctx).length));
    return { statics, summary: summaryOf(statics, nowOf(ctx)) };
  },
};
