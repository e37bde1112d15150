// @vitest-environment node
// The committed glyph assets are those the script makes from the drawings: every weather code and the neutral
// glyph have an image, and every glyph is in the icon font at its code point with its class.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { WEATHER_CODES } from '../../src/runtime/weather/weather';
import { css, glyphSvg } from '../make-glyphs.mjs';
import { glyphs } from './shapes.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const read = (path) => readFileSync(`${root}${path}`);

/** Code points of a TrueType font's format 4 character map. */
function mappedCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(12 + i * 16 + 8);
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(at) !== 4) continue;
    const segments = font.readUInt16BE(at + 6) / 2;
    const points = [];
    for (let s = 0; s < segments; s++) {
      // The start codes follow the end codes and two bytes of padding: with 3 segments the ends
      // lie at 14, 16 and 18 and the starts from 22, which is 16 + 3 * 2.
      const end = font.readUInt16BE(at + 14 + s * 2);
      const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
      // A segment starting at 0xffff only closes the table and maps no character.
      if (start !== 0xffff) for (let c = start; c <= end; c++) points.push(c);
    }
    return points;
  }
  // An empty list makes the font test below fail at its first glyph.
  return [];
}

describe('glyph assets', () => {
  const list = glyphs();

  it('weather glyphs lie at their code points, d00-d31, d53, n00-n31, n53 from U+E650', () => {
    const weather = list.slice(0, 66);
    expect(weather.map((g) => g.name)).toEqual(WEATHER_CODES);
    // A code's place in the list fixes its code point: d53 has index 32, so U+E670, and n53 index
    // 65, so U+E691. Inserting a code moves every glyph after it.
    expect(weather.map((g) => g.codePoint)).toEqual(WEATHER_CODES.map((_, i) => 0xe650 + i));
    expect(list.slice(66).map((g) => g.name)).toEqual(['none', 'you', 'liang', 'cha', 'jiankang', 'cuoshi']);
  });

  it('the committed SVGs and style sheet are what the drawings give', () => {
    for (const glyph of list) expect(read(`dev/glyphs/svg/${glyph.name}.svg`).toString()).toBe(glyphSvg(glyph));
    const sheet = read('public/CorvanePages/css/iconfont.css').toString();
    expect(sheet).toBe(css(list));
    // Literal values, not computed ones: a shift made alike in the output of css and in the
    // committed sheet would pass the comparison above.
    expect(sheet).toContain('.icon-d07:before { content: "\\e657"; }');
    expect(sheet).toContain('.icon-n53:before { content: "\\e691"; }');
  });

  it('every weather code and the neutral glyph has a 64 px image, and the font maps every glyph', () => {
    for (const name of [...WEATHER_CODES, 'none']) {
      const png = read(`public/CorvanePages/img/weather/${name}.png`);
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // The header chunk comes first in a PNG, which puts the width at byte 16 and the height at
      // byte 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 64]);
    }
    const points = mappedCodePoints(read('public/CorvanePages/fonts/iconfont.ttf'));
    for (const glyph of list) expect(points).toContain(glyph.codePoint);
  });
});
