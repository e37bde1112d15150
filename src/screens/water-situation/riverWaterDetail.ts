/** 河道水情详情: one river station's level over the last three days, with its warning line and summary. */

import { recordWithList } from '../../runtime/answerShape';
import { createStationDetailChart } from '../../runtime/detail/stationDetail';
import { LEVEL_BAR, drawLevelChart, levelRows, levelSummary, warningLevel, withoutReadings, type LevelSeries } from '../../runtime/detail/levelChart';
import { asReceived } from '../../runtime/text/display';
import { removeHTML } from '../../runtime/text/text';

createStationDetailChart<LevelSeries>({
  module: '河道水情',
  method: '/QueryDetailRiverSq!SYQ',
  attempts: 6,
  valueHeading: '水位',
  swipeBack: true,
  bar: LEVEL_BAR,
  // The river list passes `stnm` on as the service sent it, so markup is removed here for the
  // title.
  title: (stnm) => removeHTML(stnm),
  // The river list has already put the code through `detailCode`, so it goes out unchanged.
  params: (s, w) => ({ stcd: s.stcd, stdate: w.stdate, endate: w.endate }),
  answer: recordWithList('datas'),
  empty: (a) => withoutReadings(a, '暂无数据'),
  summary: (a) => levelSummary(a, 'Sw'),
  // `asReceived` takes the place of the format `levelRows` uses when it is given none.
  rows: (a) => levelRows(a, (z) => asReceived(z)),
  drawChart: (b, dom, a, title) => drawLevelChart(b, dom, a, title, { warning: warningLevel(a.AlertSw), margin: 3, always: false }),
});
