/**
 * A segmented control over swipeable panes: the panes lie side by side in a track that scrolls sideways and
 * snaps to one pane, and the segments above it show which pane is in view. A tap (or click) on a segment turns
 * the track to its pane; a swipe that comes to rest on another pane makes its segment the active one. Every
 * pane stays laid out (none is hidden), so charts and images in a pane out of view keep their size.
 *
 * The caller owns the track and its panes (the panes are the track's children, in segment order); the kit
 * writes the segments into the bar element it is given.
 */

import './swipeTabs.css';
import { delegate, type TouchType } from './events';
import { onScrollSettled, scrollSideways } from './scrollSettle';

export interface SwipeTabSpec {
  id: string;
  text: string;
  pane: HTMLElement;
}

export interface SwipeTabsOptions {
  touchType: TouchType;
  /** The pane in view at start (default the first). */
  active?: string;
  /** Called after a tap or a swipe brought another pane into view. */
  onChange?: (id: string) => void;
}

export interface SwipeTabs {
  readonly element: HTMLElement;
  active(): string;
  /** Brings a pane into view (`smooth` false: at once) without calling `onChange`. */
  select(id: string, smooth?: boolean): void;
}

export function createSwipeTabs(bar: HTMLElement, track: HTMLElement, specs: readonly SwipeTabSpec[], options: SwipeTabsOptions): SwipeTabs {
  const doc = bar.ownerDocument;
  bar.classList.add('uk-segmented');
  bar.setAttribute('role', 'tablist');
  track.classList.add('uk-swipe-track');
  const segments = specs.map((spec) => {
    const segment = doc.createElement('a');
    segment.className = 'uk-segment';
    segment.dataset.tab = spec.id;
    segment.setAttribute('role', 'tab');
    segment.textContent = spec.text;
    spec.pane.classList.add('uk-swipe-pane');
    spec.pane.setAttribute('role', 'tabpanel');
    bar.appendChild(segment);
    return segment;
  });

  let current = -1;
  const mark = (index: number) => {
    current = index;
    segments.forEach((s, i) => {
      s.classList.toggle('uk-active', i === index);
      s.setAttribute('aria-selected', String(i === index));
    });
    // A pane out of view is hidden from screen readers, and inert, so that focus cannot land in it either (a
    // web view without `inert` ignores it).
    specs.forEach((spec, i) => {
      spec.pane.setAttribute('aria-hidden', String(i !== index));
      if (i === index) spec.pane.removeAttribute('inert');
      else spec.pane.setAttribute('inert', '');
    });
  };
  const scrollTo = (index: number, smooth: boolean) => scrollSideways(track, index * track.clientWidth, smooth);
  const select = (id: string, smooth = true) => {
    const index = specs.findIndex((s) => s.id === id);
    if (index < 0) return;
    mark(index);
    scrollTo(index, smooth && track.clientWidth > 0);
  };
  const change = (index: number) => {
    if (index === current || index < 0) return;
    mark(index);
    options.onChange?.(specs[index].id);
  };

  const start = Math.max(0, specs.findIndex((s) => s.id === options.active));
  mark(start);
  scrollTo(start, false);

  // A swipe comes to rest: the pane in view becomes the active one. A turn started by a tap was marked at once.
  onScrollSettled(track, () => {
    const w = track.clientWidth;
    if (w > 0) change(Math.max(0, Math.min(specs.length - 1, Math.round(track.scrollLeft / w))));
  });
  // The panes keep their place when the screen turns or the window resizes.
  doc.defaultView?.addEventListener('resize', () => scrollTo(current, false));

  delegate(bar, '.uk-segment', options.touchType, (segment) => {
    const index = specs.findIndex((s) => s.id === (segment as HTMLElement).dataset.tab);
    if (index < 0 || index === current) return;
    change(index);
    scrollTo(index, track.clientWidth > 0);
  });

  return { element: bar, active: () => specs[current]?.id ?? '', select };
}
