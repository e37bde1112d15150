/** 水库水情详情: one reservoir's level over the last three days, with its warning line and summary. */

import { recordWithList } from '../../runtime/answerShape';
import { createStationDetailChart } from '../../runtime/detail/stationDetail';
import { LEVEL_BAR, drawLevelChart, levelRows, levelSummary, withoutReadings, type LevelSeries } from '../../runtime/detail/levelChart';
import { nonZeroNumber } from '../../runtime/text/display';
import { removeHTML } from '../../runtime/text/text';

/**
 * Shared by the `setresType` hook, which writes it, and `params`, which reads it for a request.
 * Until the hook is called, requests carry an empty `type`.
 */
let resType = '';

createStationDetailChart<LevelSeries>({
  module: '水库水情',
  method: '/QueryDetailRsvSq!SYQ',
  attempts: 3,
  valueHeading: '水位',
  swipeBack: true,
  bar: LEVEL_BAR,
  title: (stnm) => `${removeHTML(stnm)}(m)`,
  params: (s, w) => ({ stcd: s.stcd, type: resType, stdate: w.stdate, endate: w.endate }),
  answer: recordWithList('datas'),
  unusable: (answer) => withoutReadings(answer, '无数据'),
  summary: (a) => levelSummary(a, 'Sw'),
  rows: (a) => levelRows(a),
  // A missing or zero `AlertSw` gives null here, so 0 is not passed on as a warning level.
  drawChart: (b, dom, a, title) => drawLevelChart(b, dom, a, title, { warning: nonZeroNumber(a.AlertSw), margin: 3, always: true }),
  hooks: () => ({
    // Only stores the value; it sends no request itself, so a later call of `params` picks it up.
    setresType: (type: string) => {
      resType = type;
    },
  }),
});
