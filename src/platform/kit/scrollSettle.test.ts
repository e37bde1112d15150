import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTLE_MS, onScrollSettled, scrollSideways } from './scrollSettle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const scroll = (el: HTMLElement, type = 'scroll') => el.dispatchEvent(new Event(type));

describe('a scroll come to rest', () => {
  it('is one call, a still moment after the last scroll event', () => {
    const el = document.createElement('div');
    const settle = vi.fn();
    onScrollSettled(el, settle);
    scroll(el);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    scroll(el);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(settle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(settle).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10 * SETTLE_MS);
    expect(settle).toHaveBeenCalledOnce();
  });

  it('is at once on scrollend, without a second call from the still moment', () => {
    const el = document.createElement('div');
    const settle = vi.fn();
    onScrollSettled(el, settle);
    scroll(el);
    scroll(el, 'scrollend');
    expect(settle).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10 * SETTLE_MS);
    expect(settle).toHaveBeenCalledOnce();
  });

  it('is no more once stopped, a call still pending included', () => {
    const el = document.createElement('div');
    const settle = vi.fn();
    const stop = onScrollSettled(el, settle);
    scroll(el);
    stop();
    vi.advanceTimersByTime(10 * SETTLE_MS);
    scroll(el);
    scroll(el, 'scrollend');
    vi.advanceTimersByTime(10 * SETTLE_MS);
    expect(settle).not.toHaveBeenCalled();
  });
});

describe('a sideways turn', () => {
  it.each([
    [true, 'smooth'],
    [false, 'auto'],
  ] as const)('smooth %s scrolls with behaviour %s', (smooth, behavior) => {
    const el = document.createElement('div');
    const scrollTo = vi.fn();
    el.scrollTo = scrollTo as never;
    scrollSideways(el, 300, smooth);
    expect(scrollTo.mock.calls).toEqual([[{ left: 300, behavior }]]);
  });

  it('jumps where the web view has no scrollTo', () => {
    const el = document.createElement('div');
    Object.defineProperty(el, 'scrollTo', { value: undefined });
    scrollSideways(el, 300, true);
    expect(el.scrollLeft).toBe(300);
  });
});
