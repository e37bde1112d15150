// Station registries of the sample city 璟澜市: rain stations, reservoirs, river and tide level
// stations, sluice gates and pump stations, spread over every district. Built once, in a fixed order,
// from seeded sequences, so codes and names are the same on every run and in every method.

import { badRequest } from './calendar.mjs';
import { between, round, sequence, unit } from './random.mjs';

/** The districts: code, name, two-digit number used in station codes, centre (lat, lon). */
export const DISTRICTS = [
  { code: 'ky', name: '琨屿区', no: '01', lat: 28.012, lon: 120.655 },
  { code: 'kz', name: '珂泽市', no: '02', lat: 28.352, lon: 121.048 },
  { code: 'yc', name: '琰川市', no: '03', lat: 27.781, lon: 120.618 },
  { code: 'yt', name: '瑶汀县', no: '04', lat: 27.503, lon: 120.402 },
  { code: 'pl', name: '璞岭县', no: '05', lat: 28.297, lon: 120.204 },
  { code: 'cp', name: '琮浦区', no: '06', lat: 27.968, lon: 120.741 },
  { code: 'yw', name: '瑜湾区', no: '07', lat: 28.049, lon: 120.822 },
  { code: 'xj', name: '玹津区', no: '08', lat: 28.151, lon: 120.903 },
  { code: 'jz', name: '珈洲区', no: '09', lat: 27.652, lon: 120.948 },
  { code: 'ym', name: '瑗湄区', no: '10', lat: 28.447, lon: 120.551 },
  { code: 'yx', name: '璎溪市', no: '11', lat: 27.402, lon: 120.103 },
];

export const CITY_NAME = '璟澜市';
/** The districts of the urban area (市区). */
export const URBAN = ['ky', 'cp', 'yw'];

const BY_CODE = new Map(DISTRICTS.map((d) => [d.code, d]));

/** Name of a district code ('琨屿区'). */
export function districtName(code) {
  return BY_CODE.get(code)?.name ?? '';
}

/**
 * The district codes a `district` parameter selects: null for the whole city ('' , 'qs' or missing),
 * the three urban districts for 'sq', else the one district; 400 for a code the city does not have.
 */
export function districtScope(value) {
  const v = value ?? '';
  if (v === '' || v === 'qs') return null;
  if (v === 'sq') return new Set(URBAN);
  if (BY_CODE.has(v)) return new Set([v]);
  throw badRequest(`unknown district ${JSON.stringify(v)}`);
}

/** The records of `list` inside a district scope (see `districtScope`). */
export function inScope(list, scope) {
  return scope ? list.filter((s) => scope.has(s.district)) : list;
}

// Place words of the region's villages and landmarks; names are a district character plus one of them.
const PLACES = [
  '溪口', '岭头', '山后', '塘头', '湖滨', '新桥', '龙潭', '石门', '上洋', '下岙', '东岙', '西岙', '南塘', '北岸',
  '大岭', '小溪', '桥头', '埠头', '横山', '白石', '黄坛', '青山', '竹林', '桃源', '梅岭', '枫林', '松岙', '柳塘',
  '杏坑', '茶山', '樟树', '桐坑', '沙埠', '港口', '浦口', '洋面', '岙底', '坑口', '垟头', '前岸', '后洋', '中村',
  '里岙', '外塘', '高桥', '平田', '双溪', '三港', '五峰', '九龙', '云峰', '雾岭', '雁湖', '鹤溪', '凤岭', '龙湾',
  '虎山', '马岙', '牛头', '羊角', '鹿门', '莲花', '荷塘', '芦浦', '苍岭', '碧溪', '金竹', '银坑', '铜岭', '铁场',
  '仙岩', '灵峰', '瑞岙', '安澜', '丰和', '永宁', '福溪', '清港', '明岙',
];

const usedNames = new Set();

/** A fresh name `<district character><place><suffix>`, unique over every registry. */
function namer(district, purpose) {
  const chars = [...district.name.slice(0, 2)];
  const seq = sequence('places', purpose, district.code);
  const places = seq.shuffle(PLACES);
  let i = 0;
  return (suffix = '') => {
    while (i < places.length) {
      const place = places[i++];
      const usable = chars.filter((c) => !place.includes(c));
      const name = `${seq.pick(usable.length ? usable : chars)}${place}${suffix}`;
      if (usedNames.has(name)) continue;
      usedNames.add(name);
      return name;
    }
    throw new Error(`out of place names for ${district.code} ${purpose}`);
  };
}

