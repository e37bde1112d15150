/*
 * Checks how a long list is drawn in two parts, with generated rows and a one-column
 * configuration. The delayed cases run on fake timers, so the area can be compared before and
 * after the frames pass. Each test attaches its own area to the body, because the rest is added
 * only to a connected list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawRows, FIRST_ROWS } from './stationList';

interface Row {
  stcd: string;
  name: string;
}

const config = {
  columns: [{ text: '站名', width: 12, field: 'name' as const, name: true }],
  rowKey: (r: Row) => ({ stcd: r.stcd, stnm: r.name }),
};
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ stcd: String(i), name: `站${i}` }));

describe('drawing a long list', () => {
  afterEach(() => vi.useRealTimers());

  it('paints the first rows at once and adds the rest after the first frame, busy meanwhile', () => {
    vi.useFakeTimers();
    const area = document.body.appendChild(document.createElement('div'));
    drawRows(area, rows(500), config);
    expect(area.querySelectorAll('li')).toHaveLength(FIRST_ROWS);
    expect(area.getAttribute('aria-busy')).toBe('true');
    vi.advanceTimersToNextFrame();
    // The second frame is needed: drawRows nests two requestAnimationFrame calls before adding the
    // other 440 rows.
    vi.advanceTimersToNextFrame();
    expect(area.querySelectorAll('li')).toHaveLength(500);
    expect(area.querySelector('li:last-child')!.getAttribute('stcd')).toBe('499');
    expect(area.hasAttribute('aria-busy')).toBe(false);
  });

  it('a drawing that replaces the list takes its rest with it', () => {
    vi.useFakeTimers();
    const area = document.body.appendChild(document.createElement('div'));
    drawRows(area, rows(500), config);
    // This draw clears the area's entry in `completing`, so the first draw's callback finds no
    // matching list and returns.
    drawRows(area, rows(3), config);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(area.querySelectorAll('li')).toHaveLength(3);
    expect(area.hasAttribute('aria-busy')).toBe(false);
  });

  it('a short list is drawn whole', () => {
    const area = document.body.appendChild(document.createElement('div'));
    // 120 rows is the largest count drawn whole; 121 would be split.
    drawRows(area, rows(2 * FIRST_ROWS), config);
    expect(area.querySelectorAll('li')).toHaveLength(2 * FIRST_ROWS);
    expect(area.hasAttribute('aria-busy')).toBe(false);
  });
});
