/**
 * The main app's update check: asks the main data service whether a newer version exists for this app id,
 * system and edition, respects the user's earlier refusals, offers the release notes of every newer version
 * in a three-button question, and downloads and installs a whole install package or a resource package.
 * `CheckUpdate`, `CompareVersion`, `GetPluginByID` and `DownUpdatePack` are members of `uikit`.
 *
 * Each check keeps its working values (callbacks, installed version, offer) in its own closure, and each
 * download its task, waiting box and running mark, so a cancel by the user reaches the download it closed. Packages are downloaded only from under
 * the roots of the `updateHosts` setting; any other address is refused with the download-failure alert and
 * nothing is fetched. What a download saved is only handed to the host (install, open), never read here.
 */

import { getHostBridge, hostOsName, DOWNLOAD_STATE, type HostBridge, type HostDownloadTask, type HostWaitingDialog } from '../../platform/host';
import type { WebQuery } from '../query/usageRecord';
import { CompareVersion } from './versionRule';
import { isUnderRoots } from './downloadHosts';
import { textOf } from '../text/text';
import { isRecord } from '../records';

export { CompareVersion };

export const CHECK_METHOD = '/CheckAppUpdate!APP';
export const NOTES_METHOD = '/GetAppUdateDetial!APP';
/** The attempts of both requests. */
export const CHECK_ATTEMPTS = 6;
export const CHECK_KEY = 'updateCheck';
export const ABORT_KEY = 'updateAbort';

/** What `befUpdateCall` is told when a check stops. */
export const STOP_TEXTS = {
  noAnswer: '检测更新异常',
  interval: '未超过上次升级检测间隔，不需要进行升级检查',
  disabled: '当前版本不可升级，请联系管理员',
  latest: '当前版本已是最新版本了',
  skipped: '最新版本已被您忽略更新，请期待更新的版本吧',
  failed: '更新检测失败，请检查网络',
} as const;

export const START_LINE = '[升级通用模块启动扫描检测...]';
export const DEFAULT_NOTE = '升级到最新版本吧';
export const OFFER_BUTTONS = ['立即更新', '跳过此版本', '取\u3000\u3000消'] as const;
export const DOWNLOAD_TITLES = { start: '开始下载', connected: '已连接到服务器', downloading: '更新正在下载...' } as const;
export const DOWNLOAD_ALERTS = {
  failed: '抱歉！下载更新失败了',
  installFailed: '抱歉！安装更新包失败了',
  restartByHand: '更新资源已下载完成，手动重启应用完成更新吧',
} as const;
export const WAITING_OPTIONS = { background: 'rgba(0,0,0,0.8)', modal: false } as const;
export const DOWNLOAD_OPTIONS = { timeout: 600, priority: 9 } as const;

export type PackageKind = 'installPack' | 'installWgt';

interface Record_ {
  [key: string]: unknown;
}

const isOne = (v: unknown) => v === 1 || v === '1';

/** The release notes newer than `installed`, in answer order, joined without separator ('' for none). */
export function getNoteInfo(notes: unknown, installed: unknown): string {
  if (!Array.isArray(notes)) return '';
  return notes
    .filter((n): n is Record_ => isRecord(n) && CompareVersion(installed, n.version))
    .map((n) => textOf(n.updateDetial))
    .join('');
}

/** The first plug-in whose `id` equals `id` (a number and its decimal text are equal), else null. */
export function GetPluginByID(plugins: unknown, id: unknown): Record_ | null {
  if (!Array.isArray(plugins) || (typeof id !== 'number' && typeof id !== 'string')) return null;
  const wanted = String(id);
  for (const p of plugins) {
    if (isRecord(p) && (typeof p.id === 'number' || typeof p.id === 'string') && String(p.id) === wanted) return p;
  }
  return null;
}

