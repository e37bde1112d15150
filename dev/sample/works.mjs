// Live operating state of the sluice gates and pump stations, per hour slot. Gates drain in runs of
// three hours, pumps in runs of two; a few gates and pumps always show one of the services' quirks
// (the -9999 mark, numeric texts, missing fields, open holes against a higher water below).

import { between, round, smooth, unit } from './random.mjs';

const MISSING = -9999;

function openings(g, slot, anomaly) {
  const items = [];
  for (let i = 0; i < g.cnt; i++) {
    const open = anomaly ? i === 0 || unit('hole', g.code, slot, i) < 0.6 : unit('hole', g.code, slot, i) < 0.75;
    if (!open) {
      items.push('0');
      continue;
    }
    const size = between(0.3, 3.5, 'hole-size', g.code, slot, i);
    if (anomaly && i === 0) {
      items.push(size.toFixed(1)); // a decimal opening: the screen flags the flow as abnormal
      continue;
    }
    const digits = Math.floor(3 * unit('hole-digits', g.code, i));
    items.push(String(digits === 0 ? Math.max(1, Math.round(size)) : round(size, digits)));
  }
  if (items.every((x) => x === '0')) items[0] = '1';
  return items;
}

/** The `GateOperationRow` of a gate in an hour slot. */
export function gateRow(g, hour) {
  const slot = Math.floor(hour / 3);
  const anomaly = g.quirk === 'anomaly';
  // The gate whose service sends no openings stands closed: a flow beside "0" open holes reads as a fault.
  const running = anomaly || (g.quirk !== 'flowMissing' && g.quirk !== 'noOpenings' && unit('gate-run', g.code, slot) < 0.5);
  const above = round(g.above + 0.4 * smooth(hour, 8, 'gate-above', g.code), 2);
  let below;
  if (anomaly) below = round(above + between(0.05, 0.4, 'gate-rise', g.code, hour), 2);
  else if (running) below = round(above - between(0.15, 1.4, 'gate-drop', g.code, slot), 2);
  else below = round(0.6 + 1.4 * (1 + Math.cos((2 * Math.PI * hour) / 12.42 + unit('gate-phase', g.code) * 6)), 2);
  const holes = running ? openings(g, slot, anomaly) : Array(g.cnt).fill('0');
  const openShare = holes.filter((x) => Number(x) > 0).length / g.cnt;
  const flow = running ? round(g.design * openShare * between(0.2, 0.9, 'gate-flow', g.code, hour), 2) : 0;

  const row = {
    ZMNM: g.name,
    LL: flow,
    KDs: holes.join(','),
    CNT: g.cnt,
    ZQSW: above,
    ZHSW: below,
    SJLL: g.design,
    RTUNM1: g.station1,
    RTUNM2: g.station2,
    CITY: g.city,
  };
  switch (g.quirk) {
    case 'flowMissing':
      row.LL = MISSING;
      break;
    case 'belowMissing':
      row.ZHSW = MISSING;
      break;
    case 'texts':
      row.LL = flow.toFixed(2);
      row.ZHSW = below.toFixed(2);
      break;
    case 'noOpenings':
      delete row.KDs;
      break;
    case 'noDesign':
      delete row.SJLL;
      break;
    case 'noAbove':
      delete row.ZQSW;
      break;
    default:
  }
  return row;
}

/** The `PumpOperationRow` of a pump station in an hour slot. */
export function pumpRow(p, hour) {
  const slot = Math.floor(hour / 2);
  const running = p.quirk === 'large' || (p.quirk !== 'zeroText' && unit('pump-run', p.code, slot) < 0.4);
  const row = {
    stnm: p.name,
    ll: running ? round(p.design * between(0.4, 1, 'pump-flow', p.code, hour), 2) : 0,
    def: p.design,
    CITY: p.city,
  };
  if (p.quirk === 'zeroText') row.ll = '0.00';
  if (p.quirk === 'flowMissing') row.ll = MISSING;
  if (p.quirk === 'noFlow') delete row.ll;
  if (p.quirk === 'noDesign') delete row.def;
  return row;
}
