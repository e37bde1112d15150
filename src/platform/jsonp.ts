/**
 * JSONP transport: a GET by script element whose answer calls a one-time global callback.
 *
 * Every attempt gets its own callback name. An attempt reports a time-out when its time limit passes, but its
 * callback stays alive: a slow answer that arrives after the time-out is still reported, until the caller ends
 * the attempt. Ending it removes the script element and makes the callback a no-op; the no-op itself is deleted
 * from `window` after a grace period, long enough for a script already on its way to find it.
 */

export type JsonpParams = Record<string, unknown>;

export type JsonpOutcome = { ok: true; value: unknown } | { ok: false; reason: 'timeout' | 'error' };

export interface JsonpRequest {
  url: string;
  params: JsonpParams;
  /** Milliseconds before a time-out is reported; none means wait for the script to load or fail. */
  timeoutMs?: number;
}

/** An attempt under way; `end` stops it, after which nothing more is reported. */
export interface JsonpAttempt {
  end(): void;
}

/**
 * Sends one attempt. `report` is called with a time-out at most once, and with an answer or an error at most
 * once, in any order (an answer may follow a time-out); nothing is reported after `end`.
 */
export type JsonpTransport = (request: JsonpRequest, report: (outcome: JsonpOutcome) => void) => JsonpAttempt;

/** How long an ended attempt's no-op callback stays on `window` for a script already under way. */
export const CALLBACK_GRACE_MS = 60_000;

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
  if (url.indexOf('?') < 0) return `${url}?${query}`;
  return /[?&]$/.test(url) ? url + query : `${url}&${query}`;
}

let serial = 0;

export function nextCallbackName(): string {
  serial += 1;
  return `__cvjsonp_${Date.now().toString(36)}_${serial}`;
}

type CallbackHost = Record<string, unknown>;

/** The browser transport: one script element per attempt. */
export const scriptTransport: JsonpTransport = (request, report) => {
  const name = nextCallbackName();
  const host = window as unknown as CallbackHost;
  const script = document.createElement('script');
  let ended = false;
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const tell = (outcome: JsonpOutcome) => {
    if (!ended) report(outcome);
  };
  const settle = (outcome: JsonpOutcome) => {
    if (settled) return;
    settled = true;
    if (timer !== undefined) clearTimeout(timer);
    tell(outcome);
  };

  host[name] = (value: unknown) => settle({ ok: true, value });
  script.onerror = () => settle({ ok: false, reason: 'error' });
  // A script that loaded without calling back (not JSONP) is a transport error, not a wait for the time-out.
  script.onload = () => settle({ ok: false, reason: 'error' });
  if (request.timeoutMs !== undefined) {
    timer = setTimeout(() => {
      timer = undefined;
      if (!settled) tell({ ok: false, reason: 'timeout' });
    }, request.timeoutMs);
  }

  const query = encodeParams({ ...request.params, callback: name });
  script.src = withQuery(request.url, query);
  script.async = true;
  (document.head || document.documentElement).appendChild(script);

  return {
    end() {
      if (ended) return;
      ended = true;
      if (timer !== undefined) clearTimeout(timer);
      script.onload = null;
      script.onerror = null;
      if (script.parentNode) script.parentNode.removeChild(script);
      host[name] = () => {};
      setTimeout(() => {
        delete host[name];
      }, CALLBACK_GRACE_MS);
    },
  };
};

let transport: JsonpTransport = scriptTransport;

/** The transport every query uses; tests put a fake in its place. */
export function getTransport(): JsonpTransport {
  return transport;
}

export function setTransport(next: JsonpTransport | null): void {
  transport = next ?? scriptTransport;
}
