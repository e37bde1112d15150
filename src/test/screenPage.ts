/**
 * The set-up every screen test shares: a fresh page for each screen opened (new module instances, as a screen
 * runs when its module loads; an empty document at the screen's address; a user agent), the fake transport in
 * the fresh JSONP module, the test settings, fake timers and a silenced console.
 */

import { afterEach, beforeEach, vi } from 'vitest';
import { installFakeTransport, useTestSettings, type FakeTransport } from './fakeTransport';

export const USER_AGENTS = {
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)',
  android: 'Mozilla/5.0 (Linux; Android 12; Pixel 6)',
};

/** Resets modules and the document and installs the fake transport; import the screen afterwards. */
export async function freshPage(address: string, ua: string = USER_AGENTS.desktop): Promise<FakeTransport> {
  vi.resetModules();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  document.body.className = '';
  document.title = '';
  Object.defineProperty(window.navigator, 'userAgent', { value: ua, configurable: true });
  window.history.replaceState(null, '', address);
  const { setTransport } = await import('../platform/jsonp');
  return installFakeTransport(undefined, setTransport);
}

export interface OpenOptions {
  /** The edition district of the build (default the whole city). */
  edition?: string;
}

export interface ScreenTest {
  /** The fake transport of the page opened last. */
  readonly fake: FakeTransport;
  /** The console lines written since the test began. */
  readonly lines: string[];
  /** The screens the page opened (page and parameters, or `{ query }` for a query text), in order. */
  readonly opened: [string, Record<string, unknown>][];
  /** Opens the screen at its address with `search`, as a phone or desktop browser. */
  open(search?: string, ua?: string, options?: OpenOptions): Promise<void>;
}

export interface ScreenTestOptions {
  /** The time the test runs at (fake clock); timers stay real when given without `timers`. */
  now?: Date;
  /** Fake every timer (default) or only the clock. */
  timers?: 'all' | 'date';
}

/**
 * Registers the hooks of a screen's tests: `load` imports the screen module (it runs on import).
 * Call at the top of the test file or of a describe block.
 */
export function useScreen(address: string, load: () => Promise<unknown>, options: ScreenTestOptions = {}): ScreenTest {
  let fake: FakeTransport | undefined;
  const lines: string[] = [];
  const opened: [string, Record<string, unknown>][] = [];
  beforeEach(() => {
    useTestSettings();
    lines.length = 0;
    if (options.timers === 'date') vi.useFakeTimers({ toFake: ['Date'] });
    else vi.useFakeTimers();
    if (options.now) vi.setSystemTime(options.now);
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });
  afterEach(() => {
    fake?.restore();
    vi.doUnmock('../platform/shell');
    vi.doUnmock('../runtime/codes/codes');
    vi.useRealTimers();
  });
  return {
    get fake() {
      if (!fake) throw new Error('no screen opened');
      return fake;
    },
    lines,
    opened,
    async open(search = '', ua = USER_AGENTS.desktop, openOptions: OpenOptions = {}) {
      fake = await freshPage(`${address}${search}`, ua);
      opened.length = 0;
      vi.doMock('../platform/shell', async (importOriginal) => ({
        ...(await importOriginal<typeof import('../platform/shell')>()),
        openScreen: (page: string, params: Record<string, unknown>) => void opened.push([page, params]),
        openScreenWithQuery: (page: string, query: string) => void opened.push([page, { query }]),
      }));
      const { edition } = openOptions;
      if (edition) {
        vi.doMock('../runtime/codes/codes', async (importOriginal) => ({
          ...(await importOriginal<typeof import('../runtime/codes/codes')>()),
          EDITION_DISTRICT: edition,
        }));
      }
      await load();
    },
  };
}

/** Types a text into the search box and commits it. */
export function commitSearch(text: string): void {
  const input = document.getElementById('search') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('change'));
}

/**
 * Opens the filter menu, sets the selects, presses "搜索" (a click) and lets the close animation run, after
 * which the list queries again. Needs fake timers.
 */
export function searchWithMenu(values: Record<string, string>): void {
  (window as unknown as { toggleMenu(): void }).toggleMenu();
  vi.advanceTimersByTime(500);
  for (const [id, value] of Object.entries(values)) (document.getElementById(id) as HTMLSelectElement).value = value;
  document.getElementById('querybtn')!.click();
  vi.advanceTimersByTime(500);
}

/** Fails the attempts of the query under way until it gives up. */
export function failQuery(fake: FakeTransport, attempts: number): void {
  for (let i = 0; i < attempts; i++) fake.last().fail('error');
}

/** The texts of the elements a selector finds. */
export function texts(selector: string, root: ParentNode = document): string[] {
  return Array.from(root.querySelectorAll(selector)).map((el) => el.textContent ?? '');
}
