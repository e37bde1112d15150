import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSwipeTabs } from './swipeTabs';

let bar: HTMLElement;
let track: HTMLElement;
let panes: HTMLElement[];
beforeEach(() => {
  document.body.innerHTML = '<nav id="bar"></nav><div id="track"><section></section><section></section><section></section></div>';
  bar = document.getElementById('bar')!;
  track = document.getElementById('track')!;
  panes = Array.from(track.children) as HTMLElement[];
});

/**
 * A function, because `beforeEach` replaces `panes`: each call picks up the elements of the
 * running test.
 */
const specs = () => ['甲', '乙', '丙'].map((text, i) => ({ id: `t${i}`, text, pane: panes[i] }));
const segment = (id: string) => bar.querySelector(`[data-tab="${id}"]`) as HTMLElement;

describe('swipe tabs', () => {
  it('writes one segment per pane and keeps every pane laid out', () => {
    const tabs = createSwipeTabs(bar, track, specs(), { touchType: 'click', active: 't1' });
    expect(Array.from(bar.children).map((s) => s.textContent)).toEqual(['甲', '乙', '丙']);
    expect(tabs.active()).toBe('t1');
    expect(segment('t1').classList.contains('uk-active')).toBe(true);
    expect(panes.map((p) => p.hidden)).toEqual([false, false, false]);
    expect(panes.map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', 'false', 'true']);
    expect(panes.map((p) => p.hasAttribute('inert'))).toEqual([true, false, true]);
  });

  it('a tap on a segment brings its pane into view and reports the change once', () => {
    const onChange = vi.fn();
    const tabs = createSwipeTabs(bar, track, specs(), { touchType: 'click', onChange });
    segment('t2').click();
    // The index now equals the current one, so this click returns early and reports nothing.
    segment('t2').click();
    expect(tabs.active()).toBe('t2');
    tabs.select('t0');
    // An unknown id returns before anything is marked, so t0 stays active.
    tabs.select('missing');
    expect(tabs.active()).toBe('t0');
    // `select` marks the pane without going through `change`, so only the first click is recorded.
    expect(onChange.mock.calls).toEqual([['t2']]);
  });
});
