/** The waterlogging app's settings and configuration file for screen tests, run as a page runs them. */

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const TEST_JSJC_SETTINGS = {
  appName: 'PelladinTest',
  waterloggingService: 'http://wl.test:8080',
  waterloggingServiceSecond: 'http://wl2.test:7081',
  forecastServer: 'http://fc.test:8080',
  forecastServerSecond: 'http://fc2.test:8081',
  makerWebServer: 'http://maker.test:8080',
  typhoonSite: 'http://typhoon.test',
  waterloggingUpdateServer: 'http://update.test:10010',
  updateHosts: ['http://update.test:10010/PelladinLogg2', 'http://maker.test:8080/PelladinLogg'],
  passwordSalt: 'Wl4salt',
};

// Tests run from the project's root.
const CONFIG_FILE = readFileSync(resolve(process.cwd(), 'public/jsjc/config/config.js'), 'utf8');

/** Assigns the test settings and runs the app's configuration file on the page's window. */
export function loadWaterloggingConfig(): void {
  (window as unknown as { JSJC_SETTINGS: unknown }).JSJC_SETTINGS = TEST_JSJC_SETTINGS;
  new Function('window', CONFIG_FILE)(window);
}
