import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';

// The customer-service centre: the hot-issues article and the service phones
// of the chosen area, asked once when the screen is made.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $rootScope }: ControllerDeps): void {
  $_ctrl.init(screen, {
    firstInit() {
      screen.phones = {};
      // Without a chosen area the server answers the head office's numbers.
      const area = $rootScope.position?._id ?? '';
      void $_services.view.info({ id: 'serviceTelephone', area }, (answer) => {
        $rootScope.fn.updata(() => {
          screen.phones = answer && typeof answer === 'object' ? answer : {};
        });
      });
    },
  });
}
