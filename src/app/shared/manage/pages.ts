// The back office's paged lists (goods types, push messages): 12 rows a full
// page, from the first page, kept in `screen.list`.
import type { ScreenRecord } from '@/app/frame';
import type { ServiceMethod } from '@/app/services';
import { pagedState, screenPagedList, type PagedList } from '../paged-list';

export const MANAGE_PAGE_ROWS = 12;

export interface ManageList extends PagedList {
  /** The screen's set-up: the list at rest, then its first page. */
  start(): void;
  /** The page's pull-to-refresh and load-more. */
  members: { refresh(): Promise<void>; loadMore(): Promise<void> };
}

export function manageList(screen: ScreenRecord, call: ServiceMethod, updata: (fn: () => void) => void): ManageList {
  const pages = screenPagedList(screen, { call, params: () => ({}), updata, size: MANAGE_PAGE_ROWS });
  return {
    ...pages,
    start() {
      screen.list = pagedState();
      void pages.first();
    },
    members: { refresh: () => pages.first(), loadMore: () => pages.next() },
  };
}
