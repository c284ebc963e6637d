// The route rule of every address row of a merchant, a post or a church: the
// map app when it is installed, else the app's own route map.
import type { ControllerDeps } from '@/app/ctrl';

export interface Destination {
  latitude?: unknown;
  longitude?: unknown;
}

export const MAP_APP_ANDROID = 'com.baidu.BaiduMap';
export const MAP_APP_IOS = 'baidumap://';
const APP_ID = 'com.quendra.app';

const pair = (latitude: unknown, longitude: unknown) =>
  encodeURIComponent(String(latitude ?? '')) + ',' + encodeURIComponent(String(longitude ?? ''));

/** The map app's driving route from the user's point to the destination, latitude first. */
export function routeLink(from: Destination, to: Destination): string {
  return (
    'baidumap://map/direction?origin=' +
    pair(from.latitude, from.longitude) +
    '&destination=' +
    pair(to.latitude, to.longitude) +
    '&mode=driving&src=' +
    APP_ID
  );
}

export function goMap(to: Destination, { $_helper, $rootScope }: Pick<ControllerDeps, '$_helper' | '$rootScope'>): void {
  const app = $_helper.platformCheckIsAndroid() ? MAP_APP_ANDROID : MAP_APP_IOS;
  $_helper.checkAppInstalled(
    app,
    () => {
      // Without the user's point there is no route to ask for.
      const from = $rootScope.positionMore;
      if (from) $_helper.openMapApp(routeLink(from, to));
    },
    () => $rootScope.fn.hashGo('business-map', false, { latitude: to.latitude, longitude: to.longitude }),
  );
}
