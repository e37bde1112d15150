/**
 * Long lists and tables drawn in view first: their first rows at once, the others after the first screen has
 * been painted, in slices, each a short task of its own, so the page keeps answering while they come in. The
 * area they are drawn into is `aria-busy` until every row is there. A new drawing of the area, or anything
 * that takes the drawing off the page (a search, a new answer, a loading state), stops the rest.
 */

import type { SafeHtml } from '../text/html';

/** Rows drawn at once; a list of more than twice as many gets the rest after its first screen. */
export const FIRST_ROWS = 60;
/** How long a slice builds rows before it writes them and lets the page go on (writing takes about as long). */
export const SLICE_MS = 12;

/** Whether a drawing of `count` rows shows its first rows first (in a page that paints frames). */
export function inViewFirst(count: number): boolean {
  return count > 2 * FIRST_ROWS && typeof requestAnimationFrame === 'function';
}

/** The drawing each area is still completing. */
const completing = new WeakMap<Element, object>();

/** A new drawing of `area` begins: the rest of an earlier one is not added, and the area is no longer busy. */
export function beginDrawing(area: Element): void {
  completing.delete(area);
  area.removeAttribute('aria-busy');
}

/**
 * Completes the drawing just written into `area`: marks the area busy, and after two frames (the first paints
 * the first screen) calls `slice` in one task after another until it answers that every row is there. It stops
 * without a further call when `area` is drawn anew or `drawn` (the element the rows go into) has left the page;
 * `done` runs when it ends either way.
 */
export function completeInSlices(area: Element, drawn: Element, slice: () => boolean, done?: () => void): void {
  const token = {};
  completing.set(area, token);
  area.setAttribute('aria-busy', 'true');
  const step = () => {
    if (completing.get(area) !== token) {
      done?.();
      return;
    }
    if (drawn.isConnected && !slice()) {
      setTimeout(step, 0);
      return;
    }
    completing.delete(area);
    area.removeAttribute('aria-busy');
    done?.();
  };
  requestAnimationFrame(() => requestAnimationFrame(step));
}

/**
 * Writes the items into `area` as one list (`<ul class="…">`) in view first: a long list shows its first items at
 * once and gets the others in slices.
 */
export function drawItems(area: Element, listClass: string, items: readonly SafeHtml[]): void {
  beginDrawing(area);
  const long = inViewFirst(items.length);
  const text = (from: number, to: number) => {
    let out = '';
    for (let i = from; i < to; i++) out += items[i].text;
    return out;
  };
  const shown = long ? FIRST_ROWS : items.length;
  const list = document.createElement('ul');
  list.className = listClass;
  list.innerHTML = text(0, shown);
  area.textContent = '';
  area.appendChild(list);
  if (!long) return;
  let next = shown;
  completeInSlices(area, list, () => {
    // The items are built already: a slice only writes them, a hundred at a time, for twice as long.
    const until = performance.now() + 2 * SLICE_MS;
    do {
      const end = Math.min(next + 100, items.length);
      list.insertAdjacentHTML('beforeend', text(next, end));
      next = end;
    } while (next < items.length && performance.now() < until);
    return next >= items.length;
  });
}
