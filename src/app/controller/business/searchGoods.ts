import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { searchBoxInput } from '@/app/shared/search-box';
import { addToCart } from '@/app/shared/shop-cart';
import { recordsOf } from '@/helper/record';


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
        searchBoxInput(event, screen.key, search);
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
