// The salesman's commissions and customers: what each row shows.
import { isRecord } from '@/helper/record';
import { dateRange, pickRangeDate, rangeParams, type DateRange } from './date-range';
import { pagedState, screenPagedList, type PagedList } from './paged-list';
import type { ServiceMethod } from '../services';
import type { ScreenRecord } from '../frame';

export interface CommissionEntry {
  addTime?: unknown;
  userPhone?: unknown;
  salesman?: unknown;
  amountSalesman?: unknown;
  redSalesman?: unknown;
  amountSalesmanIntroducer?: unknown;
  redSalesmanIntroducer?: unknown;
}

export interface SalesmanCustomer {
  name?: unknown;
  phone?: unknown;
  type?: unknown;
  sellMoney?: unknown;
  buyTimes?: unknown;
  redTimes?: unknown;
  redGrabTimes?: unknown;
  [field: string]: unknown;
}

const nonZero = (value: unknown): boolean => !!value && Number(value) !== 0;

/** The commission parts of a row: an own customer's, or an introduced salesman's customer's; zero parts left out. */
export function commissionParts(row: CommissionEntry): Array<{ label: string; amount: unknown }> {
  const parts = row.salesman
    ? [
        { label: '销售提成：', amount: row.amountSalesman },
        { label: '红包提成：', amount: row.redSalesman },
      ]
    : [
        { label: '介绍业务员销售提成：', amount: row.amountSalesmanIntroducer },
        { label: '介绍业务员红包提成：', amount: row.redSalesmanIntroducer },
      ];
  return parts.filter((part) => nonZero(part.amount));
}

/** Which lines of a customer show. */
export const customerLines = (row: SalesmanCustomer) => ({
  phone: row.phone !== row.name,
  // Only a formal merchant sells.
  sales: typeof row.type === 'number' && row.type > 2 && nonZero(row.sellMoney),
  buys: nonZero(row.buyTimes),
  reds: nonZero(row.redTimes),
  grabs: nonZero(row.redGrabTimes),
});

export interface RangedListOptions {
  screen: ScreenRecord;
  call: ServiceMethod;
  updata(fn: () => void): void;
}

/**
 * The list of a date range, on the screen's `range` and `list`: page 1 at
 * set-up, on "查看" and on pull-to-refresh, later pages with the same range.
 */
export function rangedList({ screen, call, updata }: RangedListOptions): {
  setUp(): void;
  /** The screen's `fn` members of the date bar and the list. */
  fn: { pick(which: keyof DateRange): void; view: PagedList['first']; refresh: PagedList['first']; loadMore: PagedList['next'] };
} {
  const list = screenPagedList(screen, {
    call,
    params: () => rangeParams(screen.range),
    rowsOf: (answer) => (isRecord(answer) ? answer.list : undefined),
    updata,
  });
  return {
    setUp() {
      screen.range = dateRange();
      screen.list = pagedState();
      void list.first();
    },
    fn: {
      pick: (which) => pickRangeDate(screen.range, which, updata),
      view: list.first,
      refresh: list.first,
      loadMore: list.next,
    },
  };
}
