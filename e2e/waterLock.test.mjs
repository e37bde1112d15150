// 水闸 and its card 水闸详情 in Chromium against the sample service.

import { registerFlows } from './registerFlows.mjs';
import registers, { REGISTER_SAMPLE } from '../dev/sample/slgc-registers.mjs';

const WIDTHS = { all: '全部', z5: '<2m', z4: '2~10m', z3: '10~100m', z2: '100~200m', z1: '200~500m' };
const FLOWS = { all: '全部', b1: '>=5000㎥/s', b2: '5000~1000㎥/s', bm: '1000~100㎥/s', s1: '100~20㎥/s', s2: '<20㎥/s' };
/**
 * Widths in metres, under the same keys as `WIDTHS`. 'all' has no bounds here, so `keep` must test
 * for it before looking one up.
 */
const WIDTH_BOUNDS = { z5: [-Infinity, 2], z4: [2, 10], z3: [10, 100], z2: [100, 200], z1: [200, 500] };
const FLOW_BOUNDS = { b1: [5000, Infinity], b2: [1000, 5000], bm: [100, 1000], s1: [20, 100], s2: [-Infinity, 20] };
/**
 * The lower bound belongs to the class and the upper does not: a width of 2 is in z4, not in z5.
 * NaN is in no class.
 */
const within = (v, [lo, hi]) => Number.isFinite(v) && v >= lo && v < hi;

/** The listed design flow as a number: the last flow present and not 0, whole from 100 up, else to 2 decimals. */
function listedFlow(rec) {
  // With flood_gate_q 120 and ctrl_gate_q 35.456, the later field wins and 35.46 is listed, which
  // puts the gate in s1.
  const q = ['flood_gate_q', 'ctrl_gate_q', 'out_gate_q', 'in_gate_q', 'tidal_gate_q'].map((f) => Number(rec[f])).filter((v) => v > 0).at(-1);
  // A gate without any flow counts as 0 and so falls into s2, the class below 20.
  if (q === undefined) return 0;
  return q >= 100 ? Math.round(q) : Math.round(q * 100) / 100;
}

registerFlows({
  page: 'waterLock',
  title: '水闸',
  module: '工程信息——水闸',
  method: /QuerySlgcGateInfo!SLGC/,
  service: registers.QuerySlgcGateInfo,
  selects: { zhasel: { initial: 'z3', options: WIDTHS }, liulsel: { initial: 'bm', options: FLOWS } },
  // A gate without a width appears only under 'all'.
  keep: (rec, v) =>
    (v.zhasel === 'all' || (rec.hole_width !== undefined && within(Math.round(Number(rec.hole_width) * 100) / 100, WIDTH_BOUNDS[v.zhasel]))) &&
    (v.liulsel === 'all' || within(listedFlow(rec), FLOW_BOUNDS[v.liulsel])),
  order: 0,
  footer: (word, l, n) => `${word}-规模闸宽【${l.zhasel}】-设计流量【${l.liulsel}】共有${n}个水闸`,
  footerOnSearch: false,
  listedName: (rec) => rec.ennm,
  search: { text: 'cbjz', code: REGISTER_SAMPLE.gate.ctrlOnly.ennmcd },
  // Flow 250 and width 20 fit the initial choices bm and z3, so this record is listed without
  // changing a select.
  hostile: (h) => ({ ennmcd: 'H1', ennm: h, ctrl_gate_q: 250, hole_width: 20, hole_cnt: h, gatetp: h, grade: h, city: h }),
  detail: 'waterLockDetail',
  card: {
    fields: ['city', 'town', 'wsnmcd', 'rvnm', 'irrnm', 'build_grade', 'mana_inst_nm'],
    coordinates: ['latd', 'lgtd'],
    full: REGISTER_SAMPLE.gate.full,
    sparse: REGISTER_SAMPLE.gate.sparse,
  },
});
