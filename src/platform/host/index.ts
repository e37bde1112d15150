/**
 * The native bridge of the app's shell, as the runtime uses it: one typed interface per service and the one
 * accessor of the bridge the shell injected into the page. In a plain browser there is none, and every
 * caller treats that as "nothing to do".
 *
 * The services answer the way the native side does: lookups (packages, attributes, map points) at once,
 * everything that waits for the system or the user (launches, downloads, installs, dialogs, the position)
 * through callbacks, later.
 */

/** A failure the host reports: its code and message. */
export interface HostError {
  code: number | string;
  message: string;
}

/** An app to launch: by package name on Android, by launch action on iOS. */
export interface LaunchTarget {
  packageName?: string;
  action?: string;
}

/** The properties of an installed app that the host answers for its id. */
export interface HostAppProperty {
  readonly appid?: string;
  /** The installed version, a dotted text. */
  readonly version?: string;
}

export interface HostRuntime {
  /** The app's own id. */
  readonly appid: string;
  /** The properties of the app with this id (its installed version), later. */
  getProperty(appid: string, onProperty: (property: HostAppProperty) => void): void;
  /** Restarts the app (after a resource package was installed). */
  restart(): void;
  /** Launches another app; `onError` when it cannot be started. */
  launchApplication(target: LaunchTarget, onError: (error: HostError) => void): void;
  /** Hands an address to the system (store pages, download pages). */
  openURL(url: string, onError?: (error: HostError) => void): void;
  /** Installs a downloaded package file. */
  install(file: string, options: { force: boolean }, onSuccess: () => void, onError: (error: HostError) => void): void;
  /** Opens a file with the system (an install package goes to the system installer). */
  openFile(file: string, onError?: (error: HostError) => void): void;
  /** The host runtime's inner version, e.g. "1.9.9.21013". */
  readonly innerVersion: string;
  /** True when the app runs as a streamed app of the host runtime. */
  readonly isStreamApp: boolean;
  /** Creates a home-screen shortcut; absent on hosts that do not offer it. */
  createShortcut?(options: { name: string; icon: string }): void;
}

/** The states a download task reports through "statechanged". */
export const DOWNLOAD_STATE = { started: 1, connected: 2, receiving: 3, finished: 4 } as const;

export interface HostDownloadTask {
  readonly url: string;
  /** The saved file's name once the download finished (the host names it). */
  readonly filename: string;
  /** The last state reported (see `DOWNLOAD_STATE`). */
  readonly state?: number;
  /** Bytes received so far and the total bytes (0 while unknown). */
  readonly downloadedSize?: number;
  readonly totalSize?: number;
  start(): void;
  /** "statechanged": every change of state or bytes. */
  addEventListener(type: 'statechanged', listener: (task: HostDownloadTask, status: number) => void): void;
  pause(): void;
  /** Stops the task and releases it; a finished task's saved file stays. */
  abort(): void;
}

export interface DownloadOptions {
  /** The target folder or file name, e.g. "_doc/update/". */
  filename: string;
  /** The host's time-out and priority of the download, in its own units. */
  timeout?: number;
  priority?: number;
}

export interface HostDownloader {
  /** A download of `url`; `onCompleted` gets the task and the HTTP status when it has ended. */
  createDownload(url: string, options: DownloadOptions, onCompleted: (task: HostDownloadTask, status: number) => void): HostDownloadTask;
}

export interface HostWaitingDialog {
  close(): void;
  /** Changes the box's title. */
  setTitle(title: string): void;
  /** Told of every close of the box: the page's own and the user's. */
  onclose?: (() => void) | null;
}

export interface WaitingOptions {
  /** The box's background colour, e.g. "rgba(0,0,0,0.8)". */
  background?: string;
  /** False: the user can close the box. */
  modal?: boolean;
}

export interface HostDialogs {
  /** The host's waiting box, with or without a text. */
  showWaiting(title?: string, options?: WaitingOptions): HostWaitingDialog;
  /** A question with the host's default buttons (or `buttons`); `onAnswer` gets the index of the button pressed. */
  confirm(message: string, onAnswer: (answer: { index: number }) => void, title?: string, buttons?: readonly string[]): void;
  alert(message: string, onClose?: () => void, title?: string): void;
}

