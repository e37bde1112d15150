/**
 * Tick-box sections of the drop-down menu: each section a heading over its tick boxes, all ticked at
 * start-up. A screen filters its last answer on a box's change, without a request; it can tick a box
 * again (a choice it refuses) and tick them all (its refresh).
 */

import './tickMenu.css';
import { html, join, type SafeHtml } from '../text/html';
import { menuFrame } from './filterMenu';

export interface TickBox {
  /** Id and value of the box. */
  id: string;
  label: string;
}

export interface TickSection {
  title: string;
  boxes: readonly TickBox[];
}

export function tickMenuMarkup(sections: readonly TickSection[]): SafeHtml {
  const parts = sections.map(
    (s) =>
      html`<fieldset class="tick-section"><legend class="tick-title">${s.title}</legend><div class="tick-boxes">${s.boxes.map(
        (b) => html`<label class="tick-box" for="${b.id}"><input type="checkbox" id="${b.id}" value="${b.id}" checked><span>${b.label}</span></label>`,
      )}</div></fieldset>`,
  );
  return menuFrame(html`<div class="tick-menu">${join(parts)}</div>`);
}

export interface TickBoxes {
  /** Whether a box of the menu is ticked (false for an id without box). */
  ticked(id: string): boolean;
  /** Ticks one box, or unticks it, without a change event. */
  set(id: string, ticked: boolean): void;
  /** Ticks every box, without change events. */
  tickAll(): void;
}

/** Binds the boxes of the sections in the document: `onChange` gets each change a user makes. */
export function bindTickBoxes(
  sections: readonly TickSection[],
  onChange: (id: string, ticked: boolean) => void,
  doc: Document = document,
): TickBoxes {
  const box = (id: string) => doc.getElementById(id) as HTMLInputElement | null;
  const ids = sections.flatMap((s) => s.boxes.map((b) => b.id));
  for (const id of ids) {
    const el = box(id);
    el?.addEventListener('change', () => onChange(id, el.checked));
  }
  return {
    ticked: (id) => box(id)?.checked ?? false,
    set: (id, ticked) => {
      const el = box(id);
      if (el) el.checked = ticked;
    },
    tickAll: () => ids.forEach((id) => {
      const el = box(id);
      if (el) el.checked = true;
    }),
  };
}
