/**
 * The stations of the tide and river level lists: one row record for both, the rule of their level cells, the
 * red name of a station above its warning level, the code a row opens its detail with, and the columns both
 * lists show.
 */

import { NO_VALUE, asReceived, fixedReading, isBlank } from '../../runtime/text/display';
import type { StationColumn } from '../../runtime/list/stationList';

/** One station of "/QueryRealTimeCW!SYQ" (tide form) or "/QueryRiverSq!SYQ" (river form). */
export interface LevelStationRow {
  /** Station code; its first four characters are the code of the station's detail. */
  stcd: string;
  stnm: string;
  /** Current level (m). */
  sw85: number | string;
  /** Warning level (m). */
  swws: number | string;
  /** Guaranteed level (m). */
  ensure: number | string;
  /** Rise-or-fall indication, shown as received. */
  trend: string;
  /** River form: the river or basin of the station. */
  river?: string;
  /** River form: main control station, `true` or "true" (others false or "false"). */
  isrcontrol?: boolean | string;
  /** River form: set by the list on a plain-network answer. */
  incity?: 'true' | 'false';
}

/** A level cell: two decimals; "--" for no value or the number 0, while the text "0" is a reading (0.00). */
export const levelCell = (value: unknown): string => fixedReading(value, 2);

/** Above the warning level as both are shown (two decimals); a "--" on either side never counts. */
export function overWarning(row: Pick<LevelStationRow, 'sw85' | 'swws'>): boolean {
  const level = levelCell(row.sw85);
  const warning = levelCell(row.swws);
  return level !== NO_VALUE && warning !== NO_VALUE && Number(level) > Number(warning);
}

/** The code a row opens its station's detail with: the first four characters of its code. */
export function detailCode(stcd: unknown): string {
  return isBlank(stcd) ? '' : String(stcd).slice(0, 4);
}

/** The columns of a level list: the name (red above the warning level), the three levels sortable, the trend. */
export function levelColumns(levelHeading: string, name: (row: LevelStationRow) => string): StationColumn<LevelStationRow>[] {
  return [
    { text: '站名', width: 4, name: true, cell: name, cellClass: (row) => (overWarning(row) ? 'uk-warn' : '') },
    { text: levelHeading, width: 2, sortField: 'sw85', cell: (row) => levelCell(row.sw85) },
    { text: '警戒', width: 2, sortField: 'swws', cell: (row) => levelCell(row.swws) },
    { text: '保证', width: 2, sortField: 'ensure', cell: (row) => levelCell(row.ensure) },
    { text: '涨落', width: 2, align: 'right', cell: (row) => asReceived(row.trend) },
  ];
}
