// The registers of the sample city's works: pump stations, dikes, sluice gates and water intakes, each
// record with its list part, its card part and its district. The pump stations and gates of the live
// operation table are in their registers under the same names; a few records of each register are fixed
// (bounds of the bands, names of every length, sparse card parts, records without coordinates) and listed
// in `REGISTER_SAMPLE` for the tests.

import { between, round, sequence } from './random.mjs';
import { DISTRICTS, GATES, PUMPS } from './stations.mjs';

const BY_CODE = new Map(DISTRICTS.map((d) => [d.code, d]));
const pad = (n, width) => String(n).padStart(width, '0');
const short = (d) => d.name.slice(0, 2);

/** Register codes `<prefix>33<district no>0000<nnnn>`, numbered per district in the order asked. */
function codes(prefix) {
  const count = new Map();
  return (d) => {
    const n = (count.get(d.code) ?? 0) + 1;
    count.set(d.code, n);
    return `${prefix}33${d.no}0000${pad(n, 4)}`;
  };
}

/** River basin, third-level water-resources zone and coast of each district. */
const BASIN = { ky: '沁江', cp: '沁江', yw: '沁江', xj: '沁江', kz: '潆江', yc: '潆江', yt: '潆江', pl: '潆江', jz: '澜溪', ym: '澜溪', yx: '澜溪' };
const ZONE = { 沁江: '沁江下游区', 潆江: '潆江中游区', 澜溪: '澜溪流域区' };
const COASTAL = new Set(['ky', 'cp', 'yw', 'xj', 'jz', 'kz']);

const TOWN_WORDS = ['城关', '东城', '西城', '南湖', '北山', '新城', '临江', '江南', '梧桐', '长安', '安平', '永丰', '清水', '丰乐'];
const VILLAGE_WORDS = ['前村', '后村', '上垟', '下垟', '东岸', '西岸', '南坪', '北坑', '中堡', '新屋', '老街', '塘下'];

/** A town and a village of a district, fixed by the keys. */
function place(d, ...keys) {
  const seq = sequence('register-place', d.code, ...keys);
  return { town: `${seq.pick(TOWN_WORDS)}${seq.pick(['镇', '镇', '街道', '乡'])}`, village: `${seq.pick(VILLAGE_WORDS)}村` };
}

/** A position near the district's centre. */
function position(d, ...keys) {
  const seq = sequence('register-position', d.code, ...keys);
  return { lat: round(d.lat + seq.range(-0.1, 0.1), 6), lon: round(d.lon + seq.range(-0.1, 0.1), 6) };
}

/** Fresh place words for the generated names of a district, none of them used by a fixed record. */
function places(d, purpose, words, taken) {
  const seq = sequence('register-names', purpose, d.code);
  return seq.shuffle(words).filter((w) => !taken.some((name) => name.includes(`${short(d)}${w}`)));
}

const NAME_WORDS = ['溪口', '岭头', '塘头', '湖滨', '新桥', '龙潭', '石门', '上洋', '东岙', '西岙', '北岸', '桥头', '埠头', '横山', '白石', '青山', '竹林', '桃源', '枫林', '沙埠', '浦口', '前岸', '高桥', '平田', '双溪', '云峰'];

// ---------------------------------------------------------------- pump stations

