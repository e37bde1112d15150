// Water levels of the sample city: reservoirs, river stations and tide stations, one reading per hour
// slot. Each level is a smooth function of the station and the hour, so a reading is the same in every
// window that holds it, and a station's state against its warning level is fixed by the registry: the
// stations marked `over` stay above their level, every other one stays below it.

import { between, round, smooth } from './random.mjs';

/** Water level (m) of a reservoir in an hour slot. */
export function reservoirLevel(r, hour) {
  // Below its flood limit a reservoir stays well above its dead level.
  const off = r.over ? between(0.25, 0.85, 'rsv-off', r.ennmcd) : -Math.min(between(0.6, 4, 'rsv-off', r.ennmcd), 0.6 * (r.limitZ - r.deadZ));
  const amp = r.over ? 0.18 : Math.min(0.35, 0.4 * Math.abs(off));
  const wave = 0.7 * smooth(hour, 18, 'rsv-slow', r.ennmcd) + 0.3 * smooth(hour, 5, 'rsv-fast', r.ennmcd);
  return round(r.limitZ + off + amp * wave, 2);
}

/** Storage (10^4 m³) of a reservoir at a level, from its dead and flood-limit points. */
export function reservoirStorage(r, z) {
  const x = Math.max(0, (z - r.deadZ) / (r.limitZ - r.deadZ));
  return round(r.deadS + (r.limitS - r.deadS) * x ** 1.6, 2);
}

/** Control ratio of a reservoir's storage to its storage at the flood-limit level, percent. */
export function reservoirRatio(r, z) {
  return (100 * reservoirStorage(r, z)) / r.limitS;
}

/** Water level (m) of a river station in an hour slot. */
export function riverLevel(s, hour) {
  const off = s.over ? between(0.15, 0.8, 'river-off', s.stcd) : -between(0.3, 2, 'river-off', s.stcd);
  const amp = s.over ? 0.12 : 0.5 * Math.abs(off);
  return round(s.guard + off + amp * smooth(hour, 10, 'river', s.stcd), 2);
}

const TIDE_PERIOD = 12.42; // hours, the principal lunar semidiurnal tide

/** Tide level (m) of a tide station in an hour slot; the stations marked `over` carry a storm surge. */
export function tideLevel(s, hour) {
  if (s.over) return round(s.swws + 0.1 + 0.35 * (smooth(hour, 4, 'surge', s.stcd) + 1) / 2, 2);
  const mean = between(0.5, 1.2, 'tide-mean', s.stcd);
  const amp = between(1.5, 2.5, 'tide-amp', s.stcd);
  return round(mean + amp * Math.cos((2 * Math.PI * (hour + s.phase * TIDE_PERIOD)) / TIDE_PERIOD), 2);
}
