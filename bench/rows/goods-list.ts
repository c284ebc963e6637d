// The back office's goods list with many goods: how long it takes to show its
// rows once the list has come (1000 goods against 20), and how many DOM nodes
// the whole screen (types, search bar, rows) holds with 1000.
import { signedIn, storeArea } from '../../e2e/session';
import type { Goods } from '../../src/app/shared/records';
import { median, openPage, shownAt, type BenchContext, type Row } from '../kit';

const SCREEN = '.screen[data-state="me-manage-goods"]';
const FIRST_ROW = `${SCREEN} .goods-row`;
/** 李记百货, whose merchant signs in as 13900139000. */
const SHOP = 'seller-1';

const madeUp = (n: number): Goods[] =>
  Array.from({ length: n }, (_, i) => ({
    _id: `bench-goods-${i}`,
    goodsType: 'type-1-snack',
    typeName: '饼干糕点',
    name: `商品${i + 1}`,
    state: i % 7 !== 0,
    imgs: [{ max: `/upload/bench-goods-${i % 50}.png`, min: `/upload/bench-goods-${i % 50}-min.png` }],
    price: 9.9 + (i % 30),
    originalPrice: i % 3 === 0 ? 19.9 : undefined,
    stock: i % 40,
    stockAlarm: 10,
    monthlySales: i % 200,
    favorableRate: 90 + (i % 10),
  }));

interface ListSample {
  /** ms from the list's answer to the first frame that shows its rows. */
  render: number;
  /** DOM nodes of the screen. */
  nodes: number;
}

async function sample(ctx: BenchContext, count: number): Promise<ListSample> {
  const shop = ctx.app.standIn.store.shops[SHOP];
  const kept = shop.goods;
  shop.goods = madeUp(count);
  const { page, close } = await openPage(ctx);
  try {
    await signedIn(page, ctx.app.standIn, '13900139000');
    await storeArea(page);
    await page.goto(ctx.app.url + '#/me/manage/goods/');
    const shown = await shownAt(page, FIRST_ROW);
    const answered = await page.evaluate(() =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('/viewMall/meManageGoodsList'))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    );
    const nodes = await page.evaluate((sel) => document.querySelector(sel)!.querySelectorAll('*').length + 1, SCREEN);
    return { render: shown - answered, nodes };
  } finally {
    await close();
    shop.goods = kept;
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

export const goodsListRows: Row[] = [
  {
    name: 'merchant goods list with 1000 goods, rows shown after the answer',
    unit: 'ms',
    baselineIs: 'the same list of 20',
    target: { ratio: 2 },
    async measure(ctx) {
      const { many, few } = await samplesOf(ctx);
      return { value: median(many.map((s) => s.render)), baseline: median(few.map((s) => s.render)) };
    },
  },
  {
    name: 'merchant goods list with 1000 goods, DOM nodes of the screen',
    unit: 'nodes',
    baselineIs: 'the same list of 20',
    target: { max: 800 },
    async measure(ctx) {
      const { many, few } = await samplesOf(ctx);
      return { value: median(many.map((s) => s.nodes)), baseline: median(few.map((s) => s.nodes)) };
    },
  },
];
