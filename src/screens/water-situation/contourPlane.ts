/**
 * 雨量等值面: the rain contours of the last 24 hours, accumulated or hour by hour, in the image player, played
 * from the first image of the answer to the last. Every handler listens for taps, on a phone and a desktop
 * browser alike.
 */

import './contourPlane.css';
import { uikit } from '../../platform/kit';
import { createSwitch } from '../../platform/kit/switch';
import { setTitle } from '../../platform/shell';
import { bootScreen } from '../../runtime/boot';
import { html, raw } from '../../runtime/text/html';
import { createImagePlayer } from '../../runtime/imagePlayer/imagePlayer';
import { LIST_ANSWER, rejectWrongShape } from '../../runtime/answerShape';
import { createAreaLoader } from '../../runtime/query/areaLoader';
import { getLoading } from '../../runtime/states';
import { getURLparams } from '../../runtime/text/text';
import { DEFAULT_TITLE, contourCaption, contourKind } from './contourPlane.rules';
import { replaceChildren } from '../../platform/dom';

const ATTEMPTS = 6;
const touchType = 'tap';

bootScreen();
const params = getURLparams(window.location.href);
const title = params.title || DEFAULT_TITLE;
const kind = contourKind(params.type);
setTitle(title);

document.body.insertAdjacentHTML(
  'beforeend',
  html`<div class="uk-page contour-page"><div class="uk-bar contour-play"><span>播放</span><span id="playswitch"></span></div><div id="content" class="contour-content">${raw(
    getLoading(),
  )}</div><div id="thumbs" class="contour-thumbs"></div></div>`.text,
);
const page = document.querySelector('.contour-page')!;
uikit.scroll(page, { bounce: false, indicators: true });
const main = document.getElementById('content')!;
const thumbs = document.getElementById('thumbs')!;
const playSwitch = createSwitch(document.getElementById('playswitch')!, { touchType, faces: ['关', '开'], label: '播放' });
const player = createImagePlayer({
  main,
  thumbs,
  caption: (frame) => contourCaption(kind, frame),
  order: 'first-to-last',
  touchType,
  playSwitch,
  emptyText: '无数据',
});

const loader = createAreaLoader({ areas: () => [main], module: title, touchType });

function query(method: string): void {
  // The thumbnails of an earlier answer go with it.
  replaceChildren(thumbs);
  loader.load({ method, params: {}, attempts: ATTEMPTS }, (answer, answered) => {
    if (!rejectWrongShape(answer, LIST_ANSWER, answered, { module: title })) player.draw(answer);
  });
}

query(kind.method);
