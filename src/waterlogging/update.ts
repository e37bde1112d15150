/**
 * `update`: the waterlogging app's update checker, on the description file its update file server publishes
 * (`<waterloggingUpdateServer>/PelladinLogg2/update.json`). `initUpdate` is the quiet check at start-up
 * (resource package: download, force-install, restart; or over to the whole-package check), `updateAPK` the
 * check the user asks for (whole package: the install package on Android, the store page on iOS). The shell
 * calls both with its bridge and the installed version.
 *
 * The description file is fetched with the host's HTTP client, saved in the app's private documents
 * ("update/update.json") and read back by the check that saved it, which removes it on reading. A check that
 * saved the file re-enters itself once: when the file is still not there, it ends with its console line.
 * Packages come only from under the roots of the `updateHosts` setting; any other address ends the download
 * with a console line and nothing is fetched. What a download saved is only handed to the host.
 */

import { getHostBridge, hostOsName, type HostBridge, type HostDirectory } from '../platform/host';
import { toast, uikit } from '../platform/kit';
import { isUnderRoots } from '../runtime/host/downloadHosts';
import { isRecord } from '../runtime/records';
import { CompareVersion } from '../runtime/host/versionRule';
import { getWaterloggingSettings, waterloggingUpdateHosts } from './settings';
import { textOf } from '../runtime/text/text';

/** Heads the console lines of the checker and two of its user texts, in square brackets. */
export const UPDATE_APP_NAME = '璟澜市城区Flumora';
export const DESCRIPTION_PATH = '/PelladinLogg2/update.json';
export const LOCAL_FOLDER = 'update';
export const LOCAL_FILE = 'update.json';
export const DOWNLOAD_TARGET = '_doc/update/';
export const CHECK_KEY = 'updateCheck';
export const ABORT_KEY = 'updateAbort';
/** The start-up check runs on every start. */
export const CHECK_INTERVAL_MS = 0;
export const NO_NOTES = '暂无更新信息';
export const UP_TO_DATE = '已经是最新版本了';
export const INSTALLED_ALERT = '升级成功,重启更新';
export const RESOURCE_BUTTONS = ['立即更新', '跳过此版本', '取消'] as const;
export const PACKAGE_BUTTONS = ['立即更新', '取消'] as const;

/** The console texts of the two checks' handling of the description file. */
interface FileLines {
  parse: string;
  fileObject: string;
  saveFailed: string;
  writer: string;
  create: string;
  status: string;
}

export const STARTUP_LINES: FileLines = {
  parse: '读取本地升级文件，数据格式错误:',
  fileObject: '读取本地升级文件，获取文件对象失败：',
  saveFailed: '获取并保存升级数据包失败',
  writer: '获取升级数据并创建写文件对象失败：',
  create: '获取升级数据包并打开保存文件失败：',
  status: '获取升级数据包联网请求失败：',
};

export const PACKAGE_LINES: FileLines = {
  parse: '读取安装包描述文件数据格式错误:',
  fileObject: '读取安装包描述文件获取文件对象失败：',
  saveFailed: '获取安装包描述文件保存文件失败',
  writer: '获取安装包描述文件创建写文件对象失败：',
  create: '获取安装包描述文件打开保存文件失败：',
  status: '获取安装包描述文件联网请求失败：',
};

/** One system's entry of the description file. */
export interface UpdateEntry {
  version?: unknown;
  title?: unknown;
  note?: unknown;
  url?: unknown;
  isIPA?: unknown;
  isAPK?: unknown;
  isCanUpdate?: unknown;
}

const log = (text: string) => console.log(`[${UPDATE_APP_NAME}]${text}`);
const messageOf = (e: unknown) => textOf((e as { message?: unknown } | null)?.message ?? e);

/** The tips of every note newer than `installed`, in file order and without separator; "暂无更新信息" for none. */
export function joinedTips(entry: UpdateEntry, installed: unknown): string {
  const notes = Array.isArray(entry.note) ? entry.note : [];
  const tips = notes
    .filter((n) => isRecord(n) && CompareVersion(installed, n.vers))
    .map((n) => textOf((n as { tips?: unknown }).tips))
    .join('');
  return tips === '' ? NO_NOTES : tips;
}

