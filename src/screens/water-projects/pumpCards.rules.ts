/**
 * The two pump-station cards' shared cells (the same ten labels; the register names its fields in lower case,
 * the census service in upper case, and the main structures' grade `builde_grade` / `BUILD_GRADE`), and the
 * older card's reading of the census record's position.
 */

import { recordWith } from '../../runtime/answerShape';
import type { CardCell } from '../../runtime/card/registerCard';
import { numberOf } from '../../runtime/text/display';
import { transLatLon } from '../../runtime/text/text';
import { isRecord } from '../../runtime/records';

interface PumpCell {
  label: string;
  /** The field of `PumpStationRecord` (the register's card form). */
  register: string;
  /** The field of `CensusPumpRecord`. */
  census: string;
}

export const PUMP_CARD_CELLS: readonly PumpCell[] = [
  { label: '所属区县', register: 'city', census: 'CITY' },
  { label: '所属乡镇', register: 'town', census: 'TOWN' },
  { label: '泵站类型', register: 'pumptp', census: 'PUMPTP' },
  { label: '工程任务', register: 'task', census: 'TASK' },
  { label: '工程等别', register: 'grade', census: 'GRADE' },
  { label: '主要建筑物级别', register: 'builde_grade', census: 'BUILD_GRADE' },
  { label: '所在水资源三级区名称', register: 'wsnmcd', census: 'WSNMCD' },
  { label: '所在河流(湖泊、水库、渠道)名称', register: 'rvnm', census: 'RVNM' },
  { label: '所在灌区(引调水工程)名称', register: 'irrnm', census: 'IRRNM' },
  { label: '管理单位名称', register: 'mana_inst_nm', census: 'MANA_INST_NM' },
];

export const registerCells = (): CardCell[] => PUMP_CARD_CELLS.map((c) => ({ label: c.label, field: c.register }));
export const censusCells = (): CardCell[] => PUMP_CARD_CELLS.map((c) => ({ label: c.label, field: c.census }));

/** The older card's title without a station named in its address. */
export const DEFAULT_CARD_TITLE = '泵站详情';
export const FAILED_TITLE = '加载失败，请重试';
export const WAITING_TEXT = '获取当前位置...';

/** The position fields of a census record: degrees, minutes and seconds of the latitude and of the longitude. */
const CENSUS_POSITION = ['LAT_D', 'LAT_M', 'LAT_S', 'LONG_D', 'LONG_M', 'LONG_S'];

/** What the older card reads: one census record, an object with at least one of its cells' or position fields. */
export const CENSUS_ANSWER = recordWith([...PUMP_CARD_CELLS.map((c) => c.census), ...CENSUS_POSITION]);

/** The census record of an answer: the one object it is; null for anything else (null, a list, a text). */
export function censusRecord(answer: unknown): Record<string, unknown> | null {
  return isRecord(answer) ? (answer as Record<string, unknown>) : null;
}

/**
 * Decimal degrees with five decimals from degrees, minutes and seconds; '' when a part is missing, empty or
 * not a number (a part of 0 is present).
 */
export function decimalDegrees(d: unknown, m: unknown, s: unknown): string {
  if ([d, m, s].some((part) => numberOf(part) === undefined)) return '';
  return transLatLon(d, m, s, 5);
}

/** `Lat` and `Lon` of a census record. */
export function censusPosition(record: Record<string, unknown>): { Lat: string; Lon: string } {
  return {
    Lat: decimalDegrees(record.LAT_D, record.LAT_M, record.LAT_S),
    Lon: decimalDegrees(record.LONG_D, record.LONG_M, record.LONG_S),
  };
}
