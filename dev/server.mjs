// The development server: the built screens (dist/), the stand-in shell with the bridge stand-in and the
// sample data service, all on one localhost port.

import { createServer } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answerServiceRequest, checkServiceMethods } from './sample/service.mjs';
import { answerWebRequest } from './sample/web.mjs';
import { defaultQuery, listTitle, screenCalls } from './screen-params.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
export const DEFAULT_DIST = resolve(here, '..', 'dist');
const SHELL_DIR = resolve(here, 'shell');
/** The bridge stand-in, which the shell installs into the screen's frame (never part of dist/). */
const HOST_DIR = resolve(here, 'host');

/**
 * Keys are lower case with the dot, the form serveFile looks up after lowering the extension:
 * LOGO.PNG is sent as image/png. An extension not listed goes out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * no-store makes the browser ask again on each load, so a rebuilt screen shows at once. HEAD
 * requests come through here too; Node leaves out the body for them.
 */
function send(res, status, body, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** A file below `root`, or null when the path would leave it or names no file. */
async function fileUnder(root, urlPath) {
  let decoded;
  try {
    // Malformed escapes such as "%zz" throw here and end as null. Decoding comes before the path
    // is resolved, so the check below sees the same path that is read.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // The leading dot makes the path relative: "/a/b.html" becomes "./a/b.html" below root. Without
  // it, resolve would take the absolute path and drop root.
  const full = resolve(root, '.' + decoded);
  // The separator is part of the test because a sibling such as dist-old also starts with the text
  // "dist".
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const info = await stat(full);
    if (info.isDirectory()) return null;
    return full;
  } catch {
    return null;
  }
}

async function serveFile(res, full) {
  const body = await readFile(full);
  send(res, 200, body, TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream');
}

/** The pages under `distDir` as the shell lists them, by folder and name: path, folder, name, title, defaults. */
export async function listPages(distDir) {
  const pages = [];
  async function walk(dir) {
    let names;
    try {
      names = await readdir(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of names) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) await walk(full);
      else if (entry.name.endsWith('.html')) {
        const text = await readFile(full, 'utf8');
        const title = (text.match(/<title>([^<]*)<\/title>/) ?? [])[1] ?? '';
        const path = relative(distDir, full).split(sep).join('/');
        const folder = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
        pages.push({ path, folder, name: entry.name.replace(/\.html$/, ''), title: listTitle(path, title), query: defaultQuery(path), calls: screenCalls(path) });
      }
    }
  }
  await walk(distDir);
  pages.sort((a, b) => a.folder.localeCompare(b.folder) || a.name.localeCompare(b.name));
  return pages;
}

export function createDevServer({ distDir = DEFAULT_DIST, now = () => new Date() } = {}) {
  const root = resolve(distDir);
  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed');
      if (url.pathname.startsWith('/svc/')) {
        const page = answerWebRequest(url);
        if (page) return send(res, page.status, page.body, page.type);
        const origin = req.headers.host ? `http://${req.headers.host}` : undefined;
        const { status, body, type } = await answerServiceRequest(url, now(), { origin });
        return send(res, status, body, type);
      }
      if (url.pathname === '/' || url.pathname === '/shell') return serveFile(res, join(SHELL_DIR, 'index.html'));
      if (url.pathname === '/__pages') return send(res, 200, JSON.stringify(await listPages(root)), TYPES['.json']);
      if (url.pathname.startsWith('/shell/')) {
        const file = await fileUnder(SHELL_DIR, url.pathname.slice('/shell'.length));
        return file ? serveFile(res, file) : send(res, 404, 'not found');
      }
      if (url.pathname.startsWith('/host/')) {
        const file = await fileUnder(HOST_DIR, url.pathname.slice('/host'.length));
        return file ? serveFile(res, file) : send(res, 404, 'not found');
      }
      const file = await fileUnder(root, url.pathname);
      return file ? serveFile(res, file) : send(res, 404, `not found: ${url.pathname}`);
    } catch (err) {
      console.error('[dev server]', err);
      send(res, 500, 'server error');
    }
  });
}

export const DEFAULT_PORT = 8321;

/** The port of the `PORT` setting: a whole number 0-65535 (0 picks a free one); unset or blank is the default. */
export function portSetting(value) {
  const text = String(value ?? '').trim();
  if (text === '') return DEFAULT_PORT;
  // Digits only, so "80.5", "-1", "0x50" and "1e3" become NaN instead of being converted by
  // Number.
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  // Written as a negation to catch NaN as well, since NaN <= 65535 is false; 99999 passes the
  // pattern and is stopped here.
  if (!(port <= 65535)) {
    const err = new Error(`The PORT setting must be a port number from 0 to 65535, not ${JSON.stringify(String(value))}.`);
    err.code = 'BAD_PORT_SETTING';
    throw err;
  }
  return port;
}

/** The plain message for a server that could not start on its port, or null for another failure. */
export function startFailure(err, { port, host }) {
  // Suggests a port other than the one that failed: 8322 when 8321 was tried, otherwise 8321.
  const change = `Set PORT to another port, e.g. PORT=${port === DEFAULT_PORT ? DEFAULT_PORT + 1 : DEFAULT_PORT} npm start.`;
  switch (err?.code) {
    case 'BAD_PORT_SETTING':
      return err.message;
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is in use (another npm start, or another program). ${change}`;
    case 'EACCES':
      return `Port ${port} on ${host} may not be used by this user. ${change}`;
    case 'EADDRNOTAVAIL':
      return `The address ${host} is not one of this machine's: set HOST to a local address, e.g. HOST=127.0.0.1.`;
    default:
      return null;
  }
}

/** Starts the server; port 0 picks a free one. Resolves to its address and a close function. */
export async function startDevServer({ port = 0, host = '127.0.0.1', ...options } = {}) {
  // Awaited before the server is created, so a failed check rejects without a port having been
  // taken.
  await checkServiceMethods();
  const server = createDevServer(options);
  return new Promise((resolvePromise, reject) => {
    // Listen failures such as EADDRINUSE arrive as an event, not a throw; without this listener
    // they would be uncaught and the promise would never settle.
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the real number is known only once the server is listening, so the address is
      // built from here and not from the argument.
      const address = server.address();
      const url = `http://${host}:${address.port}`;
      resolvePromise({ url, port: address.port, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}
