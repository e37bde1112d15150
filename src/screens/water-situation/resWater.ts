/**
 * 水库水情: the reservoirs of the city with their current level, flood-limit level, control ratio and storage,
 * narrowed by district, by "over the flood limit" and by size class; a row opens the reservoir's level chart.
 */

import { WHOLE_CITY } from '../../runtime/codes/codes';
import { numberZeroAsMissing } from '../../runtime/text/display';
import { alertFilter, districtFilter, reservoirClassFilter } from '../../runtime/list/filters';
import { createStationListScreen } from '../../runtime/list/stationList';
import { listName, overFloodLimit, type ReservoirLevelRow } from './resWater.rules';

createStationListScreen<ReservoirLevelRow, 'district' | 'alert' | 'resType'>({
  title: '水库水情',
  module: '水库水情',
  method: '/QueryRsvSq!SYQ',
  attempts: 3,
  filters: [
    districtFilter({ param: 'district' }),
    alertFilter('超汛限'),
    // The whole-city edition starts with the large and medium reservoirs; a district edition with all of its own.
    reservoirClassFilter({ id: 'resTypesel', param: 'type', initial: (c) => (c.edition === WHOLE_CITY ? 'BM' : 'ALL') }),
  ],
  columns: [
    { text: '水库', width: 2, name: true, nameLines: 2, cell: (row) => listName(row.stnm) },
    { text: '实时', width: 2, sortField: 'stsw', cell: (row) => numberZeroAsMissing(row.stsw) },
    { text: '汛限', width: 2, sortField: 'kzsw', cell: (row) => numberZeroAsMissing(row.kzsw) },
    {
      text: '控制比',
      width: 3,
      sortField: 'ratio',
      ratio: true,
      cell: (row) => numberZeroAsMissing(row.ratio),
      // Only the cell is coloured: the rows keep their ratio text for the search and the sort.
      cellClass: (row) => (overFloodLimit(row.ratio) ? 'uk-warn' : ''),
    },
    { text: '实时库容', width: 3, sortField: 'stkr', align: 'right', cell: (row) => numberZeroAsMissing(row.stkr) },
  ],
  searchField: 'stnm',
  emptyText: '暂无数据/加载出错',
  // The detail screen receives the full name, "水库" included.
  rowKey: (row) => ({ stcd: row.stcd, stnm: row.stnm }),
  detailPage: 'resWaterDetail',
});
