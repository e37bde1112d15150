/**
 * 水库工情: every reservoir of the city with its rain, level, total outflow and, per outlet, what is open and
 * what it discharges, releasing reservoirs first and in green. The rows come from the crvn service in one
 * plain request; the district is matched on the rows' `CITY` once it is chosen in the menu.
 */

import './resEngineering.css';
import { EDITION_DISTRICT } from '../../runtime/codes/codes';
import { getConfig } from '../../runtime/config';
import { districtFilter, type ListFilter } from '../../runtime/list/filters';
import { createSplitListScreen } from '../../runtime/list/splitList';
import { formatDatePattern } from '../../runtime/text/text';
import { registerHooks } from '../../platform/shell';
import { conditionFooter, conditionTable, inCity, withTotals, type ReservoirConditionRow } from './resEngineering.rules';

/** A request that has not answered after this long shows its failure, with the retry. */
const TIME_LIMIT_MS = 15_000;

// The district is '' until the menu's 搜索, so the first answer is drawn as it comes; the menu shows the
// edition's district meanwhile.
const cityFilter: ListFilter<'district'> = {
  ...districtFilter({ initial: () => '' }),
  option: (value) => value || EDITION_DISTRICT,
};

createSplitListScreen<ReservoirConditionRow, 'district'>({
  title: '水库工情',
  module: '工情监控-水库工情',
  method: '/QuerySKJK!GQ',
  attempts: 1,
  via: 'plain',
  root: getConfig().CRVN_url,
  timeoutMs: TIME_LIMIT_MS,
  filters: [cityFilter],
  params: () => ({ tm: formatDatePattern(new Date(), 'yyyy-MM-dd hh:mm') }),
  accept: (answer, f) => (Array.isArray(answer) && answer.length ? inCity(withTotals(answer), f.district) : null),
  sort: () => ({ field: 'totalLL' }),
  emptyText: '暂无数据/数据异常',
  emptyRetry: false,
  searchField: 'STNM',
  refreshHook: true,
  table: () => conditionTable(EDITION_DISTRICT),
  footer: conditionFooter,
});

registerHooks({ setCanRefreshP: () => {} });
