// Sample answers of the flow screens (SYQ): the flow-measuring stations with their current level, discharge,
// mean section velocity and section area, and one station's hourly discharge over a window of minutes.
//
// The stations are river and tide level stations of the registry. A river's discharge grows with its depth
// over the bed; at a tide station the flow turns with the tide, so its discharge is negative on the ebb. The
// answers carry the services' quirks on fixed stations: a gate station with no flow (0), one whose reading of
// the hour has not come in ('' and "-"), and a tide station without the time of its reading.

import { HOUR, badRequest, formatMinute, hourOf, nowOf, parseMinute } from './calendar.mjs';
import { riverLevel, tideLevel } from './levels.mjs';
import { between, round } from './random.mjs';
import { RIVERS, TIDES } from './stations.mjs';

const TIDE_PERIOD = 12.42;
/** The longest window the detail answers (the screens ask for a day). */
const MAX_WINDOW_HOURS = 31 * 24;

/** The flow stations: the main-stream river stations, three of the plain network and two tide stations. */
const FLOW_STATIONS = [
  ...RIVERS.filter((s) => s.main).map((s) => ({ kind: 'river', s, width: between(140, 420, 'flow-width', s.stcd), bed: s.guard - between(4, 9, 'flow-bed', s.stcd) })),
  ...['1871', '1923', '60920002'].map((code) => RIVERS.find((s) => s.stcd === code)).map((s) => ({ kind: 'river', s, width: between(8, 22, 'flow-width', s.stcd), bed: s.guard - between(2, 3.5, 'flow-bed', s.stcd) })),
  ...['ky', 'xj'].map((d) => TIDES.find((s) => s.district === d)).map((s) => ({ kind: 'tide', s, width: between(300, 650, 'flow-width', s.stcd), bed: -between(5, 8, 'flow-bed', s.stcd) })),
];

/** The gate station of the plain network whose sluice is shut: no flow. */
const SHUT = '60920002';
/** The station whose reading of the current hour has not come in. */
const PENDING = '1923';
/** The tide station that sends no time with its reading. */
const NO_TIME = TIDES.find((s) => s.district === 'xj').stcd;

/** Level, section area, mean velocity and discharge of a station in an hour slot. */
function reading(f, hour) {
  const z = f.kind === 'tide' ? tideLevel(f.s, hour) : riverLevel(f.s, hour);
  const area = f.width * Math.max(0.3, z - f.bed);
  let v;
  if (f.kind === 'tide') {
    // Flood (positive) while the tide rises, ebb (negative) while it falls.
    v = -1.1 * Math.sin((2 * Math.PI * (hour + f.s.phase * TIDE_PERIOD)) / TIDE_PERIOD);
  } else {
    v = between(0.35, 1.6, 'flow-v', f.s.stcd) * Math.pow(Math.max(0.3, z - f.bed) / (f.s.guard - f.bed), 0.67);
  }
  if (f.s.stcd === SHUT) v = 0;
  return { z, xsa: round(area, 1), xsavv: round(v, 3), q: round(area * v, 2) };
}

function flowRow(f, hour) {
  const r = reading(f, hour);
  const row = { STCD: f.s.stcd, STNM: f.s.stnm, z: r.z, q: r.q, xsavv: r.xsavv, xsa: r.xsa };
  if (f.s.stcd === PENDING) Object.assign(row, { q: '', xsavv: '-' });
  if (f.s.stcd !== NO_TIME) row.tm = `${formatMinute(hour * HOUR)}:00`;
  return row;
}

const BY_CODE = new Map(FLOW_STATIONS.map((f) => [f.s.stcd, f]));

export default {
  /** Every flow station's reading of the current hour. */
  QueryFlowInfo(_params, ctx) {
    const hour = hourOf(nowOf(ctx));
    return FLOW_STATIONS.map((f) => flowRow(f, hour));
  },

  /** Hourly discharge of one station from `stm` to `etm` ('yyyy-MM-dd hh:mm'), up to now. */
  QueryDetailFlowInfo(params, ctx) {
    const start = parseMinute(params.stm, 'stm');
    const end = parseMinute(params.etm, 'etm');
    if (end - start > MAX_WINDOW_HOURS * HOUR) throw badRequest(`the window ${params.stm} to ${params.etm} is too long`);
    const f = BY_CODE.get(String(params.stcd ?? ''));
    if (!f) return [];
    const now = hourOf(nowOf(ctx));
    const points = [];
    for (let h = Math.ceil(start / HOUR); h * HOUR <= Math.min(end, nowOf(ctx)); h++) {
      // The hour whose reading has not come in yet is sent without a value.
      const q = f.s.stcd === PENDING && h === now ? '' : reading(f, h).q;
      points.push({ tm: formatMinute(h * HOUR), q });
    }
    return points;
  },
};
