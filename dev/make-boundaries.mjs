// Generates the boundary files of the sample city, public/qz.json (the city's outline) and public/qz2.json
// (its districts and counties), as Esri JSON feature sets. No real outlines are used: the land is a grid of
// square cells, each given to the nearest district centre of the sample data (dev/sample/stations.mjs) when
// it lies within that district's reach, so neighbouring districts share their boundary vertices and the city
// is the union of its districts. 璞岭县 has a second part, an exclave to the west of it. Rings are closed and
// run clockwise (outer rings; there are no holes); every lattice vertex on a boundary is kept, so a vertex
// where three districts meet is in all three rings.
//
// The output depends only on the district table and the constants below: a re-run writes the same bytes.
// Run: node dev/make-boundaries.mjs

import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { DISTRICTS, CITY_NAME } from './sample/stations.mjs';

/** The lattice, in millionths of a degree: its south-west corner, the cell side, columns and rows. */
const LON0 = 119_650_000;
const LAT0 = 26_950_000;
const STEP = 20_000;
const COLS = 92;
const ROWS = 104;
/** A degree of longitude is shorter than one of latitude here; distances weigh it so. */
const LON_WEIGHT = 0.883;

/**
 * Per district (by code): its reach from the centre in degrees, and the wobble of its outline by direction
 * (weights of cos θ, sin θ, cos 2θ, sin 2θ, cos 3θ). Names as the boundary data write them, pinyin, a code
 * and a postal code. The second feature of qz2.json is 琰川区.
 */
const DISTRICT_FACTS = {
  ky: { reach: 0.17, wobble: [0.05, -0.04, 0.06, 0.02, -0.03], name: '琨屿区', pinyin: 'Kunyu', code: 330302, post: '325000' },
  kz: { reach: 0.34, wobble: [0.08, 0.1, -0.05, 0.07, 0.04], name: '珂泽市', pinyin: 'Keze', code: 330381, post: '325200' },
  yc: { reach: 0.31, wobble: [-0.06, 0.05, 0.08, -0.04, 0.05], name: '琰川区', pinyin: 'Yanchuan', code: 330382, post: '325600' },
  yt: { reach: 0.34, wobble: [0.07, -0.08, 0.04, 0.06, -0.05], name: '瑶汀县', pinyin: 'Yaoting', code: 330327, post: '325800' },
  pl: { reach: 0.36, wobble: [-0.09, 0.06, 0.05, -0.07, 0.06], name: '璞岭县', pinyin: 'Puling', code: 330328, post: '325400' },
  cp: { reach: 0.17, wobble: [0.04, 0.06, -0.05, 0.03, 0.02], name: '琮浦区', pinyin: 'Congpu', code: 330303, post: '325011' },
  yw: { reach: 0.18, wobble: [0.06, -0.03, 0.04, -0.05, 0.03], name: '瑜湾区', pinyin: 'Yuwan', code: 330304, post: '325013' },
  xj: { reach: 0.25, wobble: [0.09, 0.04, -0.06, 0.05, -0.04], name: '玹津区', pinyin: 'Xuanjin', code: 330305, post: '325015' },
  jz: { reach: 0.3, wobble: [0.1, -0.05, 0.06, 0.04, 0.05], name: '珈洲区', pinyin: 'Jiazhou', code: 330306, post: '325100' },
  ym: { reach: 0.32, wobble: [-0.05, 0.09, -0.06, 0.05, -0.04], name: '瑗湄区', pinyin: 'Yuanmei', code: 330329, post: '325300' },
  yx: { reach: 0.33, wobble: [-0.08, -0.06, 0.07, 0.05, 0.04], name: '璎溪市', pinyin: 'Yingxi', code: 330383, post: '325700' },
};

/** The order of qz2.json: 璞岭县 and 琰川区 first, then the others in the sample's order. */
const FIRST = ['pl', 'yc'];
/** The district whose facts the first two features both carry (object numbers, code, pinyin, postal code). */
const SHARED = 'yt';

const OUT = -1;
const degrees = (micro) => micro / 1e6;

// ---------------------------------------------------------------- the cells

function cellCentre(i, j) {
  return [(LON0 + i * STEP + STEP / 2) / 1e6, (LAT0 + j * STEP + STEP / 2) / 1e6];
}

/** The district a cell belongs to: the nearest centre, when the cell is within its reach in that direction. */
function nearest(i, j) {
  const [lon, lat] = cellCentre(i, j);
  let best = OUT;
  let bestDistance = Infinity;
  let dx = 0;
  let dy = 0;
  DISTRICTS.forEach((d, k) => {
    const x = (lon - d.lon) * LON_WEIGHT;
    const y = lat - d.lat;
    const distance = Math.sqrt(x * x + y * y);
    if (distance < bestDistance) [best, bestDistance, dx, dy] = [k, distance, x, y];
  });
  return { district: best, distance: bestDistance, dx, dy };
}

