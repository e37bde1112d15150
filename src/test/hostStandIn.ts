/**
 * The bridge stand-in of the dev shell and the browser tests, put into the test page the way a browser gets
 * it: its script evaluated in the page (it is a plain script of dev/host/, which nothing under src/ imports).
 */

import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface HostCall {
  service: string;
  op: string;
  args: unknown[];
}

export interface StandIn {
  bridge: unknown;
  control: Record<string, unknown>;
  record: HostCall[];
  files: Record<string, { url: string; bytes: string }>;
  /** The private documents: { folder: { file: text } }. */
  documents: Record<string, Record<string, string>>;
  storage: { all(): Record<string, string>; replace(items: Record<string, string>): void };
  push: { messages: unknown[]; fire(type: 'click' | 'receive', message: unknown): void; tapLatest(): unknown };
  windows: { id: string; url: string; frame: HTMLIFrameElement }[];
  /** `finish()` ends the downloads held after their scripted states. */
  downloads: { finish(): void };
  /** The titles of the open waiting box; `userClose()` closes it as the user does. */
  waiting: { readonly titles: string[]; userClose(): void };
}

const SCRIPT = readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../../dev/host/standin.js'), 'utf8');

/** Installs a fresh stand-in as the page's bridge, with this control object. */
export function installStandIn(control: Record<string, unknown> = {}): StandIn {
  const page = window as unknown as { CorvaneHostStandIn?: { install(win: Window, control: object): StandIn } };
  if (!page.CorvaneHostStandIn) new Function(SCRIPT)();
  return page.CorvaneHostStandIn!.install(window, control);
}

/** Removes the bridge: the page is a plain browser again. */
export function removeStandIn(): void {
  const page = window as unknown as Record<string, unknown>;
  delete page.corvaneHost;
  delete page.__hostStandIn;
}

/** The record as "service.op" names. */
export const opsOf = (record: readonly HostCall[]) => record.map((c) => `${c.service}.${c.op}`);
