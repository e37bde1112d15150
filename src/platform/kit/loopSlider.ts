/**
 * The looping form of the slider: the caller writes its items between two duplicate ends (a copy of the last
 * item first, a copy of the first item last, both with the class `uk-slider-duplicate`), and the slider keeps
 * the view on the real items: a swipe or a turn that comes to rest on a duplicate jumps, without animation, to
 * the item it copies. So turning past the last item shows the first, and back from the first shows the last.
 *
 * Item numbers are those of the real items, from 0; the duplicates are not counted. The slider has no dots.
 * With an interval above 0 it turns to the next item every interval; 0 turns only on a swipe or on a call.
 * A group written without duplicate ends (one item, say) does not loop.
 */

import './slider.css';
import { onScrollSettled, scrollSideways } from './scrollSettle';

export interface LoopingSliderOptions {
  /** ms between automatic turns; 0 (the default) never turns by itself. */
  interval?: number;
  /** Called with the item's number when the slider has come to rest on another item. */
  onSlide?: (index: number) => void;
}

export interface LoopingSlider {
  /** Number of the real item in view, from 0. */
  current(): number;
  /** Number of real items. */
  readonly count: number;
  /** Turns to a real item (`smooth` false: at once). */
  gotoItem(index: number, smooth?: boolean): void;
  next(): void;
  prev(): void;
  /** Stops the automatic turning and forgets the listeners. */
  destroy(): void;
}

/** Class of the two duplicate end items the caller writes. */
export const DUPLICATE_CLASS = 'uk-slider-duplicate';

export function createLoopingSlider(root: HTMLElement, options: LoopingSliderOptions = {}): LoopingSlider {
  const group = root.querySelector<HTMLElement>('.uk-slider-group');
  if (!group) throw new Error('slider without a .uk-slider-group');
  root.classList.add('uk-slider-loop');
  const children = Array.from(group.children);
  const positions = children.length;
  // With duplicate ends the real items sit at positions 1..n.
  const looping =
    positions >= 3 && children[0].classList.contains(DUPLICATE_CLASS) && children[positions - 1].classList.contains(DUPLICATE_CLASS);
  const count = looping ? positions - 2 : positions;
  const first = looping ? 1 : 0;
  let position = first;
  let reported = 0;
  let autoTimer: ReturnType<typeof setInterval> | undefined;

  const width = () => group.clientWidth;
  const indexOf = (pos: number) => (count === 0 ? 0 : (((pos - first) % count) + count) % count);

  const place = (pos: number, smooth: boolean) => {
    position = pos;
    scrollSideways(group, pos * width(), smooth && width() > 0);
  };

  /** After a turn has come to rest: off the duplicates, and the slide event when the item changed. */
  const settle = () => {
    if (looping && position === 0) place(count, false);
    else if (looping && position === positions - 1) place(1, false);
    const index = indexOf(position);
    if (index !== reported) {
      reported = index;
      options.onSlide?.(index);
    }
  };

  const onScroll = () => {
    const w = width();
    if (w > 0) position = Math.max(0, Math.min(positions - 1, Math.round(group.scrollLeft / w)));
  };
  group.addEventListener('scroll', onScroll, { passive: true });
  const stopSettling = onScrollSettled(group, settle);

  /** A turn by code: where the view cannot animate (no layout), it comes to rest at once. */
  const turn = (pos: number, smooth: boolean) => {
    const target = Math.max(0, Math.min(positions - 1, pos));
    const from = position;
    place(target, smooth);
    if (!(smooth && width() > 0) || target === from) settle();
  };

  place(first, false);
  const interval = options.interval ?? 0;
  if (interval > 0 && count > 1) autoTimer = setInterval(() => turn(position + 1, true), interval);

  return {
    current: () => indexOf(position),
    count,
    gotoItem: (index, smooth = true) => {
      if (count === 0) return;
      const i = Math.max(0, Math.min(count - 1, Math.trunc(index)));
      turn(first + i, smooth);
    },
    next: () => {
      if (count > 1) turn(looping ? position + 1 : (position + 1) % count, true);
    },
    prev: () => {
      if (count > 1) turn(looping ? position - 1 : (position - 1 + count) % count, true);
    },
    destroy: () => {
      clearInterval(autoTimer);
      stopSettling();
      group.removeEventListener('scroll', onScroll);
    },
  };
}
