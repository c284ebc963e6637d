// The two figures of a long list: how long it takes to show its rows once
// the list has come (1000 rows against 20), and how many DOM nodes its part
// of the page holds with 1000. Each pair of figures shares one set of samples.
import type { Page } from '@playwright/test';
import { interleaved, median, openPage, sharedSamples, shownAt, type BenchContext, type Row } from '../kit';

export interface ListSample {
  /** ms from the list's answer to the first frame that shows its rows. */
  render: number;
  /** DOM nodes of the list's part of the page. */
  nodes: number;
}

/** When the page had the whole answer of a service path, in ms since its start (the latest such answer, or the first). */
export function answeredAt(page: Page, path: string, which: 'latest' | 'first' = 'latest'): Promise<number> {
  return page.evaluate(
    ([p, pick]) =>
      Math[pick](
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith(p))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    [path, which === 'first' ? 'min' : 'max'] as const,
  );
}

/** The DOM nodes of the element of a selector, itself included. */
export const nodesOf = (page: Page, selector: string): Promise<number> =>
  page.evaluate((sel) => document.querySelector(sel)!.querySelectorAll('*').length + 1, selector);

/** Where a list is seen: the address that opens it, its first row, the service path of its answer and the element whose nodes are counted. */
export interface ListScreen {
  address: string;
  firstRow: string;
  answer: string;
  scope: string;
}

/**
 * One sample of a list on a fresh page: `prepare` readies the stand-in and the
 * page before it opens and returns what gives the stand-in its own data back.
 */
export async function listSample(
  ctx: BenchContext,
  screen: ListScreen,
  prepare: (page: Page) => Promise<() => void>,
  which: 'latest' | 'first' = 'latest',
): Promise<ListSample> {
  const { page, close } = await openPage(ctx);
  let restore = () => {};
  try {
    restore = await prepare(page);
    await page.goto(ctx.app.url + screen.address);
    const shown = await shownAt(page, screen.firstRow);
    return { render: shown - (await answeredAt(page, screen.answer, which)), nodes: await nodesOf(page, screen.scope) };
  } finally {
    await close();
    restore();
  }
}

/**
 * The two rows of a list sampled with `counts.few` and `counts.many` rows, in
 * turn each run: the time from the answer to its rows and the DOM nodes, both
 * of the same samples.
 */
export function listPair(
  names: { render: string; nodes: string },
  baselineIs: string,
  counts: { few: number; many: number },
  sample: (ctx: BenchContext, count: number) => Promise<ListSample>,
): Row[] {
  const samplesOf = sharedSamples((ctx) => interleaved(ctx.runs, { few: () => sample(ctx, counts.few), many: () => sample(ctx, counts.many) }));
  return [
    {
      name: names.render,
      unit: 'ms',
      baselineIs,
      target: { ratio: 2 },
      async measure(ctx) {
        const { many, few } = await samplesOf(ctx);
        return { value: median(many.map((s) => s.render)), baseline: median(few.map((s) => s.render)) };
      },
    },
    {
      name: names.nodes,
      unit: 'nodes',
      baselineIs,
      target: { max: 800 },
      async measure(ctx) {
        const { many, few } = await samplesOf(ctx);
        return { value: median(many.map((s) => s.nodes)), baseline: median(few.map((s) => s.nodes)) };
      },
    },
  ];
}

/** The rows of a list of 1000 `rows` ("merchants") in `list` ("home retail tab"), whose nodes are those of `part` ("tab"). */
export function listRows(list: string, rows: string, part: string, sample: (ctx: BenchContext, count: number) => Promise<ListSample>): Row[] {
  return listPair(
    { render: `${list} with 1000 ${rows}, rows shown after the answer`, nodes: `${list} with 1000 ${rows}, DOM nodes of the ${part}` },
    'the same list of 20',
    { few: 20, many: 1000 },
    sample,
  );
}
