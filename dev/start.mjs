// `npm start`: takes the port, builds the screens, then serves them with the stand-in shell and the sample
// data service. The port is taken before the build, so a port in use is said at once, not after building.

import { spawnSync } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';
import { portSetting, startDevServer, startFailure } from './server.mjs';

const host = process.env.HOST ?? '127.0.0.1';
let port;
let server;
try {
  port = portSetting(process.env.PORT);
  server = await startDevServer({ port, host });
} catch (err) {
  const message = startFailure(err, { port, host });
  if (!message) throw err;
  console.error(message);
  process.exit(1);
}

ensureDependencies();
const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The build failed; nothing is served.');
  await server.close();
  process.exit(build.status ?? 1);
}
console.log(`\nCorvane screens with the sample data service: ${server.url}/\n(stop with Ctrl+C)`);
