/** 水库水情详情: one reservoir's level over the last three days, with its warning line and summary. */

import { createStationDetailChart } from '../../runtime/detail/stationDetail';
import { drawLevelChart, levelRows, levelValue, summaryText, type LevelSeries } from '../../runtime/detail/levelChart';
import { removeHTML } from '../../runtime/text';

let resType = '';

const noReadings = (answer: unknown) => {
  const datas = (answer as LevelSeries | null)?.datas;
  return typeof answer !== 'object' || answer === null || !Array.isArray(datas) || datas.length === 0;
};

createStationDetailChart<LevelSeries>({
  module: '水库水情',
  method: '/QueryDetailRsvSq!SYQ',
  attempts: 3,
  valueHeading: '水位',
  bar: [
    { id: 'high', text: '最高:--' },
    { id: 'low', text: '最低:--' },
    { id: 'jinjie', text: '警戒:--' },
  ],
  title: (stnm) => `${removeHTML(stnm)}(m)`,
  params: (s, w) => ({ stcd: s.stcd, type: resType, stdate: w.stdate, endate: w.endate }),
  unusable: (answer) => (noReadings(answer) ? { chart: '无数据', table: '无数据' } : null),
  summary: (a) => ({ high: summaryText('最高：', a.MaxSw), low: summaryText('最低：', a.MinSw), jinjie: summaryText('警戒：', a.AlertSw) }),
  rows: (a) => levelRows(a),
  drawChart: (b, dom, a, title) => drawLevelChart(b, dom, a, title, { warning: levelValue(a.AlertSw), margin: 3, always: true }),
  hooks: () => ({
    setresType: (type: string) => {
      resType = type ?? '';
    },
  }),
});
