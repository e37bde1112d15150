/**
 * JSONP transport: a GET by script element whose answer calls a one-time global callback.
 *
 * Every attempt gets its own callback name. When an attempt ends (answer, load error or time-out) the script
 * element is removed and the callback is replaced by a no-op, so an answer arriving late is dropped quietly.
 */

export type JsonpParams = Record<string, unknown>;

export type JsonpOutcome = { ok: true; value: unknown } | { ok: false; reason: 'timeout' | 'error' };

export interface JsonpRequest {
  url: string;
  params: JsonpParams;
  /** Milliseconds before the attempt is given up; none means wait for the script to load or fail. */
  timeoutMs?: number;
}

/** Sends one attempt and reports its outcome exactly once. */
export type JsonpTransport = (request: JsonpRequest, done: (outcome: JsonpOutcome) => void) => void;

/** The parameters as a query string, each value URL-encoded; a missing value is sent empty (`type=`). */
export function encodeParams(params: JsonpParams): string {
  return Object.keys(params)
    .map((key) => {
      const value = params[key];
      const text = value === null || value === undefined ? '' : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

/** Appends a query string to a URL that may already carry one (or end with "?"). */
export function withQuery(url: string, query: string): string {
  if (query === '') return url;
  if (!url.includes('?')) return `${url}?${query}`;
  return /[?&]$/.test(url) ? url + query : `${url}&${query}`;
}

let serial = 0;

export function nextCallbackName(): string {
  serial += 1;
  return `__cvjsonp_${Date.now().toString(36)}_${serial}`;
}

type CallbackHost = Record<string, unknown>;

/** The browser transport: one script element per attempt. */
export const scriptTransport: JsonpTransport = (request, done) => {
  const name = nextCallbackName();
  const host = window as unknown as CallbackHost;
  const script = document.createElement('script');
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const finish = (outcome: JsonpOutcome) => {
    if (finished) return;
    finished = true;
    if (timer !== undefined) clearTimeout(timer);
    host[name] = () => {};
    script.onload = null;
    script.onerror = null;
    script.remove();
    done(outcome);
  };

  host[name] = (value: unknown) => finish({ ok: true, value });
  script.onerror = () => finish({ ok: false, reason: 'error' });
  // A script that loaded without calling back (not JSONP) is a transport error, not a wait for the time-out.
  script.onload = () => finish({ ok: false, reason: 'error' });
  if (request.timeoutMs !== undefined) timer = setTimeout(() => finish({ ok: false, reason: 'timeout' }), request.timeoutMs);

  const query = encodeParams({ ...request.params, callback: name });
  script.src = withQuery(request.url, query);
  script.async = true;
  (document.head || document.documentElement).appendChild(script);
};

let transport: JsonpTransport = scriptTransport;

/** The transport every query uses; tests put a fake in its place. */
export function getTransport(): JsonpTransport {
  return transport;
}

export function setTransport(next: JsonpTransport | null): void {
  transport = next ?? scriptTransport;
}

/** One plain JSONP GET without time limit or retry, for the screens that talk to their own service directly. */
export function jsonpGet(url: string, params: JsonpParams, onSuccess: (value: unknown) => void, onError: (reason: string) => void): void {
  getTransport()({ url, params }, (outcome) => (outcome.ok ? onSuccess(outcome.value) : onError(outcome.reason)));
}
