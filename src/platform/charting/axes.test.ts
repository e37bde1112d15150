/*
 * Pins the numbers that the value axis arithmetic must produce: the range for given data, the
 * spacing of its ticks and the tick values themselves. Whole axes go through a helper that fills
 * in defaults, while the tick and rounding functions are also called directly. Results are
 * compared exactly, without a tolerance, so binary noise in an end or a tick fails a test.
 */
import { describe, it, expect } from 'vitest';
import { computeValueAxis, niceInterval, valueTicks, type ValueAxisInput } from './axes';

/**
 * Defaults to an axis with no data that ends on ticks; the spread comes last so a case can
 * override either.
 */
const axis = (input: Partial<ValueAxisInput>) =>
  computeValueAxis({ dataMin: null, dataMax: null, endOnTick: true, ...input });

describe('value axis range', () => {
  // For 2.1 to 2.9 the raw spacing 0.16 rounds to 0.2, giving 2 to 3. Columns up to 30.5 get 5% of
  // the span on top, 32.025. All zeros first open to 0 to 1, then gain the margin, 1.05.
  it.each<[string, Partial<ValueAxisInput>, number, number]>([
    ['levels between 2.1 and 2.9 end on ticks', { dataMin: 2.1, dataMax: 2.9 }, 2, 3],
    ['levels between 12.3 and 47.8', { dataMin: 12.3, dataMax: 47.8 }, 10, 50],
    ['columns start at the floor and get a margin on top', { dataMin: 4, dataMax: 30.5, floor: 0, endOnTick: false }, 0, 32.025],
    ['columns of nothing but zeros', { dataMin: 0, dataMax: 0, floor: 0, endOnTick: false }, 0, 1.05],
    ['negative values go below the floor', { dataMin: -3, dataMax: 8, floor: 0 }, -5, 10],
    ['a single level', { dataMin: 2.5, dataMax: 2.5 }, 2.2, 2.8],
    ['no data at all', {}, 0, 1],
    ['a range the caller set', { dataMin: 2.1, dataMax: 2.9, userMin: 1, userMax: 5 }, 1, 5],
    ['only a top the caller set', { dataMin: 0, dataMax: 0, floor: 0, endOnTick: false, userMax: 10 }, 0, 10],
  ])('%s', (_name, input, min, max) => {
    const result = axis(input);
    expect([result.min, result.max]).toEqual([min, max]);
  });

  it('ticks a set range at round values from end to end', () => {
    expect(axis({ dataMin: 2.1, dataMax: 2.9, userMin: 1, userMax: 5 }).ticks).toEqual([1, 2, 3, 4, 5]);
    expect(axis({ dataMin: 2.1, dataMax: 2.9 }).ticks).toEqual([2, 2.2, 2.4, 2.6, 2.8, 3]);
  });

  it('uses a fixed tick spacing when given one, and a round one when the fixed one would be unusable', () => {
    expect(axis({ dataMin: -8, dataMax: 28.5, interval: 5 }).ticks).toEqual([-10, -5, 0, 5, 10, 15, 20, 25, 30]);
    // A spacing of 5 over 5000 would mean 1000 intervals, above the limit of 200, so a fifth of
    // the span is used.
    expect(axis({ dataMin: 0, dataMax: 5000, interval: 5 }).interval).toBe(1000);
    expect(axis({ dataMin: 0, dataMax: 10, interval: -1 }).interval).toBe(2);
  });

  it('keeps tick values free of binary noise', () => {
    // 3 * 0.1 is slightly above 0.3 in binary; without rounding, the last tick would be lost.
    expect(valueTicks(0, 0.3, 0.1)).toEqual([0, 0.1, 0.2, 0.3]);
    expect(valueTicks(0.7, 1.3, 0.2)).toEqual([0.8, 1, 1.2]);
  });

  it.each([
    [0.16, 0.2],
    [0.22, 0.25],
    [3, 5],
    [7, 10],
    [0, 1],
  ])('a round interval near %d is %d', (raw, nice) => {
    expect(niceInterval(raw)).toBe(nice);
  });
});
