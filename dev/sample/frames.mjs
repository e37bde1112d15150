// The served image frames of the sample service: rain contours, satellite clouds and radar echoes over the
// sample city, drawn as SVG with their label and time written on. The contour answers of the area rainfall
// screen, the contour player and the cloud and radar player all point at these frames; a frame is fixed by
// its kind, label, time and seed, so the same address always shows the same picture. A contour frame given the
// largest rain it stands for (`max`, mm) draws no colour band above that rain and writes the value on.
//
//   frameSvg({ kind, label, time, seed, max })  the SVG text of one frame
//   framePath({ kind, label, time, seed, max }) the path the sample service serves it at (/svc/frames/…)

import { sequence } from './random.mjs';

export const FRAME_KINDS = Object.freeze(['contour', 'cloud', 'radar']);
export const FRAME_ROUTE = '/svc/frames/';
const WIDTH = 640;
const HEIGHT = 480;
const TEXT_MAX = 40;

const XML = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
/** Text for an SVG text node: escaped, control characters dropped, cut to a length. */
function text(value) {
  const printable = [...String(value ?? '')].filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f);
  return printable.slice(0, TEXT_MAX).join('').replace(/[&<>"']/g, (c) => XML[c]);
}

/** A closed wobbly outline around (cx, cy), radii rx, ry, as path data. */
function blob(seq, cx, cy, rx, ry, wobble = 0.22, points = 14) {
  const pts = Array.from({ length: points }, (_, i) => {
    const a = (i / points) * 2 * Math.PI;
    const k = 1 + seq.range(-wobble, wobble);
    return [cx + rx * k * Math.cos(a), cy + ry * k * Math.sin(a)];
  });
  const mid = (p, q) => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  const f = (n) => n.toFixed(1);
  let d = `M${mid(pts[points - 1], pts[0]).map(f).join(' ')}`;
  for (let i = 0; i < points; i++) {
    const m = mid(pts[i], pts[(i + 1) % points]);
    d += `Q${f(pts[i][0])} ${f(pts[i][1])} ${f(m[0])} ${f(m[1])}`;
  }
  return `${d}Z`;
}

// The city's land outline and district borders, the same on every frame.
const land = (() => {
  const seq = sequence('frames', 'land');
  return blob(seq, 330, 245, 250, 180, 0.12, 22);
})();
const BORDERS = 'M190 90L250 230L150 340M250 230L420 210L520 120M420 210L460 390M250 230L300 420';

/** Rain colours of the contour legend (mm, from the lightest). */
const RAIN_SCALE = [
  [10, '#a6f28f'],
  [25, '#3dba3d'],
  [50, '#61b8ff'],
  [100, '#0000fe'],
  [250, '#fa00fa'],
  [Infinity, '#800040'],
];

/** How many colour bands of the legend a largest rain of `max` mm reaches (all six without a value). */
function bandsReached(max) {
  if (max === null) return RAIN_SCALE.length;
  let bands = 0;
  for (let i = 0; i < RAIN_SCALE.length && max > (i === 0 ? 0 : RAIN_SCALE[i - 1][0]); i++) bands = i + 1;
  return bands;
}

function contour(seq, max) {
  const reached = bandsReached(max);
  const cores = Array.from({ length: seq.int(2, 3) }, (_, i) => {
    const depth = seq.int(3, 6);
    // The first core is the heaviest: it reaches the band of the largest rain.
    return { x: seq.range(200, 470), y: seq.range(150, 340), r: seq.range(70, 130), depth: max === null ? depth : i === 0 ? reached : Math.min(depth, reached) };
  });
  const shapes = [];
  for (const core of cores) {
    for (let level = 0; level < core.depth; level++) {
      const k = 1 - level / (core.depth + 0.5);
      shapes.push({ level, svg: `<path d="${blob(seq, core.x, core.y, core.r * k * 1.3, core.r * k, 0.25)}" fill="${RAIN_SCALE[level][1]}" fill-opacity="0.85"/>` });
    }
  }
  // Heavier bands lie over lighter ones, so one core's light edge never hides another's heavy centre.
  shapes.sort((a, b) => a.level - b.level);
  const legend = RAIN_SCALE.map(([upTo, colour], i) => {
    const from = i === 0 ? 0 : RAIN_SCALE[i - 1][0];
    const label = upTo === Infinity ? `≥${from}` : `${from}-${upTo}`;
    return `<rect x="16" y="${300 + i * 24}" width="22" height="16" fill="${colour}"/><text x="44" y="${313 + i * 24}" font-size="13" fill="#333">${label}</text>`;
  });
  return [
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#eef4f8"/>`,
    `<path d="${land}" fill="#fbfaf5" stroke="#8a9aa8" stroke-width="2"/>`,
    ...shapes.map((shape) => shape.svg),
    `<path d="${BORDERS}" fill="none" stroke="#8a9aa8" stroke-width="1.2" stroke-dasharray="6 4"/>`,
    `<rect x="8" y="288" width="110" height="${RAIN_SCALE.length * 24 + 12}" fill="#fff" fill-opacity="0.85" stroke="#c4ccd6"/>`,
    ...legend,
    `<text x="86" y="282" font-size="13" fill="#333" text-anchor="middle">雨量(mm)</text>`,
  ];
}

function cloud(seq) {
  const bands = Array.from({ length: 9 }, () => {
    const shade = seq.int(170, 250);
    return `<path d="${blob(seq, seq.range(60, 600), seq.range(40, 440), seq.range(60, 180), seq.range(30, 90), 0.35, 16)}" fill="rgb(${shade},${shade},${shade})" fill-opacity="${seq.range(0.35, 0.75).toFixed(2)}"/>`;
  });
  return [
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#0d1b2a"/>`,
    `<path d="${land}" fill="#243b2f" stroke="#6f8f7a" stroke-width="1.5"/>`,
    `<path d="${BORDERS}" fill="none" stroke="#6f8f7a" stroke-width="1"/>`,
    ...bands,
  ];
}

function radar(seq) {
  const echoes = [];
  for (let i = 0; i < 6; i++) {
    const x = seq.range(140, 520);
    const y = seq.range(100, 380);
    const r = seq.range(30, 80);
    echoes.push(`<path d="${blob(seq, x, y, r * 1.4, r, 0.3)}" fill="#2fbf4a" fill-opacity="0.75"/>`);
    if (seq.chance(0.7)) echoes.push(`<path d="${blob(seq, x, y, r * 0.8, r * 0.55, 0.3)}" fill="#f2d024" fill-opacity="0.85"/>`);
    if (seq.chance(0.35)) echoes.push(`<path d="${blob(seq, x, y, r * 0.35, r * 0.25, 0.3)}" fill="#e53935"/>`);
  }
  const rings = [80, 160, 240].map((r) => `<circle cx="330" cy="245" r="${r}" fill="none" stroke="#5c6b78" stroke-width="1"/>`);
  return [
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#1b232b"/>`,
    `<path d="${land}" fill="#2a343d" stroke="#7c8b98" stroke-width="1.5"/>`,
    `<path d="${BORDERS}" fill="none" stroke="#7c8b98" stroke-width="1"/>`,
    ...rings,
    ...echoes,
  ];
}

const DRAW = { contour, cloud, radar };

/** A largest rain as a number of mm, or null when none is given or it is not a number. */
function rainOf(max) {
  if (max === undefined || max === null || max === '') return null;
  const mm = Number(max);
  return Number.isFinite(mm) && mm >= 0 ? mm : null;
}

/** The SVG text of a frame; an unknown kind draws the contour kind. */
export function frameSvg({ kind = 'contour', label = '', time = '', seed = '', max } = {}) {
  const k = FRAME_KINDS.includes(kind) ? kind : 'contour';
  const seq = sequence('frame', k, String(seed), String(label), String(time));
  const dark = k !== 'contour';
  const ink = dark ? '#fff' : '#1f2933';
  const mm = k === 'contour' ? rainOf(max) : null;
  const note = mm === null ? '' : `\n<text x="16" y="58" font-size="15" fill="${ink}">${text(`最大雨量 ${mm}mm`)}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}" font-family="sans-serif">
${DRAW[k](seq, mm).join('\n')}
<text x="16" y="34" font-size="22" font-weight="bold" fill="${ink}">${text(label)}</text>${note}
<text x="${WIDTH - 16}" y="${HEIGHT - 16}" font-size="16" fill="${ink}" text-anchor="end">${text(time)}</text>
</svg>
`;
}

/** The served path of a frame (root-relative; answers make it absolute with `absolute` of origin.mjs). */
export function framePath({ kind, label = '', time = '', seed = '', max }) {
  const fields = { label, time, seed };
  if (max !== undefined) fields.max = String(max);
  return `${FRAME_ROUTE}${kind}.svg?${new URLSearchParams(fields).toString()}`;
}

/** Answers a request for a frame ({ status, body, type }), or null for an address that is not one. */
export function answerFrame(url) {
  if (!url.pathname.startsWith(FRAME_ROUTE)) return null;
  const m = url.pathname.slice(FRAME_ROUTE.length).match(/^([a-z]+)\.svg$/);
  if (!m || !FRAME_KINDS.includes(m[1])) return { status: 404, body: `unknown frame: ${url.pathname}`, type: 'text/plain; charset=utf-8' };
  const q = url.searchParams;
  return {
    status: 200,
    body: frameSvg({ kind: m[1], label: q.get('label') ?? '', time: q.get('time') ?? '', seed: q.get('seed') ?? '', max: q.get('max') ?? undefined }),
    type: 'image/svg+xml; charset=utf-8',
  };
}
