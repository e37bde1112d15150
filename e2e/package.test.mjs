// The app package in Chromium: the download code follows the settings file a deployment edits in its copy of
// the build, and a package made for the sample service draws its screens from files against it.

import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import jsQR from 'jsqr';
import { browserTests, filePages, readCode } from './harness.mjs';
import { packageSettings, writePackage } from '../dev/package.mjs';
import { decodePng } from '../dev/png.mjs';
import { DEFAULT_DIST } from '../dev/server.mjs';

const env = browserTests();
const SCREENS = ['about', 'downloadApp'];

/** Opens a page from files, noting every address it asked for that is not a file. */
async function openFile(url) {
  const page = await env.open(undefined);
  page.fetched = [];
  // The listener is attached before `goto`, so the page's first requests are noted too; file
  // addresses are left out, and an empty `fetched` means the page was drawn from files alone.
  page.on('request', (r) => !r.url().startsWith('file:') && page.fetched.push(r.url()));
  await page.goto(url);
  return page;
}

describe('the download code of a copy of the build', () => {
  let files;
  before(() => (files = filePages(env.base)));
  after(() => files?.close());
  // A function, because `files` is set only once the `before` hook has run.
  const settingsFile = () => join(files.dir, 'CorvanePages/res/settings.js');

  it('is the download page of the maker\'s web server that the edited settings file names', async () => {
    // The pattern takes any quoted value, so it matches whatever address the copy holds. The
    // address ends in a slash and the expected code has just one before `install`: the two are
    // joined without doubling it.
    writeFileSync(settingsFile(), readFileSync(settingsFile(), 'utf8').replace(/makerWebServer: '[^']*'/, "makerWebServer: 'http://web.example.org:8080/'"));
    for (const screen of SCREENS) {
      const page = await openFile(files.url(`CorvanePages/${screen}.html`));
      assert.equal(await readCode(page, '.ab-code svg'), 'http://web.example.org:8080/install/download.html', screen);
      assert.deepEqual(page.errors, []);
      assert.deepEqual(page.fetched, []);
    }
  });

  it('without the server, or with one given as a path, says so and draws no code', async () => {
    // Read once, before the loop: both edits start from this text. Read again after the first
    // edit, the file would have no `makerWebServer` line left, and the second replacement would
    // change nothing.
    const text = readFileSync(settingsFile(), 'utf8');
    for (const edited of [text.replace(/^\s*makerWebServer:.*$/m, ''), text.replace(/makerWebServer: '[^']*'/, "makerWebServer: '/svc/maker'")]) {
      writeFileSync(settingsFile(), edited);
      const page = await openFile(files.url('CorvanePages/about.html'));
      assert.equal(await page.locator('.ab-code').innerText(), '没有可用的下载页地址（makerWebServer），无法显示下载二维码');
      assert.equal(await page.locator('svg').count(), 0);
      assert.deepEqual(page.errors, []);
    }
  });
});

describe('a package for the sample service', () => {
  let dir;
  let code;
  before(async () => {
    // `dir` is a folder inside the new temporary one, so it does not exist yet when `writePackage`
    // gets it; the `after` hook goes one level up to remove both.
    dir = join(mkdtempSync(join(tmpdir(), 'corvane-package-')), 'package');
    const { files, problems } = await packageSettings({ sample: env.base });
    assert.deepEqual(problems, []);
    // The address `writePackage` resolves to is kept for the last test, which compares it with
    // both drawn codes.
    code = await writePackage(dir, { files, distDir: process.env.CORVANE_DIST ?? DEFAULT_DIST });
  });
  after(() => rmSync(join(dir, '..'), { recursive: true, force: true }));
  const url = (path) => pathToFileURL(join(dir, path)).href;

  it('draws the screens of both apps from its files, asking only the sample service', async () => {
    for (const [path, drawn] of [
      ['CorvanePages/pointRainfall.html', '#list li'],
      ['jsjc/jishuijc/jishuijc.html', '#content .tbheader a'],
    ]) {
      const page = await openFile(url(path));
      await page.locator(drawn).first().waitFor();
      assert.deepEqual(page.errors, []);
      // File addresses were never noted, so whatever this filter leaves is a request to somewhere
      // other than the sample service's `/svc/`, and the failure lists it.
      assert.deepEqual(page.fetched.filter((u) => !u.startsWith(`${env.base}/svc/`)), [], path);
    }
  });

  it("its about screen and its shell's code picture both hold the sample service's download page", async () => {
    assert.equal(code, `${env.base}/svc/maker/install/download.html`);
    const page = await openFile(url('CorvanePages/about.html'));
    assert.equal(await readCode(page, '.ab-code svg'), code);
    const { width, height, rgba } = decodePng(readFileSync(join(dir, 'CorvanePages/img/about/aboutAppStore.png')));
    // `jsQR` takes the pixels as a clamped array, four bytes each, and returns null when it finds
    // no code; `?.` turns that into a failed comparison instead of a TypeError.
    assert.equal(jsQR(new Uint8ClampedArray(rgba), width, height)?.data, code);
  });
});
