/*
 * Checks a looping slider against markup written the way a caller supplies it, with duplicate ends
 * already in place. Indexes refer to real items only, and fake timers stand in for the waiting
 * between automatic turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSlider } from './slider';
import { DUPLICATE_CLASS } from './loopSlider';

let root: HTMLElement;

/** A looping group of `n` items between the two duplicate ends, as a caller writes it. */
function write(n: number, duplicates = true): void {
  // For `n` = 4 the group reads 3, 0, 1, 2, 3, 0: the leading duplicate repeats the last item and
  // the trailing one the first.
  const items = Array.from({ length: n }, (_, i) => `<div>${i}</div>`);
  const ends = duplicates && n > 0 ? [`<div class="${DUPLICATE_CLASS}">${n - 1}</div>`, `<div class="${DUPLICATE_CLASS}">0</div>`] : ['', ''];
  document.body.innerHTML = `<div id="s" class="uk-slider"><div class="uk-slider-group">${ends[0]}${items.join('')}${ends[1]}</div></div>`;
  root = document.getElementById('s')!;
}

// The fake clock must be in place before a slider is created, or its turning would run on real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('looping slider', () => {
  it('counts only the real items, has no dots and loops past both ends', () => {
    write(4);
    const onSlide = vi.fn();
    const slider = createSlider(root, 'click', { loop: true, onSlide });
    expect(slider.count).toBe(4);
    expect(slider.current()).toBe(0);
    expect(root.querySelector('.uk-slider-indicator')).toBeNull();
    slider.prev();
    expect(slider.current()).toBe(3);
    slider.next();
    expect(slider.current()).toBe(0);
    slider.gotoItem(3);
    slider.next();
    expect(slider.current()).toBe(0);
    // An index past the end stops at the last item, 3; it does not wrap round to 1.
    slider.gotoItem(9);
    expect(slider.current()).toBe(3);
    // One call per move, in order: back to 3, on to 0, jump to 3, on to 0, jump to 3. Creating the
    // slider reports nothing.
    expect(onSlide.mock.calls.map((c) => c[0])).toEqual([3, 0, 3, 0, 3]);
  });

  it('turns by itself every interval when one is given, never with 0', () => {
    write(3);
    const slider = createSlider(root, 'click', { loop: true, interval: 1000 });
    // The first turn is not due after one interval: item 0 still shows at 3000 ms and item 1 at
    // 4000 ms.
    vi.advanceTimersByTime(3000);
    expect(slider.current()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(slider.current()).toBe(1);
    slider.destroy();
    vi.advanceTimersByTime(5000);
    expect(slider.current()).toBe(1);
    write(3);
    const still = createSlider(root, 'click', { loop: true, interval: 0 });
    vi.advanceTimersByTime(5000);
    expect(still.current()).toBe(0);
  });

  // Passing `loop: true` is not enough without the duplicates; all items then count as real, and a
  // single one stays at index 0 in both directions.
  it('a group without duplicate ends does not loop, and one item stays put', () => {
    write(1, false);
    const one = createSlider(root, 'click', { loop: true });
    one.next();
    one.prev();
    expect([one.count, one.current()]).toEqual([1, 0]);
    write(3, false);
    const plain = createSlider(root, 'click', { loop: true });
    plain.gotoItem(2);
    expect([plain.count, plain.current()]).toEqual([3, 2]);
  });
});
