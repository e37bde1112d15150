import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_TOP_MS, createHeaderBar, menuFromTop } from './header';

beforeEach(() => {
  // The existing `<main>` makes the first-child check prove that the bar is prepended, and the
  // reset drops the previous test's bar.
  document.body.innerHTML = '<main></main>';
});

describe('header bar', () => {
  it('is hidden at the top of the page, with its title, and its icons act when pressed', () => {
    const refresh = vi.fn();
    const back = vi.fn();
    const bar = createHeaderBar({ title: '积水监测', touchType: 'click', back, icons: [{ icon: 'refresh', label: '刷新', onTap: refresh }] });
    expect(document.body.firstElementChild).toBe(bar.element);
    expect(bar.element.hidden).toBe(true);
    expect(bar.title.textContent).toBe('积水监测');
    // `click()` dispatches on a hidden element too, so the icons respond while the bar is hidden.
    (bar.element.querySelector('[aria-label="刷新"]') as HTMLElement).click();
    (bar.element.querySelector('[aria-label="返回"]') as HTMLElement).click();
    expect([refresh.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });

  it('an icon may carry an id of its own', () => {
    const bar = createHeaderBar({ title: '泵站', touchType: 'click', icons: [{ icon: 'menu', id: 'hmenu', label: '筛选', onTap: () => {} }] });
    expect(bar.element.querySelector('#hmenu')?.getAttribute('aria-label')).toBe('筛选');
  });

  it('shows a title given as markup as text', () => {
    const bar = createHeaderBar({ title: '<b>x</b>', touchType: 'click', hidden: false });
    // Escaped entities in `innerHTML` show that the markup became a text node, not a `<b>`
    // element.
    expect(bar.title.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
    expect(bar.element.hidden).toBe(false);
  });
});

describe('a menu button that scrolls to the top first', () => {
  it.each([
    ['a smooth scroll', false, [[{ top: 0, behavior: 'smooth' }]]],
    ['a jump where the web view takes no scroll options', true, [[{ top: 0, behavior: 'smooth' }], [0, 0]]],
  ])('opens the menu once the page is back at its top: %s', (_case, noOptions, scrolls) => {
    vi.useFakeTimers();
    try {
      // The mock records a call even when it throws, so the fallback row expects both calls.
      const scrollTo = vi.fn((to: unknown) => {
        if (noOptions && typeof to === 'object') throw new TypeError('no scroll options');
      });
      const win = { scrollTo, setTimeout: (f: () => void, ms: number) => setTimeout(f, ms) } as unknown as Window;
      const toggleMenu = vi.fn();
      menuFromTop(toggleMenu, win);
      expect(scrollTo.mock.calls).toEqual(scrolls);
      // With a delay of 100 ms, the menu is still closed at 99 and opens at 100.
      vi.advanceTimersByTime(SCROLL_TOP_MS - 1);
      expect(toggleMenu).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(toggleMenu).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
