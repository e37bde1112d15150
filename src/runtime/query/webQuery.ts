/**
 * The data-service query: a method path of a service sent as JSONP GET, retried a given number of times,
 * ending in exactly one of two callbacks.
 *
 * Attempts follow each other without pause: when one fails or passes its 1000 ms time limit, the next goes
 * out at once. An attempt that timed out is not forgotten, though: its answer may still arrive, and the first
 * answer of any attempt of the query is the one `onSuccess` gets (so a service that always takes 1.2 s is
 * drawn, not reported as unreachable). Once `web_query` has ended, with an answer or with `onError` after its
 * last attempt, every attempt is ended and later answers are dropped.
 *
 * The areas of a screen ask through `listenQuery` instead: the same attempts and the same failure after the
 * last one, but a query reported failed keeps its timed-out attempts listening for a while, and an answer
 * that comes in meanwhile is still handed over. Plain requests (one JSONP GET of a screen's own service,
 * without retry or console lines) are sent the same way.
 */

import { CALLBACK_GRACE_MS, getTransport, type JsonpAttempt, type JsonpParams } from '../../platform/jsonp';
import { getSettings } from '../settings';
import { maskedParams } from './paramsMask';

export const QUERY_FAILED_CODE = 500;
export const QUERY_FAILED_MESSAGE = '请求数据失败，网络连接可能异常';
/** Each attempt gives up after this long. */
export const ATTEMPT_TIMEOUT_MS = 1000;
/** The attempts of a query whose count is missing or 0. */
export const DEFAULT_ATTEMPTS = 6;
/** The time limit of a plain request that names none: no request waits without limit. */
export const PLAIN_TIMEOUT_MS = 15_000;
/**
 * How long a query of `listenQuery` keeps listening after its failure was reported: as long as the transport
 * keeps the callback of an ended attempt for a script already on its way.
 */
export const LATE_ANSWER_MS = CALLBACK_GRACE_MS;

/** The failure message of a plain request: the transport's status word ("timeout", "error") in our words. */
export function plainFailureMessage(status: string): string {
  return `请求数据失败（${status}）`;
}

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

/** What a query reports: its first answer, or its failure after the last attempt. */
interface Outcomes {
  answer: OnSuccess;
  failed: OnError;
}

interface QueryPlan {
  path: string;
  params: JsonpParams;
  root: string | undefined;
  roots: () => QueryRoots;
  timeoutMs: number;
  /** A plain request: no console lines, and the status word in the failure message. */
  plain: boolean;
  /** How long a failed query keeps listening for a late answer (0: it ends with its failure). */
  lateMs: number;
}

class Query {
  /** Running, failed (and perhaps still listening), or over: nothing more is reported. */
  private failed = false;
  private over = false;
  private lateTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly attempts: JsonpAttempt[] = [];

  constructor(
    readonly plan: QueryPlan,
    private readonly outcomes: Outcomes,
  ) {}

  /** Sends one attempt to `root`; `next` sends the following one (none after the last). */
  send(root: string, count: number, next: ((count: number) => void) | null): void {
    if (this.over || this.failed) return;
    const { path, params, timeoutMs, plain } = this.plan;
    const url = root + path;
    if (!plain) {
      const { appName } = this.plan.roots();
      console.log(`[${appName}]-服务[${url}]第${count}次发送服务器请求`);
      // Contact details and passwords print masked.
      console.log(`[${appName}]-func_url:${url}--params:${JSON.stringify(maskedParams(params))}`);
    }
    let movedOn = false;
    const attempt = getTransport()({ url, params, timeoutMs }, (outcome) => {
      if (this.over) return;
      if (outcome.ok) this.succeed(outcome.value);
      else if (!movedOn) {
        movedOn = true;
        // The next attempt goes out at once; this one may still answer. After the last, the query fails.
        if (next) next(count - 1);
        else this.fail(outcome.reason);
      }
    });
    this.attempts.push(attempt);
    if (this.over) attempt.end();
  }

  end(): void {
    if (this.over) return;
    this.over = true;
    if (this.lateTimer !== undefined) clearTimeout(this.lateTimer);
    for (const a of this.attempts) a.end();
  }

  private succeed(answer: unknown): void {
    this.end();
    this.outcomes.answer(answer);
  }

