// `npm run bench`: runs the benchmark pages in Chromium through Vite's dev server and prints their figures.
// Figures only: nothing here passes or fails.

import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const pages = process.argv.slice(2).length ? process.argv.slice(2) : ['list'];

const executablePath = findChromium();
if (!executablePath) {
  console.log('Chromium not found (set CHROMIUM_PATH): no figures.');
  process.exit(0);
}
const server = await createServer({ root, configFile: false, logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
await server.listen();
const base = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
try {
  for (const name of pages) {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    page.on('pageerror', (e) => console.error(`[${name}]`, e.message));
    await page.goto(`${base}bench/${name}.html`);
    const results = await page.waitForFunction(() => window.__benchResults, null, { timeout: 240_000 }).then((h) => h.jsonValue());
    console.log(`\n${name}`);
    for (const line of results) console.log(`  ${line}`);
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
