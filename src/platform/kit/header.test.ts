/*
 * Builds header bars in a small page and checks where they are placed, whether they are hidden and
 * what their buttons do. Buttons are found by `aria-label`, the only text they carry, since the
 * icons come from class names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeaderBar } from './header';

beforeEach(() => {
  document.body.innerHTML = '<main></main>';
});

describe('header bar', () => {
  it('is hidden at the top of the page, with its title, and its icons act when pressed', () => {
    const refresh = vi.fn();
    const back = vi.fn();
    const bar = createHeaderBar({ title: '积水监测', touchType: 'click', back, icons: [{ icon: 'refresh', label: '刷新', onTap: refresh }] });
    // The bar is prepended, so it must come before the `<main>` already in the body.
    expect(document.body.firstElementChild).toBe(bar.element);
    expect(bar.element.hidden).toBe(true);
    expect(bar.title.textContent).toBe('积水监测');
    // `click()` is dispatched on a hidden element too, so the actions can be checked while the bar
    // is out of sight.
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
    // The title is set through `textContent`, so reading it back as HTML gives escaped brackets
    // instead of a `<b>` element.
    expect(bar.title.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
    expect(bar.element.hidden).toBe(false);
  });
});