  private fail(reason: string): void {
    if (this.failed) return;
    this.failed = true;
    if (this.plan.lateMs > 0) this.lateTimer = setTimeout(() => this.end(), this.plan.lateMs);
    else this.end();
    if (this.plan.plain) this.outcomes.failed(QUERY_FAILED_CODE, plainFailureMessage(reason));
    else this.outcomes.failed(QUERY_FAILED_CODE, QUERY_FAILED_MESSAGE);
  }
}

/** The root of an attempt of `web_query` with `count` attempts left. */
function rootFor(query: Query, count: number): string {
  const { root, roots } = query.plan;
  if (root) return root;
  return count > 0 ? roots().mainService : roots().customerService;
}

/** Sends attempts of `web_query` from `count` down, each one when the one before has failed or timed out. */
function attempt(query: Query, count: number): void {
  query.send(rootFor(query, count), count, count - 1 > 0 ? (left) => attempt(query, left) : null);
}

/** Starts a query of `count` attempts; `second` sends the first one to the second address (`web_query2`). */
function start(query: Query, count: number, second: boolean): void {
  if (second) query.send(query.plan.root ?? query.plan.roots().mainServiceSecond, count, count - 1 > 0 ? (left) => attempt(query, left) : null);
  else attempt(query, count);
}

const attemptLimit = (timeoutMs: number | undefined, fallback: number) => (typeof timeoutMs === 'number' && timeoutMs > 0 ? timeoutMs : fallback);

export type WebQuery = (
  path: string,
  params?: JsonpParams | null,
  onSuccess?: OnSuccess | null,
  onError?: OnError | null,
  retry?: number | null,
  root?: string,
  /** Each attempt's time limit (default 1000 ms). */
  timeoutMs?: number,
) => void;

/**
 * The two entries of the data query for a set of roots (read at every query, so a settings file loaded late
 * still counts): `web_query` queries the main data service (or `root`) with `retry` attempts (missing or 0:
 * 6; negative: one attempt); `web_query2` likewise, but its first attempt goes to the second address (or
 * `root`).
 */
export function createWebQuery(roots: () => QueryRoots): { web_query: WebQuery; web_query2: WebQuery } {
  const entry =
    (second: boolean): WebQuery =>
    (path, params, onSuccess, onError, retry, root, timeoutMs) => {
      const plan = { path: path ?? '', params: params ?? {}, root: root || undefined, roots, timeoutMs: attemptLimit(timeoutMs, ATTEMPT_TIMEOUT_MS), plain: false, lateMs: 0 };
      start(new Query(plan, { answer: onSuccess || noop, failed: onError || noop }), retry || DEFAULT_ATTEMPTS, second);
    };
  return { web_query: entry(false), web_query2: entry(true) };
}

/** The data query of the main app, on the roots of its settings. */
export const { web_query, web_query2 } = createWebQuery(getSettings);

/** A request as an area of a screen sends it. */
export interface QueryRequest {
  method: string;
  params: JsonpParams;
  attempts: number;
  /** Root of the service when it is not the main data service. */
  root?: string;
  /**
   * How it is sent: the data-service query (default), its twin whose first attempt goes to the second
   * address, or one plain JSONP GET to `root` + `method` without retry, whose failure message carries the
   * transport's status word.
   */
  via?: 'query' | 'query2' | 'plain';
  /** A plain request's time limit (default `PLAIN_TIMEOUT_MS`), after which it fails with "timeout". */
  timeoutMs?: number;
}

/** A query under way; `end` stops it, after which nothing more is reported. */
export interface ListeningQuery {
  end(): void;
}

/**
 * Sends a request for an area. `failed` is called at most once, after the last attempt, exactly as `web_query`
 * calls `onError`; `answer` is called at most once, with the first answer of any attempt, before the failure or
 * up to `LATE_ANSWER_MS` after it. Then the query ends itself; `end` ends it sooner (a newer request of the area).
 */
export function listenQuery(request: QueryRequest, outcomes: Outcomes, roots: () => QueryRoots = getSettings): ListeningQuery {
  const plain = request.via === 'plain';
  const query = new Query(
    {
      path: plain ? (request.root ?? '') + request.method : request.method,
      params: request.params,
      root: plain ? undefined : request.root || undefined,
      roots,
      timeoutMs: plain ? attemptLimit(request.timeoutMs, PLAIN_TIMEOUT_MS) : ATTEMPT_TIMEOUT_MS,
      plain,
      lateMs: LATE_ANSWER_MS,
    },
    outcomes,
  );
  if (plain) query.send('', 1, null);
  else start(query, request.attempts || DEFAULT_ATTEMPTS, request.via === 'query2');
  return { end: () => query.end() };
}
