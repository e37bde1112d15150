/**
 * The runtime's host-bridge members of `utils` and its module functions, per runtime variant: the main app's
 * and the waterlogging app's (which has no `openAPP_OA`).
 */

import { companionApps, openAPP_OA, type RuntimeVariant } from './companionApps';
import { navigateWithMap } from './mapNavigation';

export function hostMembers(variant: RuntimeVariant) {
  const apps = companionApps(variant);
  const members = {
    isAppInstalled: apps.isAppInstalled,
    getAPPInfo: apps.getAPPInfo,
    openAPP: apps.openAPP,
    downInstallAPP: apps.downInstallAPP,
    deletePackages: apps.deletePackages,
    navigateWithMap,
  };
  return {
    /** Members of `utils` both apps have (the main app's also has `openAPP_OA`). */
    members,
    /** Globals of the runtime bundle. */
    moduleFunctions: { downloadAPP: apps.downloadAPP, androidMarket: apps.androidMarket, iosAppstore: apps.iosAppstore },
  };
}

export const mainHostMembers = hostMembers('main');

/** The office app's launcher, a member of the main app's `utils` only. */
export { openAPP_OA };
