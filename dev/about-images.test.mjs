// @vitest-environment node
// The committed pictures of the about, download and introduction screens: the code encodes the download page
// of the settings file, and the four feature panels stand on a transparent ground.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CODE_PICTURE, FEATURE_PICTURES, MODULE_PX, QUIET_MODULES, codeModules, codePicture, downloadPage, settingsServer } from './draw-about-images.mjs';
import { decodePng, encodePng } from './png.mjs';

/**
 * Takes the red byte alone as the brightness, at four bytes a pixel: in a picture 10 wide, pixel
 * (2, 1) starts at byte 48.
 */
const dark = ({ width, rgba }, x, y) => rgba[(y * width + x) * 4] < 128;

describe('the download code', () => {
  it('is the download page of the maker\'s web server in the settings; a bare path is on the sample origin', () => {
    expect(settingsServer("window.CORVANE_SETTINGS = { makerWebServer: '/svc/maker/' };")).toBe('http://localhost:8321/svc/maker');
    // A full address keeps its host and port, while the bare path above gains an origin and loses
    // its trailing slash.
    expect(settingsServer("window.CORVANE_SETTINGS = { makerWebServer: 'http://web.example.org:8080' };")).toBe('http://web.example.org:8080');
    expect(() => settingsServer('window.CORVANE_SETTINGS = {};')).toThrow(/makerWebServer/);
    expect(downloadPage('http://web.example.org:8080/')).toBe('http://web.example.org:8080/install/download.html');
  });

  it('the committed picture holds, module for module, the code of the configured download page', () => {
    const picture = decodePng(readFileSync(CODE_PICTURE));
    const modules = codeModules(downloadPage(settingsServer()));
    // The quiet margin lies on both sides, so a code of 21 modules with a margin of 4 would make a
    // side of 29.
    const side = modules.length + 2 * QUIET_MODULES;
    expect([picture.width, picture.height]).toEqual([side * MODULE_PX, side * MODULE_PX]);
    for (let my = 0; my < side; my++) {
      for (let mx = 0; mx < side; mx++) {
        // Modules in the margin must be light. The test also guards the lookup after it: `&&`
        // stops there, so `modules` is never indexed outside its range.
        const inCode = my >= QUIET_MODULES && mx >= QUIET_MODULES && my < side - QUIET_MODULES && mx < side - QUIET_MODULES;
        const expected = inCode && modules[my - QUIET_MODULES][mx - QUIET_MODULES];
        // Samples the middle of the module, away from the borders with its neighbours.
        const c = MODULE_PX / 2;
        expect(dark(picture, mx * MODULE_PX + c, my * MODULE_PX + c), `module ${mx},${my}`).toBe(expected);
      }
    }
    // A code of another page differs: the picture is made for its address.
    expect(codePicture('http://web.example.org:8080/install/download.html').equals(readFileSync(CODE_PICTURE))).toBe(false);
  });
});

describe('the feature panels', () => {
  it('are four pictures of one size, clear at the edges so their colour shows, the card opaque', () => {
    const sizes = FEATURE_PICTURES.map((url) => {
      const p = decodePng(readFileSync(url));
      // Byte 3 is the alpha of the top left pixel; the next line reads the alpha of the middle
      // pixel, with `>> 1` keeping the halves whole so that the index is valid for odd sizes too.
      expect(p.rgba[3]).toBe(0);
      expect(p.rgba[((p.height >> 1) * p.width + (p.width >> 1)) * 4 + 3]).toBe(255);
      return [p.width, p.height];
    });
    // A Set compares arrays by identity, so each size is turned into a string such as "3,2" first.
    expect(new Set(sizes.map(String)).size).toBe(1);
  });
});

it('png: what is written reads back', () => {
  // Unequal sides would show width and height swapped, and the alpha bytes vary too (111, then 3),
  // so partly transparent pixels have to survive the round trip.
  const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
  expect(decodePng(encodePng(3, 2, rgba))).toEqual({ width: 3, height: 2, rgba });
});
