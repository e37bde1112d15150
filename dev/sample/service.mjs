// The sample data service: answers the method paths of every service root as JSONP.
//
// Addresses (the defaults of the settings file):
//   /svc/main1|main2|customer/CorvaneServices/<Method>!<NS>   main data service (SYQ, SLGC, APP, ADDRESS, SPIDER, WEATHER)
//   /svc/maker/crvn/<Method>!GQ                               crvn service
//   /svc/contacts/quorweb/<Method>!main                       contacts-and-feedback service
//   /svc/census/slpc/Service/pcService.svc/<Operation>        census service
//   /svc/waterlogging/mrql/<Method>!SYQ                       waterlogging data service
// Each namespace's methods live in a module of their own beside this file.

const CALLBACK = /^[A-Za-z_$][\w$]{0,127}$/;

/** service prefix -> { namespace -> module file } */
const SERVICES = [
  { prefix: /^\/svc\/(?:main1|main2|customer)\/CorvaneServices\/([A-Za-z0-9_]+)!([A-Za-z]+)$/, modules: { SYQ: 'syq', SLGC: 'slgc', APP: 'app', ADDRESS: 'address', SPIDER: 'spider', WEATHER: 'weather' } },
  { prefix: /^\/svc\/maker\/crvn\/([A-Za-z0-9_]+)!([A-Za-z]+)$/, modules: { GQ: 'gq' } },
  { prefix: /^\/svc\/contacts\/quorweb\/([A-Za-z0-9_]+)!([A-Za-z]+)$/, modules: { main: 'contacts' } },
  { prefix: /^\/svc\/census\/slpc\/Service\/pcService\.svc\/([A-Za-z0-9_]+)()$/, modules: { '': 'census' } },
  { prefix: /^\/svc\/waterlogging\/mrql\/([A-Za-z0-9_]+)!([A-Za-z]+)$/, modules: { SYQ: 'waterlogging' } },
];

const loaded = new Map();

async function namespaceModule(file) {
  if (!loaded.has(file)) {
    loaded.set(
      file,
      import(`./${file}.mjs`).then(
        (m) => m.default ?? {},
        (err) => {
          if (err?.code === 'ERR_MODULE_NOT_FOUND') return {};
          throw err;
        },
      ),
    );
  }
  return loaded.get(file);
}

/** Finds the method a path names, or null. */
export async function findMethod(pathname) {
  for (const service of SERVICES) {
    const m = pathname.match(service.prefix);
    if (!m) continue;
    const file = service.modules[m[2]];
    if (!file) return null;
    const methods = await namespaceModule(file);
    const fn = Object.prototype.hasOwnProperty.call(methods, m[1]) ? methods[m[1]] : undefined;
    return typeof fn === 'function' ? { name: `${m[1]}${m[2] ? '!' + m[2] : ''}`, fn } : null;
  }
  return null;
}

const JS = 'text/javascript; charset=utf-8';
const TEXT = 'text/plain; charset=utf-8';

/** Answers one request of the sample service: { status, body, type }. */
export async function answerServiceRequest(url, now) {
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
    answer = await method.fn(params, { now });
  } catch (err) {
    if (err && err.status === 400) return { status: 400, body: `bad request: ${err.message}`, type: TEXT };
    throw err;
  }
  return { status: 200, body: `${callback}(${JSON.stringify(answer === undefined ? null : answer)});`, type: JS };
}
