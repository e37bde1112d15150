/**
 * Deploy-time settings: every service root and server host, read from the settings file that each page loads
 * before its own script (`CorvanePages/res/settings.js`, which assigns `window.CORVANE_SETTINGS`).
 * Nothing here holds a host: a missing setting is an empty text and is reported once on the console.
 */

import { MAIN_SETTINGS_FILE } from './settingsFiles';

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
  /** The salt put before a password when its digest is computed; the server verifies with the same one. */
  passwordSalt: string;
}

/** The settings read as texts without trailing slashes (the others are a list of roots and the salt). */
type TextKey = Exclude<keyof Settings, 'updateHosts' | 'passwordSalt'>;

type Listed = (typeof MAIN_SETTINGS_FILE.roots)[number] | (typeof MAIN_SETTINGS_FILE.texts)[number];

/** The text settings, as the settings file's lists name them: one of `Settings` left out fails to compile. */
const KEYS: readonly ([TextKey] extends [Listed] ? TextKey : never)[] = [...MAIN_SETTINGS_FILE.roots, ...MAIN_SETTINGS_FILE.texts];

const reported = new Set<string>();

/**
 * Reads the settings object a page's settings file assigned to `globalName`: every key as a text without
 * trailing slashes, a missing one as the empty text, reported once per page on the console.
 */
export function readSettings<Key extends string>(globalName: string, keys: readonly Key[]): Record<Key, string> {
  const given = ((globalThis as Record<string, unknown>)[globalName] ?? {}) as Partial<Record<Key, unknown>>;
  const out = {} as Record<Key, string>;
  const missing: string[] = [];
  for (const key of keys) {
    const value = given[key];
    if (typeof value === 'string') out[key] = value.replace(/\/+$/, '');
    else {
      out[key] = '';
      missing.push(key);
    }
  }
  if (missing.length > 0 && !reported.has(globalName)) {
    reported.add(globalName);
    console.error(`[settings] missing in ${globalName}: ${missing.join(', ')}`);
  }
  return out;
}

/** A list of roots: its texts without blanks and trailing slashes; a missing list is empty, reported once. */
export function readRootList(globalName: string, key: string): string[] {
  const value: unknown = (((globalThis as Record<string, unknown>)[globalName] ?? {}) as Record<string, unknown>)[key];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v.trim() !== '').map((v) => v.trim().replace(/\/+$/, ''));
  const reportKey = `${globalName}.${key}`;
  if (!reported.has(reportKey)) {
    reported.add(reportKey);
    console.error(`[settings] missing in ${globalName}: ${key}`);
  }
  return [];
}

/**
 * A secret text of a settings file exactly as written (no slash is trimmed from it); a missing one is the
 * empty text, reported once on the console by its name only.
 */
export function readSecretSetting(globalName: string, key: string): string {
  const value: unknown = (((globalThis as Record<string, unknown>)[globalName] ?? {}) as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  const reportKey = `${globalName}.${key}`;
  if (!reported.has(reportKey)) {
    reported.add(reportKey);
    console.error(`[settings] missing in ${globalName}: ${key}`);
  }
  return '';
}

export function getSettings(): Settings {
  return {
    ...readSettings<TextKey>(MAIN_SETTINGS_FILE.global, KEYS),
    updateHosts: readRootList(MAIN_SETTINGS_FILE.global, 'updateHosts'),
    passwordSalt: readSecretSetting(MAIN_SETTINGS_FILE.global, 'passwordSalt'),
  };
}
