// The shell's classic runtime bundle on a fresh page without res/config.js: pinyin search answers on its very
// first call, and the configuration table it installs cannot be replaced.

import { describe, expect, it } from 'vitest';
import { expectPinyinAtOnce } from '../../test/classicBundle';
import { TEST_SETTINGS, useTestSettings } from '../../test/fakeTransport';
import { buildConfig } from '../config';

describe('the runtime bundle', () => {
  it('answers pinyin keys and pinyin searches at once, before anything has loaded', async () => {
    useTestSettings();
    await import('./classic');
    expectPinyinAtOnce();
  });

  it('installs CONFIG from the settings, read-only: assigning leaves it, strict code is refused', async () => {
    useTestSettings();
    await import('./classic');
    const g = globalThis as { CONFIG?: unknown };
    const table = g.CONFIG;
    expect(table).toEqual(buildConfig(TEST_SETTINGS));
    (0, eval)('CONFIG = {}');
    expect(g.CONFIG).toBe(table);
    expect(() => (0, eval)('"use strict"; CONFIG = {};')).toThrow(TypeError);
    expect(() => (0, eval)('"use strict"; CONFIG.YJFK_url = "http://evil.test";')).toThrow(TypeError);
    expect(g.CONFIG).toBe(table);
  });
});
