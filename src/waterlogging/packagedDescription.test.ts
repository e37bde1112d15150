/*
 * Checks the description built for one server address, whose trailing slash must not be doubled in
 * the package address.
 */
import { describe, expect, it } from 'vitest';
import { packagedUpdateDescription } from './packagedDescription';

describe('the packaged update description', () => {
  it('names the install package on the maker\'s web server; iOS never updates by itself', () => {
    const file = packagedUpdateDescription('http://web.example.org:8080/');
    expect(Object.keys(file)).toEqual(['appid', 'iOS', 'Android']);
    // Fixes the whole Android entry, whereas the looser iOS match leaves its `url` unchecked.
    expect(file.Android).toEqual({ version: '1.0.0', title: 'V1.0.0', note: [], url: 'http://web.example.org:8080/PelladinLogg/PelladinLogg2.apk', isAPK: true, isCanUpdate: true });
    expect(file.iOS).toMatchObject({ version: '1.0.0', title: 'V1.0.0', note: [], isIPA: true, isCanUpdate: false });
  });
});
