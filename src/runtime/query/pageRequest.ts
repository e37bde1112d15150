/**
 * One page of a paged list, asked of the data service. There is no area to load into: the list's paging
 * control shows that a page is on its way, and the list decides what its outcome shows.
 */

import type { JsonpParams } from '../../platform/jsonp';
import { web_query, type OnError } from './webQuery';

export interface PageRequest {
  method: string;
  params: JsonpParams;
  attempts: number;
}

/** Sends the request; exactly one of the callbacks is called, once. */
export function requestPage(request: PageRequest, onAnswer: (answer: unknown) => void, onFailure: OnError): void {
  web_query(request.method, { ...request.params }, onAnswer, onFailure, request.attempts);
}
