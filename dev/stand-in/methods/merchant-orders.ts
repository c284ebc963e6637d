// The merchant's side of the orders: the orders of the signed-in merchant's
// own shop, page by page, and what the merchant does with one (send the
// goods, cancel it, refund it once the buyer asked). Another shop's order is
// not found. Each change tells the merchant's notice room the new counts.
import { refundWindowOpen } from '../../../src/app/shared/orders';
import type { StoredOrder } from '../fixtures/orders';
import type { Store } from '../store';
import { entryOf, numberOf, ok, pageOf, refuse, type Area, type Envelope } from './kit';
import { withMerchant } from './merchants';
import { tellShop } from './notices';
import { dropOrder, orderAnswer } from './orders';

const PAGE_ROWS = 6;

/** What an action does to an order of the shop; a refusal when its state does not allow it. */
const actions: Record<string, (store: Store, order: StoredOrder) => Envelope | null> = {
  sendGoods(_store, order) {
    if (order.payState === 0) return refuse('订单尚未付款');
    if (order.refund !== 0) return refuse('买家已申请退款，请先处理退款');
    if (order.payState !== 1) return refuse('订单已发货');
    order.payState = 2;
    return null;
  },
  cancle(store, order) {
    if (order.payState > 1) return refuse('订单已发货，不能退单');
    if (order.refund !== 0) return refuse('买家已申请退款，请先处理退款');
    if (order.payState === 0) {
      // An unpaid order goes, as the buyer's own cancel does.
      dropOrder(store, order);
    } else {
      // A paid one is cancelled with its money back to the buyer.
      order.refund = 2;
    }
    return null;
  },
  refund(_store, order) {
    if (order.refund !== 1) return refuse(order.refund === 0 ? '买家未申请退款' : '订单已退款');
    if (order.payState !== 2) return refuse('订单尚未发货，请退单');
    if (!refundWindowOpen(order.orderTime, Date.now())) return refuse('订单已超过退款期限');
    order.refund = 2;
    return null;
  },
};

export const merchantOrderMethods: Area = (store) => ({
  '/viewMall/meManageOrder': withMerchant(store, ({ action, page, payState, id }, merchant) => {
    if (action === 'list') {
      const state = payState === undefined || payState === null || payState === '' ? null : numberOf(payState);
      const rows = store.orders.filter((o) => o.seller === merchant._id && (state === null || o.payState === state));
      return ok(pageOf(rows, page, PAGE_ROWS).map((o) => orderAnswer(store, o)));
    }
    const act = typeof action === 'string' ? entryOf(actions, action) : undefined;
    if (!act) return refuse('不支持的操作');
    const order = store.orders.find((o) => o._id === id && o.seller === merchant._id);
    if (!order) return refuse('订单不存在');
    const refused = act(store, order);
    if (refused) return refused;
    tellShop(store, merchant._id);
    return ok();
  }),
});
