// Favourite merchants and churches.
import { ok, refuse, withToken, type Area } from './kit';

export const favouriteMethods: Area = (store) => ({
  '/viewMall/collection': withToken(store, () => ok(structuredClone(store.favourites))),

  // type "church" names a church; the empty text a merchant.
  '/viewMall/collectionRemove': withToken(store, ({ id, type }) => {
    if (type !== 'church' && type !== '') return refuse('收藏类型不正确');
    const rows: Array<{ _id: string }> = type === 'church' ? store.favourites.listChurch : store.favourites.list;
    const at = rows.findIndex((row) => row._id === id);
    if (at < 0) return refuse('该收藏不存在');
    rows.splice(at, 1);
    return ok();
  }),
});
