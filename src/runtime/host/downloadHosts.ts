/**
 * Where install packages may come from: only from under one of the roots of the `updateHosts` setting, over
 * http or https. A root is an address with a path ("https://host:8080/apps" or, for pages served with the
 * sample service, "/svc/maker"); an address is under it when it has the same origin and its path lies in the
 * root's path (after the address's dot segments are resolved, so "/apps/../x" is not under "/apps").
 */

const WEB = /^https?:$/;

function parse(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** True when `address` lies under one of `roots`; relative roots and addresses are read against `base`. */
export function isUnderRoots(address: unknown, roots: readonly string[], base: string): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false;
  const url = parse(address.trim(), base);
  if (!url || !WEB.test(url.protocol) || url.username !== '' || url.password !== '') return false;
  return roots.some((text) => {
    const root = parse(text, base);
    if (!root || !WEB.test(root.protocol) || root.origin !== url.origin) return false;
    const path = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
    return url.pathname.startsWith(path);
  });
}
