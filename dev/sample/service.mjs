// The sample data service: answers the method paths of every service root as JSONP.
//
// Addresses (the defaults of the settings file):
//   /svc/main1|main2|customer|maker/CorvaneServices/<Method>!<NS>   main data service (SYQ, SLGC, APP, ADDRESS,
//                                                     SPIDER, WEATHER); the waterlogging app reaches it on the maker's server
//   /svc/maker/crvn/<Method>!GQ                               crvn service
//   /svc/contacts/quorweb/<Method>!main                       contacts-and-feedback service
//   /svc/census/slpc/Service/pcService.svc/<Operation>        census service
//   /svc/waterlogging/mrql/<Method>!SYQ                       waterlogging data service
//
// Where a namespace's methods live: the namespace maps to a module name (SYQ -> syq), and its methods are
// the default exports of every file beside this one named <module>.mjs or <module>-<topic>.mjs
// (syq.mjs, syq-tide.mjs, syq-flood-control.mjs …; a topic is lower-case letters, digits and dashes),
// merged into one table. A screen that needs methods of its own adds a file of its own topic; no shared
// file is edited. Two files that define the same method are a mistake: the namespace then fails to load
// with an error naming the method and both files. Test files (<module>.test.mjs) are never loaded.

import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const CALLBACK = /^[A-Za-z_$][\w$]{0,127}$/;

/** service prefix -> { namespace -> module name } */
const SERVICES = [
  { prefix: /^\/svc\/(?:main1|main2|customer|maker)\/CorvaneServices\/([A-Za-z0-9_]+)!([A-Za-z]+)$/, modules: { SYQ: 'syq', SLGC: 'slgc', APP: 'app', ADDRESS: 'address', SPIDER: 'spider', WEATHER: 'weather' } },
  { prefix: /^\/svc\/maker\/crvn\/([A-Za-z0-9_]+)!([A-Za-z]+)$/, modules: { GQ: 'gq' } },
  { prefix: /^\/svc\/contacts\/quorweb\/([A-Za-z0-9_]+)!([A-Za-z]+)$/, modules: { main: 'contacts' } },
  { prefix: /^\/svc\/census\/slpc\/Service\/pcService\.svc\/([A-Za-z0-9_]+)()$/, modules: { '': 'census' } },
  { prefix: /^\/svc\/waterlogging\/mrql\/([A-Za-z0-9_]+)!([A-Za-z]+)$/, modules: { SYQ: 'waterlogging' } },
];

const here = fileURLToPath(new URL('.', import.meta.url));
const loaded = new Map();

/** The files of a module's methods in `dir`: <module>.mjs first, then its topic files in name order. */
export async function methodFiles(module, dir = here) {
  const topic = new RegExp(`^${module}(?:-[a-z0-9]+(?:-[a-z0-9]+)*)?\\.mjs$`);
  const names = (await readdir(dir)).filter((name) => topic.test(name));
  return names.sort((a, b) => (a === `${module}.mjs` ? -1 : b === `${module}.mjs` ? 1 : a.localeCompare(b)));
}

/**
 * The methods of a module: the default exports of its files merged (see the header). A module without
 * files has no methods; a method defined in two files throws.
 */
export async function loadMethods(module, dir = here) {
  const methods = {};
  const origin = {};
  for (const name of await methodFiles(module, dir)) {
    const table = (await import(pathToFileURL(join(dir, name)).href)).default ?? {};
    for (const [method, fn] of Object.entries(table)) {
      if (Object.prototype.hasOwnProperty.call(methods, method)) {
        throw new Error(`sample service: the method ${method} of ${module} is defined in both ${origin[method]} and ${name}`);
      }
      methods[method] = fn;
      origin[method] = name;
    }
  }
  return methods;
}

function namespaceModule(module) {
  if (!loaded.has(module)) loaded.set(module, loadMethods(module));
  return loaded.get(module);
}

/** Loads the methods of every namespace, so a clash between two files shows when the server starts. */
export async function checkServiceMethods() {
  const modules = new Set(SERVICES.flatMap((service) => Object.values(service.modules)));
  await Promise.all([...modules].map(namespaceModule));
}

/** Finds the method a path names, or null. */
export async function findMethod(pathname) {
  for (const service of SERVICES) {
    const m = pathname.match(service.prefix);
    if (!m) continue;
    const module = service.modules[m[2]];
    if (!module) return null;
    const methods = await namespaceModule(module);
    const fn = Object.prototype.hasOwnProperty.call(methods, m[1]) ? methods[m[1]] : undefined;
    return typeof fn === 'function' ? { name: `${m[1]}${m[2] ? '!' + m[2] : ''}`, fn } : null;
  }
  return null;
}

const JS = 'text/javascript; charset=utf-8';
const TEXT = 'text/plain; charset=utf-8';

/**
 * Answers one request of the sample service: { status, body, type }. `origin` is the address the page
 * reached the server at, for answers that carry links back to it (notice pages).
 */
export async function answerServiceRequest(url, now, { origin } = {}) {
  const params = {};
  for (const [key, value] of url.searchParams) if (key !== 'callback' && key !== '_') params[key] = value;
  const callback = url.searchParams.get('callback');
  if (callback === null || !CALLBACK.test(callback)) {
    return { status: 400, body: 'bad request: the callback parameter must be a plain function name', type: TEXT };
  }
  const method = await findMethod(url.pathname);
  if (!method) return { status: 404, body: `unknown method: ${url.pathname}`, type: TEXT };
  let answer;
  try {
    answer = await method.fn(params, { now, origin });
  } catch (err) {
    if (err && err.status === 400) return { status: 400, body: `bad request: ${err.message}`, type: TEXT };
    throw err;
  }
  return { status: 200, body: `${callback}(${JSON.stringify(answer === undefined ? null : answer)});`, type: JS };
}
