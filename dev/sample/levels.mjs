// Water levels of the sample city: reservoirs, river stations and tide stations, one reading per hour
// slot. Each level is a smooth function of the station and the hour, so a reading is the same in every
// window that holds it. A station's state against its warning level comes from the registry: the river
// stations and reservoirs marked `over` stay above their level and every other one stays below it; the tide
// stations marked `over` rise above theirs at every high water and fall below it at low water.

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

/** Whether a river station is above its warning level in an hour slot (never without a published level). */
export function riverOver(s, hour) {
  return !s.noWarning && riverLevel(s, hour) > s.guard;
}

const TIDE_PERIOD = 12.42; // hours, the principal lunar semidiurnal tide

/**
 * Tide level (m) of a tide station in an hour slot: it floods and ebbs twice a day. On the stations marked
 * `over` a storm surge lifts the tide so that it stands over the warning level for a little more than half
 * of each tide; their tides are half a tide apart (stations.mjs), so one of them is always over it.
 */
export function tideLevel(s, hour) {
  const wave = Math.cos((2 * Math.PI * (hour + s.phase * TIDE_PERIOD)) / TIDE_PERIOD);
  if (s.over) return round(s.swws + 0.25 + 0.03 * smooth(hour, 6, 'surge', s.stcd) + 1.2 * wave, 2);
  const mean = between(0.5, 1.2, 'tide-mean', s.stcd);
  const amp = between(1.5, 2.5, 'tide-amp', s.stcd);
  return round(mean + amp * wave, 2);
}

/** Whether a tide station is above its warning tide level in an hour slot (never without a published level). */
export function tideOver(s, hour) {
  return !s.noWarning && tideLevel(s, hour) > s.swws;
}
