/**
 * Full-screen image preview. Images marked with a preview group (`data-preview-group`) open, on a tap, in a
 * full-screen view over the page that pages sideways through the group's distinct images (an image shown
 * twice in the page, such as the duplicate ends of a looping slider, is one page of the preview), with a
 * counter. A double tap zooms in or back; two fingers zoom between 1 and 4 times; a zoomed image is moved
 * with one finger. The close button, a tap beside the image or Escape closes the view.
 *
 * The image shown is the one of `data-preview-src` when the element carries it, else its `src`.
 */

import './imagePreview.css';
import { delegate, on, type TouchType } from './events';

export const PREVIEW_GROUP = 'data-preview-group';
export const PREVIEW_SRC = 'data-preview-src';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;

export interface ImagePreview {
  /** Opens the view on the group's images at `src` (the first when absent from the group). */
  open(group: string, src?: string): void;
  close(): void;
  isOpen(): boolean;
  /** The images of the view now open, in page order. */
  images(): string[];
}

function sourceOf(img: Element): string {
  return img.getAttribute(PREVIEW_SRC) ?? img.getAttribute('src') ?? '';
}

/** The distinct image sources of a group under `root`, in document order. */
export function groupImages(root: ParentNode, group: string): string[] {
  const out: string[] = [];
  for (const img of Array.from(root.querySelectorAll(`[${PREVIEW_GROUP}]`))) {
    if (img.getAttribute(PREVIEW_GROUP) !== group) continue;
    const src = sourceOf(img);
    if (src !== '' && !out.includes(src)) out.push(src);
  }
  return out;
}

/** Pinch, pan and double-tap zoom of one image. */
function zoomable(img: HTMLImageElement, onZoom: (zoomed: boolean) => void): () => void {
  let scale = 1;
  let x = 0;
  let y = 0;
  let lastTap = 0;
  const pointers = new Map<number, { x: number; y: number }>();
  let pinch: { dist: number; scale: number } | null = null;
  let pan: { x: number; y: number; ox: number; oy: number } | null = null;

  const apply = () => {
    if (scale <= 1) {
      scale = 1;
      x = 0;
      y = 0;
    }
    img.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    img.classList.toggle('uk-preview-zoomed', scale > 1);
    onZoom(scale > 1);
  };
  const distance = () => {
    const [a, b] = [...pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y) || 1;
  };

  img.addEventListener('pointerdown', (e) => {
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.size === 2) {
      pinch = { dist: distance(), scale };
      pan = null;
    } else if (pointers.size === 1 && scale > 1) pan = { x: e.clientX, y: e.clientY, ox: x, oy: y };
  });
  img.addEventListener('pointermove', (e) => {
    if (!pointers.has(e.pointerId)) return;
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch && pointers.size === 2) {
      scale = Math.min(MAX_SCALE, Math.max(1, (pinch.scale * distance()) / pinch.dist));
      apply();
    } else if (pan) {
      x = pan.ox + e.clientX - pan.x;
      y = pan.oy + e.clientY - pan.y;
      apply();
    }
  });
  const release = (e: PointerEvent) => {
    pointers.delete(e.pointerId);
    if (pointers.size < 2) pinch = null;
    if (pointers.size === 0) pan = null;
  };
  img.addEventListener('pointerup', (e) => {
    const wasPinch = pinch !== null;
    release(e);
    if (wasPinch) return;
    const now = e.timeStamp;
    if (now - lastTap < DOUBLE_TAP_MS) {
      lastTap = 0;
      scale = scale > 1 ? 1 : DOUBLE_TAP_SCALE;
      apply();
    } else lastTap = now;
  });
  img.addEventListener('pointercancel', release);
  return () => {
    scale = 1;
    apply();
  };
}

/** Lets the images of every preview group under `root` open the full-screen view. */
export function enableImagePreview(root: Element | Document, options: { touchType: TouchType }): ImagePreview {
  const doc = root instanceof Document ? root : root.ownerDocument;
  let view: HTMLElement | null = null;
  let shown: string[] = [];
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close();
  };

  function close(): void {
    view?.remove();
    view = null;
    shown = [];
    doc.removeEventListener('keydown', onKey);
  }

  function open(group: string, src?: string): void {
    close();
    shown = groupImages(root, group);
    if (shown.length === 0) return;
    const start = Math.max(0, src === undefined ? 0 : shown.indexOf(src));
    view = doc.createElement('div');
    view.className = 'uk-preview';
    view.setAttribute('role', 'dialog');
    view.setAttribute('aria-modal', 'true');
    const track = doc.createElement('div');
    track.className = 'uk-preview-track';
    const counter = doc.createElement('div');
    counter.className = 'uk-preview-counter';
    const setCounter = (i: number) => (counter.textContent = `${i + 1} / ${shown.length}`);
    shown.forEach((source) => {
      const item = doc.createElement('div');
      item.className = 'uk-preview-item';
      const img = doc.createElement('img');
      img.alt = '';
      img.src = source;
      img.draggable = false;
      zoomable(img, (zoomed) => track.classList.toggle('uk-preview-locked', zoomed));
      item.appendChild(img);
      track.appendChild(item);
    });
    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'uk-preview-close';
    closeButton.setAttribute('aria-label', '关闭');
    closeButton.textContent = '×';
    view.append(track, counter, closeButton);
    doc.body.appendChild(view);
    setCounter(start);
    if (track.clientWidth > 0) track.scrollLeft = start * track.clientWidth;
    track.addEventListener(
      'scroll',
      () => {
        const w = track.clientWidth;
        if (w > 0) setCounter(Math.max(0, Math.min(shown.length - 1, Math.round(track.scrollLeft / w))));
      },
      { passive: true },
    );
    on(closeButton, options.touchType, close);
    // A tap beside the image (on the dark backdrop) closes.
    on(track, options.touchType, (ev) => {
      if (ev.target instanceof Element && ev.target.classList.contains('uk-preview-item')) close();
    });
    doc.addEventListener('keydown', onKey);
  }

  delegate(root, `img[${PREVIEW_GROUP}]`, options.touchType, (img, ev) => {
    ev.preventDefault();
    open(img.getAttribute(PREVIEW_GROUP) ?? '', sourceOf(img));
  });

  return { open, close, isOpen: () => view !== null, images: () => [...shown] };
}
