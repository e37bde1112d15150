// Sample answers of the area rainfall screen (SYQ): the contour images of today, three and seven days, the
// areal rain of every district, of the urban area and of the large reservoirs, and the rain overview (station
// counts by grade and period, and a summary linking to the key stations).
//
// Areal rain is the mean of a district's rain stations. Four districts have three-day totals on the bounds of
// the column colours (30, 30.1, 200 and 200.1 mm; their days are scaled to them) and the calm district has
// none, so the chart shows every colour band and both sides of its bounds.

import { dayOf, formatMinute, nowOf } from './calendar.mjs';
import { framePath } from './frames.mjs';
import { between } from './random.mjs';
import { rainTotals } from './rain.mjs';
import { DISTRICTS, KEY_RAIN_STATIONS, NEW_RAIN_STATION, RAIN_STATIONS, URBAN } from './stations.mjs';
import syq from './syq.mjs';

const FIELDS = ['todayRain', 'yestodayRain', 'byestodayRain', 'sum3', 'sum7'];
/** Three-day totals in tenths of a millimetre, pinned on the colour bounds. */
const PINNED_SUM3 = { yt: 0, pl: 300, yc: 301, ym: 2000, yx: 2001 };

/** Tenths of the days, three days and seven days of a set of stations, as their plain mean. */
function meanTenths(stations, now) {
  const sums = [0, 0, 0, 0, 0];
  let n7 = 0;
  for (const s of stations) {
    const t = rainTotals(s.stcd, now);
    sums[0] += t.days[0];
    sums[1] += t.days[1];
    sums[2] += t.days[2];
    if (s.stcd !== NEW_RAIN_STATION) {
      sums[4] += t.sum7 - t.sum3;
      n7++;
    }
  }
  const n = Math.max(stations.length, 1);
  const days = sums.slice(0, 3).map((v) => Math.round(v / n));
  const earlier = Math.round(sums[4] / Math.max(n7, 1));
  return { days, earlier };
}

/** A record of RainSummaryRow values in mm as numeric texts; the days scaled to a pinned three-day total. */
function areaRow(name, stcd, { days, earlier }, pinned) {
  let d = days;
  if (pinned !== undefined) {
    const total = days[0] + days[1] + days[2];
    d = total === 0 ? [pinned, 0, 0] : days.map((v) => Math.floor((v * pinned) / total));
    d[0] += pinned - (d[0] + d[1] + d[2]);
  }
  const sum3 = d[0] + d[1] + d[2];
  const sum7 = pinned === 0 ? 0 : sum3 + earlier;
  const mm = (tenths) => String(tenths / 10);
  return { stcd, name, todayRain: mm(d[0]), yestodayRain: mm(d[1]), byestodayRain: mm(d[2]), sum3: mm(sum3), sum7: mm(sum7) };
}

const stationsOf = (codes) => RAIN_STATIONS.filter((s) => codes.includes(s.district));

/** The large reservoirs by the district of their catchment; one is sent without the word 水库, as some records are. */
export const LARGE_RESERVOIRS = [
  { name: '苇湾水库', stcd: 'wwsk', district: 'ky' },
  { name: '石楠水库', stcd: 'snsk', district: 'yc' },
  { name: '鹿鸣水库', stcd: 'lmsk', district: 'pl' },
  { name: '青桐水库', stcd: 'qtsk', district: 'ym' },
  { name: '落雁坪水库', stcd: 'lypsk', district: 'yx' },
  { name: '云栖湖', stcd: 'yqhsk', district: 'kz' },
];

/** The address text of a key station's link in the summary: its code from the 24th character on. */
export const SUMMARY_LINK = '#pointRainfallDetail?c=';

const mmText = (tenths) => `${tenths / 10}mm`;

export default {
  /** The contour images of today, the three days and the seven days. */
  QueryIsoSurface(_params, ctx) {
    const now = nowOf(ctx);
    const time = formatMinute(now);
    const seed = String(dayOf(now));
    return [
      { path: framePath({ kind: 'contour', label: '今日雨量等值面', time, seed: `${seed}-1` }) },
      { path: framePath({ kind: 'contour', label: '三日雨量等值面', time, seed: `${seed}-3` }) },
      { path: framePath({ kind: 'contour', label: '七日雨量等值面', time, seed: `${seed}-7` }) },
    ];
  },

  /** Areal rain of the eleven districts and of the urban area, by full name. */
  QueryDistrictFaceRain(_params, ctx) {
    const now = nowOf(ctx);
    const rows = DISTRICTS.map((d) => areaRow(d.name, d.code, meanTenths(stationsOf([d.code]), now), PINNED_SUM3[d.code]));
    rows.push(areaRow('市区', 'sq', meanTenths(stationsOf(URBAN), now)));
    return rows;
  },

  /** Areal rain of the large reservoirs' catchments. */
  QueryBigRsvFaceRain(_params, ctx) {
    const now = nowOf(ctx);
    const day = dayOf(now);
    return LARGE_RESERVOIRS.map((r) => {
      const base = meanTenths(stationsOf([r.district]), now);
      const k = between(0.8, 1.25, 'catchment', r.stcd, day);
      return areaRow(r.name, r.stcd, { days: base.days.map((v) => Math.round(v * k)), earlier: Math.round(base.earlier * k) });
    });
  },

  /**
   * Station counts by grade (rows) and period (columns), as the rain list finds them for the whole city, and a
   * summary of today's rain whose links lead to the wettest key stations.
   */
  QueryRainStatics(_params, ctx) {
    const statics = [0, 1, 2, 3, 4].map((line) => FIELDS.map((_, col) => syq.QueryDotRain({ district: 'qs', col: String(col), line: String(line) }, ctx).length));
    const now = nowOf(ctx);
    const today = RAIN_STATIONS.map((s) => rainTotals(s.stcd, now).days[0]);
    const mean = Math.round(today.reduce((a, b) => a + b, 0) / today.length);
    const keys = KEY_RAIN_STATIONS.map((s) => ({ s, tenths: rainTotals(s.stcd, now).days[0] }))
      .filter((k) => k.tenths > 0)
      .sort((a, b) => b.tenths - a.tenths || (a.s.stcd < b.s.stcd ? -1 : 1))
      .slice(0, 3);
    const links = keys.map((k) => `<a href="${SUMMARY_LINK}${k.s.stcd}">${k.s.name}(${mmText(k.tenths)})</a>`);
    const summary = keys.length
      ? `<p>今日全市平均降雨量<b>${mmText(mean)}</b>，雨量较大的重点站有：${links.join('、')}。</p>`
      : `<p>今日全市平均降雨量<b>${mmText(mean)}</b>，重点站无明显降雨。</p>`;
    return { statics, summary };
  },
};
