// One merchant's record, as the profile and the launch page load it.
import { ok, refuse, type Area } from './kit';

export const merchantMethods: Area = (store) => ({
  '/viewMall/business': ({ id }) => {
    const merchant = store.merchants[String(id)];
    return merchant ? ok(structuredClone(merchant)) : refuse('商家不存在');
  },
});
