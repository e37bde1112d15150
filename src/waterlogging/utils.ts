/**
 * The waterlogging app's `utils`: the main runtime's members from the same factory, less those this app
 * does not carry, plus its own: `getNativePhoneInfo`, the usage record with one attempt and the template
 * helper in its own argument order.
 */

import { getHostBridge } from '../platform/host';
import { uikit } from '../platform/kit';
import { hostMembers } from '../runtime/host';
import { createMarkerUserAction, type WebQuery } from '../runtime/query/usageRecord';
import { initTemplatesWithCallback } from '../runtime/text';
import { createUtils, type UtilsMember } from '../runtime/utils';
import { readPhoneInfo, type AndroidClasses, type PhoneInfo } from './phoneInfo';
import { getWaterloggingSettings, waterloggingPasswordSalt, waterloggingUpdateHosts } from './settings';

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

/** The host members with this app's texts, application name, package roots and salt, and its module functions. */
export const waterloggingHostMembers = hostMembers('waterlogging', {
  appName: () => getWaterloggingSettings().appName,
  updateHosts: waterloggingUpdateHosts,
  passwordSalt: waterloggingPasswordSalt,
});

/** This app sends a usage record once. */
export const WATERLOGGING_USAGE_ATTEMPTS = 1;

export interface WaterloggingUtilsOptions {
  /** The shell's Android classes, or null where the shell injected none (default: the bridge's). */
  androidClasses?: () => AndroidClasses | null;
  /** True on an Android phone (default: the UI kit's OS flag). */
  isAndroid?: () => boolean;
  /** The data query of the usage record (default: `web_query` of the UI kit object, as the globals install it). */
  query?: () => WebQuery;
}

const kitQuery = (): WebQuery => {
  const query = (uikit as unknown as { web_query?: WebQuery }).web_query;
  // Without the data query on the kit the record cannot go out: it fails as a query that got no answer.
  return typeof query === 'function' ? query : (_path, _params, _onSuccess, onError) => onError?.(500, '请求数据失败，网络连接可能异常');
};

export function createWaterloggingUtils(options: WaterloggingUtilsOptions = {}) {
  const isAndroid = options.isAndroid ?? (() => uikit.os.android);
  const androidClasses = options.androidClasses ?? (() => getHostBridge()?.android ?? null);
  return createUtils({
    without: WATERLOGGING_WITHOUT,
    extra: {
      ...waterloggingHostMembers.members,
      markerUserAction: createMarkerUserAction(options.query ?? kitQuery, WATERLOGGING_USAGE_ATTEMPTS),
      initTemplates: initTemplatesWithCallback,
      getNativePhoneInfo: (): PhoneInfo => readPhoneInfo(isAndroid() ? androidClasses() : null),
    },
  });
}

export type WaterloggingUtils = ReturnType<typeof createWaterloggingUtils>;