function claim(name) {
  if (usedNames.has(name)) throw new Error(`duplicate station name ${name}`);
  usedNames.add(name);
  return name;
}

const pad = (n, width) => String(n).padStart(width, '0');
const jitter = (seq, spread) => seq.range(-spread, spread);

/** River basin of each district's rain and level stations. */
const BASIN = { ky: '沁江', cp: '沁江', yw: '沁江', xj: '沁江', kz: '潆江', yc: '潆江', yt: '潆江', pl: '潆江', jz: '澜溪', ym: '澜溪', yx: '澜溪' };

// ---------------------------------------------------------------- rain stations

const RAIN_COUNTS = { ky: 30, kz: 32, yc: 30, yt: 20, pl: 28, cp: 18, yw: 20, xj: 22, jz: 26, ym: 36, yx: 38 };
// Names with characters of several readings, and a surname-like 吕, for the pinyin search.
const RAIN_SPECIAL = {
  kz: ['乐清站'],
  yc: ['会稽站'],
  pl: ['长乐站'],
  xj: ['吕梁站'],
  jz: ['重岭站'],
  ym: ['行头站'],
  yx: ['朝阳站'],
};

function buildRainStations() {
  const out = [];
  for (const d of DISTRICTS) {
    const next = namer(d, 'rain');
    const seq = sequence('rain', d.code);
    const names = [claim(`${d.name.slice(0, 2)}水文站`), ...(RAIN_SPECIAL[d.code] ?? []).map(claim)];
    while (names.length < RAIN_COUNTS[d.code]) names.push(next());
    names.forEach((name, i) => {
      out.push({
        stcd: `70${d.no}${pad(i + 1, 4)}`,
        name,
        district: d.code,
        valley: BASIN[d.code],
        // Some stations report their totals as numeric texts, as the real service does.
        textValues: seq.chance(0.12),
      });
    });
  }
  // The older key stations of the network keep their four-character codes; the rain overview's summary
  // links to them.
  for (const d of DISTRICTS) {
    out.push({ stcd: `63${d.no}`, name: namer(d, 'key-rain')(), district: d.code, valley: BASIN[d.code], textValues: false, key: true });
  }
  return out;
}

export const RAIN_STATIONS = buildRainStations();
/** A station newly set up: its seven-day total is not available yet. */
export const NEW_RAIN_STATION = RAIN_STATIONS.filter((s) => s.district === 'yw' && !s.key).at(-1).stcd;
/** The key stations, with four-character codes. */
export const KEY_RAIN_STATIONS = RAIN_STATIONS.filter((s) => s.key);
export const RAIN_BY_CODE = new Map(RAIN_STATIONS.map((s) => [s.stcd, s]));

/** The large reservoirs by the district of their catchment; one is sent without the word 水库, as some records are. */
export const LARGE_RESERVOIRS = [
  { name: '苇湾水库', stcd: 'wwsk', district: 'ky' },
  { name: '石楠水库', stcd: 'snsk', district: 'yc' },
  { name: '鹿鸣水库', stcd: 'lmsk', district: 'pl' },
  { name: '青桐水库', stcd: 'qtsk', district: 'ym' },
  { name: '落雁坪水库', stcd: 'lypsk', district: 'yx' },
  { name: '云栖湖', stcd: 'yqhsk', district: 'kz' },
];

/** The rain stations of each catchment: about half of the ordinary rain stations of its reservoir's district. */
const CATCHMENTS = new Map(
  LARGE_RESERVOIRS.map((r) => {
    const ordinary = RAIN_STATIONS.filter((s) => s.district === r.district && !s.key);
    const inside = ordinary.filter((s) => unit('catchment', r.stcd, s.stcd) < 0.5);
    return [r.stcd, inside.length ? inside : ordinary.slice(0, 1)];
  }),
);

/** The rain stations of the catchment of a large reservoir, by its catchment code; none for another code. */
export function catchmentStations(code) {
  return CATCHMENTS.get(code) ?? [];
}