/** Fixed pump stations: [district, name, q (m³/s), kw, pumps, head (m), facts]. */
const PUMP_FIXED = [
  ['ky', '琨屿江口排涝泵站', 200, 16000, 8, 5.5, { key: 'q200' }],
  ['kz', '珂泽东门泵站', 50, 3600, 6, 4.2, { key: 'q50' }],
  ['yc', '琰川东排泵站', 10, 630, 4, 3.6, { key: 'q10' }],
  ['yt', '瑶汀城南泵站', 2, 160, 2, 4.8, { key: 'q2' }],
  ['pl', '璞岭北渠排涝站', 1.99999, 150, 2, 4.3, { key: 'q199999' }],
  ['cp', '琮浦新河泵站', undefined, 250, 3, 3, { key: 'qMissing' }],
  ['yw', '瑜湾港区排涝泵站', 420, 30000, 10, 6.1, { key: 'kw30000' }],
  ['xj', '玹津西堤排涝站', 3.2, 99.5, 2, 2.3, { key: 'kw995' }],
  ['jz', '珈洲南塘排涝站', 2.6, 99.4, 2, 2.8, { key: 'kw994' }],
  ['ym', '瑗湄上河泵站', 4.5, 100, 2, 1.6, { key: 'kw100' }],
  ['yx', '璎溪城区防洪排涝一期工程泵站', 6, 450, 3, 5.4, { key: 'long' }],
  // A register entry still being completed, sent as numeric texts: no card part, no position.
  ['yc', '琰川老闸泵站', '5.6', '320', '3', '4.1', { key: 'sparse', sparse: true }],
  // A station whose register position reads 0, 0, and one that names the structures' grade `build_grade`.
  ['jz', '珈洲海塘泵站', 3.5, 150, 2, 3.1, { key: 'zeroPosition', zeroPosition: true }],
  ['ym', '瑗湄新港泵站', 8, 520, 3, 4.6, { key: 'buildGradeOnly', buildGradeOnly: true }],
  // Names of eight and nine characters in the first view, and district texts found in names.
  ['yt', '瑶汀县溪头排涝站', 3.8, 200, 2, 3.4, { key: 'eight' }],
  ['kz', '珂泽市城北排涝泵站', 6.5, 400, 3, 3.9, { key: 'districtInName' }],
];

const PUMP_TYPES = ['排涝泵站', '排涝泵站', '灌溉泵站', '排灌结合泵站'];
const TASK_OF = { 排涝泵站: '排涝', 灌溉泵站: '灌溉', 排灌结合泵站: '排涝、灌溉' };

/** Project grade and structure grade of a pump station by its installed flow. */
function pumpGrade(q) {
  const n = Number(q);
  if (!(n >= 0)) return ['', ''];
  if (n >= 200) return ['Ⅰ等', '1级'];
  if (n >= 50) return ['Ⅱ等', '2级'];
  if (n >= 10) return ['Ⅲ等', '3级'];
  if (n >= 2) return ['Ⅳ等', '4级'];
  return ['Ⅴ等', '5级'];
}

function pumpRecord(d, ennmcd, name, q, kw, cnt, lift, facts = {}) {
  const seq = sequence('register-pump', ennmcd);
  const pumptp = seq.pick(PUMP_TYPES);
  const [grade, builde_grade] = pumpGrade(q);
  const { town } = place(d, 'pump', ennmcd);
  const { lat, lon } = position(d, 'pump', ennmcd);
  const rec = {
    ennm: name,
    ennmcd,
    q,
    kw,
    cnt,
    design_lift: lift,
    city: d.name,
    town,
    pumptp,
    task: TASK_OF[pumptp],
    grade,
    builde_grade,
    wsnmcd: ZONE[BASIN[d.code]],
    rvnm: BASIN[d.code],
    irrnm: pumptp === '排涝泵站' ? '' : `${short(d)}平原灌区`,
    mana_inst_nm: `${name}管理所`,
    latd: lat,
    lgtd: lon,
  };
  if (q === undefined) delete rec.q;
  if (facts.sparse) {
    for (const f of ['town', 'task', 'grade', 'builde_grade', 'mana_inst_nm']) delete rec[f];
    rec.irrnm = '';
    rec.rvnm = 0;
    rec.latd = '';
    rec.lgtd = '';
  }
  if (facts.zeroPosition) {
    rec.latd = 0;
    rec.lgtd = 0;
  }
  if (facts.buildGradeOnly) {
    rec.build_grade = rec.builde_grade;
    delete rec.builde_grade;
  }
  return { district: d.code, record: rec, key: facts.key };
}

function buildPumpRegister() {
  const out = [];
  const next = codes('IB');
  // The stations of the live operation table: their design flow is the installed flow.
  for (const p of PUMPS) {
    const d = BY_CODE.get(p.district);
    const lift = round(between(1.5, 6, 'pump-lift', p.code), 1);
    const kw = Math.round((9.81 * p.design * lift) / 0.72 / 5) * 5;
    const cnt = Math.min(8, Math.max(1, Math.round(p.design / between(1, 3, 'pump-size', p.code))));
    out.push(pumpRecord(d, next(d), p.name, p.design, kw, cnt, lift));
  }
  for (const [code, name, q, kw, cnt, lift, facts] of PUMP_FIXED) {
    const d = BY_CODE.get(code);
    out.push(pumpRecord(d, next(d), name, q, kw, cnt, lift, facts));
  }
  return out;
}

