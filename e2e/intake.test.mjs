// 取水口 and its card 取水口查询 in Chromium against the sample service.

import { registerFlows } from './registerFlows.mjs';
import registers, { REGISTER_SAMPLE } from '../dev/sample/slgc-registers.mjs';

/**
 * The labels are compared with main_tw_use as exact text, so each one must match the service's
 * wording to the character, full-width brackets in 火（核）电 included.
 */
const USES = { ALL: '全部', CXGS: '城乡供水', STHJ: '生态环境', YBGY: '一般工业', NY: '农业', HHD: '火（核）电' };

registerFlows({
  page: 'intake',
  title: '取水口',
  module: '工程信息-取水口',
  method: /QuerySlgcIntakeInfo!SLGC/,
  service: registers.QuerySlgcIntakeInfo,
  selects: { waterTypesel: { initial: 'YBGY', options: USES } },
  // ALL keeps every record; with YBGY only records whose main_tw_use is exactly 一般工业 remain.
  keep: (rec, v) => v.waterTypesel === 'ALL' || rec.main_tw_use === USES[v.waterTypesel],
  order: 1,
  footer: (word, l, n) => `${word}-取水用途【${l.waterTypesel}】共有${n}个取水口`,
  footerOnSearch: false,
  // With a string pattern, replace drops only the first 取水口 of a name.
  listedName: (rec) => rec.ennm.replace('取水口', ''),
  // The search matches the whole name, "取水口" included.
  search: { text: 'bfqsk', code: REGISTER_SAMPLE.intake.pumpHouse.ennmcd },
  // main_tw_use stays a real label here: it fits the initial YBGY, so keep accepts the record and
  // its markup reaches the list.
  hostile: (h) => ({ ennmcd: 'H1', ennm: `${h}取水口`, main_tw_use: '一般工业', twq: h, max_tw_year: h, irrarea: h, wsperson: h, city: h }),
  detail: 'intakeDetail',
  card: {
    fields: ['city', 'town', 'tw_place', 'wsnmcd', 'wstp', 'mana_inst_nm'],
    coordinates: ['latd', 'lgtd'],
    full: REGISTER_SAMPLE.intake.full,
    sparse: REGISTER_SAMPLE.intake.sparse,
  },
});
