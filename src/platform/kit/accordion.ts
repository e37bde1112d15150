/**
 * A collapsible list: sections whose header opens or closes the section's body on a tap (or click).
 *
 * The kit writes the list into a container and hands out each section's label (the header text, which the
 * caller may rewrite, e.g. with a count) and body (which the caller fills). Opening and closing is also
 * available to code, so a screen can decide which section is open after an answer.
 */

import './accordion.css';
import { delegate, type TouchType } from './events';

export interface AccordionSection {
  /** Key of the section, unique within the list. */
  id: string;
  /** Header text until the caller rewrites the label. */
  title: string;
}

export interface AccordionOptions {
  touchType: TouchType;
  /** Only one section open at a time: opening one closes the others (default false). */
  exclusive?: boolean;
  /** Sections open at start. */
  open?: readonly string[];
  /** Called after a tap opened or closed a section. */
  onToggle?: (id: string, open: boolean) => void;
  /** Extra class of the list element. */
  className?: string;
}

export interface Accordion {
  /** The list element written into the container. */
  readonly element: HTMLElement;
  /** The header's label of a section. */
  label(id: string): HTMLElement | null;
  /** The body of a section. */
  body(id: string): HTMLElement | null;
  isOpen(id: string): boolean;
  open(id: string): void;
  close(id: string): void;
  toggle(id: string): void;
  closeAll(): void;
  /** Ids of the open sections, in list order. */
  openIds(): string[];
}

export const ACCORDION_CLASSES = {
  list: 'uk-accordion',
  item: 'uk-accordion-item',
  head: 'uk-accordion-head',
  label: 'uk-accordion-label',
  chevron: 'uk-accordion-chevron',
  body: 'uk-accordion-body',
  open: 'uk-open',
} as const;

let serial = 0;

export function createAccordion(container: Element, sections: readonly AccordionSection[], options: AccordionOptions): Accordion {
  const doc = container.ownerDocument;
  const list = doc.createElement('ul');
  list.className = options.className ? `${ACCORDION_CLASSES.list} ${options.className}` : ACCORDION_CLASSES.list;
  const items = new Map<string, { item: HTMLElement; head: HTMLElement; label: HTMLElement; body: HTMLElement }>();
  const prefix = `uk-accordion-${++serial}`;

  sections.forEach((section, index) => {
    const item = doc.createElement('li');
    item.className = ACCORDION_CLASSES.item;
    item.dataset.section = section.id;
    const head = doc.createElement('div');
    head.className = ACCORDION_CLASSES.head;
    head.setAttribute('role', 'button');
    head.setAttribute('tabindex', '0');
    const label = doc.createElement('span');
    label.className = ACCORDION_CLASSES.label;
    label.textContent = section.title;
    const chevron = doc.createElement('span');
    chevron.className = ACCORDION_CLASSES.chevron;
    chevron.setAttribute('aria-hidden', 'true');
    head.append(label, chevron);
    const body = doc.createElement('div');
    body.className = ACCORDION_CLASSES.body;
    body.id = `${prefix}-${index}`;
    head.setAttribute('aria-controls', body.id);
    item.append(head, body);
    list.appendChild(item);
    items.set(section.id, { item, head, label, body });
  });

  const set = (id: string, open: boolean) => {
    const entry = items.get(id);
    if (!entry) return;
    entry.item.classList.toggle(ACCORDION_CLASSES.open, open);
    entry.head.setAttribute('aria-expanded', String(open));
    entry.body.hidden = !open;
  };
  const isOpen = (id: string) => items.get(id)?.item.classList.contains(ACCORDION_CLASSES.open) ?? false;
  const closeAll = () => items.forEach((_, id) => set(id, false));
  const open = (id: string) => {
    if (!items.has(id)) return;
    if (options.exclusive) closeAll();
    set(id, true);
  };
  const close = (id: string) => set(id, false);
  const toggle = (id: string) => (isOpen(id) ? close(id) : open(id));

  for (const id of items.keys()) set(id, false);
  for (const id of options.open ?? []) open(id);

  container.appendChild(list);
  delegate(list, `.${ACCORDION_CLASSES.head}`, options.touchType, (head) => {
    const id = (head.parentElement as HTMLElement | null)?.dataset.section;
    if (id === undefined || head.parentElement?.parentElement !== list) return;
    toggle(id);
    options.onToggle?.(id, isOpen(id));
  });

  return {
    element: list,
    label: (id) => items.get(id)?.label ?? null,
    body: (id) => items.get(id)?.body ?? null,
    isOpen,
    open,
    close,
    toggle,
    closeAll,
    openIds: () => Array.from(items.keys()).filter(isOpen),
  };
}
