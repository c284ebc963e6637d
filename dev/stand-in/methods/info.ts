// Configured texts by key (`info` of `view`): the service phones of an area,
// and plain texts.
import { ok, refuse, type Area } from './kit';

export const infoMethods: Area = (store) => ({
  '/view/info': ({ id, area }) => {
    const key = String(id ?? '');
    if (key === 'serviceTelephone') {
      const phones = store.serviceTelephones[String(area ?? '')] ?? store.serviceTelephones[''];
      return ok({ ...phones });
    }
    return Object.prototype.hasOwnProperty.call(store.infoTexts, key) ? ok(store.infoTexts[key]) : refuse(`stand-in: no info "${key}"`);
  },
});
