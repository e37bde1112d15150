/** 水库水情详情: one reservoir's level over the last three days, with its warning line and summary. */

import { createStationDetailChart } from '../../runtime/detail/stationDetail';
import { drawLevelChart, hasReadings, levelRows, summaryText, type LevelSeries } from '../../runtime/detail/levelChart';
import { nonZeroNumber } from '../../runtime/display';
import { removeHTML } from '../../runtime/text';

let resType = '';

createStationDetailChart<LevelSeries>({
  module: '水库水情',
  method: '/QueryDetailRsvSq!SYQ',
  attempts: 3,
  valueHeading: '水位',
  swipeBack: true,
  bar: [
    { id: 'high', text: '最高:--' },
    { id: 'low', text: '最低:--' },
    { id: 'jinjie', text: '警戒:--' },
  ],
  title: (stnm) => `${removeHTML(stnm)}(m)`,
  params: (s, w) => ({ stcd: s.stcd, type: resType, stdate: w.stdate, endate: w.endate }),
  unusable: (answer) => (hasReadings(answer) ? null : { chart: '无数据', table: '无数据' }),
  summary: (a) => ({ high: summaryText('最高：', a.MaxSw), low: summaryText('最低：', a.MinSw), jinjie: summaryText('警戒：', a.AlertSw) }),
  rows: (a) => levelRows(a),
  drawChart: (b, dom, a, title) => drawLevelChart(b, dom, a, title, { warning: nonZeroNumber(a.AlertSw), margin: 3, always: true }),
  hooks: () => ({
    setresType: (type: string) => {
      resType = type;
    },
  }),
});
