import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
import { typed } from '@/app/shared/typed';

// Applying to become a salesman; the server reviews the application. The
// stored sign-in record learns of the role only at the next sign-in.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui }: ControllerDeps): void {
  $_ctrl.init(screen, {
    firstInit() {
      screen.form = { realName: '', address: '', contact: '', salesmanIntroducerPhone: '' };
    },
    fn: {
      submit: holdWhileBusy(async () => {
        const { realName, address, contact, salesmanIntroducerPhone } = screen.form;
        const application = {
          realName: typed(realName),
          address: typed(address),
          contact: typed(contact),
          salesmanIntroducerPhone: typed(salesmanIntroducerPhone),
        };
        if (!application.realName || !application.address || !application.contact) {
          $_ui.showMessage('请填写完整信息');
          return;
        }
        await $_services.viewMall.meSalesmanSubmit(application, () => $_ui.showMessage('恭喜您申请成功，请等待审核'));
      }),
    },
  });
}
