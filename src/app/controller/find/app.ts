import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { recordsOf } from '@/helper/record';

// Useful apps: each row opens the app's page in the in-app browser (web
// addresses only).
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_helper, $rootScope }: ControllerDeps): void {
  $_ctrl.init(screen, {
    firstInit() {
      screen.list = [];
      void $_services.viewMall.findApp({}, (answer) => {
        $rootScope.fn.updata(() => {
          screen.list = recordsOf(answer);
        });
      });
    },
    fn: {
      open: (row: { link?: unknown }) => $_helper.openInAppBrowser(row.link),
    },
  });
}
