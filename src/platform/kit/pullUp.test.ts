import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPullUp } from './pullUp';

let area: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="area"><ul id="rows"></ul></div>';
  area = document.getElementById('area')!;
});

/** Lays the area out: its height, its content's height and how far it is scrolled. */
function layout(client: number, content: number, top = 0) {
  // An own property hides the prototype's read-only getter, which plain assignment could not
  // change; `configurable` lets a later call in the same test define it again.
  Object.defineProperty(area, 'clientHeight', { value: client, configurable: true });
  Object.defineProperty(area, 'scrollHeight', { value: content, configurable: true });
  area.scrollTop = top;
  Object.defineProperty(area, 'scrollTop', { value: top, configurable: true, writable: true });
}

const touch = (type: string, y: number) =>
  area.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [{ clientY: y, identifier: 1, target: area } as unknown as Touch] }));

describe('pull-up paging', () => {
  it('a pull shows the loading text and asks once; no pull starts until this one is ended', () => {
    const callback = vi.fn();
    const paging = createPullUp(area, { callback });
    expect(area.lastElementChild).toBe(paging.element);
    paging.pullupLoading();
    expect(paging.element.textContent).toBe('正在加载...');
    expect(paging.loading).toBe(true);
    paging.pullupLoading();
    area.dispatchEvent(new Event('scroll'));
    expect(callback).toHaveBeenCalledTimes(1);
    paging.endPullupToRefresh(false);
    expect(paging.element.textContent).toBe('');
    paging.pullupLoading();
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('ends for good with the no-more flag (or the note given), after which pulls ask for nothing', () => {
    const callback = vi.fn();
    const paging = createPullUp(area, { callback });
    paging.pullupLoading();
    paging.endPullupToRefresh(true);
    expect(paging.finished).toBe(true);
    expect(paging.element.textContent).toBe('没有更多数据了');
    paging.pullupLoading();
    area.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    expect(callback).toHaveBeenCalledTimes(1);

    const other = createPullUp(area, { callback: () => {} });
    other.pullupLoading();
    other.endPullupToRefresh(true, '请求数据失败');
    expect(other.element.textContent).toBe('请求数据失败');
  });

  it('starts over after a reset, whether paging ended or a pull was under way', () => {
    const callback = vi.fn();
    const paging = createPullUp(area, { callback });
    paging.pullupLoading();
    paging.endPullupToRefresh(true, '请求数据失败');
    paging.reset();
    expect([paging.finished, paging.loading, paging.element.textContent]).toEqual([false, false, '']);
    paging.pullupLoading();
    expect(callback).toHaveBeenCalledTimes(2);
    paging.reset();
    paging.pullupLoading();
    expect(callback).toHaveBeenCalledTimes(3);
    expect(paging.element.textContent).toBe('正在加载...');
  });

  it('a scroll, a wheel turn or an upward drag at the end of the list pulls; the same elsewhere does not', () => {
    const callback = vi.fn();
    const paging = createPullUp(area, { callback });
    const ask = (act: () => void) => {
      // Counts the requests of this act alone. A pull left under way would make the next act count
      // 0, so it is ended below with paging still open.
      callback.mockClear();
      act();
      const asked = callback.mock.calls.length;
      if (paging.loading) paging.endPullupToRefresh(false);
      return asked;
    };
    // 100 + 400 = 500 falls short of 1000 - 50 = 950, so neither event pulls; at 560 the sum is
    // 960 and the scroll does.
    layout(400, 1000, 100);
    expect(ask(() => area.dispatchEvent(new Event('scroll')))).toBe(0);
    expect(ask(() => area.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 })))).toBe(0);
    layout(400, 1000, 560);
    expect(ask(() => area.dispatchEvent(new Event('scroll')))).toBe(1);
    // A list shorter than its area: no scroll happens, the wheel or the finger pulls.
    layout(400, 300, 0);
    expect(ask(() => area.dispatchEvent(new WheelEvent('wheel', { deltaY: -40 })))).toBe(0);
    expect(ask(() => area.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 })))).toBe(1);
    // The finger must rise by more than 30 px: 300 - 290 = 10 is too little, 300 - 250 = 50 pulls,
    // and 250 - 300 = -50 is a downward drag.
    expect(ask(() => (touch('touchstart', 300), touch('touchmove', 290)))).toBe(0);
    expect(ask(() => (touch('touchstart', 300), touch('touchmove', 250)))).toBe(1);
    expect(ask(() => (touch('touchstart', 250), touch('touchmove', 300)))).toBe(0);
  });
});
