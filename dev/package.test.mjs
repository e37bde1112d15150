// @vitest-environment node
// The package command: what it writes into DIR from a build, and when it writes nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jsQR from 'jsqr';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onOrigin } from './deploy-settings.mjs';
import { decodePng } from './png.mjs';
import { packageSettings, targetFault, writePackage } from './package.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Reads the real files under public/, so these tests follow the shipped settings: renaming a
 * setting there or changing how its line is written can change what they find.
 */
const shipped = (path) => readFileSync(join(ROOT, 'public', path), 'utf8');
/**
 * The same origin goes into the deploy folder's settings and into the addresses expected below, so
 * a match shows the value came from those settings.
 */
const ORIGIN = 'http://web.example.org:8080';

let tmp;
let dist;
// Each test gets its own folder holding its build, deploy folder and target, so no test sees
// another's files.
beforeEach(() => {
  tmp = mkdtempSync(join(tmpdir(), 'corvane-package-'));
  dist = join(tmp, 'dist');
  // A small build in the shipped layout: a page of each app, their settings and the files remade for a package.
  const files = {
    'CorvanePages/about.html': '<!doctype html><script src="res/settings.js"></script>',
    'CorvanePages/res/settings.js': shipped('CorvanePages/res/settings.js'),
    'CorvanePages/img/about/aboutAppStore.png': 'an old picture',
    'jsjc/jishuijc/jishuijc.html': '<!doctype html><script src="../config/settings.js"></script>',
    'jsjc/config/settings.js': shipped('jsjc/config/settings.js'),
    'jsjc/conjs/update.json': '{}',
    'qz.json': '{"features":[]}',
    'qz2.json': '{"features":[]}',
  };
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync does not create parent folders, so they are made first; dist itself comes into
    // being this way.
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
});
afterEach(() => rmSync(tmp, { recursive: true, force: true }));

/** Every file under a folder, by its path there, with its text. */
function tree(dir, out = {}, at = '') {
  // The recursion fills one shared `out`, with `at` as the path so far. Keys use forward slashes
  // on every platform, and an empty folder leaves no entry.
  for (const entry of readdirSync(join(dir, at), { withFileTypes: true })) {
    const path = at ? `${at}/${entry.name}` : entry.name;
    if (entry.isDirectory()) tree(dir, out, path);
    else out[path] = readFileSync(join(dir, path), 'utf8');
  }
  return out;
}

/** The deployment's copies of both settings files in a deploy folder, with `edit` applied to the main one. */
function deployFolder(edit = (t) => t) {
  const deploy = join(tmp, 'deploy');
  // Not recursive, so a second call within one test throws because the folder is already there.
  mkdirSync(deploy);
  const absolute = (path) => onOrigin(shipped(path), ORIGIN);
  writeFileSync(join(deploy, 'settings.js'), edit(absolute('CorvanePages/res/settings.js')));
  writeFileSync(join(deploy, 'jsjc-settings.js'), absolute('jsjc/config/settings.js'));
  return deploy;
}

