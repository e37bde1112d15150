import { describe, expect, it } from 'vitest';
import { CompareVersion } from './versionRule';

describe('version rule', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.9', '1.2.10', true],
    ['1.2.10', '1.2.9', false],
    ['2.0', '1.10', false],
    // Equal numbers, but the offered part is longer.
    ['1.5', '1.05', true],
    // The longer part wins before the numbers are compared.
    ['1.9', '1.08', true],
    ['1.2', '1.2.1', true],
    ['1.2', '1.2.0', true],
    ['1.2.1', '1.2', false],
    ['1.2', '1.2', false],
    // Equal parts, but the installed text is no prefix of the offered one.
    ['1.02', '1.2.1', false],
    // Only four parts count.
    ['1.2.3.4', '1.2.3.4.5', false],
    ['', '1.0', false],
    ['1.0', '', false],
    [undefined, '1.0', false],
    // A suffix lengthens its part: newer when offered, not when installed.
    ['1.2.3', '1.2.3-rc1', true],
    ['1.2.3-rc1', '1.2.3', false],
    ['1.2.3-rc1', '1.2.4', true],
  ])('installed %j, offered %j: %s', (ov, nv, newer) => {
    expect(CompareVersion(ov, nv)).toBe(newer);
  });
});
