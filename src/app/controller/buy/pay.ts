import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
import { payDispatch, type PayType } from '@/app/shared/pay';
import { isRecord } from '@/helper/record';

// Paying an order through Alipay or WeChat Pay. The control stays held until
// the payment app has called back; only the payment app's success counts. A
// paid order goes back two views: from the confirmation to the shop, whose
// cart reloads. The control is freed too when the app comes back to the
// foreground without the payment app's answer.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $stateParams, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;

  $_ctrl.init(screen, {
    firstInit() {
      screen.id = $stateParams.id;
      screen.payType = 1;
      screen.order = null;
      void $_services.viewMall.order({ id: screen.id }, (answer) =>
        rootFn.updata(() => {
          screen.order = isRecord(answer) ? answer : {};
        }),
      );
    },
    fn: {
      choose(payType: PayType) {
        screen.payType = payType;
      },
      pay: holdWhileBusy(
        async () => {
          const order = screen.order;
          if (!order) return;
          if (order.isAllowPay !== true) {
            $_ui.showMessage('此商家暂未开通支付功能，请用其他方式支付');
            return;
          }
          await payDispatch({
            call: $_services.viewMall.submitPay,
            params: { id: screen.id },
            payType: screen.payType,
            success() {
              $_ui.showInfo('提示', '支付成功', '确定', () => {
                rootFn.sendBroadcast('shopCart');
                rootFn.hashBack(2);
              });
            },
            failure() {
              $_ui.showMessage('支付失败');
            },
          });
        },
        { releaseOnResume: true },
      ),
    },
  });
}
