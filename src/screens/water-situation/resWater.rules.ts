/** How the reservoir level list shows one reservoir: its short name and the over-limit ratio. */

import { shortReservoirName } from '../../runtime/text/names';
import { NO_VALUE, isBlank } from '../../runtime/text/display';
import { removeHTML } from '../../runtime/text/text';

/** One reservoir of "/QueryRsvSq!SYQ". */
export interface ReservoirLevelRow {
  stcd: string;
  /** Name, usually ending in "水库"; it may come wrapped in one tag. */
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

/** The name as the list shows it: one enclosing tag and its first "水库" removed (the detail gets the full name). */
export function listName(stnm: unknown): string {
  if (isBlank(stnm)) return NO_VALUE;
  const bare = removeHTML(String(stnm));
  return bare.trim() === '' ? NO_VALUE : shortReservoirName(bare);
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
