import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSlider } from './slider';

let root: HTMLElement;
let group: HTMLElement;

function write(n: number, width = 0): void {
  document.body.innerHTML = `<div id="s" class="uk-slider"><div class="uk-slider-group">${Array.from({ length: n }, (_, i) => `<div>${i}</div>`).join('')}</div></div>`;
  root = document.getElementById('s')!;
  group = root.querySelector('.uk-slider-group')!;
  Object.defineProperty(group, 'clientWidth', { value: width, configurable: true });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('slider', () => {
  it('has a dot per slide by default and none with dots: false', () => {
    write(3);
    createSlider(root, 'click');
    expect(root.querySelectorAll('.uk-slider-dot')).toHaveLength(3);
    write(3);
    createSlider(root, 'click', { dots: false });
    expect(root.querySelector('.uk-slider-indicator')).toBeNull();
  });

  it('a new slider marks its first dot without asking the page for its layout', () => {
    write(3, 300);
    const reads = vi.fn(() => 300);
    Object.defineProperty(group, 'clientWidth', { get: reads, configurable: true });
    createSlider(root, 'click', { onSlide: () => undefined });
    expect(reads).not.toHaveBeenCalled();
    expect(Array.from(root.querySelectorAll('.uk-slider-dot'), (d) => d.classList.contains('uk-active'))).toEqual([true, false, false]);
  });

  it('without layout a turn comes to rest at once and reports each other slide once', () => {
    write(3);
    const onSlide = vi.fn();
    const slider = createSlider(root, 'click', { onSlide });
    slider.gotoItem(2);
    slider.gotoItem(2);
    // 9 is clamped to 2, the slide already reported, so it adds no call; only the turn back to 0
    // does.
    slider.gotoItem(9);
    slider.gotoItem(0);
    expect(slider.current()).toBe(0);
    expect(onSlide.mock.calls.map((c) => c[0])).toEqual([2, 0]);
  });

  it('a swipe is reported when the group comes to rest, by scrollend or after a still moment', () => {
    write(2, 300);
    const onSlide = vi.fn();
    createSlider(root, 'click', { onSlide });
    // 300 / 300 rounds to slide 1, reported once 120 ms pass without another scroll.
    group.scrollLeft = 300;
    group.dispatchEvent(new Event('scroll'));
    expect(onSlide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(120);
    expect(onSlide).toHaveBeenLastCalledWith(1);
    group.scrollLeft = 0;
    group.dispatchEvent(new Event('scroll'));
    group.dispatchEvent(new Event('scrollend'));
    expect(onSlide).toHaveBeenLastCalledWith(0);
    // The count stays at 2 because `scrollend` cleared the pending timer, and a slide already
    // reported is not reported again.
    vi.advanceTimersByTime(500);
    expect(onSlide).toHaveBeenCalledTimes(2);
  });
});
