/**
 * Taps from pointer events, so a finger and a mouse both produce them. A tap is a press and release of one
 * pointer within a short time and distance; it is dispatched as a bubbling `tap` event on the pressed element,
 * which lets lists delegate row taps to their container. Web views without pointer events (iOS before 13)
 * take their taps from touch events.
 */

export type TouchType = 'tap' | 'click';

const MAX_MOVE_PX = 12;
const MAX_PRESS_MS = 800;

let installed = false;

export function installTapEvents(doc: Document = document): void {
  if (installed) return;
  installed = true;
  let start: { id: number; x: number; y: number; t: number; target: EventTarget | null } | null = null;
  const press = (id: number, x: number, y: number, t: number, target: EventTarget | null) => {
    start = { id, x, y, t, target };
  };
  const release = (id: number, x: number, y: number, t: number) => {
    const s = start;
    start = null;
    if (!s || s.id !== id || !(s.target instanceof Element)) return;
    if (Math.abs(x - s.x) > MAX_MOVE_PX || Math.abs(y - s.y) > MAX_MOVE_PX) return;
    if (t - s.t > MAX_PRESS_MS) return;
    if (!s.target.isConnected) return;
    s.target.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
  };
  const cancel = () => (start = null);
  const view = doc.defaultView as (Window & { PointerEvent?: unknown }) | null;
  if (!view || typeof view.PointerEvent === 'function') {
    doc.addEventListener(
      'pointerdown',
      (e) => {
        if (e.button !== undefined && e.button > 0) return;
        press(e.pointerId, e.clientX, e.clientY, e.timeStamp, e.target);
      },
      true,
    );
    doc.addEventListener('pointerup', (e) => release(e.pointerId, e.clientX, e.clientY, e.timeStamp), true);
    doc.addEventListener('pointercancel', cancel, true);
  } else {
    doc.addEventListener(
      'touchstart',
      (e) => {
        const touch = e.changedTouches[0];
        if (touch) press(touch.identifier, touch.clientX, touch.clientY, e.timeStamp, e.target);
      },
      { capture: true, passive: true },
    );
    doc.addEventListener(
      'touchend',
      (e) => {
        const touch = Array.from(e.changedTouches).find((t) => t.identifier === start?.id);
        if (touch) release(touch.identifier, touch.clientX, touch.clientY, e.timeStamp);
      },
      true,
    );
    doc.addEventListener('touchcancel', cancel, true);
  }
}

/** Binds a handler for the event type on one element. */
export function on(el: Element, type: TouchType, handler: (this: Element, ev: Event) => void): void {
  if (type === 'tap') installTapEvents(el.ownerDocument);
  el.addEventListener(type, handler);
}

/** Binds one handler on a container for every present and future descendant matching the selector. */
export function delegate(
  root: Element | Document,
  selector: string,
  type: TouchType,
  handler: (target: Element, ev: Event) => void,
): void {
  if (type === 'tap') installTapEvents(root instanceof Document ? root : root.ownerDocument);
  root.addEventListener(type, (ev) => {
    const from = ev.target instanceof Element ? ev.target : null;
    const hit = from?.closest(selector);
    if (hit && (root instanceof Document || root.contains(hit))) handler(hit, ev);
  });
}
