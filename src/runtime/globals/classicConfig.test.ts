// res/config.js (the classic file built from ./config) on a page of the shell, then the runtime bundle: one
// table, from the settings loaded before it, read by the runtime and a screen alike, and never replaced.

import { describe, expect, it, vi } from 'vitest';
import { TEST_SETTINGS, useTestSettings } from '../../test/fakeTransport';
import { buildConfig } from '../config';

const installed = () => (globalThis as { CONFIG?: unknown }).CONFIG;

describe('res/config.js', () => {
  it('installs the table; the runtime loaded after it and a screen read that same table, which stays', async () => {
    useTestSettings();
    await import('./classicConfig');
    const table = installed();
    expect(table).toEqual(buildConfig(TEST_SETTINGS));
    expect(Object.isFrozen(table)).toBe(true);

    // The runtime bundle is a file of its own, with its own copy of the modules.
    vi.resetModules();
    await import('./classic');
    expect(installed()).toBe(table);
    const { getConfig } = await import('../config');
    expect(getConfig()).toBe(table);

    (0, eval)('CONFIG = {}');
    expect(installed()).toBe(table);
    expect(() => (0, eval)('"use strict"; CONFIG = {};')).toThrow(TypeError);
  });
});
