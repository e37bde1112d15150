// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_PORT, portSetting, startDevServer, startFailure } from './server.mjs';

/**
 * Resolved from this module's own URL, so the script is found whatever directory the run starts
 * in.
 */
const START = fileURLToPath(new URL('./start.mjs', import.meta.url));

/** Runs `npm start`'s script with the given environment; resolves to its exit code and output. */
function runStart(env) {
  return new Promise((resolve) => {
    // The given settings are spread last, so they win over a PORT or HOST already set in the
    // shell.
    const child = spawn(process.execPath, [START], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    // A start that got past the port check would go on serving and never close by itself. A child
    // ended by this signal reports a null code, which fails the checks for 1.
    const timer = setTimeout(() => child.kill(), 20000);
    // 'close' comes after both output streams have ended, whereas 'exit' may come while text is
    // still in the pipes.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, out, err });
    });
  });
}

describe('the port of npm start', () => {
  let busy;
  let port;
  beforeAll(async () => {
    busy = createServer();
    // Port 0 makes the system pick a free port, known only once the server listens; it stays held
    // until afterAll.
    await new Promise((r) => busy.listen(0, '127.0.0.1', r));
    port = busy.address().port;
  });
  afterAll(() => new Promise((r) => busy.close(r)));

  it('reads the PORT setting, and names it when it is not a port', () => {
    expect(portSetting(undefined)).toBe(DEFAULT_PORT);
    expect(portSetting(' ')).toBe(DEFAULT_PORT);
    expect(portSetting('8400')).toBe(8400);
    // '0' is a port of its own and must not fall back to the default as an unset or blank value
    // does.
    expect(portSetting('0')).toBe(0);
    for (const bad of ['80a', '-1', '70000', '8.5', '0x50']) {
      let message;
      try {
        portSetting(bad);
      } catch (err) {
        message = startFailure(err, { port: undefined, host: '127.0.0.1' });
      }
      expect(message, bad).toMatch(/^The PORT setting must be a port number from 0 to 65535/);
    }
  });

  it('a port in use fails the server start with a message that names the port and the PORT setting', async () => {
    // Both outcomes become a value: a start that succeeds is closed and gives null, so the next
    // check fails without leaving a server open.
    const err = await startDevServer({ port, host: '127.0.0.1' }).then(
      (s) => s.close().then(() => null),
      (e) => e,
    );
    expect(err?.code).toBe('EADDRINUSE');
    expect(startFailure(err, { port, host: '127.0.0.1' })).toBe(
      `Port ${port} on 127.0.0.1 is in use (another npm start, or another program). Set PORT to another port, e.g. PORT=${DEFAULT_PORT} npm start.`,
    );
    // Null is what makes start.mjs throw an unknown error on instead of printing a message.
    expect(startFailure(new Error('other'), { port, host: '127.0.0.1' })).toBeNull();
  });

  it('npm start on a port in use says so before building and exits with 1, without a stack trace', async () => {
    const run = await runStart({ PORT: String(port), HOST: '127.0.0.1' });
    expect(run.code).toBe(1);
    expect(run.err.trim()).toBe(
      `Port ${port} on 127.0.0.1 is in use (another npm start, or another program). Set PORT to another port, e.g. PORT=${DEFAULT_PORT} npm start.`,
    );
    // The build inherits the script's output, so its lines would show up here had it run.
    expect(run.out).not.toMatch(/vite|build/i);
  });

  it('npm start with a PORT that is not a number names the setting', async () => {
    const run = await runStart({ PORT: 'eighty' });
    expect(run.code).toBe(1);
    expect(run.err.trim()).toBe('The PORT setting must be a port number from 0 to 65535, not "eighty".');
  });
});
