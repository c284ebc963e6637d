// Favourite merchants and churches.
import { ok, withToken, type Area } from './kit';

export const favouriteMethods: Area = (store) => ({
  '/viewMall/collection': withToken(store, () => ok(structuredClone(store.favourites))),
});
