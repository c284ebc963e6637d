import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { filters } from '@/app/filters';
import { holdWhileBusy } from '@/app/shared/hold';
import { addToCart } from '@/app/shared/shop-cart';
import { talk } from '@/app/shared/talk';
import { isRecord, recordsOf } from '@/helper/record';

// One goods: its pictures, prices, stock, sales and details, and the ways to
// add it to the cart, which go back to the screen before with the shop's cart
// reloaded ("立即购买" with the shop's cart panel open), or to chat with its
// owner. The two cart buttons share one hold: a double tap adds once and goes
// back once.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $stateParams, $rootScope } = deps;
  const rootFn = $rootScope.fn;

  const add = holdWhileBusy((open: boolean) =>
    addToCart(
      deps,
      $stateParams.id,
      () => {
        rootFn.sendBroadcast('shopCart');
        rootFn.hashBack();
      },
      open ? () => rootFn.sendBroadcast('shopCartView') : undefined,
    ),
  );

  $_ctrl.init(screen, {
    firstInit() {
      screen.goods = {};
      screen.user = undefined;
      screen.slides = [];
      screen.stamp = 0;
      void $_services.viewMall.goods({ id: $stateParams.id }, (answer) => {
        rootFn.updata(() => {
          const reply = isRecord(answer) ? answer : {};
          screen.goods = isRecord(reply.goods) ? reply.goods : {};
          screen.user = reply.user;
          screen.slides = recordsOf(screen.goods.imgs);
          // A new slide box, from its first slide.
          screen.stamp += 1;
          screen.fn.refreshComplete();
        });
      });
    },
    fn: {
      /** The hold both cart buttons share; the page shows both held while it is. */
      add,
      cartAdd: () => add(false),
      buyNow: () => add(true),
      talk() {
        talk(screen.user, deps);
      },
      viewPicture(picture: { max?: unknown }) {
        rootFn.viewImage(filters.imgSrc(picture.max));
      },
    },
  });
}
