// The server cart: one per buyer and shop, lines in the order their goods were
// first added. Every change answers with the whole cart of the shop, at the
// goods' present names and prices.
import type { FixtureUser } from '../fixtures/base';
import type { Store } from '../store';
import { yuanOf, fenOf } from '../../../src/app/shared/money';
import { merchantById } from './merchants';
import { goodsOf, shopOf } from './shop';
import { ok, refuse, withToken, type Area } from './kit';

export interface StoredCartLine {
  /** The goods' `_id`. */
  id: string;
  number: number;
}

/** The cart of a buyer at a shop, its lines still on the shop's shelf, in fen. */
export function cartOf(store: Store, who: FixtureUser, seller: string) {
  const byShop = (store.carts[who.phone] ??= {});
  const goods = shopOf(store, seller).goods;
  // Goods the merchant has since taken away leave the cart.
  const lines = (byShop[seller] ??= []).filter((line) => goods.some((g) => g._id === line.id && g.state));
  byShop[seller] = lines;
  return lines.map((line) => {
    const g = goods.find((row) => row._id === line.id)!;
    return { line, goods: g, fen: fenOf(g.price) };
  });
}

/** The cart as the screens get it: {id, name, price (yuan), number}. */
const answer = (store: Store, who: FixtureUser, seller: string) =>
  cartOf(store, who, seller).map(({ line, goods, fen }) => ({ id: line.id, name: goods.name, price: yuanOf(fen), number: line.number }));

/** Empties a buyer's cart at a shop. */
export function clearCart(store: Store, who: FixtureUser, seller: string): void {
  (store.carts[who.phone] ??= {})[seller] = [];
}

/** The stock of a goods as a count; no limit when it is no number. */
const stockOf = (stock: unknown): number => {
  const n = Number(stock);
  return stock === '' || stock === undefined || stock === null || !Number.isFinite(n) ? Infinity : n;
};

export const cartMethods: Area = (store) => ({
  '/viewMall/cart': withToken(store, ({ seller }, who) => {
    if (!merchantById(store, seller)) return refuse('店铺不存在');
    return ok(answer(store, who, String(seller)));
  }),

  '/viewMall/cartAdd': withToken(store, ({ id }, who) => {
    const found = goodsOf(store, id);
    if (!found || !found.goods.state) return refuse('该商品已下架');
    const lines = cartOf(store, who, found.seller).map((l) => l.line);
    const line = lines.find((l) => l.id === found.goods._id);
    if ((line?.number ?? 0) + 1 > stockOf(found.goods.stock)) return refuse('库存不足');
    if (line) line.number += 1;
    else store.carts[who.phone][found.seller].push({ id: found.goods._id, number: 1 });
    return ok(answer(store, who, found.seller));
  }),

  '/viewMall/cartNumberChange': withToken(store, ({ seller, index, number }, who) => {
    if (!merchantById(store, seller)) return refuse('店铺不存在');
    const lines = cartOf(store, who, String(seller));
    const at = Number(index);
    const count = Number(number);
    if (!Number.isInteger(at) || at < 0 || at >= lines.length) return refuse('购物车已变化，请重新打开店铺');
    if (!Number.isInteger(count) || count < 0) return refuse('商品数量不正确');
    const { line, goods } = lines[at];
    if (count > line.number && count > stockOf(goods.stock)) return refuse('库存不足');
    // A count of 0 takes the line out.
    if (count === 0) store.carts[who.phone][String(seller)].splice(at, 1);
    else line.number = count;
    return ok(answer(store, who, String(seller)));
  }),

  '/viewMall/cartClear': withToken(store, ({ seller }, who) => {
    if (!merchantById(store, seller)) return refuse('店铺不存在');
    clearCart(store, who, String(seller));
    return ok();
  }),
});
