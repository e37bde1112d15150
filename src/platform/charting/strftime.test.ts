/*
 * Pins down pattern formatting, the choice of tick spacing and the tick positions with fixed
 * expected values. Most times are built by `local` from wall-clock fields and ticks are turned
 * back into text by `show`, so those cases don't depend on one time zone. The epoch 0 case does:
 * it needs a local clock eight hours ahead of UTC.
 */
import { describe, it, expect } from 'vitest';
import { DAY, HOUR, MINUTE, normalizeTickInterval, strftime, timeTicks } from './strftime';

/**
 * Takes months as 1-12, unlike `Date`, so that arguments read like the expected strings.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
const show = (ticks: number[]) => ticks.map((t) => strftime('%Y-%m-%d %H:%M', t));

describe('strftime', () => {
  // Single-digit fields make padding visible: 7 ms must come out as 007.
  const t = local(2016, 6, 1, 8, 5, 9, 7);
  it.each([
    ['%Y-%m-%d', '2016-06-01'],
    ['%m-%d', '06-01'],
    ['%H:%M', '08:05'],
    ['%Y-%m-%d %H:%M:%S.%L', '2016-06-01 08:05:09.007'],
    ['%m月%e日 %H', '06月1日 08'],
    ['%e. %m', '1. 06'],
    ["%m '%y", "06 '16"],
    ['%k时', '8时'],
    ['100%% %Q', '100% %Q'],
  ])('%s gives %s', (pattern, expected) => {
    expect(strftime(pattern, t)).toBe(expected);
  });

  it('shows local clock time unless asked for UTC', () => {
    // Epoch 0 is 08:00 in the screens' time zone.
    expect(strftime('%Y-%m-%d %H:%M', 0)).toBe('1970-01-01 08:00');
    expect(strftime('%Y-%m-%d %H:%M', 0, true)).toBe('1970-01-01 00:00');
  });

  it('writes nothing for a time that is not a number', () => {
    expect(strftime('%Y', NaN)).toBe('');
  });
});

describe('tick spacing', () => {
  // The switch is at the midpoint of neighbouring candidates: 5 days is past 4.5, halfway between
  // 2 days and 1 week, so it gives a week.
  it.each([
    [40 * 1000, 'second', 30],
    [50 * MINUTE, 'hour', 1],
    [100 * MINUTE, 'hour', 2],
    [20 * HOUR, 'day', 1],
    [2 * DAY, 'day', 2],
    [5 * DAY, 'week', 1],
    [40 * DAY, 'month', 1],
    [3 * 365 * DAY, 'year', 2],
  ])('about %d ms apart gives %s × %d', (approx, unit, count) => {
    expect(normalizeTickInterval(approx)).toEqual({ unit, count });
  });
});

describe('calendar-aligned ticks', () => {
  it('puts day ticks on local midnights inside the range', () => {
    const ticks = timeTicks(local(2016, 5, 29), local(2016, 6, 1), { unit: 'day', count: 1 });
    expect(show(ticks)).toEqual(['2016-05-29 00:00', '2016-05-30 00:00', '2016-05-31 00:00', '2016-06-01 00:00']);
  });

  it('puts hour ticks on hours of the day that are multiples of the count', () => {
    // The walk starts at 5 - 5 % 6 = 0 o'clock, which is before the range and dropped.
    const ticks = timeTicks(local(2016, 6, 1, 5, 30), local(2016, 6, 1, 20), { unit: 'hour', count: 6 });
    expect(show(ticks)).toEqual(['2016-06-01 06:00', '2016-06-01 12:00', '2016-06-01 18:00']);
  });

  it('starts weeks on Monday and months on the first', () => {
    // 29 May 2016 is a Sunday, so the walk starts six days back, on 23 May, and the first Monday
    // kept is the 30th.
    expect(show(timeTicks(local(2016, 5, 29), local(2016, 6, 14), { unit: 'week', count: 1 }))).toEqual([
      '2016-05-30 00:00',
      '2016-06-06 00:00',
      '2016-06-13 00:00',
    ]);
    expect(show(timeTicks(local(2016, 1, 15), local(2016, 7, 2), { unit: 'month', count: 3 }))).toEqual([
      '2016-04-01 00:00',
      '2016-07-01 00:00',
    ]);
  });

  it('aligns to UTC when the chart reads times as UTC', () => {
    // `Date.UTC` counts months from 0, so 5 is June here.
    const ticks = timeTicks(Date.UTC(2016, 5, 1), Date.UTC(2016, 5, 2), { unit: 'day', count: 1 }, true);
    expect(ticks).toEqual([Date.UTC(2016, 5, 1), Date.UTC(2016, 5, 2)]);
  });

  it('gives no ticks for an empty or reversed range', () => {
    expect(timeTicks(10, 5, { unit: 'day', count: 1 })).toEqual([]);
    expect(timeTicks(NaN, 5, { unit: 'day', count: 1 })).toEqual([]);
  });
});
