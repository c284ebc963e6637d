// The home's retail tab with many merchants: how long it takes to show its
// rows once the list has come (1000 merchants against 20), and how many DOM
// nodes the whole tab (slides, categories, rows) holds with 1000.
import { config } from '../../src/config';
import { median, openPage, shownAt, type BenchContext, type Row } from '../kit';

const TAB = '.home-side';
const FIRST_ROW = '.home-nearby .seller-row';
const STORED_AREA = { _id: '350102', name: '鼓楼区' };
const STORED_POINT = { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3049, latitude: 26.0883 };

interface ListSample {
  /** ms from the list's answer to the first frame that shows its rows. */
  render: number;
  /** DOM nodes of the tab. */
  nodes: number;
}

async function sample(ctx: BenchContext, merchants: number): Promise<ListSample> {
  ctx.app.standIn.store.home.nearbyCount = merchants;
  const { page, close } = await openPage(ctx);
  try {
    // A chosen area and point, so the home lists at once instead of asking for an area.
    await page.addInitScript(
      ([prefix, area, point]) => {
        localStorage.setItem(prefix + 'position__', area);
        localStorage.setItem(prefix + 'positionMore__', point);
      },
      [config.guid, JSON.stringify(STORED_AREA), JSON.stringify(STORED_POINT)] as const,
    );
    await page.goto(ctx.app.url + '#/main');
    const shown = await shownAt(page, FIRST_ROW);
    const answered = await page.evaluate(() =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('/viewMall/mainNearby'))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    );
    const nodes = await page.evaluate((sel) => document.querySelector(sel)!.querySelectorAll('*').length + 1, TAB);
    return { render: shown - answered, nodes };
  } finally {
    await close();
    ctx.app.standIn.store.home.nearbyCount = null;
  }
}

const samples = new WeakMap<BenchContext, Promise<{ many: ListSample[]; few: ListSample[] }>>();

function samplesOf(ctx: BenchContext) {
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
}

export const longListRows: Row[] = [
  {
    name: 'home retail tab with 1000 merchants, rows shown after the answer',
    unit: 'ms',
    baselineIs: 'the same list of 20',
    target: { ratio: 2 },
    async measure(ctx) {
      const { many, few } = await samplesOf(ctx);
      return { value: median(many.map((s) => s.render)), baseline: median(few.map((s) => s.render)) };
    },
  },
  {
    name: 'home retail tab with 1000 merchants, DOM nodes of the tab',
    unit: 'nodes',
    baselineIs: 'the same list of 20',
    target: { max: 800 },
    async measure(ctx) {
      const { many, few } = await samplesOf(ctx);
      return { value: median(many.map((s) => s.nodes)), baseline: median(few.map((s) => s.nodes)) };
    },
  },
];
