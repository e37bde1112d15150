/**
 * The data-service query: a method path of a service sent as JSONP GET, retried a given number of times,
 * ending in exactly one of two callbacks.
 */

import { getTransport, type JsonpParams } from '../platform/jsonp';
import { getSettings } from './settings';

export const QUERY_FAILED_CODE = 500;
export const QUERY_FAILED_MESSAGE = '请求数据失败，网络连接可能异常';
/** Each attempt gives up after this long. */
export const ATTEMPT_TIMEOUT_MS = 1000;
/** The attempts of a query whose count is missing or 0. */
export const DEFAULT_ATTEMPTS = 6;

export type OnSuccess = (answer: unknown) => void;
export type OnError = (code: number, message: string) => void;

const noop = () => {};

interface Query {
  path: string;
  params: JsonpParams;
  onSuccess: OnSuccess;
  onError: OnError;
  root?: string;
}

function send(query: Query, root: string, count: number, retryFrom: (count: number) => void): void {
  const { appName } = getSettings();
  const url = root + query.path;
  console.log(`[${appName}]-服务[${url}]第${count}次发送服务器请求`);
  console.log(`[${appName}]-func_url:${url}--params:${JSON.stringify(query.params)}`);
  getTransport()({ url, params: query.params, timeoutMs: ATTEMPT_TIMEOUT_MS }, (outcome) => {
    if (outcome.ok) {
      query.onSuccess(outcome.value);
      return;
    }
    const left = count - 1;
    if (left > 0) retryFrom(left);
    else query.onError(QUERY_FAILED_CODE, QUERY_FAILED_MESSAGE);
  });
}

function attempt(query: Query, count: number): void {
  const settings = getSettings();
  const root = query.root ? query.root : count > 0 ? settings.mainService : settings.customerService;
  send(query, root, count, (left) => attempt(query, left));
}

function prepare(path: string, params: JsonpParams | null | undefined, onSuccess?: OnSuccess | null, onError?: OnError | null, root?: string): Query {
  // Exactly one callback, once: a transport that misbehaves cannot make a query report twice.
  let settled = false;
  const ok = onSuccess || noop;
  const fail = onError || noop;
  return {
    path: path ?? '',
    params: params ?? {},
    root: root || undefined,
    onSuccess: (answer) => {
      if (settled) return;
      settled = true;
      ok(answer);
    },
    onError: (code, message) => {
      if (settled) return;
      settled = true;
      fail(code, message);
    },
  };
}

/** Queries the main data service (or `root`) with `retry` attempts (missing or 0: 6; negative: one attempt). */
export function web_query(
  path: string,
  params?: JsonpParams | null,
  onSuccess?: OnSuccess | null,
  onError?: OnError | null,
  retry?: number | null,
  root?: string,
): void {
  attempt(prepare(path, params, onSuccess, onError, root), retry || DEFAULT_ATTEMPTS);
}

/** As `web_query`, but the first attempt goes to the second address of the main data service (or `root`). */
export function web_query2(
  path: string,
  params?: JsonpParams | null,
  onSuccess?: OnSuccess | null,
  onError?: OnError | null,
  retry?: number | null,
  root?: string,
): void {
  const query = prepare(path, params, onSuccess, onError, root);
  send(query, query.root ?? getSettings().mainServiceSecond, retry || DEFAULT_ATTEMPTS, (left) => attempt(query, left));
}
