/** 点雨量: the rain stations of the city with their totals for five periods, by district, period and grade. */

import { RAIN_PERIODS, type RainSummaryRow } from '../../runtime/codes/codes';
import { districtFilter, gradeFilter, periodFilter, type FilterContext } from '../../runtime/list/filters';
import { createStationListScreen } from '../../runtime/list/stationList';

/** A link from the area-rainfall screen or the rain overview: it names a district and a period (and a grade). */
const link = ({ url }: FilterContext) => (url.district && url.date ? url : undefined);

createStationListScreen<RainSummaryRow, 'district' | 'date' | 'grade'>({
  title: '点雨量',
  module: '点雨量',
  method: '/QueryDotRain!SYQ',
  attempts: 3,
  filters: [
    // The whole city goes out as the edition's code at start-up and as the empty text once chosen in the menu.
    districtFilter({
      withUrbanArea: true,
      param: 'district',
      wholeCityParam: 'keep',
      wholeCityFromMenu: '',
      initial: (c) => link(c)?.district ?? c.edition,
    }),
    periodFilter('datedsel', 'col', (c) => link(c)?.date ?? '0'),
    gradeFilter('gradsel', 'line', (c) => link(c)?.grade ?? ''),
  ],
  columns: [
    { text: '站名', width: 4, field: 'name', name: true },
    ...RAIN_PERIODS.map((p, i) => ({
      text: p.text,
      width: 2,
      field: p.field,
      sortField: p.field,
      align: i === RAIN_PERIODS.length - 1 ? ('right' as const) : undefined,
    })),
  ],
  searchField: 'name',
  emptyText: '暂无数据',
  rowKey: (row) => ({ stcd: row.stcd, stnm: row.name }),
  detailPage: 'pointRainfallDetail',
});
