import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';

// A static article (agreements, hot issues), loaded once when the screen is made.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $stateParams, $rootScope }: ControllerDeps): void {
  $_ctrl.init(screen, {
    firstInit() {
      screen.article = {};
      void $_services.view.article({ id: $stateParams.id }, (article) => {
        $rootScope.fn.updata(() => {
          screen.article = article ?? {};
        });
      });
    },
  });
}