// ---------------------------------------------------------------- dikes

/** Fixed dikes: [district, name, start crest, end crest, grade, return period, facts]. */
const DIKE_FIXED = [
  ['ky', '琨屿沁江北岸海塘', 10.2, 9.5, '3级', 50, { key: 'crestDown' }],
  ['kz', '珂泽南岸江堤', 9.5, 10.2, '3级', 50, { key: 'crestUp' }],
  ['yc', '琰川城东防洪堤', 4.5, 4.5, '3级', 50, { key: 'crestEqual' }],
  ['yt', '瑶汀西溪江堤', 6.8, '', '3级', 50, { key: 'crestMissing' }],
  // The grade as a bare number: no grade select keeps it.
  ['pl', '璞岭北溪防洪堤', 8.6, 8.9, 3, 50, { key: 'gradeNumber' }],
  // The return period as text.
  ['cp', '琮浦外塘标准海塘', 7.4, 7.1, '3级', '50', { key: 'stanText' }],
  ['yw', '瑜湾新塘堤', 5.2, 5.6, '4级', 20, { key: 'sparse', sparse: true }],
  ['yx', '璎溪城区澜溪右岸防洪堤', 12.4, 11.8, '2级', 100, { key: 'long' }],
];

const DIKE_SUFFIX = ['江堤', '防洪堤', '堤', '海塘', '标准海塘'];
// Grades with their usual return periods; the third grade at 50 years is the most common.
const DIKE_CLASSES = [
  ['1级', 200], ['1级', 100], ['2级', 100], ['2级', 50], ['3级', 50], ['3级', 50], ['3级', 50], ['3级', 20],
  ['4级', 20], ['4级', 10], ['5级', 10], ['5级', 5],
];

function dikeRecord(d, ennmcd, name, startElev, endElev, grade, stan, facts = {}) {
  const seq = sequence('register-dike', ennmcd);
  const coastal = name.includes('海塘');
  const len = Math.round(seq.range(800, 12000));
  const crest = Number(startElev);
  const start = place(d, 'dike-start', ennmcd);
  // A long dike now and then ends in the next district.
  const endDistrict = len > 9000 ? DISTRICTS[(DISTRICTS.indexOf(d) + 1) % DISTRICTS.length] : d;
  const end = place(endDistrict, 'dike-end', ennmcd);
  const maxHight = round(seq.range(3, 8), 1);
  const maxWidth = round(seq.range(5, 10), 1);
  const { lat, lon } = position(d, 'dike', ennmcd);
  const rec = {
    ennm: name,
    ennmcd,
    start_elev: startElev,
    end_elev: endElev,
    len,
    flood_stan: stan,
    design_z: round(crest - seq.range(0.8, 2), 2),
    grade,
    gate_cnt: seq.int(0, 6),
    start_city: d.name,
    start_town: start.town,
    start_village: start.village,
    end_city: endDistrict.name,
    end_town: end.town,
    end_village: end.village,
    task: coastal ? '防洪、挡潮' : seq.pick(['防洪', '防洪、排涝']),
    flood_len: Math.round(len * seq.range(0.7, 1)),
    max_hight: maxHight,
    min_hight: round(maxHight * seq.range(0.5, 0.9), 1),
    max_width: maxWidth,
    min_width: round(maxWidth * seq.range(0.5, 0.9), 1),
    pipe_cnt: seq.int(0, 12),
    pump_cnt: seq.int(0, 4),
    siphon_cnt: seq.int(0, 2),
    rvnm: coastal ? '璟澜湾海岸' : BASIN[d.code],
    diketp: coastal ? '海堤' : '河(江)堤',
    dike_model: seq.pick(['土堤', '混凝土堤', '土石混合堤', '砌石堤']),
    mana_inst_nm: `${d.name}${coastal ? '海塘' : '堤防'}管理所`,
    start_latd: lat,
    start_lgtd: lon,
  };
  if (facts.sparse) {
    for (const f of ['start_town', 'start_village', 'end_town', 'end_village', 'task', 'dike_model', 'pipe_cnt']) delete rec[f];
    rec.pump_cnt = 0;
    rec.siphon_cnt = '';
    rec.flood_len = 0;
    rec.start_latd = '';
    delete rec.start_lgtd;
  }
  return { district: d.code, record: rec, key: facts.key };
}

