/**
 * Installs the waterlogging app's runtime under the global names its pages and the shell's own pages use:
 * `utils` (the variant), the module function `getPinYin`, `GetDateDiff`, `getTemplate`, `appName`, the home-card
 * builders `idxjs`, the module functions `downloadAPP`, `androidMarket`, `iosAppstore` and `shareMessage`, the `format` and
 * `addDay` extensions, and `uikit` with `web_query` and `web_query2`, whose every attempt goes
 * to the main data service at the configuration's `OtherRoot`, and the update checker `update` (`initUpdate`,
 * `updateAPK`). `CONFIG` comes from the app's configuration file. Installing more than once installs once.
 */

import { uikit } from '../platform/kit';
import { define, installExtensions } from '../runtime/extensions';
import { idxjs } from '../runtime/homeCards';
import { createWebQuery } from '../runtime/query/webQuery';
import { getPinYin } from '../runtime/search';
import { getDateDiff, getTemplate } from '../runtime/text';
import { waterloggingAddress } from './config';
import { getWaterloggingSettings } from './settings';
import { update } from './update';
import { createWaterloggingUtils, waterloggingHostMembers } from './utils';

/** The main data service as this app reaches it: `OtherRoot` for every attempt. */
export const waterloggingQuery = createWebQuery(() => {
  const root = waterloggingAddress('OtherRoot');
  return { appName: getWaterloggingSettings().appName, mainService: root, mainServiceSecond: root, customerService: root };
});

/** The variant's `utils`: phone facts through the bridge's Android classes, usage records on `OtherRoot`. */
export const waterloggingUtils = createWaterloggingUtils({ query: () => waterloggingQuery.web_query });

export function installWaterloggingGlobals(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  if (g.__pelladinRuntime) return;
  define(g, '__pelladinRuntime', true);
  installExtensions();
  g.uikit = Object.assign(uikit, waterloggingQuery);
  g.utils = waterloggingUtils;
  g.getPinYin = getPinYin;
  g.GetDateDiff = getDateDiff;
  g.getTemplate = getTemplate;
  g.appName = getWaterloggingSettings().appName;
  g.idxjs = idxjs;
  g.update = update;
  Object.assign(g, waterloggingHostMembers.moduleFunctions);
}
