/**
 * The two channels between a screen and the app's shell: hooks the shell calls on the screen's window
 * (`PageHooks`) and fire-and-forget messages the screen sends (`HostMessage`).
 */

export interface PageHooks {
  toggleMenu?: () => void;
  refresh?: () => void;
  query?: (method: string, title: string) => void;
  getJSON?: (stcd: string, stm: string, etm: string) => void;
  getUpdateLog?: (appId: string, osName: string, currentVer: string, district: string) => void;
  setresType?: (type: string) => void;
  setisclosewv?: () => void;
  setCanRefreshP?: () => void;
  setstcd?: (stcd: string) => void;
  setstnm?: (stnm: string) => void;
}

/** A hook's argument as the screen reads it: the shell passes texts; anything else is read as its text ('' for none). */
export function hookText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Installs hooks as globals of the page, where the shell looks for them. Every argument reaches the hook as
 * text, and a hook never throws back into the shell: a failure is written to the console.
 */
export function registerHooks(hooks: PageHooks): void {
  const page = window as unknown as Record<string, unknown>;
  for (const [name, hook] of Object.entries(hooks) as [string, ((...args: string[]) => void) | undefined][]) {
    if (typeof hook !== 'function') continue;
    page[name] = (...args: unknown[]) => {
      try {
        hook(...args.map(hookText));
      } catch (error) {
        console.error(`[shell hook ${name}]`, error);
      }
    };
  }
}

export type HostMessage =
  | { method: 'NavMapByLonLat'; toName: string; lat: unknown; lon: unknown }
  | { method: 'DialTelephone'; dialNumber: string };

interface ShellWindow {
  webkit?: { messageHandlers?: { interOp?: { postMessage(message: unknown): void } } };
  my?: { DialTelephone?: (number: string) => void };
}

/** Posts a message to the iOS handler `interOp`; false when the shell registered none. */
export function postToInterOp(message: HostMessage, win: Window = window): boolean {
  const handler = (win as unknown as ShellWindow).webkit?.messageHandlers?.interOp;
  if (!handler || typeof handler.postMessage !== 'function') return false;
  handler.postMessage(message);
  return true;
}

/**
 * Dials through the shell: `my.DialTelephone` on Android, `interOp` on iOS, nothing elsewhere.
 * `platform` is the answer of the runtime's platform test.
 */
export function dialTelephone(dialNumber: string, platform: string, win: Window = window): boolean {
  if (platform === 'android') {
    const my = (win as unknown as ShellWindow).my;
    if (!my || typeof my.DialTelephone !== 'function') return false;
    my.DialTelephone(dialNumber);
    return true;
  }
  if (platform === 'apple') return postToInterOp({ method: 'DialTelephone', dialNumber }, win);
  return false;
}

/** Asks the shell for route navigation to a point (iOS only; Android has no channel for it). */
export function navMapByLonLat(toName: string, lat: unknown, lon: unknown, win: Window = window): boolean {
  return postToInterOp({ method: 'NavMapByLonLat', toName, lat, lon }, win);
}

export function setTitle(title: string): void {
  document.title = title;
}

/** The address of another screen: its page name and URI-encoded parameters. */
export function screenAddress(page: string, params: Record<string, unknown>): string {
  const query = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
    .join('&');
  return `${page}.html${query ? '?' + query : ''}`;
}

/** Opens another screen of the same folder. */
export function openScreen(page: string, params: Record<string, unknown>): void {
  window.location.href = screenAddress(page, params);
}

/**
 * Opens another screen of the same folder with a query text the caller wrote, for a parameter that travels
 * in an encoding of its own; the text must already be safe in an address (no blank, quote, "#" or "&" of
 * its values unescaped).
 */
export function openScreenWithQuery(page: string, query: string): void {
  window.location.href = `${page}.html${query ? '?' + query : ''}`;
}
