/**
 * The waterlogging app's `utils`: the main runtime's members from the same factory, less those this app
 * does not carry, plus `getNativePhoneInfo`.
 */

import { uikit } from '../platform/kit';
import { createUtils, type UtilsMember } from '../runtime/utils';
import { readPhoneInfo, type AndroidClasses, type PhoneInfo } from './phoneInfo';

/**
 * Members of the main app's `utils` that this app's does not have: the six helpers it lacks, the retry
 * binder of the main screens, and the template helper, whose argument order differs here.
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
] as const satisfies readonly UtilsMember[];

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
      getNativePhoneInfo: (): PhoneInfo => readPhoneInfo(isAndroid() ? options.androidClasses() : null),
    },
  });
}

export type WaterloggingUtils = ReturnType<typeof createWaterloggingUtils>;
