/**
 * The members of `utils` a screen may call while it starts: logging and page states, text, date, URL and
 * platform helpers, sorting and the version rule. They are in place from the start; the pinyin search, the
 * table markup builders, the members that work through the host bridge and the usage record come with the
 * rest of the runtime (see `utils.ts`): the screens that search or draw split tables have those in their own
 * code from the start.
 */

import { jsonSort } from '../search/sort';
import { CompareVersion } from '../host/versionRule';
import { bindRetry, developing, getError, getLoaded, getLoading, log, noPower } from '../states';
import {
  CheckIsMobile,
  RegExpSHUZI,
  checkPlatform,
  formatDate,
  getDateDiff,
  getPageSize,
  getURLparams,
  getUid,
  initTemplates,
  removeHTML,
  showTime,
  transLatLon,
} from '../text/text';

export const START_MEMBERS = {
  log,
  getLoading,
  getLoaded,
  getError,
  bindRetry,
  noPower,
  developing,
  getDateDiff,
  formatDate,
  showTime,
  checkPlatform,
  getURLparams,
  removeHTML,
  getPageSize,
  RegExpSHUZI,
  transLatLon,
  CheckIsMobile,
  getUid,
  initTemplates,
  jsonSort,
  /** The version rule of the update checks, the same function as `uikit.CompareVersion`. */
  compareVersion: CompareVersion,
};

export type StartMember = keyof typeof START_MEMBERS;

/** A new object of the start members less `without`, plus `extra`. */
export function startUtils<Without extends StartMember = never, Extra extends object = Record<never, never>>(
  without: readonly Without[] = [],
  extra?: Extra,
): Omit<typeof START_MEMBERS, Without> & Extra {
  const out: Record<string, unknown> = { ...START_MEMBERS };
  for (const name of without) delete out[name];
  return Object.assign(out, extra) as Omit<typeof START_MEMBERS, Without> & Extra;
}

/**
 * The `utils` members of the rest of both apps' runtimes, by how they arrive (see `deferred.ts`): those that
 * answer nothing (they report through callbacks, the host or the page) and those that answer a value. The
 * main app's also has `isMatch`, `openAPP_OA` and `CreateShortcut`.
 */
export const REST_UTILS_LATER = [
  'openAPP',
  'downInstallAPP',
  'deletePackages',
  'navigateWithMap',
  'shareAction',
  'sharePlugin',
  'androidShare',
  'createLocalPushMsg',
  'pushMsgClickEvent',
  'pushMsgReceiveEvent',
  'pushMsgClear',
  'getPushMsgAllList',
  'getPushInfo',
  'androidNetVideo',
  'androidNativeVideo',
  'androidCall',
  'readerLocalFile',
  'writerLocalFile',
  'checkLocalFile',
  'caculCacheSize',
  'clearCache',
  'openWindow',
  'getAllWebview',
  'markerUserAction',
] as const;

export const REST_UTILS_ANSWERING = [
  'jsonFilter',
  'getPinYin',
  'getSplitTable',
  'getSplitTableNorm',
  'getfloatCol',
  'getfloatColCondensed',
  'getfloattr',
  'gettbody',
  'getmainCol',
  'getmainColCondensed',
  'getmaintr',
  'isAppInstalled',
  'getAPPInfo',
  'getNetInfo',
  'get_pwd_hash',
] as const;
