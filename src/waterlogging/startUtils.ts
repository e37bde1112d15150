/**
 * The waterlogging app's `utils` members that work without the host bridge's services: the runtime's start
 * members it carries, its template helper in its own argument order and the phone facts, which the start
 * of its globals installs; the others come with the rest (see `utils.ts`).
 */

import { getHostBridge } from '../platform/host';
import { uikit } from '../platform/kit';
import { START_MEMBERS, startUtils, type StartMember } from '../runtime/globals/startUtils';
import { initTemplatesWithCallback } from '../runtime/text/text';
import type { UtilsMember } from '../runtime/globals/utils';
import { readPhoneInfo, type AndroidClasses, type PhoneInfo } from './phoneInfo';

/**
 * Members of the main app's `utils` that this app's does not have: the six helpers it lacks, the retry
 * binder of the main screens, the office app's launcher and the home-screen shortcut; and the members it
 * has in a form of its own (the template helper, the usage record).
 */
export const WATERLOGGING_WITHOUT = [
  'checkPlatform',
  'getURLparams',
  'removeHTML',
  'getPageSize',
  'isMatch',
  'CheckIsMobile',
  'bindRetry',
  'initTemplates',
  'openAPP_OA',
  'CreateShortcut',
  'markerUserAction',
] as const satisfies readonly UtilsMember[];

export interface PhoneFactsOptions {
  /** The shell's Android classes, or null where the shell injected none (default: the bridge's). */
  androidClasses?: () => AndroidClasses | null;
  /** True on an Android phone (default: the UI kit's OS flag). */
  isAndroid?: () => boolean;
}

/** The members only this app's `utils` has that work without the bridge's services. */
export function ownStartMembers(options: PhoneFactsOptions = {}) {
  const isAndroid = options.isAndroid ?? (() => uikit.os.android);
  const androidClasses = options.androidClasses ?? (() => getHostBridge()?.android ?? null);
  return {
    initTemplates: initTemplatesWithCallback,
    getNativePhoneInfo: (): PhoneInfo => readPhoneInfo(isAndroid() ? androidClasses() : null),
  };
}

type Without = (typeof WATERLOGGING_WITHOUT)[number];
const isStartMember = (name: Without): name is Extract<Without, StartMember> => name in START_MEMBERS;

const OWN_START_MEMBERS = ownStartMembers();

/** The members of this app's `utils` that the start of its globals installs. */
export function waterloggingStartUtils() {
  return startUtils(WATERLOGGING_WITHOUT.filter(isStartMember), OWN_START_MEMBERS);
}
