import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { goMap } from '@/app/shared/go-map';
import { pictureList } from '@/app/shared/records';
import { signedInThen } from '@/app/shared/signed-in';
import { slidesOf } from '@/app/shared/slides';
import { talk } from '@/app/shared/talk';
import { isRecord } from '@/helper/record';

// One church: its pictures, times, address (the route to it), phones and
// introduction; a chat with its account and a favourite. Loaded once, when
// the screen is made.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $_ui, $stateParams, $rootScope } = deps;
  const rootFn = $rootScope.fn;

  function loadData(): Promise<void> {
    return $_services.viewMall.findChurch({ id: $stateParams.id }, (answer) => {
      rootFn.updata(() => {
        screen.church = isRecord(answer) ? answer : {};
        screen.slides = slidesOf(screen.church, pictureList);
        screen.fn.refreshComplete();
      });
    });
  }

  $_ctrl.init(screen, {
    firstInit() {
      screen.church = null;
      screen.slides = slidesOf(null);
      void loadData();
    },
    fn: {
      loadData,
      // The church's own point, never the user's area.
      goMap: () => goMap({ latitude: screen.church?.latitude, longitude: screen.church?.longitude }, deps),
      talk: () => talk(screen.church?.user, deps),
      collection() {
        signedInThen(deps, () => {
          void $_services.viewMall.collectionAdd({ id: $stateParams.id, type: 'church' }, () => $_ui.showMessage('加入收藏成功'));
        });
      },
    },
  });
}
