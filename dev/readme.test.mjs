// @vitest-environment node
// The README's table of screens names exactly the pages there are.
import { readFileSync, readdirSync } from 'node:fs';
import { sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('../', import.meta.url));

it('the README lists every page under pages/ and no other', () => {
  const readme = readFileSync(`${root}README.md`, 'utf8');
  // The search for the closing heading starts past this one and needs "## " right after a newline,
  // so "### " subheadings stay inside the section.
  const table = readme.slice(readme.indexOf('## The screens'), readme.indexOf('\n## ', readme.indexOf('## The screens') + 1));
  // Sorted but not deduplicated: a page listed twice fails the comparison.
  const listed = [...table.matchAll(/^\| `([^`]+\.html)` \|/gm)].map((m) => m[1]).sort();
  const pages = readdirSync(`${root}pages`, { recursive: true })
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.split(sep).join('/'))
    .sort();
  // Without this, two empty lists would compare as equal.
  expect(pages.length).toBeGreaterThan(0);
  expect(listed).toEqual(pages);
});
