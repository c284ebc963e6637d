// What an order list's page binds besides its rows, the buyer's and the
// shop's alike: the state tabs (a tap sets the pay state and loads the first
// page again) and the order time as the rows show it.
import type { ScreenRecord } from '@/app/frame';
import { formatDate } from '@/app/frame/date';
import { isTabChosen, type PayStateTab } from './orders';
import type { PagedList } from './paged-list';

export function orderListMembers(screen: ScreenRecord, list: PagedList) {
  return {
    choose(payState: PayStateTab): void {
      screen.payState = payState;
      void list.first();
    },
    isChosen: (payState: PayStateTab): boolean => isTabChosen(screen.payState, payState),
    orderTime: (time: unknown): string => formatDate(time, 'yyyy-MM-dd HH:mm'),
  };
}
