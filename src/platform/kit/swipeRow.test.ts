/*
 * Checks swipe rows by sending pointer sequences to a bound list and reading back the open state,
 * the handle's transform and `aria-hidden`. The half-width rule is first tested alone as a
 * function, then through whole drags. Two rows share the list, so that opening one can be seen to
 * close the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindSwipeRows, swipeEndsOpen } from './swipeRow';

let list: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = `<ul id="list">${[1, 2]
    .map((n) => `<li class="uk-swipe-row" id="r${n}"><div class="uk-swipe-left"><a class="b">拨</a></div><div class="uk-swipe-handle"><span>行${n}</span></div></li>`)
    .join('')}</ul>`;
  list = document.getElementById('list')!;
  // Gives the buttons a measurable width: it caps the drag and sets the threshold at 75 px, and
  // with a width of 0 no drag would leave a row open.
  for (const left of Array.from(list.querySelectorAll('.uk-swipe-left'))) Object.defineProperty(left, 'offsetWidth', { value: 150 });
});

const row = (n: number) => document.getElementById(`r${n}`)!;
/**
 * Must bubble, since the listeners sit on the list; the constant pointer id ties the moves and the
 * release to the press.
 */
const pointer = (type: string, target: Element, x: number, y = 10) =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, button: 0 }));
/** Drags the handle of a row from x = 20 to `to`, with `dy` px of vertical movement. */
function drag(n: number, to: number, dy = 0) {
  const handle = row(n).querySelector('.uk-swipe-handle span')!;
  pointer('pointerdown', handle, 20);
  pointer('pointermove', handle, (20 + to) / 2, 10 + dy / 2);
  pointer('pointermove', handle, to, 10 + dy);
  pointer('pointerup', handle, to, 10 + dy);
}

describe('swipe-to-reveal rows', () => {
  // Exactly half (75 of 150) does not open, and a row without button width stays shut whatever the
  // offset.
  it.each([
    [0, 150, false],
    [75, 150, false],
    [76, 150, true],
    [150, 150, true],
    [10, 0, false],
  ])('a drag left at %s px of %s opens: %s', (offset, width, open) => {
    expect(swipeEndsOpen(offset, width)).toBe(open);
  });

  it('a drag to the right past half the buttons opens the row onto them; a short one springs back', () => {
    const rows = bindSwipeRows(list);
    // From x = 20, ending at 80 leaves the handle at 60, under 75; ending at 120 leaves it at 100,
    // and the row then snaps to the full 150.
    drag(1, 80);
    expect(rows.isOpen(row(1))).toBe(false);
    drag(1, 120);
    expect(rows.isOpen(row(1))).toBe(true);
    expect((row(1).querySelector('.uk-swipe-handle') as HTMLElement).style.transform).toBe('translateX(150px)');
    expect(row(1).querySelector('.uk-swipe-left')!.getAttribute('aria-hidden')).toBe('false');
  });

  it('one row is open at a time; dragging back or pressing the handle closes it; an upward drag is a scroll', () => {
    const rows = bindSwipeRows(list);
    drag(1, 200);
    drag(2, 200);
    expect([rows.isOpen(row(1)), rows.isOpen(row(2))]).toEqual([false, true]);
    // Starts from the open offset: 150 - 120 = 30 is under 75, so the row closes.
    drag(2, -100);
    expect(rows.isOpen(row(2))).toBe(false);
    rows.open(row(1));
    const handle = row(1).querySelector('.uk-swipe-handle span')!;
    pointer('pointerdown', handle, 30);
    pointer('pointerup', handle, 31);
    expect(rows.isOpen(row(1))).toBe(false);
    // Both moves go further down than sideways (20 against 60, then 40 against 120), so the drag
    // never starts and the handle gets no transform.
    drag(2, 60, 120);
    expect(rows.isOpen(row(2))).toBe(false);
    expect((row(2).querySelector('.uk-swipe-handle') as HTMLElement).style.transform).toBe('');
  });

  it('serves rows written after it was bound', () => {
    const rows = bindSwipeRows(list);
    // Replaces the rows but keeps the list element that holds the listeners; a drag of 80 then
    // passes half of 100.
    list.innerHTML = '<li class="uk-swipe-row" id="r9"><div class="uk-swipe-left"></div><div class="uk-swipe-handle"><span>新</span></div></li>';
    Object.defineProperty(list.querySelector('.uk-swipe-left')!, 'offsetWidth', { value: 100 });
    drag(9, 100);
    expect(rows.isOpen(document.getElementById('r9')!)).toBe(true);
  });
});
