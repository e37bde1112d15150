// Host windows through the UI kit, and toasts in turn.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWindow } from './windows';
import { toastInTurn } from './toast';

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('openWindow', () => {
  it('hands the window to the bridge with its defaults: stacking order 10, no waiting box, no extras', () => {
    const open = vi.fn();
    // The address 'x' is a marker: if it is unchanged afterwards, the in-place path was not taken.
    const win = { corvaneHost: { windows: { open } }, location: { href: 'x' } } as unknown as Window;
    openWindow({ id: 'w', url: 'a.html', show: { animation: 'slide-in-right', duration: 300 } }, win);
    expect(open).toHaveBeenCalledWith({ id: 'w', url: 'a.html', show: { animation: 'slide-in-right', duration: 300 }, zIndex: 10, waiting: null, extras: {} });
    expect(win.location.href).toBe('x');
  });

  it('without the bridge the page opens in place', () => {
    // A plain object stands in for the window, so assigning `href` only stores the text.
    const win = { location: { href: 'list.html' } } as unknown as Window;
    openWindow({ id: 'w', url: 'un/card.html?ennmcd=P1' }, win);
    expect(win.location.href).toBe('un/card.html?ennmcd=P1');
  });
});

describe('toastInTurn', () => {
  it('shows each message once the one before has gone', () => {
    vi.useFakeTimers();
    // `shown` counts toasts in the whole document, so leftovers must go first.
    document.body.innerHTML = '';
    const shown = () => Array.from(document.querySelectorAll('.uk-toast')).map((t) => t.textContent);
    toastInTurn(['第一', '第二']);
    expect(shown()).toEqual(['第一']);
    // Both timers fall due at 2000 ms. The removal of the first toast was scheduled before the
    // second was queued, so it runs first.
    vi.advanceTimersByTime(2000);
    expect(shown()).toEqual(['第二']);
    // The second toast appeared at 2000 ms and leaves at 4000 ms.
    vi.advanceTimersByTime(2000);
    expect(shown()).toEqual([]);
  });
});
