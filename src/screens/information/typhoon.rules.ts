/** The address of the typhoon-track page, with a cache-breaking number drawn anew at each opening. */

/** The largest `randomnumber`: numbers are whole, 0 to 99999, each equally likely. */
export const RANDOM_MAX = 99999;

/** A whole number from 0 to 99999 out of `random` (a number in [0, 1), as `Math.random` gives). */
export function randomNumber(random: () => number = Math.random): number {
  const n = Math.floor(random() * (RANDOM_MAX + 1));
  return Number.isFinite(n) ? Math.min(RANDOM_MAX, Math.max(0, n)) : 0;
}

export function typhoonAddress(page: string, random: () => number = Math.random): string {
  return `${page}?randomnumber=${randomNumber(random)}`;
}
