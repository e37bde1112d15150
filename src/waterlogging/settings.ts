/**
 * Deploy-time settings of the waterlogging app, read from the settings file its pages load first
 * (`jsjc/config/settings.js`, which assigns `window.JSJC_SETTINGS`). Every server of its configuration
 * table is one of these; nothing here holds a host.
 */

import { readRootList, readSecretSetting, readSettings } from '../runtime/settings';
import { WATERLOGGING_SETTINGS_FILE } from '../runtime/settingsFiles';

export interface WaterloggingSettings {
  /** Application name heading the console lines of the data query. */
  appName: string;
  /** The waterlogging data service's server (port 8080), e.g. `http://host:8080`. */
  waterloggingService: string;
  /** The second waterlogging data service's server (port 7081). */
  waterloggingServiceSecond: string;
  /** The forecast service's first server (port 8080, context /YPYB). */
  forecastServer: string;
  /** The forecast service's second server (port 8081). */
  forecastServerSecond: string;
  /** The maker's web server (port 8080): install page, update file, main data service. */
  makerWebServer: string;
  /** The customer's typhoon site. */
  typhoonSite: string;
  /** The update file server (port 10010), which publishes the update description file and the resource package. */
  waterloggingUpdateServer: string;
}

type Listed = (typeof WATERLOGGING_SETTINGS_FILE.texts)[number] | (typeof WATERLOGGING_SETTINGS_FILE.roots)[number];

/** The settings, as the settings file's lists name them: one of `WaterloggingSettings` left out fails to compile. */
export const WATERLOGGING_SETTING_KEYS: readonly ([keyof WaterloggingSettings] extends [Listed] ? keyof WaterloggingSettings : never)[] = [
  ...WATERLOGGING_SETTINGS_FILE.texts,
  ...WATERLOGGING_SETTINGS_FILE.roots,
];

export function getWaterloggingSettings(): WaterloggingSettings {
  return readSettings<keyof WaterloggingSettings>(WATERLOGGING_SETTINGS_FILE.global, WATERLOGGING_SETTING_KEYS);
}

/** The salt put before a password when its digest is computed (as written in the settings file). */
export function waterloggingPasswordSalt(): string {
  return readSecretSetting(WATERLOGGING_SETTINGS_FILE.global, 'passwordSalt');
}

/** The roots under which this app's update packages may be downloaded (any other address is refused). */
export function waterloggingUpdateHosts(): string[] {
  return readRootList(WATERLOGGING_SETTINGS_FILE.global, 'updateHosts');
}
