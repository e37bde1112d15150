/*
 * Covers the text rules and icon codes of the weather screens, from raw service fields to what is
 * shown. One `temp` text feeds three readers with different results, so each row states all three
 * side by side. Code rows go through `weatherCode` first, because the glyph and image builders
 * insert whatever code they are given.
 */
import { describe, expect, it } from 'vitest';
import {
  WEATHER_CODES,
  chartTemperatures,
  currentTemperature,
  dayNightCodes,
  forecastDays,
  glyphClass,
  headerRange,
  rowTemperatures,
  weatherCode,
  weatherImage,
} from './weather';

describe('weather text rules', () => {
  it.each([
    ['26℃', '26°'],
    ['26', '26°'],
    ['-3.5℃', '-3.5°'],
    ['26℃ 体感28℃', '26°'],
    [undefined, '--'],
    ['', '--'],
  ])('current temperature %j shows %j', (rmtemp, shown) => {
    expect(currentTemperature(rmtemp)).toBe(shown);
  });

  // Header and row keep decimals, while the chart takes the leading whole number, so 28.5 becomes
  // 28 and is not rounded to 29. Without "~" there is no low; with nothing after it the row still
  // gets an empty second line.
  it.each([
    ['30°C~22°C', '30°/22°', ['30°', '22°'], { high: 30, low: 22 }],
    ['28.5°C~20°C', '28.5°/20°', ['28.5°', '20°'], { high: 28, low: 20 }],
    ['-3°C~-8°C', '-3°/-8°', ['-3°', '-8°'], { high: -3, low: -8 }],
    ['26°C', '26°', ['26°'], { high: 26, low: null }],
    ['晴~', '晴/', ['晴', ''], { high: null, low: null }],
    [null, '--', ['--'], { high: null, low: null }],
  ])('temp %j: header %j, row %j, chart %j', (temp, header, row, chart) => {
    expect(headerRange(temp)).toBe(header);
    expect(rowTemperatures(temp)).toEqual(row);
    expect(chartTemperatures(temp)).toEqual(chart);
  });
});

describe('icon codes', () => {
  it('has 66 codes in the glyph order of the font', () => {
    expect(WEATHER_CODES).toHaveLength(66);
    // Each letter contributes 33 codes: indexes 0 to 31 match their numbers, 32 is the jump to 53,
    // and the night codes start at 33.
    expect([WEATHER_CODES[0], WEATHER_CODES[31], WEATHER_CODES[32], WEATHER_CODES[33], WEATHER_CODES[65]]).toEqual(['d00', 'd31', 'd53', 'n00', 'n53']);
  });

  // Surrounding blanks are trimmed, but "d32" and "n52" fall in the gap between 31 and 53, and the
  // pattern must match the whole text, so extra characters after "d01" give the neutral icon.
  it.each([
    ['d00', 'icon-d00', 'img/weather/d00.png'],
    ['n53', 'icon-n53', 'img/weather/n53.png'],
    [' d07 ', 'icon-d07', 'img/weather/d07.png'],
    ['d32', 'icon-none', 'img/weather/none.png'],
    ['n52', 'icon-none', 'img/weather/none.png'],
    ['../x', 'icon-none', 'img/weather/none.png'],
    ['d01" onload="x', 'icon-none', 'img/weather/none.png'],
    [7, 'icon-none', 'img/weather/none.png'],
  ])('code %j has the glyph %j and the image %j', (value, glyph, image) => {
    const code = weatherCode(value);
    expect(glyphClass(code)).toBe(glyph);
    expect(weatherImage(code)).toBe(image);
  });

  // The halves are judged separately: an unknown day code does not discard a good night code.
  it.each([
    ['d01,n02', { day: 'd01', night: 'n02' }],
    ['d01', { day: 'd01', night: null }],
    ['x,n53', { day: null, night: 'n53' }],
    [undefined, { day: null, night: null }],
  ])('infoimg %j holds %j', (infoimg, codes) => {
    expect(dayNightCodes(infoimg)).toEqual(codes);
  });
});

describe('forecast days', () => {
  // Entries that are not records are skipped, including a day wrapped in a list of its own, and a
  // report without a usable list gives no days.
  it.each([
    [{ forcast: [{ week: '周四' }, null, 3, { week: '周五' }] }, 2],
    [{ forcast: [[{ week: '周四' }], { week: '周五' }] }, 1],
    [{ forcast: 'x' }, 0],
    [{}, 0],
    [null, 0],
  ])('%j has %i days', (report, n) => {
    expect(forecastDays(report)).toHaveLength(n);
  });
});
