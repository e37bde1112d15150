/**
 * Charting for the screens: the chart handle, its settings, the composite chart, and the loaders of the
 * engines that draw them.
 *
 * Each engine is loaded on demand: a screen calls `loadCharting` with the engines it draws with as it
 * starts, so they download while the first query is under way, and awaits the same promise when the answer
 * arrives. Charts over a time axis are drawn by the time-series engine, all others by the category engine.
 */

import type { CompositeCharting } from './composite/types';
import { lazyEngines, type EngineName, type EngineSource } from './engine';
import { createCharting, type EngineCharting } from './handle';
import type { Charting } from './types';

export type * from './types';
export type * from './composite/types';
export type { ChartDefaults } from './defaults';
export type { EngineName } from './engine';
export type { TimeUnit } from './strftime';
export { getChartDefaults, setChartDefaults, resetChartDefaults } from './defaults';
export { CHART_FAILED_TEXT } from './handle';
export { strftime, DAY, HOUR, MINUTE } from './strftime';

/**
 * The page's engines, each imported on demand. Made on first use, so that a bundle which takes nothing of
 * this loader (the classic bundles) carries neither engine through it.
 */
let engines: EngineSource | null = null;
let pageCharting: EngineCharting | null = null;
function pageEngines(): EngineSource {
  // Each engine's small shared pieces (the tooltip text, the DOM helpers) are asked for beside it: in the
  // classic build a chunk names what it imports only once it has run, and an engine's chunk takes a while to
  // run on a slow phone, so asking for them then would put a second download before the first chart.
  engines ??= lazyEngines((name) => {
    const engine = name === 'timeSeries' ? import('./uplot').then((m) => m.timeSeriesEngine) : import('./echarts').then((m) => m.categoryEngine);
    return Promise.all([engine, import('./tooltip'), import('../dom')]).then(([loaded]) => loaded);
  });
  return engines;
}

let replacement: Charting | null = null;
let compositeReplacement: CompositeCharting | null = null;

/**
 * Puts another drawing implementation in place of the engines (tests of
 * screens use a recording one, since a test page has no canvas); null puts
 * the engines back.
 */
export function setCharting(charting: Charting | null): void {
  replacement = charting;
}

/**
 * The charting of the page once the named engines are there; every chart it creates loads its own engine
 * when that is not among them. A failed download is tried again by the next call.
 */
export function loadCharting(...names: EngineName[]): Promise<Charting> {
  if (replacement) return Promise.resolve(replacement);
  const charting = (pageCharting ??= createCharting(pageEngines()));
  return charting.ready(...names).then(() => charting);
}

/** Puts another implementation in place of the composite chart's (a recording one in tests); null puts it back. */
export function setCompositeCharting(charting: CompositeCharting | null): void {
  compositeReplacement = charting;
}

/**
 * The composite chart, drawn by the category engine's library; a failed download is tried again next time. Its
 * own code downloads beside the engine's rather than after it has run.
 */
export function loadCompositeCharting(): Promise<CompositeCharting> {
  if (compositeReplacement) return Promise.resolve(compositeReplacement);
  return Promise.all([pageEngines().load('categories'), import('./echartsComposite')]).then(([, m]) => m.echartsCompositeCharting);
}
