/*
 * Checks the radio list through its DOM: rows and their `aria-checked` marks are read back after
 * taps, keys and calls from code. Selections are observed both as the bubbling event and through
 * the `onSelect` callback, so a choice by the user can be told from a silent one by code. Each
 * test writes its list into a new host element.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRadioList, RADIO_SELECT, type RadioSelection } from './radioList';

let host: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="host"></div>';
  host = document.getElementById('host')!;
});

/**
 * The third item has no value, so its selection reports the text as value; its markup must come
 * out as literal characters and create no `b` element.
 */
const ITEMS = [{ text: '璟澜雷达图', value: 'qz' }, { text: '汐岚雷达图', value: 'xl' }, { text: '<b>华东雷达图</b>' }];
const checked = () => Array.from(host.querySelectorAll('.uk-radio')).map((r) => r.getAttribute('aria-checked'));

describe('radio list', () => {
  it('shows its items as text, left-aligned, the first selected', () => {
    const list = createRadioList(host, { touchType: 'click', items: ITEMS });
    expect(Array.from(host.querySelectorAll('.uk-radio-text')).map((t) => t.textContent)).toEqual(['璟澜雷达图', '汐岚雷达图', '<b>华东雷达图</b>']);
    expect(host.querySelector('b')).toBeNull();
    expect(list.element.classList.contains('uk-radio-left')).toBe(true);
    expect(checked()).toEqual(['true', 'false', 'false']);
  });

  it('a tap selects an item and raises the selection event, also on the item already selected', () => {
    const onSelect = vi.fn();
    const events: RadioSelection[] = [];
    createRadioList(host, { touchType: 'tap', items: ITEMS, onSelect });
    // Listening on the host, the list's parent, also proves that the selection event bubbles out
    // of the list.
    host.addEventListener(RADIO_SELECT, (e) => events.push((e as CustomEvent<RadioSelection>).detail));
    const rows = host.querySelectorAll('.uk-radio-text');
    rows[1].dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    rows[1].dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    rows[2].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(events).toEqual([
      { index: 1, text: '汐岚雷达图', value: 'xl' },
      { index: 1, text: '汐岚雷达图', value: 'xl' },
      { index: 2, text: '<b>华东雷达图</b>', value: '<b>华东雷达图</b>' },
    ]);
    expect(onSelect).toHaveBeenCalledTimes(3);
    expect(checked()).toEqual(['false', 'false', 'true']);
  });

  it('code selects silently unless asked; a click does nothing on a tap list', () => {
    const onSelect = vi.fn();
    const list = createRadioList(host, { touchType: 'tap', items: ITEMS, selected: 2, onSelect });
    // Silent by default: the mark moves to item 0 but `onSelect` stays uncalled until `select(1,
    // false)`.
    list.select(0);
    expect(list.selected()).toBe(0);
    (host.querySelectorAll('.uk-radio')[1] as HTMLElement).click();
    expect(onSelect).not.toHaveBeenCalled();
    list.select(1, false);
    expect(onSelect).toHaveBeenCalledWith({ index: 1, text: '汐岚雷达图', value: 'xl' });
  });
});
