import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { orderActions } from '@/app/shared/order-actions';
import { orderListMembers } from '@/app/shared/order-list';
import { buyerButtons, orderLines, orderStateText } from '@/app/shared/orders';
import { pagedState, screenPagedList } from '@/app/shared/paged-list';

// The buyer's orders by pay state, page by page, with what the buyer may do
// with each; the list reloads when the order detail changed an order.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $rootScope } = deps;
  const rootFn = $rootScope.fn;
  const list = screenPagedList(screen, {
    call: $_services.viewMall.orderList,
    // Absent until a tab is chosen, so the first request carries none.
    params: () => ({ payState: screen.payState }),
    updata: rootFn.updata,
  });

  $_ctrl.init(screen, {
    firstInit() {
      screen.payState = undefined;
      screen.list = pagedState();
      rootFn.addBroadcast('meOrder', () => void list.first());
      void list.first();
    },
    fn: {
      refresh: list.first,
      loadMore: list.next,
      ...orderListMembers(screen, list),
      open(id: unknown) {
        rootFn.hashGo('me-order-view', false, { id });
      },
      act: orderActions(deps, () => void list.first()),
      buttons: (order: unknown) => buyerButtons(order),
      stateText: orderStateText,
      lines: orderLines,
    },
  });
}
