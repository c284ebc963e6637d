import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
import { amountInFen } from '@/app/shared/money';
import { typed } from '@/app/shared/typed';
import { payDispatch, type PayType } from '@/app/shared/pay';

// Recharging the red-packet balance through Alipay or WeChat Pay. The control
// stays held until the payment app has called back, or the app comes back to
// the foreground without an answer, or the hold's bound has passed.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $rootScope }: ControllerDeps): void {
  const { hashBack, sendBroadcast } = $rootScope.fn;

  $_ctrl.init(screen, {
    firstInit() {
      screen.money = '';
      screen.payType = 1;
    },
    fn: {
      choose(payType: PayType) {
        screen.payType = payType;
      },
      submit: holdWhileBusy(
        async () => {
          const money = typed(screen.money);
          if (amountInFen(money) === null) {
            $_ui.showMessage('请输入充值金额');
            return;
          }
          await payDispatch({
            call: $_services.viewMall.meRedRecharge,
            params: { money },
            payType: screen.payType,
            success() {
              sendBroadcast('meRed');
              hashBack();
              // After the leave, which hides the toast of the screen left.
              $_ui.showMessage('充值成功');
            },
            failure() {
              $_ui.showMessage('充值失败');
            },
          });
        },
        { releaseOnResume: true },
      ),
    },
  });
}
