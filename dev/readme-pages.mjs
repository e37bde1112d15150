// The pages of the README's table of screens, in the table's order: what a tester finds listed there.

import { readFileSync } from 'node:fs';

const README = new URL('../README.md', import.meta.url);

/** The page paths of the table under "## The screens" (its first column, `CorvanePages/….html`). */
export function readmePages(text = readFileSync(README, 'utf8')) {
  const start = text.indexOf('## The screens');
  const table = text.slice(start, text.indexOf('\n## ', start + 1));
  return [...table.matchAll(/^\| `([^`]+\.html)` \|/gm)].map((m) => m[1]);
}
