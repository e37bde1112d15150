// Route navigation on the bridge stand-in: system × map apps × position × destination, with the order of the
// host calls and of the caller's callbacks in one record.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uikit } from '../../platform/kit';
import { useTestSettings } from '../../test/fakeTransport';
import { installStandIn, opsOf, removeStandIn } from '../../test/hostStandIn';
import { MAP_PACKAGES, NO_DESTINATION_TOAST, NO_MAP_APP_TOAST, NO_POSITION_TOAST, navigateWithMap } from './mapNavigation';

/**
 * The texts of the toasts now in the page. `textContent` shows markup in a message as plain
 * characters.
 */
const toasts = () => Array.from(document.querySelectorAll('.uk-toast')).map((t) => t.textContent);
const HERE = { latitude: 28.01, longitude: 120.65 };
/**
 * A copy, because `navigate` changes the flags of the shared `uikit.os` object in place; keeping
 * the reference would lose the original values that are put back after each test.
 */
const os0 = { ...uikit.os };

beforeEach(() => {
  useTestSettings();
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  removeStandIn();
  Object.assign(uikit.os, os0);
  vi.useRealTimers();
});

type Os = 'Android' | 'iOS';

/** Runs one navigation; the callbacks write into the stand-in's record, so their order shows among the host calls. */
function navigate(os: Os, control: Record<string, unknown>, lat: unknown, lon: unknown) {
  // Both flags are set on each run, so the system chosen by an earlier row cannot linger.
  Object.assign(uikit.os, { android: os === 'Android', ios: os === 'iOS' });
  // The row's settings are spread last, so a row can replace the default position by an error.
  const host = installStandIn({ os, position: HERE, ...control });
  navigateWithMap(lat, lon, '琨屿江口排涝泵站', () => host.record.push({ service: 'caller', op: 'success', args: [] }), () => host.record.push({ service: 'caller', op: 'failure', args: [] }));
  // The position is answered through a callback; without advancing the fake clock the record could
  // end at maps.currentPosition.
  vi.advanceTimersByTime(50);
  return host;
}

/**
 * One lookup is expected per map package tested. `some` stops at the first installed app, so the
 * count tells how far the search went.
 */
const lookups = (n: number) => Array.from({ length: n }, () => 'android.lookup');
/**
 * The host calls of a full run. The caller's success stands before maps.openRoute because it is
 * called just before the map opens, after both points have been made.
 */
const ROUTE = ['maps.currentPosition', 'maps.point', 'maps.point', 'caller.success', 'maps.openRoute'];
/**
 * This package is the last of the three in MAP_PACKAGES, so finding it takes three lookups.
 */
const onlyMinimap = { packages: { 'com.autonavi.minimap': { versionName: '10.5', versionCode: 1050 } } };

describe('navigateWithMap', () => {
  it.each<[string, Os, Record<string, unknown>, unknown, unknown, string[], string[]]>([
    ['Android with only com.autonavi.minimap: the route opens', 'Android', onlyMinimap, '29.87500', '120.12345', [...lookups(3), ...ROUTE], []],
    ['Android with the first map app: one lookup', 'Android', { packages: { 'com.baidu.BaiduMap': {} } }, 29.875, 120.1, [...lookups(1), ...ROUTE], []],
    ['Android without a map app', 'Android', {}, 29.875, 120.1, [...lookups(3), 'caller.failure'], [NO_MAP_APP_TOAST]],
    ['Android with a lookup that throws', 'Android', { ...onlyMinimap, lookupThrows: true }, 29.875, 120.1, [...lookups(3), 'caller.failure'], [NO_MAP_APP_TOAST]],
    ['Android, no position', 'Android', { ...onlyMinimap, position: { error: { code: 2, message: 'GPS off' } } }, 29.875, 120.1, [...lookups(3), 'maps.currentPosition', 'caller.failure'], [NO_POSITION_TOAST]],
    ['iOS, no position', 'iOS', { position: { error: { code: 1, message: 'denied' } } }, 29.875, 120.1, ['maps.currentPosition', 'caller.failure'], [NO_POSITION_TOAST]],
    ['iOS: no map app needed', 'iOS', {}, 29.875, 120.1, ROUTE, []],
    ...([
      ['a latitude of 0', 0, 120.1],
      ['a longitude of "0"', 29.875, '0'],
      ['an empty latitude', '', 120.1],
      ['a null longitude', 29.875, null],
      ['a latitude that is no number', 'abc', 120.1],
      ['an infinite latitude', Infinity, 120.1],
    ] as const).map(([label, lat, lon]): [string, Os, Record<string, unknown>, unknown, unknown, string[], string[]] => [
      `${label}: the position is taken, then the destination refused`,
      'Android',
      onlyMinimap,
      lat,
      lon,
      [...lookups(3), 'maps.currentPosition', 'caller.failure'],
      [NO_DESTINATION_TOAST],
    ]),
  ])('%s', (_label, os, control, lat, lon, ops, toastTexts) => {
    const host = navigate(os, control, lat, lon);
    expect(opsOf(host.record)).toEqual(ops);
    expect(toasts()).toEqual(toastTexts);
    // On Android the looked-up names must also be the first packages of the list in its own order,
    // for example all three when three lookups were counted. The iOS rows make no lookup and skip
    // this.
    if (ops[0] === 'android.lookup') expect(host.record.filter((c) => c.op === 'lookup').map((c) => c.args[0])).toEqual(MAP_PACKAGES.slice(0, ops.filter((o) => o === 'android.lookup').length));
  });

  // The expected pairs are x and y. Android gets the station as (120.12345, 29.875) for its
  // destination. iOS gets the current position (28.01, 120.65) as the destination and the station
  // (29.875, 120.12345) as the start. A change that treats both systems alike would send one of
  // them the wrong way.
  it.each<[Os, [number, number], [number, number]]>([
    // Android: longitude first, the station as the destination.
    ['Android', [120.12345, 29.875], [HERE.longitude, HERE.latitude]],
    // iOS: latitude first, the current position as the destination argument and the station as the start.
    ['iOS', [HERE.latitude, HERE.longitude], [29.875, 120.12345]],
  ])('on %s the route call gets its points in the system\'s order', (os, destination, start) => {
    // The coordinates go in as texts, and the route must hold numbers: "29.87500" becomes 29.875.
    const host = navigate(os, onlyMinimap, '29.87500', '120.12345');
    const route = host.record.find((c) => c.op === 'openRoute')!;
    expect(route.args).toEqual([{ x: destination[0], y: destination[1] }, '琨屿江口排涝泵站', { x: start[0], y: start[1] }]);
  });

  // The function returns before it looks at the system or the map apps, so not even the toast for
  // a missing app appears.
  it('without the bridge nothing happens and neither callback runs', () => {
    const calls: string[] = [];
    navigateWithMap(29.875, 120.1, 't', () => calls.push('success'), () => calls.push('failure'));
    vi.advanceTimersByTime(50);
    expect(calls).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The success callback runs inside the try block whose catch calls `fail`. Its error is caught
  // closer by, in `settle`; otherwise one attempt would report both success and failure.
  it('a success callback that throws does not bring the failure callback', () => {
    Object.assign(uikit.os, { android: false, ios: true });
    installStandIn({ os: 'iOS', position: HERE });
    const calls: string[] = [];
    // The caught error is still reported on the console, which is silenced here to keep the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    navigateWithMap(29.875, 120.1, 't', () => {
      calls.push('success');
      throw new Error('caller');
    }, () => calls.push('failure'));
    vi.advanceTimersByTime(50);
    expect(calls).toEqual(['success']);
  });
});
