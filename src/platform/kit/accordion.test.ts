/*
 * Drives the accordion through the DOM it writes: headers are clicked or sent a `tap` event, and
 * the outcome is read back from `openIds`, the bodies and the aria attributes. The host element is
 * made anew before each test, so no list is left in the page from the one before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccordion } from './accordion';

const SECTIONS = [
  { id: 'a', title: '甲' },
  { id: 'b', title: '乙' },
  { id: 'c', title: '丙' },
];

let host: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="host"></div>';
  host = document.getElementById('host')!;
});

const head = (root: Element, id: string) => root.querySelector(`[data-section="${id}"] > .uk-accordion-head`) as HTMLElement;

describe('accordion', () => {
  it('writes one closed section per entry, each with its label and body', () => {
    const list = createAccordion(host, SECTIONS, { touchType: 'click' });
    expect(Array.from(host.querySelectorAll('.uk-accordion-label')).map((l) => l.textContent)).toEqual(['甲', '乙', '丙']);
    expect(list.openIds()).toEqual([]);
    expect(list.body('b')!.hidden).toBe(true);
    expect(head(host, 'b').getAttribute('aria-expanded')).toBe('false');
    // Compared with the body's own id, not a fixed text, because the id's prefix holds a counter
    // that grows with every list created.
    expect(head(host, 'b').getAttribute('aria-controls')).toBe(list.body('b')!.id);
    expect(list.label('zz')).toBeNull();
  });

  it('toggles sections independently on a header click and reports each toggle', () => {
    const onToggle = vi.fn();
    const list = createAccordion(host, SECTIONS, { touchType: 'click', open: ['a'], onToggle });
    head(host, 'c').click();
    expect(list.openIds()).toEqual(['a', 'c']);
    head(host, 'a').click();
    expect(list.openIds()).toEqual(['c']);
    // Opening `a` through the options is not reported: `onToggle` runs only from the header
    // listener.
    expect(onToggle.mock.calls).toEqual([['c', true], ['a', false]]);
    expect(list.body('c')!.hidden).toBe(false);
  });

  it('keeps one section open when exclusive; code can close all and open one', () => {
    const list = createAccordion(host, SECTIONS, { touchType: 'click', exclusive: true });
    head(host, 'a').click();
    head(host, 'b').click();
    expect(list.openIds()).toEqual(['b']);
    list.closeAll();
    expect(list.openIds()).toEqual([]);
    list.open('c');
    // An unknown id returns before the exclusive mode closes the others, so `c` stays open.
    list.open('nope');
    expect(list.openIds()).toEqual(['c']);
  });

  it('a list inside a section body toggles only its own sections', () => {
    const outer = createAccordion(host, SECTIONS, { touchType: 'click' });
    const inner = createAccordion(outer.body('a')!, [{ id: 'x', title: 'x' }], { touchType: 'click' });
    // The click bubbles on to the outer list, whose listener ignores headers of items that are not
    // its direct children.
    head(outer.body('a')!, 'x').click();
    expect(inner.openIds()).toEqual(['x']);
    expect(outer.openIds()).toEqual([]);
  });

  it('listens to taps on a phone, not to clicks', () => {
    const list = createAccordion(host, SECTIONS, { touchType: 'tap' });
    head(host, 'b').click();
    expect(list.openIds()).toEqual([]);
    // Must bubble, as the listener is set up on the list and not on the header.
    head(host, 'b').dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(list.openIds()).toEqual(['b']);
  });
});
