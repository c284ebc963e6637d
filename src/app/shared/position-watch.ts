// The position watch of the home and of the launch page: every device
// position whose latitude differs from the last one kept updates the user's
// point (never the area). Both watches keep their last position in the one
// root value `bposition`.
import type { ControllerDeps } from '@/app/ctrl';
import type { PositionFix } from '@/helper/platform';
import { isRecord } from '@/helper/record';

type WatchDeps = Pick<ControllerDeps, '$_helper' | '$_services' | '$_cache' | '$rootScope'>;

const latitudeOf = (fix: unknown): unknown => (isRecord(fix) && isRecord(fix.coords) ? fix.coords.latitude : undefined);

/** Starts a watch that runs for the rest of the app's run; its failures do nothing. */
export function watchPosition({ $_helper, $_services, $_cache, $rootScope }: WatchDeps): void {
  $_helper.positionWatch((fix: PositionFix) => {
    const latitude = latitudeOf(fix);
    if (typeof latitude !== 'number') return;
    if (latitudeOf($rootScope.bposition) === latitude) return;
    $rootScope.bposition = fix;
    void $_services.viewMall.areaGeo({ lat: latitude, lng: fix.coords.longitude }, (answer) => {
      $rootScope.fn.updata(() => {
        // An answer without a point leaves the user's point as it was.
        const point = isRecord(answer) ? answer.positionMore : undefined;
        if (!isRecord(point)) return;
        $rootScope.positionMore = point;
        $_cache.positionMore.save(point);
      });
    });
  });
}
