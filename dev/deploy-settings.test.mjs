// @vitest-environment node
// The check of a deployment's settings files: run as a page runs them, every root the pages use absolute.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MAIN_SETTINGS_FILE, SETTINGS_FILES, WATERLOGGING_SETTINGS_FILE } from '../src/runtime/settingsFiles.ts';
import { onOrigin, rootFault, settingsFileProblems } from './deploy-settings.mjs';

/**
 * The path is resolved against this test's own location, so the files are found whatever directory
 * the tests are started from.
 */
const shipped = (file) => readFileSync(new URL(`../public/${file.path}`, import.meta.url), 'utf8');
/** A deployment's copy of the shipped main settings: every root on a real server. */
const DEPLOYED = onOrigin(shipped(MAIN_SETTINGS_FILE), 'http://web.example.org:8080');

describe('a service root', () => {
  it.each([
    'http://services.example.org:8080/CorvaneServices',
    'https://web.example.org',
    'http://10.0.0.5:83/',
    'HTTPS://Web.Example.org:8443/apps/',
  ])('%s works from files', (root) => expect(rootFault(root)).toBeNull());

  it.each([
    ['/svc/main1/CorvaneServices', /absolute http\(s\)/],
    ['//web.example.org/x', /absolute http\(s\)/],
    ['web.example.org:8080/x', /absolute http\(s\)/],
    ['ftp://files.example.org', /absolute http\(s\)/],
    ['file:///sdcard/www', /absolute http\(s\)/],
    ['http://', /absolute http\(s\)/],
    ['http:///x', /absolute http\(s\)/],
    ['http://web.example.org:99999', /absolute http\(s\)/],
    ['', /absolute http\(s\)/],
    [' http://web.example.org', /blank/],
    ['http://web.example.org/Corvane Services', /blank/],
    ['http://web.example.org/x?a=1', /query or a fragment/],
    ['http://web.example.org/x#top', /query or a fragment/],
    [8080, /not a text/],
  ])('%j is refused', (root, reason) => expect(rootFault(root)).toMatch(reason));
});

describe('a settings file', () => {
  it("a deployment's copy of the shipped file passes; the shipped defaults, roots as paths, are refused root by root", () => {
    expect(settingsFileProblems(DEPLOYED, MAIN_SETTINGS_FILE)).toEqual([]);
    const problems = settingsFileProblems(shipped(MAIN_SETTINGS_FILE), MAIN_SETTINGS_FILE);
    expect(problems).toContain('makerWebServer "/svc/maker" is not an absolute http(s) address (as http://host:8080/path)');
    expect(problems).toContain('updateHosts[1] "/svc/files" is not an absolute http(s) address (as http://host:8080/path)');
    // Each line begins with its key, so cutting at the first blank or bracket leaves the key
    // alone: a line starting with updateHosts[1] gives updateHosts.
    const refused = problems.map((p) => p.split(/[ []/)[0]);
    // Sets, because updateHosts gives a line for each refused entry. Equality works both ways:
    // every root must be refused, and no text or secret may be.
    expect(new Set(refused)).toEqual(new Set([...MAIN_SETTINGS_FILE.roots, 'updateHosts']));
  });

  // Each row edits a text that passes, so the problems listed come from the edit alone. The whole
  // list is compared: an edit whose pattern no longer matches the shipped file changes nothing,
  // gives no problems and fails its row.
  it.each([
    ['a missing root', (t) => t.replace(/^\s*censusServer:.*$/m, ''), ['censusServer is missing']],
    ['a missing text', (t) => t.replace(/^\s*appName:.*$/m, ''), ['appName is missing']],
    ['a missing salt, named but never shown', (t) => t.replace(/^\s*passwordSalt:.*$/m, ''), ['passwordSalt is missing']],
    ['a salt that is not a text', (t) => t.replace(/passwordSalt: '[^']*'/, 'passwordSalt: 1234567'), ['passwordSalt is not a text']],
    ['roots that are not a list', (t) => t.replace(/updateHosts: \[[^\]]*\]/, "updateHosts: 'http://web.example.org:8080/apps'"), ['updateHosts is not a list of roots']],
    ['an empty list of roots', (t) => t.replace(/updateHosts: \[[^\]]*\]/, 'updateHosts: []'), ['updateHosts lists no root, so every package download would be refused']],
    ['a script that stops', (t) => `${t}\nwindow.CORVANE_SETTINGS.extra = undefinedName;`, ['stops with ReferenceError: undefinedName is not defined']],
    ['no settings set', () => 'window.OTHER_SETTINGS = {};', ['does not set window.CORVANE_SETTINGS to a table of settings']],
  ])('%s is refused', (_, edit, expected) => {
    expect(settingsFileProblems(edit(DEPLOYED), MAIN_SETTINGS_FILE)).toEqual(expected);
  });

  it('a script newer than the web views of 2017 run is refused, as is one that does not parse', () => {
    // The ?? operator came after ES2017, so the text is refused before it is run.
    const newer = DEPLOYED.replace("appName: 'Corvane'", "appName: window.APP_NAME ?? 'Corvane'");
    expect(settingsFileProblems(newer, MAIN_SETTINGS_FILE)).toEqual([expect.stringMatching(/^is not a script the web views of 2017 run \(ES2017\): /)]);
    expect(settingsFileProblems(DEPLOYED.replace('};', ''), MAIN_SETTINGS_FILE)).toEqual([expect.stringMatching(/^is not a script the web views of 2017 run/)]);
  });

  it('is run as a page runs it: the settings may be set on the global object in any of the ways a page allows', () => {
    // A top-level var of a classic script becomes a property of the global object, and
    // runSettingsFile makes window that same object, so both spellings end up in the one place it
    // reads.
    const plain = DEPLOYED.replace('window.CORVANE_SETTINGS =', 'var CORVANE_SETTINGS =');
    expect(settingsFileProblems(plain, MAIN_SETTINGS_FILE)).toEqual([]);
  });

  it.each(SETTINGS_FILES.map((file) => [file.path, file]))('%s: the shipped defaults put on the sample origin pass', (_, file) => {
    const text = onOrigin(shipped(file), 'http://localhost:8437/');
    expect(settingsFileProblems(text, file)).toEqual([]);
    // Without this, a file in which no path was rewritten could pass unnoticed.
    expect(text).toContain("'http://localhost:8437/svc/");
  });

  it("the waterlogging app's file is checked by its own list", () => {
    const deployed = onOrigin(shipped(WATERLOGGING_SETTINGS_FILE), 'http://web.example.org:8080');
    expect(settingsFileProblems(deployed.replace(/^\s*typhoonSite:.*$/m, ''), WATERLOGGING_SETTINGS_FILE)).toEqual(['typhoonSite is missing']);
    // This file sets a different global, so the run itself reports the problem and no key is
    // checked: one line, not one for each missing setting.
    expect(settingsFileProblems(deployed, MAIN_SETTINGS_FILE)).toEqual(['does not set window.CORVANE_SETTINGS to a table of settings']);
  });
});
