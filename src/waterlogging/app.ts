/**
 * The waterlogging app as its screens name it to the kits: its log tag and the runtime its pages install,
 * whose rest arrives after the first drawing.
 */

import type { ScreenApp } from '../runtime/boot';
import { installWaterloggingStartGlobals } from './globalsStart';

export const WATERLOGGING_APP: ScreenApp = {
  tag: 'Pelladin',
  install: () => installWaterloggingStartGlobals(() => import('./globalsRest').then((m) => m.WATERLOGGING_REST)),
};
