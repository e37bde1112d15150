/*
 * Pins the edge cases of the shared text helpers with tables of input and expected output. Dates
 * are built from local parts and compared as local text or times, so the results hold in whatever
 * time zone the tests run. Many rows cover input a service may send badly, such as blank, null,
 * numeric or malformed values, where the helpers must give a fallback instead of throwing or
 * printing NaN.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckIsMobile,
  RegExpSHUZI,
  addDays,
  checkPlatform,
  formatDate,
  formatDateText,
  formatDatePattern,
  formatText,
  getDateDiff,
  getURLparams,
  removeHTML,
  showTime,
  transLatLon,
  getUid,
  serviceDateOrNull,
} from './text';

describe('text format', () => {
  // One object argument selects named placeholders; otherwise digits index the list. "{0}{3}{1}"
  // with two arguments has nothing at index 3, so a blank stands there, while the number 0 is
  // written because only null and undefined count as absent.
  it.each([
    ['{0}-{1}', ['a'], 'a- '],
    ['{0}{3}{1}', ['a', 'b'], 'a b'],
    ['{0}-{1}', ['a', undefined], 'a- '],
    ['{0}-{1}', ['a', null], 'a- '],
    ['{name}/{name}', [{ name: 'x' }], 'x/x'],
    ['时间：{0}<br/>流量：{1}㎥/s', ['6月1日', 12.5], '时间：6月1日<br/>流量：12.5㎥/s'],
    ['{0}{0}', [0], '00'],
    ['plain', [], 'plain'],
  ])('%s with %j gives %s', (text, args, expected) => {
    expect(formatText(text, args)).toBe(expected);
  });
});

describe('date patterns and arithmetic', () => {
  // Month index 5 is June. Single-digit month, day, hour and minute make the padded and unpadded
  // tokens give different text.
  const d = new Date(2016, 5, 1, 8, 5, 9);
  it.each([
    ['M月d日 h时', '6月1日 8时'],
    ['yyyy-MM-dd hh:mm:ss', '2016-06-01 08:05:09'],
    ['yyyy年M月d日 h时m分', '2016年6月1日 8时5分'],
    ['MM月dd日 hh时mm分', '06月01日 08时05分'],
  ])('%s', (pattern, expected) => {
    expect(formatDatePattern(d, pattern)).toBe(expected);
  });

  it('h gives the hour as a number', () => {
    expect(formatDatePattern(new Date(2016, 5, 1, 15), 'h')).toBe('15');
  });

  it('addDay steps whole calendar days, keeping the time', () => {
    // 2016 is a leap year, so three days back from 2 March passes 1 March and 29 February and
    // lands on the 28th.
    const back = addDays(new Date(2016, 2, 2, 10, 0), -3);
    expect(formatDatePattern(back, 'yyyy-MM-dd hh:mm')).toBe('2016-02-28 10:00');
    expect(formatDatePattern(addDays(new Date(2016, 11, 31, 23, 30), 1), 'yyyy-MM-dd hh:mm')).toBe('2017-01-01 23:30');
  });

  // Differences are truncated, not rounded: 08:00 to 10:30 is 2.5 hours and counts as 2.
  it.each([
    ['2016-06-01', '2016-06-02', 'day', 1],
    ['2016-05-27', '2016-06-03', 'day', 7],
    ['2016-06-01 08:00', '2016-06-01 10:30', 'hour', 2],
    ['2016-06-01 08:00', '2016-06-01 08:45', 'minute', 45],
  ] as const)('getDateDiff %s → %s in %s is %d', (a, b, unit, expected) => {
    expect(getDateDiff(a, b, unit)).toBe(expected);
  });

  // The number 20160601 is refused because only strings are read; "昨天" is a string but parses to
  // an invalid date, which would otherwise print NaN parts.
  it.each([
    ['2016-06-01 08:05:09', '2016-06-01'],
    ['2016/6/1 8:05', '2016-06-01'],
    ['', ''],
    ['  ', ''],
    ['昨天', ''],
    [null, ''],
    [undefined, ''],
    [20160601, ''],
  ])('formatDateText of %j gives %j, never a NaN text', (value, text) => {
    expect(formatDateText(value, 'yyyy-MM-dd')).toBe(text);
  });

  // A bare "2016-06-01" is read by `Date` as UTC midnight, which is still 31 May west of
  // Greenwich; with slashes it is local midnight.
  it('formatDate reads service dates with "-" as local dates', () => {
    expect(formatDate('2016-06-01 08:05:09', 'M月d日 hh:mm')).toBe('6月1日 08:05');
    expect(formatDate('2016-06-01', 'MM月dd日')).toBe('06月01日');
  });

  // In the last row the item lies a day after now, so the difference is -86400 seconds; being
  // below 60, it reads as just now.
  it.each([
    ['2016-06-01 08:00:30', '刚刚'],
    ['2016-06-01 08:05', '5分钟前'],
    ['2016-06-01 11:00', '3小时前'],
    ['2016-06-03 08:00', '2天前'],
    ['2016-05-31 08:00', '刚刚'],
  ])('showTime now=%s', (now, expected) => {
    expect(showTime(now, '2016-06-01 08:00')).toBe(expected);
  });
});

describe('platform, URL and converters', () => {
  // The order of the tests decides: "Linux" is looked for before "iPhone", so a text with both is
  // android, and "MicroMessenger" is only looked for once Android or Linux has matched.
  it.each([
    [undefined, 'none'],
    [{}, 'none'],
    [{ userAgent: 'Mozilla/5.0 (Linux; iPhone) MicroMessenger' }, 'MicroMessenger'],
    [{ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120' }, 'android'],
    [{ userAgent: 'Mozilla/5.0 (Linux; iPhone OS 12)' }, 'android'],
    [{ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)' }, 'apple'],
    [{ userAgent: 'Mozilla/5.0 (Windows Phone 10.0)' }, 'windowphone'],
    [{ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)' }, 'pc'],
  ])('checkPlatform(%j) is %s', (nav, expected) => {
    expect(checkPlatform(nav)).toBe(expected);
  });

  // Pairs are split at "&" before decoding, so "%26" stays inside the title. A cut-off escape is
  // kept as written, a repeated name keeps its last value, and everything from a second "?" is
  // dropped.
  it.each([
    ['pointRainfallDetail.html?stnm=%E7%AB%99&stcd=1234', { stnm: '站', stcd: '1234' }],
    ['pointRainfallDetail.html', {}],
    [42, {}],
    ['a.html?title=%E7%AB%99%26%E5%8F%B0&x=1', { title: '站&台', x: '1' }],
    ['a.html?bad=%E7%AB&ok=1', { bad: '%E7%AB', ok: '1' }],
    ['a.html?x=1&x=2', { x: '2' }],
    ['a.html?x=1?y=2', { x: '1' }],
    ['a.html?flag&x=', { flag: '', x: '' }],
  ])('getURLparams(%j)', (url, expected) => {
    expect(getURLparams(url)).toEqual(expected);
  });

  // The text before the first "/" must hold both brackets to count as a tag: "a/b" leaves only "a"
  // there, so it is returned whole.
  it.each([
    ['<span>测试</span>', '测试'],
    ['a/b', 'a/b'],
    ['琨屿站', '琨屿站'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('removeHTML(%j) is %j', (text, expected) => {
    expect(removeHTML(text)).toBe(expected);
  });

  it('converters', () => {
    expect(RegExpSHUZI('(1) 2-3')).toBe('123');
    // 29 + 52/60 + 30/3600 = 29.875, padded to five decimals.
    expect(transLatLon(29, 52, 30, 5)).toBe('29.87500');
    // Eleven characters long, but "|" is not one of the second digits 3, 4, 5 or 8.
    expect(CheckIsMobile('1|345678901')).toBe(false);
    expect(CheckIsMobile('13912345678')).toBe(true);
    expect(CheckIsMobile('')).toBe(false);
    expect(CheckIsMobile('1391234567')).toBe(false);
    // The id runs from 10000000 to 109999999, hence eight or nine digits.
    expect(getUid()).toMatch(/^\d{8,9}$/);
  });
});

describe('service dates', () => {
  // "20160603" fails the shape test for lack of separators, whereas "2016-13-45" passes it and is
  // refused only because the parsed date is invalid.
  it.each<[unknown, number | null]>([
    ['2016-06-03 14:00', new Date(2016, 5, 3, 14).getTime()],
    ['2016/6/3', new Date(2016, 5, 3).getTime()],
    ['2016-06-03 14:00:30', new Date(2016, 5, 3, 14, 0, 30).getTime()],
    // Texts an engine might read a date out of, and that are none.
    ['<img src=x onerror="window.__pwned=1">', null],
    ['第1期', null],
    ['20160603', null],
    ['2016-13-45', null],
    ['', null],
    [20160603, null],
    [undefined, null],
  ])('%j reads as %s', (text, time) => {
    expect(serviceDateOrNull(text)?.getTime() ?? null).toBe(time);
  });
});
