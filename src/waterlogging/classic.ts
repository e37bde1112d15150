/**
 * Entry of the waterlogging app's classic-script runtime bundle (`jsjc/conjs/jsjc-runtime.js`), which the
 * shell's own pages of that app load after its settings and configuration files: the runtime globals and
 * the chart builders (`chart`). It carries the pinyin dictionary, so `getPinYin` and the pinyin search of
 * `utils.jsonFilter` answer from their first call.
 */

import '../platform/pinyinBundled';
import { echartsCharting } from '../platform/charting/echarts';
import { createChartBuilders } from '../runtime/chart';
import { installWaterloggingGlobals } from './globals';

installWaterloggingGlobals();
(globalThis as unknown as { chart: unknown }).chart = createChartBuilders(echartsCharting);
