/** The waterlogging app as its screens name it to the kits: its log tag and the runtime its pages install. */

import type { ScreenApp } from '../runtime/boot';
import { installWaterloggingGlobals } from './globals';

export const WATERLOGGING_APP: ScreenApp = { tag: 'Pelladin', install: installWaterloggingGlobals };
