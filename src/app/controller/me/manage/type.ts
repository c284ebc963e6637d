import { reactive } from 'vue';
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { goodsTypePages, typeRowName } from '@/app/shared/manage/goods-types';
import { isSubType, type GoodsType } from '@/app/shared/records';

// The shop's goods types, two levels: a new top-level type, a new sub-type
// under a top-level row, a change by a tap on a row, and a delete at once.
// The list reloads from its first page on a pull, after a save and after a
// delete.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $_ui, $rootScope } = deps;
  const rootFn = $rootScope.fn;
  const pages = goodsTypePages(screen, deps);
  /** The types whose delete is in flight: one request per type, and their "删除" shows itself held. */
  const deleting = reactive(new Set<string>());

  $_ctrl.init(screen, {
    firstInit() {
      rootFn.addBroadcast('meManageType', () => void pages.first());
      pages.start();
    },
    fn: {
      ...pages.members,
      rowName: typeRowName,
      isTop: (row: GoodsType): boolean => !isSubType(row),
      isDeleting: (row: GoodsType): boolean => deleting.has(row._id),
      add: () => rootFn.hashGo('me-manage-type-edit'),
      addChild: (row: GoodsType) => rootFn.hashGo('me-manage-type-edit', false, { pid: row._id }),
      edit: (row: GoodsType) => rootFn.hashGo('me-manage-type-edit', false, { id: row._id }),
      remove(row: GoodsType) {
        if (deleting.has(row._id)) return;
        deleting.add(row._id);
        return $_services.viewMall
          .meManageTypeList({ ctrl: 'delete', id: row._id }, () => {
            void pages.first();
            $_ui.showMessage('删除成功');
          })
          .finally(() => deleting.delete(row._id));
      },
    },
  });
}
