/** The code sets that screens, services and links share: districts, rain grades and periods, reservoir classes. */

export interface District {
  code: string;
  name: string;
  /** Option index in every district select and in the screens' `disoptions` maps. */
  index: number;
}

export const WHOLE_CITY = 'qs';
/** The edition district of this build (`DISTRICT`): the whole city; a district edition locks its district filter. */
export const EDITION_DISTRICT: string = WHOLE_CITY;
export const URBAN_AREA = 'sq';
export const CITY_NAME = '璟澜市';

export const DISTRICTS: readonly District[] = [
  { code: 'qs', name: '全市', index: 0 },
  { code: 'ky', name: '琨屿区', index: 1 },
  { code: 'kz', name: '珂泽市', index: 2 },
  { code: 'yc', name: '琰川市', index: 3 },
  { code: 'yt', name: '瑶汀县', index: 4 },
  { code: 'pl', name: '璞岭县', index: 5 },
  { code: 'cp', name: '琮浦区', index: 6 },
  { code: 'yw', name: '瑜湾区', index: 7 },
  { code: 'xj', name: '玹津区', index: 8 },
  { code: 'jz', name: '珈洲区', index: 9 },
  { code: 'ym', name: '瑗湄区', index: 10 },
  { code: 'yx', name: '璎溪市', index: 11 },
  { code: 'sq', name: '市区', index: 12 },
];

/** The districts a select offers: the first twelve, plus the urban area where a screen takes it. */
export function districtOptions(withUrbanArea = false): readonly District[] {
  return withUrbanArea ? DISTRICTS : DISTRICTS.filter((d) => d.code !== URBAN_AREA);
}

export function districtName(code: string): string | undefined {
  return DISTRICTS.find((d) => d.code === code)?.name;
}

export interface RainGrade {
  code: '' | '0' | '1' | '2' | '3' | '4';
  text: string;
  /** Lower bound included, upper bound excluded (mm). */
  min: number;
  max: number;
}

export const RAIN_GRADES: readonly RainGrade[] = [
  { code: '', text: '所有', min: -Infinity, max: Infinity },
  { code: '0', text: '200以上', min: 200, max: Infinity },
  { code: '1', text: '100~200', min: 100, max: 200 },
  { code: '2', text: '50~100', min: 50, max: 100 },
  { code: '3', text: '30~50', min: 30, max: 50 },
  { code: '4', text: '0~30', min: 0, max: 30 },
];

export interface RainSummaryRow {
  stcd: string;
  name: string;
  todayRain: number | string;
  yestodayRain: number | string;
  byestodayRain: number | string;
  sum3: number | string;
  sum7: number | string;
}

export type RainField = 'todayRain' | 'yestodayRain' | 'byestodayRain' | 'sum3' | 'sum7';

export interface RainPeriod {
  code: '0' | '1' | '2' | '3' | '4';
  text: string;
  field: RainField;
}

export const RAIN_PERIODS: readonly RainPeriod[] = [
  { code: '0', text: '今天', field: 'todayRain' },
  { code: '1', text: '昨天', field: 'yestodayRain' },
  { code: '2', text: '前天', field: 'byestodayRain' },
  { code: '3', text: '三天', field: 'sum3' },
  { code: '4', text: '七天', field: 'sum7' },
];

export interface ReservoirClass {
  code: 'ALL' | 'BM' | 'M1' | 'M2';
  text: string;
  /** The value sent as `type`: the empty text for all classes. */
  param: string;
  /** Total storage bounds in 10^8 m³, lower included, upper excluded. */
  min: number;
  max: number;
}

export const RESERVOIR_CLASSES: readonly ReservoirClass[] = [
  { code: 'ALL', text: '全部', param: '', min: -Infinity, max: Infinity },
  { code: 'BM', text: '大中型', param: 'BM', min: 0.1, max: Infinity },
  { code: 'M1', text: '小一型', param: 'M1', min: 0.01, max: 0.1 },
  { code: 'M2', text: '小二型', param: 'M2', min: 0.001, max: 0.01 },
];

/** Whether a reservoir whose `total_s` (10^4 m³) is given belongs to a class. */
export function inReservoirClass(totalS: unknown, code: ReservoirClass['code']): boolean {
  const cls = RESERVOIR_CLASSES.find((c) => c.code === code);
  if (!cls) return false;
  if (cls.code === 'ALL') return true;
  const v = parseFloat(String(totalS));
  if (!Number.isFinite(v)) return false;
  // Taken in 10^8 m³ rounded to six decimals, so 999.999 × 10^4 m³ counts as 0.1 (large and medium)
  // while 999.99 stays small class I.
  const x = Math.round((v / 10000) * 1e6) / 1e6;
  return x >= cls.min && x < cls.max;
}
