import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { goMap } from '@/app/shared/go-map';
import { loadMerchant, merchantView } from '@/app/shared/merchant';
import { watchPosition } from '@/app/shared/position-watch';
import { viewPictures } from '@/app/shared/picture-steps';
import { scrollScreenToBottom } from '@/app/shared/scroll';
import { shareMember } from '@/app/share';

type Folding = 'notice' | 'activities' | 'profiles' | 'licence';

// The launch page of the merchant the user follows: the merchant much as its
// profile shows it, and the ways on to the platform, the shop and the red
// packets. It starts the user's position watch at once; the home's start-up
// work waits until the home is first shown.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_ui, $stateParams, $rootScope } = deps;
  const rootFn = $rootScope.fn;

  const toggle = (name: Folding) => {
    screen.open[name] = !screen.open[name];
  };

  $_ctrl.init(screen, {
    firstInit() {
      screen.id = $stateParams.id;
      screen.data = {};
      screen.view = merchantView({});
      screen.open = { notice: false, activities: false, profiles: false, licence: false };
      loadMerchant(screen, deps, screen.id);
      watchPosition(deps);
    },
    fn: {
      toggle,
      share: shareMember('start', () => screen.data),
      /** A licence picture in the picture viewer, with its neighbours a swipe away. */
      viewPicture(index: number) {
        viewPictures(screen.view.licencePictures, index, $_ui.showImageZoom, $_ui.showMessage);
      },
      businessLicenseChange() {
        toggle('licence');
        // Once the pictures are laid out.
        rootFn.updata(() => scrollScreenToBottom(screen));
      },
      goMap() {
        goMap({ latitude: screen.data.latitude, longitude: screen.data.longitude }, deps);
      },
      goMain() {
        rootFn.hashGo('main');
      },
      goShop() {
        rootFn.hashGo('business-shop', false, { id: screen.data._id });
      },
      goRed() {
        rootFn.hashGo('red-all', false, { pingtai: 1 });
      },
    },
  });
}
