/**
 * Sideways scrolling of the sliders and the swipeable panes: when a scroll has come to rest (at `scrollend`,
 * or, in a web view without that event, once the element has been still for a moment), and a turn to a place
 * that animates where the web view can.
 */

/** How long an element must be still before a scroll counts as come to rest, where `scrollend` is missing. */
export const SETTLE_MS = 120;

/** Calls `settle` each time a scroll of `element` has come to rest; returns what stops it (a pending call too). */
export function onScrollSettled(element: HTMLElement, settle: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    clearTimeout(timer);
    timer = setTimeout(settle, SETTLE_MS);
  };
  const onScrollEnd = () => {
    clearTimeout(timer);
    settle();
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  element.addEventListener('scrollend', onScrollEnd);
  return () => {
    clearTimeout(timer);
    element.removeEventListener('scroll', onScroll);
    element.removeEventListener('scrollend', onScrollEnd);
  };
}

/** Scrolls `element` sideways to `left`, smoothly or at once; a web view without `scrollTo` jumps there. */
export function scrollSideways(element: HTMLElement, left: number, smooth: boolean): void {
  if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
  else element.scrollLeft = left;
}