// ---------------------------------------------------------------- reservoirs

// Per district: [large and medium, small I, small II, under 10×10^4 m³, storage unknown].
const RSV_PLAN = {
  ky: [1, 2, 3, 0, 0],
  kz: [2, 3, 4, 1, 1],
  yc: [2, 3, 4, 0, 0],
  yt: [1, 2, 0, 0, 0],
  pl: [2, 3, 4, 1, 0],
  cp: [1, 1, 2, 0, 0],
  yw: [1, 2, 2, 0, 0],
  xj: [1, 2, 3, 0, 0],
  jz: [1, 3, 4, 1, 0],
  ym: [1, 3, 4, 0, 0],
  yx: [2, 2, 4, 1, 1],
};
const KINDS = ['BM', 'M1', 'M2', 'tiny', 'unknown'];

// Fixed facts of a few reservoirs, by district, kind and position within the kind.
const RSV_FACTS = {
  // The two reservoirs the 琨屿区 edition of the operating conditions marks.
  'ky:M1:0': { name: '梅坑水库' },
  'ky:M2:0': { name: '榴岗水库' },
  'kz:BM:0': { over: true },
  'kz:BM:1': { total: 1000 },
  'yx:BM:1': { total: 999.999 },
  'ym:BM:0': { over: true },
  'pl:BM:0': { name: '长潭水库' },
  'yc:M1:0': { total: 100 },
  'yc:M1:1': { over: true },
  'jz:M1:1': { over: true },
  'cp:M1:0': { noLimit: '' },
  'xj:M1:1': { sparse: true },
  'pl:M2:0': { total: 10 },
  'pl:M2:1': { over: true },
  'yx:M2:2': { over: true },
  'xj:M2:0': { over: true },
  'ym:M2:1': { noLimit: 0 },
  'jz:M2:0': { name: '水库岙水库' },
  'jz:tiny:0': { total: 9.99 },
};

const KIND_SHAPE = {
  BM: { total: [1000, 32000], kz: [25, 95], depth: [25, 45], len: [220, 900], area: [1.2, 18] },
  M1: { total: [100, 999], kz: [18, 160], depth: [12, 28], len: [120, 480], area: [0.15, 1.6] },
  M2: { total: [10, 99.5], kz: [8, 220], depth: [6, 16], len: [50, 260], area: [0.02, 0.25] },
  tiny: { total: [2, 9.9], kz: [12, 180], depth: [4, 9], len: [30, 120], area: [0.005, 0.03] },
  unknown: { total: [10, 60], kz: [12, 150], depth: [5, 12], len: [40, 160], area: [0.01, 0.1] },
};

function buildReservoirs() {
  const out = [];
  for (const d of DISTRICTS) {
    const next = namer(d, 'reservoir');
    const towns = namer(d, 'town');
    let n = 0;
    RSV_PLAN[d.code].forEach((count, k) => {
      const kind = KINDS[k];
      for (let i = 0; i < count; i++) {
        const facts = RSV_FACTS[`${d.code}:${kind}:${i}`] ?? {};
        const seq = sequence('reservoir', d.code, kind, i);
        const shape = KIND_SHAPE[kind];
        const [tlo, thi] = shape.total;
        const total = facts.total ?? round(tlo * (thi / tlo) ** seq.next(), 2);
        const kz = round(seq.range(...shape.kz), 2);
        const depth = seq.range(...shape.depth);
        // The dead level lies well above sea level: where the kind's usual depth would take it below a
        // metre, it is set at a share of the flood-limit level instead.
        const deep = kz - depth < 1 ? kz * between(0.3, 0.6, 'dead-share', d.code, kind, i) : kz - depth;
        const deadZ = facts.sparse ? 2.5 : round(deep, 2);
        const limitZ = facts.sparse ? round(deadZ + depth, 2) : kz;
        const normalZ = round(limitZ + seq.range(0.3, 2), 2);
        const topZ = round(normalZ + seq.range(0.5, 2.5), 2);
        const designZ = round(topZ + seq.range(0.2, 1.2), 2);
        const checkZ = round(designZ + seq.range(0.3, 1.5), 2);
        const crest = round(checkZ + seq.range(0.8, 3), 2);
        const deadS = round(total * seq.range(0.02, 0.07), 2);
        const utilS = round(total * seq.range(0.45, 0.65), 2);
        const name = facts.name ? claim(facts.name) : next('水库');
        n += 1;
        out.push({
          stcd: kind === 'tiny' || kind === 'unknown' ? '' : `71${d.no}${pad(n, 4)}`,
          ennmcd: `BA33${d.no}0000${pad(n, 4)}`,
          name,
          district: d.code,
          kind,
          total: kind === 'unknown' ? null : total,
          limitZ,
          // Reservoirs without a published flood-limit level: '' or 0 as the service sends it.
          noLimit: 'noLimit' in facts ? facts.noLimit : undefined,
          over: Boolean(facts.over),
          sparse: Boolean(facts.sparse),
          deadZ,
          normalZ,
          topZ,
          designZ,
          checkZ,
          crest,
          deadS,
          utilS,
          limitS: round(deadS + utilS * seq.range(0.82, 0.95), 2),
          reguS: round(total * seq.range(0.18, 0.32), 2),
          floodS: round(total * seq.range(0.08, 0.2), 2),
          damLen: round(seq.range(...shape.len), 1),
          area: round(seq.range(...shape.area), 3),
          town: towns(seq.pick(['镇', '镇', '乡', '街道'])),
          lat: round(d.lat + jitter(seq, 0.12), 6),
          lon: round(d.lon + jitter(seq, 0.12), 6),
        });
      }
    });
  }
  return out;
}

