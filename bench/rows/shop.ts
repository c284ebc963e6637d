// A shop with many goods in one type: how long it takes to show its goods rows
// once the shop's answer has come (1000 goods against 20), and how many DOM
// nodes the whole shop screen holds with 1000.
import type { Goods } from '../../src/app/shared/records';
import type { BenchContext, Row } from '../kit';
import { listRows, listSample } from './list-figures';

const SHOP = 'seller-3';
const SCREEN = '.screen[data-state="business-shop"]';
const FIRST_ROW = `${SCREEN} .goods-row`;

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

const sample = (ctx: BenchContext, count: number) =>
  listSample(ctx, { address: `#/business/shop/${SHOP}/`, firstRow: FIRST_ROW, answer: '/viewMall/businessShop', scope: SCREEN }, async () => {
    const { store } = ctx.app.standIn;
    const kept = store.shops[SHOP];
    store.shops[SHOP] = { types: [{ _id: 'bench-type', pid: 'top', name: '时令鲜果', seq: 1 }], goods: goodsOf(count) };
    return () => {
      store.shops[SHOP] = kept;
    };
  });

export const shopRows: Row[] = listRows('shop', 'goods in one type', 'screen', sample);
