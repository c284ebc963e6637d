import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { goodsTypePages, typeRowName } from '@/app/shared/manage/goods-types';
import type { GoodsType } from '@/app/shared/records';

// The goods editor's type picker: the shop's types, the goods' own one marked;
// a tap on any row, top-level or sub-type, hands it back.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $stateParams, $rootScope } = deps;
  const rootFn = $rootScope.fn;
  const pages = goodsTypePages(screen, deps);

  $_ctrl.init(screen, {
    firstInit: pages.start,
    fn: {
      ...pages.members,
      rowName: typeRowName,
      isChosen: (row: GoodsType): boolean => Boolean($stateParams.type) && row._id === $stateParams.type,
      choose(row: GoodsType) {
        rootFn.sendBroadcast('meManageGoodsEditType', { goodsType: row._id, typeName: row.name });
        rootFn.hashBack();
      },
    },
  });
}
