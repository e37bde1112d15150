// The drawings of our weather and air-quality glyphs, as filled shapes on a 64 x 64 grid (y downwards).
// Every shape is a list of closed outlines made of straight lines and cubic curves only, so one drawing
// serves both the colour images (one SVG path per colour) and the icon font (one outline per glyph, all
// colours together). Outlines of one glyph are all wound the same way, so overlapping shapes merge under
// the non-zero rule; a `hole` is wound the other way and cuts through the shape it lies on.

const K = 0.5522847498; // cubic approximation of a quarter circle

const round = (n) => Math.round(n * 100) / 100;

/** Signed area of a polygon (y down: positive is clockwise on screen). */
function area(points) {
  let a = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

/** A polygon outline, wound clockwise on screen (anticlockwise for a hole). */
export function poly(points, { hole = false } = {}) {
  const clockwise = area(points) > 0;
  const ordered = clockwise === !hole ? points : [...points].reverse();
  return [['M', ...ordered[0]], ...ordered.slice(1).map((p) => ['L', ...p]), ['Z']];
}

/** A circle of four cubic curves, clockwise on screen (anticlockwise for a hole). */
export function circle(cx, cy, r, { hole = false } = {}) {
  const k = K * r;
  const cw = [
    ['M', cx, cy - r],
    ['C', cx + k, cy - r, cx + r, cy - k, cx + r, cy],
    ['C', cx + r, cy + k, cx + k, cy + r, cx, cy + r],
    ['C', cx - k, cy + r, cx - r, cy + k, cx - r, cy],
    ['C', cx - r, cy - k, cx - k, cy - r, cx, cy - r],
    ['Z'],
  ];
  if (!hole) return cw;
  return [
    ['M', cx, cy - r],
    ['C', cx - k, cy - r, cx - r, cy - k, cx - r, cy],
    ['C', cx - r, cy + k, cx - k, cy + r, cx, cy + r],
    ['C', cx + k, cy + r, cx + r, cy + k, cx + r, cy],
    ['C', cx + r, cy - k, cx + k, cy - r, cx, cy - r],
    ['Z'],
  ];
}

/** A rounded rectangle, clockwise on screen. */
export function rrect(x, y, w, h, r) {
  const k = K * r;
  return [
    ['M', x + r, y],
    ['L', x + w - r, y],
    ['C', x + w - r + k, y, x + w, y + r - k, x + w, y + r],
    ['L', x + w, y + h - r],
    ['C', x + w, y + h - r + k, x + w - r + k, y + h, x + w - r, y + h],
    ['L', x + r, y + h],
    ['C', x + r - k, y + h, x, y + h - r + k, x, y + h - r],
    ['L', x, y + r],
    ['C', x, y + r - k, x + r - k, y, x + r, y],
    ['Z'],
  ];
}

/** A bar of `length` and `width` centred on (cx, cy), turned by `deg` degrees. */
export function bar(cx, cy, length, width, deg = 0, options) {
  const a = (deg * Math.PI) / 180;
  const [ux, uy] = [Math.cos(a), Math.sin(a)];
  const [vx, vy] = [-uy, ux];
  const hl = length / 2;
  const hw = width / 2;
  return poly(
    [
      [cx - ux * hl - vx * hw, cy - uy * hl - vy * hw],
      [cx + ux * hl - vx * hw, cy + uy * hl - vy * hw],
      [cx + ux * hl + vx * hw, cy + uy * hl + vy * hw],
      [cx - ux * hl + vx * hw, cy - uy * hl + vy * hw],
    ],
    options,
  );
}

/** Points of a circle's arc from angle a0 to a1 (radians, screen angles), `steps` segments. */
function arc(cx, cy, r, a0, a1, steps) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / steps;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

// ---------------------------------------------------------------- parts of the drawings

export function sun(cx, cy, r, rays = 8) {
  const out = [circle(cx, cy, r)];
  for (let i = 0; i < rays; i++) {
    const a = (i * 360) / rays;
    const rad = (a * Math.PI) / 180;
    const d = r + 5.5;
    out.push(bar(cx + d * Math.cos(rad), cy + d * Math.sin(rad), 5, 3, a));
  }
  return out;
}

/** A crescent moon: the disc (cx, cy, r) without a disc shifted to its upper right. */
export function moon(cx, cy, r) {
  const [ox, oy, or] = [cx + r * 0.45, cy - r * 0.3, r * 0.85];
  const d = Math.hypot(ox - cx, oy - cy);
  const base = Math.atan2(oy - cy, ox - cx);
  // Angles of the two meeting points on each circle.
  const a1 = Math.acos((d * d + r * r - or * or) / (2 * d * r));
  const a2 = Math.acos((d * d + or * or - r * r) / (2 * d * or));
  const outer = arc(cx, cy, r, base + a1, base - a1 + 2 * Math.PI, 40);
  const inner = arc(ox, oy, or, base + Math.PI + a2, base + Math.PI - a2, 28);
  return [poly([...outer, ...inner.slice(1, -1)])];
}

/** A cloud centred near (cx, cy), `s` times the size of the plain one (36 wide). */
export function cloud(cx, cy, s = 1) {
  return [
    circle(cx - 9 * s, cy + 1 * s, 8 * s),
    circle(cx + 1 * s, cy - 5 * s, 11 * s),
    circle(cx + 10.5 * s, cy + 1.5 * s, 7.5 * s),
    rrect(cx - 18 * s, cy + 1 * s, 36 * s, 9 * s, 4.5 * s),
  ];
}

export const streak = (x, y, length = 9) => bar(x, y, length, 3.2, 105);
export function flake(cx, cy, r = 4.5) {
  return [0, 60, 120].map((a) => bar(cx, cy, 2 * r, 2.2, a));
}
export const bolt = (x, y) => poly([[x + 3, y], [x - 4, y + 11], [x, y + 11], [x - 3, y + 20], [x + 7, y + 7], [x + 2.5, y + 7], [x + 6, y]]);
export const dot = (cx, cy, r = 2) => circle(cx, cy, r);

/** A rain drop with its tip upwards. */
export function drop(cx, cy, r = 3.2) {
  const points = [[cx, cy - r * 2.2], ...arc(cx, cy, r, -Math.PI / 6, Math.PI + Math.PI / 6, 16)];
  return [poly(points)];
}

// ---------------------------------------------------------------- the weather drawings

/** Colours of the image layers; the font draws every layer in the text colour. */
export const COLOURS = {
  sun: '#f5a623',
  moon: '#f2c94c',
  cloud: '#aebdcc',
  dark: '#7d8d9e',
  rain: '#2f80ed',
  snow: '#6fb3e8',
  bolt: '#f2994a',
  hail: '#5aa9d6',
  fog: '#9aa7b5',
  dust: '#c49a5a',
  haze: '#a8976e',
  neutral: '#8c99a6',
};

/** An outline is a list of commands; shapes are outlines or lists of them, at any depth. */
const isOutline = (item) => Array.isArray(item) && Array.isArray(item[0]) && typeof item[0][0] === 'string';
const outlinesOf = (items) => items.flatMap((item) => (isOutline(item) ? [item] : outlinesOf(item)));
const layer = (colour, shapes) => ({ colour, outlines: outlinesOf(shapes) });

/** The sky body of a day or night code: the sun by day, the moon by night. */
const body = (night, cx, cy, r) => (night ? layer('moon', moon(cx, cy, r)) : layer('sun', sun(cx, cy, r)));

const streaks = (n, top = 44) => {
  const xs = { 1: [32], 2: [26, 38], 3: [21, 32, 43], 4: [18, 27, 36, 45], 5: [16, 24, 32, 40, 48], 6: [15, 22, 29, 36, 43, 50] }[n];
  return xs.map((x, i) => streak(x, top + (i % 2) * 5, n > 3 ? 8 : 10));
};
const flakes = (n) => {
  const xs = { 1: [32], 2: [25, 39], 3: [20, 32, 44], 4: [17, 27, 37, 47] }[n];
  return xs.flatMap((x, i) => flake(x, 48 + (i % 2) * 6, n > 2 ? 4 : 5));
};

const plainCloud = (dark = false) => layer(dark ? 'dark' : 'cloud', cloud(32, 26, 1.15));
const rainy = (n, extraDrop) => [
  plainCloud(n >= 4),
  layer('rain', [...streaks(n), ...(extraDrop ? drop(extraDrop, 57, 2.4) : [])]),
];
const snowy = (n, extraFlake) => [
  plainCloud(false),
  layer('snow', [...flakes(n), ...(extraFlake ? flake(extraFlake, 58, 3) : [])]),
];
const bars = (colour, ys, x0 = 12, x1 = 52) => layer(colour, ys.map((y, i) => rrect(x0 + (i % 2) * 4, y, x1 - x0 - (i % 2) * 4, 4, 2)));

/** The drawing of a code's number (00-31, 53), by day or night. */
function weatherLayers(n, night) {
  switch (n) {
    case 0:
      return [body(night, 32, 32, night ? 17 : 12)];
    case 1:
      return [body(night, 24, 22, night ? 12 : 9), layer('cloud', cloud(36, 36, 1))];
    case 2:
      return [layer('cloud', cloud(24, 22, 0.8)), layer('dark', cloud(35, 34, 1.05))];
    case 3:
      return [body(night, 22, 18, night ? 10 : 8), layer('cloud', cloud(35, 28, 0.95)), layer('rain', streaks(2, 49))];
    case 4:
      return [plainCloud(true), layer('bolt', [bolt(30, 36)]), layer('rain', [streak(18, 46), streak(46, 46)])];
    case 5:
      return [plainCloud(true), layer('bolt', [bolt(30, 36)]), layer('hail', [dot(18, 46, 2.6), dot(44, 47, 2.6), dot(48, 56, 2.6), dot(21, 56, 2.6)])];
    case 6:
      return [plainCloud(false), layer('rain', [streak(24, 47)]), layer('snow', flake(40, 50, 5))];
    case 7:
      return rainy(1);
    case 8:
      return rainy(2);
    case 9:
      return rainy(3);
    case 10:
      return rainy(4);
    case 11:
      return rainy(5);
    case 12:
      return rainy(6);
    case 13:
      return [body(night, 22, 18, night ? 10 : 8), layer('cloud', cloud(35, 28, 0.95)), layer('snow', flake(34, 51, 5))];
    case 14:
      return snowy(1);
    case 15:
      return snowy(2);
    case 16:
      return snowy(3);
    case 17:
      return snowy(4);
    case 18:
      return [layer('cloud', cloud(32, 20, 0.8)), bars('fog', [34, 42, 50])];
    case 19:
      return [plainCloud(false), layer('rain', [streak(24, 46)]), layer('hail', [...drop(40, 50, 3), rrect(30, 57, 20, 3, 1.5)])];
    case 20:
      return [bars('dust', [14, 22, 30, 38, 46], 10, 50), layer('dust', [dot(52, 26, 2.5), dot(54, 42, 2.5), dot(48, 55, 2.5)])];
    case 21:
      return rainy(1, 44);
    case 22:
      return rainy(2, 48);
    case 23:
      return rainy(3, 50);
    case 24:
      return rainy(4, 52);
    case 25:
      return rainy(5, 54);
    case 26:
      return snowy(1, 45);
    case 27:
      return snowy(2, 50);
    case 28:
      return snowy(3, 52);
    case 29:
      return [layer('dust', [dot(16, 20), dot(30, 16), dot(46, 22), dot(22, 32), dot(40, 34), dot(52, 40), dot(14, 44), dot(30, 46), dot(46, 52), dot(24, 56)])];
    case 30:
      return [bars('dust', [20, 32, 44], 10, 44), layer('dust', [dot(50, 22, 2.4), dot(54, 34, 2.4), dot(50, 46, 2.4), dot(16, 54, 2.4), dot(30, 56, 2.4)])];
    case 31:
      return [bars('dust', [10, 18, 26, 34, 42, 50], 8, 56), layer('dust', [dot(12, 58, 2.6), dot(32, 59, 2.6), dot(52, 58, 2.6)])];
    case 53:
      return [body(night, 32, 22, night ? 12 : 9), bars('haze', [38, 46, 54], 10, 54)];
    default:
      throw new Error(`no drawing for ${n}`);
  }
}

/** The neutral glyph, for a code outside the list: a thermometer. */
function neutralLayers() {
  return [layer('neutral', [rrect(27, 8, 10, 38, 5), circle(32, 48, 9), ...[14, 22, 30].map((y) => rrect(40, y, 9, 3, 1.5))])];
}

/** A face on a disc: eyes and a mouth cut out; `mood` 1 smiles, 0 is level, -1 frowns. */
function face(mood) {
  const mouth =
    mood === 0
      ? poly([[22, 40], [42, 40], [42, 44], [22, 44]], { hole: true })
      : poly(
          mood > 0
            ? [...arc(32, 32, 13, Math.PI * 0.2, Math.PI * 0.8, 12), ...arc(32, 30, 10, Math.PI * 0.78, Math.PI * 0.22, 12)]
            : [...arc(32, 56, 13, -Math.PI * 0.25, -Math.PI * 0.75, 12), ...arc(32, 58, 10, -Math.PI * 0.72, -Math.PI * 0.28, 12)],
          { hole: true },
        );
  return [layer('neutral', [circle(32, 32, 26), circle(23, 25, 3.5, { hole: true }), circle(41, 25, 3.5, { hole: true }), mouth])];
}

function heart() {
  const points = [];
  for (let i = 0; i <= 60; i++) {
    const t = (i / 60) * 2 * Math.PI;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    points.push([32 + x * 1.55, 30 - y * 1.55]);
  }
  return [layer('neutral', [poly(points.slice(0, -1))])];
}

function shield() {
  const outline = [[32, 6], [54, 14], [54, 30], ...arc(32, 30, 22, 0, Math.PI / 2, 10).slice(1), ...arc(32, 30, 22, Math.PI / 2, Math.PI, 10).slice(1), [10, 14]];
  const tick = poly([[21, 33], [26, 28], [30, 33], [42, 21], [47, 26], [30, 43]], { hole: true });
  return [layer('neutral', [poly(outline), tick])];
}

/** Every glyph: name, code point, layers. Weather codes first, in the font's order. */
export function glyphs() {
  const out = [];
  let point = 0xe650;
  for (const letter of ['d', 'n']) {
    for (const n of [...Array.from({ length: 32 }, (_, i) => i), 53]) {
      out.push({ name: `${letter}${String(n).padStart(2, '0')}`, codePoint: point++, layers: weatherLayers(n, letter === 'n'), weather: true });
    }
  }
  out.push({ name: 'none', codePoint: point++, layers: neutralLayers(), weather: true });
  out.push({ name: 'you', codePoint: point++, layers: face(1) });
  out.push({ name: 'liang', codePoint: point++, layers: face(0) });
  out.push({ name: 'cha', codePoint: point++, layers: face(-1) });
  out.push({ name: 'jiankang', codePoint: point++, layers: heart() });
  out.push({ name: 'cuoshi', codePoint: point, layers: shield() });
  return out;
}

/** Path data of outlines, with a point transform. */
export function pathData(outlines, [sx, tx, sy, ty] = [1, 0, 1, 0]) {
  const parts = [];
  for (const outline of outlines) {
    for (const [cmd, ...xy] of outline) {
      const mapped = [];
      for (let i = 0; i < xy.length; i += 2) mapped.push(round(xy[i] * sx + tx), round(xy[i + 1] * sy + ty));
      parts.push(cmd + mapped.join(' '));
    }
  }
  return parts.join('');
}
