import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';

// Settings: the password change for the stored user's phone, and the version.
export default function controller(screen: ScreenRecord, { $_ctrl, $_user }: ControllerDeps): void {
  $_ctrl.init(screen, {
    firstInit() {
      screen.phone = '';
      $_user.getInfo((info) => {
        screen.phone = (info && info.user?.phone) || '';
      });
    },
  });
}
