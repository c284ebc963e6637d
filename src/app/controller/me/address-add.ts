import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
import { typed as text } from '@/app/shared/typed';
import { isRecord } from '@/helper/record';

// A new delivery address: the receiver, the sex, the phone and the address
// text, which the area picker and the map-point picker fill in (the user may
// still edit it). A saved address goes to the order confirmation and back.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $_user, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;

  $_ctrl.init(screen, {
    firstInit() {
      screen.sex = 1;
      screen.address = text(($rootScope.positionMore as { address?: unknown } | null)?.address);
      screen.name = '';
      screen.phone = '';
      $_user.getInfo((stored) => {
        const who = stored && isRecord(stored.user) ? stored.user : null;
        if (!who) return;
        screen.phone = text(who.phone);
        const name = text(who.name);
        screen.name = name === screen.phone ? '' : name;
      });
      rootFn.addBroadcast('addressAdd', (address: unknown) => rootFn.updata(() => (screen.address = text(address))));
    },
    fn: {
      setSex(sex: 1 | 2) {
        screen.sex = sex;
      },
      chooseAddress() {
        rootFn.hashGo('me-address-city');
      },
      save: holdWhileBusy(async () => {
        const [name, phone, address] = [text(screen.name), text(screen.phone), text(screen.address)];
        if (!name || !phone || !address) {
          $_ui.showMessage('请确认输入正确的信息');
          return;
        }
        await $_services.viewMall.addressAdd({ name, address, phone, sex: screen.sex }, (stored) => {
          rootFn.sendBroadcast('submitOrderAddress', stored);
          rootFn.hashBack();
        });
      }),
    },
  });
}
