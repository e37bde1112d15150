/** How the tide list names a station. */

import { isBlank } from '../../runtime/text/display';

/** The name the list shows and passes to the detail: the station name with its first "潮位" cut out. */
export function tideName(stnm: unknown): string {
  return isBlank(stnm) ? '' : String(stnm).replace('潮位', '');
}
