/**
 * Sends what a user entered (a feedback form) once: one attempt with a long time limit. A form must never
 * reach the service twice, so there is no second attempt after a slow first one, and `onError` (500 with the
 * query's message) comes only when that one attempt failed or ran out of time.
 */

import type { JsonpParams } from '../../platform/jsonp';
import { web_query, type OnError, type OnSuccess } from './webQuery';

export interface FormPost {
  method: string;
  params: JsonpParams;
  /** The service's root. */
  root: string;
  /** How long the one attempt may take. */
  timeoutMs: number;
}

export function postOnce(post: FormPost, onSuccess: OnSuccess, onError: OnError): void {
  web_query(post.method, post.params, onSuccess, onError, 1, post.root, post.timeoutMs);
}
