/** How the reservoir level list shows one reservoir: its short name, its values and the over-limit ratio. */

import { RESERVOIR_CLASSES } from '../../runtime/codes';
import { shortReservoirName } from '../../runtime/registerValues';

/** One reservoir of "/QueryRsvSq!SYQ". */
export interface ReservoirLevelRow {
  stcd: string;
  /** Name, usually ending in "水库". */
  stnm: string;
  /** Current water level (m). */
  stsw: number | string;
  /** Flood-limit water level (m). */
  kzsw: number | string;
  /** Control ratio, a number followed by "%" (e.g. "101.7%"). */
  ratio: string;
  /** Current storage. */
  stkr: number | string;
}

const MISSING = '--';

/** The name as the list shows it: its first "水库" removed (the detail screen gets the full name). */
export function listName(stnm: unknown): string {
  if (stnm === null || stnm === undefined || String(stnm).trim() === '') return MISSING;
  return shortReservoirName(stnm);
}

/** A value as received; a missing or empty value, or the number 0, shows "--". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined || value === 0 || String(value).trim() === '') return MISSING;
  return String(value);
}

/** The number before the "%" of a control ratio; NaN when there is none. */
export function ratioNumber(ratio: unknown): number {
  if (ratio === null || ratio === undefined) return NaN;
  return parseFloat(String(ratio).split('%')[0]);
}

/** A control ratio of 100% or more: the reservoir holds more than it may at its flood-limit level. */
export function overFloodLimit(ratio: unknown): boolean {
  return ratioNumber(ratio) >= 100;
}

/** The `type` sent for an option of the class select: "ALL" goes out as the empty text. */
export function classParam(code: string): string {
  return RESERVOIR_CLASSES.find((c) => c.code === code)?.param ?? '';
}

/** Only records are rows; an answer that is not a list, or has none, is empty. */
export function reservoirRows(answer: unknown): ReservoirLevelRow[] | null {
  if (!Array.isArray(answer)) return null;
  const rows = answer.filter((r): r is ReservoirLevelRow => r !== null && typeof r === 'object' && !Array.isArray(r));
  return rows.length ? rows : null;
}
