import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { shareMember } from '@/app/share';
import { isRecord } from '@/helper/record';

/** The salesman's invitation picture: the QR service under the API base. */
export const inviteQrAddress = (apiUrl: string, code: unknown): string =>
  apiUrl + '/base/qrImage?code=' + encodeURIComponent(String(code));

// The salesman's menu: the invitation code as a QR picture and a share, and
// the rows to customers, targets and commissions.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_config, $rootScope }: ControllerDeps): void {
  const { updata, hashGo } = $rootScope.fn;

  $_ctrl.init(screen, {
    firstInit() {
      screen.salesman = null;
      screen.qr = '';
      void $_services.viewMall.meSalesman({ page: 1 }, (answer: unknown) => {
        updata(() => {
          screen.salesman = isRecord(answer) ? answer : null;
          const code = screen.salesman?.code;
          screen.qr = code === undefined || code === null || code === '' ? '' : inviteQrAddress($_config.apiUrl, code);
        });
      });
    },
    fn: {
      customers: () => hashGo('me-salesman-user'),
      targets: () => hashGo('me-salesman-target'),
      commissions: () => hashGo('me-salesman-commission'),
      // The invitation link, made of the code, is shared once the code has come.
      share: shareMember('me-salesman-menu', () => screen.salesman),
    },
  });
}
