/**
 * The waterlogging app's packaged update description (jsjc/conjs/update.json), written by the build from the
 * maker's web server of that app's settings file, as the build finds it.
 */

import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import type { Plugin } from 'vite';
import { PACKAGED_DESCRIPTION_FILE, packagedDescriptionText } from '../../src/waterlogging/packagedDescription.ts';

/** The maker's web server that the waterlogging app's settings script sets, run as a page runs it. Throws when it sets none. */
export function makerWebServerOf(settingsScript: string): string {
  const window: { JSJC_SETTINGS?: { makerWebServer?: unknown } } = {};
  runInNewContext(settingsScript, { window });
  const server = window.JSJC_SETTINGS?.makerWebServer;
  if (typeof server !== 'string' || server === '') throw new Error('jsjc/config/settings.js has no makerWebServer');
  return server;
}

/** Writes the packaged update description from the settings file `settingsFile`. */
export function packagedDescription(settingsFile: string): Plugin {
  return {
    name: 'corvane:packaged-update-description',
    apply: 'build',
    generateBundle() {
      const server = makerWebServerOf(readFileSync(settingsFile, 'utf8'));
      this.emitFile({ type: 'asset', fileName: PACKAGED_DESCRIPTION_FILE, source: packagedDescriptionText(server) });
    },
  };
}
