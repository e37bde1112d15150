/**
 * 闸泵工情: the live operating state of the city's sluice gates or of its pump stations in one split table,
 * by module and district. The district is not sent: the rows are matched on their `CITY` here.
 */

import './gatePumpProject.css';
import { EDITION_DISTRICT, WHOLE_CITY } from '../../runtime/codes/codes';
import { districtWord } from '../../runtime/config';
import type { SafeHtml } from '../../runtime/text/html';
import { districtFilter, type ListFilter } from '../../runtime/list/filters';
import { createSplitListScreen } from '../../runtime/list/splitList';
import type { SplitTableConfig } from '../../runtime/splitTable/splitTable';
import { formatDatePattern } from '../../runtime/text/text';
import { setTitle } from '../../platform/shell';
import { byFlow, gateFooter, gateTable, inDistrict, pumpFooter, pumpTable, type OperationRow } from './gatePumpProject.rules';

const TITLE = '闸泵工情';

interface OperationModule {
  /** Title suffix. */
  name: string;
  method: string;
  /** The time sent as `tm`, taken once when the screen loads. */
  tm: string | number;
  searchKey: string;
  table: (edition: string) => SplitTableConfig<OperationRow>;
  footer: (rows: OperationRow[]) => SafeHtml;
  /** Largest flow first. */
  order: (rows: OperationRow[]) => OperationRow[];
}

const loadedAt = new Date();

const MODULES: Readonly<Record<string, OperationModule>> = {
  SZ: {
    name: '水闸',
    method: '/QueryGateJKGQ!SYQ',
    tm: formatDatePattern(loadedAt, 'yyyy-MM-dd hh:mm'),
    searchKey: 'ZMNM',
    table: gateTable,
    footer: gateFooter,
    order: (rows) => byFlow(rows, 'LL'),
  },
  BZ: {
    name: '泵站（m³/s）',
    method: '/QueryPumpJKGQ!SYQ',
    tm: loadedAt.getTime(),
    searchKey: 'stnm',
    table: pumpTable,
    footer: pumpFooter,
    order: (rows) => byFlow(rows, 'll'),
  },
};

const moduleOf = (code: string): OperationModule => MODULES[code] ?? MODULES.SZ;

const moduleFilter: ListFilter<'module'> = {
  key: 'module',
  select: { id: 'typesel', label: '类型', options: [{ value: 'SZ', text: '水闸' }, { value: 'BZ', text: '泵站' }] },
  initial: () => 'SZ',
  read: (option) => (Object.prototype.hasOwnProperty.call(MODULES, option) ? option : undefined),
};

createSplitListScreen<OperationRow, 'district' | 'module'>({
  title: TITLE,
  module: '工情监控-闸泵工情',
  method: (f) => moduleOf(f.module).method,
  attempts: 3,
  // Every list covers the whole city until a district is chosen in the menu.
  filters: [districtFilter({ withUrbanArea: true, initial: () => WHOLE_CITY }), moduleFilter],
  params: (f) => ({ tm: moduleOf(f.module).tm }),
  accept: (answer, f) => {
    if (!Array.isArray(answer)) return null;
    const module = moduleOf(f.module);
    const rows = f.district === WHOLE_CITY ? (answer as OperationRow[]) : inDistrict(answer as OperationRow[], districtWord(f.district));
    setTitle(`${TITLE}-${module.name}`);
    return module.order(rows);
  },
  emptyText: '加载出错',
  emptyRetry: false,
  // A search, and the table, follow the module of the rows on screen, also while a new module's answer is on its way.
  searchField: (f) => moduleOf(f.module).searchKey,
  table: (f) => moduleOf(f.module).table(EDITION_DISTRICT),
  footer: (rows, f) => moduleOf(f.module).footer(rows),
  footerOnSearch: true,
  refreshHook: true,
});
