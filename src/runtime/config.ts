/**
 * `CONFIG`, the main app's read-only configuration table. Every address is built from the deploy-time
 * settings; only ports and paths of the services are fixed here.
 *
 * This module is the table's one source: the build writes it into the classic file `CorvanePages/res/config.js`
 * (loaded after `res/settings.js`) for the shell's own pages, and the runtime and the screens read the table that
 * file installed or, on a page without it, build the same table here and install it.
 */

import { DISTRICTS } from './codes/codes';
import { getSettings, type Settings } from './settings';

export interface MainConfig {
  IVMSinHouse: string;
  isAppStoreCfg: boolean;
  isQZwater: boolean;
  REGION: { value: string; text: string };
  REGIONconfig: Record<string, string>;
  REGIONconfigReverse: Record<string, string>;
  REGIONmainLogo: Record<string, string>;
  cvvideoVerInfo: { versionName: string; versionCode: number };
  iosIPAurl: string;
  update_url: string;
  SZJC_url: string;
  QSJK_url: string;
  YJFK_url: string;
  CRVN_url: string;
  taifen_url: string;
  sjchaowei_url: string;
  SLPCshuiku_url: string;
  SLPCshuizha_url: string;
  SLPCbengzhan_url: string;
  SLPCdifang_url: string;
  SLPCqushuikou_url: string;
  SLPCpaiwukou_url: string;
  ContactService_url: string;
}

const CENSUS_PATH = '/slpc/Service/pcService.svc';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

export function buildConfig(s: Settings = getSettings()): MainConfig {
  const census = (op: string) => `${s.censusServer}${CENSUS_PATH}/${op}`;
  const logos = Object.fromEntries(
    DISTRICTS.filter((d) => d.code !== 'sq').map((d) => [d.code, d.code === 'ky' ? 'kunyuflumora' : 'jinglanflumora']),
  );
  return deepFreeze({
    IVMSinHouse: `itms-services://?action=download-manifest&url=${s.fileHost}/TolvenorIVMS.plist`,
    isAppStoreCfg: false,
    isQZwater: true,
    REGION: { value: 'qs', text: '全市' },
    REGIONconfig: Object.fromEntries(DISTRICTS.map((d) => [d.name, d.code])),
    REGIONconfigReverse: Object.fromEntries(DISTRICTS.map((d) => [d.code, d.name])),
    REGIONmainLogo: logos,
    cvvideoVerInfo: { versionName: '2.1.0', versionCode: 12 },
    iosIPAurl: `${s.makerWebServer}/install/download.html`,
    update_url: `${s.makerWebServer}/CorvaneWeb/update.json`,
    SZJC_url: `${s.makerWebServer}/crvn/pages/waterqua/`,
    QSJK_url: `${s.contactsServer}/qzssqs/servlet/QZqsServlet?`,
    YJFK_url: `${s.contactsServer}/quorweb`,
    CRVN_url: `${s.makerWebServer}/crvn`,
    taifen_url: `${s.makerWebServer}/typhoon/mobile`,
    sjchaowei_url: `${s.makerWebServer}/qrsw/tide/forcast.html`,
    SLPCshuiku_url: census('GetP201_RSVModel2'),
    SLPCshuizha_url: census('GetP203_GATEModel2'),
    SLPCbengzhan_url: census('GetP204_PUMPModel2'),
    SLPCdifang_url: census('GetP206_DIKEModel2'),
    // No census operation of its own is known for intakes and sewage outlets; both use the dike operation.
    SLPCqushuikou_url: census('GetP206_DIKEModel2'),
    SLPCpaiwukou_url: census('GetP206_DIKEModel2'),
    ContactService_url: `${s.makerWebServer}/quorweb/getDepartment!contact`,
  });
}

let config: MainConfig | undefined;

/** The table a page installed as the global `CONFIG` (res/config.js, or the runtime), if any. */
function installedConfig(): MainConfig | undefined {
  const table = (globalThis as { CONFIG?: unknown }).CONFIG;
  return table !== null && typeof table === 'object' && 'REGIONconfigReverse' in table ? (table as MainConfig) : undefined;
}

/** The configuration table: the one the page installed, else built once per page from the settings. */
export function getConfig(): MainConfig {
  const installed = installedConfig();
  if (installed) return installed;
  config ??= buildConfig();
  return config;
}

/**
 * Installs the table as the global `CONFIG`, read-only: assigning to `CONFIG` leaves it as it was (and throws in
 * strict code), and the table itself is frozen. A table installed before (res/config.js ahead of the runtime)
 * stays as it is.
 */
export function installConfig(): MainConfig {
  const table = getConfig();
  const g = globalThis as { CONFIG?: unknown };
  const had = Object.getOwnPropertyDescriptor(g, 'CONFIG');
  if (had && had.value === table && had.writable === false && had.configurable === false) return table;
  try {
    Object.defineProperty(g, 'CONFIG', { value: table, writable: false, configurable: false, enumerable: true });
  } catch (error) {
    // Another read-only `CONFIG` of the page's own: it stays, and the runtime keeps reading its own table.
    console.error('[settings] CONFIG is taken by another table', error);
  }
  return table;
}

/** The name of a district code as footers show it (`REGIONconfigReverse`), or the code itself when unknown. */
export function districtWord(code: string): string {
  return getConfig().REGIONconfigReverse[code] ?? code;
}
