/** The title of the tide detail: the station its answer names. */

import { hasReadings, type LevelSeries } from '../../runtime/detail/levelChart';
import { isBlank } from '../../runtime/text/display';
import { isRecord } from '../../runtime/records';

/**
 * The document title an answer gives: the `STNM` of its tide information (the name the screen was opened with
 * when that is empty); null, keeping the title, for an answer without readings or without that information.
 */
export function tideTitle(answer: unknown, stnm: string): string | null {
  if (!hasReadings(answer)) return null;
  const info = (answer as LevelSeries).tideInfo;
  if (!isRecord(info)) return null;
  return isBlank(info.STNM) ? stnm : String(info.STNM);
}
