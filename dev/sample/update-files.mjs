// The update files the sample servers publish, answered as plain static files (a few bytes naming the
// package, never a program): the main app's whole and resource packages on the maker's web server, and the
// waterlogging app's update file server with its description file, its resource package and, on the maker's
// web server, its install package.

/** The main app's packages, offered by CheckAppUpdate!APP. */
export const MAIN_UPDATE_ROUTE = '/svc/maker/update/';
export const MAIN_PACKAGES = Object.freeze({ whole: 'Corvane-1.3.0.apk', resource: 'Corvane-1.3.0.wgt' });

/** The waterlogging app's update file server (the sample value of `waterloggingUpdateServer`) and its folder. */
export const WATERLOGGING_UPDATE_SERVER = '/svc/update';
export const WATERLOGGING_UPDATE_FOLDER = `${WATERLOGGING_UPDATE_SERVER}/PelladinLogg2/`;
/** The app id the waterlogging app's resource package is named after. */
export const WATERLOGGING_APP_ID = 'PelladinApp';
export const WATERLOGGING_INSTALL_PACKAGE = '/svc/maker/PelladinLogg/PelladinLogg2.apk';

const NOTES = [
  { vers: '1.0.1', tips: '修复积水点列表偶尔不刷新的问题；' },
  { vers: '1.1.0', tips: '新增积水深度过程线的时间选择。' },
];
const NEWEST = { version: '1.1.0', title: 'V1.1.0', note: NOTES };

/** The published description file: a resource package for Android, the install page for iOS. */
export const WATERLOGGING_DESCRIPTION = Object.freeze({
  appid: 'com.pelladin.flumora',
  iOS: {
    ...NEWEST,
    url: '/svc/maker/install/download.html',
    isIPA: true,
    isCanUpdate: false,
  },
  Android: {
    ...NEWEST,
    url: WATERLOGGING_INSTALL_PACKAGE,
    isAPK: false,
    isCanUpdate: true,
  },
});

const BYTES = 'application/octet-stream';
const APK = 'application/vnd.android.package-archive';
const stub = (name) => `PK sample update package ${name}\n`;

/** Path -> { body, type } of every published file. */
const FILES = new Map([
  [MAIN_UPDATE_ROUTE + MAIN_PACKAGES.whole, { body: stub(MAIN_PACKAGES.whole), type: APK }],
  [MAIN_UPDATE_ROUTE + MAIN_PACKAGES.resource, { body: stub(MAIN_PACKAGES.resource), type: BYTES }],
  [`${WATERLOGGING_UPDATE_FOLDER}update.json`, { body: `${JSON.stringify(WATERLOGGING_DESCRIPTION, null, 2)}\n`, type: 'application/json; charset=utf-8' }],
  [`${WATERLOGGING_UPDATE_FOLDER}${WATERLOGGING_APP_ID}.wgt`, { body: stub(`${WATERLOGGING_APP_ID}.wgt`), type: BYTES }],
  [WATERLOGGING_INSTALL_PACKAGE, { body: stub('PelladinLogg2.apk'), type: APK }],
]);

const FOLDERS = [MAIN_UPDATE_ROUTE, WATERLOGGING_UPDATE_SERVER + '/', '/svc/maker/PelladinLogg/'];

/** Answers a request for an update file ({ status, body, type }): 404 for another name in their folders, else null. */
export function answerUpdateFile(url) {
  const file = FILES.get(url.pathname);
  if (file) return { status: 200, ...file };
  if (FOLDERS.some((folder) => url.pathname.startsWith(folder))) return { status: 404, body: `no update file ${url.pathname}`, type: 'text/plain; charset=utf-8' };
  return null;
}
