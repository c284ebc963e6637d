import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { manageList } from '@/app/shared/manage/pages';
import type { PushMessage } from '@/app/shared/manage/push-message';

// The shop's push messages by title, 12 a page. Made once: it reloads its
// first page on a pull and after a save, not at each entry.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const pages = manageList(screen, $_services.viewMall.meManageMessageList, rootFn.updata);

  $_ctrl.init(screen, {
    firstInit() {
      rootFn.addBroadcast('meManageMessageList', () => void pages.first());
      pages.start();
    },
    fn: {
      ...pages.members,
      title: (row: PushMessage) => row.title,
      add: () => rootFn.hashGo('me-manage-message-edit'),
      open: (row: PushMessage) => rootFn.hashGo('me-manage-message-edit', false, { id: row._id }),
    },
  });
}
