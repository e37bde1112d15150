/**
 * The version rule of the update checks and the update log: whether an offered version `nv` is newer than
 * the installed version `ov`. Versions are dotted texts; up to four parts count, each read as its leading
 * whole number. A longer offered part counts as newer before the numbers are compared, so "1.05" is newer
 * than "1.5": versions are expected without zero padding.
 */

import { textOf } from '../text/text';

/** At most this many parts of a version count; anything after the fourth "." is ignored. */
const PARTS = 4;

/** True when `nv` (offered) is newer than `ov` (installed); false for a missing or empty text. */
export function CompareVersion(ov: unknown, nv: unknown): boolean {
  const installed = textOf(ov);
  const offered = textOf(nv);
  if (installed === '' || offered === '') return false;
  const o = installed.split('.').slice(0, PARTS);
  const n = offered.split('.').slice(0, PARTS);
  for (let i = 0; i < Math.min(o.length, n.length); i++) {
    const a = parseInt(o[i], 10);
    const b = parseInt(n[i], 10);
    if (b > a || n[i].length > o[i].length) return true;
    if (b < a) return false;
  }
  return n.length > o.length && offered.indexOf(installed) === 0;
}
