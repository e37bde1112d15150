/**
 * How the warning screen shows its records: the cells of each table in column order, and the reading of the
 * answers (rain rows greatest first, the reservoir answer by size class).
 */

import type { AnswerShape } from '../../runtime/answerShape';
import { isRecord } from '../../runtime/records';
import { jsonSort } from '../../runtime/search/sort';
import type { SplitHeading } from '../../runtime/splitTable/splitTable';
import { asReceived, fixedValue, NO_VALUE } from '../../runtime/text/display';
import { shortReservoirName } from '../../runtime/text/names';

/** A station over a rain threshold ("/QueryYjYL!SYQ"). */
export interface RainWarningRow {
  stnm?: unknown;
  /** Rain of the period (mm), number or numeric text. */
  drp?: unknown;
  district?: unknown;
  valley?: unknown;
  stcd?: unknown;
}

/** A river station above its warning level ("/QueryYjRiverSW!SYQ"). */
export interface RiverWarningRow {
  stnm?: unknown;
  z?: unknown;
  guard?: unknown;
  ensure?: unknown;
  district?: unknown;
}

/** A reservoir above its warning level, in one size class of "/QueryYjRsvSW!SYQ". */
export interface ReservoirWarningRow {
  stnm?: unknown;
  z?: unknown;
  /** Current storage (10⁴ m³). */
  stkr?: unknown;
  guard?: unknown;
  district?: unknown;
}

/** A tide station above its warning level ("/QueryYjCW!SYQ"). */
export interface TideWarningRow {
  stnm?: unknown;
  sw85?: unknown;
  swws?: unknown;
  /** Crest height of the sea wall (m). */
  polTop?: unknown;
  district?: unknown;
}

/** The reservoir name without its first "水库" (a reservoir called just "水库" keeps its name). */
export function reservoirName(stnm: unknown): string {
  const name = asReceived(stnm);
  if (name === NO_VALUE) return NO_VALUE;
  return shortReservoirName(name);
}

const record = <T extends object>(row: unknown): Partial<T> => (isRecord<T>(row) ? row : {});

/** Column headings; a quantity with its unit is shown on two lines ("实时", "（m）"), so five columns fit a phone. */
export const RAIN_HEADINGS: readonly SplitHeading[] = ['站名', ['雨量', '（mm）'], '地区', '流域', '站码'];
export const RIVER_HEADINGS: readonly SplitHeading[] = ['站名', ['实时', '（m）'], ['警戒', '（m）'], ['保证', '（m）'], '地区'];
export const RESERVOIR_HEADINGS: readonly SplitHeading[] = ['站名', ['实时', '（m）'], ['库容', '（万㎥）'], ['警戒', '（m）'], '地区'];
export const TIDE_HEADINGS: readonly SplitHeading[] = ['站名', ['实时', '（m）'], ['警戒', '（m）'], ['塘顶高', '（m）'], '地区'];

export function rainCells(row: unknown): string[] {
  const r = record<RainWarningRow>(row);
  return [asReceived(r.stnm), fixedValue(r.drp, 1), asReceived(r.district), asReceived(r.valley), asReceived(r.stcd)];
}

export function riverCells(row: unknown): string[] {
  const r = record<RiverWarningRow>(row);
  return [asReceived(r.stnm), fixedValue(r.z, 2), fixedValue(r.guard, 2), fixedValue(r.ensure, 2), asReceived(r.district)];
}

export function reservoirCells(row: unknown): string[] {
  const r = record<ReservoirWarningRow>(row);
  return [reservoirName(r.stnm), fixedValue(r.z, 2), fixedValue(r.stkr, 2), fixedValue(r.guard, 2), asReceived(r.district)];
}

export function tideCells(row: unknown): string[] {
  const r = record<TideWarningRow>(row);
  return [asReceived(r.stnm), fixedValue(r.sw85, 2), fixedValue(r.swws, 2), fixedValue(r.polTop, 2), asReceived(r.district)];
}

/** The rain rows greatest `drp` first (a copy; the answer is left as received). */
export function sortedRain(rows: readonly unknown[]): unknown[] {
  return jsonSort(rows.slice(), 'drp');
}

export type ReservoirClassKey = 'BM' | 'S1' | 'S2';

/** The size classes of the reservoir answer, in the order they are handled. */
export const RESERVOIR_KEYS: readonly ReservoirClassKey[] = ['BM', 'S1', 'S2'];

/** The rows of one size class: its records, none for a class that is absent or null, or a value that is no list. */
export interface ReservoirClass {
  key: ReservoirClassKey;
  /** The records of a class sent as a list (an empty list included); null for an absent or null class. */
  rows: unknown[] | null;
  /** The class is sent as something else than a list (a text, a number, an object). */
  wrong: boolean;
}

/**
 * The reservoir answer by size class, in the order BM, S1, S2. The whole result is null when the answer itself
 * is missing or not an object.
 */
export function reservoirClasses(answer: unknown): ReservoirClass[] | null {
  if (!isRecord(answer)) return null;
  const reply = answer as Record<string, unknown>;
  return RESERVOIR_KEYS.map((key) => {
    const value = reply[key];
    if (value === null || value === undefined) return { key, rows: null, wrong: false };
    if (!Array.isArray(value)) return { key, rows: null, wrong: true };
    return { key, rows: value.filter(isRecord), wrong: false };
  });
}

/**
 * What the reservoir request reads: one object of size classes. Every class is optional (a city without
 * reservoir warnings may send none), so only an answer that is no object is of the wrong shape.
 */
export const RESERVOIR_ANSWER: AnswerShape = { fits: isRecord };

/** The class that stays open after the reservoir answer: the last of BM, S1, S2 that has rows. */
export function lastClassWithRows(classes: readonly ReservoirClass[]): ReservoirClassKey | null {
  let last: ReservoirClassKey | null = null;
  for (const c of classes) if (c.rows && c.rows.length > 0) last = c.key;
  return last;
}
