/*
 * The display rules are checked as plain functions, without opening a screen. Each sample value
 * goes through all four formatters together, so one row shows where their limits and their
 * handling of blanks differ.
 */
import { describe, expect, it } from 'vitest';
import { areaText, dischargeText, flowChartTitle, flowRows, flowTime, flowWindow, levelText, velocityText } from './flowRate.rules';
import { contourCaption, contourKind } from './contourPlane.rules';

describe('flow station values', () => {
  //  value      level     discharge  velocity  area
  it.each<[unknown, string, string, string, string]>([
    [123.456, '123.46', '123', '123', '123'],
    [12.3456, '12.35', '12.35', '12', '12.35'],
    [-150.2, '-150.20', '-150', '-150', '-150.20'],
    [1.5, '1.50', '1.50', '2', '1.50'],
    [0.456, '0.46', '0.46', '0.46', '0.46'],
    [100, '100.00', '100.00', '100', '100.00'],
    ['-', '-', '--', '--', '--'],
    [0, '--', '--', '--', '--'],
    ['0', '0', '0.00', '0.00', '0.00'],
    ['', '--', '--', '--', '--'],
    [undefined, '--', '--', '--', '--'],
    ['故障', '故障', '--', '--', '--'],
  ])('%j', (value, level, discharge, velocity, area) => {
    expect([levelText(value), dischargeText(value), velocityText(value), areaText(value)]).toEqual([level, discharge, velocity, area]);
  });

  // iOS cuts the text at fixed positions; elsewhere it is parsed, with or without seconds, and
  // text that is no date is shown as sent.
  it.each<[unknown, boolean, string]>([
    ['2016-06-01 08:30:00', true, '06-01 08:30'],
    ['2016-06-01 08:30:00', false, '6月1日 08:30'],
    ['2016-06-01 08:30', false, '6月1日 08:30'],
    [undefined, true, '--'],
    ['', false, '--'],
    ['时间未知', false, '时间未知'],
  ])('the time %j (iOS %s) shows %j', (tm, ios, text) => {
    expect(flowTime(tm, ios)).toBe(text);
  });
});

describe('flow detail', () => {
  it('starts one day back from now, to the minute, and titles the window it was asked', () => {
    expect(flowWindow(new Date(2016, 5, 3, 9, 5))).toEqual({ stdate: '2016-06-02 09:05', endate: '2016-06-03 09:05' });
    expect(flowChartTitle({ stdate: '2016-06-01 00:00', endate: '2016-06-03 00:00' })).toBe('06月01日 00时00分至06月03日 00时00分流量过程');
    // Unreadable ends do not break the title: 'x' stays as it is and a blank end becomes "--".
    expect(flowChartTitle({ stdate: 'x', endate: '' })).toBe('x至--流量过程');
  });

  it('lists each reading, a number with two decimals and anything else as sent', () => {
    // The number 12.345 is given two decimals, while the text '12.3' is left alone.
    expect(flowRows([{ tm: '2016-06-01 08:00', q: 12.345 }, { tm: '2016-06-01 09:00', q: '12.3' }, { tm: '2016-06-01 10:00', q: '' }])).toEqual([
      ['06月01日 08时00分', '12.35'],
      ['06月01日 09时00分', '12.3'],
      ['06月01日 10时00分', '--'],
    ]);
  });
});

describe('contour captions', () => {
  // Any type but '2' falls back to the accumulated contours, 'x' included. A missing maximum reads
  // "--" with the unit still after it.
  it.each([
    ['2', { tm: '2016-06-03 14:00', maxrain: 35 }, '/QueryISO24zhushi!SYQ', '3日 14时，最大雨量值：35mm'],
    ['1', { name: 24, maxrain: 120.5 }, '/QueryISO24leiji!SYQ', '24小时，最大雨量值：120.5mm'],
    [undefined, { name: '3', maxrain: '7.0' }, '/QueryISO24leiji!SYQ', '3小时，最大雨量值：7.0mm'],
    ['x', { name: '6' }, '/QueryISO24leiji!SYQ', '6小时，最大雨量值：--mm'],
    ['2', { tm: 'bad', maxrain: 1 }, '/QueryISO24zhushi!SYQ', 'bad，最大雨量值：1mm'],
  ])('type %j: %j asks %s and reads %s', (type, frame, method, caption) => {
    const kind = contourKind(type);
    expect(kind.method).toBe(method);
    expect(contourCaption(kind, frame)).toBe(caption);
  });
});
