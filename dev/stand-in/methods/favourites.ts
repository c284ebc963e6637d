// Favourite merchants and churches; a favourite merchant is a row of the
// merchant table.
import { ok, refuse, removeRow, withToken, type Area } from './kit';
import { favouriteRow } from './merchants';

export const favouriteMethods: Area = (store) => ({
  '/viewMall/collection': withToken(store, () =>
    ok({
      listChurch: structuredClone(store.favourites.listChurch),
      list: store.favourites.merchants.flatMap((id) => (store.merchants[id] ? [favouriteRow(store.merchants[id])] : [])),
    }),
  ),

  // A merchant of the merchant table, kept once.
  '/viewMall/collectionAdd': withToken(store, ({ id, type }) => {
    if (type !== undefined && type !== '') return refuse('收藏类型不正确');
    const merchant = String(id);
    if (!Object.prototype.hasOwnProperty.call(store.merchants, merchant)) return refuse('商家不存在');
    if (store.favourites.merchants.includes(merchant)) return refuse('您已经收藏过该商家');
    store.favourites.merchants.push(merchant);
    return ok();
  }),

  // type "church" names a church; the empty text a merchant.
  '/viewMall/collectionRemove': withToken(store, ({ id, type }) => {
    if (type === 'church') return removeRow(store.favourites.listChurch, id, '该收藏不存在');
    if (type !== '') return refuse('收藏类型不正确');
    const at = store.favourites.merchants.indexOf(String(id));
    if (at < 0) return refuse('该收藏不存在');
    store.favourites.merchants.splice(at, 1);
    return ok();
  }),
});