describe('the package of a build', () => {
  it("holds the build with the deployment's settings, the code picture and update description made for them", async () => {
    const deployDir = deployFolder();
    const { files, problems } = await packageSettings({ deployDir });
    expect(problems).toEqual([]);
    // The parent `out` does not exist yet, so writePackage has to create it. It will hold nothing
    // but the package, which lets the last check here list it.
    const dir = join(tmp, 'out', 'package');
    expect(await writePackage(dir, { files, distDir: dist })).toBe(`${ORIGIN}/svc/maker/install/download.html`);
    const built = tree(dist);
    const written = tree(dir);
    // The files made for the settings replace ones the build already has, so the set of paths
    // stays the same.
    expect(Object.keys(written).sort()).toEqual(Object.keys(built).sort());
    expect(written['CorvanePages/res/settings.js']).toBe(readFileSync(join(deployDir, 'settings.js'), 'utf8'));
    expect(written['jsjc/config/settings.js']).toBe(readFileSync(join(deployDir, 'jsjc-settings.js'), 'utf8'));
    expect(written['CorvanePages/about.html']).toBe(built['CorvanePages/about.html']);
    expect(JSON.parse(written['jsjc/conjs/update.json']).Android.url).toBe(`${ORIGIN}/svc/maker/PelladinLogg/PelladinLogg2.apk`);
    // Read again as bytes, since tree() decodes as UTF-8 and that does not preserve a binary
    // picture.
    const { width, height, rgba } = decodePng(readFileSync(join(dir, 'CorvanePages/img/about/aboutAppStore.png')));
    // jsQR takes clamped bytes and returns null when it finds no code; `?.` turns that into a
    // failed comparison instead of a TypeError.
    expect(jsQR(new Uint8ClampedArray(rgba), width, height)?.data).toBe(`${ORIGIN}/svc/maker/install/download.html`);
    // Nothing is left beside it.
    expect(readdirSync(join(tmp, 'out'))).toEqual(['package']);
  });

  it('with --sample the shipped defaults are on the sample service; a deploy folder is not read', async () => {
    // The deploy folder is filled with ORIGIN addresses, so reading it despite `sample` would show
    // in the roots compared below.
    const { files, problems } = await packageSettings({ deployDir: deployFolder(), sample: 'http://localhost:8437' });
    expect(problems).toEqual([]);
    expect(files.map((f) => f.settings.makerWebServer)).toEqual(['http://localhost:8437/svc/maker', 'http://localhost:8437/svc/maker']);
  });

  it('replaces an earlier package in DIR, and never a folder of other things or one in the build folder', async () => {
    const { files } = await packageSettings({ deployDir: deployFolder() });
    const dir = join(tmp, 'package');
    // targetFault compares top-level names only. CorvanePages is also in the build, so this folder
    // counts as an earlier package whatever lies inside it.
    mkdirSync(join(dir, 'CorvanePages'), { recursive: true });
    writeFileSync(join(dir, 'CorvanePages', 'stale.html'), 'from an earlier package');
    await writePackage(dir, { files, distDir: dist });
    // The old folder is removed before the new one is renamed into place; a merge would have kept
    // this page.
    expect(existsSync(join(dir, 'CorvanePages', 'stale.html'))).toBe(false);

    const home = join(tmp, 'home');
    mkdirSync(home);
    writeFileSync(join(home, 'notes.txt'), 'mine');
    // notes.txt is not among the build's top-level names (CorvanePages, jsjc, qz.json, qz2.json),
    // so it counts as another thing.
    expect(targetFault(home, dist)).toMatch(/holds other things than a package \(notes\.txt\)/);
    await expect(writePackage(home, { files, distDir: dist })).rejects.toThrow(/other things/);
    expect(readdirSync(home)).toEqual(['notes.txt']);
    expect(targetFault(dist, dist)).toMatch(/in the build folder/);
    expect(targetFault(join(dist, 'CorvanePages'), dist)).toMatch(/in the build folder/);
    // The path from dist is ../new, which is outside the build, and nothing exists there yet, so
    // there is no fault.
    expect(targetFault(join(tmp, 'new'), dist)).toBeNull();
  });

  it('a build the web views could not load is not written, and an earlier package stays', async () => {
    const { files } = await packageSettings({ deployDir: deployFolder() });
    const dir = join(tmp, 'package');
    await writePackage(dir, { files, distDir: dist });
    const before = tree(dir);
    // The build is changed only after a good package was written. The page check runs on the
    // staging copy and throws before the old folder is removed.
    writeFileSync(join(dist, 'CorvanePages/about.html'), '<!doctype html><script type="module" src="res/settings.js"></script>');
    await expect(writePackage(dir, { files, distDir: dist })).rejects.toThrow(/CorvanePages\/about\.html: a module script/);
    expect(tree(dir)).toEqual(before);
    // A leftover staging folder would show up here as .package.partial- and the process id,
    // because readdirSync lists dot names too.
    expect(readdirSync(tmp).sort()).toEqual(['deploy', 'dist', 'package']);
  });
});

// The command runs as a child process because main() starts only when package.mjs is the script
// being run. CORVANE_DEPLOY keeps a deploy/ folder in the checkout from affecting the result.
describe('npm run package', () => {
  /** Runs the command with a deploy folder of its own; only refusals are run here (they come before the build). */
  const run = (args, deployDir) =>
    spawnSync(process.execPath, [join(ROOT, 'dev/package.mjs'), ...args], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CORVANE_DEPLOY: deployDir } });

  // The edits work on text already moved to ORIGIN. Each pattern has to match the shipped layout:
  // replace() returns the text unchanged otherwise, the settings pass, and the command goes on to
  // a real build.
  it.each([
    ['a root given as a path', (t) => t.replace(`mainService: '${ORIGIN}/`, "mainService: '/"), /settings\.js: mainService "\/svc\/main1\/CorvaneServices" is not an absolute http\(s\) address/],
    ['a missing setting', (t) => t.replace(/^\s*makerWebServer:.*$/m, ''), /settings\.js: makerWebServer is missing/],
  ])('refuses %s with the reason, writes nothing and exits 1', (_, edit, reason) => {
    const dir = join(tmp, 'package');
    const result = run([dir], deployFolder(edit));
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`nothing written to ${dir}`);
    expect(result.stderr).toMatch(reason);
    expect(existsSync(dir)).toBe(false);
  });

  it('without a deploy folder the shipped defaults are refused, with what to do', () => {
    // no-deploy is never created, so both settings files fall back to the shipped ones.
    const result = run([join(tmp, 'package')], join(tmp, 'no-deploy'));
    expect(result.status).toBe(1);
    expect(result.stdout).toContain('CorvanePages/res/settings.js: the shipped defaults (no ');
    // Sources are printed relative to the working directory, which run() sets to ROOT, hence the
    // leading public/.
    expect(result.stderr).toMatch(/public\/CorvanePages\/res\/settings\.js: makerWebServer "\/svc\/maker" is not an absolute/);
    expect(result.stderr).toMatch(/public\/jsjc\/config\/settings\.js: waterloggingService "\/svc\/waterlogging" is not an absolute/);
    expect(result.stderr).toMatch(/settings\.js, jsjc-settings\.js\), or use --sample/);
  });

  // Vitest spreads each row into arguments, so the argument list is wrapped once more: the rows
  // pass no folder, two folders, and one folder with an unknown option.
  it.each([[[]], [['a', 'b']], [['dir', '--smaple']]])('%j: the usage, exit 2', (args) => {
    const result = run(args, join(tmp, 'no-deploy'));
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(/Usage: npm run package -- DIR \[--sample\]/);
  });
});
