// A screen's paged list: page 1 replaces the rows, a further page appends its
// rows, and another page is asked for only while the last one came back full.
import type { ScreenRecord } from '@/app/frame';

/** Rows of a full page for most lists. */
export const PAGE_ROWS = 6;

export interface PagedList {
  page: number;
  loadMore: boolean;
  list: unknown[];
}

/** An empty list on its first page, with no loader. */
export const pagedList = (): PagedList => ({ page: 1, loadMore: false, list: [] });

/** Applies the answer of `page`; an answer that is no list counts as no rows. */
export function takePage(state: PagedList, page: number, answer: unknown, rows = PAGE_ROWS): void {
  const got = Array.isArray(answer) ? answer : [];
  state.page = page;
  state.list = page <= 1 ? got : state.list.concat(got);
  state.loadMore = got.length >= rows;
}

/** Asks the server for one page; resolves once the call has ended. */
export type AskPage = (page: number, success: (answer: unknown) => void) => Promise<void>;

/**
 * The first and the next page of a screen's list, shown through `updata` and
 * ended through the screen's kit: the first page ends the pull-to-refresh once
 * its call has ended, whatever the outcome (a refused refresh would otherwise
 * spin on); a next page ends the load-more control when it is answered.
 */
export function pagedLoad(screen: ScreenRecord, updata: (fn: () => void) => void, ask: AskPage, rows = PAGE_ROWS) {
  const state = screen as PagedList;
  return {
    first(): Promise<void> {
      return ask(1, (answer) => updata(() => takePage(state, 1, answer, rows))).then(() =>
        updata(() => screen.fn.refreshComplete()),
      );
    },
    next(): Promise<void> {
      const page = state.page + 1;
      return ask(page, (answer) =>
        updata(() => {
          takePage(state, page, answer, rows);
          screen.fn.scrollComplete();
        }),
      );
    },
  };
}
