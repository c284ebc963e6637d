import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { pagedState, screenPagedList } from '@/app/shared/paged-list';

const CONFIRMATION = 'buy-submit';

// The user's delivery addresses, page by page, reloaded from page 1 at every
// entry. Opened on the way from the order confirmation, a tap on an address
// hands it back; opened from anywhere else, a tap does nothing.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $rootScope } = deps;
  const rootFn = $rootScope.fn;
  const list = screenPagedList(screen, { call: $_services.viewMall.addressList, params: () => ({}), updata: rootFn.updata });

  $_ctrl.init(screen, {
    firstInit() {
      screen.list = pagedState();
    },
    everyInit() {
      void list.first();
    },
    fn: {
      refresh: list.first,
      loadMore: list.next,
      add() {
        rootFn.hashGo('me-address-add');
      },
      remove(row: { _id?: unknown }) {
        return $_services.viewMall.addressDelete({ id: row._id }, () => void list.first());
      },
      setDefault(row: { _id?: unknown }) {
        return $_services.viewMall.addressDefault({ id: row._id }, () => void list.first());
      },
      /** The default address: `default` 1, as a number or as a text. */
      isDefault: (row: { default?: unknown }) => row.default === 1 || row.default === '1',
      pick(row: unknown) {
        if (rootFn.historyLast(1) !== CONFIRMATION && rootFn.historyLast(2) !== CONFIRMATION) return;
        rootFn.sendBroadcast('submitOrderAddress', row);
        rootFn.hashBack();
      },
    },
  });
}
