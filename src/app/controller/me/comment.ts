import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { pagedList, pagedLoad } from '@/app/shared/paged-list';

// My comments: the user's ratings of finished orders with the merchant's
// reply. Loaded when made, on pull-to-refresh and after a deletion.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const pages = pagedLoad(screen, rootFn.updata, (page, success) => $_services.viewMall.commentList({ page }, success));

  $_ctrl.init(screen, {
    firstInit() {
      Object.assign(screen, pagedList());
      void pages.first();
    },
    fn: {
      refresh: () => pages.first(),
      loadMore: () => pages.next(),
      delete(row: { _id?: unknown }) {
        $_ui.showConfirm('确认信息', '是否确认删除这条评论？', () => {
          void $_services.viewMall.meOrderCommentDelete({ id: row._id }, () => {
            $_ui.showMessage('删除成功！');
            void pages.first();
          });
        });
      },
    },
  });
}
