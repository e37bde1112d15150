/** The footer line of the registers, built as markup with its values in green. */

import { html, type SafeHtml } from '../text/html';

/** Wraps a footer value in green. */
export function marker(value: unknown): SafeHtml {
  return html`<span class="marker">${String(value)}</span>`;
}

/**
 * The footer line of a register: the district's name, then "-" + label + "【" + choice + "】" for each
 * filter, then "共有" + the count + the unit word ("个泵站", "段堤防"); the name, the choices and the count
 * in green.
 */
export function footerSummary(district: string, choices: readonly (readonly [label: string, choice: string])[], count: number, unit: string): SafeHtml {
  return html`${marker(district)}${choices.map(([label, choice]) => html`-${label}【${marker(choice)}】`)}共有${marker(count)}${unit}`;
}
