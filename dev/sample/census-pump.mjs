// Sample answer of the census service's pump-station operation (GetP204_PUMPModel2): one object per pump
// station of the register, with the census's upper-case field names and the position in degrees, minutes and
// seconds converted from the station's register position (the census keeps some of them as numeric texts).
// A station without a register position has empty parts; one station's census entry lacks the latitude's
// seconds; an unknown code is answered with null.

import { PUMP_REGISTER, REGISTER_SAMPLE } from './registers.mjs';

/** The station whose census entry has no `LAT_S`. */
const NO_SECONDS = REGISTER_SAMPLE.pump.q2.ennmcd;

/** Degrees, minutes and seconds (two decimals) of decimal degrees; three empty parts for no position. */
export function dms(value) {
  if (value === '' || value === null || value === undefined) return ['', '', ''];
  const v = Math.abs(Number(value));
  const d = Math.floor(v);
  const m = Math.floor((v - d) * 60);
  const s = Math.round(((v - d) * 60 - m) * 60 * 100) / 100;
  return [d, m, s];
}

function censusRecord(rec, index) {
  const [latD, latM, latS] = dms(rec.latd);
  const [lonD, lonM, lonS] = dms(rec.lgtd);
  // Every other entry came into the census as text.
  const part = (n) => (index % 2 === 1 && n !== '' ? String(n) : n);
  const out = {
    ENNMCD: rec.ennmcd,
    ENNM: rec.ennm,
    CITY: rec.city ?? '',
    TOWN: rec.town ?? '',
    PUMPTP: rec.pumptp ?? '',
    TASK: rec.task ?? '',
    GRADE: rec.grade ?? '',
    BUILD_GRADE: rec.builde_grade ?? rec.build_grade ?? '',
    WSNMCD: rec.wsnmcd ?? '',
    RVNM: rec.rvnm ?? '',
    IRRNM: rec.irrnm ?? '',
    MANA_INST_NM: rec.mana_inst_nm ?? '',
    LAT_D: part(latD),
    LAT_M: part(latM),
    LAT_S: part(latS),
    LONG_D: part(lonD),
    LONG_M: part(lonM),
    LONG_S: part(lonS),
  };
  if (rec.ennmcd === NO_SECONDS) delete out.LAT_S;
  return out;
}

const BY_CODE = new Map(PUMP_REGISTER.map(({ record }, i) => [record.ennmcd, censusRecord(record, i)]));

/** Codes the tests rely on: a station with a whole position, one without `LAT_S`, one without a position. */
export const CENSUS_SAMPLE = Object.freeze({
  full: REGISTER_SAMPLE.pump.full,
  noSeconds: REGISTER_SAMPLE.pump.q2,
  noPosition: REGISTER_SAMPLE.pump.sparse,
});

export default {
  GetP204_PUMPModel2(params) {
    const record = BY_CODE.get(String(params.ennmcd ?? '').trim());
    return record ? { ...record } : null;
  },
};
