// 泵站 and its card in Chromium against the sample service.

import { registerFlows } from './registerFlows.mjs';
import registers, { REGISTER_SAMPLE } from '../dev/sample/slgc-registers.mjs';

/**
 * Blank strings, null and other types become NaN. A bare Number would turn '' and null into 0 and
 * so put a record without a value into the lowest band.
 */
const num = (v) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN);
/** A band's bounds on the compared whole number: q × 10000 for the flow, kW for the power. */
const within = (compared, [lo, hi]) => Number.isFinite(compared) && compared >= lo && compared < hi;
/**
 * The lower bound belongs to the band and the upper does not: a flow of 10 compares as 100000 and
 * falls in q3, not q4.
 */
const FLOW = { q1: [2e6, Infinity], q2: [5e5, 2e6], q3: [1e5, 5e5], q4: [2e4, 1e5], q5: [-Infinity, 2e4] };
/**
 * The bounds are in kW while the labels count in thousands, so "1~0.1" is 100 up to, not
 * including, 1000.
 */
const POWER = { w1: [30000, Infinity], w2: [10000, 30000], w3: [1000, 10000], w4: [100, 1000], w5: [-Infinity, 100] };

registerFlows({
  page: 'pumpStation',
  title: '泵站',
  module: '水库工情-泵站',
  method: /QuerySlgcPumpInfo!SLGC/,
  service: registers.QuerySlgcPumpInfo,
  selects: {
    Qsel: { initial: 'q4', options: { all: '全部', q1: '>=200 ㎥/s', q2: '200~50 ㎥/s', q3: '50~10 ㎥/s', q4: '10~2 ㎥/s', q5: '<2 ㎥/s' } },
    Wsel: { initial: 'w4', options: { all: '全部', w1: '>=30 10³kw', w2: '30~10 10³kw', w3: '10~1 10³kw', w4: '1~0.1 10³kw', w5: '<0.1 10³kw' } },
  },
  // "all" also keeps records without a number, whereas a band drops them because NaN fails within.
  // A flow of 2.5 becomes 25000 and lands in q4.
  keep: (rec, v) =>
    (v.Qsel === 'all' || within(Math.round(num(rec.q) * 10000), FLOW[v.Qsel])) && (v.Wsel === 'all' || within(Math.round(num(rec.kw)), POWER[v.Wsel])),
  order: 'service',
  footer: (word, l, n) => `${word}-装机流量【${l.Qsel}】-装机功率【${l.Wsel}】共有${n}个泵站`,
  footerOnSearch: true,
  listedName: (rec) => rec.ennm,
  search: { text: 'xjxd', code: 'IB330800000004' },
  // The flow 5 and power 300 lie in the initial bands q4 and w4, so the record is drawn without
  // touching the menu.
  hostile: (h) => ({ ennmcd: 'H1', ennm: h, q: 5, kw: 300, cnt: h, design_lift: h, city: h }),
  detail: 'pumpStationDetail',
  card: {
    fields: ['city', 'town', 'pumptp', 'task', 'grade', 'builde_grade', 'wsnmcd', 'rvnm', 'irrnm', 'mana_inst_nm'],
    coordinates: ['latd', 'lgtd'],
    full: REGISTER_SAMPLE.pump.full,
    sparse: REGISTER_SAMPLE.pump.sparse,
  },
});
