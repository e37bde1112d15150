/**
 * A horizontal slider of full-width slides: a swipe moves between them (native scroll snapping) and the
 * indicator dots turn to a slide on a tap or click. The caller writes the slides as children of the
 * group element; the slider adds the indicator and keeps the current slide number.
 *
 * With `{ loop: true }` it is the looping form instead (loopSlider.ts): duplicate ends written by the caller,
 * no dots, an optional automatic interval and a slide event.
 */

import './slider.css';
import { on, type TouchType } from './events';
import { createLoopingSlider, type LoopingSlider, type LoopingSliderOptions } from './loopSlider';

export type { LoopingSlider, LoopingSliderOptions } from './loopSlider';

export interface Slider {
  /** Number of the slide in view, from 0. */
  current(): number;
  gotoItem(index: number, smooth?: boolean): void;
}

export function createSlider(root: HTMLElement, touchType: TouchType): Slider;
export function createSlider(root: HTMLElement, touchType: TouchType, options: { loop: true } & LoopingSliderOptions): LoopingSlider;
export function createSlider(root: HTMLElement, touchType: TouchType, options?: { loop: true } & LoopingSliderOptions): Slider | LoopingSlider {
  if (options?.loop) return createLoopingSlider(root, options);
  const group = root.querySelector<HTMLElement>('.uk-slider-group');
  if (!group) throw new Error('slider without a .uk-slider-group');
  const slides = Array.from(group.children) as HTMLElement[];
  const indicator = root.ownerDocument.createElement('div');
  indicator.className = 'uk-slider-indicator';
  const dots = slides.map((_, i) => {
    const dot = root.ownerDocument.createElement('span');
    dot.className = 'uk-slider-dot';
    dot.setAttribute('role', 'button');
    dot.setAttribute('aria-label', String(i + 1));
    on(dot, touchType, () => gotoItem(i));
    indicator.appendChild(dot);
    return dot;
  });
  root.appendChild(indicator);

  const current = () => {
    const width = group.clientWidth || 1;
    return Math.max(0, Math.min(slides.length - 1, Math.round(group.scrollLeft / width)));
  };
  const mark = () => dots.forEach((d, i) => d.classList.toggle('uk-active', i === current()));
  function gotoItem(index: number, smooth = true): void {
    const i = Math.max(0, Math.min(slides.length - 1, index));
    group!.scrollTo({ left: i * group!.clientWidth, behavior: smooth ? 'smooth' : 'auto' });
    dots.forEach((d, k) => d.classList.toggle('uk-active', k === i));
  }
  group.addEventListener('scroll', mark, { passive: true });
  mark();
  return { current, gotoItem };
}
