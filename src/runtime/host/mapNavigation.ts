/**
 * Route navigation from the device's position to a destination in the system's map application, through the
 * bridge's maps. On Android one of the map apps must be installed. iOS's system map takes the route with its
 * points latitude first and its two ends swapped, so there the station goes in as the start and the current
 * position as the destination.
 *
 * A destination whose latitude or longitude does not read as a number other than 0 (empty, null, 0, "abc")
 * counts as missing.
 */

import { getHostBridge } from '../../platform/host';
import { toast, uikit } from '../../platform/kit';
import { nonZeroNumber } from '../text/display';
import { isAppInstalled } from './companionApps';

/** The map apps Android needs, tested in this order. */
export const MAP_PACKAGES = ['com.baidu.BaiduMap', 'com.autonavi.xmgd.navigator', 'com.autonavi.minimap'] as const;
export const NO_MAP_APP_TOAST = '检测到您未安装百度地图或高德地图，请下载安装它们再试试吧';
export const NO_POSITION_TOAST = '获取当前位置信息失败，请确认是否关闭了GPS或者应用是否有访问GPS的权限';
export const NO_DESTINATION_TOAST = '获取目的地位置信息失败，请稍后重试';

/**
 * Opens the route to (lat, lon) under `title`. Exactly one callback runs for every attempt that starts:
 * `success` just before the map opens, `failure` on each failure (with its toast). Without the bridge nothing
 * happens and neither runs.
 */
export function navigateWithMap(lat: unknown, lon: unknown, title: string, success: () => void, failure: () => void): void {
  const bridge = getHostBridge();
  if (!bridge) return;
  // A callback that throws is the caller's fault; it does not make the other one run.
  const settle = (callback: () => void) => {
    try {
      callback();
    } catch (error) {
      console.error('[navigateWithMap] callback', error);
    }
  };
  const fail = () => settle(failure);
  try {
    if (uikit.os.android && !MAP_PACKAGES.some((p) => isAppInstalled(bridge, p))) {
      toast(NO_MAP_APP_TOAST);
      fail();
      return;
    }
    const maps = bridge.maps;
    maps.currentPosition(
      (position) => {
        try {
          const toLat = nonZeroNumber(lat);
          const toLon = nonZeroNumber(lon);
          if (toLat === null || toLon === null) {
            fail();
            toast(NO_DESTINATION_TOAST);
            return;
          }
          const here = { lat: Number(position?.coords?.latitude), lon: Number(position?.coords?.longitude) };
          const [destination, start] = uikit.os.ios
            ? [maps.point(here.lat, here.lon), maps.point(toLat, toLon)]
            : [maps.point(toLon, toLat), maps.point(here.lon, here.lat)];
          settle(success);
          try {
            maps.openRoute(destination, String(title ?? ''), start);
          } catch (error) {
            console.error('[navigateWithMap] route', error);
          }
        } catch (error) {
          console.error('[navigateWithMap]', error);
          fail();
        }
      },
      () => {
        toast(NO_POSITION_TOAST);
        fail();
      },
    );
  } catch (error) {
    console.error('[navigateWithMap]', error);
    fail();
  }
}
