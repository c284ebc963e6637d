/*
 * Shows the balance cash flow through the shared paged list, which does the requesting and
 * appending while this code supplies the fixed type parameter and the row texts. The list state
 * has to be on the screen before the first page is requested.
 */
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { balanceKindText, withdrawalStateText } from '@/app/shared/cash-flow';
import { pagedState, screenPagedList } from '@/app/shared/paged-list';

// The account balance's income and withdrawals, page by page.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $rootScope }: ControllerDeps): void {
  const list = screenPagedList(screen, {
    call: $_services.viewMall.meCashFlow,
    params: () => ({ type: 'balance' }),
    updata: $rootScope.fn.updata,
  });

  $_ctrl.init(screen, {
    firstInit() {
      screen.list = pagedState();
      void list.first();
    },
    fn: {
      refresh: list.first,
      loadMore: list.next,
      kindText: balanceKindText,
      stateText: withdrawalStateText,
    },
  });
}
