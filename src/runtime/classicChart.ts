/** Entry of the classic-script chart bundle: installs the chart builders as the global `chart`. */

import { echartsCharting } from '../platform/charting/echarts';
import { createChartBuilders } from './chart';

(globalThis as unknown as { chart: unknown }).chart = createChartBuilders(echartsCharting);
