/**
 * `utils`: the runtime's helper object as the screens and the shell's pages call it.
 *
 * Both apps build theirs with one factory: the main app takes every member; the waterlogging app's variant
 * leaves out the members it does not carry and adds its own, as options, so a member both have is one and
 * the same function.
 */

import { CreateShortcut, mainHostMembers, openAPP_OA } from './host';
import { markerUserAction } from './query/usageRecord';
import { getPinYin, isMatch, jsonFilter } from './search';
import { jsonSort } from './sort';
import { tableMarkupUtils } from './splitTable';
import { CompareVersion } from './versionRule';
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

/** Every member of the main app's `utils`. */
const MEMBERS = {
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
  /** The version rule of the update checks, the same function as `uikit.CompareVersion`. */
  compareVersion: CompareVersion,
  ...tableMarkupUtils,
  ...mainHostMembers.members,
  markerUserAction,
  openAPP_OA,
  CreateShortcut,
};

export type UtilsMember = keyof typeof MEMBERS;

export interface UtilsOptions<Without extends UtilsMember, Extra extends object> {
  /** Members of the main app that this app's `utils` does not carry. */
  without?: readonly Without[];
  /** Members only this app's `utils` has. */
  extra?: Extra;
}

/** A `utils` object: the main app's members less `without`, plus `extra`. */
export function createUtils<Without extends UtilsMember = never, Extra extends object = Record<never, never>>(
  options: UtilsOptions<Without, Extra> = {},
): Omit<typeof MEMBERS, Without> & Extra {
  const out: Record<string, unknown> = { ...MEMBERS };
  for (const name of options.without ?? []) delete out[name];
  return Object.assign(out, options.extra) as Omit<typeof MEMBERS, Without> & Extra;
}

export const utils = createUtils();

export type Utils = typeof utils;
