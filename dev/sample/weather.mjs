// Sample answers of the weather namespace (WEATHER) of the main data service: the city's report with its
// eight-day forecast. Temperatures follow the climate of a coastal city at 28° N for the date (the normal
// highs and lows of each month, eased from month to month, with a few degrees of weather on top); today's
// weather is the rain the city's stations measure today, the days ahead a seasonal mix. The days are counted
// from the service's today, so the first and the eighth day fall on the same weekday. Today's high carries
// half a degree, as the real service sometimes sends it.

import { dayOf, dayStart, formatDay, hourOfDay, nowOf } from './calendar.mjs';
import { periodTotals } from './rain.mjs';
import { smooth, unit } from './random.mjs';
import { CITY_NAME, RAIN_STATIONS } from './stations.mjs';

const WEEKDAY = ['日', '一', '二', '三', '四', '五', '六'];
/** 1970-01-01 (day 0) was a Thursday. */
const weekdayOf = (day) => (((day + 4) % 7) + 7) % 7;

/** Normal [high, low] (°C) of each month, January first. */
export const CLIMATE = [
  [11, 4], [13, 5], [16, 9], [22, 13], [26, 18], [29, 22],
  [33, 26], [33, 26], [29, 22], [25, 17], [19, 11], [14, 6],
];

/** Month (0-11) and the fraction of it gone, of a day number, in the city's calendar. */
function monthOf(day) {
  const d = new Date(dayStart(day) + 8 * 3600000);
  const days = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  return { month: d.getUTCMonth(), part: (d.getUTCDate() - 0.5) / days };
}

/** The normal high and low of a day: each month's normal at its middle, eased in between. */
export function normalOf(day) {
  const { month, part } = monthOf(day);
  const other = part < 0.5 ? (month + 11) % 12 : (month + 1) % 12;
  const w = Math.abs(part - 0.5);
  return CLIMATE[month].map((v, i) => v + (CLIMATE[other][i] - v) * w);
}

const SEASON = ['winter', 'winter', 'spring', 'spring', 'spring', 'summer', 'summer', 'summer', 'autumn', 'autumn', 'autumn', 'winter'];
/** Dry weather of a season as [code number, words], and its winds. */
const DRY = {
  spring: [[0, '晴'], [1, '多云'], [2, '阴'], [18, '雾']],
  summer: [[0, '晴'], [1, '多云'], [1, '多云'], [2, '阴']],
  autumn: [[0, '晴'], [0, '晴'], [1, '多云'], [2, '阴']],
  winter: [[0, '晴'], [1, '多云'], [2, '阴'], [53, '霾']],
};
const SHOWERY = { spring: [3, '阵雨'], summer: [4, '雷阵雨'], autumn: [3, '阵雨'], winter: [7, '小雨'] };
/** How often a day ahead is wet, and the rain (mm) of its wettest days, by season. */
const WET = { spring: [0.4, 35], summer: [0.45, 60], autumn: [0.3, 30], winter: [0.25, 15] };
const WINDS = { spring: ['东风', '东南风'], summer: ['东南风', '南风'], autumn: ['东北风', '北风'], winter: ['北风', '西北风'] };

/** Rain of a day (mm) as weather words: the bands of a day's rainfall; snow when it is cold enough. */
function precipitation(mm, high, low) {
  const band = mm >= 250 ? 5 : mm >= 100 ? 4 : mm >= 50 ? 3 : mm >= 25 ? 2 : mm >= 10 ? 1 : 0;
  if (high <= 3) return [[14, '小雪'], [15, '中雪'], [16, '大雪'], [17, '暴雪'], [17, '暴雪'], [17, '暴雪']][band];
  if (low <= 1 && high <= 7) return [6, '雨夹雪'];
  return [[7, '小雨'], [8, '中雨'], [9, '大雨'], [10, '暴雨'], [11, '大暴雨'], [12, '特大暴雨']][band];
}

