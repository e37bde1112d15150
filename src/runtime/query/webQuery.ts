/**
 * The data-service query: a method path of a service sent as JSONP GET, retried a given number of times,
 * ending in exactly one of two callbacks.
 *
 * Attempts follow each other without pause: when one fails or passes its 1000 ms time limit, the next goes
 * out at once. An attempt that timed out is not forgotten, though: its answer may still arrive, and the first
 * answer of any attempt of the query is the one `onSuccess` gets (so a service that always takes 1.2 s is
 * drawn, not reported as unreachable). Once the query has ended, with an answer or with `onError` after its
 * last attempt, every attempt is ended and later answers are dropped.
 */

import { getTransport, type JsonpAttempt, type JsonpParams } from '../../platform/jsonp';
import { getSettings } from '../settings';

export const QUERY_FAILED_CODE = 500;
export const QUERY_FAILED_MESSAGE = '请求数据失败，网络连接可能异常';
/** Each attempt gives up after this long. */
export const ATTEMPT_TIMEOUT_MS = 1000;
/** The attempts of a query whose count is missing or 0. */
export const DEFAULT_ATTEMPTS = 6;

export type OnSuccess = (answer: unknown) => void;
export type OnError = (code: number, message: string) => void;

const noop = () => {};

/** Where the attempts of a query go, and the name that heads their console lines. */
export interface QueryRoots {
  appName: string;
  /** Root of the attempts while more than zero are counted. */
  mainService: string;
  /** Root of the first attempt of `web_query2`. */
  mainServiceSecond: string;
  /** Root of the attempts counted from zero down (a query started with a negative count). */
  customerService: string;
}

class Query {
  private settled = false;
  private readonly attempts: JsonpAttempt[] = [];

  constructor(
    readonly path: string,
    readonly params: JsonpParams,
    private readonly onSuccess: OnSuccess,
    private readonly onError: OnError,
    readonly root: string | undefined,
    readonly roots: () => QueryRoots,
  ) {}

  /** Sends one attempt to `root`; `next` sends the following one (none after the last). */
  send(root: string, count: number, next: ((count: number) => void) | null): void {
    if (this.settled) return;
    const { appName } = this.roots();
    const url = root + this.path;
    console.log(`[${appName}]-服务[${url}]第${count}次发送服务器请求`);
    console.log(`[${appName}]-func_url:${url}--params:${JSON.stringify(this.params)}`);
    let movedOn = false;
    const attempt = getTransport()({ url, params: this.params, timeoutMs: ATTEMPT_TIMEOUT_MS }, (outcome) => {
      if (this.settled) return;
      if (outcome.ok) this.succeed(outcome.value);
      else if (!movedOn) {
        movedOn = true;
        // The next attempt goes out at once; this one may still answer. After the last, the query fails.
        if (next) next(count - 1);
        else this.fail();
      }
    });
    this.attempts.push(attempt);
    if (this.settled) attempt.end();
  }

  private succeed(answer: unknown): void {
    this.settled = true;
    this.endAll();
    this.onSuccess(answer);
  }

  private fail(): void {
    if (this.settled) return;
    this.settled = true;
    this.endAll();
    this.onError(QUERY_FAILED_CODE, QUERY_FAILED_MESSAGE);
  }

  private endAll(): void {
    for (const a of this.attempts) a.end();
  }
}

/** The root of an attempt of `web_query` with `count` attempts left. */
function rootFor(query: Query, count: number): string {
  if (query.root) return query.root;
  const roots = query.roots();
  return count > 0 ? roots.mainService : roots.customerService;
}

/** Sends attempts of `web_query` from `count` down, each one when the one before has failed or timed out. */
function attempt(query: Query, count: number): void {
  query.send(rootFor(query, count), count, count - 1 > 0 ? (left) => attempt(query, left) : null);
}

export type WebQuery = (
  path: string,
  params?: JsonpParams | null,
  onSuccess?: OnSuccess | null,
  onError?: OnError | null,
  retry?: number | null,
  root?: string,
) => void;

/**
 * The two entries of the data query for a set of roots (read at every query, so a settings file loaded late
 * still counts): `web_query` queries the main data service (or `root`) with `retry` attempts (missing or 0:
 * 6; negative: one attempt); `web_query2` likewise, but its first attempt goes to the second address (or
 * `root`).
 */
export function createWebQuery(roots: () => QueryRoots): { web_query: WebQuery; web_query2: WebQuery } {
  const prepare = (path: string, params: JsonpParams | null | undefined, onSuccess?: OnSuccess | null, onError?: OnError | null, root?: string) =>
    new Query(path ?? '', params ?? {}, onSuccess || noop, onError || noop, root || undefined, roots);
  return {
    web_query(path, params, onSuccess, onError, retry, root) {
      attempt(prepare(path, params, onSuccess, onError, root), retry || DEFAULT_ATTEMPTS);
    },
    web_query2(path, params, onSuccess, onError, retry, root) {
      const query = prepare(path, params, onSuccess, onError, root);
      const count = retry || DEFAULT_ATTEMPTS;
      query.send(query.root ?? roots().mainServiceSecond, count, count - 1 > 0 ? (left) => attempt(query, left) : null);
    },
  };
}

/** The data query of the main app, on the roots of its settings. */
export const { web_query, web_query2 } = createWebQuery(getSettings);
