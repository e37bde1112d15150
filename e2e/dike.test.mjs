// 堤防 and its card 堤防查询 in Chromium against the sample service.

import { registerFlows } from './registerFlows.mjs';
import registers, { REGISTER_SAMPLE } from '../dev/sample/slgc-registers.mjs';

/**
 * The labels serve twice: as the texts of the options and, in keep, as the values that a record's
 * grade is compared with. A changed label therefore changes which records are expected.
 */
const GRADES = { all: '全部', g1: '1级', g2: '2级', g3: '3级', g4: '4级', g5: '5级' };
const PERIODS = { all: '全部', s1: '5年', s2: '10年', s3: '20年', s4: '50年', s5: '100年', s6: '200年' };

registerFlows({
  page: 'dike',
  title: '堤防',
  module: '水库工情-堤防',
  method: /QuerySlgcDikeInfo!SLGC/,
  service: registers.QuerySlgcDikeInfo,
  selects: { gradesel: { initial: 'g3', options: GRADES }, stansel: { initial: 's4', options: PERIODS } },
  keep: (rec, v) => {
    // parseInt reads the leading digits, so 50年 gives 50. For 全部 it gives NaN, which equals
    // nothing, and the test for 'all' decides instead. The period is accepted as a number or as
    // its text, 50 or '50'.
    const years = Number.parseInt(PERIODS[v.stansel], 10);
    return (v.gradesel === 'all' || rec.grade === GRADES[v.gradesel]) && (v.stansel === 'all' || rec.flood_stan === years || rec.flood_stan === String(years));
  },
  order: 'service',
  footer: (word, l, n) => `${word}-堤防级别【${l.gradesel}】-防洪重现期【${l.stansel}】共有${n}段堤防`,
  footerOnSearch: true,
  listedName: (rec) => rec.ennm,
  search: { text: 'qjba', code: REGISTER_SAMPLE.dike.crestDown.ennmcd },
  // Grade 3级 and period 50 match the initial choices g3 and s4, so this record passes the filter
  // and its markup gets drawn.
  hostile: (h) => ({ ennmcd: 'H1', ennm: h, start_elev: h, end_elev: h, len: h, flood_stan: 50, design_z: h, grade: '3级', gate_cnt: h, start_city: h }),
  detail: 'dikeDetail',
  card: {
    fields: [
      'start_city', 'start_town', 'start_village', 'end_city', 'end_town', 'end_village', 'task', 'flood_len', 'max_hight', 'min_hight',
      'max_width', 'min_width', 'pipe_cnt', 'pump_cnt', 'siphon_cnt', 'rvnm', 'diketp', 'dike_model', 'mana_inst_nm',
    ],
    missing: { pipe_cnt: '0', pump_cnt: '0', siphon_cnt: '0' },
    coordinates: ['start_latd', 'start_lgtd'],
    full: REGISTER_SAMPLE.dike.full,
    sparse: REGISTER_SAMPLE.dike.sparse,
  },
});
