/**
 * Other apps on the device: finding, launching, downloading, installing and removing them through the host
 * bridge (the companion apps of the home grid, install packages, the map apps of route navigation). Members of
 * `utils` and module functions of the runtime, in the main app's form and in the waterlogging app's, which
 * differ only in the texts of the launch question and in what the iOS download without the store does.
 *
 * Nothing here fails to its caller: without the bridge nothing happens (lookups answer false or null), and a
 * host failure becomes a console line and a toast or a host dialog.
 *
 * Packages are downloaded only from under the roots of the variant's `updateHosts` setting; any other address is
 * refused with the download-failure toast and a console line, and nothing is fetched. What a download saved
 * is only ever handed to the system (install, open file), never read or run by a page.
 */

import { toast } from '../../platform/kit';
import { getHostBridge, hostOsName, type HostBridge, type HostError } from '../../platform/host';
import { getSettings } from '../settings';
import { isUnderRoots } from './downloadHosts';

export type RuntimeVariant = 'main' | 'waterlogging';

/** What a variant reads from its own settings: its application name and the roots packages may come from. */
export interface CompanionContext {
  appName: () => string;
  updateHosts: () => readonly string[];
}

/** The main app's settings. */
export const MAIN_COMPANION_CONTEXT: CompanionContext = { appName: () => getSettings().appName, updateHosts: () => getSettings().updateHosts };

/** Where every download of these functions is saved (the host names the file in it). */
export const DOWNLOAD_TARGET = '_doc/update/';
export const DOWNLOAD_FAILED_TOAST = '下载失败，请检查网络连接后重试！';
export const IOS_NO_DOWNLOAD_TOAST = 'IOS应用不支持此模式下载APP';
export const OA_PACKAGE = 'net.Tolvenor.oa';
export const OA_ACTIVITY = 'net.Tolvenor.oa.MainActivity';

export interface AppInfo {
  versionName: string | null;
  versionCode: number | null;
}

/** The question after a failed launch. */
export function installQuestion(variant: RuntimeVariant, os: 'Android' | 'iOS', appName: string): string {
  if (variant === 'main') return `检查到您未安装“${appName}”，是否搜索下载？`;
  return `检查到您未安装"${os === 'iOS' ? '第三方应用' : appName}"，是否搜索下载？`;
}

const errorText = (error: HostError | undefined) => `[${error?.code ?? ''}]：${error?.message ?? ''}`;

/** Runs a host call; a host that throws is a console line headed by `appName`, never a failure of the caller. */
function guarded(appName: string, what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    console.log(`[${appName}]${what}失败：${error instanceof Error ? error.message : String(error)}`);
  }
}

/** True when the Android package manager knows the package; false when it does not, or the lookup fails. */
export function isAppInstalled(bridge: HostBridge | null | undefined, packageName: string): boolean {
  try {
    const android = bridge?.android;
    if (!android) return false;
    return android.mainActivity().packageManager().lookup(String(packageName), android.constants.GET_ACTIVITIES) != null;
  } catch {
    return false;
  }
}

/** The version of an installed package; both null without the bridge or the package. */
export function getAPPInfo(packageName: string): AppInfo {
  const none: AppInfo = { versionName: null, versionCode: null };
  try {
    const android = getHostBridge()?.android;
    if (!android) return none;
    const info = android.mainActivity().packageManager().lookup(String(packageName), android.constants.GET_ACTIVITIES);
    if (info == null) return none;
    const name = android.attribute(info, 'versionName');
    const code = android.attribute(info, 'versionCode');
    return {
      versionName: name === null || name === undefined ? null : String(name),
      versionCode: code === null || code === undefined || !Number.isFinite(Number(code)) ? null : Number(code),
    };
  } catch {
    return none;
  }
}

/**
 * Opens the office-work app on a module, signed in (Android). The password goes into the intent and nowhere
 * else: no console line or toast carries it.
 */
export function openAPP_OA(module: string, userName: string, password: string): void {
  const bridge = getHostBridge();
  if (!bridge) return;
  const android = bridge.android;
  if (hostOsName(bridge) !== 'Android' || !android) {
    guarded(getSettings().appName, '提示', () => bridge.dialogs.alert(`“${module}”只支持安卓系统平台`));
    return;
  }
  guarded(getSettings().appName, '打开办公应用', () => {
    const intent = android.newIntent(android.constants.ACTION_VIEW);
    intent.setClassName(OA_PACKAGE, OA_ACTIVITY);
    intent.putExtra('username', String(userName ?? ''));
    intent.putExtra('password', String(password ?? ''));
    intent.putExtra('module', String(module ?? ''));
    android.mainActivity().startActivity(intent);
  });
}

export interface CompanionApps {
  isAppInstalled: typeof isAppInstalled;
  getAPPInfo: typeof getAPPInfo;
  openAPP(appName: string, target: string, downloadUrl: string, fromStore: unknown): void;
  downInstallAPP(url: string, waitingText: string): void;
  deletePackages(bridge: HostBridge | null | undefined, packageName: string): void;
  downloadAPP(appName: string, url: string): void;
  androidMarket(appName: string, packageName: string, downloadUrl: string, fromStore: unknown): void;
  iosAppstore(appName: string, downloadUrl: string, fromStore: unknown): void;
}

