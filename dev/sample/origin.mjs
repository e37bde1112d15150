// The address the sample's answers point back at for their pictures and pages: the server as the page
// reached it (the request's Host header), so a picture loads whether the screen came over HTTP or from the
// files of the app package. A root-relative address would be read against file:// there and break.

/** The server of `npm start` with its default port, for answers asked without a request (unit tests). */
export const DEFAULT_ORIGIN = 'http://localhost:8321';

/** An origin as the server builds it from a Host header: scheme, host name or bracketed address, port. */
const ORIGIN = /^https?:\/\/(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** The origin of a request's context; a missing or malformed one (a forged Host header) gives the default. */
export function originOf(ctx) {
  const origin = ctx?.origin;
  return typeof origin === 'string' && ORIGIN.test(origin) ? origin : DEFAULT_ORIGIN;
}

/** The absolute address of a root-relative path of the sample server. */
export function absolute(ctx, path) {
  return `${originOf(ctx)}${path}`;
}
