import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { goodsPicture, hasOriginalPrice, isLowStock, isOnShelf, type Goods, type GoodsType } from '@/app/shared/records';
import { requestOf } from '@/app/shared/sign-up';
import { typed } from '@/app/shared/typed';
import { isRecord, recordsOf } from '@/helper/record';

// The shop's goods by type, found by name: only the first page of the answer.
// A type tap, "搜索" and a save each reload it with the chosen type and the
// text in the search field; an answer to an older load is dropped.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $stateParams, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  let latest = 0;

  function load(): Promise<void> {
    const mine = ++latest;
    const request = requestOf({ page: 1, type: screen.type, searchKey: typed(screen.searchKey) });
    return $_services.viewMall.meManageGoodsList(request, (answer: unknown) => {
      rootFn.updata(() => {
        if (mine !== latest) return;
        const reply = isRecord(answer) ? answer : {};
        screen.typeList = recordsOf(reply.typeList);
        screen.goodsList = recordsOf(reply.goodsList);
        screen.fn.refreshComplete();
      });
    });
  }

  $_ctrl.init(screen, {
    firstInit() {
      screen.type = $stateParams.type || undefined;
      screen.searchKey = '';
      screen.typeList = [];
      screen.goodsList = [];
      rootFn.addBroadcast('meManageGoods', () => void load());
      void load();
    },
    fn: {
      /** The chosen type, or the first while none is chosen. */
      isChosen: (row: GoodsType, index: number): boolean => (screen.type ? row._id === screen.type : index === 0),
      chooseType(row: GoodsType) {
        screen.type = row._id;
        return load();
      },
      search: () => load(),
      add: () => rootFn.hashGo('me-manage-goods-edit', false, requestOf({ type: screen.type })),
      open: (goods: Goods) => rootFn.hashGo('me-manage-goods-edit', false, { type: goods.goodsType, id: goods._id }),
      picture: (goods: Goods) => goodsPicture(goods),
      /** The name's colour: red while low in stock, else blue while off the shelf. */
      nameTone: (goods: Goods): string => (isLowStock(goods) ? 'low' : isOnShelf(goods) ? 'normal' : 'off'),
      hasOriginalPrice,
    },
  });
}
