/**
 * The installed-flow and installed-power bands of the pump-station registers: the codes of the selects
 * `Qsel` and `Wsel`, their labels (option texts and footer words, `qConfig` and `wConfig`) and which
 * stations each band keeps.
 *
 * The bands compare whole numbers, so a value on a bound is counted the same on every device: the flow as
 * `Math.round(q × 10000)` (q in m³/s to four decimals) and the power as `Math.round(kw)` (kW; the labels
 * count in 10³ kW). A station whose value is missing or not a number is kept only by `all`; a negative
 * value falls in the lowest band. Lower bounds are inclusive, upper bounds exclusive.
 */

import { bandFor, bandLabels, inBand, type Band } from './bands';
import { numberOf } from '../text/display';

export type PumpFlowBandCode = 'all' | 'q1' | 'q2' | 'q3' | 'q4' | 'q5';
export type PumpPowerBandCode = 'all' | 'w1' | 'w2' | 'w3' | 'w4' | 'w5';

export type PumpBand<Code extends string> = Band<Code>;

/** Flow bands, compared on q × 10000 (so 2 m³/s is 20000). */
export const PUMP_FLOW_BANDS: readonly PumpBand<PumpFlowBandCode>[] = [
  { code: 'all', text: '全部', min: -Infinity, max: Infinity },
  { code: 'q1', text: '>=200 ㎥/s', min: 2_000_000, max: Infinity },
  { code: 'q2', text: '200~50 ㎥/s', min: 500_000, max: 2_000_000 },
  { code: 'q3', text: '50~10 ㎥/s', min: 100_000, max: 500_000 },
  { code: 'q4', text: '10~2 ㎥/s', min: 20_000, max: 100_000 },
  { code: 'q5', text: '<2 ㎥/s', min: -Infinity, max: 20_000 },
];

/** Power bands, compared on kW. */
export const PUMP_POWER_BANDS: readonly PumpBand<PumpPowerBandCode>[] = [
  { code: 'all', text: '全部', min: -Infinity, max: Infinity },
  { code: 'w1', text: '>=30 10³kw', min: 30_000, max: Infinity },
  { code: 'w2', text: '30~10 10³kw', min: 10_000, max: 30_000 },
  { code: 'w3', text: '10~1 10³kw', min: 1_000, max: 10_000 },
  { code: 'w4', text: '1~0.1 10³kw', min: 100, max: 1_000 },
  { code: 'w5', text: '<0.1 10³kw', min: -Infinity, max: 100 },
];

/** The flow labels by code. */
export const qConfig = bandLabels(PUMP_FLOW_BANDS);
/** The power labels by code. */
export const wConfig = bandLabels(PUMP_POWER_BANDS);

/** A band code as the filters take it: anything that is not one of the bands is `all`. */
export function pumpFlowBand(value: unknown): PumpFlowBandCode {
  return bandFor(PUMP_FLOW_BANDS, value).code;
}

export function pumpPowerBand(value: unknown): PumpPowerBandCode {
  return bandFor(PUMP_POWER_BANDS, value).code;
}

/** Whether a station of installed flow `q` (m³/s) is kept by a flow band. */
export function inPumpFlowBand(q: unknown, code: PumpFlowBandCode): boolean {
  const n = numberOf(q);
  return inBand(PUMP_FLOW_BANDS, code, n === undefined ? undefined : Math.round(n * 10000));
}

/** Whether a station of installed power `kw` (kW) is kept by a power band. */
export function inPumpPowerBand(kw: unknown, code: PumpPowerBandCode): boolean {
  const n = numberOf(kw);
  return inBand(PUMP_POWER_BANDS, code, n === undefined ? undefined : Math.round(n));
}
