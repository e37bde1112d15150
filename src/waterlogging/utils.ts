/**
 * The waterlogging app's `utils`: the main runtime's members from the same factory, less those this app
 * does not carry, plus `getNativePhoneInfo`.
 */

import { uikit } from '../platform/kit';
import { hostMembers } from '../runtime/host';
import { createUtils, type UtilsMember } from '../runtime/utils';
import { readPhoneInfo, type AndroidClasses, type PhoneInfo } from './phoneInfo';

/**
 * Members of the main app's `utils` that this app's does not have: the six helpers it lacks, the retry
 * binder of the main screens, the template helper, whose argument order differs here, and the office app's
 * launcher.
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
] as const satisfies readonly UtilsMember[];

/** The companion-app and map members with this app's own texts, and its module functions. */
export const waterloggingHostMembers = hostMembers('waterlogging');

export interface WaterloggingUtilsOptions {
  /** The shell's Android classes, or null where the shell injected none. */
  androidClasses: () => AndroidClasses | null;
  /** True on an Android phone (default: the UI kit's OS flag). */
  isAndroid?: () => boolean;
}

export function createWaterloggingUtils(options: WaterloggingUtilsOptions) {
  const isAndroid = options.isAndroid ?? (() => uikit.os.android);
  return createUtils({
    without: WATERLOGGING_WITHOUT,
    extra: {
      ...waterloggingHostMembers.members,
      getNativePhoneInfo: (): PhoneInfo => readPhoneInfo(isAndroid() ? options.androidClasses() : null),
    },
  });
}

export type WaterloggingUtils = ReturnType<typeof createWaterloggingUtils>;
