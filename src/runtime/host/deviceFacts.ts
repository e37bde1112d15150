/**
 * Device facts, the page cache, the home-screen shortcut, host windows and the password digest: members of
 * `utils` that ask the host bridge. Without the bridge nothing happens (no callback is called).
 */

import { getHostBridge } from '../../platform/host';
import { uikit } from '../../platform/kit';
import { md5Hex } from '../../platform/md5';
import { settingAccessor, STORAGE_KEYS } from './localSettings';
import { textOf } from '../text/text';

/** The texts of the connection types. */
export const NETWORK_TYPES: Readonly<Record<number, string>> = {
  0: '网络连接状态未知',
  1: '未连接网络',
  2: '有线网络',
  3: '无线WIFI网络',
  4: '蜂窝移动2G网络',
  5: '蜂窝移动3G网络',
  6: '蜂窝移动4G网络',
};

export interface NetInfo {
  type: number;
  /** The type's text; absent for a type outside the table. */
  msg?: string;
}

/** A connection type with its text; a type outside 0 to 6 has none. */
export function netInfoOf(type: unknown): NetInfo {
  const n = Number(type);
  return Object.prototype.hasOwnProperty.call(NETWORK_TYPES, n) ? { type: n, msg: NETWORK_TYPES[n] } : { type: n };
}

/** The host's current connection type with its text (type 0 without the bridge). */
export function getNetInfo(): NetInfo {
  const device = getHostBridge()?.device;
  if (!device || typeof device.networkType !== 'function') return netInfoOf(0);
  return netInfoOf(device.networkType());
}

/** A size in bytes as the settings page shows it: KB, MB or GB with one decimal, or "1TB" from 1024 GB on. */
export function cacheSizeText(bytes: unknown): string {
  let size = (Number(bytes) || 0) / 1024;
  for (const unit of ['KB', 'MB', 'GB']) {
    if (size < 1024) return `${size.toFixed(1)}${unit}`;
    size /= 1024;
  }
  return '1TB';
}

export function caculCacheSize(callback?: (text: string) => void): void {
  const bridge = getHostBridge();
  if (!bridge) return;
  bridge.cache.size((bytes) => {
    if (typeof callback === 'function') callback(cacheSizeText(bytes));
  });
}

export function clearCache(callback?: () => void): void {
  const bridge = getHostBridge();
  if (!bridge) return;
  bridge.cache.clear(() => {
    if (typeof callback === 'function') callback();
  });
}

/** Hosts from this inner build on create the shortcut themselves. */
export const SHORTCUT_SELF_BUILD = 21013;

/** Whether a host of this inner version leaves the shortcut to the app: its last part below 21013. */
export function hostLeavesShortcut(innerVersion: unknown): boolean {
  const parts = String(innerVersion ?? '').split('.');
  const last = Number(parts[parts.length - 1]);
  return Number.isFinite(last) && parts[parts.length - 1].trim() !== '' && last < SHORTCUT_SELF_BUILD;
}

/** Creates the home-screen shortcut once per installation, on old hosts of a streamed app. */
export function CreateShortcut(name: string, icon: string): void {
  if (!uikit.os.stream) return;
  const runtime = getHostBridge()?.runtime;
  if (!runtime || !hostLeavesShortcut(runtime.innerVersion) || typeof runtime.createShortcut !== 'function') return;
  const created = settingAccessor(STORAGE_KEYS.shortcut);
  if (created()) return;
  runtime.createShortcut({ name: String(name ?? ''), icon: String(icon ?? '') });
  created('true');
}

/** Opens the page in a new host window (in place without the bridge). */
export function openWindow(
  id: string,
  url: string,
  animation: string,
  duration: number,
  waiting: unknown,
  extras: Readonly<Record<string, unknown>> = {},
  zindex = 10,
): void {
  uikit.openWindow({
    id,
    url,
    show: { animation, duration },
    zIndex: zindex,
    waiting: waiting ? { title: '正在加载...' } : null,
    extras: extras ?? {},
  });
}

/** One console line per open host window: its index, id and page. */
export function getAllWebview(): void {
  const windows = getHostBridge()?.windows;
  if (!windows) return;
  windows.all().forEach((w, i) => console.log(`${i}:${w.id}- ${w.url}`));
}

/** The lower-case hexadecimal MD5 digest of the salt followed directly by the password. */
export function passwordHash(salt: string, password: unknown): string {
  return md5Hex(`${salt}${textOf(password)}`);
}
