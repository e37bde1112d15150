/** A recording JSONP transport for unit tests: each attempt waits until the test answers or fails it. */

import { setTransport, type JsonpOutcome, type JsonpRequest } from '../platform/jsonp';

export interface PendingAttempt {
  request: JsonpRequest;
  answer(value: unknown): void;
  fail(reason?: 'timeout' | 'error'): void;
  /** The URL without the query string. */
  url: string;
}

export interface FakeTransport {
  attempts: PendingAttempt[];
  /** Attempts not answered yet. */
  pending(): PendingAttempt[];
  last(): PendingAttempt;
  restore(): void;
}

/**
 * Installs the fake; `auto` answers every attempt at once (synchronously) with what it returns.
 * `install` is the transport setter of the module instance the code under test uses (after a module reset).
 */
export function installFakeTransport(
  auto?: (request: JsonpRequest) => JsonpOutcome | undefined,
  install: typeof setTransport = setTransport,
): FakeTransport {
  const attempts: (PendingAttempt & { done: boolean })[] = [];
  install((request, done) => {
    const entry = {
      request,
      url: request.url,
      done: false,
      answer(value: unknown) {
        if (entry.done) return;
        entry.done = true;
        done({ ok: true, value });
      },
      fail(reason: 'timeout' | 'error' = 'timeout') {
        if (entry.done) return;
        entry.done = true;
        done({ ok: false, reason });
      },
    };
    attempts.push(entry);
    const outcome = auto?.(request);
    if (outcome) {
      if (outcome.ok) entry.answer(outcome.value);
      else entry.fail(outcome.reason);
    }
  });
  return {
    attempts,
    pending: () => attempts.filter((a) => !a.done),
    last: () => attempts[attempts.length - 1],
    restore: () => install(null),
  };
}

/** Settings pointing at recognisable roots, for tests. */
export const TEST_SETTINGS = {
  appName: 'CorvaneTest',
  mainService: 'http://first.test/CorvaneServices',
  mainServiceSecond: 'http://second.test/CorvaneServices',
  customerService: 'http://customer.test/CorvaneServices',
  makerWebServer: 'http://maker.test:8080',
  censusServer: 'http://census.test:83',
  contactsServer: 'http://contacts.test:8080',
  fileHost: 'http://files.test/ivms',
  waterloggingService: 'http://waterlogging.test',
};

export function useTestSettings(): void {
  (globalThis as { CORVANE_SETTINGS?: unknown }).CORVANE_SETTINGS = TEST_SETTINGS;
}
