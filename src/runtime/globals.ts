/**
 * Installs the runtime under the global names that screens and the shell's own pages use:
 * `uikit` (with `web_query`, `web_query2` and the update check's `CheckUpdate`, `CompareVersion`, `GetPluginByID`,
 * `DownUpdatePack`), `utils`, `cache` (the local settings), `CONFIG` (read-only; the table res/config.js
 * installed when the page loaded it), `idxjs`, `appName`, `GetDateDiff`, the module function `getPinYin`, the
 * module functions of the host members (`shareMessage` among them), and the `format`/`addDay` extensions of
 * texts and dates. Importing it more than once installs once.
 */

import { uikit } from '../platform/kit';
import { installConfig } from './config';
import { mainHostMembers } from './host';
import { createUpdateChecker } from './host/updateCheck';
import { cache } from './host/localSettings';
import { idxjs } from './homeCards';
import { getPinYin } from './search';
import { define, installExtensions } from './extensions';
import { web_query, web_query2 } from './query/webQuery';
import { getSettings } from './settings';
import { getDateDiff, getTemplate } from './text';
import { utils } from './utils';

export function installGlobals(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  if (g.__corvaneRuntime) return;
  define(g, '__corvaneRuntime', true);
  installExtensions();
  const checker = createUpdateChecker({ query: () => web_query, updateHosts: () => getSettings().updateHosts, appName: () => getSettings().appName });
  g.uikit = Object.assign(uikit, { web_query, web_query2 }, checker);
  g.utils = utils;
  g.getPinYin = getPinYin;
  g.GetDateDiff = getDateDiff;
  g.getTemplate = getTemplate;
  g.appName = getSettings().appName;
  installConfig();
  g.idxjs = idxjs;
  g.cache = cache;
  Object.assign(g, mainHostMembers.moduleFunctions);
}
