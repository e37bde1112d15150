/**
 * The `format` extension of texts and dates and the `addDay` extension of dates, which the runtime of both
 * apps installs for the shell's pages. Installed once per page, whichever app installs them.
 */

import { addDays, formatDatePattern, formatText } from '../text/text';

declare global {
  interface String {
    format(...args: unknown[]): string;
  }
  interface Date {
    format(pattern: string): string;
    addDay(n: number): Date;
  }
}

/** Defines a global or prototype member that is not enumerated (so `for…in` over texts and dates stays clean). */
export function define(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

export function installExtensions(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  if (g.__corvaneExtensions) return;
  define(g, '__corvaneExtensions', true);
  define(String.prototype, 'format', function (this: string, ...args: unknown[]) {
    return formatText(String(this), args);
  });
  define(Date.prototype, 'format', function (this: Date, pattern: string) {
    return formatDatePattern(this, pattern);
  });
  define(Date.prototype, 'addDay', function (this: Date, n: number) {
    return addDays(this, n);
  });
}
