/** Name rules several screens share. */

/**
 * A reservoir's name as the lists show it: without its first "水库" ("云栖湖水库" → "云栖湖"); a name that is only
 * "水库" keeps it, rather than leaving an empty cell. A missing name gives the empty text.
 */
export function shortReservoirName(name: unknown): string {
  if (name === null || name === undefined) return '';
  const text = String(name);
  const short = text.replace('水库', '');
  return short.trim() === '' ? text : short;
}
