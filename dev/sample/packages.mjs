// The install packages the maker's web server offers for download (the companion apps of the home grid),
// as stand-ins: a few bytes naming the package, not an app. Any other file under the apps folder is 404;
// in the web folder only the packages the home-grid tiles name are answered here.

export const PACKAGE_ROUTE = '/svc/maker/apps/';
export const PACKAGES = Object.freeze(['TolvenorIVMS.apk', 'TolvenorOA.apk']);
/** The packages of the two companion-app tiles of the home grid (their addresses in `GRIDCONFIG`). */
export const GRID_PACKAGE_ROUTE = '/svc/maker/CorvaneWeb/';
export const GRID_PACKAGES = Object.freeze(['CVVideophone.apk', 'com.Tolvenoroa2.apk']);

const APK = 'application/vnd.android.package-archive';
const packageAnswer = (name) => ({ status: 200, body: `PK sample install package ${name}\n`, type: APK });

/** Answers a request for a package ({ status, body, type }), or null for an address outside the folder. */
export function answerPackage(url) {
  const tileName = url.pathname.startsWith(GRID_PACKAGE_ROUTE) ? url.pathname.slice(GRID_PACKAGE_ROUTE.length) : null;
  if (tileName !== null && GRID_PACKAGES.includes(tileName)) return packageAnswer(tileName);
  if (!url.pathname.startsWith(PACKAGE_ROUTE)) return null;
  const name = url.pathname.slice(PACKAGE_ROUTE.length);
  if (!PACKAGES.includes(name)) return { status: 404, body: `no package ${name}`, type: 'text/plain; charset=utf-8' };
  return packageAnswer(name);
}
