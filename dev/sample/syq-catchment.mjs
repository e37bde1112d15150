// Sample answers of the catchment rainfall list (SYQ): the rain stations in the catchment of one large
// reservoir with their rain of the last days, in the order of the rain-station table (not by rain).

import { nowOf } from './calendar.mjs';
import { rainTotals } from './rain.mjs';
import { unit } from './random.mjs';
import { RAIN_STATIONS } from './stations.mjs';
import { LARGE_RESERVOIRS } from './syq-area.mjs';

/** The stations of a catchment: about half of the rain stations of its reservoir's district. */
export function catchmentStations(code) {
  const reservoir = LARGE_RESERVOIRS.find((r) => r.stcd === code);
  if (!reservoir) return [];
  return RAIN_STATIONS.filter((s) => s.district === reservoir.district && !s.key && unit('catchment', code, s.stcd) < 0.5);
}

export default {
  /** Rain of the stations of the catchment `district` (a catchment code); none for a code the city lacks. */
  QuerySTRsvrRainInfo(params, ctx) {
    const now = nowOf(ctx);
    return catchmentStations(String(params.district ?? '')).map((s) => {
      const t = rainTotals(s.stcd, now);
      const value = (tenths) => (s.textValues ? String(tenths / 10) : tenths / 10);
      return {
        stcd: s.stcd,
        name: s.name,
        todayRain: value(t.days[0]),
        yestodayRain: value(t.days[1]),
        byestodayRain: value(t.days[2]),
        totalRain: value(t.sum3),
        sum7: value(t.sum7),
      };
    });
  },
};
