// `npm run package -- DIR [--sample]`: builds the screens and writes into DIR the app package, exactly what goes
// into the phone app: both apps' pages with their scripts, styles and pictures, and the two boundary files,
// with the deployment's settings.
//
// The two settings files are taken from deploy/settings.js and deploy/jsjc-settings.js when they are there
// (copies of the shipped ones with the deployment's addresses; deploy/ is not committed), else the shipped
// defaults. With --sample they are the shipped defaults with their roots on the sample service of `npm start`
// on this machine (its PORT, default 8321), so that the screens opened from the package's files draw from it.
//
// Before anything is built or written the settings are run as a page runs them and checked: a root that is
// not an absolute http(s) address or a missing setting stops the command with the reasons, and DIR is not
// touched. The package is put together beside DIR and moved into place when it is complete, so DIR holds
// either the earlier package or the new one. The code picture for the shell's own pages and the waterlogging
// app's packaged update description are remade for the settings.

import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runnerImport } from 'vite';
import { distFaults } from './check-dist.mjs';
import { onOrigin, runSettingsFile, settingsProblems } from './deploy-settings.mjs';
import { CODE_PICTURE_FILE, codePicture, downloadPage } from './draw-about-images.mjs';
import { DEFAULT_DIST, portSetting } from './server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DEPLOY_DIR = join(ROOT, 'deploy');
const PAGES_DIR = join(ROOT, 'pages');
/** The name of each settings file in deploy/, by its place in the package. */
const DEPLOY_NAMES = { 'CorvanePages/res/settings.js': 'settings.js', 'jsjc/config/settings.js': 'jsjc-settings.js' };

const fromRoot = (path) => relative(process.cwd(), path) || '.';
const shippedFile = (file) => join(ROOT, 'public', file.path);
const isShipped = (file, source) => source === shippedFile(file);

/** A TypeScript module of the sources, loaded through Vite. */
async function sourceModule(path) {
  const { module } = await runnerImport(join(ROOT, path), { configFile: false, logLevel: 'silent' });
  return module;
}

/** The address of the sample service of `npm start` on this machine: its HOST (a local name) and PORT. */
export function sampleOrigin(env = process.env) {
  const port = portSetting(env.PORT);
  if (port === 0) throw new Error('--sample needs the port npm start serves on: PORT=0 picks a new one each time.');
  const host = !env.HOST || ['0.0.0.0', '::'].includes(env.HOST) ? 'localhost' : env.HOST.includes(':') ? `[${env.HOST}]` : env.HOST;
  return `http://${host}:${port}`;
}

/**
 * The settings files of the package, each `{ file, source, text, settings }`, and the problems that keep
 * them from working (`source: problem` lines). `sample` is the sample service's address, or undefined for
 * the deployment's own files.
 */
export async function packageSettings({ deployDir = DEPLOY_DIR, sample } = {}) {
  const { SETTINGS_FILES } = await sourceModule('src/runtime/settingsFiles.ts');
  const files = [];
  const problems = [];
  for (const file of SETTINGS_FILES) {
    const deployed = join(deployDir, DEPLOY_NAMES[file.path]);
    const source = !sample && existsSync(deployed) ? deployed : shippedFile(file);
    const shipped = readFileSync(source, 'utf8');
    const text = sample ? onOrigin(shipped, sample) : shipped;
    const { settings, problem } = runSettingsFile(text, file.global);
    const found = problem ? [problem] : settingsProblems(settings, file);
    problems.push(...found.map((p) => `${fromRoot(source)}: ${p}`));
    files.push({ file, source, text, settings });
  }
  return { files, problems };
}

/** Why DIR may not take the package of the build in `distDir`, or null: a folder of other things is never replaced. */
export function targetFault(dir, distDir = DEFAULT_DIST) {
  const inBuild = relative(resolve(distDir), resolve(dir));
  if (inBuild === '' || (!inBuild.startsWith('..') && !isAbsolute(inBuild))) return `${dir} is in the build folder ${distDir}, which every build empties`;
  if (!existsSync(dir)) return null;
  if (!statSync(dir).isDirectory()) return `${dir} is a file, not a folder`;
  const packageNames = new Set(readdirSync(distDir));
  const others = readdirSync(dir).filter((name) => !packageNames.has(name));
  if (others.length === 0) return null;
  return `${dir} holds other things than a package (${others.slice(0, 3).join(', ')}${others.length > 3 ? ', …' : ''}): choose a new or empty folder`;
}

