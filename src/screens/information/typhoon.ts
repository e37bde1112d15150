/**
 * 台风路径: the typhoon-track page of the maker's web server in a full-screen frame. The loading placeholder
 * covers the frame from the start until the track page has loaded; the track page loads beneath it, at full
 * size, with a fresh `randomnumber`, so it is fetched anew rather than from a cache. A track page that has not
 * loaded after 20 s gives "加载失败" with "点击刷新", which loads it again (it still shows should it arrive
 * late). The framed page runs in a sandbox (its scripts, its own origin) and is sent no referrer. The shell's
 * `refresh` loads the track page again.
 */

import './typhoon.css';
import { registerHooks, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { getConfig } from '../../runtime/config';
import { showError } from '../../runtime/states';
import { LOADING_PAGE, TRACK_FAILED_TEXT, TRACK_TIMEOUT_MS, typhoonAddress } from './typhoon.rules';
import { replaceChildren } from '../../platform/dom';

bootScreen();
setTitle('台风路径');
const touchType = touchTypeFor();

const stage = document.createElement('div');
stage.className = 'typhoon-stage';
/** What lies over the track page until it has loaded: the placeholder page, then the failure. */
const cover = document.createElement('div');
cover.className = 'typhoon-cover';
stage.appendChild(cover);
document.body.appendChild(stage);

function showPlaceholder(): void {
  const placeholder = document.createElement('iframe');
  placeholder.id = 'loadingframe';
  placeholder.className = 'typhoon-frame';
  placeholder.title = '加载中';
  placeholder.src = LOADING_PAGE;
  replaceChildren(cover, placeholder);
  stage.appendChild(cover);
}

/** The track frame of the latest attempt, and the timer that gives up waiting for it. */
let track: HTMLIFrameElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

function loadTrackPage(): void {
  track?.remove();
  clearTimeout(timer);
  if (!cover.querySelector('#loadingframe')) showPlaceholder();

  const frame = document.createElement('iframe');
  frame.id = 'typhoonframe';
  frame.className = 'typhoon-frame typhoon-pending';
  frame.title = '台风路径';
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.addEventListener(
    'load',
    () => {
      if (frame !== track) return;
      clearTimeout(timer);
      frame.classList.remove('typhoon-pending');
      cover.remove();
    },
    { once: true },
  );
  frame.src = typhoonAddress(getConfig().taifen_url);
  track = frame;
  stage.insertBefore(frame, cover);

  timer = setTimeout(() => {
    if (frame !== track) return;
    // The failure replaces the placeholder; the retry brings the placeholder back and loads the page anew.
    showError(cover, TRACK_FAILED_TEXT, loadTrackPage, touchType);
  }, TRACK_TIMEOUT_MS);
}

registerHooks({ refresh: loadTrackPage });

showPlaceholder();
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', loadTrackPage, { once: true });
else loadTrackPage();
