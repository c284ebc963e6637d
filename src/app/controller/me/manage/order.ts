import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
import { orderListMembers } from '@/app/shared/order-list';
import { merchantButtons, merchantOrderStateText, orderLines } from '@/app/shared/orders';
import { pagedState, screenPagedList } from '@/app/shared/paged-list';
import { printReceipt } from '@/app/shared/print/printer';
import { isRecord } from '@/helper/record';
import { stopNewOrderSound } from '@/helper/platform/sound';

type Action = 'sendGoods' | 'cancle' | 'refund';

/** Each action's question and its toast once the server has taken it. */
const ACTIONS: Readonly<Record<Action, { question: string; done: string }>> = {
  sendGoods: { question: '确认要发货？', done: '发货成功' },
  cancle: { question: '确认要退单？', done: '退单成功' },
  refund: { question: '确认要退款？', done: '退款成功' },
};

// The orders of the merchant's shop by pay state, page by page, with what the
// merchant does with each: send, cancel, refund (each asked first) and print
// the receipt. Entering silences the new-order sound. After an action the
// server has answered, the first page is asked again, so the list shows the
// server's state: also after a refusal, which comes when the order changed
// meanwhile. Actions are held while one is in flight.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $_cache, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const call = $_services.viewMall.meManageOrder;
  const list = screenPagedList(screen, {
    call,
    // No pay state until a tab is chosen, so the first request carries none.
    params: () => ({ action: 'list', payState: screen.payState }),
    updata: rootFn.updata,
  });

  const send = holdWhileBusy(async (action: Action, id: unknown) => {
    let answered = false;
    await call(
      { action, id },
      () => {
        answered = true;
        $_ui.showMessage(ACTIONS[action].done);
      },
      (msg: unknown) => {
        answered = true;
        $_ui.showMessage(msg);
      },
    );
    if (answered) await list.first();
  });

  const ask = (action: Action) => (id: unknown) => $_ui.showConfirm('消息', ACTIONS[action].question, () => void send(action, id));
  const members = {
    sendGoods: ask('sendGoods'),
    cancle: ask('cancle'),
    refund: ask('refund'),
    print: (order: unknown) => printReceipt(order, { settings: $_cache.print.get, showMessage: $_ui.showMessage }),
  };

  $_ctrl.init(screen, {
    firstInit() {
      screen.payState = undefined;
      screen.list = pagedState();
      stopNewOrderSound();
      void list.first();
    },
    everyInit() {
      stopNewOrderSound();
    },
    fn: {
      loadData: list.first,
      loadMore: list.next,
      ...orderListMembers(screen, list),
      ...members,
      /** The order actions' hold: a row's buttons show it. */
      send,
      /** A row's button: "打印" hands the whole row, the others its `_id`. */
      act(action: string, order: Record<string, unknown>) {
        if (action === 'print') members.print(order);
        else if (Object.prototype.hasOwnProperty.call(ACTIONS, action)) members[action as Action](order._id);
      },
      buttons: (order: unknown) => merchantButtons(order),
      stateText: merchantOrderStateText,
      lines: orderLines,
      /** The delivery block's record: the order's address, or nothing after the labels. */
      address: (order: Record<string, unknown>) => (isRecord(order.address) ? order.address : {}),
    },
  });
}
