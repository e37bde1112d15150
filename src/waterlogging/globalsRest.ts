/**
 * The rest of the waterlogging runtime: the `utils` members of the pinyin search and the table markup
 * builders, those that work through the host bridge and the usage record; the home-card builders `idxjs`;
 * the update checker's `initUpdate` and `updateAPK`; and the module functions `getPinYin`, `downloadAPP`,
 * `androidMarket`, `iosAppstore` and `shareMessage`. A screen's page loads it after
 * its first drawing (`globalsStart.ts`); the shell's classic bundle carries it.
 */

import { restOf } from '../runtime/globals/deferred';
import { idxjs } from '../runtime/homeCards/homeCards';
import { getPinYin } from '../runtime/search/search';
import { waterloggingQuery, waterloggingStartUtils } from './globalsStart';
import { update } from './update';
import { createWaterloggingUtils, waterloggingHostMembers } from './utils';

/** The variant's `utils`: phone facts through the bridge's Android classes, usage records on `OtherRoot`. */
export const waterloggingUtils = createWaterloggingUtils({ query: () => waterloggingQuery.web_query });

export const WATERLOGGING_REST = {
  utils: restOf(waterloggingUtils, waterloggingStartUtils()),
  idxjs,
  update,
  globalThis: { getPinYin, ...waterloggingHostMembers.moduleFunctions },
};

export type WaterloggingRest = typeof WATERLOGGING_REST;
