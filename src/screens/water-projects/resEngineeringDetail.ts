/**
 * 水库调度综合曲线图: one reservoir's last seven days in two slides, the operation chart (inflow, outflow,
 * level and rain in their bands) and the readings newest first. Opened with the reservoir's `stcd` and `stnm`.
 */

import './resEngineeringDetail.css';
import { LIST_ANSWER } from '../../runtime/answerShape';
import { createStationDetailChart } from '../../runtime/detail/stationDetail';
import { noMenu } from '../../runtime/noMenu';
import { loadOperationChart } from '../../runtime/operation/operationChart';
import { splitTable } from '../../runtime/splitTable/splitTable';
import { getURLparams } from '../../runtime/text/text';
import { CHART_TITLE, readingsTable, requestWindow, screenTitle, toChartRows, type ReservoirOperationRecord } from './resEngineeringDetail.rules';

const NO_DATA = '暂无数据';
const hasReadings = (records: unknown) => Array.isArray(records) && records.length > 0;

createStationDetailChart<ReservoirOperationRecord[]>({
  module: '工情监控-水库工情详情',
  method: '/QueryRsvGQInfo!SYQ',
  attempts: 3,
  bar: [],
  station: (href) => {
    const url = getURLparams(href);
    return { stcd: url.stcd ?? '', stnm: url.stnm ?? '' };
  },
  // The last seven days up to the time the screen opened, to the second.
  initialWindow: () => {
    const { stm, etm } = requestWindow(new Date());
    return { stdate: stm, endate: etm };
  },
  params: (s, w) => ({ stcd: s.stcd, stm: w.stdate, etm: w.endate }),
  chartTitle: () => CHART_TITLE,
  answer: LIST_ANSWER,
  title: () => '',
  titleOf: (records, s) => (hasReadings(records) ? screenTitle(s.stnm) : NO_DATA),
  failureTitle: '加载失败，请重试',
  empty: (records) => (hasReadings(records) ? null : { chart: NO_DATA, table: NO_DATA }),
  slidesScroll: true,
  sizeTable: false,
  table: (records) => splitTable(readingsTable(), records).table,
  chart: {
    load: () =>
      loadOperationChart().then(
        (createChartByJson) => (_dom, records, title) => createChartByJson(title, '', toChartRows(records), null, 'SJ', 'rkll', 'ckll', 'Z', null, 'P', 'chart', 200),
      ),
    id: 'chart',
    className: 'operation-chart',
    // Readings without a time or without any value: nothing to draw.
    nothing: NO_DATA,
  },
  hooks: () => ({ toggleMenu: noMenu }),
});
