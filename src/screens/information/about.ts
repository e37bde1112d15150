/**
 * 关于我们 and 下载应用 (one content for both pages, each page's title its own): the code to scan for
 * downloading the app, drawn from the settings when the screen opens, with its two lines of advice. Nothing
 * reacts to taps.
 */

import './about.css';
import { bootScreen } from '../../runtime/boot';
import { getConfig } from '../../runtime/config';
import { html } from '../../runtime/text/html';
import { getSettings } from '../../runtime/settings';
import { downloadBlock, downloadPageAddress } from './aboutCode.rules';

bootScreen();
const address = downloadPageAddress(getSettings().makerWebServer, getConfig().iosIPAurl, location.href);
document.body.insertAdjacentHTML('beforeend', html`<div class="uk-page"><div class="uk-content ab-page">${downloadBlock(address)}</div></div>`.text);
