/**
 * The rest of the main runtime: the `utils` members of the pinyin search and the table markup builders, those
 * that work through the host bridge (companion apps, sharing and push, local files, device facts, cache and
 * windows, map navigation, the password digest) and the usage record; the update check's `CheckUpdate`,
 * `GetPluginByID` and `DownUpdatePack`; the home-card builders `idxjs`; and the module functions `getPinYin`,
 * `downloadAPP`, `androidMarket`, `iosAppstore` and `shareMessage`.
 * A screen's page loads it after its first drawing (`globalsStart.ts`); the shell's classic bundle carries it.
 */

import { mainHostMembers } from '../host';
import { createUpdateChecker } from '../host/updateCheck';
import { idxjs } from '../homeCards/homeCards';
import { restOf } from './deferred';
import { web_query } from '../query/webQuery';
import { getPinYin } from '../search/search';
import { getSettings } from '../settings';
import { START_MEMBERS } from './startUtils';
import { utils } from './utils';

const checker = createUpdateChecker({ query: () => web_query, updateHosts: () => getSettings().updateHosts, appName: () => getSettings().appName });

export const MAIN_REST = {
  utils: restOf(utils, START_MEMBERS),
  uikit: { CheckUpdate: checker.CheckUpdate, GetPluginByID: checker.GetPluginByID, DownUpdatePack: checker.DownUpdatePack },
  idxjs,
  globalThis: { getPinYin, ...mainHostMembers.moduleFunctions },
};

export type MainRest = typeof MAIN_REST;
