import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';

// Joining the platform: the two kinds of partner, each on its own screen.
export default function controller(screen: ScreenRecord, { $_ctrl, $rootScope }: ControllerDeps): void {
  $_ctrl.init(screen, {
    fn: {
      agent: () => $rootScope.fn.hashGo('me-join-agent'),
      salesman: () => $rootScope.fn.hashGo('me-join-salesman'),
    },
  });
}