/**
 * What a "receiving" report does to the waiting box: the new title (null: the title stays) and whether the
 * box closes. The percentage is rounded; only a multiple of 5 is shown; no total (or 0 %) reads "downloading".
 * The box closes when everything arrived, and only when a total is known.
 */
export function progressStep(received: unknown, total: unknown): { title: string | null; close: boolean } {
  const r = Number(received);
  const t = Number(total);
  const p = t > 0 && Number.isFinite(r) ? Math.round((r * 100) / t) : NaN;
  const title = Number.isNaN(p) || p === 0 ? DOWNLOAD_TITLES.downloading : p % 5 === 0 ? `更新已下载${p}%...` : null;
  return { title, close: t > 0 && r === t };
}

/** True when the stored refusal time is recent enough to stop the check: a number, and less than `interval` ago. */
export function withinInterval(stored: string | null, interval: unknown, now: number): boolean {
  if (stored === null) return false;
  const since = now - Number(stored);
  const limit = Number(interval);
  return stored.trim() !== '' && Number.isFinite(since) && interval !== null && interval !== undefined && interval !== '' && Number.isFinite(limit) && since < limit;
}

export interface UpdateCheckerOptions {
  /** The data query of the main data service. */
  query: () => WebQuery;
  /** The roots packages may come from. */
  updateHosts: () => readonly string[];
  /** Heads the console lines of a refused address. */
  appName: () => string;
}

type Callback = (value?: unknown) => void;
const callback = (fn: unknown): Callback => (typeof fn === 'function' ? (fn as Callback) : () => {});