export const RESERVOIRS = buildReservoirs();
/** The reservoirs with a water-level station (10×10^4 m³ and more). */
export const MONITORED_RESERVOIRS = RESERVOIRS.filter((r) => r.stcd !== '');
export const RESERVOIR_BY_STCD = new Map(MONITORED_RESERVOIRS.map((r) => [r.stcd, r]));
export const RESERVOIR_BY_ENNMCD = new Map(RESERVOIRS.map((r) => [r.ennmcd, r]));

/**
 * Size class of a total storage in 10^4 m³: 'BM', 'M1', 'M2' or '' (under 10, or unknown). The value is
 * taken in 10^8 m³ rounded to six decimals, so 999.999 counts as 0.1 (large and medium).
 */
export function storageClass(total) {
  const t = typeof total === 'number' ? total : Number.parseFloat(total);
  if (!Number.isFinite(t)) return '';
  const x = round(t / 10000, 6);
  if (x >= 0.1) return 'BM';
  if (x >= 0.01) return 'M1';
  if (x >= 0.001) return 'M2';
  return '';
}

// ---------------------------------------------------------------- river and tide level stations

const RIVER_COUNTS = { ky: 4, kz: 3, yc: 3, yt: 2, pl: 2, cp: 3, yw: 3, xj: 3, jz: 2, ym: 3, yx: 2 };
const IN_CITY_CODES = { ky: ['1871', '1904', '1872', '8008'], cp: ['1923', '5886', '9506'], yw: ['9505', '9504', '9503'] };
const RIVER_OVER = new Set(['ky:0', 'kz:0', 'cp:1', 'jz:1', 'ym:0']);
const RIVER_NO_ENSURE = new Map([['jz:1', ''], ['yx:1', 0]]);
// Facts of a few river stations, by district and position: the stations on the main stream of the three rivers
// (the others form the plain river network), a short code outside the city's pattern, river texts naming two
// basins, none or missing altogether, and a station whose warning level is not published.
const RIVER_FACTS = {
  'kz:0': { main: true },
  'yc:0': { main: true },
  'yt:0': { main: true },
  'pl:0': { main: true },
  'ym:0': { main: true },
  'yx:0': { main: true },
  'xj:0': { river: '沁江,潆江' },
  'xj:1': { noWarning: true },
  'xj:2': { stcd: '871' },
  'jz:0': { river: '' },
  'yc:2': { river: undefined },
};

