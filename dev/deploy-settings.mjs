// A deployment's settings files, checked before they go into the app package: each is run the way a page runs
// it (a classic script that sets a global of `window`), and every setting the pages read must be present and
// in a form that works from the package's files. A service root given as a path works only when the pages
// are served by the same server; opened from files, a path is a file address, and no request would reach a
// service.

import { createContext, runInContext } from 'node:vm';
import { scriptFault } from './check-dist.mjs';

/** Why a root cannot address a service from pages opened from files, or null when it can. */
export function rootFault(value) {
  if (typeof value !== 'string') return 'is not a text';
  if (/\s/.test(value)) return 'contains a blank';
  if (!/^https?:\/\/[^/?#]/i.test(value)) return 'is not an absolute http(s) address (as http://host:8080/path)';
  try {
    new URL(value);
  } catch {
    return 'is not an absolute http(s) address (as http://host:8080/path)';
  }
  // Request paths are written after a root: a query or fragment would swallow them.
  if (/[?#]/.test(value)) return 'has a query or a fragment, which the paths put after it would become part of';
  return null;
}

/**
 * The settings a settings file's script sets on `window.<global>`, run as a page runs it; or the problem
 * that keeps a web view of 2017 from running it.
 */
export function runSettingsFile(text, global) {
  const fault = scriptFault(text);
  if (fault) return { problem: `is not a script the web views of 2017 run (ES2017): ${fault}` };
  const page = createContext({});
  page.window = page;
  try {
    runInContext(text, page, { timeout: 2000 });
  } catch (error) {
    return { problem: `stops with ${error?.name ?? 'an error'}: ${error?.message ?? error}` };
  }
  const settings = page[global];
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return { problem: `does not set window.${global} to a table of settings` };
  return { settings };
}

const shown = (value) => JSON.stringify(value) ?? String(value);

/** What is wrong with the settings of one file (`file` lists what the pages read), as lines; none when all works. */
export function settingsProblems(settings, file) {
  const problems = [];
  const has = (key) => Object.prototype.hasOwnProperty.call(settings, key) && settings[key] !== undefined;
  for (const key of file.roots) {
    if (!has(key)) problems.push(`${key} is missing`);
    else {
      const fault = rootFault(settings[key]);
      if (fault) problems.push(`${key} ${shown(settings[key])} ${fault}`);
    }
  }
  for (const key of file.rootLists) {
    const list = settings[key];
    if (!has(key)) problems.push(`${key} is missing`);
    else if (!Array.isArray(list)) problems.push(`${key} is not a list of roots`);
    else if (list.length === 0) problems.push(`${key} lists no root, so every package download would be refused`);
    else
      list.forEach((root, i) => {
        const fault = rootFault(root);
        if (fault) problems.push(`${key}[${i}] ${shown(root)} ${fault}`);
      });
  }
  // Names, codes and the salt are used as written; the salt's value is never shown.
  for (const key of [...file.texts, ...file.secrets]) {
    if (!has(key)) problems.push(`${key} is missing`);
    else if (typeof settings[key] !== 'string') problems.push(`${key} is not a text`);
  }
  return problems;
}

/** The problems of a settings file's text (run, then checked), as lines; none when the pages can work from it. */
export function settingsFileProblems(text, file) {
  const { settings, problem } = runSettingsFile(text, file.global);
  return problem ? [problem] : settingsProblems(settings, file);
}

/**
 * A settings file's text with every root given as a path (`'/svc/…'`, after a key or in a list of roots)
 * put on `origin`, the sample service's address: the shipped defaults made to work from files.
 */
export function onOrigin(text, origin) {
  return text.replace(/((?::|\[|,)\s*['"])\/(?!\/)/g, `$1${origin.replace(/\/+$/, '')}/`);
}
