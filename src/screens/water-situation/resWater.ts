/**
 * 水库水情: the reservoirs of the city with their current level, flood-limit level, control ratio and storage,
 * narrowed by district, by "over the flood limit" and by size class; a row opens the reservoir's level chart.
 */

import { WHOLE_CITY, disoptionsOf } from '../../runtime/codes';
import { preselectValue } from '../../runtime/list/filterMenu';
import { alertFilter, districtFilter, reservoirClassFilter } from '../../runtime/list/filters';
import { createStationListScreen } from '../../runtime/list/stationList';
import { classParam, listName, overFloodLimit, reservoirRows, valueText, type ReservoirLevelRow } from './resWaterRows';

/** `district` ('qs' for the whole city), `alertType` ('0' all, '1' over the flood limit), `resType` as sent. */
const filters = { district: WHOLE_CITY, alertType: '0', resType: '' };

const screen = createStationListScreen<ReservoirLevelRow>({
  title: '水库水情',
  module: '水库水情',
  method: '/QueryRsvSq!SYQ',
  attempts: 3,
  filters: [districtFilter(), alertFilter('超汛限'), reservoirClassFilter('resTypesel', '类型')],
  columns: [
    { text: '水库', width: 2, field: 'stnm', name: true, nameLines: 2, cell: (row) => listName(row.stnm) },
    { text: '实时', width: 2, field: 'stsw', sortField: 'stsw', cell: (row) => valueText(row.stsw) },
    { text: '汛限', width: 2, field: 'kzsw', sortField: 'kzsw', cell: (row) => valueText(row.kzsw) },
    {
      text: '控制比',
      width: 3,
      field: 'ratio',
      sortField: 'ratio',
      ratio: true,
      cell: (row) => valueText(row.ratio),
      // Only the cell is coloured: the rows keep their ratio text for the search and the sort.
      cellClass: (row) => (overFloodLimit(row.ratio) ? 'uk-warn' : ''),
    },
    { text: '实时库容', width: 3, field: 'stkr', sortField: 'stkr', align: 'right', cell: (row) => valueText(row.stkr) },
  ],
  searchField: 'stnm',
  emptyText: '暂无数据/加载出错',
  accept: reservoirRows,
  params: () => ({
    district: filters.district === WHOLE_CITY ? '' : filters.district,
    alert: filters.alertType,
    type: filters.resType,
  }),
  readFilters: (read) => {
    const district = read('distsel');
    if (district !== '') filters.district = district;
    filters.alertType = read('alertsel') || '0';
    filters.resType = classParam(read('resTypesel'));
  },
  // The detail screen receives the full name, "水库" included.
  rowKey: (row) => ({ stcd: row.stcd, stnm: row.stnm }),
  detailPage: 'resWaterDetail',
});

filters.district = screen.DISTRICT;
// The whole-city edition starts with the large and medium reservoirs; a district edition with all of its own.
filters.resType = screen.DISTRICT === WHOLE_CITY ? 'BM' : '';
screen.preselect('distsel', disoptionsOf()[filters.district]);
preselectValue('alertsel', filters.alertType);
preselectValue('resTypesel', filters.resType || 'ALL');
screen.query();
