/**
 * Taps from pointer events, so a finger and a mouse both produce them. A tap is a press and release of one
 * pointer within a short time and distance; it is dispatched as a bubbling `tap` event on the pressed element,
 * which lets lists delegate row taps to their container.
 */

export type TouchType = 'tap' | 'click';

const MAX_MOVE_PX = 12;
const MAX_PRESS_MS = 800;

let installed = false;

export function installTapEvents(doc: Document = document): void {
  if (installed) return;
  installed = true;
  let start: { id: number; x: number; y: number; t: number; target: EventTarget | null } | null = null;
  doc.addEventListener(
    'pointerdown',
    (e) => {
      if (e.button !== undefined && e.button > 0) return;
      start = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, target: e.target };
    },
    true,
  );
  doc.addEventListener(
    'pointerup',
    (e) => {
      const s = start;
      start = null;
      if (!s || s.id !== e.pointerId || !(s.target instanceof Element)) return;
      if (Math.abs(e.clientX - s.x) > MAX_MOVE_PX || Math.abs(e.clientY - s.y) > MAX_MOVE_PX) return;
      if (e.timeStamp - s.t > MAX_PRESS_MS) return;
      if (!s.target.isConnected) return;
      s.target.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
    },
    true,
  );
  doc.addEventListener('pointercancel', () => (start = null), true);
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