/**
 * Writes the package into DIR from the build in `distDir` with the given settings files: put together beside
 * DIR, checked as the web views load it, then moved into place. Returns the download page of its code.
 */
export async function writePackage(dir, { files, distDir = DEFAULT_DIST, log = () => {} }) {
  const { PACKAGED_DESCRIPTION_FILE, packagedDescriptionText } = await sourceModule('src/waterlogging/packagedDescription.ts');
  const fault = targetFault(dir, distDir);
  if (fault) throw new Error(fault);
  const staging = join(dirname(dir), `.${basename(dir)}.partial-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  try {
    mkdirSync(dirname(dir), { recursive: true });
    log(`copying the build (${fromRoot(distDir)})`);
    cpSync(distDir, staging, { recursive: true });
    log(`the settings files ${files.map(({ file }) => file.path).join(' and ')}`);
    for (const { file, text } of files) writeFileSync(join(staging, file.path), text);
    const main = files.find((f) => f.file.global === 'CORVANE_SETTINGS');
    const waterlogging = files.find((f) => f.file.global === 'JSJC_SETTINGS');
    const page = downloadPage(main.settings.makerWebServer);
    log(`the code picture ${CODE_PICTURE_FILE} for ${page}`);
    writeFileSync(join(staging, CODE_PICTURE_FILE), codePicture(page));
    log(`the packaged update description ${PACKAGED_DESCRIPTION_FILE} for ${waterlogging.settings.makerWebServer}`);
    writeFileSync(join(staging, PACKAGED_DESCRIPTION_FILE), packagedDescriptionText(waterlogging.settings.makerWebServer));
    log('checking the pages and scripts as the web views of 2017 load them');
    const faults = distFaults(staging, PAGES_DIR);
    if (faults.length) throw new Error(`the package would not run in the web views:\n  ${faults.join('\n  ')}`);
    rmSync(dir, { recursive: true, force: true });
    renameSync(staging, dir);
    return page;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

const USAGE = 'Usage: npm run package -- DIR [--sample]';

async function main(args) {
  const options = args.filter((a) => a.startsWith('--'));
  const dirs = args.filter((a) => !a.startsWith('--'));
  const unknown = options.filter((o) => o !== '--sample');
  if (dirs.length !== 1 || unknown.length) {
    console.error(unknown.length ? `Unknown option ${unknown.join(', ')}. ${USAGE}` : USAGE);
    return 2;
  }
  const dir = resolve(dirs[0]);
  const log = (line) => console.log(`package: ${line}`);
  const refuse = (lines) => {
    console.error(`package: nothing written to ${dir}:\n  ${lines.join('\n  ')}`);
    return 1;
  };

  let sample;
  try {
    sample = options.includes('--sample') ? sampleOrigin() : undefined;
  } catch (error) {
    return refuse([error.message]);
  }
  const deployDir = process.env.CORVANE_DEPLOY ? resolve(process.env.CORVANE_DEPLOY) : DEPLOY_DIR;
  const { files, problems } = await packageSettings({ deployDir, sample });
  for (const { file, source } of files) {
    const shipped = isShipped(file, source);
    log(`${file.path}: ${shipped ? `the shipped defaults${sample ? ` with their roots on the sample service at ${sample}` : ` (no ${fromRoot(join(deployDir, DEPLOY_NAMES[file.path]))})`}` : fromRoot(source)}`);
  }
  if (problems.length) {
    const defaults = !sample && files.some(({ file, source }) => isShipped(file, source));
    return refuse([
      ...problems,
      'The pages open from the package\'s files: every root must be an absolute http(s) address of its service.',
      ...(defaults ? [`Put the deployment's copies of the settings files in ${fromRoot(deployDir)}/ (settings.js, jsjc-settings.js), or use --sample.`] : []),
    ]);
  }
  // The folder is checked against the build at hand now, and against the new one before anything is written.
  const fault = existsSync(DEFAULT_DIST) ? targetFault(dir) : null;
  if (fault) return refuse([fault]);

  log('building both apps (npm run build)');
  const build = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) return refuse(['the build failed']);
  try {
    const page = await writePackage(dir, { files, log });
    log(`wrote ${dir}: ${readdirSync(dir).join(', ')}; its download code is ${page}`);
    return 0;
  } catch (error) {
    return refuse([error.message]);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exitCode = await main(process.argv.slice(2));
