/**
 * 闸泵工情: the live operating state of the city's sluice gates or of its pump stations in one split table,
 * by module and district. The district is not sent: the rows are matched on their `CITY` here.
 */

import './gatePumpProject.css';
import { EDITION_DISTRICT } from '../../runtime/codes';
import type { SafeHtml } from '../../runtime/html';
import { getConfig } from '../../runtime/globals';
import { districtFilter } from '../../runtime/list/filters';
import { createSplitListScreen } from '../../runtime/list/splitList';
import type { SplitTableConfig } from '../../runtime/splitTable';
import { formatDatePattern } from '../../runtime/text';
import { setTitle } from '../../platform/shell';
import { byFlow, gateFooter, gateTable, inDistrict, pumpFooter, pumpTable, type OperationRow } from './gatePumpRules';

const TITLE = '闸泵工情';

interface OperationModule {
  code: 'SZ' | 'BZ';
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

const MODULES: Record<OperationModule['code'], OperationModule> = {
  SZ: {
    code: 'SZ',
    name: '水闸',
    method: '/QueryGateJKGQ!SYQ',
    tm: formatDatePattern(loadedAt, 'yyyy-MM-dd hh:mm'),
    searchKey: 'ZMNM',
    table: gateTable,
    footer: gateFooter,
    order: (rows) => byFlow(rows, 'LL', true),
  },
  BZ: {
    code: 'BZ',
    name: '泵站（m³/s）',
    method: '/QueryPumpJKGQ!SYQ',
    tm: loadedAt.getTime(),
    searchKey: 'stnm',
    table: pumpTable,
    footer: pumpFooter,
    order: (rows) => byFlow(rows, 'll', false),
  },
};

const isModule = (code: string): code is OperationModule['code'] => Object.prototype.hasOwnProperty.call(MODULES, code);

/** The module and district chosen in the menu; the district filter is on once the menu was used. */
const chosen = { module: MODULES.SZ, district: 'qs', filtered: false };
/** What the latest request asked for: its answer is read with these. */
let requested = { ...chosen };
/**
 * The module of the rows drawn (`JSONdata`). A search draws them with their own table and key, also while
 * the request of a newly chosen module is on its way.
 */
let shown = MODULES.SZ;

const isRecord = (value: unknown): value is OperationRow => value !== null && typeof value === 'object';

const screen = createSplitListScreen<OperationRow>({
  title: TITLE,
  module: '工情监控-闸泵工情',
  method: () => chosen.module.method,
  attempts: 3,
  filters: [
    districtFilter({ withUrbanArea: true }),
    {
      id: 'typesel',
      label: '类型',
      options: [
        { value: 'SZ', text: '水闸' },
        { value: 'BZ', text: '泵站' },
      ],
    },
  ],
  params: () => {
    requested = { ...chosen };
    return { tm: chosen.module.tm };
  },
  readFilters: (read) => {
    const type = read('typesel');
    if (isModule(type)) chosen.module = MODULES[type];
    const district = read('distsel');
    if (district !== '') chosen.district = district;
    chosen.filtered = true;
  },
  accept: (answer) => {
    if (!Array.isArray(answer)) return null;
    const { module, district, filtered } = requested;
    let rows = answer.filter(isRecord);
    if (filtered && district !== 'qs') rows = inDistrict(rows, getConfig().REGIONconfigReverse[district]);
    shown = module;
    setTitle(`${TITLE}-${module.name}`);
    return module.order(rows);
  },
  emptyText: '加载出错',
  emptyRetry: false,
  searchField: () => shown.searchKey,
  table: () => shown.table(EDITION_DISTRICT),
  footer: (rows) => shown.footer(rows),
  footerOnSearch: true,
});

screen.query();
