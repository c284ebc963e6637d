import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
import { pagedState, screenPagedList } from '@/app/shared/paged-list';
import { recordsOf } from '@/helper/record';

// My comments: the user's ratings of finished orders with the merchant's
// reply. Loaded when made, on pull-to-refresh and after a deletion.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const pages = screenPagedList(screen, {
    call: $_services.viewMall.commentList,
    params: () => ({}),
    updata: rootFn.updata,
  });

  // Held until page 1 has come again: till then the deleted row still shows.
  const remove = holdWhileBusy((row: { _id?: unknown }) => {
    let reload: Promise<void> | undefined;
    return $_services.viewMall
      .meOrderCommentDelete({ id: row._id }, () => {
        $_ui.showMessage('删除成功！');
        reload = pages.first();
      })
      .then(() => reload);
  });

  $_ctrl.init(screen, {
    firstInit() {
      screen.list = pagedState();
      void pages.first();
    },
    fn: {
      /** The merchant's first reply, shown under the comment; null when there is none. */
      firstReply: (row: { reply?: unknown }) => recordsOf(row.reply)[0] ?? null,
      refresh: () => pages.first(),
      loadMore: () => pages.next(),
      delete(row: { _id?: unknown }) {
        // While a deletion is in flight no other is offered.
        if (remove.busy) return;
        $_ui.showConfirm('确认信息', '是否确认删除这条评论？', () => void remove(row));
      },
    },
  });
}
