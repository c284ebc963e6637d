/*
 * Drives `createPagedList` against a hand-answered service and checks which rows, paging flag and
 * indicator calls come out. `setup` records each request in `calls` in the order asked, so a test
 * picks by index which one to answer or refuse, and can let an older one come back last. An answer
 * reaches `screen.list` only after `land()` has moved the fake clock past the delayed `updata`. So
 * a test asks, answers, lands and then looks at the screen, while requests themselves can be
 * checked at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createPagedList, pagedState, type PagedState } from './paged-list';

// The list over a service whose every call the test answers (or refuses) when it likes.
function setup(rowsOf?: (answer: unknown) => unknown, size?: number, firstShown?: (answer: unknown, extra: Record<string, unknown>) => void) {
  const calls: Array<{ params: Record<string, unknown>; answer(value: unknown): void; refuse(): void }> = [];
  // A refusal resolves the promise without calling `success`. The list tells the two apart by
  // whether an answer was pushed, not by a rejection.
  const call = vi.fn((params: unknown, success?: (data: unknown) => void) => {
    return new Promise<void>((done) => {
      calls.push({
        params: params as Record<string, unknown>,
        answer: (value) => {
          success?.(value);
          done();
        },
        refuse: done,
      });
    });
  });
  const screen = reactive({ list: pagedState() as PagedState, kind: 'a' as string });
  const refreshComplete = vi.fn();
  const scrollComplete = vi.fn();
  const list = createPagedList({
    state: () => screen.list,
    call: call as never,
    size,
    params: () => ({ kind: screen.kind }),
    rowsOf,
    firstShown,
    // The 1 ms delay keeps the arrival of an answer apart from the update that shows it, so
    // generation checks run at the later moment.
    updata: (fn) => setTimeout(fn, 1),
    refreshComplete,
    scrollComplete,
  });
  return { calls, screen, list, refreshComplete, scrollComplete };
}

/**
 * `from` numbers the rows so that pages can be told apart: `rows(3, 50)` gives n 50, 51 and 52.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ n: from + i }));
/**
 * The async form lets pending promise callbacks run first. They are what schedules the `updata`
 * timer, so a synchronous advance would find no timer to fire.
 */
