/**
 * `utils`: the runtime's helper object as the screens and the shell's pages call it.
 *
 * Both apps build theirs with one factory: the main app takes every member; the waterlogging app's variant
 * leaves out the members it does not carry and adds its own, as options, so a member both have is one and
 * the same function. On a screen's page the members of `startUtils.ts` are there from the start and the
 * others arrive with the rest of the runtime (`globalsRest.ts`).
 */

import { CreateShortcut, mainHostMembers, openAPP_OA } from '../host';
import { markerUserAction } from '../query/usageRecord';
import { getPinYin, isMatch, jsonFilter } from '../search/search';
import { tableMarkupUtils } from '../splitTable/splitTable';
import { START_MEMBERS } from './startUtils';

/**
 * Every member of the main app's `utils`: those of the start, the pinyin search, the table markup builders,
 * and those that work through the host bridge.
 */
const MEMBERS = {
  ...START_MEMBERS,
  jsonFilter,
  getPinYin,
  isMatch,
  ...tableMarkupUtils,
  ...mainHostMembers.members,
  markerUserAction,
  openAPP_OA,
  CreateShortcut,
};

export type UtilsMember = keyof typeof MEMBERS;

export interface UtilsOptions<Without extends UtilsMember, Extra extends object> {
  /** Members of the main app that this app's `utils` does not carry. */
  without?: readonly Without[];
  /** Members only this app's `utils` has. */
  extra?: Extra;
}

/** A `utils` object: the main app's members less `without`, plus `extra`. */
export function createUtils<Without extends UtilsMember = never, Extra extends object = Record<never, never>>(
  options: UtilsOptions<Without, Extra> = {},
): Omit<typeof MEMBERS, Without> & Extra {
  const out: Record<string, unknown> = { ...MEMBERS };
  for (const name of options.without ?? []) delete out[name];
  return Object.assign(out, options.extra) as Omit<typeof MEMBERS, Without> & Extra;
}

export const utils = createUtils();
