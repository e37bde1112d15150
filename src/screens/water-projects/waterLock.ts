/**
 * 水闸: the register of the city's sluice gates with their design flow, holes and width, by district (on
 * the service) and by total hole width and design-flow band (on the client), largest design flow first. A
 * name opens the gate's card. A search leaves the footer as the answer wrote it.
 */

import { districtWord } from '../../runtime/config';
import { codeFilter, districtFilter } from '../../runtime/list/filters';
import { createSplitListScreen, footerSummary } from '../../runtime/list/splitList';
import { GATE_FLOW_BANDS, GATE_TABLE, GATE_WIDTH_BANDS, bandLabel, gateRows, type SluiceGateRow } from './waterLock.rules';

createSplitListScreen<SluiceGateRow, 'district' | 'zha' | 'liul'>({
  title: '水闸',
  module: '工程信息——水闸',
  method: '/QuerySlgcGateInfo!SLGC',
  attempts: 3,
  params: { ennmcd: '' },
  filters: [
    districtFilter({ param: 'district' }),
    codeFilter({ key: 'zha', id: 'zhasel', label: '规模闸宽', codes: GATE_WIDTH_BANDS, initial: 'z3' }),
    codeFilter({ key: 'liul', id: 'liulsel', label: '设计流量', codes: GATE_FLOW_BANDS, initial: 'bm' }),
  ],
  table: () => GATE_TABLE,
  accept: (answer, f) => gateRows(answer, f.zha, f.liul),
  sort: () => ({ field: 'q' }),
  searchField: 'ennm',
  footer: (rows, f) =>
    footerSummary(
      districtWord(f.district),
      [['规模闸宽', bandLabel(GATE_WIDTH_BANDS, f.zha)], ['设计流量', bandLabel(GATE_FLOW_BANDS, f.liul)]],
      rows.length,
      '个水闸',
    ),
  footerOnSearch: false,
  refreshHook: true,
  detail: { page: 'waterLockDetail', params: (ennmcd, title) => ({ ennmcd, title }) },
});
