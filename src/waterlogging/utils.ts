/**
 * The waterlogging app's `utils`: the main runtime's members from the same factory, less those this app
 * does not carry, plus its own: `getNativePhoneInfo`, the usage record with one attempt and the template
 * helper in its own argument order. On a screen's page the members of `startUtils.ts` are there from the
 * start and the others arrive with the rest of the runtime (`globalsRest.ts`).
 */

import { uikit } from '../platform/kit';
import { hostMembers } from '../runtime/host';
import { createMarkerUserAction, type WebQuery } from '../runtime/query/usageRecord';
import { createUtils } from '../runtime/globals/utils';
import { getWaterloggingSettings, waterloggingPasswordSalt, waterloggingUpdateHosts } from './settings';
import { ownStartMembers, WATERLOGGING_WITHOUT, type PhoneFactsOptions } from './startUtils';

export { WATERLOGGING_WITHOUT };

/** The host members with this app's texts, application name, package roots and salt, and its module functions. */
export const waterloggingHostMembers = hostMembers('waterlogging', {
  appName: () => getWaterloggingSettings().appName,
  updateHosts: waterloggingUpdateHosts,
  passwordSalt: waterloggingPasswordSalt,
});

/** This app sends a usage record once. */
export const WATERLOGGING_USAGE_ATTEMPTS = 1;

export interface WaterloggingUtilsOptions extends PhoneFactsOptions {
  /** The data query of the usage record (default: `web_query` of the UI kit object, as the globals install it). */
  query?: () => WebQuery;
}

const kitQuery = (): WebQuery => {
  const query = (uikit as unknown as { web_query?: WebQuery }).web_query;
  // Without the data query on the kit the record cannot go out: it fails as a query that got no answer.
  return typeof query === 'function' ? query : (_path, _params, _onSuccess, onError) => onError?.(500, '请求数据失败，网络连接可能异常');
};

export function createWaterloggingUtils(options: WaterloggingUtilsOptions = {}) {
  return createUtils({
    without: WATERLOGGING_WITHOUT,
    extra: {
      ...waterloggingHostMembers.members,
      markerUserAction: createMarkerUserAction(options.query ?? kitQuery, WATERLOGGING_USAGE_ATTEMPTS),
      ...ownStartMembers(options),
    },
  });
}
