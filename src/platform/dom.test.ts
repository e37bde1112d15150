/*
 * Checks that replacing children drops old elements and bare text alike, and leaves just the given
 * nodes and strings, in order.
 */
import { describe, expect, it } from 'vitest';
import { replaceChildren } from './dom';

describe('replaceChildren', () => {
  it.each([
    ['nothing: the element is emptied', [], ''],
    ['nodes and text in their order', [Object.assign(document.createElement('b'), { textContent: 'x' }), 'y'], '<b>x</b>y'],
  ])('%s', (_label, nodes, markup) => {
    const parent = document.createElement('div');
    parent.innerHTML = '<i>old</i>text';
    // As a web view of 2017 has it: no replaceChildren of its own.
    Object.defineProperty(parent, 'replaceChildren', { value: undefined });
    // The undefined own property shadows the prototype's method on this parent alone, so calling
    // the native one would throw here.
    replaceChildren(parent, ...(nodes as (Node | string)[]));
    expect(parent.innerHTML).toBe(markup);
  });
});
