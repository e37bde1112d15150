// Sample answers of the crvn service (namespace GQ): the live operating state of every reservoir.

import { hourOf, nowOf, parseMinute } from './calendar.mjs';
import { operationAt, reservoirRain } from './operation.mjs';
import { RESERVOIRS, districtName } from './stations.mjs';
import { round } from './random.mjs';

/** Hours of the day (UTC+8) up to and including `hour`. */
function hoursOfDay(hour) {
  const first = hour - ((hour + 8) % 24);
  const out = [];
  for (let h = first; h <= hour; h++) out.push(h);
  return out;
}

/** The `ReservoirConditionRow` of a reservoir at an hour slot, as seen at `now`; `P` is the day's rain so far. */
function conditionRow(r, hour, now) {
  const op = operationAt(r, hour, now);
  // The small reservoirs report through another system that sends numeric texts.
  const asText = r.kind === 'M2';
  const v = (x) => (x === null ? undefined : asText ? String(x) : x);
  const row = {
    rescd: r.stcd || r.ennmcd,
    STNM: r.name,
    CITY: districtName(r.district),
    P: v(round(hoursOfDay(hour).reduce((sum, h) => sum + reservoirRain(r, h, now), 0), 1)),
    Z: v(op.z),
    RATIO: v(op.ratio),
  };
  for (const [field, value] of Object.entries(op.outlets)) row[field] = v(value);
  // Reservoirs without a level station report neither level, control ratio nor gates (they have none).
  if (!r.stcd) {
    delete row.Z;
    delete row.RATIO;
    delete row.Gateopencnt;
    delete row.Gatecnt;
    delete row.GateLL;
  }
  return row;
}

export default {
  /** Every reservoir's operating state at `tm` ('yyyy-MM-dd hh:mm'; a later time reads as now). */
  QuerySKJK(params, ctx) {
    const now = nowOf(ctx);
    const hour = hourOf(Math.min(parseMinute(params.tm, 'tm'), now));
    return RESERVOIRS.map((r) => conditionRow(r, hour, now));
  },
};
