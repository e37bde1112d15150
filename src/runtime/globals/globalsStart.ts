/**
 * The main runtime's globals as a screen's page starts: every name the shell's pages know is there at once,
 * `uikit` (with `web_query`, `web_query2` and `CompareVersion`), `utils`, `cache` (the local settings),
 * `CONFIG` (read-only; the table res/config.js installed when the page loaded it), `appName`, `GetDateDiff`,
 * `getTemplate` and the `format`/`addDay` extensions of texts and dates, with every member a screen needs for
 * its first request and drawing. The rest of the runtime (`globalsRest.ts`: among it `idxjs` and the module
 * functions `getPinYin` and `shareMessage`) stands in under its names until it arrives (see `deferred.ts`).
 * Installing more than once installs once.
 */

import { uikit } from '../../platform/kit';
import { installConfig } from '../config';
import { deferRest, type DeferredRest, type RestPlan } from './deferred';
import { define, installExtensions } from './extensions';
import type { MainRest } from './globalsRest';
import { cache } from '../host/localSettings';
import { web_query, web_query2 } from '../query/webQuery';
import { getSettings } from '../settings';
import { REST_UTILS_ANSWERING, REST_UTILS_LATER, startUtils } from './startUtils';
import { getDateDiff, getTemplate } from '../text/text';
import { CompareVersion } from '../host/versionRule';

/** How the members of the rest arrive; a test keeps it equal to what the rest holds. */
export const MAIN_REST_PLAN: RestPlan<MainRest> = {
  utils: { later: [...REST_UTILS_LATER, 'openAPP_OA', 'CreateShortcut'], answering: [...REST_UTILS_ANSWERING, 'isMatch'] },
  uikit: { later: ['CheckUpdate', 'DownUpdatePack'], answering: ['GetPluginByID'] },
  idxjs: { later: [], answering: ['getWeatherHTML', 'getKqzlHTML', 'yqgktableHeader', 'gettableContent', 'staticByGrade', 'getKR'], whole: true },
  globalThis: { later: ['downloadAPP', 'androidMarket', 'iosAppstore', 'shareMessage'], answering: ['getPinYin'] },
};

/** The runtime the page installed, or this one: its start in place, its rest from `fetchRest` when loaded. */
export function installStartGlobals(fetchRest: () => Promise<MainRest>): DeferredRest<MainRest> {
  const g = globalThis as unknown as Record<string, unknown>;
  if (g.__corvaneRuntime) return g.__corvaneRuntime as DeferredRest<MainRest>;
  installExtensions();
  const utils = startUtils();
  g.uikit = Object.assign(uikit, { web_query, web_query2, CompareVersion });
  g.utils = utils;
  g.GetDateDiff = getDateDiff;
  g.getTemplate = getTemplate;
  g.appName = getSettings().appName;
  installConfig();
  g.cache = cache;
  const rest = deferRest(MAIN_REST_PLAN, { utils, uikit }, fetchRest);
  define(g, '__corvaneRuntime', rest);
  return rest;
}
