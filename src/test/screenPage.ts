/**
 * A fresh page for a screen module under test: new module instances (a screen runs when its module loads),
 * an empty document at the screen's address, a user agent, and the fake transport in the fresh JSONP module.
 */

import { vi } from 'vitest';
import { installFakeTransport, type FakeTransport } from './fakeTransport';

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
