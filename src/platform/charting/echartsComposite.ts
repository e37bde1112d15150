/**
 * The composite chart on the library's set-up of `echarts.ts`, with the one part only it draws: the toolbox
 * whose zoom the operation chart offers. Kept apart so that the pages of the other charts carry no toolbox.
 */

import { use } from 'echarts/core';
import { ToolboxComponent } from 'echarts/components';
import { SurfaceCompositeChart } from './composite/chart';
import type { CompositeCharting } from './composite/types';
import { EChartsAdapter } from './echarts';
import { chartKeeper } from './handle';

use([ToolboxComponent]);

const keepComposite = chartKeeper<SurfaceCompositeChart>();

export const echartsCompositeCharting: CompositeCharting = {
  createChart: (dom, config) => keepComposite(dom, () => new SurfaceCompositeChart(dom, config, new EChartsAdapter(dom, false))),
};
