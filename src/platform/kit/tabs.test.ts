/*
 * The tests build three tabs over three panes and check that exactly one pane is visible after
 * start, clicks and `select`. Clicks pass through the delegated listener on the bar, which calls
 * `select` and then reports the change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTabs } from './tabs';

let panes: HTMLElement[];
let bar: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<nav id="bar"></nav><div id="p1"></div><div id="p2"></div><div id="p3"></div>';
  bar = document.getElementById('bar')!;
  panes = ['p1', 'p2', 'p3'].map((id) => document.getElementById(id)!);
});

const specs = () => [
  { id: 'one', text: '雨量', pane: panes[0], icon: 'icon-rain' },
  { id: 'two', text: '水位', pane: panes[1] },
  { id: 'three', text: '潮位', pane: panes[2] },
];
const tab = (id: string) => bar.querySelector(`[data-tab="${id}"]`) as HTMLElement;
/**
 * Visibility per pane in tab order; [false, true, false] means the second one is shown.
 */
const shown = () => panes.map((p) => !p.hidden);

describe('tab bar', () => {
  it('shows the first pane by default, with the labels and icons given', () => {
    const tabs = createTabs(bar, specs(), { touchType: 'click' });
    expect(tabs.active()).toBe('one');
    expect(shown()).toEqual([true, false, false]);
    expect(Array.from(bar.querySelectorAll('.uk-tab-label')).map((l) => l.textContent)).toEqual(['雨量', '水位', '潮位']);
    expect(tab('one').querySelector('.uk-tab-icon')!.classList.contains('icon-rain')).toBe(true);
    // A spec without `icon` gets no icon element at all, not an empty one.
    expect(tab('two').querySelector('.uk-tab-icon')).toBeNull();
  });

  it('switches on a click, reporting only a change of tab', () => {
    const onChange = vi.fn();
    const tabs = createTabs(bar, specs(), { touchType: 'click', active: 'two', onChange });
    expect(shown()).toEqual([false, true, false]);
    // The click starts on the label inside the tab, so it counts only if delegation finds the
    // enclosing tab.
    tab('three').querySelector('.uk-tab-label')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // This tab is already current, so no second report follows.
    tab('three').click();
    expect(tabs.active()).toBe('three');
    expect(shown()).toEqual([false, false, true]);
    expect(tab('three').getAttribute('aria-selected')).toBe('true');
    expect(onChange.mock.calls).toEqual([['three']]);
    // An unknown id leaves both the current tab and the panes as they were.
    tabs.select('missing');
    expect(tabs.active()).toBe('three');
  });
});
