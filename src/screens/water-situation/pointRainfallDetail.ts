/** 点雨量详情: one rain station's rain over the last days as columns and a table, with the accumulated rain. */

import { HOUR, DAY } from '../../platform/charting';
import { recordWithList } from '../../runtime/answerShape';
import { createStationDetailChart } from '../../runtime/detail/stationDetail';
import { NO_VALUE, decimals } from '../../runtime/text/display';
import { formatDatePattern, parseServiceDate } from '../../runtime/text/text';
import { RAIN_COLOR, columnTime, isHourly, rainOf, sumRainText, type RainSeries } from './pointRainfallDetail.rules';

// A reading passes through the same helpers for the table and the chart: `isHourly` picks the step
// from the window, and `rainOf` yields the number.
createStationDetailChart<RainSeries>({
  module: '点雨量详情',
  method: '/QueryDetailRain!SYQ',
  attempts: 6,
  valueHeading: '雨量',
  bar: [{ id: 'totalrain', text: `累积雨量:${NO_VALUE}` }],
  title: (stnm) => `${stnm}(mm)`,
  params: (s, w) => ({ stcd: s.stcd, stdate: w.stdate, endate: w.endate }),
  answer: recordWithList('datas'),
  unusable: (answer) => (answer === null || answer === undefined ? { chart: '数据出错', table: '数据出错' } : null),
  empty: (a) => (!Array.isArray(a?.datas) || a.datas.length === 0 ? { chart: '数据出错', table: '暂无数据' } : null),
  summary: (a) => ({ totalrain: sumRainText(a.SumRain) }),
  rows: (a, w) => {
    // A one-day window prints the hour with each date; a longer one prints the date alone.
    const pattern = isHourly(w) ? 'MM月dd日 h时' : 'MM月dd日';
    // The `!` relies on `empty` having turned away an answer whose `datas` is not a list.
    return a.datas!.map((p) => [formatDatePattern(parseServiceDate(p.time), pattern), decimals(rainOf(p), 1)] as const);
  },
  drawChart: (b, dom, a, title, w) => {
    const hourly = isHourly(w);
    const chart = b.initColumnchart(dom);
    chart.setTitle(title);
    chart.removeSeries(0);
    // The width has to match the step used by `columnTime`, which puts daily readings at local
    // midnight.
    chart.setColumnWidth(hourly ? HOUR : DAY);
    const points = a.datas!.map((p) => [columnTime(p, hourly), rainOf(p)] as const);
    chart.addSeries({ name: '雨量', color: RAIN_COLOR, data: points });
    // Without a value above 0 the axis is set to 0 to 10. NaN > 0 is false, so a series of
    // unreadable values takes this branch too.
    if (!points.some(([, v]) => v > 0)) chart.setValueRange(0, 10);
    chart.reflow();
    chart.redraw();
    return chart;
  },
});
