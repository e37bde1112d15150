/**
 * The two deploy-time settings files of the package and every setting the pages and the shell's pages read
 * from them, by the form its value takes. The runtimes read their settings by these lists, and the package
 * command checks a deployment's files against them.
 */

export interface SettingsFile {
  /** Where the file is in the package. */
  path: string;
  /** The global the file assigns (`window.<global> = { … }`). */
  global: string;
  /** Service roots and servers: absolute http(s) addresses, on which the request and page addresses are built. */
  roots: readonly string[];
  /** Lists of roots, each an absolute http(s) address. */
  rootLists: readonly string[];
  /** Texts used as written: names and codes. */
  texts: readonly string[];
  /** Secret texts, never printed. */
  secrets: readonly string[];
}

export const MAIN_SETTINGS_FILE = {
  path: 'CorvanePages/res/settings.js',
  global: 'CORVANE_SETTINGS',
  roots: ['mainService', 'mainServiceSecond', 'customerService', 'makerWebServer', 'censusServer', 'contactsServer', 'fileHost', 'waterloggingService'],
  rootLists: ['updateHosts'],
  texts: ['appName', 'censusPumpCode'],
  secrets: ['passwordSalt'],
} as const satisfies SettingsFile;

export const WATERLOGGING_SETTINGS_FILE = {
  path: 'jsjc/config/settings.js',
  global: 'JSJC_SETTINGS',
  roots: ['waterloggingService', 'waterloggingServiceSecond', 'forecastServer', 'forecastServerSecond', 'makerWebServer', 'typhoonSite', 'waterloggingUpdateServer'],
  rootLists: ['updateHosts'],
  texts: ['appName'],
  secrets: ['passwordSalt'],
} as const satisfies SettingsFile;

export const SETTINGS_FILES: readonly SettingsFile[] = [MAIN_SETTINGS_FILE, WATERLOGGING_SETTINGS_FILE];
