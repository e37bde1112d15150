/**
 * A radio list: items of which one is selected, each a row with its text and a mark. A tap (or click, or
 * Enter/Space) on an item selects it and raises the selection event: the `selected` DOM event on the list,
 * bubbling, with `detail` the item's index, text and value, and the `onSelect` callback. Choosing the item
 * already selected raises it too (it is still the user's choice). Texts are written as text.
 */

import './radioList.css';
import { delegate, type TouchType } from './events';
import { replaceChildren } from '../dom';

export interface RadioItem {
  text: string;
  value?: string;
}

export interface RadioSelection {
  index: number;
  text: string;
  value: string;
}

export interface RadioListOptions {
  touchType: TouchType;
  items: readonly RadioItem[];
  /** The item selected at first (default the first; -1 none). */
  selected?: number;
  /** Where the texts sit (default left). */
  align?: 'left' | 'center' | 'right';
  /** Accessible name of the list. */
  label?: string;
  onSelect?: (selection: RadioSelection) => void;
}

export interface RadioList {
  readonly element: HTMLElement;
  /** Index of the selected item, -1 for none. */
  selected(): number;
  /** Selects an item; with `silent` (the default) no selection event is raised. */
  select(index: number, silent?: boolean): void;
}

export const RADIO_SELECT: string = 'selected';

/** Writes a radio list into `container` (replacing what it held). */
export function createRadioList(container: Element, options: RadioListOptions): RadioList {
  const doc = container.ownerDocument;
  const list = doc.createElement('ul');
  list.className = `uk-radio-list uk-radio-${options.align ?? 'left'}`;
  list.setAttribute('role', 'radiogroup');
  if (options.label) list.setAttribute('aria-label', options.label);
  const rows = options.items.map((item, index) => {
    const li = doc.createElement('li');
    li.className = 'uk-radio';
    li.setAttribute('role', 'radio');
    li.setAttribute('tabindex', '0');
    li.dataset.index = String(index);
    const text = doc.createElement('span');
    text.className = 'uk-radio-text';
    text.textContent = item.text;
    const mark = doc.createElement('span');
    mark.className = 'uk-radio-mark';
    mark.setAttribute('aria-hidden', 'true');
    li.append(text, mark);
    return li;
  });
  list.append(...rows);
  replaceChildren(container, list);

  let current = -1;
  const show = (index: number) => {
    current = index >= 0 && index < rows.length ? index : -1;
    rows.forEach((row, i) => {
      row.classList.toggle('uk-selected', i === current);
      row.setAttribute('aria-checked', String(i === current));
    });
  };
  const select = (index: number, silent = true) => {
    show(index);
    if (silent || current < 0) return;
    const item = options.items[current];
    const detail: RadioSelection = { index: current, text: item.text, value: item.value ?? item.text };
    list.dispatchEvent(new CustomEvent<RadioSelection>(RADIO_SELECT, { detail, bubbles: true }));
    options.onSelect?.(detail);
  };
  show(options.selected ?? 0);

  const chosen = (row: Element) => select(Number((row as HTMLElement).dataset.index), false);
  delegate(list, '.uk-radio', options.touchType, chosen);
  list.addEventListener('keydown', (e) => {
    const row = e.target instanceof Element ? e.target.closest('.uk-radio') : null;
    if (row && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      chosen(row);
    }
  });

  return { element: list, selected: () => current, select };
}
