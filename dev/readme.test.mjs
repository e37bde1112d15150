// @vitest-environment node
// The README's table of screens names exactly the pages there are.
import { readdirSync } from 'node:fs';
import { sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { readmePages } from './readme-pages.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));

it('the README lists every page under pages/ and no other', () => {
  const listed = readmePages().sort();
  const pages = readdirSync(`${root}pages`, { recursive: true })
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.split(sep).join('/'))
    .sort();
  expect(pages.length).toBeGreaterThan(0);
  expect(listed).toEqual(pages);
});
