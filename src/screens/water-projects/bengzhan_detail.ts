/**
 * 泵站查询 (un/bengzhan_detail): the older card of one pump station, from the census service. It draws its own
 * header (back, the title, "导航") and routes to the station through the host bridge's map navigation, from the
 * position the census record gives in degrees, minutes and seconds.
 *
 * It shows the station of its address (`ennmcd`, `title`); opened without a code it shows the station of the
 * `censusPumpCode` setting under "泵站详情". A failure, and an answer that is no census record (a list, a text,
 * an object without its fields), show "加载失败，请重试" in the header and the message with "点击刷新" in
 * place of the cells; a missing answer says there is no record.
 */

import '../../runtime/card/registerCard.css';
import './bengzhan_detail.css';
import { getHostBridge } from '../../platform/host';
import { on, uikit } from '../../platform/kit';
import { bootScreen } from '../../runtime/boot';
import { cardGroups, cellTexts, cellsMarkup, NO_RECORD_TEXT } from '../../runtime/card/registerCard';
import { getConfig } from '../../runtime/config';
import { NO_VALUE } from '../../runtime/text/display';
import { navigateWithMap } from '../../runtime/host/mapNavigation';
import { html } from '../../runtime/text/html';
import { rejectWrongShape } from '../../runtime/answerShape';
import { createAreaLoader } from '../../runtime/query/areaLoader';
import { getSettings } from '../../runtime/settings';
import { getURLparams } from '../../runtime/text/text';
import { CENSUS_ANSWER, DEFAULT_CARD_TITLE, FAILED_TITLE, WAITING_TEXT, censusCells, censusPosition, censusRecord } from './pumpCards.rules';

const LOADING_TITLE = '加载中...';
const MODULE = '泵站查询';

bootScreen();
const url = getURLparams(window.location.href);
const named = (url.ennmcd ?? '').trim() !== '';
const ennmcd = named ? url.ennmcd.trim() : getSettings().censusPumpCode;
const cardTitle = named && (url.title ?? '').trim() !== '' ? url.title : DEFAULT_CARD_TITLE;
const groups = cardGroups({ cells: censusCells() });

document.body.insertAdjacentHTML(
  'beforeend',
  html`<div class="uk-page card-page bz-page"><header class="bz-bar"><button id="backBtn" type="button" class="bz-back" aria-label="返回"></button><h1 id="htitle" class="bz-title">${LOADING_TITLE}</h1><button id="navBtn" type="button" class="bz-nav">导航</button></header><div id="cardContent" class="uk-content card-content"></div></div>`.text,
);
const header = document.getElementById('htitle')!;
const content = document.getElementById('cardContent')!;
uikit.scroll(content, { bounce: true, indicators: true });

/** The station's position in decimal degrees (texts with five decimals), empty until a record gives it whole. */
let Lat = '';
let Lon = '';
const setHeader = (text: string) => (header.textContent = text);

on(document.getElementById('backBtn')!, 'tap', () => {
  const bridge = getHostBridge();
  if (bridge) bridge.windows.closeCurrent();
  else uikit.back();
});

on(document.getElementById('navBtn')!, 'tap', () => {
  const bridge = getHostBridge();
  if (!bridge) return;
  const waiting = bridge.dialogs.showWaiting(WAITING_TEXT);
  const close = () => waiting.close();
  navigateWithMap(Lat, Lon, header.textContent ?? '', close, close);
});

const loader = createAreaLoader({
  areas: () => [content],
  module: MODULE,
  touchType: 'tap',
  loading: (area) => {
    setHeader(LOADING_TITLE);
    Lat = Lon = '';
    area.innerHTML = cellsMarkup(groups);
  },
  failed: () => setHeader(FAILED_TITLE),
});

loader.load({ method: '', root: getConfig().SLPCbengzhan_url, params: { ennmcd }, attempts: 3 }, (answer, answered) => {
  if (rejectWrongShape(answer, CENSUS_ANSWER, answered, { module: MODULE })) {
    setHeader(FAILED_TITLE);
    return;
  }
  setHeader(cardTitle);
  const record = censusRecord(answer);
  if (!record) {
    answered.empty(NO_RECORD_TEXT);
    return;
  }
  const texts = cellTexts(record, groups);
  content.querySelectorAll('.card-value').forEach((cell, i) => (cell.textContent = texts[i] ?? NO_VALUE));
  ({ Lat, Lon } = censusPosition(record));
});
