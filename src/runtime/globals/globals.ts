/**
 * Installs the whole main runtime at once under the global names that the shell's own pages use (the classic
 * runtime bundle): the start of `globalsStart.ts` and the rest of `globalsRest.ts`, in place before its
 * caller goes on. Importing it more than once installs once.
 */

import { installStartGlobals } from './globalsStart';
import { MAIN_REST } from './globalsRest';

export function installGlobals(): void {
  installStartGlobals(() => Promise.resolve(MAIN_REST)).putInPlace(MAIN_REST);
}
