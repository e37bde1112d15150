// Sample answers of the rain contour player (SYQ): 24 contour images of the last day, accumulated over one to 24
// hours or hour by hour, each a served frame drawn up to the largest station rainfall it shows (the hourly
// readings of the station detail).

import { HOUR, dayOf, formatMinute, hourOf, nowOf } from './calendar.mjs';
import { framePath } from './frames.mjs';
import { absolute } from './origin.mjs';
import { hourlyRain } from './rain.mjs';
import { RAIN_STATIONS } from './stations.mjs';

const FRAMES = 24;

/** Every station's readings of the last 24 hours, oldest first, in tenths of a millimetre. */
function lastDay(now) {
  const today = dayOf(now);
  return RAIN_STATIONS.map((s) => [...hourlyRain(s.stcd, today - 1, now), ...hourlyRain(s.stcd, today, now)].slice(-FRAMES));
}

const mm = (tenths) => tenths / 10;

export default {
  /** The accumulated contours: frame k is the rain of the last k hours (k = 1..24), `name` its hour count. */
  QueryISO24leiji(_params, ctx) {
    const now = nowOf(ctx);
    const readings = lastDay(now);
    const time = formatMinute(hourOf(now) * HOUR);
    return Array.from({ length: FRAMES }, (_, i) => {
      const hours = i + 1;
      const max = Math.max(...readings.map((r) => r.slice(-hours).reduce((a, b) => a + b, 0)));
      const path = absolute(ctx, framePath({ kind: 'contour', label: `${hours}小时累计雨量`, time, seed: `leiji-${hourOf(now)}-${hours}`, max: mm(max) }));
      return { path, maxrain: mm(max), name: String(hours) };
    });
  },

  /** The hour-by-hour contours of the last 24 hours, oldest first, `tm` the hour. */
  QueryISO24zhushi(_params, ctx) {
    const now = nowOf(ctx);
    const readings = lastDay(now);
    const last = hourOf(now);
    return Array.from({ length: FRAMES }, (_, i) => {
      const hour = last - (FRAMES - 1 - i);
      const tm = formatMinute(hour * HOUR);
      const max = Math.max(...readings.map((r) => r[i] ?? 0));
      return { path: absolute(ctx, framePath({ kind: 'contour', label: '逐时雨量', time: tm, seed: `zhushi-${hour}`, max: mm(max) })), maxrain: mm(max), tm };
    });
  },
};
