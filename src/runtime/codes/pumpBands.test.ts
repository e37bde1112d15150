/*
 * Runs each sample through every band of the flow and power tables and compares the whole list of
 * codes that keep it, so a gap or an overlap between neighbouring bands fails as surely as a wrong
 * bound. The last group pins band order, labels and the fallback code.
 */
import { describe, expect, it } from 'vitest';
import { PUMP_FLOW_BANDS, PUMP_POWER_BANDS, inPumpFlowBand, inPumpPowerBand, pumpFlowBand, qConfig, wConfig } from './pumpBands';

const flowBandsOf = (q: unknown) => PUMP_FLOW_BANDS.filter((b) => inPumpFlowBand(q, b.code)).map((b) => b.code);
const powerBandsOf = (kw: unknown) => PUMP_POWER_BANDS.filter((b) => inPumpPowerBand(kw, b.code)).map((b) => b.code);

describe('pump flow bands', () => {
  it.each([
    [250, ['all', 'q1']],
    [200, ['all', 'q1']],
    [199.99994, ['all', 'q2']],
    [199.99995, ['all', 'q1']],
    [50, ['all', 'q2']],
    ['10', ['all', 'q3']],
    [9.9999, ['all', 'q4']],
    [2, ['all', 'q4']],
    [1.99999, ['all', 'q4']],
    [1.9999, ['all', 'q5']],
    [0, ['all', 'q5']],
    [-3, ['all', 'q5']],
    [undefined, ['all']],
    ['', ['all']],
    ['--', ['all']],
    ['12abc', ['all']],
    [NaN, ['all']],
  ])('q %j is in %j', (q, bands) => {
    // 199.99995 × 10000 rounds to 2000000, the lower bound of q1, while 199.99994 gives 1999999
    // and stays in q2. Likewise 1.99999 rounds up to 20000 (q4).
    expect(flowBandsOf(q)).toEqual(bands);
  });
});

describe('pump power bands', () => {
  it.each([
    [30000, ['all', 'w1']],
    [29999.4, ['all', 'w2']],
    [10000, ['all', 'w2']],
    [1000, ['all', 'w3']],
    ['999.5', ['all', 'w3']],
    [100, ['all', 'w4']],
    [99.5, ['all', 'w4']],
    [99.4, ['all', 'w5']],
    [-20, ['all', 'w5']],
    [null, ['all']],
    ['千瓦', ['all']],
  ])('kw %j is in %j', (kw, bands) => {
    // 99.5 rounds to 100 and enters w4; 99.4 rounds to 99 and stays in w5.
    expect(powerBandsOf(kw)).toEqual(bands);
  });
});

describe('band codes and labels', () => {
  it('lists 全部 first, then the bands 1 to 5 (index 4 is the fourth band)', () => {
    expect(PUMP_FLOW_BANDS.map((b) => b.code)).toEqual(['all', 'q1', 'q2', 'q3', 'q4', 'q5']);
    expect(PUMP_POWER_BANDS[4].code).toBe('w4');
    expect(qConfig.q4).toBe('10~2 ㎥/s');
    expect(wConfig.w4).toBe('1~0.1 10³kw');
  });

  it('an unknown code keeps every station', () => {
    expect(pumpFlowBand('q9')).toBe('all');
    expect(pumpFlowBand('q3')).toBe('q3');
    expect(inPumpFlowBand(5, pumpFlowBand(undefined))).toBe(true);
  });
});
