import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { RED_TABS, redKindText } from '@/app/shared/cash-flow';
import { pagedState, screenPagedList } from '@/app/shared/paged-list';

// The red-packet balance's cash flow, by kind. Until a tab is tapped the
// request names no kind at all.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $rootScope }: ControllerDeps): void {
  const list = screenPagedList(screen, {
    call: $_services.viewMall.meCashFlow,
    params: () => ({ type: 'red', ctype: screen.ctype }),
    updata: $rootScope.fn.updata,
  });

  $_ctrl.init(screen, {
    firstInit() {
      screen.tabs = RED_TABS;
      screen.ctype = undefined;
      screen.list = pagedState();
      void list.first();
    },
    fn: {
      choose(ctype: '' | number) {
        screen.ctype = ctype;
        void list.first();
      },
      // "全部" also stands for no kind chosen yet.
      chosen: (ctype: '' | number) => (screen.ctype ?? '') === ctype,
      refresh: list.first,
      loadMore: list.next,
      kindText: redKindText,
    },
  });
}
