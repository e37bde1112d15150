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

export interface HostRuntime {
  /** Launches another app; `onError` when it cannot be started. */
  launchApplication(target: LaunchTarget, onError: (error: HostError) => void): void;
  /** Hands an address to the system (store pages, download pages). */
  openURL(url: string, onError?: (error: HostError) => void): void;
  /** Installs a downloaded package file. */
  install(file: string, options: { force: boolean }, onSuccess: () => void, onError: (error: HostError) => void): void;
  /** Opens a file with the system (an install package goes to the system installer). */
  openFile(file: string, onError?: (error: HostError) => void): void;
}

export interface HostDownloadTask {
  readonly url: string;
  /** The saved file's name once the download finished (the host names it). */
  readonly filename: string;
  start(): void;
}

export interface DownloadOptions {
  /** The target folder or file name, e.g. "_doc/update/". */
  filename: string;
}

export interface HostDownloader {
  /** A download of `url`; `onCompleted` gets the task and the HTTP status when it has ended. */
  createDownload(url: string, options: DownloadOptions, onCompleted: (task: HostDownloadTask, status: number) => void): HostDownloadTask;
}

export interface HostWaitingDialog {
  close(): void;
}

export interface HostDialogs {
  /** The host's waiting box, with or without a text. */
  showWaiting(title?: string): HostWaitingDialog;
  /** A question with the host's default buttons (or `buttons`); `onAnswer` gets the index of the button pressed. */
  confirm(message: string, onAnswer: (answer: { index: number }) => void, title?: string, buttons?: readonly string[]): void;
  alert(message: string, onClose?: () => void, title?: string): void;
}

export interface HostDevice {
  /** The operating system: "Android", "iOS" or another name. */
  readonly os: { readonly name: string; readonly version?: string };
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
  setData(uri: string): void;
}

export interface AndroidActivity {
  packageManager(): AndroidPackageManager;
  startActivity(intent: AndroidIntent): void;
}

/** The Android classes the runtime reaches through the bridge (Android only). */
export interface HostAndroidClasses {
  readonly constants: { readonly GET_ACTIVITIES: number; readonly ACTION_VIEW: string; readonly ACTION_DELETE: string };
  mainActivity(): AndroidActivity;
  newIntent(action: string): AndroidIntent;
  /** A field of a Java object (e.g. `versionName` of a package info). */
  attribute(object: unknown, name: string): unknown;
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

export interface HostWindows {
  /** Closes the host window this page runs in. */
  closeCurrent(): void;
}

export interface HostBridge {
  readonly runtime: HostRuntime;
  readonly downloader: HostDownloader;
  readonly dialogs: HostDialogs;
  readonly device: HostDevice;
  readonly maps: HostMaps;
  readonly windows: HostWindows;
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
