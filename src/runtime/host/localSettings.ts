/**
 * The app's local settings in the host's key-value storage (`cache`): one accessor per setting, named as its
 * storage key, so that settings outlive a screen and a run of the app; and the other storage keys the runtime
 * writes. Without the bridge nothing is stored and every read answers null.
 *
 * An accessor decides by the number of its arguments: none reads; exactly the empty text '' removes the key;
 * any other value is stored as its text ("0" and `false` are stored, never removed).
 */

import { getHostBridge, type HostStorage } from '../../platform/host';

/** The settings of `cache`, each an accessor of the same name. */
export const CACHE_SETTINGS = [
  'yjxyUpdateTime',
  'fxtzUpdateTime',
  'isFirstLogin',
  'windowType',
  'cardpluginConfig',
  'version',
  'District',
  'isDeleteAPK',
  'VideoCode',
  'AppAlertMsgID',
  'OACode',
] as const;

export type CacheSetting = (typeof CACHE_SETTINGS)[number];

/** The other storage keys of the runtime. */
export const STORAGE_KEYS = {
  /** "false": the app uses the main data service (written by `AppInit`). */
  changeMainServices: 'ChangeMainServices',
  /** Time of the last update decision, epoch milliseconds as text (the update checkers). */
  updateCheck: 'updateCheck',
  /** The version text the user chose to skip (the update checkers). */
  updateAbort: 'updateAbort',
  /** "true" once the home-screen shortcut has been created. */
  shortcut: 'SHORTCUT',
} as const;

/** One setting's accessor: `()` reads, `('')` removes, `(value)` stores the value's text. */
export type SettingAccessor = {
  (): string | null;
  (value: unknown): void;
};

export type LocalSettings = Record<CacheSetting, SettingAccessor> & {
  /** Removes `isFirstLogin`; every other setting stays. */
  clear(): void;
  /** Stores "false" under "ChangeMainServices", then calls `call`. */
  AppInit(call: () => void): void;
};

/** The host's storage, or null without the bridge. */
export function hostStorage(): HostStorage | null {
  return getHostBridge()?.storage ?? null;
}

/** An accessor of one storage key over the storage `storage()` gives at each call. */
export function settingAccessor(key: string, storage: () => HostStorage | null = hostStorage): SettingAccessor {
  function accessor(this: unknown, ...args: unknown[]): string | null | void {
    const store = storage();
    if (args.length === 0) {
      if (!store) return null;
      const value = store.getItem(key);
      return value === undefined ? null : value;
    }
    if (!store) return;
    const [value] = args;
    if (value === '') store.removeItem(key);
    else store.setItem(key, String(value));
  }
  return accessor as SettingAccessor;
}

export function createLocalSettings(storage: () => HostStorage | null = hostStorage): LocalSettings {
  const out = {} as Record<string, unknown>;
  for (const key of CACHE_SETTINGS) out[key] = settingAccessor(key, storage);
  const settings = out as LocalSettings;
  settings.clear = () => settings.isFirstLogin('');
  settings.AppInit = (call) => {
    settingAccessor(STORAGE_KEYS.changeMainServices, storage)('false');
    if (typeof call === 'function') call();
  };
  return settings;
}

/** The global `cache` of the runtime bundle. */
export const cache = createLocalSettings();
