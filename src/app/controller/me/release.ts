import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { filters } from '@/app/filters';
import { holdWhileBusy } from '@/app/shared/hold';
import { pagedState, screenPagedList } from '@/app/shared/paged-list';
import { recordsOf } from '@/helper/record';

type Row = Record<string, unknown>;

/** A post below this state is live and may be taken down. */
const ENDED = 2;

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A post as its row shows it: its packet line (none without a packet) and whether it may be taken down. */
export function myPostRow(post: Row): Row {
  const money = Number(post.money);
  const packet =
    given(post.money) && money !== 0
      ? '红包:' + filters.price(post.money) + '  数量:' + String(post.number ?? '') + '  被抢数量:' + String(post.alreadyNumber ?? '')
      : '';
  return { ...post, packet, live: given(post.state) && Number(post.state) < ENDED };
}

// My posts: the user's own posts, six a page, each with its packet, and a
// take-down of a live post or the deletion of any, both at once and without a
// question. After either the list starts again from its first page.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $rootScope }: ControllerDeps): void {
  const pages = screenPagedList(screen, {
    call: $_services.viewMall.meReleaseList,
    params: () => ({}),
    rowsOf: (answer) => recordsOf(answer).map(myPostRow),
    updata: $rootScope.fn.updata,
  });

  function load(): Promise<void> {
    screen.fn.showLoad();
    return pages.first();
  }

  // One change at a time: a second tap while one is under way sends nothing.
  const change = holdWhileBusy((call: typeof $_services.viewMall.meReleaseClose, row: Row) =>
    call({ id: row._id }, () => {
      void load();
    }),
  );

  $_ctrl.init(screen, {
    firstInit() {
      screen.list = pagedState();
      void load();
    },
    fn: {
      refresh: load,
      loadMore: () => pages.next(),
      /** Held while a take-down or a deletion is under way. */
      change,
      close: (row: Row) => change($_services.viewMall.meReleaseClose, row),
      remove: (row: Row) => change($_services.viewMall.meReleaseDelete, row),
      /** Rows with a packet line are taller. */
      rowHeight: (row: Row) => (row.packet ? 112 : 92),
    },
  });
}