function buildDikeRegister() {
  const out = [];
  const next = codes('JA');
  for (const d of DISTRICTS) {
    const fixed = DIKE_FIXED.filter((f) => f[0] === d.code);
    const words = places(d, 'dike', NAME_WORDS, fixed.map((f) => f[1]));
    for (const [, name, a, b, grade, stan, facts] of fixed) out.push(dikeRecord(d, next(d), name, a, b, grade, stan, facts));
    for (let i = 0; i < 4; i++) {
      const seq = sequence('register-dike-class', d.code, i);
      const suffix = COASTAL.has(d.code) ? seq.pick(DIKE_SUFFIX) : seq.pick(DIKE_SUFFIX.slice(0, 3));
      const [grade, stan] = seq.pick(DIKE_CLASSES);
      const crest = round(COASTAL.has(d.code) ? seq.range(6, 9.5) : seq.range(4, 14), 2);
      // Most dikes have one crest level at both ends, sent alike.
      const end = seq.chance(0.4) ? crest : round(crest + seq.range(-0.8, 0.8), 2);
      out.push(dikeRecord(d, next(d), `${short(d)}${words[i]}${suffix}`, crest, end, grade, stan));
    }
  }
  return out;
}

// ---------------------------------------------------------------- sluice gates

const GATE_TYPES = [
  ['节制闸', 'ctrl_gate_q'],
  ['排(退)水闸', 'out_gate_q'],
  ['挡潮闸', 'tidal_gate_q'],
  ['分(泄)洪闸', 'flood_gate_q'],
  ['引(进)水闸', 'in_gate_q'],
];
const FLOW_ORDER = ['flood_gate_q', 'ctrl_gate_q', 'out_gate_q', 'in_gate_q', 'tidal_gate_q'];

/** Fixed gates: [district, name, type, flows, holes, width, facts]. */
const GATE_FIXED = [
  // A flood-diversion gate that is also a tide gate: the tide-gate flow is the one listed.
  ['ky', '琨屿江口分洪闸', '挡潮闸', { flood_gate_q: 1200, tidal_gate_q: 35.5 }, 6, 24, { key: 'floodAndTide' }],
  ['kz', '珂泽城北节制闸', '节制闸', { ctrl_gate_q: 250.4 }, 5, 30.5, { key: 'ctrlOnly' }],
  ['yc', '琰川老河闸', '节制闸', {}, 2, 8, { key: 'noFlow' }],
  ['yt', '瑶汀南门排涝闸', '排(退)水闸', { out_gate_q: 999.6 }, 8, 60, { key: 'flow9996' }],
  ['pl', '璞岭西溪闸', '引(进)水闸', { in_gate_q: '99.996' }, 3, 12.5, { key: 'flow99996' }],
  ['cp', '琮浦东排水闸', '排(退)水闸', { out_gate_q: 999.4 }, 6, 48, { key: 'flow9994' }],
  ['yw', '瑜湾小闸', '排(退)水闸', { out_gate_q: 12 }, 1, 1.996, { key: 'width1996' }],
  ['xj', '玹津新河闸', '节制闸', { ctrl_gate_q: 150 }, 4, undefined, { key: 'widthMissing' }],
  ['jz', '珈洲港区挡潮大闸', '挡潮闸', { out_gate_q: 3800, tidal_gate_q: 5200 }, 20, 240, { key: 'largest' }],
  ['ym', '瑗湄旧渠闸', '节制闸', { ctrl_gate_q: '180' }, 3, 16, { key: 'sparse', sparse: true }],
  ['yx', '璎溪渠首闸', '引(进)水闸', { in_gate_q: 3.2 }, 1, 1.5, { key: 'narrow' }],
];

/** Project grade and structure grade of a gate by its design flow. */
function gateGrade(q) {
  if (q >= 5000) return ['大(1)型', '1级'];
  if (q >= 1000) return ['大(2)型', '2级'];
  if (q >= 100) return ['中型', '3级'];
  if (q >= 20) return ['小(1)型', '4级'];
  return ['小(2)型', '5级'];
}