function withinReach({ district, distance, dx, dy }) {
  const facts = DISTRICT_FACTS[DISTRICTS[district].code];
  if (distance === 0) return true;
  const c = dx / distance;
  const s = dy / distance;
  // cos θ, sin θ, cos 2θ, sin 2θ, cos 3θ, from the direction alone.
  const terms = [c, s, c * c - s * s, 2 * c * s, c * c * c - 3 * c * s * s];
  const wobble = terms.reduce((sum, t, n) => sum + t * facts.wobble[n], 0);
  return distance <= facts.reach * (1 + wobble);
}

const inside = (i, j) => i >= 0 && j >= 0 && i < COLS && j < ROWS;
const NEIGHBOURS = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

/** The 4-connected pieces of the cells for which `member` holds, largest first (ties by first cell). */
function pieces(grid, member) {
  const seen = new Uint8Array(COLS * ROWS);
  const out = [];
  for (let j = 0; j < ROWS; j++) {
    for (let i = 0; i < COLS; i++) {
      if (seen[j * COLS + i] || !member(grid[j][i])) continue;
      const piece = [];
      const stack = [[i, j]];
      seen[j * COLS + i] = 1;
      while (stack.length) {
        const [x, y] = stack.pop();
        piece.push([x, y]);
        for (const [ox, oy] of NEIGHBOURS) {
          const [nx, ny] = [x + ox, y + oy];
          if (inside(nx, ny) && !seen[ny * COLS + nx] && member(grid[ny][nx])) {
            seen[ny * COLS + nx] = 1;
            stack.push([nx, ny]);
          }
        }
      }
      out.push(piece);
    }
  }
  return out.sort((a, b) => b.length - a.length);
}

/** The most frequent district among a piece's outside neighbours (OUT when it touches none). */
function surrounding(grid, piece, own) {
  const counts = new Map();
  for (const [x, y] of piece) {
    for (const [ox, oy] of NEIGHBOURS) {
      const v = inside(x + ox, y + oy) ? grid[y + oy][x + ox] : OUT;
      if (v !== own && v !== OUT) counts.set(v, (counts.get(v) ?? 0) + 1);
    }
  }
  let best = OUT;
  for (const [v, n] of counts) if (best === OUT || n > counts.get(best) || (n === counts.get(best) && v < best)) best = v;
  return best;
}

/** Two cells of one label meeting only at a corner make a ring touch itself; the corner is filled in. */
function fillPinches(grid) {
  let changed = false;
  for (let j = 0; j + 1 < ROWS; j++) {
    for (let i = 0; i + 1 < COLS; i++) {
      const [a, b, c, d] = [grid[j][i], grid[j][i + 1], grid[j + 1][i], grid[j + 1][i + 1]];
      if (a === d && b === c && a !== b) {
        // Give the corner to the label that is not the land's outside.
        const label = a === OUT ? b : a;
        if (a === label) grid[j][i + 1] = label;
        else grid[j][i] = label;
        changed = true;
      }
    }
  }
  return changed;
}

/** The convex hull of the district centres ([lon, lat] points, counter-clockwise). */
function centreHull() {
  const pts = DISTRICTS.map((d) => [d.lon, d.lat]).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const cross = (o, a, b) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const half = (list) => {
    const out = [];
    for (const p of list) {
      while (out.length >= 2 && cross(out[out.length - 2], out[out.length - 1], p) <= 0) out.pop();
      out.push(p);
    }
    return out.slice(0, -1);
  };
  return [...half(pts), ...half([...pts].reverse())];
}

function inHull(hull, [x, y]) {
  return hull.every((a, k) => {
    const b = hull[(k + 1) % hull.length];
    return (b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0]) >= 0;
  });
}

function buildCells() {
  // Land: every cell between the centres, and around each centre as far as its district reaches.
  const hull = centreHull();
  const grid = Array.from({ length: ROWS }, (_, j) =>
    Array.from({ length: COLS }, (_, i) => {
      const n = nearest(i, j);
      return inHull(hull, cellCentre(i, j)) || withinReach(n) ? n.district : OUT;
    }),
  );
  for (let round = 0; round < 50; round++) {
    let changed = false;
    // The land is one piece.
    for (const piece of pieces(grid, (v) => v !== OUT).slice(1)) {
      for (const [x, y] of piece) grid[y][x] = OUT;
      changed = true;
    }
    // No lakes: water enclosed by land becomes the nearest district's.
    const outside = pieces(grid, (v) => v === OUT);
    for (const piece of outside) {
      if (piece.some(([x, y]) => x === 0 || y === 0 || x === COLS - 1 || y === ROWS - 1)) continue;
      for (const [x, y] of piece) grid[y][x] = nearest(x, y).district;
      changed = true;
    }
    // Each district is one piece: a stray piece joins the district around it.
    for (let k = 0; k < DISTRICTS.length; k++) {
      for (const piece of pieces(grid, (v) => v === k).slice(1)) {
        const to = surrounding(grid, piece, k);
        for (const [x, y] of piece) grid[y][x] = to;
        changed = true;
      }
    }
    if (fillPinches(grid)) changed = true;
    if (!changed) return addExclave(grid);
  }
  throw new Error('the cells did not settle');
}

