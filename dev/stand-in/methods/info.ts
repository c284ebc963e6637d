// Texts the server keeps by id (notes under forms and the like), answered by
// `info` of `view`.
import { ok, refuse, type Area } from './kit';

export const infoMethods: Area = (store) => ({
  '/view/info': ({ id }) => {
    const key = String(id);
    return Object.prototype.hasOwnProperty.call(store.infoTexts, key) ? ok(store.infoTexts[key]) : refuse(`stand-in: no info "${key}"`);
  },
});