function gateRecord(d, ennmcd, name, gatetp, flows, holes, width, facts = {}) {
  const listed = FLOW_ORDER.map((f) => Number(flows[f])).filter((v) => v > 0).at(-1) ?? 0;
  const [grade, buildGrade] = gateGrade(listed);
  const { town } = place(d, 'gate', ennmcd);
  const { lat, lon } = position(d, 'gate', ennmcd);
  const rec = {
    ennm: name,
    ennmcd,
    ...flows,
    hole_width: width,
    hole_cnt: holes,
    gatetp,
    grade,
    city: d.name,
    town,
    wsnmcd: ZONE[BASIN[d.code]],
    rvnm: gatetp === '挡潮闸' ? '璟澜湾海堤' : BASIN[d.code],
    irrnm: gatetp === '引(进)水闸' ? `${short(d)}平原灌区` : '',
    build_grade: buildGrade,
    mana_inst_nm: `${d.name}水闸管理所`,
    latd: lat,
    lgtd: lon,
  };
  if (width === undefined) delete rec.hole_width;
  if (facts.sparse) {
    for (const f of ['town', 'wsnmcd', 'build_grade', 'mana_inst_nm']) delete rec[f];
    rec.rvnm = '';
    rec.latd = 0;
    rec.lgtd = 0;
  }
  return { district: d.code, record: rec, key: facts.key };
}

function buildGateRegister() {
  const out = [];
  const next = codes('HA');
  // The gates of the live operation table: their design flow is the register's.
  for (const g of GATES) {
    const d = BY_CODE.get(g.district);
    const seq = sequence('register-gate', g.code);
    const [gatetp, field] = seq.pick(GATE_TYPES);
    const flows = { [field]: g.design };
    // A control or drainage flow beside a later one of another kind; the later one is listed.
    const earlier = FLOW_ORDER.slice(0, FLOW_ORDER.indexOf(field));
    if (earlier.length && seq.chance(0.3)) flows[seq.pick(earlier)] = round(g.design * seq.range(1.1, 1.6), 1);
    // Some gates are sent with numeric texts.
    if (seq.chance(0.15)) flows[field] = String(g.design);
    const width = round(g.cnt * seq.range(3, 12), seq.pick([1, 2]));
    out.push(gateRecord(d, next(d), g.name, gatetp, flows, g.cnt, width));
  }
  for (const [code, name, gatetp, flows, holes, width, facts] of GATE_FIXED) {
    const d = BY_CODE.get(code);
    out.push(gateRecord(d, next(d), name, gatetp, flows, holes, width, facts));
  }
  return out;
}

// ---------------------------------------------------------------- water intakes

/** The uses of the intakes, with what their names, flows and figures look like. */
const USES = {
  城乡供水: { suffix: '水厂取水口', twq: [0.5, 8], person: [2, 80] },
  一般工业: { suffix: '工业园取水口', twq: [0.05, 2] },
  农业: { suffix: '灌区取水口', twq: [0.3, 5], area: [0.5, 15] },
  生态环境: { suffix: '生态补水取水口', twq: [0.2, 3] },
  '火（核）电': { suffix: '电厂取水口', twq: [5, 40] },
};
const USE_PLAN = ['城乡供水', '一般工业', '农业', '一般工业', '生态环境'];

/** Fixed intakes: [district, name, use, twq, facts]. */
const INTAKE_FIXED = [
  ['ky', '取水口泵房取水口', '一般工业', 0.8, { key: 'pumpHouse' }],
  ['kz', '珂泽电厂取水口', '火(核)电', 22, { key: 'halfWidthPower' }],
  ['yc', '琰川化工园区取水口', '一般工业 ', 1.2, { key: 'spacedIndustry' }],
  ['yt', '瑶汀城南水厂取水口', '城乡供水', 3, { key: 'population', wsperson: 12.345 }],
  ['pl', '璞岭热电厂取水口', '火（核）电', 18.5, { key: 'power' }],
  ['xj', '玹津临港工业园区取水口', '一般工业', 1.6, { key: 'eight' }],
  ['yw', '瑜湾滨海新区工业园取水口', '一般工业', 0.45, { key: 'nine' }],
  ['ym', '瑗湄山后灌区取水口', '农业', 2.2, { key: 'sparse', sparse: true }],
  ['yx', '璎溪生态补水口', '生态环境', 0.9, { key: 'withoutWord' }],
];

