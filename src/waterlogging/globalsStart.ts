/**
 * The waterlogging runtime's globals as a screen's page starts: every name its pages and the shell's pages
 * know is there at once, `uikit` with `web_query` and `web_query2` (every attempt to the main data service at
 * the configuration's `OtherRoot`), `utils` (the variant), `GetDateDiff`, `getTemplate`, `appName`, `update`
 * (with `compareVersion`) and the `format` and `addDay` extensions, with every member a screen needs for its
 * first request and drawing. The rest of the runtime (`globalsRest.ts`: among it `idxjs`, the module function
 * `getPinYin` and `update`'s checks) stands in under its names until it arrives (see runtime/globals/deferred).
 * `CONFIG` comes from the app's configuration file. Installing more than once installs once.
 */

import { uikit } from '../platform/kit';
import { deferRest, type DeferredRest, type RestPlan } from '../runtime/globals/deferred';
import { define, installExtensions } from '../runtime/globals/extensions';
import { createWebQuery } from '../runtime/query/webQuery';
import { getDateDiff, getTemplate } from '../runtime/text/text';
import { CompareVersion } from '../runtime/host/versionRule';
import { waterloggingAddress } from './config';
import type { WaterloggingRest } from './globalsRest';
import { getWaterloggingSettings } from './settings';
import { REST_UTILS_ANSWERING, REST_UTILS_LATER } from '../runtime/globals/startUtils';
import { waterloggingStartUtils } from './startUtils';

export { waterloggingStartUtils };

/** The main data service as this app reaches it: `OtherRoot` for every attempt. */
export const waterloggingQuery = createWebQuery(() => {
  const root = waterloggingAddress('OtherRoot');
  return { appName: getWaterloggingSettings().appName, mainService: root, mainServiceSecond: root, customerService: root };
});

/** How the members of the rest arrive; a test keeps it equal to what the rest holds. */
export const WATERLOGGING_REST_PLAN: RestPlan<WaterloggingRest> = {
  utils: { later: [...REST_UTILS_LATER], answering: [...REST_UTILS_ANSWERING] },
  idxjs: { later: [], answering: ['getWeatherHTML', 'getKqzlHTML', 'yqgktableHeader', 'gettableContent', 'staticByGrade', 'getKR'], whole: true },
  update: { later: ['initUpdate', 'updateAPK'], answering: [], whole: true },
  globalThis: { later: ['downloadAPP', 'androidMarket', 'iosAppstore', 'shareMessage'], answering: ['getPinYin'] },
};

/** The runtime the page installed, or this one: its start in place, its rest from `fetchRest` when loaded. */
export function installWaterloggingStartGlobals(fetchRest: () => Promise<WaterloggingRest>): DeferredRest<WaterloggingRest> {
  const g = globalThis as unknown as Record<string, unknown>;
  if (g.__pelladinRuntime) return g.__pelladinRuntime as DeferredRest<WaterloggingRest>;
  installExtensions();
  const utils = waterloggingStartUtils();
  g.uikit = Object.assign(uikit, waterloggingQuery);
  g.utils = utils;
  g.GetDateDiff = getDateDiff;
  g.getTemplate = getTemplate;
  g.appName = getWaterloggingSettings().appName;
  // `update.compareVersion` is the version rule itself, there from the start.
  const rest = deferRest(WATERLOGGING_REST_PLAN, { utils, update: { compareVersion: CompareVersion } }, fetchRest);
  define(g, '__pelladinRuntime', rest);
  return rest;
}
