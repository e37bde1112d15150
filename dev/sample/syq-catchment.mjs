// Sample answers of the catchment rainfall list (SYQ): the rain stations in the catchment of one large
// reservoir with their rain of the last days, in the order of the rain-station table (not by rain). They are
// the stations whose mean is the reservoir's areal rain, with the totals the station list gives them.

import { nowOf } from './calendar.mjs';
import { periodTotals } from './rain.mjs';
import { catchmentStations } from './stations.mjs';
import { rainValue } from './syq.mjs';

export { catchmentStations };

export default {
  /** Rain of the stations of the catchment `district` (a catchment code); none for a code the city lacks. */
  QuerySTRsvrRainInfo(params, ctx) {
    const now = nowOf(ctx);
    return catchmentStations(String(params.district ?? '')).map((s) => {
      const t = periodTotals(s.stcd, now);
      const value = (tenths) => rainValue(tenths, s.textValues);
      return {
        stcd: s.stcd,
        name: s.name,
        todayRain: value(t.todayRain),
        yestodayRain: value(t.yestodayRain),
        byestodayRain: value(t.byestodayRain),
        totalRain: value(t.sum3),
        sum7: value(t.sum7),
      };
    });
  },
};
