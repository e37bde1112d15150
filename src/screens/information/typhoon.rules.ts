/** The address of the typhoon-track page, with a cache-breaking number drawn anew at each opening. */

/** The largest `randomnumber`: numbers are whole, 0 to 99999, each equally likely. */
export const RANDOM_MAX = 99999;

/** The placeholder page the screen shows while the track page loads. */
export const LOADING_PAGE = 'temp/loading.html';

/** How long the track page may take to load before the screen says it failed. */
export const TRACK_TIMEOUT_MS = 20_000;

/** The failure the screen shows when the track page has not loaded in time (with "点击刷新"). */
export const TRACK_FAILED_TEXT = '加载失败';

/** A whole number from 0 to 99999 out of `random` (a number in [0, 1), as `Math.random` gives). */
export function randomNumber(random: () => number = Math.random): number {
  const n = Math.floor(random() * (RANDOM_MAX + 1));
  return Number.isFinite(n) ? Math.min(RANDOM_MAX, Math.max(0, n)) : 0;
}

export function typhoonAddress(page: string, random: () => number = Math.random): string {
  return `${page}?randomnumber=${randomNumber(random)}`;
}