export interface HostDevice {
  /** The operating system: "Android", "iOS" or another name. */
  readonly os: { readonly name: string; readonly version?: string };
  /** The device's id ('' or absent when the host gives none). */
  readonly uuid?: string;
  /** The current connection type: 0 unknown, 1 none, 2 wired, 3 Wi-Fi, 4 to 6 cellular 2G to 4G (a host may answer more). */
  networkType(): number;
}

export interface AndroidPackageInfo {
  readonly __androidPackageInfo?: never;
}

export interface AndroidPackageManager {
  /** The package's info with `flags`, or null when the package is not installed; throws when the lookup fails. */
  lookup(packageName: string, flags: number): AndroidPackageInfo | null;
}

export interface AndroidIntent {
  setClassName(packageName: string, className: string): void;
  putExtra(name: string, value: string): void;
  /** The data address (clears a type set before, as Android does). */
  setData(uri: string): void;
  /** The MIME type (clears a data address set before, as Android does). */
  setType(type: string): void;
  setDataAndType(uri: string, type: string): void;
}

export interface AndroidActivity {
  packageManager(): AndroidPackageManager;
  startActivity(intent: AndroidIntent): void;
  /** A system service of the activity by its name (e.g. the value of `Context.TELEPHONY_SERVICE`), or null. */
  getSystemService(name: unknown): unknown;
}

/** The Android classes the runtime reaches through the bridge (Android only). */
export interface HostAndroidClasses {
  readonly constants: {
    readonly GET_ACTIVITIES: number;
    readonly ACTION_VIEW: string;
    readonly ACTION_DELETE: string;
    readonly ACTION_SEND: string;
    readonly ACTION_CALL: string;
    readonly EXTRA_TEXT: string;
  };
  mainActivity(): AndroidActivity;
  newIntent(action: string): AndroidIntent;
  /** The system's chooser around an intent, under a title. */
  createChooser(intent: AndroidIntent, title: string): AndroidIntent;
  /** A field of a Java object (e.g. `versionName` of a package info). */
  attribute(object: unknown, name: string): unknown;
  /** A class of the Android runtime by its full name, with its static fields; null when it cannot be loaded. */
  importClass(name: string): Readonly<Record<string, unknown>> | null;
}

export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

export interface HostPosition {
  readonly coords: { readonly latitude: number; readonly longitude: number };
}

export interface HostMaps {
  currentPosition(onSuccess: (position: HostPosition) => void, onError: (error: HostError) => void): void;
  point(x: number, y: number): MapPoint;
  /** Opens the system map's route to `destination` from `start`, under `title`. */
  openRoute(destination: MapPoint, title: string, start: MapPoint): void;
}

/** A new host window: its id and page, how it appears, and the values its page can read. */
export interface HostWindowOptions {
  id: string;
  url: string;
  /** The animation it appears with (e.g. "slide-in-right") and its length in ms. */
  show: { animation: string; duration: number };
  /** Stacking order among the host's windows. */
  zIndex: number;
  /** The host's waiting box while the page loads, with its title; null: none. */
  waiting: { title: string } | null;
  extras: Readonly<Record<string, unknown>>;
}

export interface HostWindowInfo {
  readonly id: string;
  readonly url: string;
}

export interface HostWindows {
  /** Closes the host window this page runs in. */
  closeCurrent(): void;
  /** Opens a page in a new host window, shown at once. */
  open(options: HostWindowOptions): void;
  /** The open windows, in the host's order. */
  all(): readonly HostWindowInfo[];
  /** The window this page runs in, with the extras it was opened with. */
  current(): HostWindowInfo & { readonly extras: Readonly<Record<string, unknown>> };
}

