/**
 * Installs the whole waterlogging runtime at once under the global names its shell pages use (the app's
 * classic runtime bundle): the start of `globalsStart.ts` and the rest of `globalsRest.ts`, in place before
 * its caller goes on. Installing more than once installs once.
 */

import { installWaterloggingStartGlobals } from './globalsStart';
import { WATERLOGGING_REST } from './globalsRest';

export { waterloggingQuery } from './globalsStart';
export { waterloggingUtils } from './globalsRest';

export function installWaterloggingGlobals(): void {
  installWaterloggingStartGlobals(() => Promise.resolve(WATERLOGGING_REST)).putInPlace(WATERLOGGING_REST);
}
