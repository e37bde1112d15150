/**
 * 卫星云图 / 雷达图: the latest satellite cloud or radar images in the image player. The shell opens it with
 * the kind in `type` ("laida" radar, anything else satellite); a desktop browser always shows the satellite
 * kind. The kind menu ("切换") switches between the kind's three image types; the play switch runs the images
 * in time order.
 *
 * Only the latest request is drawn, and while a request is under way or after it failed no frames are held:
 * the play switch plays only the images on screen, and a playback stops when its images are replaced. The
 * shell's `refresh` asks for the images of the type on screen again.
 */

import './weatherTemp.css';
import { on } from '../../platform/kit';
import { createRadioList } from '../../platform/kit/radioList';
import { createSwitch } from '../../platform/kit/switch';
import { registerHooks, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { html, raw } from '../../runtime/text/html';
import { createImagePlayer, type ImageFrame } from '../../runtime/imagePlayer/imagePlayer';
import { createFilterMenu, menuFrame } from '../../runtime/list/filterMenu';
import { LIST_ANSWER, rejectWrongShape } from '../../runtime/answerShape';
import { createAreaLoader } from '../../runtime/query/areaLoader';
import { getLoading } from '../../runtime/states';
import { checkPlatform, getURLparams } from '../../runtime/text/text';
import { ATTEMPTS, CHOICE_DELAY_MS, EMPTY_TEXT, captionOf, pathOfItem, startKind, type ImageKind } from './weatherTemp.rules';

bootScreen();
const platform = checkPlatform(navigator);
const touchType = touchTypeFor();

document.body.insertAdjacentHTML(
  'beforeend',
  html`<div class="uk-page wt-page"><header class="uk-bar wt-bar"><button id="kindbtn" type="button" class="wt-kind">切换<span class="wt-arrow" aria-hidden="true"></span></button><span id="playswitch" class="wt-switch"></span></header>
${menuFrame(html`<div id="kindlist"></div>`)}
<div id="content" class="uk-content wt-content">${raw(getLoading())}</div><div id="thumbs" class="wt-thumbs"></div></div>`.text,
);

const content = document.getElementById('content')!;
const thumbs = document.getElementById('thumbs')!;
const playSwitch = createSwitch(document.getElementById('playswitch')!, { touchType, faces: ['停止', '播放'], label: '播放' });
const player = createImagePlayer({ main: content, thumbs, caption: captionOf, order: 'last-to-first', touchType, playSwitch, emptyText: EMPTY_TEXT });
const menu = createFilterMenu(touchType);
registerHooks({
  toggleMenu: menu.toggleMenu,
  refresh: () => {
    if (!kind) return;
    // A choice still waiting for the menu to close is asked for now, once.
    clearTimeout(pendingChoice);
    query(kind.method, title);
  },
});

/** Page state: the kind shown, its title, the image type asked for, and the frames on screen. */
let kind: ImageKind | null = null;
let title = '';
let PATH = '';
let IMGlist: ImageFrame[] = [];
let pendingChoice: ReturnType<typeof setTimeout> | undefined;

const loader = createAreaLoader({
  areas: () => [content],
  module: () => title,
  touchType,
  failed: () => {
    IMGlist = [];
    player.clear();
  },
});

/** Asks for the images of `PATH`; the frames on screen are dropped at once, and only the latest answer is drawn. */
function query(method: string, queryTitle: string): void {
  title = queryTitle;
  IMGlist = [];
  player.clear();
  loader.load({ method, params: { path: PATH }, attempts: ATTEMPTS }, (answer, answered) => {
    // No frames are held after an answer that is no list of them: it fails like the request.
    if (rejectWrongShape(answer, LIST_ANSWER, answered, { module: title })) return;
    IMGlist = Array.isArray(answer) ? answer : [];
    player.draw(IMGlist);
  });
}

let kindButtonBound = false;
function getWeatherDataByName(next: ImageKind, nextTitle: string): void {
  kind = next;
  title = nextTitle;
  setTitle(title);
  PATH = next.items[0].path;
  createDMenuItems(next);
  if (!kindButtonBound) {
    kindButtonBound = true;
    on(document.getElementById('kindbtn')!, touchType, () => menu.toggleMenu());
  }
  query(next.method, title);
}

/** The kind's items as a radio list in the menu, the first selected; a choice closes the menu and, once it has closed, asks for its images. */
function createDMenuItems(shown: ImageKind): void {
  createRadioList(document.getElementById('kindlist')!, {
    touchType,
    items: shown.items.map((item) => ({ text: item.text, value: item.path })),
    selected: 0,
    align: 'left',
    label: shown.title,
    onSelect: ({ text }) => {
      if (!kind) return;
      const path = pathOfItem(kind, text);
      if (path === undefined) return;
      PATH = path;
      const method = kind.method;
      if (menu.isOpen()) menu.toggleMenu();
      // A later choice replaces one still waiting for the menu to close.
      clearTimeout(pendingChoice);
      pendingChoice = setTimeout(() => query(method, title), CHOICE_DELAY_MS);
    },
  });
}

const start = startKind(platform, getURLparams(window.location.href).type);
if (start) getWeatherDataByName(start.kind, start.title);
