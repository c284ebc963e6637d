import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { formatDate } from '@/app/frame/date';
import { orderActions } from '@/app/shared/order-actions';
import { orderButtons, orderLines, orderStateText } from '@/app/shared/orders';
import { pagedState, screenPagedList } from '@/app/shared/paged-list';

/** The tabs and the pay state each one asks for; "全部" asks with the empty text. */
export const ORDER_TABS: ReadonlyArray<{ title: string; payState: '' | 0 | 1 | 2 | 3 }> = [
  { title: '全部', payState: '' },
  { title: '待付款', payState: 0 },
  { title: '待发货', payState: 1 },
  { title: '待收货', payState: 2 },
  { title: '完成', payState: 3 },
];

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
      screen.tabs = ORDER_TABS;
      screen.payState = undefined;
      screen.list = pagedState();
      rootFn.addBroadcast('meOrder', () => void list.first());
      void list.first();
    },
    fn: {
      refresh: list.first,
      loadMore: list.next,
      choose(payState: '' | 0 | 1 | 2 | 3) {
        screen.payState = payState;
        void list.first();
      },
      /** "全部" while no tab or "全部" is chosen, any other tab while its number is chosen. */
      isChosen: (payState: '' | number) => (payState === '' ? screen.payState === undefined || screen.payState === '' : screen.payState === payState),
      open(id: unknown) {
        rootFn.hashGo('me-order-view', false, { id });
      },
      act: orderActions(deps, () => void list.first()),
      buttons: (order: unknown) => orderButtons(order),
      stateText: orderStateText,
      lines: orderLines,
      orderTime: (time: unknown) => formatDate(time, 'yyyy-MM-dd HH:mm'),
    },
  });
}
