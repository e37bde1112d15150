/**
 * Small JSON files in the app's private documents, through the host's files: read once (the file is deleted
 * when it has been read), replaced, and a folder probed. Nothing here fails to its caller: every failure is
 * one console line headed by the application name, and the caller's callback is not called.
 *
 * A file is replaced only after its old content was cleared: writing from position 0 over a longer old
 * content would leave its tail behind the new text and break the JSON. When the writer cannot be made or the
 * clearing fails, nothing is written and the file stays as it was: a failed clearing writes its own line
 * ("删除本地文件失败:") and then the line that the old file was kept.
 */

import { getHostBridge, type HostDirectory, type HostError, type HostFileEntry } from '../../platform/host';

export interface LocalFiles {
  readerLocalFile(folder: string, fileName: string, callback?: (value: unknown) => void): void;
  writerLocalFile(folder: string, fileName: string, value: unknown): void;
  checkLocalFile(folder: string, fileName?: string, callback?: unknown): void;
}

type Log = (text: string) => void;

const messageOf = (error: HostError | unknown): string =>
  error && typeof error === 'object' && 'message' in error ? String((error as HostError).message) : String(error);

/** Runs a host call; one that throws goes to `fail` with its message. */
function guarded(fail: (message: string) => void, run: () => void): void {
  try {
    run();
  } catch (error) {
    fail(messageOf(error));
  }
}

const ignore = () => {};

/** The private documents root, then the folder (created when `create`), each failure its own line. */
function openFolder(folder: string, create: boolean, lines: { root: string; folder: string }, log: Log, then: (dir: HostDirectory) => void): void {
  const files = getHostBridge()?.files;
  if (!files) return;
  const failRoot = (m: string) => log(`${lines.root}${m}`);
  const failFolder = (m: string) => log(`${lines.folder}${m}`);
  guarded(failRoot, () =>
    files.privateDocuments(
      (root) => guarded(failFolder, () => root.getDirectory(String(folder), { create }, then, (e) => failFolder(messageOf(e)))),
      (e) => failRoot(messageOf(e)),
    ),
  );
}

/** Reads an opened file, deletes it, parses it and calls back. */
function readEntry(entry: HostFileEntry, name: string, callback: ((value: unknown) => void) | undefined, log: Log): void {
  const failObject = (m: string) => {
    log(`读取本地文件,获取文件对象失败：${m}`);
    guarded(ignore, () => entry.remove());
  };
  guarded(failObject, () =>
    entry.file(
      (file) =>
        file.readText((text) => {
          // Read once: the file goes, whatever it held.
          guarded(ignore, () => entry.remove());
          let value: unknown;
          try {
            value = JSON.parse(text === null ? '' : text);
          } catch (error) {
            log(`读取本地文件,${name}文件数据格式错误：${messageOf(error)}`);
            return;
          }
          if (typeof callback === 'function') callback(value);
          log(`读取本地文件${name}成功`);
        }),
      (e) => failObject(messageOf(e)),
    ),
  );
}

/**
 * Replaces an opened file's content by `text`: the writer first (a file whose writer cannot be made keeps its
 * content), then the old content cleared, and only once that has ended the text written from position 0.
 */
function replaceEntry(entry: HostFileEntry, name: string, text: string, log: Log): void {
  const failWrite = (m: string) => log(`写入本地文件失败：${m}`);
  guarded(failWrite, () =>
    entry.createWriter(
      (writer) =>
        guarded(failWrite, () =>
          entry.truncate(
            () => {
              log('删除本地文件成功');
              guarded(failWrite, () => writer.write(text, 0, () => log(`写入本地文件${name}成功`), (e) => failWrite(messageOf(e))));
            },
            // Not cleared: nothing is written, the file keeps its old content.
            (e) => {
              log(`删除本地文件失败:${messageOf(e)}`);
              log(`写入本地文件失败：旧内容未能删除，${name}保留原内容`);
            },
          ),
        ),
      (e) => failWrite(messageOf(e)),
    ),
  );
}

/** The three members, their console lines headed by `appName()`. */
export function createLocalFiles(appName: () => string): LocalFiles {
  const log: Log = (text) => console.log(`[${appName()}]${text}`);
  return {
    readerLocalFile(folder, fileName, callback) {
      const name = String(fileName);
      openFolder(folder, true, { root: '读取本地文件,打开doc目录失败：', folder: `读取本地文件,打开${folder}目录失败：` }, log, (dir) => {
        const failFile = (m: string) => log(`读取本地文件,打开${name}文件失败：${m}`);
        guarded(failFile, () => dir.getFile(name, { create: false }, (entry) => readEntry(entry, name, callback, log), (e) => failFile(messageOf(e))));
      });
    },

    writerLocalFile(folder, fileName, value) {
      const name = String(fileName);
      let text: string;
      try {
        text = JSON.stringify(value) ?? 'null';
      } catch (error) {
        log(`写入本地文件失败：${messageOf(error)}`);
        return;
      }
      openFolder(folder, true, { root: '写入本地文件,打开doc目录失败：', folder: `写入本地文件,打开${folder}目录失败：` }, log, (dir) => {
        const failFile = (m: string) => log(`写入本地文件,打开或创建${name}文件失败：${m}`);
        guarded(failFile, () => dir.getFile(name, { create: true }, (entry) => replaceEntry(entry, name, text, log), (e) => failFile(messageOf(e))));
      });
    },

    checkLocalFile(folder) {
      openFolder(folder, false, { root: '检测本地文件,打开doc目录失败：', folder: `检测本地文件,打开${folder}目录失败：` }, log, ignore);
    },
  };
}
