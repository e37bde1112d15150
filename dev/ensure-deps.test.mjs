// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { outdatedPackages } from './ensure-deps.mjs';

function project(installed) {
  // The root ends in a slash because outdatedPackages joins paths by plain concatenation.
  const root = `${mkdtempSync(join(tmpdir(), 'deps-'))}/`;
  const write = (path, value) => writeFileSync(root + path, JSON.stringify(value));
  write('package.json', { dependencies: { a: '^1.0.0' }, devDependencies: { b: '^2.0.0', c: '^3.0.0' } });
  write('package-lock.json', { packages: { '': {}, 'node_modules/a': { version: '1.2.0' }, 'node_modules/b': { version: '2.0.1' }, 'node_modules/c': { version: '3.0.0' } } });
  // A package left out of `installed` gets no package.json, so its version reads as undefined and
  // it counts as outdated.
  for (const [name, version] of Object.entries(installed)) {
    mkdirSync(`${root}node_modules/${name}`, { recursive: true });
    write(`node_modules/${name}/package.json`, { name, version });
  }
  return root;
}

describe('packages against the lock file', () => {
  // In the last row a 1.1.0 satisfies the manifest's ^1.0.0 but is still listed, because the lock
  // file's 1.2.0 decides and not the range.
  it.each([
    ['all installed as locked', { a: '1.2.0', b: '2.0.1', c: '3.0.0' }, []],
    ['one added to the lock file since the install', { a: '1.2.0', b: '2.0.1' }, ['c']],
    ['one locked at another version', { a: '1.1.0', b: '2.0.1', c: '3.0.0' }, ['a']],
  ])('%s', (_label, installed, outdated) => {
    expect(outdatedPackages(project(installed))).toEqual(outdated);
  });
});
