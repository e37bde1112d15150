/*
 * Checks which download addresses isUnderRoots accepts for a list of allowed roots and the address
 * of the current page. One table runs every address against the same roots and base, with accepted
 * forms first and refused ones after; a last test varies the roots and the base instead. The
 * download functions ask this check before fetching, so a wrongly accepted row would mean a
 * package fetched from elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { isUnderRoots } from './downloadHosts';

/**
 * One root without a closing slash, one with a port and a slash, and one relative to the page.
 */
const ROOTS = ['https://files.test/apps', 'http://maker.test:8080/install/', '/svc/maker'];
const BASE = 'http://127.0.0.1:8321/CorvanePages/x.html';

describe('isUnderRoots', () => {
  it.each([
    ['a package under a root', 'https://files.test/apps/video.apk', true],
    ['in a folder below it', 'https://files.test/apps/2024/oa.apk?v=3', true],
    ['under a root written with its slash', 'http://maker.test:8080/install/oa.apk', true],
    ['under a relative root, on the page\'s origin', '/svc/maker/apps/video.apk', true],
    ['the same, written whole', 'http://127.0.0.1:8321/svc/maker/apps/video.apk', true],
    ['a folder whose name only begins like the root', 'https://files.test/apps-old/video.apk', false],
    ['the root itself', 'https://files.test/apps', false],
    ['out of the root by dot segments', 'https://files.test/apps/../private/x.apk', false],
    ['out of it by escaped dot segments', 'https://files.test/apps/%2e%2e/private/x.apk', false],
    ['another host', 'https://evil.test/apps/video.apk', false],
    ['a host that begins like the root\'s', 'https://files.test.evil.test/apps/video.apk', false],
    ['another port', 'http://maker.test:8081/install/oa.apk', false],
    ['another scheme on the same host', 'http://files.test/apps/video.apk', false],
    ['user info in front of the host', 'https://files.test@evil.test/apps/video.apk', false],
    ['credentials on the right host', 'https://u:p@files.test/apps/video.apk', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:application/vnd.android.package-archive;base64,AAAA', false],
    ['a file address', 'file:///sdcard/x.apk', false],
    ['a relative address off the roots', 'apps/video.apk', false],
    ['empty', '', false],
    ['not a text', 42, false],
  ])('%s', (_label, address, expected) => {
    expect(isUnderRoots(address, ROOTS, BASE)).toBe(expected);
  });

  it('no roots allow nothing; a relative root on a page opened from a file allows nothing', () => {
    expect(isUnderRoots('https://files.test/apps/video.apk', [], BASE)).toBe(false);
    // Against a file: page the relative root has no web origin to resolve to, so even a matching
    // path is refused.
    expect(isUnderRoots('/svc/maker/apps/video.apk', ['/svc/maker'], 'file:///android_asset/CorvanePages/x.html')).toBe(false);
  });
});
