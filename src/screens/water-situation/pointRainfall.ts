/** 点雨量: the rain stations of the city with their totals for five periods, by district, period and grade. */

import { RAIN_PERIODS, disoptionsOf, type RainSummaryRow } from '../../runtime/codes';
import { districtFilter, gradeFilter, periodFilter } from '../../runtime/list/filters';
import { createStationListScreen } from '../../runtime/list/stationList';

const filters = { district: 'qs', date: '0', grade: '' };

const screen = createStationListScreen<RainSummaryRow>({
  title: '点雨量',
  module: '点雨量',
  method: '/QueryDotRain!SYQ',
  attempts: 3,
  filters: [districtFilter({ withUrbanArea: true }), periodFilter('datedsel'), gradeFilter('gradsel')],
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
  params: () => ({ district: filters.district, col: filters.date, line: filters.grade }),
  readFilters: (read) => {
    const district = read('distsel');
    filters.district = district === 'qs' ? '' : district;
    filters.grade = read('gradsel');
    const date = read('datedsel');
    if (date !== '') filters.date = date;
  },
  rowKey: (row) => ({ stcd: row.stcd, stnm: row.name }),
  detailPage: 'pointRainfallDetail',
});

filters.district = screen.DISTRICT;
screen.preselect('distsel', disoptionsOf(true)[filters.district]);
screen.preselect('datedsel', Number(filters.date));
if (filters.grade !== '') screen.preselect('gradsel', Number(filters.grade) + 1);

// A link from the area-rainfall screen or the rain overview carries district, date and grade.
const { district, date, grade } = screen.params;
if (district && date) {
  filters.district = district;
  filters.date = date;
  filters.grade = grade ?? '';
}
screen.query();
