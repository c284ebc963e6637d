// The two figures of a long list: how long it takes to show its rows once
// the list has come (1000 rows against 20), and how many DOM nodes its part
// of the page holds with 1000. Each pair of figures shares one set of samples.
import type { Page } from '@playwright/test';
import { median, type BenchContext, type Row } from '../kit';

export interface ListSample {
  /** ms from the list's answer to the first frame that shows its rows. */
  render: number;
  /** DOM nodes of the list's part of the page. */
  nodes: number;
}

/** When the page had the whole answer of a service path, in ms since its start (the latest such answer). */
export function answeredAt(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (p) =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith(p))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    path,
  );
}

/** The DOM nodes of the element of a selector, itself included. */
export const nodesOf = (page: Page, selector: string): Promise<number> =>
  page.evaluate((sel) => document.querySelector(sel)!.querySelectorAll('*').length + 1, selector);

/** The rows of a list of 1000 `rows` ("merchants") in `list` ("home retail tab"), whose nodes are those of `part` ("tab"). */
export function listRows(list: string, rows: string, part: string, sample: (ctx: BenchContext, count: number) => Promise<ListSample>): Row[] {
  const samples = new WeakMap<BenchContext, Promise<{ many: ListSample[]; few: ListSample[] }>>();
  const samplesOf = (ctx: BenchContext) => {
    let made = samples.get(ctx);
    if (!made) {
      made = (async () => {
        const all = { many: [] as ListSample[], few: [] as ListSample[] };
        for (let i = 0; i < ctx.runs; i++) {
          all.few.push(await sample(ctx, 20));
          all.many.push(await sample(ctx, 1000));
        }
        return all;
      })();
      samples.set(ctx, made);
    }
    return made;
  };
  return [
    {
      name: `${list} with 1000 ${rows}, rows shown after the answer`,
      unit: 'ms',
      baselineIs: 'the same list of 20',
      target: { ratio: 2 },
      async measure(ctx) {
        const { many, few } = await samplesOf(ctx);
        return { value: median(many.map((s) => s.render)), baseline: median(few.map((s) => s.render)) };
      },
    },
    {
      name: `${list} with 1000 ${rows}, DOM nodes of the ${part}`,
      unit: 'nodes',
      baselineIs: 'the same list of 20',
      target: { max: 800 },
      async measure(ctx) {
        const { many, few } = await samplesOf(ctx);
        return { value: median(many.map((s) => s.nodes)), baseline: median(few.map((s) => s.nodes)) };
      },
    },
  ];
}
