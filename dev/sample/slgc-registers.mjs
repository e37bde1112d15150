// Sample answers of the pump-station, dike, sluice-gate and water-intake registers (SLGC). Each method
// answers both forms: with `ennmcd` the one record (card form, [] for an unknown code), otherwise every
// record of `district` (list form).

import { DIKE_REGISTER, GATE_REGISTER, INTAKE_REGISTER, PUMP_REGISTER } from './registers.mjs';
import { districtScope } from './stations.mjs';

export { REGISTER_SAMPLE } from './registers.mjs';

/** The method of a register: its card form by code, its list form by district, copies of the records. */
function registerMethod(register) {
  const byCode = new Map(register.map((e) => [e.record.ennmcd, e.record]));
  return (params) => {
    const code = (params.ennmcd ?? '').trim();
    if (code !== '') {
      const record = byCode.get(code);
      return record ? [{ ...record }] : [];
    }
    const scope = districtScope(params.district);
    return register.filter((e) => !scope || scope.has(e.district)).map((e) => ({ ...e.record }));
  };
}

export default {
  QuerySlgcPumpInfo: registerMethod(PUMP_REGISTER),
  QuerySlgcDikeInfo: registerMethod(DIKE_REGISTER),
  QuerySlgcGateInfo: registerMethod(GATE_REGISTER),
  QuerySlgcIntakeInfo: registerMethod(INTAKE_REGISTER),
};
