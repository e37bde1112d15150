/**
 * 流量流速详情: one flow station's discharge over a time window (one day back to now, or the window the shell
 * asks for through `getJSON`) as a line chart and a table. The latest load wins, and the chart is titled with
 * the window of the request that answered.
 */

import { LIST_ANSWER } from '../../runtime/answerShape';
import { createStationDetailChart, type StationDetailScreen } from '../../runtime/detail/stationDetail';
import { numberOf } from '../../runtime/text/display';
import { getURLparams, parseServiceDate } from '../../runtime/text/text';
import { FLOW_COLOR, FLOW_FAILED, flowChartTitle, flowRows, flowWindow, type FlowPoint } from './flowRate.rules';

const screen: StationDetailScreen = createStationDetailChart<FlowPoint[]>({
  module: '水雨情-流量流速详情',
  method: '/QueryDetailFlowInfo!SYQ',
  attempts: 3,
  valueHeading: '流量',
  bar: [],
  // The station code comes as `ennmcd`, its name as `title`.
  station: (href) => {
    const url = getURLparams(href);
    return { stcd: url.ennmcd ?? '', stnm: url.title ?? '' };
  },
  initialWindow: () => flowWindow(new Date()),
  chartTitle: flowChartTitle,
  params: (s, w) => ({ stcd: s.stcd, stm: w.stdate, etm: w.endate }),
  answer: LIST_ANSWER,
  titleOf: (_answer, s) => s.stnm,
  failureTitle: true,
  unusable: (answer) => (Array.isArray(answer) ? null : { chart: FLOW_FAILED, table: FLOW_FAILED, toast: FLOW_FAILED }),
  summary: () => ({}),
  rows: (points) => flowRows(points),
  drawChart: (b, dom, points, title) => {
    const chart = b.initLiuliangchart(dom);
    chart.setTitle(title);
    chart.removeSeries(0);
    chart.addSeries({ name: '流量', color: FLOW_COLOR, data: points.map((p) => [parseServiceDate(p.tm).getTime(), numberOf(p.q) ?? NaN] as const) });
    chart.reflow();
    chart.redraw();
    return chart;
  },
  hooks: (state) => ({
    getJSON: (stcd: string, stm: string, etm: string) => {
      state.stcd = stcd;
      screen.getJSON({ stdate: stm, endate: etm });
    },
  }),
});
