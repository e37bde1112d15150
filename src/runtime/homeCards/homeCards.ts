/**
 * `idxjs`: the markup builders of the home page's cards (weather, air quality, the rain overview's header and
 * row box) and two functions over rain and storage figures. Every builder returns markup text and changes
 * nothing else; every service value in it is escaped, and a weather code only reaches the markup as one of
 * the known codes (or the neutral glyph). The cards lay themselves out with their own styles, so they look
 * the same on any page that loads the icon font (`css/iconfont.css`).
 */

import { NO_VALUE, asReceived, numberOf, shownValue } from '../text/display';
import { html, type SafeHtml } from '../text/html';
import { isRecord } from '../records';
import type { RainField } from '../codes/codes';
import { currentTemperature, dayNightCodes, glyphClass, type WeatherReport } from '../weather/weather';

const field = (record: unknown, key: string): unknown => (isRecord(record) ? record[key] : undefined);

/** The weather card: today's glyph, the current temperature and range, the weather words and wind, the date line. */
export function getWeatherHTML(report: WeatherReport | null | undefined): string {
  const r = report ?? {};
  const { day } = dayNightCodes(r.infoimg);
  return html`<div class="idx-weather" style="padding:0 10px">
<div style="display:flex;align-items:center;height:100px"><div style="width:66.6667%;text-align:center"><i class="iconfont weather-icon ${glyphClass(day)}" aria-hidden="true"></i></div><div style="width:33.3333%;text-align:center"><div style="font-size:30px;font-weight:bold;color:#4d4d4d">${currentTemperature(r.rmtemp)}</div><div style="color:#4d4d4d">${asReceived(r.temp)}</div></div></div>
<div style="display:flex;align-items:center;height:35px;color:#4d4d4d"><div style="width:66.6667%;text-align:center">今天${asReceived(r.info)}</div><div style="width:33.3333%;text-align:center">${asReceived(r.rmwind)}</div></div>
<div style="color:#3188DE;font-size:12px;text-align:center;line-height:20px">${asReceived(r.date)}&nbsp;&nbsp;${asReceived(r.week)}&nbsp;&nbsp;${asReceived(r.city)}</div>
</div>`.text;
}

/** One air-quality reading; the caller supplies it. */
export interface AirQualityReport {
  level?: unknown;
  primarypollutant?: unknown;
  affect?: unknown;
  action?: unknown;
  'PM2.5/1h'?: unknown;
  AQI?: unknown;
  'PM10/1h'?: unknown;
}

/** The grade glyphs that stand for a level text containing their word, tested in this order. */
export const AIR_GRADES: readonly { word: string; glyph: string; color: string }[] = [
  { word: '优', glyph: 'icon-you', color: '#5ab941' },
  { word: '良', glyph: 'icon-liang', color: '#eb8017' },
  { word: '差', glyph: 'icon-cha', color: '#d31724' },
];

/** The headline of a level: its grade glyph, or the level text ("--" when missing). */
export function airHeadline(level: unknown): SafeHtml {
  const text = shownValue(level);
  const grade = text === NO_VALUE ? undefined : AIR_GRADES.find((g) => text.includes(g.word));
  if (grade) return html`<i class="iconfont ${grade.glyph}" style="font-size:40px;color:${grade.color}" role="img" aria-label="${text}"></i>`;
  return html`${text}`;
}

const figure = (value: string) => html`<b style="font-style:oblique">${value}</b>`;
const TWO_LINES = 'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden';

