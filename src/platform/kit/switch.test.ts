/*
 * A new switch in an empty host is turned by user events or by `set`, and each test compares its
 * state with what was reported. The reports come over two channels, the DOM event on the element
 * and the `onToggle` callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSwitch, SWITCH_TOGGLE, type SwitchToggleDetail } from './switch';

let host: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="host"></div>';
  host = document.getElementById('host')!;
});

describe('switch', () => {
  it('turns over on a click, showing the face of its state and raising the toggle event', () => {
    const onToggle = vi.fn();
    const events: boolean[] = [];
    const sw = createSwitch(host, { touchType: 'click', faces: ['关', '开'], onToggle });
    // The event is dispatched without bubbling, so the listener must sit on the switch element
    // itself. The cast is needed because `SWITCH_TOGGLE` is typed as a plain string.
    sw.element.addEventListener(SWITCH_TOGGLE, (e) => events.push((e as unknown as CustomEvent<SwitchToggleDetail>).detail.isActive));
    expect(sw.isActive()).toBe(false);
    expect(sw.element.getAttribute('aria-checked')).toBe('false');
    expect(sw.element.querySelector('.uk-switch-face-off')!.textContent).toBe('关');
    sw.element.click();
    expect(sw.isActive()).toBe(true);
    expect(sw.element.classList.contains('uk-active')).toBe(true);
    sw.element.click();
    expect(events).toEqual([true, false]);
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });

  it('is set silently by code unless asked to report', () => {
    const onToggle = vi.fn();
    const sw = createSwitch(host, { touchType: 'click', active: true, onToggle });
    // `silent` defaults to true, so the state changes without a report.
    sw.set(false);
    expect(sw.isActive()).toBe(false);
    expect(onToggle).not.toHaveBeenCalled();
    // Passing false for `silent` makes this the one reported change.
    sw.set(true, false);
    expect(onToggle.mock.calls).toEqual([[true]]);
  });

  it('listens to taps on a phone, not to clicks', () => {
    const sw = createSwitch(host, { touchType: 'tap' });
    sw.element.click();
    expect(sw.isActive()).toBe(false);
    sw.element.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(sw.isActive()).toBe(true);
  });
});
