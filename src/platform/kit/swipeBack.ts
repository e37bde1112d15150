/**
 * Swipe-back: a finger that starts at the left edge of the screen and moves right, mostly sideways, closes
 * the screen as the system's back gesture would.
 */

/** Where a swipe must start, and how far it must go, in px. */
export const EDGE_PX = 24;
export const SWIPE_PX = 80;

/** Leaves the screen: back in the window's history, or closes the window when it has none. */
export function goBack(win: Window = window): void {
  if (win.history.length > 1) win.history.back();
  else win.close();
}

let bound = false;

/**
 * Touches are followed with touch events, which a scrolling area under the finger does not cancel the way it
 * cancels pointer events; a mouse with pointer events.
 */
export function enableSwipeBack(doc: Document = document, back: () => void = () => goBack(doc.defaultView ?? window)): void {
  if (bound) return;
  bound = true;
  let start: { x: number; y: number } | null = null;
  const begin = (x: number, y: number) => {
    start = x <= EDGE_PX ? { x, y } : null;
  };
  const finish = (x: number, y: number) => {
    const s = start;
    start = null;
    if (!s) return;
    const dx = x - s.x;
    if (dx >= SWIPE_PX && dx > 2 * Math.abs(y - s.y)) back();
  };
  doc.addEventListener('touchstart', (e) => e.touches.length === 1 && begin(e.touches[0].clientX, e.touches[0].clientY), { capture: true, passive: true });
  doc.addEventListener('touchend', (e) => e.changedTouches[0] && finish(e.changedTouches[0].clientX, e.changedTouches[0].clientY), { capture: true, passive: true });
  doc.addEventListener('pointerdown', (e) => e.pointerType === 'mouse' && begin(e.clientX, e.clientY), true);
  doc.addEventListener('pointerup', (e) => e.pointerType === 'mouse' && finish(e.clientX, e.clientY), true);
}
