import { shopEntry } from '@/app/business/shop-entry';
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { goMap } from '@/app/shared/go-map';
import { loadMerchant, merchantView, type MerchantView } from '@/app/shared/merchant';
import { viewPictures } from '@/app/shared/picture-steps';
import { scrollScreenToBottom } from '@/app/shared/scroll';
import { signedInThen } from '@/app/shared/signed-in';
import { talk } from '@/app/shared/talk';
import { shareMember } from '@/app/share';

type Folding = 'activities' | 'profiles' | 'afterSale' | 'licence';

/** The folding rows of a formal merchant that has their texts: each row's label and the text it opens. */
function foldsOf(view: MerchantView): Array<{ name: Folding; label: string; text: unknown }> {
  return [
    { name: 'activities' as const, label: '商家活动：' + String(view.activities ?? ''), text: view.activities },
    { name: 'profiles' as const, label: '商家简介：' + String(view.profiles ?? ''), text: view.profiles },
    { name: 'afterSale' as const, label: '售后服务', text: view.afterSale },
  ].filter((fold) => Boolean(fold.text));
}

const NO_SHOP = '未申请成为正式商家';
const NO_POWER = '您还不是商家';

// One merchant's profile: its pictures and details, and the ways to follow,
// keep, share, chat with, find and enter it. The user's type, which decides
// the shop entry, is read once, when the screen is made.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $_ui, $_user, $stateParams, $rootScope } = deps;
  const rootFn = $rootScope.fn;
  // The slide box starts afresh with every record.
  let stamp = 0;

  function loadData(): void {
    loadMerchant(screen, deps, screen.id, (data) => {
      screen.folds = foldsOf(screen.view);
      screen.shop = shopEntry(data, screen.userType);
      screen.loaded = true;
      screen.stamp = ++stamp;
    });
  }

  const toggle = (name: Folding) => {
    screen.open[name] = !screen.open[name];
  };

  $_ctrl.init(screen, {
    firstInit() {
      screen.id = $stateParams.id;
      $_user.isLogin((isLogin, info) => {
        screen.userType = isLogin ? info?.type : undefined;
      });
      screen.data = {};
      screen.view = merchantView({});
      screen.folds = [];
      screen.shop = null;
      screen.loaded = false;
      screen.stamp = stamp;
      screen.open = { activities: false, profiles: false, afterSale: false, licence: false };
      loadData();
    },
    fn: {
      loadData,
      toggle,
      share: shareMember('business-view', () => screen.data),
      talk() {
        talk(screen.data.user, deps);
      },
      follow() {
        signedInThen(deps, () => {
          void $_services.viewMall.follow({ id: screen.id }, () => {
            $_ui.showMessage('关注成功');
            loadData();
            // The launch page of the first screen opens the merchant followed last.
            $_user.getInfo((info) => {
              if (!info) return;
              info.follow = screen.id;
              $_user.saveInfo(info);
            });
          });
        });
      },
      collection() {
        signedInThen(deps, () => {
          void $_services.viewMall.collectionAdd({ id: screen.id }, () => $_ui.showMessage('加入收藏成功'));
        });
      },
      goMap() {
        goMap({ latitude: screen.data.latitude, longitude: screen.data.longitude }, deps);
      },
      /** "进入店铺", as the shop entry allows. */
      goShop() {
        if (screen.shop === 'shop') rootFn.hashGo('business-shop', false, { id: screen.data._id });
        else if (screen.shop === 'noShop') screen.fn.showNoShop();
        else if (screen.shop === 'noPower') screen.fn.showNoPower();
      },
      /** The shop's evaluations. */
      goScore() {
        rootFn.hashGo('business-shop', false, { id: screen.data._id, type: 2 });
      },
      showNoShop() {
        $_ui.showMessage(NO_SHOP);
      },
      showNoPower() {
        $_ui.showMessage(NO_POWER);
      },
      /** A licence picture in the picture viewer, with its neighbours a swipe away. */
      viewPicture(index: number) {
        viewPictures(screen.view.licencePictures, index, $_ui.showImageZoom, $_ui.showMessage);
      },
      businessLicenseChange() {
        toggle('licence');
        // Once the pictures are laid out.
        rootFn.updata(() => scrollScreenToBottom(screen));
      },
    },
  });
}
