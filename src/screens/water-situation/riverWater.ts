/**
 * 河道水情: the river level stations with their current, warning and guaranteed level and the trend, a station
 * above its warning level in red. Two station sets on the tabs of the menu: the plain river network, narrowed
 * by district and warning state (on the service) and by station type and basin (here), and the main stream of
 * the three rivers, listed as the service sends it. A row opens the station's level chart.
 */

import { asReceived } from '../../runtime/text/display';
import { detailCode, levelColumns, type LevelStationRow } from './levelStations.rules';
import { alertFilter, codeFilter, districtFilter, tabFilter } from '../../runtime/list/filters';
import { createStationListScreen } from '../../runtime/list/stationList';
import { BASINS, ALL_BASINS, MAIN_STREAM, RIVER_TYPES, STATION_SETS, plainNetworkRows } from './riverWater.rules';

createStationListScreen<LevelStationRow, 'district' | 'alert' | 'riverType' | 'basinType' | 'set'>({
  title: '河道水情',
  module: '河道水情',
  method: '/QueryRiverSq!SYQ',
  attempts: 3,
  filters: [
    districtFilter({ param: 'district' }),
    alertFilter('超警戒'),
    codeFilter({ key: 'riverType', id: 'type-select', label: '类型', codes: RIVER_TYPES, initial: 'all' }),
    codeFilter({ key: 'basinType', id: 'basin-select', label: '流域', codes: BASINS, initial: ALL_BASINS }),
    // The main stream is asked for by its mode word in place of the district; the warning choice still goes.
    tabFilter({ key: 'set', tabs: STATION_SETS, param: (set) => (set === 'main' ? { district: MAIN_STREAM } : {}) }),
  ],
  menuTabs: {
    key: 'set',
    tabs: [
      { value: 'plain', filters: ['district', 'alert', 'riverType', 'basinType'] },
      { value: 'main', note: '暂无过滤条件' },
    ],
  },
  accept: (answer, f) =>
    f.set === 'main' ? (Array.isArray(answer) && answer.length ? (answer as LevelStationRow[]) : null) : plainNetworkRows(answer, f.riverType, f.basinType),
  columns: levelColumns('水位', (row) => asReceived(row.stnm)),
  searchField: 'stnm',
  emptyText: '暂无数据',
  rowKey: (row) => ({ stcd: detailCode(row.stcd), stnm: row.stnm }),
  detailPage: 'riverWaterDetail',
  refreshHook: false,
});
