/**
 * The runtime's host-bridge members of `utils` and its module functions, per runtime variant: the main app's
 * and the waterlogging app's (which has no `openAPP_OA` and no `CreateShortcut`). A variant names its
 * application name (the head of the console lines), the roots its packages may come from and its password salt.
 */

import { getSettings } from '../settings';
import { type CompanionContext, companionApps, MAIN_COMPANION_CONTEXT, openAPP_OA, type RuntimeVariant } from './companionApps';
import { caculCacheSize, clearCache, CreateShortcut, getAllWebview, getNetInfo, openWindow, passwordHash } from './deviceFacts';
import { createLocalFiles } from './localFiles';
import { navigateWithMap } from './mapNavigation';
import { createSharing, shareMessage } from './sharing';

export interface HostMembersContext extends CompanionContext {
  passwordSalt: () => string;
}

const MAIN_CONTEXT: HostMembersContext = { ...MAIN_COMPANION_CONTEXT, passwordSalt: () => getSettings().passwordSalt };

export function hostMembers(variant: RuntimeVariant, context: HostMembersContext = MAIN_CONTEXT) {
  const apps = companionApps(variant, context);
  const files = createLocalFiles(context.appName);
  const members = {
    isAppInstalled: apps.isAppInstalled,
    getAPPInfo: apps.getAPPInfo,
    openAPP: apps.openAPP,
    downInstallAPP: apps.downInstallAPP,
    deletePackages: apps.deletePackages,
    navigateWithMap,
    ...createSharing({ appName: context.appName }),
    readerLocalFile: files.readerLocalFile,
    writerLocalFile: files.writerLocalFile,
    checkLocalFile: files.checkLocalFile,
    getNetInfo,
    caculCacheSize,
    clearCache,
    openWindow,
    getAllWebview,
    /** The MD5 digest of the salt setting followed by the password, as lower-case hexadecimal text. */
    get_pwd_hash: (password: unknown) => passwordHash(context.passwordSalt(), password),
  };
  return {
    /** Members of `utils` both apps have (the main app's also has `openAPP_OA` and `CreateShortcut`). */
    members,
    /** Globals of the runtime bundle. */
    moduleFunctions: { downloadAPP: apps.downloadAPP, androidMarket: apps.androidMarket, iosAppstore: apps.iosAppstore, shareMessage },
  };
}

export const mainHostMembers = hostMembers('main');

/** The office app's launcher and the home-screen shortcut, members of the main app's `utils` only. */
export { openAPP_OA, CreateShortcut };
