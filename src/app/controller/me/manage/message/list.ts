import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { managePages } from '@/app/shared/manage/pages';
import type { PushMessage } from '@/app/shared/manage/push-message';
import { pagedState } from '@/app/shared/paged-list';

// The shop's push messages by title, 12 a page. Made once: it reloads its
// first page on a pull and after a save, not at each entry.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const pages = managePages(screen, $_services.viewMall.meManageMessageList, rootFn.updata);

  $_ctrl.init(screen, {
    firstInit() {
      screen.list = pagedState();
      rootFn.addBroadcast('meManageMessageList', () => void pages.first());
      void pages.first();
    },
    fn: {
      refresh: () => pages.first(),
      loadMore: () => pages.next(),
      title: (row: PushMessage) => row.title,
      add: () => rootFn.hashGo('me-manage-message-edit'),
      open: (row: PushMessage) => rootFn.hashGo('me-manage-message-edit', false, { id: row._id }),
    },
  });
}
