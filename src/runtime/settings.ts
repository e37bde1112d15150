/**
 * Deploy-time settings: every service root and server host, read from the settings file that each page loads
 * before its own script (`CorvanePages/res/settings.js`, which assigns `window.CORVANE_SETTINGS`).
 * Nothing here holds a host: a missing setting is an empty text and is reported once on the console.
 */

export interface Settings {
  /** Application name heading the console lines of every query attempt. */
  appName: string;
  /** Main data service, first address (root of `web_query`). */
  mainService: string;
  /** Main data service, second address (root of the first attempt of `web_query2`). */
  mainServiceSecond: string;
  /** The customer's own server (queries started with a negative attempt count). */
  customerService: string;
  /** The maker's web server: crvn service, typhoon page, update file, tide forecast, install page. */
  makerWebServer: string;
  /** The census service server (port 83 in production). */
  censusServer: string;
  /** The server of the contacts-and-feedback service. */
  contactsServer: string;
  /** The file host of the video plug-in's install manifest, with its folder. */
  fileHost: string;
  /** Root of the waterlogging data service of the second app. */
  waterloggingService: string;
  /** The engineering code the older pump-station card shows when it is opened without one. */
  censusPumpCode: string;
  /** The roots under which install packages may be downloaded (any other address is refused). */
  updateHosts: string[];
}

/** Settings that are lists of roots. */
const LIST_KEYS = ['updateHosts'] as const;
type TextKey = Exclude<keyof Settings, (typeof LIST_KEYS)[number]>;

const KEYS: TextKey[] = [
  'appName',
  'mainService',
  'mainServiceSecond',
  'customerService',
  'makerWebServer',
  'censusServer',
  'contactsServer',
  'fileHost',
  'waterloggingService',
  'censusPumpCode',
];

let reported = false;

export function getSettings(): Settings {
  const given = ((globalThis as { CORVANE_SETTINGS?: Partial<Settings> }).CORVANE_SETTINGS ?? {}) as Partial<Settings>;
  const out = {} as Settings;
  const missing: string[] = [];
  for (const key of KEYS) {
    const value = given[key];
    if (typeof value === 'string') out[key] = value.replace(/\/+$/, '');
    else {
      out[key] = '';
      missing.push(key);
    }
  }
  for (const key of LIST_KEYS) {
    const value: unknown = given[key];
    if (Array.isArray(value)) out[key] = value.filter((v): v is string => typeof v === 'string' && v.trim() !== '').map((v) => v.trim().replace(/\/+$/, ''));
    else {
      out[key] = [];
      missing.push(key);
    }
  }
  if (missing.length > 0 && !reported) {
    reported = true;
    console.error(`[settings] missing in CORVANE_SETTINGS: ${missing.join(', ')}`);
  }
  return out;
}
