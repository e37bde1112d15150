/**
 * The copy of the update description file that ships in the waterlogging app's package
 * (jsjc/conjs/update.json). Nothing reads it; it is written at build time from the maker's web server of
 * the app's settings file, so its install-package address names the deployment's own server.
 */

/** Where the maker's web server keeps the app's install package. */
export const INSTALL_PACKAGE_PATH = '/PelladinLogg/PelladinLogg2.apk';
/** The app's download page on the maker's web server (the iOS entry's address). */
export const DOWNLOAD_PAGE_PATH = '/install/download.html';
export const PACKAGED_APP_ID = 'com.pelladin.flumora';
/** Where the packaged description file is in the package. */
export const PACKAGED_DESCRIPTION_FILE = 'jsjc/conjs/update.json';

/** The packaged description file for a maker's web server (host and port, e.g. "http://web.example.org:8080"). */
export function packagedUpdateDescription(makerWebServer: string) {
  const server = makerWebServer.replace(/\/+$/, '');
  const entry = { version: '1.0.0', title: 'V1.0.0', note: [] as unknown[] };
  return {
    appid: PACKAGED_APP_ID,
    iOS: { ...entry, url: `${server}${DOWNLOAD_PAGE_PATH}`, isIPA: true, isCanUpdate: false },
    Android: { ...entry, url: `${server}${INSTALL_PACKAGE_PATH}`, isAPK: true, isCanUpdate: true },
  };
}

/** The text of the packaged description file for a maker's web server. */
export function packagedDescriptionText(makerWebServer: string): string {
  return `${JSON.stringify(packagedUpdateDescription(makerWebServer), null, 2)}\n`;
}
