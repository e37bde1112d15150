/** A recording JSONP transport for unit tests: each attempt waits until the test answers or fails it. */

import { setTransport, type JsonpOutcome, type JsonpRequest } from '../platform/jsonp';

export interface PendingAttempt {
  request: JsonpRequest;
  /** Delivers the answer (also after a time-out, as a slow service does), unless the attempt was ended. */
  answer(value: unknown): void;
  /** Reports a time-out (the attempt may still answer) or a transport error (it never will). */
  fail(reason?: 'timeout' | 'error'): void;
  /** The URL without the query string. */
  url: string;
  /** True once the caller ended the attempt. */
  readonly ended: boolean;
}

export interface FakeTransport {
  attempts: PendingAttempt[];
  /** Attempts neither answered, failed, timed out nor ended. */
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
  const attempts: (PendingAttempt & { settled: boolean; timedOut: boolean })[] = [];
  install((request, report) => {
    let ended = false;
    const entry = {
      request,
      url: request.url,
      settled: false,
      timedOut: false,
      get ended() {
        return ended;
      },
      answer(value: unknown) {
        if (entry.settled || ended) return;
        entry.settled = true;
        report({ ok: true, value });
      },
      fail(reason: 'timeout' | 'error' = 'timeout') {
        if (entry.settled || ended) return;
        if (reason === 'timeout') {
          if (entry.timedOut) return;
          entry.timedOut = true;
        } else entry.settled = true;
        report({ ok: false, reason });
      },
    };
    attempts.push(entry);
    const outcome = auto?.(request);
    if (outcome) {
      if (outcome.ok) entry.answer(outcome.value);
      else entry.fail(outcome.reason);
    }
    return {
      end() {
        ended = true;
      },
    };
  });
  return {
    attempts,
    pending: () => attempts.filter((a) => !a.settled && !a.timedOut && !a.ended),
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
  censusPumpCode: 'IB330100000001',
  updateHosts: ['http://maker.test:8080/apps', 'https://files.test/ivms/'],
  passwordSalt: 'Zx9/q2/',
};

export function useTestSettings(): void {
  (globalThis as { CORVANE_SETTINGS?: unknown }).CORVANE_SETTINGS = TEST_SETTINGS;
}
