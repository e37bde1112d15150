/**
 * The own rules of 面雨量: the district maps, the city row, column categories and colours, tooltip values,
 * who may open a district's rain list, the overview's counts and the station of a summary link.
 */

import { CITY_NAME, DISTRICTS, RAIN_PERIODS, URBAN_AREA, WHOLE_CITY, districtName, type RainField, type RainSummaryRow } from '../../runtime/codes/codes';
import { NO_VALUE, decimals, numberOf, withoutMark } from '../../runtime/text/display';
import { isRecord } from '../../runtime/records';
import { textOf } from '../../runtime/text/text';

/** Full district name → code of the rain list; the city's own name stands for the whole city (''). */
export const districtOBJ: Readonly<Record<string, string>> = Object.freeze({
  [CITY_NAME]: '',
  ...Object.fromEntries(DISTRICTS.filter((d) => d.code !== WHOLE_CITY).map((d) => [d.name, d.code])),
});

export const PERIOD_FIELDS: readonly RainField[] = RAIN_PERIODS.map((p) => p.field);

type Row = Partial<Record<keyof RainSummaryRow, unknown>>;

const valueOf = (row: unknown, field: RainField): unknown => (isRecord<Row>(row) ? row[field] : undefined);

/**
 * The city row's value of each period: the plain mean of every row's value with one decimal (every district
 * counts once, whatever its size); "--" when a row's value is not a number, or there are no rows.
 */
export function cityMeans(rows: readonly unknown[]): string[] {
  return PERIOD_FIELDS.map((field) => {
    if (rows.length === 0) return NO_VALUE;
    let sum = 0;
    for (const row of rows) {
      const v = numberOf(valueOf(row, field));
      if (v === undefined) return NO_VALUE;
      sum += v;
    }
    return decimals(sum / rows.length, 1);
  });
}

/** A row's name as text ('' for none). */
export function nameOf(row: unknown): string {
  return textOf(isRecord<Row>(row) ? row.name : undefined);
}

/** A district's column category: the name without a last 区, 县 or 市, except 市区, which stays whole. */
export function districtCategory(name: string): string {
  if (name === '市区') return name;
  return /[区县市]$/.test(name) ? name.slice(0, -1) : name;
}

/** A reservoir's column category: the name without a trailing 水库. */
export function reservoirCategory(name: string): string {
  return name.endsWith('水库') && name.length > 2 ? name.slice(0, -2) : name;
}

/** The height of a column: the three-day value as a number; null for none (the mark -9999 included). */
export function columnValue(row: unknown): number | null {
  return numberOf(withoutMark(valueOf(row, 'sum3'))) ?? null;
}

/** Bar colours by value, upper bounds belonging to their band. */
export const BAR_COLOURS: readonly { upTo: number; color: string }[] = [
  { upTo: 30, color: 'rgb(118, 196, 118)' },
  { upTo: 50, color: 'rgb(118, 118, 214)' },
  { upTo: 100, color: 'rgb(245, 189, 199)' },
  { upTo: 200, color: 'rgb(223, 178, 96)' },
  { upTo: Infinity, color: 'rgb(226, 90, 90)' },
];
export const NO_RAIN_COLOUR = 'white';

/** The colour of a column: white for none or 0, else the band whose upper bound it does not pass. */
export function getColor(value: unknown): string {
  const v = numberOf(withoutMark(value));
  if (v === undefined || v === 0) return NO_RAIN_COLOUR;
  return BAR_COLOURS.find((band) => v <= band.upTo)!.color;
}

/** A tooltip's value: one decimal followed by "mm". */
export function tooltipValue(y: number | null): string {
  return y === null ? NO_VALUE : `${decimals(y, 1)}mm`;
}

/** What a tap on a district row does: open the rain list with a district code, or say there is no right to. */
export type RowTap = { open: string } | 'noPower' | null;

/**
 * In the whole-city edition every row opens its district's rain list (the city row with the whole city, '');
 * in a district edition only the edition district's row does, and any other row has no right to.
 * A row whose name is no district opens nothing.
 */
export function districtRowTap(rowName: string, edition: string): RowTap {
  const code = Object.prototype.hasOwnProperty.call(districtOBJ, rowName) ? districtOBJ[rowName] : undefined;
  if (edition !== WHOLE_CITY && rowName !== districtName(edition)) return 'noPower';
  return code === undefined ? null : { open: code };
}

/** Whether a row is the edition's own district, drawn highlighted (not in the whole-city or urban editions). */
export function isOwnDistrict(rowName: string, edition: string): boolean {
  return edition !== WHOLE_CITY && edition !== URBAN_AREA && rowName === districtName(edition);
}

/** The grade labels of the overview's rows, '0' to '4'. */
export const GRADE_LABELS: readonly string[] = ['>=200', '100~200', '50~100', '30~50', '0~30'];

/** The overview's counts: five rows (grades) of five periods; missing entries are undefined. */
export function overviewCounts(statics: unknown): unknown[][] | null {
  if (!Array.isArray(statics) || statics.length === 0) return null;
  return GRADE_LABELS.map((_, r) => {
    const row = statics[r];
    return PERIOD_FIELDS.map((_, c) => (Array.isArray(row) ? row[c] : undefined));
  });
}

/** Offset and length of the station code in a summary link's address text. */
export const STCD_OFFSET = 23;
export const STCD_LENGTH = 4;

/**
 * The station of a summary link: the code is the 4 characters of the address text at offset 23 (letters or
 * digits, else there is none); the name is the link's text up to its first "(".
 */
export function summaryStation(address: string | null, text: string): { stcd: string; stnm: string } | null {
  if (address === null) return null;
  const stcd = address.slice(STCD_OFFSET, STCD_OFFSET + STCD_LENGTH);
  if (!/^[A-Za-z0-9]{4}$/.test(stcd)) return null;
  const cut = text.indexOf('(');
  return { stcd, stnm: (cut < 0 ? text : text.slice(0, cut)).trim() };
}
