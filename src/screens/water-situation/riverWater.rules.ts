/** The river level list's own rules: its two station sets, the in-city stations, and the type and basin filters. */

import type { LevelStationRow } from './levelStations.rules';
import { isMatch, type Criteria } from '../../runtime/search/search';

/** The `district` word that asks "/QueryRiverSq!SYQ" for the main stream of the three rivers. */
export const MAIN_STREAM = 'getSTSJGLInfo';

export const STATION_SETS = [
  { value: 'plain', text: '平原河网' },
  { value: 'main', text: '三江干流' },
] as const;

export const RIVER_TYPES = [
  { code: 'all', text: '全部' },
  { code: 'incity', text: '城市内河' },
  { code: 'true', text: '主要控制站' },
  { code: 'false', text: '其它控制站' },
] as const;

export const ALL_BASINS = '全部';
export const BASINS = [
  { code: ALL_BASINS, text: '全部' },
  { code: '沁江', text: '沁江' },
  { code: '潆江', text: '潆江' },
] as const;

/** The codes of the in-city river stations. */
export const IN_CITY_CODES: readonly string[] = [
  '01', '1871', '1904', '1872', '8008', '1923', '5886', '9506', '9505', '9504', '9503', '9502', '9501', '9500', '9499', '9498', '9497', '9496',
];
const IN_CITY = new Set(IN_CITY_CODES);

/** An in-city station: its code, without surrounding blanks, is one of the in-city codes (not merely part of one). */
export function isInCity(stcd: unknown): boolean {
  return typeof stcd === 'string' || typeof stcd === 'number' ? IN_CITY.has(String(stcd).trim()) : false;
}

/** What a row must hold to pass the type and basin chosen; every criterion asks for `river`, so a row without it never passes. */
export function riverCriteria(type: string, basin: string): Criteria {
  const river = basin === ALL_BASINS ? '' : basin;
  if (type === 'incity') return { incity: 'true', river };
  if (type === 'true' || type === 'false') return { isrcontrol: type, river };
  return { river };
}

/** The rows of a plain-network answer, each marked in-city or not, that pass the type and basin; null when none. */
export function plainNetworkRows(answer: unknown, type: string, basin: string): LevelStationRow[] | null {
  if (!Array.isArray(answer)) return null;
  const criteria = riverCriteria(type, basin);
  const rows = (answer as LevelStationRow[])
    .map((row): LevelStationRow => ({ ...row, incity: isInCity(row.stcd) ? 'true' : 'false' }))
    .filter((row) => isMatch(row, criteria));
  return rows.length ? rows : null;
}
