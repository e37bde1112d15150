/**
 * The composite chart and the loader of its drawing implementation, which downloads on demand: a screen
 * calls `loadCompositeCharting()` as it starts and awaits the same promise when its answer arrives.
 */

import type { CompositeCharting } from './types';

export type * from './types';
export { createRecordingCompositeCharting, type RecordedCompositeChart, type RecordingCompositeCharting } from './recording';

let loading: Promise<CompositeCharting> | null = null;
let replacement: CompositeCharting | null = null;

/** Puts another drawing implementation in place of the library (a recording one in tests); null puts it back. */
export function setCompositeCharting(charting: CompositeCharting | null): void {
  replacement = charting;
}

/** The drawing implementation; every call returns the same promise, and a failed download is tried again. */
export function loadCompositeCharting(): Promise<CompositeCharting> {
  if (replacement) return Promise.resolve(replacement);
  if (!loading) {
    loading = import('./echarts').then((module) => module.echartsCompositeCharting);
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
