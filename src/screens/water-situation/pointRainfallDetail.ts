/** 点雨量详情: one rain station's rain over the last days as columns and a table, with the accumulated rain. */

import { HOUR, DAY } from '../../platform/charting';
import { createStationDetailChart, type DetailWindow } from '../../runtime/detail/stationDetail';
import { fixedDecimals } from '../../runtime/chart';
import { formatDatePattern, getDateDiff, parseServiceDate } from '../../runtime/text';

interface RainPoint {
  time: string;
  z: number | string;
}
interface RainSeries {
  datas?: RainPoint[];
  SumRain?: number | string;
}

export const RAIN_COLOR = 'rgb(80, 180, 50)';

/** One day's window shows hourly readings; longer windows daily ones. */
export const isHourly = (w: DetailWindow) => getDateDiff(w.stdate, w.endate, 'day') === 1;

const rain = (p: RainPoint) => parseFloat(String(p.z));

/** Where a reading's column stands: local midnight of its date, or its full time for hourly readings. */
export function columnTime(p: RainPoint, hourly: boolean): number {
  return parseServiceDate(hourly ? p.time : String(p.time).slice(0, 10)).getTime();
}

export function sumRainText(sum: unknown): string {
  const v = parseFloat(String(sum));
  return `累计雨量：${sum !== undefined && sum !== null && sum !== '' && v !== 0 && !Number.isNaN(v) ? sum : 0}mm`;
}

createStationDetailChart<RainSeries>({
  module: '点雨量详情',
  method: '/QueryDetailRain!SYQ',
  attempts: 6,
  valueHeading: '雨量',
  bar: [{ id: 'totalrain', text: '累积雨量:--' }],
  title: (stnm) => `${stnm}(mm)`,
  params: (s, w) => ({ stcd: s.stcd, stdate: w.stdate, endate: w.endate }),
  unusable: (answer) => (answer === null || answer === undefined ? { chart: '数据出错', table: '数据出错' } : null),
  empty: (a) => (!Array.isArray(a?.datas) || a.datas.length === 0 ? { chart: '数据出错', table: '暂无数据' } : null),
  summary: (a) => ({ totalrain: sumRainText(a.SumRain) }),
  rows: (a, w) => {
    const pattern = isHourly(w) ? 'MM月dd日 h时' : 'MM月dd日';
    return a.datas!.map((p) => [formatDatePattern(parseServiceDate(p.time), pattern), fixedDecimals(rain(p), 1)] as const);
  },
  drawChart: (b, dom, a, title, w) => {
    const hourly = isHourly(w);
    const chart = b.initColumnchart(dom);
    chart.setTitle(title);
    chart.removeSeries(0);
    chart.setColumnWidth(hourly ? HOUR : DAY);
    const points = a.datas!.map((p) => [columnTime(p, hourly), rain(p)] as const);
    chart.addSeries({ name: '雨量', color: RAIN_COLOR, data: points });
    if (!points.some(([, v]) => v > 0)) chart.setValueRange(0, 10);
    chart.reflow();
    chart.redraw();
    return chart;
  },
});
