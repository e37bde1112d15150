// The install packages the maker's web server offers for download (the companion apps of the home grid),
// as stand-ins: a few bytes naming the package, not an app. Any other file under the folder is 404.

export const PACKAGE_ROUTE = '/svc/maker/apps/';
export const PACKAGES = Object.freeze(['TolvenorIVMS.apk', 'TolvenorOA.apk']);

const APK = 'application/vnd.android.package-archive';

/** Answers a request for a package ({ status, body, type }), or null for an address outside the folder. */
export function answerPackage(url) {
  if (!url.pathname.startsWith(PACKAGE_ROUTE)) return null;
  const name = url.pathname.slice(PACKAGE_ROUTE.length);
  if (!PACKAGES.includes(name)) return { status: 404, body: `no package ${name}`, type: 'text/plain; charset=utf-8' };
  return { status: 200, body: `PK sample install package ${name}\n`, type: APK };
}
