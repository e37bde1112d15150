// Sample answers of the water-project register namespace (SLGC) of the main data service.

import { unit } from './random.mjs';
import { RESERVOIRS, RESERVOIR_BY_ENNMCD, districtName, districtScope, inScope } from './stations.mjs';

export { SAMPLE } from './stations.mjs';

// Design figures a small reservoir's register often lacks; each is left 0 or '' now and then.
const OFTEN_MISSING = ['check_flood_z', 'design_flood_z', 'flood_top_z', 'flood_s', 'regu_s'];

/** The `ReservoirRecord` of a reservoir: list part, card part and coordinates. */
function reservoirRecord(r) {
  // The register of the small reservoirs comes from another source that sends numeric texts.
  const asText = r.kind !== 'BM' && r.kind !== 'M1';
  const num = (x) => (x === '' || x === null || x === 0 ? x : asText ? String(x) : x);
  const rec = {
    ennm: r.name,
    ennmcd: r.ennmcd,
    dam_elev: num(r.crest),
    check_flood_z: num(r.checkZ),
    total_s: r.total === null ? '' : num(r.total),
    design_flood_z: num(r.designZ),
    regu_s: num(r.reguS),
    flood_top_z: num(r.topZ),
    flood_s: num(r.floodS),
    flood_normal_z: num(r.normalZ),
    util_s: num(r.utilS),
    flood_limit_z: r.noLimit === undefined ? num(r.limitZ) : r.noLimit,
    city: districtName(r.district),
    dam_len: num(r.damLen),
    town: r.town,
    dead_z: num(r.deadZ),
    dead_s: num(r.deadS),
    normal_z_area: num(r.area),
    mana_inst_nm: r.kind === 'BM' ? `${districtName(r.district)}${r.name}管理处` : `${r.town}${r.name}管理站`,
    latd: r.lat,
    lgtd: r.lon,
  };
  if (asText) {
    OFTEN_MISSING.forEach((field, i) => {
      const u = unit('register-gap', r.ennmcd, field);
      if (u < 0.2) rec[field] = i % 2 === 0 ? '' : 0;
    });
  }
  if (r.sparse) {
    // A register entry still being completed: the card shows '--' for these.
    delete rec.town;
    delete rec.mana_inst_nm;
    rec.dead_s = 0;
    rec.dam_len = '';
    rec.normal_z_area = null;
    rec.latd = '';
    rec.lgtd = '';
  }
  return rec;
}

export default {
  /**
   * The reservoir register: with `ennmcd` the one reservoir (card form, an array of at most one record),
   * otherwise every reservoir of `district` (list form).
   */
  QuerySlgcRsvInfo(params) {
    const code = (params.ennmcd ?? '').trim();
    if (code !== '') {
      const r = RESERVOIR_BY_ENNMCD.get(code);
      return r ? [reservoirRecord(r)] : [];
    }
    return inScope(RESERVOIRS, districtScope(params.district)).map(reservoirRecord);
  },
};
