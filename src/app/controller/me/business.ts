import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { photoPicker } from '@/app/photo-picker';
import { holdWhileBusy } from '@/app/shared/hold';
import { payDispatch, type PayType } from '@/app/shared/pay';
import { isRecord } from '@/helper/record';

// A merchant who is not formal yet applies to become one: the papers, the
// yearly fee, the merchant agreement, then either the fee through Alipay or
// WeChat Pay (only the payment app's success counts) or the application alone,
// after which customer service opens the account. "提交" is held until the
// server, and for a payment the payment app, has answered.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const { viewMall } = $_services;
  const photos = photoPicker('me-business', () => screen, { updata: rootFn.updata });

  $_ctrl.init(screen, {
    firstInit() {
      screen.agree = true;
      screen.payType = undefined;
      screen.isEntity = undefined;
      screen.material = undefined;
      screen.settlingCostYear = undefined;
      void viewMall.meBusiness({}, (answer) =>
        rootFn.updata(() => {
          const reply = isRecord(answer) ? answer : {};
          screen.isEntity = reply.isEntity;
          // The server's papers replace what the screen holds.
          screen.material = reply.material;
          screen.settlingCostYear = reply.settlingCostYear;
        }),
      );
    },
    fn: {
      ...photos,
      /** A group's pictures as shown. */
      pictures: (key: string): unknown[] => {
        const list = isRecord(screen.material) ? screen.material[key] : undefined;
        return Array.isArray(list) ? list : [];
      },
      hasLicence: () => Boolean(screen.isEntity),
      hasFee: () => Boolean(screen.settlingCostYear),
      choose(payType: PayType) {
        screen.payType = payType;
      },
      toggleAgree() {
        screen.agree = !screen.agree;
      },
      openAgreement(id: string) {
        rootFn.hashGo('article-view', false, { id });
      },
      submit: holdWhileBusy(async () => {
        if (!screen.agree) {
          $_ui.showMessage('同意Quendra商家协议');
          return;
        }
        const material = screen.material;
        if (screen.payType === 1 || screen.payType === 3) {
          await payDispatch({
            call: viewMall.meBusinessSubmitPay,
            params: { material },
            payType: screen.payType,
            success() {
              $_ui.showInfo('提示', '支付成功', '确定', () => {
                rootFn.sendBroadcast('shopCart');
                rootFn.hashBack();
              });
            },
            failure() {
              $_ui.showMessage('支付失败');
            },
          });
          return;
        }
        await viewMall.meBusinessSubmit({ material }, () => $_ui.showMessage('提交成功，请联系客服开通'));
      }, { releaseOnResume: true }),
    },
  });
}
