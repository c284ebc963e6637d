// The buyer's actions on an order, the same on the order list and the order
// detail; each screen says what follows (`done`). One hold per screen: a
// double tap sends one request.
import type { ControllerDeps } from '@/app/ctrl';
import { holdWhileBusy, type Held } from './hold';
import { isFinished, refundToast, type OrderState } from './orders';

type Deps = Pick<ControllerDeps, '$_services' | '$_ui' | '$rootScope'>;

export type OrderAction = 'pay' | 'cancel' | 'refund' | 'confirm';

export interface OrderRow extends OrderState {
  _id?: unknown;
}

/** The actions of a screen; `done` runs once the server has taken one (not for "去支付", which opens the payment). */
export function orderActions({ $_services, $_ui, $rootScope }: Deps, done: (action: Exclude<OrderAction, 'pay'>) => void): Held<[OrderAction, OrderRow]> {
  const { viewMall } = $_services;
  return holdWhileBusy(async (action: OrderAction, order: OrderRow) => {
    const id = order._id;
    if (action === 'pay') {
      $rootScope.fn.hashGo('buy-pay', false, { id });
    } else if (action === 'cancel') {
      await viewMall.orderCancel({ id }, () => done('cancel'));
    } else if (action === 'refund') {
      if (isFinished(order)) {
        $_ui.showMessage('请到店铺和商家协商');
        return;
      }
      await viewMall.orderRefund({ id }, () => {
        $_ui.showMessage(refundToast(order));
        done('refund');
      });
    } else {
      await viewMall.orderSuccess({ id }, () => {
        $_ui.showMessage('您确认了收货！请进行评价！');
        done('confirm');
      });
    }
  });
}
