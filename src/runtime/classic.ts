/** Entry of the classic-script runtime bundle that the shell's own pages load. */

import { installGlobals } from './globals';

installGlobals();