/** 璞岭县's second part: a block of cells north of it, two cells clear of any other land. */
function addExclave(grid) {
  const pl = DISTRICTS.findIndex((d) => d.code === 'pl');
  const cells = [];
  grid.forEach((row, j) => row.forEach((v, i) => v === pl && cells.push([i, j])));
  const north = Math.max(...cells.map(([, j]) => j));
  const middle = Math.round(cells.reduce((s, [i]) => s + i, 0) / cells.length);
  const block = [];
  for (let j = north + 3; j <= north + 5; j++) for (let i = middle - 5; i <= middle + 1; i++) block.push([i, j]);
  for (const [i, j] of block) {
    for (let y = j - 2; y <= j + 2; y++) {
      for (let x = i - 2; x <= i + 2; x++) if (!inside(x, y) || grid[y][x] !== OUT) throw new Error('no room for the exclave');
    }
  }
  // Its two eastern corners cut off, so it is no plain rectangle.
  for (const [i, j] of block) if (!(i === middle + 1 && j !== north + 4)) grid[j][i] = pl;
  return grid;
}

// ---------------------------------------------------------------- rings

const vertexKey = (i, j) => j * (COLS + 1) + i;
const point = (key) => [degrees(LON0 + (key % (COLS + 1)) * STEP), degrees(LAT0 + Math.floor(key / (COLS + 1)) * STEP)];

/** The rings around the cells for which `member` holds: clockwise, closed, every lattice vertex kept. */
function rings(grid, member) {
  const has = (i, j) => inside(i, j) && member(grid[j][i]);
  const next = new Map();
  const edge = (from, to) => {
    if (next.has(from)) throw new Error('a vertex on two boundaries of one region');
    next.set(from, to);
  };
  for (let j = ROWS - 1; j >= 0; j--) {
    for (let i = 0; i < COLS; i++) {
      if (!has(i, j)) continue;
      // With the region on the right: west to east along the top, down the east side, back along the bottom, up the west side.
      if (!has(i, j + 1)) edge(vertexKey(i, j + 1), vertexKey(i + 1, j + 1));
      if (!has(i + 1, j)) edge(vertexKey(i + 1, j + 1), vertexKey(i + 1, j));
      if (!has(i, j - 1)) edge(vertexKey(i + 1, j), vertexKey(i, j));
      if (!has(i - 1, j)) edge(vertexKey(i, j), vertexKey(i, j + 1));
    }
  }
  const out = [];
  const used = new Set();
  for (const start of next.keys()) {
    if (used.has(start)) continue;
    const ring = [];
    for (let v = start; !used.has(v); v = next.get(v)) {
      used.add(v);
      ring.push(point(v));
    }
    ring.push(ring[0]);
    out.push(ring);
  }
  return out;
}

/**
 * Twice the signed area of a ring (negative: clockwise, with latitude upwards), the shoelace sum taken about
 * the ring's first point, which keeps the products small and the sum exact to far below 1e-9.
 */
function signedArea2(ring) {
  const [x0, y0] = ring[0];
  let sum = 0;
  for (let k = 0; k + 1 < ring.length; k++) sum += (ring[k][0] - x0) * (ring[k + 1][1] - y0) - (ring[k + 1][0] - x0) * (ring[k][1] - y0);
  return sum;
}
/** The planar area of a feature's rings in square degrees: the shoelace areas, summed as absolute values. */
const ringsArea = (rs) => rs.reduce((sum, r) => sum + Math.abs(signedArea2(r)) / 2, 0);
/** The planar length of a feature's rings in degrees. */
const ringsLength = (rs) =>
  rs.reduce((sum, r) => {
    let length = 0;
    for (let k = 0; k + 1 < r.length; k++) length += Math.hypot(r[k + 1][0] - r[k][0], r[k + 1][1] - r[k][1]);
    return sum + length;
  }, 0);

// ---------------------------------------------------------------- the two files

const WGS84_WKT =
  'GEOGCS["GCS_WGS_1984",DATUM["D_WGS_1984",SPHEROID["WGS_1984",6378137.0,298.257223563]],PRIMEM["Greenwich",0.0],UNIT["Degree",0.0174532925199]]';

