// Draws the pictures of the about, download and introduction screens, our own:
// - public/CorvanePages/img/about/aboutAppStore.png, the code to scan for the shell's own pages (the about and
//   download screens draw their code themselves, from the settings they load): a QR code of the app's
//   download page, the maker's web server followed by /install/download.html (the page the runtime's
//   CONFIG.iosIPAurl names). The server is the one given on the command line, else `makerWebServer` of
//   public/CorvanePages/res/settings.js; a server without a host (the sample default "/svc/maker") is taken
//   on the address `npm start` serves at by default. The package command remakes it for its settings.
// - public/CorvanePages/img/m-index/introduce1.png to introduce4.png, the four feature panels, drawn by
//   Chromium on a transparent ground (the carousel puts each on its colour).
//
// Run: node dev/draw-about-images.mjs [http://maker.example.org:8080] [--code-only]
// (--code-only: only the code picture, without Chromium). The files are committed.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { correction, generate } from 'lean-qr';
import { runSettingsFile } from './deploy-settings.mjs';
import { encodePng } from './png.mjs';

const PUBLIC = new URL('../public/CorvanePages/', import.meta.url);
export const CODE_PICTURE = new URL('img/about/aboutAppStore.png', PUBLIC);
/** Where the code picture is in the package. */
export const CODE_PICTURE_FILE = 'CorvanePages/img/about/aboutAppStore.png';
export const FEATURE_PICTURES = [1, 2, 3, 4].map((n) => new URL(`img/m-index/introduce${n}.png`, PUBLIC));
/** Where `npm start` serves the sample services by default (dev/server.mjs). */
export const SAMPLE_ORIGIN = 'http://localhost:8321';

/** Size of one module of the code, and the quiet zone around it in modules. */
export const MODULE_PX = 8;
export const QUIET_MODULES = 4;

/** The maker's web server of the settings file: an absolute address (a bare path is on the sample origin). */
export function settingsServer(settingsText = readFileSync(new URL('res/settings.js', PUBLIC), 'utf8')) {
  const { settings, problem } = runSettingsFile(settingsText, 'CORVANE_SETTINGS');
  if (problem) throw new Error(`settings.js ${problem}`);
  const server = String(settings.makerWebServer ?? '').replace(/\/+$/, '');
  if (!server) throw new Error('settings.js has no makerWebServer');
  return new URL(server, SAMPLE_ORIGIN).href.replace(/\/+$/, '');
}

/** The download page of a maker's web server. */
export const downloadPage = (server) => `${server.replace(/\/+$/, '')}/install/download.html`;

/** The dark modules of the QR code of a text (error correction M or better, as the screens draw it), as rows of booleans. */
export function codeModules(text) {
  const code = generate(text, { minCorrectionLevel: correction.M });
  return Array.from({ length: code.size }, (_, y) => Array.from({ length: code.size }, (_, x) => code.get(x, y)));
}

/** The code picture of a text: black modules on white, with its quiet zone. */
export function codePicture(text) {
  const rows = codeModules(text);
  const side = (rows.length + 2 * QUIET_MODULES) * MODULE_PX;
  const rgba = new Uint8Array(side * side * 4).fill(255);
  rows.forEach((row, my) =>
    row.forEach((dark, mx) => {
      if (!dark) return;
      for (let y = 0; y < MODULE_PX; y++) {
        const py = (my + QUIET_MODULES) * MODULE_PX + y;
        for (let x = 0; x < MODULE_PX; x++) rgba.set([0, 0, 0, 255], (py * side + (mx + QUIET_MODULES) * MODULE_PX + x) * 4);
      }
    }),
  );
  return encodePng(side, side, rgba);
}

// ---------------------------------------------------------------- feature panels

const W = 660;
const H = 990;
const INK = '#1f2933';
const MUTED = '#5f6b78';

/** One panel: a white card with the feature's drawing, its name and a line about it. */
function panel(accent, drawing, name, line) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<rect x="30" y="30" width="600" height="930" rx="36" fill="#fff"/>
<g transform="translate(30 60)">${drawing}</g>
<rect x="290" y="660" width="80" height="8" rx="4" fill="${accent}"/>
<text x="330" y="748" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="56" font-weight="700" fill="${INK}">${name}</text>
<text x="330" y="820" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="30" fill="${MUTED}">${line}</text>
</svg>`;
}

const FEATURES = [
  {
    accent: '#3ea7c4',
    name: '实时水雨情',
    line: '雨量、水位、潮位随时掌握',
    // A rain cloud over rain columns and a level line.
    drawing: `<path d="M170 200a70 70 0 0 1 130-50a60 60 0 0 1 110 30a50 50 0 0 1-10 100H190a60 60 0 0 1-20-80z" fill="#d9eef4" stroke="#3ea7c4" stroke-width="8"/>
