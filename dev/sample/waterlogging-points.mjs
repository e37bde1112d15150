// Sample answers of the waterlogging data service (/mrql/…!SYQ): the monitoring points with their current
// depth of standing water, and one point's depth readings every 10 minutes. Depths follow one smooth curve
// per point, so a point's current depth is its latest reading.

import { badRequest, formatMinute, nowOf, parseMinute } from './calendar.mjs';
import { round, smooth, unit } from './random.mjs';

const MINUTE = 60000;
const STEP = 10 * MINUTE;
/** The longest window a depth series is given for. */
const MAX_WINDOW = 31 * 24 * 60 * MINUTE;

// name, type, district, exact location, device. One point lies outside the five districts of the app; some
// names run past the table's eight characters, one holds a "$".
const SITES = [
  ['珈洲新村', '低洼小区', '珈洲', '新村路与建设路交叉口西侧', '超声波液位计'],
  ['瑗湄花园小区', '低洼小区', '瑗湄', '花园路88号小区北门', '压力式水位计'],
  ['人民路下穿立交', '下穿立交', '珈洲', '人民路铁路桥下最低点', '雷达水位计'],
  ['滨江路铁路桥下穿通道', '下穿立交', '琮浦', '滨江路K2+350处', '雷达水位计'],
  ['解放路低洼路段', '低洼路段', '玹津', '解放路与新华路交叉口东侧', '超声波液位计'],
  ['玹津老街东段', '低洼路段', '玹津', '老街东段消防通道口', '压力式水位计'],
  ['琬丘菜市场周边', '低洼小区', '琬丘', '菜市场南侧停车场', '超声波液位计'],
  ['琮浦工业园区南门', '低洼路段', '琮浦', '工业园区南门外侧车道', '压力式水位计'],
  ['瑗湄大道与学院路口', '低洼路段', '瑗湄', '学院路口东北角排水井旁', '超声波液位计'],
  ['火车站$南广场地道', '下穿立交', '珈洲', '南广场地下通道中段', '雷达水位计'],
  ['珈洲二中周边', '低洼小区', '珈洲', '二中东门至体育馆段', '超声波液位计'],
  ['琮浦公园北路', '低洼路段', '琮浦', '公园北路与湖滨路交叉口', '压力式水位计'],
  ['学府路立交桥', '下穿立交', '瑗湄', '学府路立交桥下机动车道', '雷达水位计'],
  ['琬丘大桥下穿', '下穿立交', '琬丘', '琬丘大桥北引桥下', '雷达水位计'],
  ['玹津安置小区', '低洼小区', '玹津', '安置小区3幢与5幢之间', '超声波液位计'],
  ['新华路地道', '下穿立交', '玹津', '新华路地道出口段', '雷达水位计'],
  ['琮浦幸福里', '低洼小区', '琮浦', '幸福里小区中心广场', '压力式水位计'],
  ['瑗湄滨河路', '低洼路段', '瑗湄', '滨河路与光明路交叉口', '超声波液位计'],
  ['琬丘中山路', '低洼路段', '琬丘', '中山路农贸市场门口', '压力式水位计'],
  ['琨屿码头路', '低洼路段', '琨屿', '码头路渡口售票处旁', '超声波液位计'],
];

/** How a point's current depth is sent: most as a number, four as the services send a missing one. */
const VALUE_FORM = { JS0005: 'absent', JS0012: null, JS0017: '', JS0019: 0 };
/** A point whose gauge sends no readings. */
const SILENT = 'JS0005';

export const POINTS = SITES.map(([name, type, district, place, device], i) => ({
  stcd: `JS${String(i + 1).padStart(4, '0')}`,
  name,
  type,
  district,
  place,
  device,
  lon: round(120.62 + unit('wl-lon', i) * 0.24, 6),
  lat: round(27.96 + unit('wl-lat', i) * 0.14, 6),
}));
const BY_CODE = new Map(POINTS.map((p) => [p.stcd, p]));

/** Depth in metres at an instant: mostly dry ground, standing water after a downpour, never below zero. */
export function depthAt(stcd, ms) {
  const wet = smooth(ms / STEP, 36, 'wl-depth', stcd) * 0.55 + smooth(ms / STEP, 7, 'wl-gust', stcd) * 0.12 + 0.03;
  return Math.max(0, round(wet, 2));
}

const lastReading = (ms) => Math.floor(ms / STEP) * STEP;

function trend(stcd, now) {
  const t = lastReading(now);
  const change = depthAt(stcd, t) - depthAt(stcd, t - STEP);
  return change > 0.004 ? '上涨' : change < -0.004 ? '下降' : '平稳';
}

function voltage(i) {
  const v = round(11.6 + unit('wl-volt', i) * 1.2, 1);
  // Some gauges report their battery as text.
  return i % 3 === 0 ? String(v) : v;
}

function pointRow(p, i, now) {
  const row = {
    区块名称: p.name,
    STCD: p.stcd,
    LGTD: p.lon,
    LATD: p.lat,
    Value: depthAt(p.stcd, lastReading(now)),
    Trend: trend(p.stcd, now),
    区县: p.district,
    具体位置: p.place,
    设备类型: p.device,
    电压: voltage(i),
    类型: p.type,
  };
  if (Object.prototype.hasOwnProperty.call(VALUE_FORM, p.stcd)) {
    if (VALUE_FORM[p.stcd] === 'absent') delete row.Value;
    else row.Value = VALUE_FORM[p.stcd];
  }
  return row;
}


export default {
  /** Every monitoring point with its current depth. */
  Queryjs(_params, ctx) {
    const now = nowOf(ctx);
    return POINTS.map((p, i) => pointRow(p, i, now));
  },

  /** One point's readings every 10 minutes within [TM1, TM2], up to now; [] for an unknown or silent point. */
  Queryjs_line(params, ctx) {
    const now = nowOf(ctx);
    const start = parseMinute(params.TM1, 'TM1');
    const end = parseMinute(params.TM2, 'TM2');
    if (end - start > MAX_WINDOW) throw badRequest(`the window ${params.TM1} to ${params.TM2} is longer than 31 days`);
    const point = BY_CODE.get(String(params.STCD ?? ''));
    if (!point || point.stcd === SILENT) return [];
    const out = [];
    for (let t = Math.ceil(start / STEP) * STEP; t <= Math.min(end, now); t += STEP) {
      // The service sends its times with seconds.
      out.push({ TM: `${formatMinute(t)}:00`, Value: depthAt(point.stcd, t) });
    }
    return out;
  },
};
