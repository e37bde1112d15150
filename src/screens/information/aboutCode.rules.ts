/**
 * The code to scan on 关于我们 and 下载应用: the app's download page (the maker's web server followed by
 * /install/download.html, as the configuration table names it), drawn when the screen opens from the settings
 * it loaded, so a deployment that edits only its settings file shows its own page.
 */

import { QUIET_MODULES, qrOutline } from '../../platform/qrCode';
import { html, raw, type SafeHtml } from '../../runtime/text/html';
import { getError } from '../../runtime/states';

/** Shown in place of the code when the settings give no web address for the download page. */
export const NO_DOWNLOAD_PAGE = '没有可用的下载页地址（makerWebServer），无法显示下载二维码';

/**
 * The address the code holds: the download page, resolved against the page's own address (a root given as
 * a path is on the server the page came from), or null when the maker's web server is not set or the page
 * would not be a web address (a path, in a page opened from the package's files).
 */
export function downloadPageAddress(makerWebServer: string, downloadPage: string, pageAddress: string): string | null {
  if (makerWebServer.trim() === '') return null;
  const web = (address: string) => {
    const url = new URL(address, pageAddress);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  };
  try {
    // The server itself must be a web address (not only the page put after it).
    return web(makerWebServer) && web(downloadPage);
  } catch {
    return null;
  }
}

/** The code of an address as an SVG on white, with its quiet zone; it scales to the width it is given. */
function codeMarkup(address: string): SafeHtml {
  const { size, path } = qrOutline(address);
  const side = size + 2 * QUIET_MODULES;
  return html`<svg class="ab-picture" viewBox="${-QUIET_MODULES} ${-QUIET_MODULES} ${side} ${side}" role="img" aria-label="下载应用的二维码" shape-rendering="crispEdges"><rect x="${-QUIET_MODULES}" y="${-QUIET_MODULES}" width="${side}" height="${side}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
}

/**
 * The screen's block: the code with "扫一扫，下载应用" and, smaller, "推荐使用手机自带浏览器" under it; without a
 * usable download page (or with one too long for any code) the message that says so, and no code.
 */
export function downloadBlock(address: string | null): SafeHtml {
  let code: SafeHtml | null = null;
  try {
    if (address !== null) code = codeMarkup(address);
  } catch {
    code = null;
  }
  if (code === null) return html`<div class="ab-code">${raw(getError(NO_DOWNLOAD_PAGE))}</div>`;
  return html`<div class="ab-code">${code}<h5 class="ab-scan">扫一扫，下载应用</h5><p class="ab-advice">推荐使用手机自带浏览器</p></div>`;
}
