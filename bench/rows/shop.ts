// A shop with many goods in one type: how long it takes to show its goods rows
// once the shop's answer has come (1000 goods against 20), and how many DOM
// nodes the whole shop screen holds with 1000.
import type { Goods } from '../../src/app/shared/records';
import { median, openPage, shownAt, type BenchContext, type Row } from '../kit';

const SHOP = 'seller-3';
const SCREEN = '.screen[data-state="business-shop"]';
const FIRST_ROW = `${SCREEN} .goods-row`;

interface ShopSample {
  /** ms from the shop's answer to the first frame that shows its goods rows. */
  render: number;
  /** DOM nodes of the shop screen. */
  nodes: number;
}

function goodsOf(count: number): Goods[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `bench-goods-${i}`,
    goodsType: 'bench-type',
    typeName: '时令鲜果',
    state: true,
    name: `福州橄榄 ${i + 1} 号`,
    imgs: [{ max: `/upload/bench-${i}.png`, min: `/upload/bench-${i}-min.png` }],
    price: 10 + (i % 50) / 10,
    originalPrice: i % 3 ? undefined : 20,
    stock: 100,
    monthlySales: i % 97,
    favorableRate: 90 + (i % 10),
    description: '产地直供，先涩后甘',
  }));
}

async function sample(ctx: BenchContext, count: number): Promise<ShopSample> {
  const { store } = ctx.app.standIn;
  const kept = store.shops[SHOP];
  store.shops[SHOP] = { types: [{ _id: 'bench-type', pid: 'top', name: '时令鲜果', seq: 1 }], goods: goodsOf(count) };
  const { page, close } = await openPage(ctx);
  try {
    await page.goto(`${ctx.app.url}#/business/shop/${SHOP}/`);
    const shown = await shownAt(page, FIRST_ROW);
    const answered = await page.evaluate(() =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('/viewMall/businessShop'))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    );
    const nodes = await page.evaluate((sel) => document.querySelector(sel)!.querySelectorAll('*').length + 1, SCREEN);
    return { render: shown - answered, nodes };
  } finally {
    await close();
    store.shops[SHOP] = kept;
  }
}

const samples = new WeakMap<BenchContext, Promise<{ many: ShopSample[]; few: ShopSample[] }>>();

function samplesOf(ctx: BenchContext) {
  let made = samples.get(ctx);
  if (!made) {
    made = (async () => {
      const all = { many: [] as ShopSample[], few: [] as ShopSample[] };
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

export const shopRows: Row[] = [
  {
    name: 'shop with 1000 goods in one type, rows shown after the answer',
    unit: 'ms',
    baselineIs: 'the same shop with 20',
    target: { ratio: 2 },
    async measure(ctx) {
      const { many, few } = await samplesOf(ctx);
      return { value: median(many.map((s) => s.render)), baseline: median(few.map((s) => s.render)) };
    },
  },
  {
    name: 'shop with 1000 goods in one type, DOM nodes of the screen',
    unit: 'nodes',
    baselineIs: 'the same shop with 20',
    target: { max: 800 },
    async measure(ctx) {
      const { many, few } = await samplesOf(ctx);
      return { value: median(many.map((s) => s.nodes)), baseline: median(few.map((s) => s.nodes)) };
    },
  },
];
