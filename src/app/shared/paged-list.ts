// A list that pages from 1 and asks for more while the last page came back
// full. Page 1 replaces the rows, later pages append to them. Only the latest
// page-1 request counts: an answer to an older one (another date range, another
// kind) and a later page of the rows it replaced are dropped, and no later page
// is asked while page 1 is in flight.
import { recordsOf } from '@/helper/record';
import type { ScreenRecord } from '../frame';
import type { ServiceMethod } from '../services';

/** A page that holds this many rows or more means there may be more. */
export const PAGE_ROWS = 6;

export interface PagedState {
  /** The answer to page 1 (totals and counts live there). */
  record: unknown;
  rows: unknown[];
  page: number;
  more: boolean;
}

export const pagedState = (): PagedState => ({ record: null, rows: [], page: 1, more: false });

export interface PagedOptions {
  /** The screen's own state on its reactive record, made at the screen's set-up. */
  state(): PagedState;
  call: ServiceMethod;
  /** A full page: PAGE_ROWS unless given. */
  size?: number;
  /** The request's parameters besides `page`, read when page 1 is asked for; later pages reuse them. */
  params(): Record<string, unknown>;
  /** The rows of an answer: the answer itself unless given. */
  rowsOf?(answer: unknown): unknown;
  updata(fn: () => void): void;
  /** Ends a pull-to-refresh and scrolls to the top. */
  refreshComplete(): void;
  /** Releases the scroll-end indicator 1000 ms later. */
  scrollComplete(): void;
  /** Runs in the update that shows a page-1 answer, with that answer and the extra parameters of its request. */
  firstShown?(answer: unknown, extra: Record<string, unknown>): void;
}

export interface PagedList {
  /** Loads page 1 with the parameters as they are now; `extra` goes with this request alone, not with the later pages. */
  first(extra?: Record<string, unknown>): Promise<void>;
  /** Loads the next page with the parameters of the rows shown. */
  next(): Promise<void>;
}

/** A page's rows as the list shows them, and whether the page came back full. */
function pageOf(list: unknown, size: number): { rows: unknown[]; full: boolean } {
  // A row that is no record is left out; the others show. The page still
  // counts as full by what the server sent, so the next one is asked for.
  const sent = Array.isArray(list) ? list.length : 0;
  return { rows: recordsOf(list), full: sent >= size };
}

export function createPagedList(options: PagedOptions): PagedList {
  const { updata } = options;
  const size = options.size ?? PAGE_ROWS;
  const rowsOf = (answer: unknown) => pageOf(options.rowsOf ? options.rowsOf(answer) : answer, size);
  let generation = 0;
  /** The page-1 request the rows shown answer; behind `generation` while a newer one is in flight. */
  let settled = 0;
  let shownParams: Record<string, unknown> = {};
  let nextInFlight = false;

  /** The answer of one page, or null when the call was refused or failed. */
  async function ask(params: Record<string, unknown>, page: number): Promise<{ answer: unknown } | null> {
    const got: Array<{ answer: unknown }> = [];
    await options.call({ ...params, page }, (answer: unknown) => {
      got.push({ answer });
    });
    return got[0] ?? null;
  }

  return {
    async first(extra = {}) {
      const mine = ++generation;
      const params = options.params();
      const got = await ask({ ...params, ...extra }, 1);
      updata(() => {
        if (mine !== generation) return;
        settled = mine;
        const state = options.state();
        if (got) {
          const { rows, full } = rowsOf(got.answer);
          shownParams = params;
          state.record = got.answer;
          state.rows = rows;
          state.page = 1;
          state.more = full;
          options.firstShown?.(got.answer, extra);
        }
        // Also after a refusal: the pull-to-refresh must not spin on.
        options.refreshComplete();
      });
    },

    async next() {
      const state = options.state();
      // While page 1 is asked again, a next page of the rows it replaces would be mixed into the new ones.
      if (!state.more || nextInFlight || settled !== generation) {
        options.scrollComplete();
        return;
      }
      nextInFlight = true;
      const mine = generation;
      const page = state.page + 1;
      const got = await ask(shownParams, page).finally(() => {
        nextInFlight = false;
      });
      updata(() => {
        if (got && mine === generation) {
          const state = options.state();
          const { rows, full } = rowsOf(got.answer);
          // The page counts as read only once it has come, so a refusal asks for it again.
          state.page = page;
          state.rows = [...state.rows, ...rows];
          state.more = full;
        }
        options.scrollComplete();
      });
    },
  };
}

/** The paged list of a screen that keeps it in `screen.list` and ends its pull and load-more through its kit. */
export function screenPagedList(screen: ScreenRecord, options: Pick<PagedOptions, 'call' | 'size' | 'params' | 'rowsOf' | 'updata' | 'firstShown'>): PagedList {
  return createPagedList({
    ...options,
    state: () => screen.list,
    refreshComplete: () => screen.fn.refreshComplete(),
    scrollComplete: () => screen.fn.scrollComplete(),
  });
}
