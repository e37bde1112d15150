/**
 * 流量流速: every flow-measuring station with its level, discharge, mean section velocity, section area and the
 * time of the reading, in a split table searchable by name; a name opens the station's discharge chart.
 */

import { uikit } from '../../platform/kit';
import { createSplitListScreen } from '../../runtime/list/splitList';
import { flowTable, type FlowStationRow } from './flowRate.rules';

createSplitListScreen<FlowStationRow, never>({
  title: '流量流速',
  module: '水雨情-流量流速',
  method: '/QueryFlowInfo!SYQ',
  attempts: 3,
  filters: [],
  table: () => flowTable(uikit.os.ios),
  // Every answer is drawn: an empty one is the table with its headings alone.
  accept: (answer) => (Array.isArray(answer) ? (answer as FlowStationRow[]) : []),
  searchField: 'STNM',
  refreshHook: true,
  detail: { page: 'flowRateDetail', params: (ennmcd, title) => ({ ennmcd, title }) },
});
