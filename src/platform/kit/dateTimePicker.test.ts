/*
 * Drives the picker through the DOM as a user would: it opens a sheet, changes the selects,
 * presses the buttons and looks at what reaches `onSelect`. The parser is checked on its own with
 * a table of texts. Every picker here uses `click`, so a plain `click()` reaches the handlers
 * without any pointer events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { daysInMonth, openDateTimePicker, readDateTime } from './dateTimePicker';

// Clears only the page. The picker module still remembers a sheet left open by an earlier test,
// and the next opening closes that one first.
beforeEach(() => {
  document.body.innerHTML = '';
});

const field = (key: string) => document.querySelector(`.uk-dtpicker select[data-field="${key}"]`) as HTMLSelectElement;
/**
 * Setting `value` from a script fires no `change` event, so it is dispatched by hand; without it
 * the day column would not be refilled after a new month or year.
 */
const choose = (key: string, value: number) => {
  field(key).value = String(value);
  field(key).dispatchEvent(new Event('change'));
};
const values = (key: string) => Array.from(field(key).options).map((o) => o.value);

describe('date-time picker', () => {
  // The refused rows each break one rule: 2023 has no 29 February, month 13 and hour 24 are out of
  // range, and a date without a time does not match.
  it.each([
    ['2024-02-29 23:59', { y: 2024, m: 2, d: 29, h: 23, i: 59 }],
    ['2024/6/1 8:05', { y: 2024, m: 6, d: 1, h: 8, i: 5 }],
    ['2023-02-29 10:00', null],
    ['2024-13-01 10:00', null],
    ['2024-06-01 24:00', null],
    ['2024-06-01', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %j', (text, fields) => {
    expect(readDateTime(text)).toEqual(fields);
  });

  it('opens on the value within the years given and hands the picked value on confirming', () => {
    const onSelect = vi.fn();
    openDateTimePicker({ value: '2025-06-12 14:35', beginYear: 2024, endYear: 2025, touchType: 'click', onSelect });
    expect(values('y')).toEqual(['2024', '2025']);
    expect([field('y').value, field('m').value, field('d').value, field('h').value, field('i').value]).toEqual(['2025', '6', '12', '14', '35']);
    choose('y', 2024);
    choose('h', 9);
    (document.querySelector('.uk-dtpicker-ok') as HTMLElement).click();
    expect(onSelect).toHaveBeenCalledTimes(1);
    // `Date` counts months from 0, so June is 5 here while the picker's own field holds 6.
    expect(onSelect.mock.calls[0][0]).toMatchObject({ text: '2024-06-12 09:35', date: new Date(2024, 5, 12, 9, 35) });
    expect(document.querySelector('.uk-dtpicker')).toBeNull();
  });

  it('offers the days of the month chosen, keeping the day where it can', () => {
    openDateTimePicker({ value: '2024-01-31 10:00', beginYear: 2023, endYear: 2024, touchType: 'click', onSelect: () => {} });
    // Day 31 is clamped to 29 in February 2024, then to 28 once the year becomes 2023.
    choose('m', 2);
    expect(values('d')).toHaveLength(29);
    expect(field('d').value).toBe('29');
    choose('y', 2023);
    expect(values('d')).toHaveLength(28);
    expect(daysInMonth(2024, 4)).toBe(30);
  });

  it('cancel and the shade close it without a value; a second picker replaces the first', () => {
    const onSelect = vi.fn();
    // An unreadable value falls back to the present moment, with its year clamped to 2024-2025.
    const open = () => openDateTimePicker({ value: 'bad', beginYear: 2024, endYear: 2025, touchType: 'click', onSelect });
    open();
    (document.querySelector('.uk-dtpicker-cancel') as HTMLElement).click();
    open();
    (document.querySelector('.uk-dtpicker-shade') as HTMLElement).click();
    open();
    open();
    expect(document.querySelectorAll('.uk-dtpicker')).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
