/*
 * Exercises the two-stage list drawing on fake timers, so frames and slices run only when a test
 * advances them. The area has to be attached to the document, because slices stop once the list is
 * no longer connected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { html } from '../text/html';
import { drawItems, FIRST_ROWS } from './inViewFirst';

const items = (n: number) => Array.from({ length: n }, (_, i) => html`<li>${`行${i}`}</li>`);
const texts = (el: Element) => Array.from(el.querySelectorAll('li'), (li) => li.textContent);

describe('a list drawn in view first', () => {
  afterEach(() => vi.useRealTimers());

  it('shows its first items at once and every item after two frames and its slices, busy meanwhile', () => {
    vi.useFakeTimers();
    const area = document.body.appendChild(document.createElement('div'));
    drawItems(area, 'uk-list rows', items(2500));
    expect(texts(area)).toHaveLength(FIRST_ROWS);
    expect(area.getAttribute('aria-busy')).toBe('true');
    // The first slice is queued inside two nested animation frames; later slices chain through
    // `setTimeout`, which `runAllTimers` drains.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(texts(area)).toEqual(items(2500).map((_, i) => `行${i}`));
    expect(area.querySelectorAll('ul.rows')).toHaveLength(1);
    expect(area.hasAttribute('aria-busy')).toBe(false);
  });

  it('stops when the list leaves the area, and a short list is drawn whole', () => {
    vi.useFakeTimers();
    const area = document.body.appendChild(document.createElement('div'));
    drawItems(area, 'rows', items(500));
    // Replacing the content disconnects the list, so the pending step writes nothing and only
    // clears the busy mark.
    area.innerHTML = '<p>加载中</p>';
    vi.runAllTimers();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(area.innerHTML).toBe('<p>加载中</p>');
    expect(area.hasAttribute('aria-busy')).toBe(false);
    // The limit is strict: 120 items are not more than 2 × 60, so no slices are queued.
    drawItems(area, 'rows', items(2 * FIRST_ROWS));
    expect(texts(area)).toHaveLength(2 * FIRST_ROWS);
    expect(area.hasAttribute('aria-busy')).toBe(false);
  });
});