/** The four members of `uikit`, on a data query and the package roots. */
export function createUpdateChecker(options: UpdateCheckerOptions) {
  function DownUpdatePack(url: unknown, kind: unknown): void {
    const bridge = getHostBridge();
    if (!bridge) return;
    if (!isUnderRoots(url, options.updateHosts(), document.baseURI)) {
      console.log(`[${options.appName()}]下载更新包失败：下载地址不在允许的来源（updateHosts）之内：${String(url)}`);
      bridge.dialogs.alert(DOWNLOAD_ALERTS.failed);
      return;
    }
    bridge.files.requestFileSystem('PUBLIC_DOWNLOADS', () => startDownload(bridge, String(url), kind === 'installPack' ? 'installPack' : 'installWgt'));
  }

  function startDownload(bridge: HostBridge, url: string, kind: PackageKind): void {
    // The download's task, its waiting box and its running mark.
    const own = { task: null as HostDownloadTask | null, waiting: null as HostWaitingDialog | null, running: false };
    let cancelled = false;
    const closeBox = () => {
      // The running mark is cleared first: a close made here never counts as the user's.
      own.running = false;
      own.waiting?.close();
    };
    const task = bridge.downloader.createDownload(url, { filename: `_doc/update${Date.now()}/`, ...DOWNLOAD_OPTIONS }, (done, status) => {
      if (cancelled) return;
      closeBox();
      if (status !== 200) {
        bridge.dialogs.alert(DOWNLOAD_ALERTS.failed);
        return;
      }
      const file = done.filename;
      done.abort();
      if (kind === 'installPack') {
        bridge.runtime.openFile(file);
        return;
      }
      bridge.runtime.install(
        file,
        { force: true },
        () => (hostOsName(bridge) === 'iOS' ? bridge.runtime.restart() : bridge.dialogs.alert(DOWNLOAD_ALERTS.restartByHand)),
        () => bridge.dialogs.alert(DOWNLOAD_ALERTS.installFailed),
      );
    });
    own.task = task;
    task.addEventListener('statechanged', (t) => {
      if (!own.task) return;
      const box = own.waiting;
      if (t.state === DOWNLOAD_STATE.started) box?.setTitle(DOWNLOAD_TITLES.start);
      else if (t.state === DOWNLOAD_STATE.connected) {
        box?.setTitle(DOWNLOAD_TITLES.connected);
        box?.setTitle('更新已下载0%...');
      } else if (t.state === DOWNLOAD_STATE.receiving) {
        const step = progressStep(t.downloadedSize, t.totalSize);
        if (step.title !== null) box?.setTitle(step.title);
        if (step.close) closeBox();
      } else if (t.state === DOWNLOAD_STATE.finished) closeBox();
    });
    task.start();
    own.running = true;
    const waiting = bridge.dialogs.showWaiting(DOWNLOAD_TITLES.start, { ...WAITING_OPTIONS });
    own.waiting = waiting;
    waiting.onclose = () => {
      if (!own.running || !own.task) return;
      // The user closed the box while the download runs: it is cancelled, and its end is not reported.
      cancelled = true;
      own.task.pause();
      own.task.abort();
      own.task = null;
      own.running = false;
    };
  }

  function CheckUpdate(pluginCall?: unknown, appVersion?: unknown, befUpdateCall?: unknown): void {
    console.log(START_LINE);
    const plugins = callback(pluginCall);
    const edition = appVersion === undefined || appVersion === null || appVersion === '' ? 'all' : String(appVersion);
    const before = callback(befUpdateCall);
    let told = false;
    const stop = (text?: string) => {
      if (told) return;
      told = true;
      if (text === undefined) before();
      else before(text);
    };
    const bridge = getHostBridge();
    if (!bridge) {
      stop(STOP_TEXTS.noAnswer);
      return;
    }
    const appId = bridge.runtime.appid;
    bridge.runtime.getProperty(appId, (property) => {
      const installed = textOf(property?.version);
      const params = { appId, sysType: hostOsName(bridge), appVersion: edition };
      const failed = () => stop(STOP_TEXTS.failed);
      options.query()(
        CHECK_METHOD,
        params,
        (reply) => {
          if (!isRecord(reply)) return stop(STOP_TEXTS.noAnswer);
          plugins(reply.plugins);
          const storage = bridge.storage;
          const refused = storage.getItem(CHECK_KEY);
          if (withinInterval(refused, reply.checkInterval, Date.now())) return stop(STOP_TEXTS.interval);
          if (refused !== null) storage.removeItem(CHECK_KEY);
          if (!isOne(reply.updateDisbled)) return stop(STOP_TEXTS.disabled);
          const offered = textOf(reply.version);
          if (!CompareVersion(installed, offered)) return stop(STOP_TEXTS.latest);
          if (storage.getItem(ABORT_KEY) === offered) return stop(STOP_TEXTS.skipped);
          const whole = isOne(reply.userPackOrWgt);
          const offer = {
            version: offered,
            title: textOf(reply.noticeTitle),
            whole,
            url: whole ? reply.updateURL : reply.wgtURL,
          };
          options.query()(
            NOTES_METHOD,
            params,
            (notes) => {
              stop();
              ask(bridge, offer, getNoteInfo(notes, installed) || DEFAULT_NOTE);
            },
            failed,
            CHECK_ATTEMPTS,
          );
        },
        failed,
        CHECK_ATTEMPTS,
      );
    });
  }

  function ask(bridge: HostBridge, offer: { version: string; title: string; whole: boolean; url: unknown }, note: string): void {
    bridge.dialogs.confirm(
      note,
      (answer) => {
        const index = answer?.index;
        if (index === 0) {
          if (!offer.whole) DownUpdatePack(offer.url, 'installWgt');
          else if (hostOsName(bridge) === 'Android') DownUpdatePack(offer.url, 'installPack');
          else if (hostOsName(bridge) === 'iOS') bridge.runtime.openURL(String(offer.url ?? ''));
          return;
        }
        if (index === 1) bridge.storage.setItem(ABORT_KEY, offer.version);
        bridge.storage.setItem(CHECK_KEY, String(Date.now()));
      },
      offer.title,
      [...OFFER_BUTTONS],
    );
  }

  return { CheckUpdate, CompareVersion, GetPluginByID, DownUpdatePack };
}