/** The air-quality card: the headline and pollutant, the index and particles, the health effect and measures. */
export function getKqzlHTML(report: AirQualityReport | null | undefined): string {
  const v = (key: keyof AirQualityReport) => shownValue(field(report, key));
  return html`<div class="idx-air" style="height:100%;color:#4d4d4d">
<div style="display:flex;align-items:center;height:30%"><div style="width:40%;text-align:center"><div class="idx-air-level" style="font-size:25px;font-weight:bold;color:#4d4d4d">${airHeadline(field(report, 'level'))}</div><div style="font-size:12px;${TWO_LINES}">${v('primarypollutant')}</div></div><div style="width:60%;font-size:15px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis"><div>空气质量指数:${figure(v('AQI'))}</div><div>PM2.5:${figure(v('PM2.5/1h'))},PM10:${figure(v('PM10/1h'))}</div></div></div>
<ul style="height:70%;margin:0;padding:0 10px;list-style:none;font-size:15px">
<li style="padding:6px 0;${TWO_LINES}"><i class="iconfont icon-jiankang" style="color:#29B1FF" aria-hidden="true"></i><b>对健康影响情况：</b>${v('affect')}</li>
<li style="padding:6px 0;${TWO_LINES}"><i class="iconfont icon-cuoshi" style="color:#F25109" aria-hidden="true"></i><b>建议采取的措施：</b>${v('action')}</li>
</ul>
</div>`.text;
}

/** Widths of the rain overview's cells: five periods, then the wider grade cell (one and a half times). */
export const OVERVIEW_PERIOD_WIDTH = '15.3846%';
export const OVERVIEW_GRADE_WIDTH = '23.0769%';

/** The rain overview's header: one row, not tappable, of the five periods and "雨量". */
export function yqgktableHeader(): string {
  const cell = (text: string, width: string) => html`<span style="width:${width}">${text}</span>`;
  return html`<div class="yqgk-header"><div class="yqgk-row yqgk-head">${['今天', '昨天', '前天', '三天', '七天'].map((t) => cell(t, OVERVIEW_PERIOD_WIDTH))}${cell('雨量', OVERVIEW_GRADE_WIDTH)}</div></div>`.text;
}

/** The overview's rows (the caller's markup, unchanged) in the box under the header. */
export function gettableContent(list: SafeHtml | string): string {
  return `<div class="yqgk-content">${String(list)}</div>`;
}

const FIELDS: readonly RainField[] = ['todayRain', 'yestodayRain', 'byestodayRain', 'sum3', 'sum7'];

export type BandCount = Record<RainField, number> & { grade: string };

/** The bands of the counts: lower bound included, upper excluded; 0 mm belongs to none. */
export const COUNT_BANDS: readonly { grade: string; holds: (v: number) => boolean }[] = [
  { grade: '>=200', holds: (v) => v >= 200 },
  { grade: '100~200', holds: (v) => v >= 100 && v < 200 },
  { grade: '50~100', holds: (v) => v >= 50 && v < 100 },
  { grade: '30~50', holds: (v) => v >= 30 && v < 50 },
  { grade: '0~30', holds: (v) => v > 0 && v < 30 },
];

/** For each band and period, the count of rows whose value reads as a number in the band ("12abc", "" in none). */
export function staticByGrade(rows: unknown): BandCount[] {
  const list = Array.isArray(rows) ? rows : [];
  return COUNT_BANDS.map((band) => {
    const counts = Object.fromEntries(
      FIELDS.map((f) => [f, list.filter((row) => {
        const v = numberOf(field(row, f));
        return v !== undefined && band.holds(v);
      }).length]),
    ) as Record<RainField, number>;
    return { ...counts, grade: band.grade };
  });
}

export interface StorageRecord {
  district: string;
  kr: number;
  totalkr: number;
}

const STORAGE: readonly (readonly [string, number])[] = [
  ['琮浦', 44829],
  ['瑶汀', 42740],
  ['琰川', 31638],
  ['瑜湾', 4549],
  ['琨屿', 4383],
  ['瑗湄', 2168],
  ['璎溪', 27004],
  ['璞岭', 17719],
  ['珂泽', 16927],
];
/** The fixed total the table carries on every row (not computed from the rows). */
export const TOTAL_STORAGE = 191956.83;

/** The nine districts' reservoir storage capacities, a fresh copy on every call. */
export function getKR(): StorageRecord[] {
  return STORAGE.map(([district, kr]) => ({ district, kr, totalkr: TOTAL_STORAGE }));
}

export const idxjs = Object.freeze({ getWeatherHTML, getKqzlHTML, yqgktableHeader, gettableContent, staticByGrade, getKR });
