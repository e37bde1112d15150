/** The set-up of a detail screen's tests: the screen on a recording chart library, at a fixed time. */

import { expect, vi } from 'vitest';
import type { RecordingCharting } from '../platform/charting/recording';
import { useScreen, type ScreenTest } from './screenPage';

export interface DetailTest {
  screen: ScreenTest;
  /** The recording chart library of the page opened last. */
  charting(): RecordingCharting;
  /** Resolves once a chart has been drawn. */
  drawn(): Promise<void>;
}

/** `load` imports the screen module after the recording charts are installed. */
export function useDetailScreen(page: string, load: () => Promise<unknown>, now: Date): DetailTest {
  let charting: RecordingCharting | undefined;
  const screen = useScreen(
    `/CorvanePages/${page}.html`,
    async () => {
      const chartingModule = await import('../platform/charting');
      charting = (await import('../platform/charting/recording')).createRecordingCharting();
      chartingModule.setCharting(charting);
      await load();
    },
    { now, timers: 'date' },
  );
  const current = () => {
    if (!charting) throw new Error('no screen opened');
    return charting;
  };
  return { screen, charting: current, drawn: () => vi.waitFor(() => expect(current().charts.length).toBeGreaterThan(0)) };
}
