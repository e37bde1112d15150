// Runs the browser tests with node's test runner. Without Chromium they are skipped, except in CI,
// where a missing browser fails the run.

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { findChromium } from './harness.mjs';

const chromiumPath = findChromium();
if (!chromiumPath) {
  if (process.env.CI) {
    console.error('Chromium is required for the browser tests in CI and was not found (set CHROMIUM_PATH).');
    process.exit(1);
  }
  console.log('Chromium not found: the browser tests are skipped (install Debian\'s chromium or set CHROMIUM_PATH).');
  process.exit(0);
}
const files = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => `e2e/${f}`);
const only = process.argv.slice(2);
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=4', ...(only.length ? only : files)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromiumPath },
});
process.exit(result.status ?? 1);
