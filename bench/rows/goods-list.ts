// The back office's goods list with many goods: how long it takes to show its
// rows once the list has come (1000 goods against 20), and how many DOM nodes
// the whole screen (types, search bar, rows) holds with 1000.
import { signedIn, storeArea } from '../../e2e/session';
import type { Goods } from '../../src/app/shared/records';
import type { BenchContext, Row } from '../kit';
import { listRows, listSample } from './list-figures';

const SCREEN = '.screen[data-state="me-manage-goods"]';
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

const sample = (ctx: BenchContext, count: number) =>
  listSample(ctx, { address: '#/me/manage/goods/', firstRow: `${SCREEN} .goods-row`, answer: '/viewMall/meManageGoodsList', scope: SCREEN }, async (page) => {
    await signedIn(page, ctx.app.standIn, '13900139000');
    await storeArea(page);
    const shop = ctx.app.standIn.store.shops[SHOP];
    const kept = shop.goods;
    shop.goods = madeUp(count);
    return () => {
      shop.goods = kept;
    };
  });

export const goodsListRows: Row[] = listRows('merchant goods list', 'goods', 'screen', sample);