/** The members and module functions of one runtime variant, on that variant's settings. */
export function companionApps(variant: RuntimeVariant, context: CompanionContext = MAIN_COMPANION_CONTEXT): CompanionApps {
  const guard = (what: string, run: () => void) => guarded(context.appName(), what, run);

  /** Downloads a companion app's package and force-installs it. */
  function downloadAPP(appName: string, url: string): void {
    const bridge = getHostBridge();
    if (!bridge) return;
    const name = String(appName ?? '');
    const failed = () => toast(`下载第三方应用"${name}"失败`);
    if (!isUnderRoots(url, context.updateHosts(), document.baseURI)) {
      console.log(`[${name}]下载第三方应用包失败：下载地址不在允许的来源（updateHosts）之内：${String(url)}`);
      failed();
      return;
    }
    guard('下载第三方应用包', () => {
      const waiting = bridge.dialogs.showWaiting();
      const task = bridge.downloader.createDownload(url, { filename: DOWNLOAD_TARGET }, (done, status) => {
        if (status !== 200) {
          console.log(`[${name}]下载第三方应用包失败`);
          waiting.close();
          failed();
          return;
        }
        console.log(`下载第三方应用包成功：${done.filename}`);
        waiting.close();
        guard('安装第三方应用', () =>
          bridge.runtime.install(
            done.filename,
            { force: true },
            () => {
              waiting.close();
              console.log(`安装第三方应用"${name}"成功`);
            },
            (error) => {
              waiting.close();
              console.log(`安装第三方应用"${name}"失败${errorText(error)}`);
              toast(`安装第三方应用"${name}"失败`);
            },
          ),
        );
      });
      task.start();
    });
  }

  /** Downloads a package and hands the saved file to the system installer. */
  function downInstallAPP(url: string, waitingText: string): void {
    const bridge = getHostBridge();
    if (!bridge) return;
    if (!isUnderRoots(url, context.updateHosts(), document.baseURI)) {
      console.log(`[${context.appName()}]下载安装包失败：下载地址不在允许的来源（updateHosts）之内：${String(url)}`);
      toast(DOWNLOAD_FAILED_TOAST);
      return;
    }
    guard('下载安装包', () => {
      const waiting = bridge.dialogs.showWaiting(waitingText);
      const task = bridge.downloader.createDownload(url, { filename: DOWNLOAD_TARGET }, (done, status) => {
        waiting.close();
        if (status === 200) guard('打开安装包', () => bridge.runtime.openFile(done.filename));
        else toast(DOWNLOAD_FAILED_TOAST);
      });
      task.start();
    });
  }

  /** Opens the system's uninstall prompt for a package (Android). */
  function deletePackages(bridge: HostBridge | null | undefined, packageName: string): void {
    const android = bridge?.android;
    if (!android) return;
    guard('卸载应用', () => {
      const intent = android.newIntent(android.constants.ACTION_DELETE);
      intent.setData(`package:${packageName}`);
      android.mainActivity().startActivity(intent);
    });
  }

  function androidMarket(appName: string, packageName: string, downloadUrl: string, fromStore: unknown): void {
    const bridge = getHostBridge();
    if (!bridge) return;
    if (fromStore) guard('打开应用市场', () => bridge.runtime.openURL(`market://details?id=${packageName}`));
    else downloadAPP(appName, downloadUrl);
  }

  function iosAppstore(_appName: string, downloadUrl: string, fromStore: unknown): void {
    const bridge = getHostBridge();
    if (!bridge) return;
    if (fromStore) guard('打开App Store', () => bridge.runtime.openURL(`itms-apps://${downloadUrl}`));
    // The main app's in-house download page opens in the system; the waterlogging app offers none.
    else if (variant === 'main') guard('打开下载页', () => bridge.runtime.openURL(downloadUrl));
    else toast(IOS_NO_DOWNLOAD_TOAST);
  }

  function openAPP(appName: string, target: string, downloadUrl: string, fromStore: unknown): void {
    const bridge = getHostBridge();
    if (!bridge) return;
    const os = hostOsName(bridge);
    if (os !== 'Android' && os !== 'iOS') return;
    const ask = () =>
      bridge.dialogs.confirm(installQuestion(variant, os, String(appName ?? '')), (answer) => {
        if (answer?.index !== 0) return;
        if (os === 'Android') androidMarket(appName, target, downloadUrl, fromStore);
        else iosAppstore(appName, downloadUrl, fromStore);
      });
    guard('打开第三方应用', () =>
      bridge.runtime.launchApplication(os === 'Android' ? { packageName: target } : { action: target }, () => guard('提示', ask)),
    );
  }

  return { isAppInstalled, getAPPInfo, openAPP, downInstallAPP, deletePackages, downloadAPP, androidMarket, iosAppstore };
}
