// Installs the project's packages when they are missing, so `npm start` and `npm test` work on a fresh clone.

import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export function ensureDependencies() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  if (existsSync(`${root}node_modules/.package-lock.json`)) return;
  console.log('Installing the packages (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDependencies();
