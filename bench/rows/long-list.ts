// Lists with many rows: how long a list takes to show its rows once its
// answer has come (1000 rows against 20), and how many DOM nodes hold it with
// 1000. The home's retail tab is one such list.
import { median, openPage, shownAt, storeAreaAndPoint, type BenchContext, type Row } from '../kit';

/** A list the stand-in fills with `store.home.nearbyCount` made-up merchants. */
export interface LongList {
  /** The rows' names begin with it: "home retail tab with 1000 merchants". */
  name: string;
  /** The app's address that shows the list. */
  address: string;
  /** The element whose nodes are counted, and what they are called in the row's name. */
  scope: string;
  scopeName: string;
  firstRow: string;
  /** The service path of the list's answer. */
  answer: string;
}

interface ListSample {
  /** ms from the list's answer to the first frame that shows its rows. */
  render: number;
  /** DOM nodes of the scope. */
  nodes: number;
}

async function sample(ctx: BenchContext, list: LongList, merchants: number): Promise<ListSample> {
  ctx.app.standIn.store.home.nearbyCount = merchants;
  const { page, close } = await openPage(ctx);
  try {
    // A chosen area and point, so the list asks at once instead of asking for an area.
    await storeAreaAndPoint(page);
    await page.goto(ctx.app.url + list.address);
    const shown = await shownAt(page, list.firstRow);
    const answered = await page.evaluate(
      (path) =>
        Math.max(
          ...performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith(path))
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
        ),
      list.answer,
    );
    const nodes = await page.evaluate((sel) => document.querySelector(sel)!.querySelectorAll('*').length + 1, list.scope);
    return { render: shown - answered, nodes };
  } finally {
    await close();
    ctx.app.standIn.store.home.nearbyCount = null;
  }
}

/** The two rows of a long list, from one set of samples. */
export function longList(list: LongList): Row[] {
  const samples = new WeakMap<BenchContext, Promise<{ many: ListSample[]; few: ListSample[] }>>();

  function samplesOf(ctx: BenchContext) {
    let made = samples.get(ctx);
    if (!made) {
      made = (async () => {
        const all = { many: [] as ListSample[], few: [] as ListSample[] };
        for (let i = 0; i < ctx.runs; i++) {
          all.few.push(await sample(ctx, list, 20));
          all.many.push(await sample(ctx, list, 1000));
        }
        return all;
      })();
      samples.set(ctx, made);
    }
    return made;
  }

  const figure = (of: (s: ListSample) => number) => async (ctx: BenchContext) => {
    const { many, few } = await samplesOf(ctx);
    return { value: median(many.map(of)), baseline: median(few.map(of)) };
  };

  return [
    {
      name: `${list.name}, rows shown after the answer`,
      unit: 'ms',
      baselineIs: 'the same list of 20',
      target: { ratio: 2 },
      measure: figure((s) => s.render),
    },
    {
      name: `${list.name}, DOM nodes of the ${list.scopeName}`,
      unit: 'nodes',
      baselineIs: 'the same list of 20',
      target: { max: 800 },
      measure: figure((s) => s.nodes),
    },
  ];
}

/** The home's retail tab: slides, categories and the nearby merchants. */
export const longListRows: Row[] = longList({
  name: 'home retail tab with 1000 merchants',
  address: '#/main',
  scope: '.home-side',
  scopeName: 'tab',
  firstRow: '.home-nearby .seller-row',
  answer: '/viewMall/mainNearby',
});