const QZ2_FIELDS = [
  { name: 'OBJECTID_12', type: 'esriFieldTypeOID' },
  { name: 'OBJECTID_1', type: 'esriFieldTypeInteger' },
  { name: 'OBJECTID', type: 'esriFieldTypeInteger' },
  { name: 'NAME', type: 'esriFieldTypeString', length: 33 },
  { name: 'BIANMA', type: 'esriFieldTypeDouble' },
  { name: 'PYNAME', type: 'esriFieldTypeString', length: 50 },
  { name: '邮政编码', type: 'esriFieldTypeString', length: 22 },
  { name: 'DIVA_FLAG', type: 'esriFieldTypeInteger' },
  { name: 'Shape_STAr', type: 'esriFieldTypeDouble' },
  { name: 'Shape_STLe', type: 'esriFieldTypeDouble' },
  { name: 'Shape_ST_1', type: 'esriFieldTypeDouble' },
  { name: 'Shape_ST_2', type: 'esriFieldTypeDouble' },
  { name: 'Shape_STArea__', type: 'esriFieldTypeDouble' },
  { name: 'Shape_STLength__', type: 'esriFieldTypeDouble' },
  { name: 'Shape.STArea()', type: 'esriFieldTypeDouble' },
  { name: 'Shape.STLength()', type: 'esriFieldTypeDouble' },
];

/** A field as the files write it: name, type, alias (its own name) and, for texts, the length. */
const field = ({ name, type, length }) => ({ name, type, alias: name, ...(length === undefined ? {} : { length }) });

/** The texts of the two files: { 'qz.json', 'qz2.json' }. */
export function boundaryFiles() {
  const grid = buildCells();
  const cityRings = rings(grid, (v) => v !== OUT);
  const ordered = [...FIRST, ...DISTRICTS.map((d) => d.code).filter((c) => !FIRST.includes(c))];
  const districts = ordered.map((code) => {
    const k = DISTRICTS.findIndex((d) => d.code === code);
    return { code, n: k + 1, facts: DISTRICT_FACTS[code], rings: rings(grid, (v) => v === k) };
  });
  const cityArea = ringsArea(cityRings);
  const cityLength = ringsLength(cityRings);
  const shared = DISTRICT_FACTS[SHARED];
  const sharedN = DISTRICTS.findIndex((d) => d.code === SHARED) + 1;

  const qz = {
    displayFieldName: 'County',
    fieldAliases: { County: 'County' },
    geometryType: 'esriGeometryPolygon',
    spatialReference: { wkt: WGS84_WKT },
    fields: [{ name: 'County', type: 'esriFieldTypeString', alias: 'County', length: 50 }],
    features: [
      { attributes: { County: CITY_NAME }, geometry: { rings: cityRings } },
      ...districts.map((d) => ({ attributes: { County: d.facts.name }, geometry: { rings: d.rings } })),
    ],
  };

  const qz2 = {
    displayFieldName: '',
    fieldAliases: Object.fromEntries(QZ2_FIELDS.map((f) => [f.name, f.name])),
    geometryType: 'esriGeometryPolygon',
    spatialReference: { wkid: 4326, latestWkid: 4326 },
    fields: QZ2_FIELDS.map(field),
    features: districts.map((d, index) => {
      // The first two features carry the same object numbers, code, pinyin and postal code.
      const [n, facts] = index < 2 ? [sharedN, shared] : [d.n, d.facts];
      const area = ringsArea(d.rings);
      const length = ringsLength(d.rings);
      return {
        attributes: {
          OBJECTID_12: index + 1,
          OBJECTID_1: n,
          OBJECTID: 20 + n,
          NAME: d.facts.name,
          BIANMA: facts.code,
          PYNAME: `${facts.pinyin} Shi`,
          邮政编码: facts.post,
          DIVA_FLAG: 0,
          Shape_STAr: 0,
          Shape_STLe: 0,
          Shape_ST_1: Number(cityArea.toFixed(10)),
          Shape_ST_2: Number(cityLength.toFixed(10)),
          Shape_STArea__: Number(area.toFixed(10)),
          Shape_STLength__: Number(length.toFixed(10)),
          'Shape.STArea()': area,
          'Shape.STLength()': length,
        },
        geometry: { rings: d.rings },
      };
    }),
  };
  return { 'qz.json': `${JSON.stringify(qz)}\n`, 'qz2.json': `${JSON.stringify(qz2)}\n` };
}

export const OUTPUT = new URL('../public/', import.meta.url);

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const [name, text] of Object.entries(boundaryFiles())) {
    writeFileSync(new URL(name, OUTPUT), text);
    console.log(`wrote public/${name} (${text.length} bytes)`);
  }
}
