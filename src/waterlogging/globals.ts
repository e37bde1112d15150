/**
 * Installs the waterlogging app's runtime under the global names its pages and the shell's own pages use:
 * `utils` (the variant), the module function `getPinYin`, `GetDateDiff`, `getTemplate`, `appName`, the home-card
 * builders `idxjs`, the `format` and `addDay` extensions, and `uikit` with `web_query` and `web_query2`, whose every attempt goes
 * to the main data service at the configuration's `OtherRoot`. `CONFIG` comes from the app's configuration
 * file. Installing more than once installs once.
 */

import { uikit } from '../platform/kit';
import { define, installExtensions } from '../runtime/extensions';
import { idxjs } from '../runtime/homeCards';
import { createWebQuery } from '../runtime/query/webQuery';
import { getPinYin } from '../runtime/search';
import { getDateDiff, getTemplate } from '../runtime/text';
import { waterloggingAddress } from './config';
import { getWaterloggingSettings } from './settings';
import { createWaterloggingUtils } from './utils';

/** The main data service as this app reaches it: `OtherRoot` for every attempt. */
export const waterloggingQuery = createWebQuery(() => {
  const root = waterloggingAddress('OtherRoot');
  return { appName: getWaterloggingSettings().appName, mainService: root, mainServiceSecond: root, customerService: root };
});

/** The variant's `utils`. The shell's Android classes are not reachable from these pages yet: phone facts are empty. */
export const waterloggingUtils = createWaterloggingUtils({ androidClasses: () => null });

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
}
