/**
 * 水库面雨量: the rain stations of one large reservoir's catchment with their rain of today, yesterday, the day
 * before, three and seven days, sortable by each; a row opens the station's rainfall detail.
 */

import { createStationListScreen } from '../../runtime/list/stationList';
import { getURLparams } from '../../runtime/text/text';
import { catchmentCode, type CatchmentRainRow } from './resAreaRainfall.rules';

const stnm = getURLparams(window.location.href).stnm ?? '';

createStationListScreen<CatchmentRainRow, never>({
  title: `${stnm}(mm)`,
  module: '水库面雨量详情',
  method: '/QuerySTRsvrRainInfo!SYQ',
  attempts: 3,
  filters: [],
  params: { district: catchmentCode(stnm) },
  // The name is one and a half value columns wide.
  columns: [
    { text: '站名', width: 3, field: 'name', name: true, nameLines: 2 },
    { text: '今天', width: 2, field: 'todayRain', sortField: 'todayRain' },
    { text: '昨天', width: 2, field: 'yestodayRain', sortField: 'yestodayRain' },
    { text: '前天', width: 2, field: 'byestodayRain', sortField: 'byestodayRain' },
    { text: '三天', width: 2, field: 'totalRain', sortField: 'totalRain' },
    { text: '七天', width: 2, field: 'sum7', sortField: 'sum7' },
  ],
  searchField: 'name',
  searchBox: false,
  emptyText: '暂无数据',
  rowKey: (row) => ({ stcd: row.stcd, stnm: row.name }),
  detailPage: 'pointRainfallDetail',
  swipeBack: true,
  refreshHook: false,
});
