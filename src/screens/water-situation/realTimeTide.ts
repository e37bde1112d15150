/**
 * 实时潮位: the tide stations of the city with their current, warning and guaranteed tide level and the trend,
 * narrowed by district and to the stations over their warning level; a station above it has a red name. A row
 * opens the station's tide chart.
 */

import { NO_VALUE } from '../../runtime/text/display';
import { detailCode, levelColumns, type LevelStationRow } from './levelStations.rules';
import { alertFilter, districtFilter } from '../../runtime/list/filters';
import { createStationListScreen } from '../../runtime/list/stationList';
import { tideName } from './realTimeTide.rules';

createStationListScreen<LevelStationRow, 'district' | 'alert'>({
  title: '实时潮位',
  module: '实时潮位',
  method: '/QueryRealTimeCW!SYQ',
  attempts: 3,
  filters: [districtFilter({ param: 'district' }), alertFilter('超警戒')],
  columns: levelColumns('潮位', (row) => tideName(row.stnm) || NO_VALUE),
  searchField: 'stnm',
  emptyText: '暂无数据/加载出错',
  // The detail gets the name as the row shows it and the four-character code its method takes.
  rowKey: (row) => ({ stcd: detailCode(row.stcd), stnm: tideName(row.stnm) }),
  detailPage: 'realTimeTideDetail',
});
