import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { addToCart } from '@/app/shared/shop-cart';
import { recordsOf } from '@/helper/record';

const isEnter = (event: unknown) => (event as { keyCode?: unknown } | null)?.keyCode === 13;
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

// The goods of one shop whose names hold a search text: first the text the
// shop searched for, then whatever is typed here (the box starts empty).
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $stateParams, $rootScope } = deps;
  const rootFn = $rootScope.fn;
  // Only the latest search's answer is shown.
  let searches = 0;

  function search(name: string): void {
    const mine = ++searches;
    void $_services.viewMall.businessSearchGoods({ id: $stateParams.id, name }, (answer) => {
      rootFn.updata(() => {
        if (mine === searches) screen.list = recordsOf(answer);
      });
    });
  }

  $_ctrl.init(screen, {
    firstInit() {
      screen.key = '';
      screen.list = [];
      search($stateParams.key ?? '');
    },
    fn: {
      goSearch(event?: unknown) {
        const key = trimmed(screen.key);
        if (event !== undefined) {
          if (isEnter(event)) search(key);
        } else if (key) search(key);
      },
      openGoods(id: unknown) {
        rootFn.hashGo('business-goods', false, { id });
      },
      cartAdd(id: unknown) {
        void addToCart(deps, id, () => rootFn.sendBroadcast('shopCart'));
      },
    },
  });
}