function intakeRecord(d, ennmcd, name, use, twq, facts = {}) {
  const seq = sequence('register-intake', ennmcd);
  const shape = USES[use.trim().replace('(核)', '（核）')];
  const { town, village } = place(d, 'intake', ennmcd);
  const { lat, lon } = position(d, 'intake', ennmcd);
  const rec = {
    ennm: name,
    ennmcd,
    twq,
    max_tw_year: round(twq * 3153.6 * seq.range(0.3, 0.8), 2),
    irrarea: shape.area ? round(seq.range(...shape.area), 2) : 0,
    wsperson: facts.wsperson ?? (shape.person ? round(seq.range(...shape.person), 3) : 0),
    city: d.name,
    main_tw_use: use,
    town,
    tw_place: `${town}${village}`,
    wsnmcd: ZONE[BASIN[d.code]],
    wstp: seq.pick(['河流', '河流', '水库', '湖泊']),
    mana_inst_nm: `${name.replace('取水口', '')}管理站`,
    latd: lat,
    lgtd: lon,
  };
  if (facts.sparse) {
    for (const f of ['town', 'tw_place', 'wstp', 'mana_inst_nm']) delete rec[f];
    rec.wsnmcd = '';
    delete rec.latd;
    delete rec.lgtd;
  }
  return { district: d.code, record: rec, key: facts.key };
}

function buildIntakeRegister() {
  const out = [];
  const next = codes('KA');
  for (const d of DISTRICTS) {
    const fixed = INTAKE_FIXED.filter((f) => f[0] === d.code);
    const words = places(d, 'intake', NAME_WORDS, fixed.map((f) => f[1]));
    for (const [, name, use, twq, facts] of fixed) out.push(intakeRecord(d, next(d), name, use, twq, facts));
    USE_PLAN.forEach((use, i) => {
      const shape = USES[use];
      const twq = round(between(...shape.twq, 'intake-flow', d.code, i), 2);
      out.push(intakeRecord(d, next(d), `${short(d)}${words[i]}${shape.suffix}`, use, twq));
    });
  }
  return out;
}

// ---------------------------------------------------------------- the registers

export const PUMP_REGISTER = buildPumpRegister();
export const DIKE_REGISTER = buildDikeRegister();
export const GATE_REGISTER = buildGateRegister();
export const INTAKE_REGISTER = buildIntakeRegister();

/** The fixed records of a register by their key: { ennmcd, name, district }. */
function fixedRecords(register) {
  const out = {};
  for (const { key, district, record } of register) {
    if (key) out[key] = Object.freeze({ ennmcd: record.ennmcd, name: record.ennm, district });
  }
  return Object.freeze(out);
}

/** A record of a register with every card field and its position. */
function fullRecord(register, fields) {
  const { district, record } = register.find(({ key, record: r }) => !key && fields.every((f) => r[f] !== undefined && r[f] !== '' && r[f] !== 0));
  return Object.freeze({ ennmcd: record.ennmcd, name: record.ennm, district });
}

/** Codes and names the tests of the register screens rely on. */
export const REGISTER_SAMPLE = Object.freeze({
  /**
   * Pump stations on the band bounds (q200 … kw100), of 6, 7 and 8 characters, long, sparse, at 0, 0, with
   * `build_grade` only, and of 8 and 9 characters in the first view whose names hold their district's name.
   */
  pump: Object.freeze({
    ...fixedRecords(PUMP_REGISTER),
    full: fullRecord(PUMP_REGISTER, ['town', 'pumptp', 'task', 'grade', 'builde_grade', 'wsnmcd', 'rvnm', 'irrnm', 'mana_inst_nm', 'latd', 'lgtd']),
  }),
  /** Dikes with crest pairs (crestDown 10.2/9.5, crestUp, crestEqual 4.5/4.5, crestMissing), gradeNumber, stanText, sparse, long. */
  dike: Object.freeze({ ...fixedRecords(DIKE_REGISTER), full: fullRecord(DIKE_REGISTER, ['start_town', 'end_village', 'pipe_cnt', 'pump_cnt', 'siphon_cnt', 'start_latd']) }),
  /** Gates of the derived-flow cases, the width bounds, the largest and a sparse one. */
  gate: Object.freeze({ ...fixedRecords(GATE_REGISTER), full: fullRecord(GATE_REGISTER, ['town', 'irrnm', 'build_grade', 'latd']) }),
  /** Intakes of the name and use cases, the population figure and a sparse one. */
  intake: Object.freeze({ ...fixedRecords(INTAKE_REGISTER), full: fullRecord(INTAKE_REGISTER, ['town', 'tw_place', 'wstp', 'latd']) }),
});
