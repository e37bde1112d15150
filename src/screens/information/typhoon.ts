/**
 * 台风路径: the typhoon-track page of the maker's web server in a full-screen frame. The frame shows the loading
 * placeholder until the page is ready, then the track page with a fresh `randomnumber`, so it is fetched anew
 * rather than from a cache. The framed page runs in a sandbox (its scripts, its own origin) and is sent no
 * referrer. The shell's `refresh` loads the track page again, with a fresh `randomnumber`.
 */

import './typhoon.css';
import { registerHooks, setTitle } from '../../platform/shell';
import { bootScreen } from '../../runtime/boot';
import { getConfig } from '../../runtime/config';
import { typhoonAddress } from './typhoon.rules';

bootScreen();
setTitle('台风路径');

const frame = document.createElement('iframe');
frame.id = 'typhoonframe';
frame.className = 'typhoon-frame';
frame.title = '台风路径';
frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
frame.setAttribute('referrerpolicy', 'no-referrer');
frame.src = 'temp/loading.html';
document.body.appendChild(frame);

function showTrackPage(): void {
  frame.src = typhoonAddress(getConfig().taifen_url);
}

registerHooks({ refresh: showTrackPage });

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', showTrackPage, { once: true });
else showTrackPage();
