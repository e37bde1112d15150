/*
 * Checks how a split table reaches the page: whole for a short list, first rows at once and the
 * rest in later slices for a long one. The long-table cases draw generated gates into a fresh
 * area, push fake time forward with complete, and compare what the halves hold. Fake timers must
 * be on before the draw, or the later slices would be scheduled on the real clock. The last group
 * checks the text width measure on its own, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { html } from '../text/html';
import { FIRST_ROWS } from './inViewFirst';
import { splitTable, type SplitTableConfig } from './splitTable';
import { drawSplitTable, textWidth } from './splitTableDrawing';

interface Gate {
  code: string;
  name: string;
  q: number;
}

const config: SplitTableConfig<Gate> = {
  shares: [4, 8],
  nameHeading: '名称',
  name: (r) => r.name,
  nameLink: (r) => ({ ENNMCD: r.code }),
  rowBackground: (r) => (r.q === 3 ? '#C1E2B3' : undefined),
  columns: [
    { heading: ['设计流量', '（㎥/s）'], cell: (r) => r.q.toFixed(2) },
    { heading: '序号', cell: (_r, i) => i },
  ],
  className: 'gate-table',
};
/**
 * q repeats 0 to 6, so one row in seven meets the tint rule of config: records 3, 10, 17 and so
 * on.
 */
const gates = (n: number): Gate[] => Array.from({ length: n }, (_, i) => ({ code: `G${i}`, name: `闸${i}`, q: i % 7 }));

function area(): HTMLElement {
  document.body.innerHTML = '<div id="content"></div>';
  return document.getElementById('content')!;
}

/** Each half's body rows as text, in order. */
const halves = (el: Element) =>
  ['.st-names', '.st-values'].map((half) => Array.from(el.querySelectorAll(`${half} tbody tr`), (tr) => Array.from(tr.children, (td) => td.textContent).join('|')));

/**
 * Needs fake timers. Two frames go by first, then the remaining timers run until none is left,
 * including those that other timers queue.
 */
const complete = () => {
  vi.advanceTimersToNextFrame();
  vi.advanceTimersToNextFrame();
  vi.runAllTimers();
};

describe('drawing a split table', () => {
  // Runs even when a case fails, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('writes a short table whole, as the builder makes it, and the area is not busy', () => {
    const el = area();
    // The area starts out busy, as a long drawing still under way would leave it, so the short
    // draw has to clear the mark.
    el.setAttribute('aria-busy', 'true');
    const rows = gates(2 * FIRST_ROWS);
    drawSplitTable(el, config, rows);
    // Both sides pass through the HTML parser, so mere differences in how the markup was written
    // do not count.
    const built = document.createElement('div');
    built.innerHTML = splitTable(config, rows).table.text;
    expect(el.innerHTML).toBe(built.innerHTML);
    expect(el.hasAttribute('aria-busy')).toBe(false);
  });

  it('draws a long table in view first: the first rows at once in both halves, every row once complete, in order', () => {
    vi.useFakeTimers();
    const el = area();
    const rows = gates(1234);
    drawSplitTable(el, config, rows);
    const [names, values] = halves(el);
    // No timer has moved yet, so this is what the call itself wrote.
    expect([names.length, values.length]).toEqual([FIRST_ROWS, FIRST_ROWS]);
    expect(el.getAttribute('aria-busy')).toBe('true');
    // The first screen is the table a short list would show, headers and all.
    expect(el.querySelectorAll('thead tr')).toHaveLength(2);
    expect(el.querySelector('.gate-table .st-names th')?.textContent).toBe('名称');

    complete();
    const [allNames, allValues] = halves(el);
    expect(allNames).toEqual(rows.map((r) => r.name));
    // The index must run on across blocks rather than restart in each: row 1200 reads 3.00|1200.
    expect(allValues).toEqual(rows.map((r, i) => `${r.q.toFixed(2)}|${i}`));
    expect(el.hasAttribute('aria-busy')).toBe(false);
    // Row k of both halves is record k: its code, its background.
    const k = 1200;
    const nameRow = el.querySelectorAll<HTMLElement>('.st-names tbody tr')[k];
    const valueRow = el.querySelectorAll<HTMLElement>('.st-values tbody tr')[k];
    expect(nameRow.querySelector('a')?.getAttribute('ENNMCD')).toBe(`G${k}`);
    // 1200 % 7 is 3, so the expected value is true and both halves must carry the tint; rgb(193,
    // 226, 179) is #C1E2B3.
    expect([nameRow.style.background, valueRow.style.background].every((b) => b.includes('rgb(193, 226, 179)'))).toBe(rows[k].q === 3);
    // Measuring columns can add a table marked aria-hidden, which must be gone once the drawing
    // ends.
    expect(el.querySelectorAll('[aria-hidden]')).toHaveLength(0);
  });

  it.each([
    ['a new drawing', (el: HTMLElement) => drawSplitTable(el, config, gates(3))],
    ['a loading state', (el: HTMLElement) => (el.innerHTML = '<div class="uk-loading"></div>')],
  ])('%s in its place takes the rest with it', (_case, replace) => {
    vi.useFakeTimers();
    const el = area();
    drawSplitTable(el, config, gates(500));
    vi.advanceTimersToNextFrame();
    replace(el);
    const before = el.innerHTML;
    complete();
    expect(el.innerHTML).toBe(before);
    // Writing innerHTML leaves the area's own attributes alone, so in the loading case the
    // abandoned drawing has to drop the busy mark itself.
    expect(el.hasAttribute('aria-busy')).toBe(false);
  });

  it('draws the value table alone, or the name table alone, with every row', () => {
    vi.useFakeTimers();
    const el = area();
    drawSplitTable(el, config, gates(300), { halves: 'values', after: html`<p id="after"></p>` });
    complete();
    expect(el.querySelector('.st-names')).toBeNull();
    expect(el.querySelectorAll('.st-scroll tbody tr')).toHaveLength(300);
    // Later blocks go into a container inside the table's markup, so the extra markup stays last
    // however many are added.
    expect(el.lastElementChild?.id).toBe('after');
    drawSplitTable(el, config, gates(300), { halves: 'names' });
    complete();
    expect(el.querySelector('.st-scroll')).toBeNull();
    expect(Array.from(el.querySelectorAll('tbody tr'), (tr) => tr.textContent).at(-1)).toBe('闸299');
  });
});

describe('textWidth', () => {
  // The note line is two brackets and four Chinese characters, 2 + 8 = 10, against 4 for 2.51. The
  // character beyond the basic plane is a surrogate pair walked as one character, hence 2 and not
  // 4.
  it.each([
    ['digits', '123.45', 6],
    ['Chinese characters count two', '琨屿区', 6],
    ['the longest line of a value over its note', html`<span class="gp-two">2.51<br><span class="gp-note">(琨坑口站)</span></span>`, 10],
    ['an escaped character counts one', html`a&amp;b`, 3],
    ['a character beyond the basic plane counts two', '𠀀', 2],
    ['nothing', undefined, 0],
  ])('%s', (_case, cell, width) => {
    expect(textWidth(cell)).toBe(width);
  });
});