function buildRivers() {
  const out = [];
  for (const d of DISTRICTS) {
    const next = namer(d, 'river');
    for (let i = 0; i < RIVER_COUNTS[d.code]; i++) {
      const seq = sequence('river', d.code, i);
      const key = `${d.code}:${i}`;
      const facts = RIVER_FACTS[key] ?? {};
      const plain = URBAN.includes(d.code) || ['xj', 'jz'].includes(d.code);
      const guard = round(plain ? seq.range(2.6, 3.8) : seq.range(6, 28), 2);
      out.push({
        // The first four characters of a code name one station: the detail method takes only those.
        stcd: facts.stcd ?? IN_CITY_CODES[d.code]?.[i] ?? `6${d.no}${i + 1}${pad(i + 1, 4)}`,
        stnm: next('站'),
        district: d.code,
        river: 'river' in facts ? facts.river : BASIN[d.code],
        guard,
        ensure: RIVER_NO_ENSURE.has(key) ? RIVER_NO_ENSURE.get(key) : round(guard + seq.range(0.5, 1.5), 2),
        over: RIVER_OVER.has(key),
        main: Boolean(facts.main),
        // The first station of each district is its main control station.
        control: i === 0,
        noWarning: Boolean(facts.noWarning),
      });
    }
  }
  return out;
}

export const RIVERS = buildRivers();

const TIDE_DISTRICTS = ['ky', 'kz', 'yc', 'yt', 'cp', 'yw', 'xj', 'jz', 'ym', 'yx'];
const TIDE_OVER = new Set(['jz', 'ym']);
/** An older station keeps its four-character code. */
const TIDE_SHORT_CODE = 'yw';
/** A station whose warning tide level is not published. */
const TIDE_NO_WARNING = 'yc';

function buildTides() {
  return TIDE_DISTRICTS.map((code, i) => {
    const d = BY_CODE.get(code);
    const seq = sequence('tide', code);
    const swws = round(seq.range(3.9, 5.2), 2);
    return {
      stcd: code === TIDE_SHORT_CODE ? `58${d.no}` : `58${d.no}0001`,
      noWarning: code === TIDE_NO_WARNING,
      stnm: namer(d, 'tide')('潮位站'),
      district: code,
      swws,
      // One station over its warning level has no published sea-wall crest.
      polTop: code === 'ym' ? '' : round(swws + seq.range(1.5, 3), 2),
      over: TIDE_OVER.has(code),
      // The two stations over their warning level are half a tide apart.
      phase: code === 'ym' ? (TIDE_DISTRICTS.indexOf('jz') * 0.37 + 0.5) % 1 : (i * 0.37) % 1,
    };
  });
}

export const TIDES = buildTides();

// ---------------------------------------------------------------- sluice gates and pump stations

/** The four gates the 琨屿区 edition highlights. */
export const KY_GATES = ['栖桐大闸', '柯岙塘闸', '鹭岩碶', '东五岭新闸'];

const GATE_COUNTS = { ky: 6, kz: 3, yc: 3, yt: 2, pl: 2, cp: 4, yw: 4, xj: 3, jz: 3, ym: 3, yx: 3 };
// Gates whose readings show the service's quirks, by district and position.
const GATE_QUIRKS = {
  'ky:4': 'anomaly', // open holes while the water below stands higher than above
  'cp:0': 'flowMissing', // LL -9999
  'cp:2': 'belowMissing', // ZHSW -9999
  'yw:1': 'texts', // LL and ZHSW as numeric texts
  'xj:0': 'noOpenings', // no KDs at all
  'jz:2': 'noDesign', // no SJLL
  'ym:1': 'noAbove', // no ZQSW
  'yx:0': 'anomaly',
};

function buildGates() {
  const out = [];
  for (const d of DISTRICTS) {
    const next = namer(d, 'gate');
    const rivers = RIVERS.filter((r) => r.district === d.code);
    for (let i = 0; i < GATE_COUNTS[d.code]; i++) {
      const seq = sequence('gate', d.code, i);
      const key = `${d.code}:${i}`;
      const name = d.code === 'ky' && i < KY_GATES.length ? claim(KY_GATES[i]) : next(seq.pick(['闸', '闸', '大闸', '碶', '新闸']));
      const cnt = seq.int(1, 9);
      const second = seq.chance(0.3) ? rivers[(i + 1) % rivers.length]?.stnm : undefined;
      out.push({
        code: `GT${d.no}${pad(i + 1, 3)}`,
        name,
        district: d.code,
        // Gates the city runs in the urban area are listed under 市区.
        city: URBAN.includes(d.code) && i % 2 === 1 ? '市区' : d.name,
        cnt,
        design: round(cnt * seq.range(15, 90), 1),
        above: seq.range(2.2, 3.8),
        station1: rivers[i % rivers.length]?.stnm ?? `${name}闸上`,
        station2: second && second !== rivers[i % rivers.length]?.stnm ? second : '无',
        quirk: GATE_QUIRKS[key] ?? '',
      });
    }
  }
  return out;
}