const code = (letter, n) => `${letter}${String(n).padStart(2, '0')}`;

/** One day of the forecast: its weather, temperatures and wind; `rainMm` is today's measured rain. */
function dayWeather(day, rainMm) {
  const [normalHigh, normalLow] = normalOf(day);
  const season = SEASON[monthOf(day).month];
  // The weather of the week: a warm or cold spell of a few degrees, the same for high and low.
  const spell = 3 * smooth(day, 4, 'wx-spell');
  let high = Math.round(normalHigh + spell + 1.5 * (unit('wx-high', day) - 0.5));
  let low = Math.round(normalLow + spell + 1.5 * (unit('wx-low', day) - 0.5));
  const roll = unit('wx-kind', day);
  const [chance, wettest] = WET[season];
  const wet = rainMm !== undefined ? rainMm >= 0.1 : roll < chance;
  let day0;
  let night;
  let words;
  if (wet) {
    // A wet day is cooler by day and keeps its warmth by night.
    high -= 3;
    low = Math.min(low, high - 3);
    const mm = rainMm ?? wettest * unit('wx-rain', day) ** 2;
    [day0, words] = rainMm === undefined && roll < chance / 2 ? SHOWERY[season] : precipitation(mm, high, low);
    night = day0;
  } else {
    const dry = DRY[season];
    [day0, words] = dry[Math.floor(unit('wx-dry', day) * dry.length)];
    // A clear day may cloud over at night, a cloudy one clear.
    night = day0 === 0 && unit('wx-night', day) < 0.4 ? 1 : day0 === 1 && unit('wx-night', day) < 0.4 ? 0 : day0;
    if (day0 === 18 || day0 === 53) low = Math.min(low, high - 6);
  }
  if (high - low < 3) low = high - 3;
  const winds = WINDS[season];
  const force = wet && rainMm !== undefined && rainMm >= 50 ? 5 + Math.floor(2 * unit('wx-force', day)) : 2 + Math.floor(3 * unit('wx-force', day));
  const wind = day0 === 53 || day0 === 18 ? '微风' : `${winds[Math.floor(unit('wx-wind', day) * winds.length)]}${force}级`;
  return { day: code('d', day0), night: code('n', night), words, high, low, wind };
}

const temp = (high, low) => `${high}°C~${low}°C`;

/** The temperature now: the day's low before dawn, its high in the early afternoon. */
function temperatureAt(hour, high, low) {
  const phase = Math.cos(((hour - 14) / 24) * 2 * Math.PI);
  return Math.round(low + ((high - low) * (1 + phase)) / 2);
}

/** Today's rain over the city (mm): the mean of its rain stations' totals of today. */
function cityRainToday(now) {
  const tenths = RAIN_STATIONS.map((s) => periodTotals(s.stcd, now).todayRain);
  return tenths.reduce((a, b) => a + b, 0) / tenths.length / 10;
}

export default {
  /** Today's weather and the forecast days. */
  QueryQZWeather(_params, ctx) {
    const now = nowOf(ctx);
    const today = dayOf(now);
    const days = Array.from({ length: 8 }, (_, k) => dayWeather(today + k, k === 0 ? cityRainToday(now) : undefined));
    days[0].high += 0.5;
    const first = days[0];
    return {
      infoimg: `${first.day},${first.night}`,
      temp: temp(first.high, first.low),
      info: first.words,
      rmtemp: `${temperatureAt(hourOfDay(now), first.high, first.low)}℃`,
      rmwind: first.wind,
      date: formatDay(today),
      week: `星期${WEEKDAY[weekdayOf(today)]}`,
      city: CITY_NAME,
      forcast: days.map((d, k) => ({
        week: `周${WEEKDAY[weekdayOf(today + k)]}`,
        wind: d.wind,
        info: d.words,
        temp: temp(d.high, d.low),
        infoimg: `${d.day},${d.night}`,
      })),
    };
  },
};
