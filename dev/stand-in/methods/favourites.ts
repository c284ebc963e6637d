// Favourite merchants and churches.
import { ok, refuse, removeRow, withToken, type Area } from './kit';

export const favouriteMethods: Area = (store) => ({
  '/viewMall/collection': withToken(store, () => ok(structuredClone(store.favourites))),

  // type "church" names a church; the empty text a merchant.
  '/viewMall/collectionRemove': withToken(store, ({ id, type }) => {
    if (type !== 'church' && type !== '') return refuse('收藏类型不正确');
    return removeRow(type === 'church' ? store.favourites.listChurch : store.favourites.list, id, '该收藏不存在');
  }),
});
