/**
 * Installs the runtime under the global names that screens and the shell's own pages use:
 * `uikit` (with `web_query` and `web_query2`), `utils`, `CONFIG`, `idxjs`, `appName`, `GetDateDiff`, and the
 * `format`/`addDay` extensions of texts and dates. Importing it more than once installs once.
 */

import { uikit } from '../platform/kit';
import { getConfig } from './config';
import { mainHostMembers } from './host';
import { idxjs } from './homeCards';
import { web_query, web_query2 } from './query/webQuery';
import { getSettings } from './settings';
import { addDays, formatDatePattern, formatText, getDateDiff, getTemplate } from './text';
import { utils } from './utils';

declare global {
  interface String {
    format(...args: unknown[]): string;
  }
  interface Date {
    format(pattern: string): string;
    addDay(n: number): Date;
  }
}

export const runtimeUikit = Object.assign(uikit, { web_query, web_query2 });

function define(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

export function installGlobals(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  if (g.__corvaneRuntime) return;
  define(g, '__corvaneRuntime', true);
  define(String.prototype, 'format', function (this: string, ...args: unknown[]) {
    return formatText(String(this), args);
  });
  define(Date.prototype, 'format', function (this: Date, pattern: string) {
    return formatDatePattern(this, pattern);
  });
  define(Date.prototype, 'addDay', function (this: Date, n: number) {
    return addDays(this, n);
  });
  g.uikit = runtimeUikit;
  g.utils = utils;
  g.GetDateDiff = getDateDiff;
  g.getTemplate = getTemplate;
  g.appName = getSettings().appName;
  g.CONFIG = getConfig();
  g.idxjs = idxjs;
  Object.assign(g, mainHostMembers.moduleFunctions);
}