/** The entry of the host's system, or null. */
export function entryFor(data: unknown, os: string): UpdateEntry | null {
  if (!isRecord(data) || (os !== 'iOS' && os !== 'Android')) return null;
  const entry = data[os];
  return isRecord<UpdateEntry>(entry) ? entry : null;
}

/** The notice flag: whether an up-to-date check shows its toast (kept on the UI kit object). */
const notice = uikit as unknown as { updateNotice?: boolean };

interface Check {
  bridge: HostBridge;
  installed: string;
}

/** The local folder, set when an entry point has opened it; shared by both checks. */
let folder: HostDirectory | null = null;

function openFolder(bridge: HostBridge, then: () => void): void {
  bridge.files.privateDocuments(
    (root) =>
      root.getDirectory(
        LOCAL_FOLDER,
        { create: true },
        (dir) => {
          folder = dir;
          then();
        },
        (e) => log(`准备升级操作打开update目录失败：${messageOf(e)}`),
      ),
    (e) => log(`准备升级操作打开doc目录失败：${messageOf(e)}`),
  );
}

/**
 * Reads the local copy and hands its data on (the copy is removed on reading). Without a copy the file is
 * fetched and saved, and `again` runs the check anew, once: `reentered` says this run is that re-entry.
 */
function withDescription(check: Check, lines: FileLines, reentered: boolean, onData: (data: unknown) => void, again: () => void): void {
  const dir = folder;
  if (!dir) return;
  dir.getFile(
    LOCAL_FILE,
    { create: false },
    (entry) =>
      entry.file(
        (file) =>
          file.readText((content) => {
            entry.remove();
            let data: unknown;
            try {
              if (typeof content !== 'string') throw new Error('文件内容无法读取');
              data = JSON.parse(content);
            } catch (e) {
              log(lines.parse + messageOf(e));
              return;
            }
            onData(data);
          }),
        (e) => {
          log(lines.fileObject + messageOf(e));
          entry.remove();
        },
      ),
    () => {
      // The file saved by this check is not there: it never reads back, so the check ends here.
      if (reentered) log(lines.saveFailed);
      else fetchDescription(check, dir, lines, again);
    },
  );
}

function fetchDescription(check: Check, dir: HostDirectory, lines: FileLines, again: () => void): void {
  const request = check.bridge.http.request();
  request.onreadystatechange = () => {
    if (request.readyState !== 4) return;
    if (request.status !== 200) {
      log(lines.status + request.status);
      return;
    }
    const body = request.responseText;
    dir.getFile(
      LOCAL_FILE,
      { create: true },
      (entry) =>
        entry.createWriter(
          (writer) => writer.write(body, 0, again, () => log(lines.saveFailed)),
          (e) => log(lines.writer + messageOf(e)),
        ),
      (e) => log(lines.create + messageOf(e)),
    );
  };
  request.open('GET', `${getWaterloggingSettings().waterloggingUpdateServer}${DESCRIPTION_PATH}`);
  request.send();
}

/** Downloads a package from under `updateHosts` into the private folder; `onSaved` gets the saved file. */
function download(check: Check, url: string, lines: { start: string; ok: string; failed: string }, onSaved: (file: string) => void): void {
  const { bridge } = check;
  if (!isUnderRoots(url, waterloggingUpdateHosts(), document.baseURI)) {
    log(`${lines.failed}下载地址不在允许的来源（updateHosts）之内：${url}`);
    return;
  }
  const waiting = bridge.dialogs.showWaiting('下载更新中...');
  log(lines.start);
  bridge.downloader
    .createDownload(url, { filename: DOWNLOAD_TARGET }, (task, status) => {
      waiting.close();
      if (status !== 200) {
        log(lines.failed);
        return;
      }
      log(lines.ok + task.filename);
      onSaved(task.filename);
    })
    .start();
}

function installResource(check: Check, file: string): void {
  const { bridge } = check;
  const waiting = bridge.dialogs.showWaiting('升级中...');
  bridge.runtime.install(
    file,
    { force: true },
    () => {
      waiting.close();
      log('安装更新包成功！');
      bridge.dialogs.alert(INSTALLED_ALERT, () => bridge.runtime.restart());
    },
    (e) => {
      waiting.close();
      const failure = `安装更新包失败[${textOf(e?.code)}]：${textOf(e?.message)}`;
      log(failure);
      bridge.dialogs.alert(`[${UPDATE_APP_NAME}]${failure}`);
    },
  );
}