export const GATES = buildGates();

const PUMP_COUNTS = { ky: 4, kz: 2, yc: 3, yt: 2, pl: 2, cp: 4, yw: 4, xj: 3, jz: 2, ym: 2, yx: 2 };
const PUMP_QUIRKS = { 'ky:0': 'large', 'cp:1': 'zeroText', 'yw:2': 'noFlow', 'xj:1': 'noDesign', 'jz:0': 'zeroText', 'yc:1': 'flowMissing' };

function buildPumps() {
  const out = [];
  for (const d of DISTRICTS) {
    const next = namer(d, 'pump');
    for (let i = 0; i < PUMP_COUNTS[d.code]; i++) {
      const seq = sequence('pump', d.code, i);
      const quirk = PUMP_QUIRKS[`${d.code}:${i}`] ?? '';
      out.push({
        code: `PS${d.no}${pad(i + 1, 3)}`,
        name: next(seq.pick(['排涝站', '泵站', '闸站', '排涝泵站'])),
        district: d.code,
        city: URBAN.includes(d.code) && i % 2 === 0 ? '市区' : d.name,
        design: quirk === 'large' ? 120 : round(seq.range(0.8, 40), 1),
        quirk,
      });
    }
  }
  return out;
}

export const PUMPS = buildPumps();

// ---------------------------------------------------------------- facts for tests

const first = (list, test) => list.find(test);

/** Codes and names the tests of the screens can rely on. */
export const SAMPLE = Object.freeze({
  /** A rain station without a seven-day total (`sum7` ''). */
  rainWithoutSum7: NEW_RAIN_STATION,
  /** Rain station names with characters of several readings, and the 吕 name. */
  rainPinyinNames: Object.freeze(['乐清站', '会稽站', '长乐站', '重岭站', '行头站', '朝阳站', '吕梁站']),
  /** The district where every warning method answers without rows. */
  quietDistrict: 'yt',
  /** A reservoir with a flood-limit (warning) level, over it. */
  reservoirOverLimit: Object.freeze(pick(first(RESERVOIRS, (r) => r.over && r.kind === 'BM'))),
  /** A reservoir with a warning level, below it. */
  reservoirWithWarning: Object.freeze(pick(first(MONITORED_RESERVOIRS, (r) => !r.over && r.noLimit === undefined && r.kind === 'BM'))),
  /** A reservoir without a warning level (`kzsw` '', `AlertSw` ''). */
  reservoirWithoutWarning: Object.freeze(pick(first(RESERVOIRS, (r) => r.noLimit === ''))),
  /** A reservoir whose warning level is sent as 0 (counts as absent). */
  reservoirWarningZero: Object.freeze(pick(first(RESERVOIRS, (r) => r.noLimit === 0))),
  /** A reservoir whose name holds 水库 twice. */
  reservoirDoubleName: Object.freeze(pick(first(RESERVOIRS, (r) => r.name === '水库岙水库'))),
  /** Register record with missing, empty and zero card fields and no coordinates. */
  registerSparse: Object.freeze(pick(first(RESERVOIRS, (r) => r.sparse))),
  /** Register record with every field and coordinates. */
  registerFull: Object.freeze(pick(first(RESERVOIRS, (r) => r.kind === 'BM' && r.district === 'ky'))),
  /** Register records on the class bounds: total_s 1000 (BM), 999.999 (BM), 100 (M1), 10 (M2), 9.99 (none). */
  registerBounds: Object.freeze(
    Object.fromEntries([1000, 999.999, 100, 10, 9.99].map((t) => [String(t), RESERVOIRS.find((r) => r.total === t).ennmcd])),
  ),
  /** The four gates of the 琨屿区 edition. */
  kyGates: Object.freeze([...KY_GATES]),
});

function pick(r) {
  return { stcd: r.stcd, ennmcd: r.ennmcd, name: r.name, district: r.district };
}
