/**
 * Rows that a sideways swipe opens to reveal buttons under them. The caller writes each row as
 *
 *   <li class="uk-swipe-row"><div class="uk-swipe-left">…buttons…</div><div class="uk-swipe-handle">…</div></li>
 *
 * and binds the list once; rows written later are served too. Dragging the handle to the right by more than
 * half the buttons' width opens the row; dragging it back, or a tap on its handle, closes it. One row is
 * open at a time. A finger and a mouse both drag (pointer events; vertical drags still scroll the list).
 */

import './swipeRow.css';

export const SWIPE_CLASSES = {
  row: 'uk-swipe-row',
  left: 'uk-swipe-left',
  handle: 'uk-swipe-handle',
  open: 'uk-swipe-open',
  dragging: 'uk-swipe-dragging',
} as const;

/** A drag counts as a swipe once it went this far sideways, more than up or down. */
export const SWIPE_START_PX = 10;

/** Whether a row whose handle a drag left at `offset` px (of `width`) stays open. */
export function swipeEndsOpen(offset: number, width: number): boolean {
  return width > 0 && offset > width / 2;
}

export interface SwipeRows {
  open(row: Element): void;
  close(row: Element): void;
  closeAll(): void;
  isOpen(row: Element): boolean;
}

const buttonsWidth = (row: Element) => (row.querySelector(`.${SWIPE_CLASSES.left}`) as HTMLElement | null)?.offsetWidth ?? 0;
const handleOf = (row: Element) => row.querySelector<HTMLElement>(`:scope > .${SWIPE_CLASSES.handle}`);

function place(row: Element, offset: number | null): void {
  const handle = handleOf(row);
  if (handle) handle.style.transform = offset ? `translateX(${offset}px)` : '';
}

export function bindSwipeRows(container: Element): SwipeRows {
  const rows = () => Array.from(container.querySelectorAll(`.${SWIPE_CLASSES.row}.${SWIPE_CLASSES.open}`));
  const setOpen = (row: Element, open: boolean) => {
    row.classList.toggle(SWIPE_CLASSES.open, open);
    row.querySelector(`.${SWIPE_CLASSES.left}`)?.setAttribute('aria-hidden', String(!open));
    place(row, open ? buttonsWidth(row) : null);
  };
  const closeAll = (except?: Element) => rows().forEach((r) => r !== except && setOpen(r, false));

  let drag: { id: number; row: Element; x: number; y: number; from: number; width: number; moving: boolean; offset: number } | null = null;

  container.addEventListener('pointerdown', (e) => {
    const ev = e as PointerEvent;
    if (ev.button > 0) return;
    const handle = (ev.target as Element | null)?.closest?.(`.${SWIPE_CLASSES.handle}`);
    const row = handle?.parentElement;
    if (!row || !row.classList.contains(SWIPE_CLASSES.row) || !container.contains(row)) return;
    const width = buttonsWidth(row);
    const from = row.classList.contains(SWIPE_CLASSES.open) ? width : 0;
    drag = { id: ev.pointerId, row, x: ev.clientX, y: ev.clientY, from, width, moving: false, offset: from };
  });
  container.addEventListener('pointermove', (e) => {
    const ev = e as PointerEvent;
    if (!drag || ev.pointerId !== drag.id) return;
    const dx = ev.clientX - drag.x;
    if (!drag.moving) {
      if (Math.abs(dx) < SWIPE_START_PX || Math.abs(dx) <= Math.abs(ev.clientY - drag.y)) return;
      drag.moving = true;
      closeAll(drag.row);
      drag.row.classList.add(SWIPE_CLASSES.dragging);
    }
    drag.offset = Math.max(0, Math.min(drag.width, drag.from + dx));
    place(drag.row, drag.offset);
  });
  const finish = (e: Event) => {
    const ev = e as PointerEvent;
    if (!drag || ev.pointerId !== drag.id) return;
    const { row, moving, offset, width } = drag;
    drag = null;
    row.classList.remove(SWIPE_CLASSES.dragging);
    if (moving) setOpen(row, e.type === 'pointerup' ? swipeEndsOpen(offset, width) : row.classList.contains(SWIPE_CLASSES.open));
    // A press on the handle of an open row closes it.
    else if (e.type === 'pointerup' && row.classList.contains(SWIPE_CLASSES.open)) setOpen(row, false);
  };
  container.addEventListener('pointerup', finish);
  container.addEventListener('pointercancel', finish);

  return {
    open: (row) => {
      closeAll(row);
      setOpen(row, true);
    },
    close: (row) => setOpen(row, false),
    closeAll: () => closeAll(),
    isOpen: (row) => row.classList.contains(SWIPE_CLASSES.open),
  };
}
