// The shop: its page (merchant record, goods types one or two levels deep,
// the goods of the chosen type in the chosen order), its comments, one goods
// and the in-shop search. Goods off the shelf are never listed.
import type { Goods, GoodsType } from '../../../src/app/shared/records';
import type { Store } from '../store';
import { entryOf, numberOf, ok, refuse, textOrDigits, type Area, type Params } from './kit';
import { merchantById } from './merchants';

/** A shop's goods types and goods; a merchant that has none yet has an empty shop. */
export const shopOf = (store: Store, id: string) => entryOf(store.shops, id) ?? { types: [], goods: [] };

/** The shop whose goods has that id, and the goods. */
export function goodsOf(store: Store, id: unknown): { seller: string; goods: Goods } | undefined {
  for (const [seller, shop] of Object.entries(store.shops)) {
    const goods = shop.goods.find((g) => g._id === id);
    if (goods) return { seller, goods };
  }
  return undefined;
}

const bySeq = (a: GoodsType, b: GoodsType) => (numberOf(a.seq) ?? 0) - (numberOf(b.seq) ?? 0);
const onShelf = (g: Goods) => Boolean(g.state);

/** A goods as the lists show it: without the rich text and the merchant's own remarks. */
function listRow(g: Goods): Goods {
  const { content: _content, remarks: _remarks, ...row } = structuredClone(g);
  return row;
}

/** The shop's rating: the mean of its comments' stars to one decimal, 5 while it has none. */
function scoreOf(store: Store, seller: string): number {
  const stars = shopComments(store, seller).map((c) => c.star);
  return stars.length ? Math.round((stars.reduce((a, b) => a + b, 0) / stars.length) * 10) / 10 : 5;
}

/** Every buyer's comments of one shop. */
export const shopComments = (store: Store, seller: string) => Object.values(store.comments).flatMap((rows) => rows.filter((c) => c.seller === seller));

interface Menu {
  top: GoodsType[];
  subsOf(id: string): GoodsType[];
  twoLevels: boolean;
}

/** A shop's goods menu: the top-level types and the sub-types of each, each level by its sort number. */
export function menuOf(types: readonly GoodsType[]): Menu {
  const top = types.filter((t) => t.pid === 'top').sort(bySeq);
  return {
    top,
    subsOf: (id) => types.filter((t) => t.pid === id).sort(bySeq),
    twoLevels: types.some((t) => t.pid !== 'top'),
  };
}

/**
 * The goods of a choice: a goods type, else a top-level type with its
 * sub-types, else the type the menu marks while none is chosen (the first).
 */
function chosenGoods(goods: Goods[], menu: Menu, { goodsType, ptype }: Params): Goods[] {
  const type = textOrDigits(goodsType);
  if (type) return goods.filter((g) => g.goodsType === type);
  const parent = textOrDigits(ptype) || menu.top[0]?._id;
  if (!parent) return goods;
  const ids = new Set([parent, ...(menu.twoLevels ? menu.subsOf(parent).map((t) => t._id) : [])]);
  return goods.filter((g) => ids.has(String(g.goodsType)));
}

function sorted(goods: Goods[], sort: unknown): Goods[] {
  const by = Number(sort);
  if (by === 1) return [...goods].sort((a, b) => (b.monthlySales ?? 0) - (a.monthlySales ?? 0));
  if (by === 2) return [...goods].sort((a, b) => Number(a.price ?? 0) - Number(b.price ?? 0));
  return goods;
}

export const shopMethods: Area = (store) => ({
  '/viewMall/businessShop': (params) => {
    const merchant = merchantById(store, params.id);
    if (!merchant) return refuse('店铺不存在');
    const { types, goods } = shopOf(store, merchant._id);
    const shown = goods.filter(onShelf);
    const menu = menuOf(types);
    const ptype = textOrDigits(params.ptype) || menu.top[0]?._id;
    return ok({
      info: { ...structuredClone(merchant), score: scoreOf(store, merchant._id) },
      totleCount: shown.length,
      ...(menu.twoLevels ? { pTypeList: structuredClone(menu.top) } : {}),
      typeList: structuredClone(menu.twoLevels ? (ptype ? menu.subsOf(ptype) : []) : menu.top),
      data: sorted(chosenGoods(shown, menu, params), params.sort).map(listRow),
    });
  },

  '/viewMall/businessChangeType': ({ id }) => {
    const shop = Object.values(store.shops).find((s) => s.types.some((t) => t._id === id && t.pid === 'top'));
    return shop ? ok(structuredClone(menuOf(shop.types).subsOf(String(id)))) : refuse('该分类不存在');
  },

  '/viewMall/businessShopComment': ({ id }) => {
    if (!merchantById(store, id)) return refuse('店铺不存在');
    return ok(shopComments(store, String(id)).map(({ star, content }) => ({ star, content })));
  },

  '/viewMall/goods': ({ id }) => {
    const found = goodsOf(store, id);
    if (!found) return refuse('商品不存在');
    return ok({ goods: structuredClone(found.goods), user: merchantById(store, found.seller)?.user });
  },

  '/viewMall/businessSearchGoods': ({ id, name }) => {
    if (!merchantById(store, id)) return refuse('店铺不存在');
    const key = textOrDigits(name);
    return ok(shopOf(store, String(id)).goods.filter((g) => onShelf(g) && g.name.includes(key)).map(listRow));
  },
});
