/**
 * A horizontal slider of full-width slides: a swipe moves between them (native scroll snapping) and the
 * indicator dots turn to a slide on a tap or click. The caller writes the slides as children of the
 * group element; the slider adds the indicator and keeps the current slide number. With `onSlide` it reports
 * each slide it comes to rest on (after a swipe, a dot or `gotoItem`), and with `dots: false` it has no
 * indicator (a tab bar of the caller's shows the slide instead).
 *
 * With `{ loop: true }` it is the looping form instead (loopSlider.ts): duplicate ends written by the caller,
 * no dots, an optional automatic interval and a slide event.
 */

import './slider.css';
import { on, type TouchType } from './events';
import { createLoopingSlider, type LoopingSlider, type LoopingSliderOptions } from './loopSlider';
import { onScrollSettled, scrollSideways } from './scrollSettle';

export type { LoopingSlider, LoopingSliderOptions } from './loopSlider';

export interface Slider {
  /** Number of the slide in view, from 0. */
  current(): number;
  gotoItem(index: number, smooth?: boolean): void;
}

export interface SliderOptions {
  /** Called with the slide's number when the slider has come to rest on another slide. */
  onSlide?: (index: number) => void;
  /** The indicator dots under the slides (default true). */
  dots?: boolean;
}

export function createSlider(root: HTMLElement, touchType: TouchType, options?: SliderOptions): Slider;
export function createSlider(root: HTMLElement, touchType: TouchType, options: { loop: true } & LoopingSliderOptions): LoopingSlider;
export function createSlider(
  root: HTMLElement,
  touchType: TouchType,
  options?: SliderOptions | ({ loop: true } & LoopingSliderOptions),
): Slider | LoopingSlider {
  if (options && 'loop' in options && options.loop) return createLoopingSlider(root, options);
  const plain = (options ?? {}) as SliderOptions;
  const group = root.querySelector<HTMLElement>('.uk-slider-group');
  if (!group) throw new Error('slider without a .uk-slider-group');
  const slides = Array.from(group.children) as HTMLElement[];
  const dots: HTMLElement[] = [];
  if (plain.dots !== false) {
    const indicator = root.ownerDocument.createElement('div');
    indicator.className = 'uk-slider-indicator';
    slides.forEach((_, i) => {
      const dot = root.ownerDocument.createElement('span');
      dot.className = 'uk-slider-dot';
      dot.setAttribute('role', 'button');
      dot.setAttribute('aria-label', String(i + 1));
      on(dot, touchType, () => gotoItem(i));
      indicator.appendChild(dot);
      dots.push(dot);
    });
    root.appendChild(indicator);
  }

  const clamp = (i: number) => Math.max(0, Math.min(slides.length - 1, i));
  /** The slide last turned to where the group has no layout to scroll (it is not shown yet). */
  let placed = 0;
  let reported = 0;
  const current = () => {
    const width = group.clientWidth;
    return width > 0 ? clamp(Math.round(group.scrollLeft / width)) : placed;
  };
  const markDot = (index: number) => dots.forEach((d, i) => d.classList.toggle('uk-active', i === index));
  const mark = () => markDot(current());
  const settle = () => {
    const i = current();
    if (i === reported) return;
    reported = i;
    plain.onSlide?.(i);
  };
  function gotoItem(index: number, smooth = true): void {
    const i = clamp(index);
    const width = group!.clientWidth;
    placed = i;
    scrollSideways(group!, i * width, smooth);
    markDot(i);
    // Without an animation to wait for, the turn has come to rest at once.
    if (!(smooth && width > 0)) settle();
  }
  group.addEventListener('scroll', mark, { passive: true });
  if (plain.onSlide) onScrollSettled(group, settle);
  // A new group stands at its first slide: marked without asking the page for a layout it has not made yet.
  markDot(placed);
  return { current, gotoItem };
}
