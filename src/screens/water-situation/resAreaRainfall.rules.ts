/** The catchment rainfall list's own rules: the catchment codes of the large reservoirs and its row record. */

/** Reservoir name to the catchment code the service expects. */
export const configSK: Readonly<Record<string, string>> = {
  苇湾水库: 'wwsk',
  石楠水库: 'snsk',
  鹿鸣水库: 'lmsk',
  青桐水库: 'qtsk',
  落雁坪水库: 'lypsk',
  云栖湖水库: 'yqhsk',
};

/** The catchment code of a reservoir's exact name; '' for a name the table does not hold. */
export function catchmentCode(stnm: string): string {
  return Object.prototype.hasOwnProperty.call(configSK, stnm) ? configSK[stnm] : '';
}

/** One rain station of a catchment (the catchment form of the rain summary row). */
export interface CatchmentRainRow {
  stcd: string;
  name: string;
  todayRain: number | string;
  yestodayRain: number | string;
  byestodayRain: number | string;
  /** The three days. */
  totalRain: number | string;
  sum7: number | string;
}