const land = () => vi.advanceTimersByTimeAsync(1);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a paged list', () => {
  // The default page size is 6: 6 or 7 rows count as a full page, 5 or 0 as the last one.
  it.each([
    [6, true],
    [7, true],
    [5, false],
    [0, false],
  ])('after a first page of %i rows asks for more: %s', async (n, more) => {
    const s = setup();
    void s.list.first();
    // `first()` reaches the service before its first await, so the request is already recorded
    // here.
    s.calls[0].answer(rows(n));
    await land();
    expect(s.screen.list.rows).toHaveLength(n);
    expect(s.screen.list.more).toBe(more);
    expect(s.refreshComplete).toHaveBeenCalledTimes(1);
  });

  it('appends the next page asked with the parameters of the rows shown, and stops after a short page', async () => {
    const s = setup();
    void s.list.first();
    s.calls[0].answer(rows(6));
    await land();
    // Choosing another kind changes nothing until page 1 is asked again.
    s.screen.kind = 'b';
    void s.list.next();
    expect(s.calls[1].params).toEqual({ kind: 'a', page: 2 });
    s.calls[1].answer(rows(2, 6));
    await land();
    expect(s.screen.list.rows.map((r) => (r as { n: number }).n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(s.screen.list.more).toBe(false);
    expect(s.scrollComplete).toHaveBeenCalledTimes(1);
    // With `more` false no request goes out, yet the scroll indicator is still released, which
    // makes the second `scrollComplete`.
    void s.list.next();
    expect(s.calls).toHaveLength(2);
    expect(s.scrollComplete).toHaveBeenCalledTimes(2);
  });

  it('keeps the record of page 1 and takes the rows from it when told where they are', async () => {
    const s = setup((answer) => (answer as { list: unknown }).list);
    void s.list.first();
    s.calls[0].answer({ totalMoney: 80, list: rows(6) });
    await land();
    void s.list.next();
    s.calls[1].answer({ totalMoney: 3, list: rows(1, 6) });
    await land();
    // The total stays 80 although page 2 brought 3, because later pages touch the rows but not
    // `record`.
    expect(s.screen.list.record).toEqual({ totalMoney: 80, list: rows(6) });
    expect(s.screen.list.rows).toHaveLength(7);
  });

  it('never lets a late answer for an older request replace the rows of the newer one', async () => {
    const s = setup();
    void s.list.first();
    s.screen.kind = 'b';
    void s.list.first();
    s.calls[1].answer(rows(2, 100));
    await land();
    // The stale answer is a full page, so letting it through would show in `more` turning true as
    // well as in the rows.
    s.calls[0].answer(rows(6));
    await land();
    expect(s.screen.list.rows.map((r) => (r as { n: number }).n)).toEqual([100, 101]);
    expect(s.screen.list.more).toBe(false);
  });

  it('drops a next page that lands after page 1 was asked again', async () => {
    const s = setup();
    void s.list.first();
    s.calls[0].answer(rows(6));
    await land();
    void s.list.next();
    void s.list.first();
    s.calls[2].answer(rows(3, 50));
    await land();
    // This page 2 was asked under generation 1, and the second `first()` made it 2, so its six
    // rows are not appended.
    s.calls[1].answer(rows(6, 6));
    await land();
    expect(s.screen.list.rows.map((r) => (r as { n: number }).n)).toEqual([50, 51, 52]);
    // The indicator is released all the same.
    expect(s.scrollComplete).toHaveBeenCalledTimes(1);
  });

  it('asks for no next page while page 1 is asked again, and pages on once it has come, also after a refusal', async () => {
    const s = setup();
    void s.list.first();
    s.calls[0].answer(rows(6));
    await land();
    void s.list.first();
    void s.list.next();
    expect(s.calls).toHaveLength(2);
    expect(s.scrollComplete).toHaveBeenCalledTimes(1);
    // A refusal also settles the newest page-1 request. Without that, the old rows would stay on
    // screen and could never page on.
    s.calls[1].refuse();
    await land();
    void s.list.next();
    expect(s.calls[2].params).toEqual({ kind: 'a', page: 2 });
  });

  // The second page decides: 9 rows would pass as full under the default size of 6, but not under
  // 10.
  it.each([
    [10, true],
    [9, false],
  ])('with a page size of 10, after a page of %i rows asks for more: %s', async (n, more) => {
    const s = setup(undefined, 10);
    void s.list.first();
    s.calls[0].answer(rows(10));
    await land();
    void s.list.next();
    s.calls[1].answer(rows(n, 10));
    await land();
    expect(s.screen.list.rows).toHaveLength(10 + n);
    expect(s.screen.list.more).toBe(more);
  });

  it('asks for the same page again after a refused one, and ends a refresh after a refused first page', async () => {
    const s = setup();
    void s.list.first();
    s.calls[0].answer(rows(6));
    await land();
    void s.list.next();
    s.calls[1].refuse();
    await land();
    expect(s.screen.list.rows).toHaveLength(6);
    void s.list.next();
    // `page` moves on only when an answer is shown, so after the refusal it is still 1 and the
    // next request is for 2 again.
    expect(s.calls[2].params.page).toBe(2);
    void s.list.first();
    s.calls[3].refuse();
    await land();
    expect(s.refreshComplete).toHaveBeenCalledTimes(2);
    expect(s.screen.list.rows).toHaveLength(6);
  });

  it('leaves out the rows that are not records, and counts a page with them as full by what came', async () => {
    const s = setup();
    void s.list.first();
    // Six entries came and two are records: the list shows two rows, but 6 >= 6 still marks the
    // page as full.
    s.calls[0].answer([{ n: 0 }, null, 'x', 7, [{ n: 9 }], { n: 5 }]);
    await land();
    expect(s.screen.list.rows).toEqual([{ n: 0 }, { n: 5 }]);
    expect(s.screen.list.more).toBe(true);
    void s.list.next();
    s.calls[1].answer([undefined, { n: 6 }]);
    await land();
    expect(s.screen.list.rows).toEqual([{ n: 0 }, { n: 5 }, { n: 6 }]);
    expect(s.screen.list.more).toBe(false);
  });

  it('asks for one next page at a time', async () => {
    const s = setup();
    void s.list.first();
    s.calls[0].answer(rows(6));
    await land();
    void s.list.next();
    void s.list.next();
    // The second `next()` finds the first one still in flight and sends nothing, so no page is
    // asked for twice.
    expect(s.calls).toHaveLength(2);
  });

  it('sends the extra parameters of a first page with that request alone, and tells only the answer it shows', async () => {
    const shown = vi.fn();
    const s = setup(undefined, undefined, shown);
    void s.list.first({ onlyDate: true });
    void s.list.first();
    s.calls[1].answer(rows(6));
    await land();
    s.calls[0].answer(rows(2, 50));
    await land();
    expect(s.calls.map((c) => c.params)).toEqual([{ kind: 'a', page: 1, onlyDate: true }, { kind: 'a', page: 1 }]);
    // One call in all: the overtaken request with `onlyDate` never reports, although its answer
    // arrived.
    expect(shown.mock.calls).toEqual([[rows(6), {}]]);
    void s.list.first({ onlyDate: true });
    s.calls[2].answer(rows(6, 10));
    await land();
    expect(shown).toHaveBeenLastCalledWith(rows(6, 10), { onlyDate: true });
    void s.list.next();
    // The extra parameters are not kept with those of the rows shown, so page 2 goes out without
    // `onlyDate`.
    expect(s.calls[3].params).toEqual({ kind: 'a', page: 2 });
  });
});
