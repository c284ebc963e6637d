import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { makeWebMap, type MapPoint } from '@/app/shared/map/web-map';
import { numberIn } from '@/app/shared/records';
import { settings } from '@/config/settings';
import { setTimeout } from '@/helper/timer';

export const MAP_DELAY_MS = 1000;
export const MAP_ZOOM = 11;

function pointOf(place: { latitude?: unknown; longitude?: unknown } | null | undefined): MapPoint | null {
  const latitude = numberIn(place?.latitude);
  const longitude = numberIn(place?.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

// The route map, for a user without the map app: the driving route from the
// user's point to the destination of the address, drawn once, 1000 ms after
// the screen is made. Without the user's point there is no map, only the
// offer of the map app.
export default function controller(screen: ScreenRecord, { $_ctrl, $_helper, $stateParams, $rootScope }: ControllerDeps): void {
  let area: HTMLElement | null = null;

  function drawRoute(): void {
    // The screen may have been left and dropped by now.
    if (!area || !area.isConnected) return;
    const from = pointOf($rootScope.positionMore);
    const to = pointOf($stateParams);
    if (!from || !to) return;
    makeWebMap(area, (map) => {
      map.centreOnPoint({ latitude: (from.latitude + to.latitude) / 2, longitude: (from.longitude + to.longitude) / 2 }, MAP_ZOOM);
      map.drivingRoute(from, to);
    });
  }

  $_ctrl.init(screen, {
    firstInit() {
      setTimeout(drawRoute, MAP_DELAY_MS);
    },
    fn: {
      /** The map area is on the page. */
      mapArea(el: HTMLElement) {
        area = el;
      },
      download() {
        $_helper.openExternal(settings.mapAppDownloadUrl, '_system');
      },
    },
  });
}
