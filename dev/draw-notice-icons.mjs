// Draws the loudspeaker icons of the notice lists, our own: public/CorvanePages/img/labapng.png (still,
// for every row) and public/CorvanePages/img/laba.gif (its sound waves moving, for the newest notice).
// Run with `node dev/draw-notice-icons.mjs`; the files are committed.

import { writeFileSync } from 'node:fs';
import { encodePng } from './png.mjs';

const SIZE = 30;
const SUB = 4;
const COLOUR = [0xf0, 0x8c, 0x00];

/** Coverage 0..1 of each pixel by the loudspeaker and the first `waves` sound waves. */
function coverage(waves) {
  const inside = (x, y) => {
    // body and cone
    if (x >= 4 && x <= 9 && y >= 11 && y <= 19) return true;
    if (x > 9 && x <= 17) {
      const half = 4 + ((x - 9) / 8) * 6;
      if (Math.abs(y - 15) <= half) return true;
    }
    // sound waves: rings around (17, 15) on the right
    const dx = x - 17;
    const dy = y - 15;
    const r = Math.hypot(dx, dy);
    const angle = Math.atan2(dy, dx);
    if (Math.abs(angle) > Math.PI / 4 || dx <= 0) return false;
    if (waves >= 1 && r >= 5 && r <= 7) return true;
    if (waves >= 2 && r >= 9.5 && r <= 11.5) return true;
    return false;
  };
  const out = new Float64Array(SIZE * SIZE);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SUB; sy++) for (let sx = 0; sx < SUB; sx++) if (inside(px + (sx + 0.5) / SUB, py + (sy + 0.5) / SUB)) hits++;
      out[py * SIZE + px] = hits / (SUB * SUB);
    }
  }
  return out;
}

// ---------------------------------------------------------------- PNG

function png(cov) {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  for (let i = 0; i < SIZE * SIZE; i++) rgba.set([...COLOUR, Math.round(cov[i] * 255)], i * 4);
  return encodePng(SIZE, SIZE, rgba);
}

// ---------------------------------------------------------------- GIF

/** Palette: 0 transparent, 1..15 the colour blended over white from light to full. */
const LEVELS = 15;
function palette() {
  const p = [255, 255, 255];
  for (let i = 1; i <= LEVELS; i++) {
    const a = i / LEVELS;
    for (const c of COLOUR) p.push(Math.round(255 * (1 - a) + c * a));
  }
  return Buffer.from(p);
}
const index = (cov) => Array.from(cov, (a) => (a < 0.04 ? 0 : Math.max(1, Math.round(a * LEVELS))));

/** GIF LZW of the indices with a minimum code size of 4 (16 colours), packed in sub-blocks. */
function lzw(indices, minSize = 4) {
  const clear = 1 << minSize;
  const end = clear + 1;
  let size = minSize + 1;
  let next = end + 1;
  let dict = new Map();
  const bytes = [];
  let acc = 0;
  let bits = 0;
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    if (dict.has(key)) {
      prefix = dict.get(key);
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(clear);
      dict = new Map();
      size = minSize + 1;
      next = end + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(acc & 0xff);
  const out = [minSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

function gif(frames, delayCs) {
  const head = Buffer.from('GIF89a', 'ascii');
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(SIZE, 0);
  screen.writeUInt16LE(SIZE, 2);
  screen[4] = 0x80 | 0x30 | 0x03; // global palette of 16 colours
  const loop = Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00]);
  const parts = [head, screen, palette(), loop];
  for (const cov of frames) {
    // disposal 2 (restore to background), transparent index 0
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(SIZE, 5);
    desc.writeUInt16LE(SIZE, 7);
    parts.push(desc, lzw(index(cov)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

const dir = new URL('../public/CorvanePages/img/', import.meta.url);
writeFileSync(new URL('labapng.png', dir), png(coverage(2)));
writeFileSync(new URL('laba.gif', dir), gif([coverage(0), coverage(1), coverage(2)], 35));
console.log('wrote laba.gif and labapng.png');
