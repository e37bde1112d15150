/**
 * Engines that come as classic scripts of their own, each loaded by a script element the first time a chart
 * of its kind is built: for a classic bundle that must not carry a drawing library (no dynamic import in the
 * shipped classic scripts). Each script leaves its engine on a global of its own, as `engine`.
 */

import { lazyEngines, type ChartEngine, type EngineName, type EngineSource } from './engine';

export interface EngineScript {
  /** The script's file name, beside the bundle. */
  file: string;
  /** The global the script defines. */
  global: string;
}

const engineOn = (global: string): ChartEngine | undefined =>
  (globalThis as unknown as Record<string, { engine?: ChartEngine } | undefined>)[global]?.engine;

/** The address of the classic script running now, to find the files beside it; the page's address elsewhere. */
export function runningScript(): string {
  const script = document.currentScript;
  return script instanceof HTMLScriptElement && script.src ? script.src : window.location.href;
}

/** The engines of `scripts`, loaded from beside `base` (an address in the bundle's folder). */
export function scriptEngines(scripts: Readonly<Record<EngineName, EngineScript>>, base: string): EngineSource {
  return lazyEngines(
    (name) =>
      new Promise<ChartEngine>((resolve, reject) => {
        const { file, global } = scripts[name];
        const present = engineOn(global);
        if (present) {
          resolve(present);
          return;
        }
        const script = document.createElement('script');
        script.src = new URL(file, base).href;
        script.onload = () => {
          const engine = engineOn(global);
          if (engine) resolve(engine);
          else reject(new Error(`${file} holds no chart engine`));
        };
        script.onerror = () => {
          // Gone, so that the next chart adds a fresh one.
          script.remove();
          reject(new Error(`${file} did not load`));
        };
        document.head.appendChild(script);
      }),
  );
}
