/**
 * The pump-station register's own rules, apart from the page: its record (list part), the flow and power
 * bands on the client, the cells, the name as listed and the table of columns.
 */

import { fixedValue, shownValue } from '../../runtime/display';
import { inPumpFlowBand, inPumpPowerBand, pumpFlowBand, pumpPowerBand } from '../../runtime/pumpBands';
import { answerRecords } from '../../runtime/records';
import type { SplitTableConfig } from '../../runtime/splitTable';

/** A pump station of the register (list part); values are numbers or numeric texts. */
export interface PumpStationRecord {
  ennm?: string;
  ennmcd?: string;
  /** Installed flow, m³/s. */
  q?: number | string;
  /** Installed power, kW. */
  kw?: number | string;
  cnt?: number | string;
  design_lift?: number | string;
  city?: string;
}

/**
 * The rows an answer gives for a flow band `Q` and a power band `W`, in the service's order; null for an
 * empty answer. The flow band is applied first, then the power band to what it kept.
 */
export function pumpRows(answer: unknown, Q: unknown, W: unknown): PumpStationRecord[] | null {
  const records = answerRecords<PumpStationRecord>(answer);
  if (!records) return null;
  const flow = pumpFlowBand(Q);
  const power = pumpPowerBand(W);
  return records.filter((r) => inPumpFlowBand(r.q, flow)).filter((r) => inPumpPowerBand(r.kw, power));
}

/** Names longer than this are broken onto a second line after it. */
export const PUMP_NAME_BREAK = 7;

/** Name column of 4 and value table of 8 twelfths, condensed, 40 px rows. */
export const PUMP_TABLE: SplitTableConfig<PumpStationRecord> = {
  shares: [4, 8],
  nameHeading: '名称',
  name: (r) => r.ennm,
  nameBreak: PUMP_NAME_BREAK,
  nameLink: (r) => ({ ENNMCD: r.ennmcd ?? '' }),
  condensed: true,
  columns: [
    { heading: ['装机流量', '（㎥/s）'], cell: (r) => fixedValue(r.q, 2) },
    { heading: ['装机功率', '（kw）'], cell: (r) => shownValue(r.kw) },
    { heading: ['水泵数量', '（台）'], cell: (r) => shownValue(r.cnt) },
    { heading: ['设计扬程', '（m）'], cell: (r) => shownValue(r.design_lift) },
    { heading: '地区', cell: (r) => shownValue(r.city) },
  ],
};
