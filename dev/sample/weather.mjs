// Sample answers of the weather namespace (WEATHER) of the main data service: the city's report with its
// eight-day forecast. The forecast follows a cold front through the week (warm and cloudy, thunder, rain,
// snow, a clear frosty morning, haze, and mild again); its days are counted from the service's today, so the
// first and the eighth day fall on the same weekday.

import { dayOf, formatDay, hourOfDay, nowOf } from './calendar.mjs';
import { CITY_NAME } from './stations.mjs';

const WEEKDAY = ['日', '一', '二', '三', '四', '五', '六'];
/** 1970-01-01 (day 0) was a Thursday. */
const weekdayOf = (day) => (((day + 4) % 7) + 7) % 7;

/** [day code, night code, words, high, low, wind] of each forecast day, from today. */
const FRONT = [
  ['d01', 'n01', '多云', 28.5, 18, '东南风3级'],
  ['d04', 'n04', '雷阵雨', 27, 17, '南风4级'],
  ['d08', 'n07', '中雨', 20, 9, '北风5级'],
  ['d14', 'n15', '小雪', 6, -1, '北风6级'],
  ['d00', 'n00', '晴', 8, -3, '西北风3级'],
  ['d53', 'n53', '霾', 12, 2, '微风'],
  ['d01', 'n02', '多云', 15, 6, '东风2级'],
  ['d03', 'n01', '阵雨', 18, 9, '东南风3级'],
];

const temp = (high, low) => `${high}°C~${low}°C`;

/** The temperature now: the day's low before dawn, its high in the early afternoon. */
function temperatureAt(hour, high, low) {
  const phase = Math.cos(((hour - 14) / 24) * 2 * Math.PI);
  return Math.round(low + ((high - low) * (1 + phase)) / 2);
}

export default {
  /** Today's weather and the forecast days. */
  QueryQZWeather(_params, ctx) {
    const now = nowOf(ctx);
    const today = dayOf(now);
    const [day, night, info, high, low, wind] = FRONT[0];
    return {
      infoimg: `${day},${night}`,
      temp: temp(high, low),
      info,
      rmtemp: `${temperatureAt(hourOfDay(now), high, low)}℃`,
      rmwind: wind,
      date: formatDay(today),
      week: `星期${WEEKDAY[weekdayOf(today)]}`,
      city: CITY_NAME,
      forcast: FRONT.map(([d, n, words, hi, lo, w], k) => ({
        week: `周${WEEKDAY[weekdayOf(today + k)]}`,
        wind: w,
        info: words,
        temp: temp(hi, lo),
        infoimg: `${d},${n}`,
      })),
    };
  },
};
