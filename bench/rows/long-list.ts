// The home's retail tab with many merchants: how long it takes to show its
// rows once the list has come (1000 merchants against 20), and how many DOM
// nodes the whole tab (slides, categories, rows) holds with 1000.
import { figureOf, interleaved, openPage, sharedSamples, storeArea, watchedAt, watchFromStart, type BenchContext, type Row } from '../kit';

const TAB = '.home-side';
const FIRST_ROW = '.home-nearby .seller-row';

interface ListSample {
  /** ms from the list's answer to the first frame in which its first row is seen. */
  render: number;
  /** DOM nodes of the tab. */
  nodes: number;
}

async function sample(ctx: BenchContext, merchants: number): Promise<ListSample> {
  ctx.app.standIn.store.home.nearbyCount = merchants;
  const { page, close } = await openPage(ctx);
  try {
    // A chosen area and point, so the home lists at once instead of asking for an area.
    await storeArea(page);
    await watchFromStart(page, 'row', { visible: [FIRST_ROW] });
    await page.goto(ctx.app.url + '#/main');
    const seen = await watchedAt(page, 'row');
    const answered = await page.evaluate(() =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('/viewMall/mainNearby'))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    );
    const nodes = await page.evaluate((sel) => document.querySelector(sel)!.querySelectorAll('*').length + 1, TAB);
    return { render: seen - answered, nodes };
  } finally {
    await close();
    ctx.app.standIn.store.home.nearbyCount = null;
  }
}

const samplesOf = sharedSamples((ctx) => interleaved(ctx.runs, { few: () => sample(ctx, 20), many: () => sample(ctx, 1000) }));

const listRow = (name: string, unit: Row['unit'], target: Row['target'], key: keyof ListSample): Row => ({
  name,
  unit,
  baselineIs: 'the same list of 20',
  target,
  async measure(ctx) {
    const { many, few } = await samplesOf(ctx);
    return figureOf(
      many.map((s) => s[key]),
      few.map((s) => s[key]),
    );
  },
});

export const longListRows: Row[] = [
  listRow('home retail tab with 1000 merchants, rows seen after the answer', 'ms', { ratio: 2 }, 'render'),
  listRow('home retail tab with 1000 merchants, DOM nodes of the tab', 'nodes', { max: 800 }, 'nodes'),
];
