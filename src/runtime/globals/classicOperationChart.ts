/**
 * Entry of the classic-script operation chart bundle (`res/ipad_mychart.js`): installs `createChartByJson`,
 * its rounding rules and the plan functions as globals for the shell's pages, drawn with the chart library.
 */

import { echartsCompositeCharting } from '../../platform/charting/echartsComposite';
import { checkInterval, covertMax, covertMin, getCount } from '../operation/bands';
import {
  addPlanMarker,
  addPlanSeries,
  checkShouldShowMarker,
  createChartByJson,
  getPlanByIndex,
  getPlanYByTM,
  onCancelPlan,
  onSelectPlan,
  setPlanGroupByPlanArray,
  showPointInPlanByNumber,
  useOperationCharting,
} from '../operation/operationChart';

useOperationCharting(echartsCompositeCharting);

Object.assign(globalThis, {
  createChartByJson,
  checkInterval,
  covertMax,
  covertMin,
  getCount,
  addPlanSeries,
  showPointInPlanByNumber,
  addPlanMarker,
  getPlanYByTM,
  setPlanGroupByPlanArray,
  getPlanByIndex,
  onSelectPlan,
  onCancelPlan,
  checkShouldShowMarker,
});
