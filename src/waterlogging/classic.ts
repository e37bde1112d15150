/**
 * Entry of the waterlogging app's classic-script runtime bundle (`jsjc/conjs/jsjc-runtime.js`), which the
 * shell's own pages of that app load after its settings and configuration files: the runtime globals and
 * the chart builders (`chart`). It carries the pinyin dictionary, so `getPinYin` and the pinyin search of
 * `utils.jsonFilter` answer from their first call. It carries no drawing library: the first chart of a kind
 * loads its engine, a classic script beside the bundle, and draws when it is there.
 */

import '../platform/pinyinBundled';
import { createCharting } from '../platform/charting/handle';
import { runningScript, scriptEngines } from '../platform/charting/scriptEngines';
import { createChartBuilders } from '../runtime/chart';
import { CHART_ENGINE_SCRIPTS } from './chartEngines';
import { installWaterloggingGlobals } from './globals';

// The bundle's own address, read while it runs: the engines lie beside it.
const engines = scriptEngines(CHART_ENGINE_SCRIPTS, runningScript());

installWaterloggingGlobals();
(globalThis as unknown as { chart: unknown }).chart = createChartBuilders(createCharting(engines));
