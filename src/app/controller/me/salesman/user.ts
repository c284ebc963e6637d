import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { customerLines, rangedList } from '@/app/shared/salesman';

// The salesman's customers registered in a date range, with their activity.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $rootScope }: ControllerDeps): void {
  const list = rangedList({ screen, call: $_services.viewMall.meSalesmanUser, updata: $rootScope.fn.updata });

  $_ctrl.init(screen, {
    firstInit: list.setUp,
    fn: { ...list.fn, lines: customerLines },
  });
}
