/** `utils`: the runtime's helper object as the screens and the shell's pages call it. */

import { mainHostMembers } from './host';
import { getPinYin, isMatch, jsonFilter } from './search';
import { jsonSort } from './sort';
import { tableMarkupUtils } from './splitTable';
import { bindRetry, developing, getError, getLoaded, getLoading, log, noPower } from './states';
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
} from './text';

export const utils = {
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
  jsonFilter,
  getPinYin,
  isMatch,
  ...tableMarkupUtils,
  ...mainHostMembers.members,
};

export type Utils = typeof utils;
