/**
 * DOM calls the web views of 2017 lack, written with the ones they have. (`Element.replaceChildren` came to
 * browsers in 2020; `append` in 2016.)
 */

/** Puts `nodes` in place of every child of `parent`. */
export function replaceChildren(parent: Element, ...nodes: (Node | string)[]): void {
  parent.textContent = '';
  parent.append(...nodes);
}
