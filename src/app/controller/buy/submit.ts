import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { filters } from '@/app/filters';
import { deliveryFeeFen, linesTotalFen, type CartLine, type FreightInfo } from '@/app/shared/cart';
import { holdWhileBusy } from '@/app/shared/hold';
import { yuanOf } from '@/app/shared/money';
import { isRecord, recordsOf } from '@/helper/record';

/** The delivery time codes the screen offers, from 2, and their labels. */
export const DELIVERY_TIMES = ['约一小时后送到', '约两小时后送到', '约三小时后送到', '已在订单备注'];

// The order confirmation of a shop's cart: what the server drafted from the
// cart, the delivery address (preselected or handed back by the address
// book), the delivery time, remarks and invoice header, and the order made for
// delivery or for self pick-up. Both order buttons share one hold, so a
// double tap makes one order.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $_ui, $stateParams, $rootScope } = deps;
  const rootFn = $rootScope.fn;

  function showDraft(answer: unknown): void {
    const draft = isRecord(answer) ? answer : {};
    const seller = isRecord(draft.seller) ? draft.seller : {};
    const goods: CartLine[] = recordsOf(draft.goods);
    const goodsFen = linesTotalFen(goods, false);
    const feeFen = deliveryFeeFen(goodsFen, (isRecord(seller.info) ? seller.info : null) as FreightInfo | null);
    const freight = yuanOf(feeFen);
    screen.draft = { ...draft, seller, goods, freight, freightText: feeFen ? '¥' + filters.price(freight) : '免配送费', totlePrice: yuanOf(goodsFen + feeFen) };
    if (draft.hasAddress === true && isRecord(draft.address)) screen.address = draft.address;
  }

  const submit = holdWhileBusy(async (isSince: boolean) => {
    if (!isSince && !screen.address) {
      $_ui.showMessage('请填写收货地址');
      return;
    }
    const { address, deliveryTime, invoiceHeader, remarks } = screen;
    await $_services.viewMall.submitOrder(
      { seller: screen.id, address: address ?? undefined, deliveryTime, invoiceHeader, remarks, isSince: isSince ? true : undefined },
      (answer) => {
        if (isRecord(answer)) rootFn.hashGo('buy-pay', false, { id: answer.id });
      },
    );
  });

  $_ctrl.init(screen, {
    firstInit() {
      screen.id = $stateParams.id;
      screen.address = null;
      screen.deliveryTime = 3;
      screen.remarks = undefined;
      screen.invoiceHeader = undefined;
      screen.remarksOpen = false;
      screen.invoiceOpen = false;
      screen.draft = { seller: {}, goods: [], freight: 0, freightText: '免配送费', totlePrice: 0 };
      rootFn.addBroadcast('submitOrderAddress', (address: unknown) => {
        if (isRecord(address)) screen.address = address;
      });
      void $_services.viewMall.submitView({ seller: screen.id }, (answer) => rootFn.updata(() => showDraft(answer)));
    },
    fn: {
      /** The address row: the list once there is an address, else the form for a first one. */
      address() {
        rootFn.hashGo(screen.address || screen.draft.hasAddress === true ? 'me-address' : 'me-address-add');
      },
      deliveryTime() {
        $_ui.showActionSheet(
          DELIVERY_TIMES.map((text) => ({ text })),
          (index: number) => {
            if (index >= 0 && index < DELIVERY_TIMES.length) screen.deliveryTime = index + 2;
          },
        );
      },
      timeLabel: (code: unknown) => DELIVERY_TIMES[Number(code) - 2] ?? '',
      sexText: (sex: unknown) => (Number(sex) === 1 ? '先生' : '女士'),
      toggleRemarks() {
        screen.remarksOpen = !screen.remarksOpen;
      },
      toggleInvoice() {
        screen.invoiceOpen = !screen.invoiceOpen;
      },
      phone() {
        rootFn.showPhone(screen.draft.seller.phone);
      },
      /** The hold both order buttons share; the page shows both held while it is. */
      submit,
      /** "提交订单": delivery to the chosen address. */
      submitOrder: () => submit(false),
      /** "提交到店自提": self pick-up at the shop. */
      submitSince: () => submit(true),
    },
  });
}