${[0, 1, 2, 3].map((i) => `<path d="M${230 + i * 50} 310l-14 36" stroke="#3ea7c4" stroke-width="10" stroke-linecap="round"/>`).join('')}
<path d="M90 540H510" stroke="#c4ccd6" stroke-width="6"/>
${[60, 110, 80, 150, 120, 190].map((h, i) => `<rect x="${120 + i * 62}" y="${540 - h}" width="36" height="${h}" rx="6" fill="#3ea7c4" opacity="${0.55 + i * 0.07}"/>`).join('')}
<path d="M110 470C190 440 250 470 320 430S450 400 500 380" fill="none" stroke="#1f6f86" stroke-width="8" stroke-linecap="round"/>`,
  },
  {
    accent: '#64bb46',
    name: '预警信息',
    line: '超警测站第一时间提醒',
    // A level line rising over its dashed warning line, and the warning sign.
    drawing: `<path d="M80 520H520M80 520V150" stroke="#c4ccd6" stroke-width="6"/>
<path d="M80 330H520" stroke="#d93025" stroke-width="6" stroke-dasharray="22 14"/>
<path d="M90 470C160 460 200 430 250 400S340 300 380 260S460 220 510 230" fill="none" stroke="#64bb46" stroke-width="10" stroke-linecap="round"/>
<circle cx="380" cy="260" r="14" fill="#d93025"/>
<path d="M300 70L380 210H220Z" fill="#f4c600" stroke="#ea8010" stroke-width="8" stroke-linejoin="round"/>
<path d="M300 115V165" stroke="${INK}" stroke-width="12" stroke-linecap="round"/><circle cx="300" cy="190" r="7" fill="${INK}"/>`,
  },
  {
    accent: '#30ce9c',
    name: '工程信息',
    line: '水库、堤防、水闸、泵站一查即得',
    // A reservoir behind its dam with its outlet, the water below and a map pin.
    drawing: `<path d="M60 260C150 230 250 250 320 240V520H60Z" fill="#cdeee3"/>
<path d="M60 300C140 280 230 300 320 285" fill="none" stroke="#30ce9c" stroke-width="6"/>
<path d="M320 200L380 200L450 520H320Z" fill="#8a96a3"/>
<path d="M455 500C480 488 505 512 530 500S560 492 570 496M460 530C485 518 510 542 535 530S560 522 570 526" fill="none" stroke="#30ce9c" stroke-width="7" stroke-linecap="round"/>
<rect x="340" y="380" width="40" height="80" fill="#5f6b78"/>
<path d="M160 150a50 50 0 1 1 100 0c0 40-50 90-50 90s-50-50-50-90z" fill="#30ce9c"/><circle cx="210" cy="150" r="18" fill="#fff"/>`,
  },
  {
    accent: '#56b2ed',
    name: '气象与通知',
    line: '天气预报、云图雷达、防汛通知',
    // The sun behind a cloud, and a notice sheet.
    drawing: `<circle cx="200" cy="170" r="70" fill="#f4c600"/>
${Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  return `<path d="M${(200 + Math.cos(a) * 95).toFixed(1)} ${(170 + Math.sin(a) * 95).toFixed(1)}L${(200 + Math.cos(a) * 120).toFixed(1)} ${(170 + Math.sin(a) * 120).toFixed(1)}" stroke="#f4c600" stroke-width="10" stroke-linecap="round"/>`;
}).join('')}
<path d="M160 300a60 60 0 0 1 110-40a50 50 0 0 1 90 30a42 42 0 0 1-10 84H180a50 50 0 0 1-20-74z" fill="#e3f2fc" stroke="#56b2ed" stroke-width="8"/>
<rect x="340" y="300" width="190" height="230" rx="14" fill="#fff" stroke="#56b2ed" stroke-width="8"/>
${[350, 390, 430, 470].map((y, i) => `<path d="M370 ${y}H${i === 3 ? 450 : 500}" stroke="#8a96a3" stroke-width="10" stroke-linecap="round"/>`).join('')}`,
  },
];

async function drawFeatures() {
  const { chromium } = await import('playwright-core');
  const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
    for (const [i, f] of FEATURES.entries()) {
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${panel(f.accent, f.drawing, f.name, f.line)}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      mkdirSync(new URL('.', FEATURE_PICTURES[i]), { recursive: true });
      writeFileSync(FEATURE_PICTURES[i], await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: W, height: H } }));
    }
  } finally {
    await browser.close();
  }
}

async function main(args) {
  const server = args.find((a) => !a.startsWith('--'));
  const page = downloadPage(server ? new URL(server).href : settingsServer());
  mkdirSync(new URL('.', CODE_PICTURE), { recursive: true });
  writeFileSync(CODE_PICTURE, codePicture(page));
  console.log(`wrote ${fileURLToPath(CODE_PICTURE)} for ${page}`);
  if (!args.includes('--code-only')) {
    await drawFeatures();
    console.log('wrote the four feature panels');
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main(process.argv.slice(2));
