// Favourite merchants and churches: rows of the merchant and the church table.
import { favouriteChurchRow, listedChurch } from './churches';
import { ok, refuse, withToken, type Area } from './kit';
import { favouriteRow, merchantById } from './merchants';

export const favouriteMethods: Area = (store) => ({
  '/viewMall/collection': withToken(store, () =>
    ok({
      listChurch: store.favourites.churches.flatMap((id) => (store.churches[id] ? [favouriteChurchRow(store.churches[id])] : [])),
      list: store.favourites.merchants.flatMap((id) => (store.merchants[id] ? [favouriteRow(store.merchants[id])] : [])),
    }),
  ),

  // type "church" names a church; no type a merchant. A favourite added again stays one row.
  '/viewMall/collectionAdd': withToken(store, ({ id, type }) => {
    const key = String(id);
    if (type === 'church') {
      if (!listedChurch(store, key)) return refuse('教堂不存在');
      if (!store.favourites.churches.includes(key)) store.favourites.churches.push(key);
      return ok();
    }
    if (type !== undefined && type !== '') return refuse('收藏类型不正确');
    if (!merchantById(store, key)) return refuse('商家不存在');
    if (!store.favourites.merchants.includes(key)) store.favourites.merchants.push(key);
    return ok();
  }),

  // type "church" names a church; the empty text a merchant.
  '/viewMall/collectionRemove': withToken(store, ({ id, type }) => {
    if (type === 'church') return removeId(store.favourites.churches, id);
    if (type !== '') return refuse('收藏类型不正确');
    return removeId(store.favourites.merchants, id);
  }),
});

function removeId(ids: string[], id: unknown) {
  const at = ids.indexOf(String(id));
  if (at < 0) return refuse('该收藏不存在');
  ids.splice(at, 1);
  return ok();
}
