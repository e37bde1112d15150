// Sample answers of the reservoir operation method of the main data service (SYQ): hourly readings of one
// reservoir's rain, level, inflow, outflow and storage.

import { HOUR, badRequest, hourOf, nowOf, parseMinute } from './calendar.mjs';
import { operationAt, OPERATION_SAMPLE } from './operation.mjs';
import { RESERVOIR_BY_STCD } from './stations.mjs';

const LONGEST_WINDOW_HOURS = 40 * 24;
const two = (n) => String(n).padStart(2, '0');

/** 'yyyy-MM-dd HH:00:00' of an hour slot in the city's time (UTC+8). */
function stamp(hour) {
  const d = new Date(hour * HOUR + 8 * HOUR);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:00:00`;
}

function required(params, name) {
  const value = params[name];
  if (value === undefined || String(value).trim() === '') throw badRequest(`${name} is required`);
  return String(value).trim();
}

export default {
  /** Hourly readings of a reservoir from `stm` to `etm` ('yyyy-MM-dd hh:mm:ss'), newest first. */
  QueryRsvGQInfo(params, ctx) {
    const stcd = required(params, 'stcd');
    const start = hourOf(parseMinute(params.stm, 'stm') + HOUR - 1);
    const now = nowOf(ctx);
    const end = hourOf(Math.min(parseMinute(params.etm, 'etm'), now));
    if (end - start > LONGEST_WINDOW_HOURS) throw badRequest(`the window ${params.stm} to ${params.etm} is too long`);
    const r = RESERVOIR_BY_STCD.get(stcd);
    if (!r || stcd === OPERATION_SAMPLE.noReadings.stcd) return [];
    const asText = r.kind === 'M2';
    const v = (x) => (x === null ? '' : asText ? String(x) : x);
    const records = [];
    for (let h = end; h >= start; h--) {
      const op = operationAt(r, h, now);
      records.push({
        time: stamp(h),
        rainfall: v(op.rain),
        waterstage: v(op.z),
        totalin: v(op.inflow),
        totalout: v(op.outflow),
        capacity: v(op.storage),
      });
    }
    // This reservoir's rain gauge came into service during the window: its oldest reading has none.
    if (stcd === OPERATION_SAMPLE.oldestWithoutRain.stcd && records.length) delete records[records.length - 1].rainfall;
    return records;
  },
};
