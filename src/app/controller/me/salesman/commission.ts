import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { commissionParts, rangedList } from '@/app/shared/salesman';

// The salesman's commissions in a date range, with the range's total.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $rootScope }: ControllerDeps): void {
  const list = rangedList({ screen, call: $_services.viewMall.meSalesmanCommissionStatistics, updata: $rootScope.fn.updata });

  $_ctrl.init(screen, {
    firstInit: list.setUp,
    fn: { ...list.fn, parts: commissionParts },
  });
}
