import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';

// The home, for now only its title. Every entry clears the history, so the
// home is always the bottom screen.
export default function controller(screen: ScreenRecord, { $_ctrl, $rootScope }: ControllerDeps): void {
  $_ctrl.init(screen, {
    everyInit() {
      $rootScope.fn.historyClear();
    },
  });
}
