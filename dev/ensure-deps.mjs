// Installs the project's packages when they are missing or differ from the lock file (a fresh clone, or a
// pull that added or changed a package), so `npm start` and `npm test` work without a separate `npm ci`.

import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const readJson = (path) => {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
};

/** The direct dependencies whose installed version is not the one the lock file names. */
export function outdatedPackages(root) {
  const manifest = readJson(`${root}package.json`) ?? {};
  const lock = readJson(`${root}package-lock.json`)?.packages ?? {};
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names.filter((name) => {
    const wanted = lock[`node_modules/${name}`]?.version;
    const installed = readJson(`${root}node_modules/${name}/package.json`)?.version;
    return installed === undefined || (wanted !== undefined && installed !== wanted);
  });
}

export function ensureDependencies() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const fresh = !existsSync(`${root}node_modules/.package-lock.json`);
  const outdated = fresh ? [] : outdatedPackages(root);
  if (!fresh && outdated.length === 0) return;
  console.log(fresh ? 'Installing the packages (npm ci)…' : `The packages differ from the lock file (${outdated.join(', ')}): installing them (npm ci)…`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDependencies();
