// `npm start`: builds the screens, then serves them with the stand-in shell and the sample data service.

import { spawnSync } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';
import { startDevServer } from './server.mjs';

ensureDependencies();
const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The build failed; nothing is served.');
  process.exit(build.status ?? 1);
}
const port = Number(process.env.PORT ?? 8321);
const host = process.env.HOST ?? '127.0.0.1';
const { url } = await startDevServer({ port, host });
console.log(`\nCorvane screens with the sample data service: ${url}/\n(stop with Ctrl+C)`);
