import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { pagedState, screenPagedList } from '@/app/shared/paged-list';

/** The kind of platform messages; 2 and 3 are merchants' pushes and chats. */
const PLATFORM_MESSAGE = 1;

interface MessageEntry {
  type?: unknown;
  title?: unknown;
  content?: unknown;
  sendUser?: unknown;
}

// The message centre. Every entry loads the first page of the current kind
// (0 at first: the server's default list); a platform message opens in the
// info box, any other opens the chat with its sender.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const pages = screenPagedList(screen, {
    call: $_services.viewMall.messageList,
    params: () => ({ type: screen.type }),
    updata: rootFn.updata,
  });

  $_ctrl.init(screen, {
    firstInit() {
      screen.list = pagedState();
      screen.type = 0;
    },
    everyInit() {
      void pages.first();
    },
    fn: {
      refresh: () => pages.first(),
      loadMore: () => pages.next(),
      setType(type: number) {
        screen.type = type;
        return pages.first();
      },
      isPlatform: (row: MessageEntry) => Number(row.type) === PLATFORM_MESSAGE,
      open(row: MessageEntry) {
        if (Number(row.type) === PLATFORM_MESSAGE) $_ui.showInfo(row.title, row.content, '知道了');
        else rootFn.hashGo('me-talk-view', false, { id: row.sendUser });
      },
    },
  });
}