/** The host's key-value storage: texts under text keys, kept across runs of the app. */
export interface HostStorage {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

type Done = () => void;
type Failed = (error: HostError) => void;

/** A file of the app's documents. */
export interface HostFileEntry {
  readonly name: string;
  /** The file object, to read it. */
  file(onSuccess: (file: HostFile) => void, onError: Failed): void;
  /** Deletes the file. */
  remove(onSuccess?: Done, onError?: Failed): void;
  /** Empties the file, keeping it. */
  truncate(onSuccess: Done, onError: Failed): void;
  createWriter(onSuccess: (writer: HostFileWriter) => void, onError: Failed): void;
}

export interface HostFile {
  /** Reads the whole file as text; `onEnd` gets null when the reading failed. */
  readText(onEnd: (text: string | null) => void): void;
}

export interface HostFileWriter {
  /** Writes `text` from `position` on, over what is there (a longer old content keeps its tail). */
  write(text: string, position: number, onSuccess: Done, onError: Failed): void;
}

export interface HostDirectory {
  readonly name: string;
  getDirectory(name: string, options: { create: boolean }, onSuccess: (dir: HostDirectory) => void, onError: Failed): void;
  getFile(name: string, options: { create: boolean }, onSuccess: (file: HostFileEntry) => void, onError: Failed): void;
}

export interface HostFiles {
  /** The root of the app's private documents. */
  privateDocuments(onSuccess: (root: HostDirectory) => void, onError: Failed): void;
  /** Access to a file system of the device (e.g. "PUBLIC_DOWNLOADS", the public downloads); it can be refused. */
  requestFileSystem(kind: string, onSuccess: (fs: { readonly name: string }) => void, onError?: Failed): void;
}

/** A GET request of the host's own HTTP client (not bound to the page's origin). */
export interface HostHttpRequest {
  open(method: string, url: string): void;
  send(): void;
  /** 4 once the answer (or the failure, status 0) is in. */
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  onreadystatechange: (() => void) | null;
}

export interface HostHttp {
  request(): HostHttpRequest;
}

/** The host's page cache. */
export interface HostCache {
  /** Its size in bytes. */
  size(onSize: (bytes: number) => void): void;
  clear(onDone: Done): void;
}

/** A message handed to a share service. */
export interface ShareMessage {
  title: string;
  content: string;
  href: string;
  pictures?: string[];
}

export interface HostShareService {
  /** e.g. "qq", "weixin", "tencentweibo", "sinaweibo". */
  readonly id: string;
  readonly description: string;
  readonly authenticated: boolean;
  authorize(onSuccess: Done, onError: Failed): void;
  send(message: ShareMessage, onSuccess: Done, onError: Failed): void;
}

export interface HostShare {
  getServices(onSuccess: (services: readonly HostShareService[]) => void, onError: Failed): void;
}

export interface HostPushMessage {
  /** "LocalMSG" for a notification the app created itself. */
  readonly payload?: unknown;
  readonly content?: unknown;
  /** Present on messages of Apple's push service. */
  readonly aps?: unknown;
  readonly title?: unknown;
}

/** The push client's identity. Personal: never printed. */
export interface HostPushClientInfo {
  readonly token?: string;
  readonly clientid?: string;
  readonly appid?: string;
  readonly appkey?: string;
}

export interface HostPush {
  /** "click": the user tapped a notification while the app runs; "receive": one arrived while it is in front. */
  addEventListener(type: 'click' | 'receive', listener: (message: HostPushMessage) => void): void;
  /** Clears the app's notifications in the notification centre. */
  clear(): void;
  getAllMessages(): readonly HostPushMessage[];
  getClientInfo(): HostPushClientInfo;
  /** Creates a local notification. */
  createMessage(content: string, payload: string, options?: { title?: string }): void;
}

export interface HostBridge {
  readonly runtime: HostRuntime;
  readonly downloader: HostDownloader;
  readonly dialogs: HostDialogs;
  readonly device: HostDevice;
  readonly maps: HostMaps;
  readonly windows: HostWindows;
  readonly storage: HostStorage;
  readonly files: HostFiles;
  readonly cache: HostCache;
  readonly share: HostShare;
  readonly push: HostPush;
  readonly http: HostHttp;
  /** Present on Android only. */
  readonly android?: HostAndroidClasses;
}

/** The global under which the shell injects the bridge. */
export const HOST_BRIDGE_GLOBAL = 'corvaneHost';

/** The bridge the shell injected into this page, or null (a plain browser). Read at every use: the shell may inject it late. */
export function getHostBridge(win: Window = window): HostBridge | null {
  const bridge = (win as unknown as Record<string, unknown>)[HOST_BRIDGE_GLOBAL];
  return bridge !== null && typeof bridge === 'object' ? (bridge as HostBridge) : null;
}

/** The operating system name the bridge reports ('' without one). */
export function hostOsName(bridge: HostBridge | null): string {
  const name = bridge?.device?.os?.name;
  return typeof name === 'string' ? name : '';
}
