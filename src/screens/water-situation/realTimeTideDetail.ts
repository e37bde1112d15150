/**
 * 潮位详情: one tide station's level over the last three days, with its warning line and summary. The title
 * stays empty until an answer names the station.
 */

import { recordWithList } from '../../runtime/answerShape';
import { createStationDetailChart } from '../../runtime/detail/stationDetail';
import { LEVEL_BAR, drawLevelChart, levelRows, levelSummary, warningLevel, withoutReadings, type LevelSeries } from '../../runtime/detail/levelChart';
import { asReceived } from '../../runtime/text/display';
import { tideTitle } from './realTimeTideDetail.rules';

createStationDetailChart<LevelSeries>({
  module: '实时潮位',
  method: '/QueryDetailCW!SYQ',
  attempts: 3,
  valueHeading: '水位',
  swipeBack: true,
  bar: LEVEL_BAR,
  titleOf: (answer, s) => tideTitle(answer, s.stnm),
  params: (s, w) => ({ stcd: s.stcd, stdate: w.stdate, endate: w.endate }),
  answer: recordWithList('datas'),
  // An answer without readings says so on both slides; the chart slide is never left loading.
  empty: (a) => withoutReadings(a, '暂无数据'),
  summary: (a) => levelSummary(a, 'Cw'),
  rows: (a) => levelRows(a, (z) => asReceived(z)),
  drawChart: (b, dom, a, title) => drawLevelChart(b, dom, a, title, { warning: warningLevel(a.AlertCw), margin: 1, always: false }),
  hooks: () => ({
    // The shell calls it when it closes the web view; the screen has nothing to do then.
    setisclosewv: () => undefined,
  }),
});
