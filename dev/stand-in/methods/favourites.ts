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

  // A merchant of the merchant table; a favourite added again stays one row.
  '/viewMall/collectionAdd': withToken(store, ({ id, type }) => {
    const key = String(id);
    if (type !== undefined && type !== '') return refuse('收藏类型不正确');
    if (!Object.prototype.hasOwnProperty.call(store.merchants, key)) return refuse('商家不存在');
    if (!store.favourites.merchants.includes(key)) store.favourites.merchants.push(key);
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
