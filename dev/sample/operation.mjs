// Operation of the sample city's reservoirs, per hour slot: rain over the reservoir, inflow, what each
// outlet (spillway gates, emptying tunnels, generator units) has open and discharges, and the outflow. A
// reservoir releases in runs of six hours, about a third of them at any time; the level and storage are
// those of the level model and the rain is the hourly readings of its rain gauge, one of the rain stations
// of its district, so every screen reads the same reservoir and the same rain.

import { HOUR, dayOf, hourOf, hourOfDay } from './calendar.mjs';
import { between, round, smooth, unit } from './random.mjs';
import { reservoirLevel, reservoirRatio, reservoirStorage } from './levels.mjs';
import { hourlyRain } from './rain.mjs';
import { MONITORED_RESERVOIRS, NEW_RAIN_STATION, RAIN_STATIONS, RESERVOIRS } from './stations.mjs';

/** Outlets by size class: spillway gate holes, emptying tunnels, generator units. */
const OUTLETS = {
  BM: { gates: 4, tunnels: 2, units: 2, flow: 60 },
  M1: { gates: 2, tunnels: 1, units: 1, flow: 18 },
  M2: { gates: 1, tunnels: 1, units: 0, flow: 4 },
  tiny: { gates: 0, tunnels: 1, units: 0, flow: 1.2 },
  unknown: { gates: 0, tunnels: 1, units: 0, flow: 1.5 },
};

const RUN_HOURS = 6;

const gauges = new Map();

/** The rain gauge of a reservoir: an ordinary rain station of its district (with readings of every day). */
export function rainGauge(r) {
  if (!gauges.has(r.ennmcd)) {
    const near = RAIN_STATIONS.filter((s) => s.district === r.district && !s.key && s.stcd !== NEW_RAIN_STATION);
    gauges.set(r.ennmcd, near[Math.floor(unit('rain-gauge', r.ennmcd) * near.length)]);
  }
  return gauges.get(r.ennmcd);
}

const dayReadings = new Map();

/** The hourly readings (tenths) of a station on a day as seen at `now`, kept while the hour lasts. */
function readingsOf(stcd, day, now) {
  const key = `${stcd}:${day}:${hourOf(now)}`;
  let readings = dayReadings.get(key);
  if (!readings) {
    if (dayReadings.size > 4000) dayReadings.clear();
    readings = hourlyRain(stcd, day, now);
    dayReadings.set(key, readings);
  }
  return readings;
}

/** Rain (mm) over a reservoir in an hour slot as seen at `now`: its gauge's reading of that hour. */
export function reservoirRain(r, hour, now) {
  const at = hour * HOUR;
  const tenths = readingsOf(rainGauge(r).stcd, dayOf(at), now)[hourOfDay(at)] ?? 0;
  return tenths / 10;
}

/** Whether a reservoir releases water in an hour slot. */
export function isReleasing(r, hour) {
  return unit('rsv-release', r.ennmcd, Math.floor(hour / RUN_HOURS)) < 1 / 3;
}

/** The outlets of a reservoir in an hour slot: counts open and in all, and discharges (m³/s). */
export function outlets(r, hour) {
  const o = OUTLETS[r.kind];
  const run = Math.floor(hour / RUN_HOURS);
  const releasing = isReleasing(r, hour);
  const openOf = (count, purpose) => (releasing && count ? 1 + Math.floor(unit('rsv-open', purpose, r.ennmcd, run) * count) : 0);
  const gatesOpen = Math.min(o.gates, openOf(o.gates, 'gate'));
  // The tunnel drains when a reservoir without gates releases, or now and then beside the gates.
  const tunnelsOpen = releasing && (o.gates === 0 || unit('rsv-tunnel', r.ennmcd, run) < 0.3) ? 1 : 0;
  const unitsOpen = Math.min(o.units, openOf(o.units, 'unit'));
  const flow = (share, purpose) => round(o.flow * share * between(0.6, 1.2, 'rsv-flow', purpose, r.ennmcd, hour), 2);
  return {
    Gateopencnt: gatesOpen,
    Gatecnt: o.gates,
    FKopencnt: tunnelsOpen,
    FKcnt: o.tunnels,
    Genopencnt: unitsOpen,
    Gencnt: o.units,
    GateLL: gatesOpen ? flow(gatesOpen / Math.max(o.gates, 1), 'gate') : 0,
    FKLL: tunnelsOpen ? flow(0.35, 'tunnel') : 0,
    GenLL: unitsOpen ? flow(0.25 * unitsOpen, 'unit') : 0,
  };
}

/** Inflow (m³/s) in an hour slot: a base flow that swells with the rain of the hours before. */
export function reservoirInflow(r, hour, now) {
  const base = OUTLETS[r.kind].flow * 0.3 * (1 + 0.3 * smooth(hour, 20, 'rsv-in', r.ennmcd));
  let wet = 0;
  for (let k = 1; k <= 6; k++) wet += reservoirRain(r, hour - k, now) * (7 - k);
  return round(base + wet * OUTLETS[r.kind].flow * 0.01, 2);
}

/** One hour of a reservoir's operation, as seen at `now` (epoch milliseconds). */
export function operationAt(r, hour, now) {
  const out = outlets(r, hour);
  const z = r.stcd ? reservoirLevel(r, hour) : null;
  return {
    rain: reservoirRain(r, hour, now),
    z,
    inflow: reservoirInflow(r, hour, now),
    outflow: round(out.GateLL + out.FKLL + out.GenLL, 2),
    storage: z === null ? null : reservoirStorage(r, z),
    ratio: z === null ? null : round(reservoirRatio(r, z) / 100, 4),
    outlets: out,
  };
}

const first = (test) => RESERVOIRS.find(test);
const pick = (r) => Object.freeze({ stcd: r.stcd, name: r.name, district: r.district, kind: r.kind });

/** Reservoirs the tests and the stand-in shell can rely on. */
export const OPERATION_SAMPLE = Object.freeze({
  /** A large reservoir with every reading. */
  full: pick(first((r) => r.kind === 'BM' && r.district === 'ky')),
  /** Its oldest reading of any window has no rain. */
  oldestWithoutRain: pick(first((r) => r.kind === 'BM' && r.district === 'yc')),
  /** A small reservoir whose readings come as numeric texts. */
  numericTexts: pick(first((r) => r.kind === 'M2' && r.stcd !== '')),
  /** A monitored reservoir without operation readings: its answer is []. */
  noReadings: pick(first((r) => r.kind === 'M1' && r.district === 'cp')),
  /** The two reservoirs the 琨屿区 edition marks. */
  kyEdition: Object.freeze(['梅坑水库', '榴岗水库']),
});

export { MONITORED_RESERVOIRS };
