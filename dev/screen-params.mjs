// The parameters the stand-in shell opens a screen with when its address has none: each detail screen
// gets a real station or work of the sample city, as its list screen would send them, so it shows data
// rather than its missing-parameter state. One entry per page path under dist/; a new screen that takes
// parameters adds its entry here, taken from the sample data's own tables.

import { REGISTER_SAMPLE } from './sample/registers.mjs';
import { RAIN_STATIONS, RIVERS, SAMPLE, TIDES } from './sample/stations.mjs';
import { POINTS } from './sample/waterlogging-points.mjs';
import spiderNews, { CHANNELS } from './sample/spider-news.mjs';
import address from './sample/address-contacts.mjs';
import { OPERATION_SAMPLE } from './sample/operation.mjs';

/** The district hydrological station of the central district. */
const rainStation = RAIN_STATIONS[0];
/** A large reservoir with a flood-limit level, below it. */
const levelReservoir = SAMPLE.reservoirWithWarning;
/** A register record with every card field and its coordinates. */
const registerRecord = SAMPLE.registerFull;
/** A tide station above its warning level, as the tide list names it (without 潮位), and a river station above it. */
const tide = TIDES.find((s) => s.over);
const river = RIVERS.find((s) => s.over);
/** A unit of the directory with the numbers in the forms it has them (an office number only, a "--"). */
const contactUnit = address.QueryAddressMenu()[0].detail[1];
/** The newest article of the work-news channel. */
const workNews = spiderNews.QueryQZSLGZDT({}, {})[0];
/** A waterlogging point under a road bridge, which fills quickly after rain. */
const waterloggingPoint = POINTS[2];

export const SCREEN_PARAMS = Object.freeze({
  'CorvanePages/pointRainfallDetail.html': { stnm: rainStation.name, stcd: rainStation.stcd },
  'CorvanePages/resWaterDetail.html': { stnm: levelReservoir.name, stcd: levelReservoir.stcd },
  // The register lists a reservoir without the word 水库 and opens its card with that name as the title.
  'CorvanePages/reservoirDetail.html': { ennmcd: registerRecord.ennmcd, title: registerRecord.name.replace('水库', '') },
  'CorvanePages/phoneListDetail.html': { title: contactUnit.name, detailID: contactUnit.id },
  'CorvanePages/newsContentTemp.html': { topT: CHANNELS[0].title, contentT: workNews.title, method: `/${CHANNELS[0].method}!SPIDER` },
  // Its one parameter travels in the legacy escape encoding (the standard `escape`), so the query is given as written.
  'jsjc/jishuijc/jishuijc_detail.html': `num=${escape(`${waterloggingPoint.stcd}$${waterloggingPoint.name}`)}`,
  'CorvanePages/dikeDetail.html': { ennmcd: REGISTER_SAMPLE.dike.full.ennmcd, title: REGISTER_SAMPLE.dike.full.name },
  'CorvanePages/waterLockDetail.html': { ennmcd: REGISTER_SAMPLE.gate.full.ennmcd, title: REGISTER_SAMPLE.gate.full.name },
  // The intake register lists an intake without the word 取水口.
  'CorvanePages/intakeDetail.html': { ennmcd: REGISTER_SAMPLE.intake.full.ennmcd, title: REGISTER_SAMPLE.intake.full.name.replace('取水口', '') },
  'CorvanePages/resEngineeringDetail.html': { stcd: OPERATION_SAMPLE.full.stcd, stnm: OPERATION_SAMPLE.full.name },
  'CorvanePages/pumpStationDetail.html': { ennmcd: REGISTER_SAMPLE.pump.full.ennmcd, title: REGISTER_SAMPLE.pump.full.name },
  // The older card as the older register opens it; the census knows the register's stations.
  'CorvanePages/un/bengzhan_detail.html': { ennmcd: REGISTER_SAMPLE.pump.full.ennmcd, title: REGISTER_SAMPLE.pump.full.name },
  // The shell opens the image player with its kind.
  'CorvanePages/weatherTemp.html': { type: 'weixing' },
  // The level details take the first four characters of a station's code.
  'CorvanePages/realTimeTideDetail.html': { stnm: tide.stnm.replace('潮位', ''), stcd: tide.stcd.slice(0, 4) },
  'CorvanePages/riverWaterDetail.html': { stnm: river.stnm, stcd: river.stcd.slice(0, 4) },
  'CorvanePages/flowRateDetail.html': { ennmcd: river.stcd, title: river.stnm },
  // As the area rainfall screen opens them.
  'CorvanePages/contourPlane.html': { title: '24小时累计雨量等值面', type: '1' },
  'CorvanePages/resAreaRainfall.html': { stnm: '苇湾水库' },
});

/** The query text ('a=1&b=2') of a page's default parameters, '' when it takes none. */
export function defaultQuery(path) {
  const params = Object.prototype.hasOwnProperty.call(SCREEN_PARAMS, path) ? SCREEN_PARAMS[path] : null;
  if (typeof params === 'string') return params;
  return params ? new URLSearchParams(params).toString() : '';
}

/**
 * Hooks the shell calls on a screen once it has loaded, as the app does, with a picker of their arguments:
 * the news screen is told its channel by `query(method, title)`, the update log the app's facts by
 * `getUpdateLog(appId, osName, currentVer, district)`.
 */
export const SCREEN_CALLS = Object.freeze({
  'CorvanePages/newsTemp.html': {
    hook: 'query',
    label: '频道',
    choices: CHANNELS.map((c) => ({ text: c.title, args: [`/${c.method}!SPIDER`, c.title] })),
  },
  // The update log is told the app id, system and installed version the host reports ({ host: key }: the
  // bridge stand-in's control value), and the edition word.
  'CorvanePages/updatelog.html': {
    hook: 'getUpdateLog',
    label: '版本',
    choices: [
      { text: '全市版 (all)', args: [{ host: 'appId' }, { host: 'os' }, { host: 'version' }, 'all'] },
      { text: '琨屿区版 (ky)', args: [{ host: 'appId' }, { host: 'os' }, { host: 'version' }, 'ky'] },
    ],
  },
});

/** The hook calls of a page (see `SCREEN_CALLS`), or null. */
export function screenCalls(path) {
  return Object.prototype.hasOwnProperty.call(SCREEN_CALLS, path) ? SCREEN_CALLS[path] : null;
}

/**
 * The Chinese names the shell's page list shows for the pages whose own title waits for their answer (a
 * register card reads "加载中..." until then, a level detail or the operation chart has none, the image
 * player names the kind it shows).
 */
export const LIST_TITLES = Object.freeze({
  'CorvanePages/reservoirDetail.html': '水库详情',
  'CorvanePages/pumpStationDetail.html': '泵站详情',
  'CorvanePages/dikeDetail.html': '堤防详情',
  'CorvanePages/waterLockDetail.html': '水闸详情',
  'CorvanePages/intakeDetail.html': '取水口详情',
  'CorvanePages/realTimeTideDetail.html': '实时潮位详情',
  'CorvanePages/resEngineeringDetail.html': '水库工情详情',
  'CorvanePages/weatherTemp.html': '卫星云图/雷达图',
});

/** The title the shell's page list shows for a page: its name in `LIST_TITLES`, else its document title. */
export function listTitle(path, documentTitle) {
  return Object.prototype.hasOwnProperty.call(LIST_TITLES, path) ? LIST_TITLES[path] : documentTitle;
}