function offerResource(check: Check, entry: UpdateEntry): void {
  const { bridge } = check;
  const version = textOf(entry.version);
  bridge.dialogs.confirm(
    joinedTips(entry, check.installed),
    (answer) => {
      const index = answer?.index;
      if (index === 0) {
        const url = `${getWaterloggingSettings().waterloggingUpdateServer}/PelladinLogg2/${bridge.runtime.appid}.wgt`;
        download(check, url, { start: '正在下载更新...', ok: '下载更新包成功：', failed: '下载更新包失败！' }, (file) => installResource(check, file));
        return;
      }
      if (index === 1) bridge.storage.setItem(ABORT_KEY, version);
      bridge.storage.setItem(CHECK_KEY, String(Date.now()));
    },
    textOf(entry.title),
    [...RESOURCE_BUTTONS],
  );
}

function startupCheck(check: Check, reentered = false): void {
  const { bridge } = check;
  const last = bridge.storage.getItem(CHECK_KEY);
  if (last !== null && Date.now() - Number(last) < CHECK_INTERVAL_MS) return;
  if (last !== null) bridge.storage.removeItem(CHECK_KEY);
  withDescription(
    check,
    STARTUP_LINES,
    reentered,
    (data) => {
      const entry = entryFor(data, hostOsName(bridge));
      if (!entry || entry.isCanUpdate !== true) return;
      log(`当前版本：${check.installed}`);
      if (bridge.storage.getItem(ABORT_KEY) === textOf(entry.version)) return;
      log(`最新版本：${textOf(entry.version)}`);
      if (entry.isAPK === true || entry.isIPA === true) packageCheck(check);
      else if (CompareVersion(check.installed, entry.version)) offerResource(check, entry);
      else log(UP_TO_DATE);
    },
    () => startupCheck(check, true),
  );
}

function packageCheck(check: Check, reentered = false): void {
  const { bridge } = check;
  withDescription(
    check,
    PACKAGE_LINES,
    reentered,
    (data) => {
      const entry = entryFor(data, hostOsName(bridge));
      if (!entry) return;
      log(`当前版本：${check.installed}`);
      log(`最新版本：${textOf(entry.version)}`);
      if (!CompareVersion(check.installed, entry.version)) {
        log(UP_TO_DATE);
        if (notice.updateNotice) toast(`[${UPDATE_APP_NAME}]${UP_TO_DATE}`);
        return;
      }
      const url = textOf(entry.url);
      bridge.dialogs.confirm(
        joinedTips(entry, check.installed),
        (answer) => {
          if (answer?.index !== 0) return;
          if (uikit.os.android) download(check, url, { start: '正在下载APK文件...', ok: '下载APK包成功：', failed: '下载APK包失败！' }, (file) => bridge.runtime.openFile(file));
          else if (uikit.os.ios) bridge.runtime.openURL(url);
        },
        textOf(entry.title),
        [...PACKAGE_BUTTONS],
      );
    },
    () => packageCheck(check, true),
  );
}

const bridgeOf = (handle: unknown): HostBridge | null =>
  handle !== null && typeof handle === 'object' ? (handle as HostBridge) : getHostBridge();

/** Sets the notice flag, opens the local folder and runs `run` on this bridge and installed version. */
function entryPoint(showNotice: boolean, run: (check: Check) => void) {
  return (handle?: unknown, installed?: unknown): void => {
    notice.updateNotice = showNotice;
    const bridge = bridgeOf(handle);
    if (!bridge) return;
    const check = { bridge, installed: textOf(installed) };
    openFolder(bridge, () => run(check));
  };
}

/** The quiet check at start-up. */
export const initUpdate = entryPoint(false, (check) => startupCheck(check));

/** The check the user asks for: the whole package. */
export const updateAPK = entryPoint(true, (check) => packageCheck(check));

/** The module as the shell reaches it, with its own copy of the version rule (the same function). */
export const update = Object.freeze({ initUpdate, updateAPK, compareVersion: CompareVersion });
