// The waterlogging app's classic runtime bundle on a fresh page: pinyin search answers on its very first call.

import { describe, it } from 'vitest';
import { expectPinyinAtOnce } from '../test/classicBundle';
import { loadWaterloggingConfig } from '../test/waterlogging';

describe('the waterlogging runtime bundle', () => {
  it('answers pinyin keys and pinyin searches at once, before anything has loaded', async () => {
    loadWaterloggingConfig();
    await import('./classic');
    expectPinyinAtOnce();
  });
});
