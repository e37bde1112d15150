/**
 * 关于我们 and 下载应用 (one content for both pages, each page's title its own): the code to scan for
 * downloading the app, with its two lines of advice. Nothing reacts to taps.
 */

import './about.css';
import { bootScreen } from '../../runtime/boot';
import { html } from '../../runtime/html';
import { DOWNLOAD_CODE_PICTURE } from './about.rules';

bootScreen();
document.body.insertAdjacentHTML(
  'beforeend',
  html`<div class="uk-page"><div class="uk-content ab-page"><div class="ab-code"><img class="ab-picture" src="${DOWNLOAD_CODE_PICTURE}" alt="下载应用的二维码"><h5 class="ab-scan">扫一扫，下载应用</h5><p class="ab-advice">推荐使用手机自带浏览器</p></div></div></div>`.text,
);
