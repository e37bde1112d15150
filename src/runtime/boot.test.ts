// When a screen's page counts as drawn, so that the rest of the runtime may come: its loading blocks gone,
// or one gone while another stays for a while, or, on a page that shows none, once it has loaded.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstDrawing, SETTLE_MS } from './boot';
import { getError, getLoading } from './states';

/** Lets the page's mutation records and then `ms` of fake time pass. */
async function pass(ms = 0): Promise<void> {
  // Lets microtasks already queued, such as the delivery of mutation records, run before the fake
  // clock moves.
  await Promise.resolve();
  // The extra 20 ms carries `pass(SETTLE_MS)` beyond a timer of exactly that length, while
  // `pass(SETTLE_MS - 100)` still ends 80 ms short of it.
  await vi.advanceTimersByTimeAsync(ms + 20);
}

const area = (id: string) => document.getElementById(id)!;

describe('afterFirstDrawing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Two areas, so that one can be drawn while the other still shows its loading block.
    document.body.innerHTML = `<div id="table">${getLoading()}</div><div id="chart">${getLoading()}</div>`;
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Each row gives the change to the page, the time to wait and whether the call must have come by
  // then. A loading block replaced by a new one does not count as drawn, even after twice
  // `SETTLE_MS`.
  it.each([
    ['both areas drawn', () => ((area('table').innerHTML = '<table></table>'), (area('chart').innerHTML = '<svg></svg>')), 0, true],
    ['one area failed, the other drawn', () => ((area('table').innerHTML = getError('请求数据失败', true)), (area('chart').innerHTML = '<svg></svg>')), 0, true],
    ['one area drawn, the other still loading, not yet', () => (area('table').innerHTML = '<table></table>'), SETTLE_MS - 100, false],
    ['one area drawn, the other still loading, a while later', () => (area('table').innerHTML = '<table></table>'), SETTLE_MS, true],
    ['an area that shows its loading block again (a new request)', () => (area('table').innerHTML = getLoading()), SETTLE_MS * 2, false],
    ['nothing drawn', () => undefined, SETTLE_MS * 2, false],
  ])('%s: %s', async (_label, change, wait, called) => {
    const then = vi.fn();
    afterFirstDrawing(then);
    // The change comes after the call, which has to meet the page with both loading blocks still
    // in it.
    change();
    await pass(wait);
    expect(then).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  it('the loading blocks a screen writes as it starts count as well; the call comes once', async () => {
    // Removes the blocks of `beforeEach`, so that the page has none at the moment of the call.
    document.body.innerHTML = '';
    const then = vi.fn();
    afterFirstDrawing(then);
    document.body.innerHTML = `<div id="list">${getLoading()}</div>`;
    await pass();
    expect(then).not.toHaveBeenCalled();
    area('list').innerHTML = '<ul><li>站</li></ul>';
    await pass();
    // A second round of loading and drawing, after the call has come, must not bring another.
    area('list').innerHTML = getLoading();
    await pass();
    area('list').innerHTML = '<ul></ul>';
    await pass(SETTLE_MS);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('a page drawn while it still loads what it asked for (a chart library) waits for its load, or a while at most', async () => {
    let state = 'loading';
    // The getter reads `state` at every access, so the test can move the page from loading to
    // complete by assigning it.
    vi.spyOn(document, 'readyState', 'get').mockImplementation(() => state as DocumentReadyState);
    // The first round ends by the load event, the second by time alone: `SETTLE_MS` - 80 ms pass
    // without a call, then 120 more take it 40 ms over.
    for (const load of [true, false]) {
      document.body.innerHTML = `<div id="table">${getLoading()}</div>`;
      const then = vi.fn();
      afterFirstDrawing(then);
      area('table').innerHTML = '<table></table>';
      await pass(SETTLE_MS - 100);
      expect(then).not.toHaveBeenCalled();
      if (load) {
        // Set before the event is sent, so that a listener that reads `readyState` finds the page
        // complete.
        state = 'complete';
        window.dispatchEvent(new Event('load'));
        await pass();
      } else await pass(100);
      expect(then).toHaveBeenCalledTimes(1);
      state = 'loading';
    }
  });

  it('a page that has shown no loading block by the time it has loaded counts as drawn then', async () => {
    document.body.innerHTML = '<svg></svg>';
    const then = vi.fn();
    afterFirstDrawing(then);
    // Nothing on the page changes here, and the call must come within the 20 ms of slack, without
    // the `SETTLE_MS` wait.
    await pass();
    expect(then).toHaveBeenCalledTimes(1);
  });
});
